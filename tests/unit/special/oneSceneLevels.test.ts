/*
 * Checks four levels by their marks and by the number of restarts, since a wrong move may show a
 * cross, restart the level, do both or do neither. The local on() enters a level and returns its
 * rig with a resets() counter added. Tests play gestures or place a piece by hand, then let about
 * a second pass before reading the counter, because restarts come with a delay.
 */
import { describe, expect, it } from "vitest";
import type { UiObject } from "../../../src/runtime/ui/objects/UiObject";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { EventDef } from "../../../src/game/def/EventDef";
import type { Gesture } from "../../replay/gestures";
import type { LevelRig } from "../../replay/harness";
import { makeRig } from "../level/fixture";

async function on(level: number): Promise<LevelRig & { resets: () => number }> {
  const rig = await makeRig({ newestLevel: level });
  await rig.enter(level);
  rig.beginRun();
  let resets = 0;
  // Listening starts after the level has been entered, so the counter covers the run alone.
  EventMgr.Inst.on(EventDef.GAME_RESET, rig, () => void resets++);
  return Object.assign(rig, { resets: () => resets });
}
const play = (rig: LevelRig, list: Gesture[]): void => list.forEach((g) => rig.play(g));
const marks = (rig: LevelRig) => rig.marks.map((m) => m.mark);

describe("the number tiles", () => {
  // A tile counts at most twice. In the last row the third tap on 2 is dropped and 2 + 2 + 6 is
  // still 10; the row before it gives 2 + 4 + 6 = 12.
  it.each([
    ["2, 2 and 6 add up to 10", ["t2", "t2", "t6"], [1], 0],
    ["2, 4 and 6 do not", ["t2", "t4", "t6"], [0], 1],
    ["a third tap on a tile tapped twice is ignored", ["t2", "t2", "t2", "t6"], [1], 0],
  ])("%s", async (_what, taps, want, resets) => {
    const rig = await on(142);
    play(rig, taps.map((t) => ({ tap: t })));
    expect(marks(rig)).toEqual(want);
    rig.advance(1100);
    expect(rig.resets()).toBe(resets);
  });

  // The number on a badge is the position of the tap in the whole run, and the second tap on a
  // tile leaves the first badge as it was.
  it("marks each counted tap with its overall order, on the tile's first or second badge", async () => {
    const rig = await on(142);
    play(rig, [{ tap: "t4" }, { tap: "t4" }]);
    const t = (p: string) => [rig.child(p).visible, (rig.child(`${p}.tfTime`) as UiObject).text];
    expect([t("t4.boxSign1"), t("t4.boxSign2"), rig.child("t2.boxSign1").visible]).toEqual([[true, "1"], [true, "2"], false]);
  });
});

describe("the figure into the photo frame", () => {
  // The corners (28, -192) and (8, -202) belong to the window, while one pixel beyond it in x or y
  // misses without a cross.
  it.each([
    ["(28, -192)", 28, -192, true],
    ["(8, -202)", 8, -202, true],
    ["(29, -192)", 29, -192, false],
    ["(28, -191)", 28, -191, false],
  ])("a drag ending at %s", async (_what, x, y, right) => {
    const rig = await on(144);
    const boy = rig.child("studio.imgBoy");
    boy.setXY(x, y);
    boy.emit("drag-end");
    expect(marks(rig)).toEqual(right ? [1] : []);
    expect(rig.child("studio.imgRound").visible).toBe(right);
  });

  // After the nudge the figure stands at 28, inside the window, but nothing is judged until a drag
  // event runs the test.
  it("the buttons nudge the figure 1 px without testing; the next drag event inside the window passes", async () => {
    const rig = await on(144);
    const boy = rig.child("studio.imgBoy");
    boy.setXY(29, -192);
    rig.play({ tap: "studio.btnLeft" });
    expect([boy.x, marks(rig)]).toEqual([28, []]);
    boy.emit("drag-move");
    expect(marks(rig)).toEqual([1]);
  });
});

describe("the wrong survey form", () => {
  it("every choice shows the cross and never restarts; the choice is deselected 1000 ms later", async () => {
    const rig = await on(145);
    play(rig, [{ tap: "wrong.n10" }, { tap: "wrong.n13" }]);
    expect(marks(rig)).toEqual([0, 0]);
    // The choice still looks selected right after the tap; deselecting it waits for the clock.
    expect((rig.child("wrong.n13") as unknown as { selected: boolean }).selected).toBe(true);
    rig.advance(1100);
    expect((rig.child("wrong.n13") as unknown as { selected: boolean }).selected).toBe(false);
    expect(rig.resets()).toBe(0);
  });

  // The swipe must be longer than 200 px, so 200 itself leaves the form where it was.
  it.each([
    ["200 px does not move it", 200, false],
    ["201 px slides it away", 201, true],
  ])("a swipe to the left of %s", async (_what, d, slides) => {
    const rig = await on(145);
    const form = rig.child("wrong");
    const x0 = form.x;
    play(rig, [{ path: [[560, 620], [560 - d, 620]], step: 201 }]);
    rig.advance(600);
    expect(form.x).toBe(slides ? -226 : x0);
    // With the form gone, a tap at this point must not reach one of its choices and bring up a
    // cross.
    if (slides) {
      rig.play({ tap: [180, 220] });
      expect(marks(rig)).toEqual([]);
    }
  });
});

describe("the car behind the stone", () => {
  // Tapping the car while the road is closed restarts the level without a cross, so the marks stay
  // empty and only the counter shows the failure.
  it.each([
    ["two fingers on the ground, then the car", [{ two: [[300, 600], [450, 600]] }, { tap: "street.comCar" }, { wait: 1100 }], [1], 0],
    ["one finger on the ground, then the car", [{ tap: [300, 600] }, { tap: "street.comCar" }, { wait: 1100 }], [], 1],
    ["a double tap on the car after the road opened passes once", [{ two: [[300, 600], [450, 600]] }, { tap: "street.comCar" }, { tap: "street.comCar" }, { wait: 1100 }], [1], 0],
  ] as [string, Gesture[], number[], number][])("%s", async (_what, run, want, resets) => {
    const rig = await on(146);
    play(rig, run);
    expect(marks(rig)).toEqual(want);
    expect(rig.resets()).toBe(resets);
  });

  // The second finger is not taken, so the run ends like the one with a single finger.
  it("with multi-touch off the road does not open", async () => {
    const rig = await on(146);
    rig.engine.input.multiTouchEnabled = false;
    play(rig, [{ two: [[300, 600], [450, 600]] }, { tap: "street.comCar" }, { wait: 1100 }]);
    expect([marks(rig), rig.resets()]).toEqual([[], 1]);
  });
});
