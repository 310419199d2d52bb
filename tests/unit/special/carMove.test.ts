/*
 * Drives a level's car with simulated pointer input, frame by frame, and checks where it goes and
 * when the level passes or fails. A tap or a weak left move sends it right until it hits the tree
 * or reaches the goal; a clear left swipe sends it left, through the tree and round to the stage's
 * right edge. `onCar` enters the level and records chosen events in the order they are raised,
 * while `marks` gives the results shown, 1 for a pass and 0 for a mistake.
 */
import { describe, expect, it } from "vitest";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { EventDef } from "../../../src/game/def/EventDef";
import type { LevelRig } from "../../replay/harness";
import { makeRig, part, serveLevel, levelDoc } from "../level/fixture";

/** Level 147: the car at x 40, the fallen tree (a collision target) at 280, the goal at x 520. */
async function onCar(): Promise<LevelRig & { seen: string[] }> {
  const rig = await makeRig({ newestLevel: 147 });
  await rig.enter(147);
  rig.beginRun();
  const seen: string[] = [];
  for (const e of [EventDef.GAME_RESET, EventDef.GAMEERROR_PLAY_SELF_ANIMATION, EventDef.GAME_DISENABLED_BTN, EventDef.UI_SHOWCLICKTIPS]) {
    EventMgr.Inst.on(e, rig, () => seen.push(e));
  }
  return Object.assign(rig, { seen });
}
const frames = (rig: LevelRig, n: number): void => {
  for (let i = 0; i < n; i++) rig.engine.testClock!.frame();
};
/** Press on the car, move `dx` px sideways, release there: one frame between steps. */
function stroke(rig: LevelRig, dx: number): void {
  // The centre is read once before the press: the car may move between steps, and the offset must
  // count from the starting point.
  const c = rig.centre("car");
  const input = rig.engine.input;
  input.pointerDown(1, c.x, c.y);
  frames(rig, 1);
  input.pointerMove(1, c.x + dx, c.y);
  frames(rig, 1);
  input.pointerUp(1, c.x + dx, c.y);
  frames(rig, 1);
}
const marks = (rig: LevelRig) => rig.marks.map((m) => m.mark);

describe("the car that drives and wraps", () => {
  it.each([
    ["a tap drives it right at 1.5 px a frame", 0, 1.5, 1],
    ["a move of exactly 10 px left starts nothing; its release drives right", -10, 1.5, 1],
    ["a move of 11 px left drives it left at 3 px a frame, mirrored; the release is ignored", -11, -3, -1],
  ])("%s", async (_what, dx, perFrame, scaleX) => {
    const rig = await onCar();
    const car = rig.child("car");
    stroke(rig, dx);
    // The car may already have moved during the stroke, so the distance is measured from here: 4
    // frames give 6 px right or 12 px left.
    const x0 = car.x;
    frames(rig, 4);
    expect(car.x - x0).toBeCloseTo(perFrame * 4, 6);
    expect(car.scaleX).toBe(scaleX);
  });

  it("driving right into the tree: the cross at the car, then its wrong-move event, a restart 1000 ms later", async () => {
    const rig = await onCar();
    rig.play({ tap: "car" });
    // At 1.5 px a frame this covers about 90 px from x 40 at most, so it is the car's front, not
    // its x, that meets the tree.
    frames(rig, 60);
    expect(marks(rig)).toEqual([0]);
    expect(rig.seen).toEqual([EventDef.UI_SHOWCLICKTIPS, EventDef.GAMEERROR_PLAY_SELF_ANIMATION]);
    const car = rig.child("car");
    const m = rig.marks[0]!;
    // The cross stands at the car's centre as it was before the crashing step.
    expect(m.x).toBeGreaterThan(car.localToGlobal(0, 0).x);
    expect(m.x).toBeLessThan(car.localToGlobal(car.width, 0).x);
    rig.advance(1100);
    expect(rig.seen.filter((e) => e === EventDef.GAME_RESET)).toHaveLength(1);
  });

  it("with the road clear it passes on reaching targetX, input locked just before the tick", async () => {
    const rig = await onCar();
    rig.child("tree").y = -2000;
    rig.play({ tap: "car" });
    // 480 px at 1.5 px a frame take 320 frames, so stopping 2 short leaves the car near 517 with
    // no result; 3 more frames carry it past 520.
    frames(rig, Math.ceil((520 - 40) / 1.5) - 2);
    expect(marks(rig)).toEqual([]);
    frames(rig, 3);
    expect(rig.child("car").x).toBeGreaterThanOrEqual(520);
    expect(marks(rig)).toEqual([1]);
    expect(rig.seen).toEqual([EventDef.GAME_DISENABLED_BTN, EventDef.UI_SHOWCLICKTIPS]);
    rig.advance(3000);
    expect(rig.passes).toBe(1);
  });

  it("driving left passes through the tree, jumps from below x 20 to the stage's right edge and passes at targetX from there", async () => {
    const rig = await onCar();
    const car = rig.child("car");
    stroke(rig, -40);
    // Left of targetX all along, but not wrapped yet: no pass.
    let xs: number[] = [];
    // Steps of 3 px run 40, 37 and so on down to 22; the next would be 19, below 20, so the car is
    // put at 720 instead. The cap of 20 frames ends the loop if that does not happen.
    for (let i = 0; i < 20 && car.x !== 720; i++) {
      xs.push(car.x);
      frames(rig, 1);
    }
    expect(Math.min(...xs)).toBeGreaterThanOrEqual(20);
    expect([car.x, marks(rig)]).toEqual([720, []]);
    xs = [];
    // From 720, 67 steps of 3 px reach 519, the first place at or below 520, well within the 100
    // frames.
    for (let i = 0; i < 100 && marks(rig).length === 0; i++) {
      xs.push(car.x);
      frames(rig, 1);
    }
    // The first frame at or below targetX passes, not one earlier.
    expect(xs.at(-1)).toBeGreaterThan(520);
    expect(car.x).toBeLessThanOrEqual(520);
    expect(marks(rig)).toEqual([1]);
    const x = car.x;
    frames(rig, 10);
    expect(car.x).toBe(x);
  });

  it.each([
    ["after the crash a left swipe before the restart neither drives nor passes", false],
    ["after the pass a tap and a swipe do nothing", true],
  ])("%s", async (_what, passFirst) => {
    const rig = await onCar();
    const car = rig.child("car");
    if (passFirst) stroke(rig, -40);
    else rig.play({ tap: "car" });
    frames(rig, 80);
    const before = marks(rig);
    expect(before).toEqual([passFirst ? 1 : 0]);
    // Touch is switched on by hand so that input can reach the car; ignoring it then has to come
    // from the car's own state.
    car.touchable = true;
    const x = car.x;
    stroke(rig, -40);
    rig.play({ tap: "car" });
    frames(rig, 30);
    expect([car.x, marks(rig)]).toEqual([x, before]);
    rig.advance(3000);
    expect(rig.passes).toBe(passFirst ? 1 : 0);
  });

  it("without a numeric targetX the car stays unbound with a log naming level and component", async () => {
    const rig = await makeRig({ newestLevel: 147 });
    // The part carries a type but no `targetX`, and the document is served before entering because
    // the car is bound on entry.
    serveLevel(rig, 147, levelDoc(147, [part("car", "type=75", 40, 300)]));
    await rig.enter(147);
    expect(rig.logs.some((l) => l.text.includes("关卡147") && l.text.includes('"car"') && l.text.includes("targetX"))).toBe(true);
    const x = rig.child("car").x;
    rig.play({ tap: "car" });
    rig.advance(1000);
    expect([rig.child("car").x, rig.marks]).toEqual([x, []]);
  });
});
