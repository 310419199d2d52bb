/*
 * Replays finger gestures on level 294 and checks the balloon's scale, the pass and the puff of
 * air. The table test plays its whole gesture list, reads the balloon at once, and only then waits
 * for the pass. The last test goes through level 266 first, because the multi-touch switch belongs
 * to the engine and carries over from one level to the next unless it is set again.
 */
import { describe, expect, it } from "vitest";
import { levelDoc, makeRig, part, serveLevel } from "../level/fixture";
import type { Gesture } from "../../replay/gestures";

const pump = (n: number): Gesture[] => Array.from({ length: n }, () => [{ tap: "balloon.comHand" }, { wait: 450 }] as Gesture[]).flat();

describe("the balloon pump", () => {
  // Each stroke with the hole held adds 0.2 to a scale of 1, so three give 1.6 and four give 1.8.
  // Letting go puts it back to 1, and one more stroke gives 1.2.
  it.each([
    ["four strokes with the hole held pass, the balloon at 1.8", [{ down: "balloon.comHole", finger: 1 }, ...pump(4)], true, 1.8],
    ["three strokes with the hole held do not", [{ down: "balloon.comHole", finger: 1 }, ...pump(3)], false, 1.6],
    ["letting go after three strokes empties it and the count starts again", [{ down: "balloon.comHole", finger: 1 }, ...pump(3), { up: null, finger: 1 }, { down: "balloon.comHole", finger: 2 }, ...pump(1)], false, 1.2],
    ["strokes with the hole free only let the air out", pump(4), false, 1],
  ] as [string, Gesture[], boolean, number][])("%s", async (_what, run, passes, scale) => {
    const rig = await makeRig({ newestLevel: 294 });
    await rig.enter(294);
    rig.beginRun();
    for (const g of run) rig.play(g);
    expect(rig.child("balloon.imgBalloon").scaleX).toBeCloseTo(scale);
    const before = rig.passes;
    rig.advance(3000);
    expect(rig.passes > before).toBe(passes);
    // A run that falls short shows no cross; it just does not pass.
    expect(rig.marks.filter((m) => m.mark === 0)).toEqual([]);
  });

  it("a stroke with the hole free shows the puff of air, which fades", async () => {
    const rig = await makeRig({ newestLevel: 294 });
    await rig.enter(294);
    rig.play({ tap: "balloon.comHand" });
    rig.advance(210);
    expect(rig.child("balloon.imgAir").alpha).toBe(1);
    rig.advance(300);
    expect(rig.child("balloon.imgAir").alpha).toBe(0);
  });
});

describe("multi-touch across a run", () => {
  it("a run through a level that binds the dog-and-rabbit race and then the balloon pump can still hold the hole while pumping", async () => {
    const rig = await makeRig({ newestLevel: 294 });
    serveLevel(rig, 266, levelDoc(266, [part("race", "type=112")]));
    await rig.enter(266);
    expect(rig.engine.input.multiTouchEnabled).toBe(false);
    await rig.enter(294);
    // If this stayed off after level 266, finger 1 on the hole would keep the pumping finger from
    // counting.
    expect(rig.engine.input.multiTouchEnabled).toBe(true);
    expect(rig.run([{ down: "balloon.comHole", finger: 1 }, ...pump(4)]).passed).toBe(true);
  });
});
