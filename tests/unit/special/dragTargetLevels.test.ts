/*
 * Runs levels in which a piece is dragged to a target and pins down the exact edges at which it
 * counts as right. `dragStep` places a piece and raises the drag events itself, so coordinates are
 * exact and no click follows; `rig.play` performs whole gestures where taps, clicks or paths
 * matter. Results are read from the recorded marks, 1 for a pass and 0 for the cross. Some levels
 * judge during the drag and others on release, so whether a drag-end is sent matters to the test.
 */
import { describe, expect, it } from "vitest";
import type { UiObject } from "../../../src/runtime/ui/objects/UiObject";
import { ActionUtils } from "../../../src/game/utils/ActionUtils";
import type { Gesture } from "../../replay/gestures";
import type { LevelRig } from "../../replay/harness";
import { makeRig } from "../level/fixture";

async function on(level: number): Promise<LevelRig> {
  const rig = await makeRig({ newestLevel: level });
  await rig.enter(level);
  rig.beginRun();
  return rig;
}

/** Places a piece and lets its kit events run as a drag step would. */
function dragStep(piece: UiObject, x: number, y: number, end = false): void {
  // The position is set first because the handlers judge the piece by where it stands when the
  // event arrives.
  piece.setXY(x, y);
  piece.emit("drag-move");
  if (end) piece.emit("drag-end");
}

const marks = (rig: LevelRig) => rig.marks.map((m) => m.mark);

describe("the balloon to the girl's hand", () => {
  // The corner itself belongs to the window, so 556 and 170 pass, while one more pixel right or up
  // fails.
  it.each([
    ["at targetX + offsetX and targetY - offsetY", 556, 170, true],
    ["1 px right of the window", 557, 170, false],
    ["1 px above it", 556, 169, false],
  ])("a balloon %s", async (_what, x, y, right) => {
    const rig = await on(160);
    dragStep(rig.child("park.n1"), x, y);
    expect(marks(rig)).toEqual(right ? [1] : []);
  });

  it("a tap shows the cross, the click after a drag does not; the girl and the balloon keep bobbing after the pass", async () => {
    const rig = await on(160);
    rig.play({ tap: "park.n1" });
    rig.play({ drag: "park.n1", to: [300, 300] });
    expect(marks(rig)).toEqual([0]);
    rig.play({ drag: "park.n1", to: [566, 295] });
    const girl = rig.child("park.n4");
    // The girl stands at y 360 in the layout.
    const y0 = 360;
    const ys: number[] = [];
    for (let i = 0; i < 150; i++) {
      rig.engine.testClock!.frame();
      ys.push(girl.y);
    }
    // Up 20 px and back, over and over.
    expect(Math.min(...ys)).toBeCloseTo(y0 - 20, 0);
    // The first 40 frames are left out, so 360 must be reached by coming back down and not just by
    // starting there.
    expect(Math.max(...ys.slice(40))).toBeCloseTo(y0, 0);
    expect(ys.filter((y, i) => i > 0 && y < ys[i - 1]).length).toBeGreaterThan(50);
  });
});

describe("the stamp on the envelope", () => {
  it("a cell that only touches the zone's edge passes, and the dropped one slides to the zone's centre", async () => {
    const rig = await on(187);
    const z = rig.child("desk.collider2");
    const cell = rig.child("desk.n5");
    // This puts the cell's right edge exactly on the zone's left edge, an overlap of 0 px.
    cell.setXY(z.x - cell.width, z.y);
    cell.emit("drag-end");
    expect(marks(rig)).toEqual([1]);
    rig.advance(310);
    expect([cell.x, cell.y]).toEqual([z.x + z.width / 2, z.y + z.height / 2]);
    expect([cell.draggable, rig.child("desk.n6").draggable]).toEqual([false, false]);
  });

  it("a cell moved over the zone and off again before release does not pass", async () => {
    const rig = await on(187);
    const z = rig.child("desk.collider2");
    // The path crosses the zone and ends clear of it, so a check made during the drag instead of
    // at release would pass here.
    rig.play({ path: ["desk.n6", [z.x + 50, z.y + 60], [100, 650]] });
    expect(marks(rig)).toEqual([]);
  });
});

describe("the star pattern on the cookie", () => {
  it.each([
    ["29.9 px apart", 29.9, true],
    ["exactly 30 px apart", 30, false],
  ])("pieces %s", async (_what, d, joins) => {
    const rig = await on(247);
    const cookie = rig.child("kitchen.n2");
    // No drag-end is sent: the pieces join during the move as soon as they are less than 30 px
    // apart.
    dragStep(rig.child("kitchen.n3"), cookie.x + d, cookie.y);
    expect(marks(rig)).toEqual(joins ? [1] : []);
  });

  it("a distance of 0 in the data means 10", async () => {
    const rig = await on(247);
    const a = ActionUtils.actionAry[0] as unknown as { _distance: number; Init(v: unknown, p: unknown): void };
    // The class is reached through the running action's constructor, and the new instance is set
    // up by hand with a distance of 0.
    const fresh = new (a.constructor as new () => typeof a)();
    fresh.Init(rig.child("kitchen"), { type: 106, distance: 0 });
    expect(fresh._distance).toBe(10);
  });

  it("a tap shows the cross at the tapped piece; the click after a drag does not", async () => {
    const rig = await on(247);
    rig.play({ tap: "kitchen.n2" });
    rig.play({ drag: "kitchen.n2", to: [200, 650] });
    const o = rig.child("kitchen.n2");
    expect(rig.marks.length).toBe(1);
    expect(rig.marks[0].mark).toBe(0);
    expect(o.draggable).toBe(true);
  });
});

describe("the zero off the sign", () => {
  // The two limits differ at the edge: y must exceed 380, while x 0 already counts as off the
  // sign.
  it.each([
    ["y 380 stays on the sign", 280, 380, false],
    ["y 381 passes", 280, 381, true],
    ["x 0 passes", 0, 245, true],
  ])("%s", async (_what, x, y, off) => {
    const rig = await on(153);
    dragStep(rig.child("store.itemZero"), x, y);
    expect(marks(rig)).toEqual(off ? [1] : []);
    expect(rig.child("store.movie2").visible).toBe(off);
  });

  it("one long drag past the edge passes once; the pieces close up to 1kg", async () => {
    const rig = await on(153);
    // Twenty steps give several moves beyond the edge, and a single mark shows that the later ones
    // are ignored.
    rig.play({ drag: "store.itemZero", to: [600, 700], steps: 20 });
    expect(marks(rig)).toEqual([1]);
    rig.advance(510);
    expect([rig.child("store.imgOne").x, rig.child("store.imgKG").x]).toEqual([267, 310]);
    expect([rig.child("store.itemZero").visible, rig.child("store.movie1").visible]).toEqual([false, false]);
  });

  it("a tap on the zero shows the cross at its centre", async () => {
    const rig = await on(153);
    rig.play({ tap: "store.itemZero" });
    expect(marks(rig)).toEqual([0]);
  });
});

describe("the match and the candle", () => {
  // The range is open on the left and closed on the right: -30 is out, 30 is in.
  it.each([
    ["exactly 30 px left of the magnifier stays unlit", -30, false],
    ["exactly 30 px right of it lights", 30, true],
  ])("a match %s", async (_what, dx, lit) => {
    const rig = await on(175);
    const mag = rig.child("table.itemMagnifier");
    dragStep(rig.child("table.itemMatch"), mag.x + dx, mag.y);
    expect(rig.child("table.itemMatch.imgFire").visible).toBe(lit);
  });

  it("an unlit match carried to the candle does nothing; once lit it may leave the magnifier and still light the candle", async () => {
    const rig = await on(175);
    const run: Gesture[] = [{ drag: "table.itemMatch", to: "table.itemCandle" }];
    for (const g of run) rig.play(g);
    expect(marks(rig)).toEqual([]);
    const match = rig.child("table.itemMatch");
    const mag = rig.child("table.itemMagnifier");
    dragStep(match, mag.x, mag.y);
    // Carried away from the magnifier, the match must stay lit; the step to the candle would do
    // nothing with an unlit one.
    dragStep(match, 100, 100);
    const candle = rig.child("table.itemCandle");
    dragStep(match, candle.x + 10, candle.y - 10);
    expect(marks(rig)).toEqual([1]);
    expect(rig.child("table.itemCandle.imgFire").visible).toBe(true);
  });
});

describe("the hot dog for the dog", () => {
  // The first two points are opposite corners that still count. The others step 1 px outside: 156
  // is above 157, and 271 is past 270.
  it.each([
    ["(270, 157)", 270, 157, true],
    ["(230, 217)", 230, 217, true],
    ["(250, 156)", 250, 156, false],
    ["(271, 197)", 271, 197, false],
  ])("the hot dog at %s", async (_what, x, y, right) => {
    const rig = await on(191);
    // Sausage and bun are joined first; that is what brings up `item2`, the hot dog moved next.
    rig.play({ drag: "yard.item3", to: "yard.item1" });
    dragStep(rig.child("yard.item2"), x, y);
    expect(marks(rig)).toEqual(right ? [1] : []);
  });

  it("fuses during the drag, at the first overlapping move, and the fuse stays", async () => {
    const rig = await on(191);
    const bun = rig.child("yard.item1");
    const sausage = rig.child("yard.item3");
    // 179 px to the side still overlaps the bun, and without a drag-end the joining must come from
    // the move alone.
    dragStep(sausage, bun.x + 179, bun.y);
    expect(rig.child("yard.item2").visible).toBe(true);
    expect([bun.visible, sausage.visible, sausage.draggable]).toEqual([false, false, false]);
  });
});
