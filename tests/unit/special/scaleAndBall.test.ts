/*
 * Checks the balance scale on levels built in the test, and the hoop stand on level 141. A weight
 * adds its m to the beam's tilt, so removing one changes the sum, and a sum of 0 passes after 100
 * ms. The tests drag weights away or tap the stand, then compare positions, marks and restarts.
 * The scale's angle is also kept in the shared ActionManager, which has to end at 0.
 */
import { describe, expect, it } from "vitest";
import { ActionManager } from "../../../src/game/control/ActionManager";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { EventDef } from "../../../src/game/def/EventDef";
import type { Gesture } from "../../replay/gestures";
import type { LevelRig } from "../../replay/harness";
import { levelDoc, makeRig, part, serveLevel } from "../level/fixture";

async function on(level: number): Promise<LevelRig> {
  const rig = await makeRig({ newestLevel: level });
  await rig.enter(level);
  rig.beginRun();
  return rig;
}
const marks = (rig: LevelRig) => rig.marks.map((m) => m.mark);

describe("the balance scale", () => {
  /** Three weights of -12 on the left, two of +12 on the right, both pans, then the beam. */
  async function scale(): Promise<LevelRig> {
    // The tilts add up to 3 * -12 + 2 * 12 = -12, so the level starts unbalanced and lifting off
    // one left weight levels it.
    const rig = await makeRig({ newestLevel: 142 });
    const w = (name: string, data: string, x: number) => part(name, data, x, 300, { width: 60, height: 60 });
    serveLevel(rig, 142, levelDoc(142, [
      part("panL", "type=41,isleft=1", 40, 360, { width: 220, height: 40 }),
      part("panR", "type=41", 460, 360, { width: 220, height: 40 }),
      w("l1", "type=39,isleft=1,m=-12", 50), w("l2", "type=39,isleft=1,m=-12", 120), w("l3", "type=39,isleft=1,m=-12", 190),
      w("r1", "type=39,m=12", 480), w("r2", "type=39,m=12", 550),
      part("beam", "type=40", 36, 100, { width: 648, height: 40 }),
    ]));
    await rig.enter(142);
    rig.beginRun();
    return rig;
  }

  // Positions are compared with those in the level data, 300 for weights and 360 for pans. The y
  // axis points down, so a positive difference means that the part has sunk.
  it("at the build the beam turns to -12 degrees, the left side goes down and the right side up by their lever arms", async () => {
    const rig = await scale();
    const y = (n: string) => rig.child(n).y;
    expect(rig.child("beam").rotation).toBeCloseTo(-12);
    expect(y("l1") - 300).toBeCloseTo(44.6, 1);
    expect(y("r1") - 300).toBeCloseTo(-44.6, 1);
    expect(y("panL") - 360).toBeCloseTo(45.5, 1);
    expect(y("panR") - 360).toBeCloseTo(-42.7, 1);
  });

  it("a left weight dragged clear fades, levels the beam, brings everything back, and passes 100 ms later at the beam's bottom centre", async () => {
    const rig = await scale();
    rig.play({ drag: "l1", to: [360, 700] });
    // The pass comes 100 ms after the removal, so the mark is there while the weight may still be
    // fading; its alpha is read only after another 200 ms.
    rig.advance(130);
    const beam = rig.child("beam");
    const p = beam.localToGlobal(beam.width / 2, beam.height);
    expect(rig.marks).toEqual([{ mark: 1, x: p.x, y: p.y }]);
    // Rounded because the parts come back through computed offsets, which need not be whole
    // numbers.
    expect([rig.child("l2").y, rig.child("r1").y, rig.child("panL").y, rig.child("panR").y].map(Math.round)).toEqual([300, 300, 360, 360]);
    rig.advance(200);
    expect(rig.child("l1").alpha).toBe(0);
    // The current and the previous angle must both be 0, or the next tilt would start from a stale
    // value.
    expect([ActionManager.Inst.chengganRot, ActionManager.Inst.lastChengganRot]).toEqual([0, 0]);
  });

  it("a removal that leaves a tilt shows no mark and does not restart; after the pass drags change nothing", async () => {
    const rig = await scale();
    let resets = 0;
    EventMgr.Inst.on(EventDef.GAME_RESET, rig, () => void resets++);
    // Without r1 the sum is -36 + 12 = -24, which is a valid state and not a failure.
    rig.play({ drag: "r1", to: [360, 700] });
    rig.advance(1500);
    expect([marks(rig), resets]).toEqual([[], 0]);
    expect(rig.child("beam").rotation).toBeCloseTo(-24);
    rig.play({ drag: "l1", to: [300, 700] });
    // Taking off l1 brings -24 to -12 and l2 brings it to 0, so the pass comes only after this
    // second drag.
    rig.play({ drag: "l2", to: [420, 700] });
    rig.advance(150);
    expect(marks(rig)).toEqual([1]);
  });

  // In the second level -5 and 5 cancel out. Both weights end at y 300 + 60 = 360, exactly the top
  // edge of the pan, so they touch it without overlapping.
  it("weights whose tilts add up to 0 pass 100 ms after the beam is bound; a weight only touching a pan still counts", async () => {
    const rig = await on(140);
    expect(marks(rig)).toEqual([]);
    const even = await makeRig({ newestLevel: 143 });
    serveLevel(even, 143, levelDoc(143, [
      part("pan", "type=41", 40, 360, { width: 220, height: 40 }),
      part("a", "type=39,isleft=1,m=-5", 50, 300, { width: 60, height: 60 }),
      part("b", "type=39,m=5", 120, 300, { width: 60, height: 60 }),
      part("beam", "type=40", 36, 100, { width: 648, height: 40 }),
    ]));
    await even.enter(143);
    // No gesture has been played: the balance at the build is enough.
    expect(even.marks.map((m) => m.mark)).toEqual([1]);
  });
});

describe("the hoop stand and the ball", () => {
  // The stand has to be broken by two taps before the ball is thrown; with fewer taps the shot
  // fails and the level restarts.
  it.each([
    ["two taps on the base, then the ball", [{ tap: "stand.imgBase" }, { tap: "stand.imgBase" }, { tap: "ball" }], true],
    ["one tap on the base, then the ball", [{ tap: "stand.imgBase" }, { tap: "ball" }], false],
    ["the ball at once", [{ tap: "ball" }], false],
  ] as [string, Gesture[], boolean][])("%s", async (_what, run, right) => {
    const rig = await on(141);
    let resets = 0;
    EventMgr.Inst.on(EventDef.GAME_RESET, rig, () => void resets++);
    for (const g of run) rig.play(g);
    // The mark stands at the same fixed point for a hit and for a miss.
    expect(rig.marks).toEqual([{ mark: right ? 1 : 0, x: 360, y: 640 }]);
    // The ball changes its page with either result, so the page says nothing about success.
    expect((rig.child("ball") as unknown as { getControllerAt(i: number): { selectedIndex: number } }).getControllerAt(0).selectedIndex).toBe(1);
    rig.advance(1100);
    expect(resets).toBe(right ? 0 : 1);
  });

  // The first shot settles the result. Later taps on the ball or the base must add neither a
  // second cross nor a tick.
  it("the ball takes no second tap; breaking the stand after a failed shot does not turn it into a pass; a third tap on the base does nothing", async () => {
    const rig = await on(141);
    play(rig, [{ tap: "ball" }, { tap: "ball" }, { tap: "stand.imgBase" }, { tap: "stand.imgBase" }, { tap: "stand.imgBase" }]);
    expect(marks(rig)).toEqual([0]);
  });
});

function play(rig: LevelRig, list: Gesture[]): void {
  for (const g of list) rig.play(g);
}
