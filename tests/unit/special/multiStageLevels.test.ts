/*
 * Checks levels that need several steps in order, such as lighting the wood before holding the
 * stove, or enlarging the fridge before moving the elephant. Each test gets a fresh rig from on(),
 * acts on it, and compares the list of marks, where 1 is the tick and 0 the cross. Exact pixel
 * limits are tested by placing a piece and firing its drag event by hand; whole gestures go
 * through the rig's play. An empty list means that nothing was judged, which is not the same as a
 * failure.
 */
import { describe, expect, it } from "vitest";
import type { UiObject } from "../../../src/runtime/ui/objects/UiObject";
import type { Gesture } from "../../replay/gestures";
import type { LevelRig } from "../../replay/harness";
import { makeRig } from "../level/fixture";

async function on(level: number): Promise<LevelRig> {
  const rig = await makeRig({ newestLevel: level });
  await rig.enter(level);
  rig.beginRun();
  return rig;
}
const marks = (rig: LevelRig) => rig.marks.map((m) => m.mark);
/**
 * Skips the pointer, so the piece stands at exactly x, y when the level's drag handler runs. A
 * replayed drag would depend on where the finger grabbed the piece.
 */
function dragStep(piece: UiObject, x: number, y: number): void {
  piece.setXY(x, y);
  piece.emit("drag-move");
}

describe("the flame and the rocket", () => {
  // Both rows fit a target of (362, 378) with the limit included: 370 - 362 = 8 and 386 - 378 = 8
  // pass, while 371 - 362 = 9 fails although y is exact.
  it.each([
    ["exactly 8 px off on both axes", 370, 386, true],
    ["9 px off", 371, 378, false],
  ])("a flame %s", async (_what, x, y, right) => {
    const rig = await on(278);
    dragStep(rig.child("launch.n2"), x, y);
    expect(marks(rig)).toEqual(right ? [1] : []);
  });

  it("a drag that ends off target leaves the flame, a later drag can pass and the rocket flies; a tap shows the cross", async () => {
    const rig = await on(278);
    rig.play({ tap: "launch.n2" });
    rig.play({ drag: "launch.n2", to: [200, 600] });
    // The only mark so far is the cross from the tap; the drag that missed added none.
    expect(marks(rig)).toEqual([0]);
    rig.play({ drag: "launch.n2", to: [392, 408] });
    expect(marks(rig)).toEqual([0, 1]);
    rig.advance(1000);
    expect(rig.child("launch").y).toBe(-500);
  });
});

describe("the wheel onto the car", () => {
  it("reaches the car during the drag, settles, the car changes and drives 400 px, then the level passes", async () => {
    const rig = await on(295);
    const car = rig.child("garage.comCar");
    const x0 = car.x;
    rig.play({ drag: "garage.comRing", to: [270, 250] });
    // The drag alone decides nothing. The tick comes once the wheel has settled and the car has
    // driven, which all fits in the next 450 ms.
    expect(marks(rig)).toEqual([]);
    rig.advance(450);
    expect(car.x).toBe(x0 + 400);
    expect(marks(rig)).toEqual([1]);
    expect(rig.child("garage.comRing").visible).toBe(false);
  });

  it("a release back at exactly the pressed position counts as a tap and shows the cross", async () => {
    const rig = await on(295);
    // The finger travels far away in between, so only the equal start and end positions make this
    // a tap.
    rig.play({ path: ["garage.comRing", [100, 600], "garage.comRing"], step: 50 });
    expect(marks(rig)).toEqual([0]);
  });
});

describe("the fridge and the elephant", () => {
  // One complete rub by d px, sideways from the middle of the ice. A frame runs after each pointer
  // event, so the press, the move and the release are handled apart. The middle is worked out anew
  // on each call because earlier rubs may have changed the scale.
  const rub = (rig: LevelRig, d: number): void => {
    const ice = rig.child("room.comIce");
    const c = ice.localToGlobal(ice.width / 2, ice.height / 2);
    const f = (): void => rig.engine.testClock!.frame();
    rig.engine.input.pointerDown(9, c.x, c.y);
    f();
    rig.engine.input.pointerMove(9, c.x + d, c.y);
    f();
    rig.engine.input.pointerUp(9, c.x + d, c.y);
    f();
  };
  // The quarters add up rather than multiply: four moves of 4 px give 1 + 4 * 0.25 = 2.
  it.each([
    ["a move of 5.5 px doubles it at once", [5.5], 2],
    ["a move of 4 px adds a quarter", [4], 1.25],
    ["four such moves double it", [4, 4, 4, 4], 2],
    ["a move of 3.8 px does nothing", [3.8], 1],
  ])("rubbing: %s", async (_what, moves, scale) => {
    const rig = await on(292);
    for (const d of moves) rub(rig, d);
    expect(rig.child("room.comIce").scaleX).toBeCloseTo(scale);
  });

  it("the elephant over the small fridge does nothing; over the big one it goes in, tested against the size before scaling", async () => {
    const rig = await on(292);
    const ice = rig.child("room.comIce");
    const el = rig.child("room.comElephant");
    dragStep(el, ice.x, ice.y);
    expect(marks(rig)).toEqual([]);
    // The elephant is taken off the fridge before the rub, so that the growth itself cannot bring
    // the two together. The rub of 6 px is above the 5.5 px that doubles the size at once.
    dragStep(el, 60, 420);
    rub(rig, 6);
    // The reach is half of ice.width with the limit included, so one pixel more still does nothing
    // even though the fridge is drawn twice as large.
    dragStep(el, ice.x + ice.width / 2 + 1, ice.y);
    expect(marks(rig)).toEqual([]);
    dragStep(el, ice.x + ice.width / 2, ice.y);
    expect(marks(rig)).toEqual([1]);
  });

  it("a tap on the elephant shows the cross", async () => {
    const rig = await on(292);
    rig.play({ tap: "room.comElephant" } as Gesture);
    expect(marks(rig)).toEqual([0]);
  });
});

describe("the wood, the fire and the stove", () => {
  // Brings the level to its last stage: the first step lights the wood inside the fire zone, the
  // second carries it burning to the stove. The order matters, since the stove's smoke is expected
  // only after both.
  const lit = async (): Promise<LevelRig> => {
    const rig = await on(252);
    const wood = rig.child("cabin.itemBWood");
    dragStep(wood, 5, 350);
    dragStep(wood, 450, 230);
    return rig;
  };
  // The limits themselves are outside: x must be below 10 and y strictly between 310 and 440.
  it.each([
    ["x 9, y 311 lights the wood", 9, 311, true],
    ["x 10 does not", 10, 350, false],
    ["y 310 does not", 5, 310, false],
    ["y 440 does not", 5, 440, false],
  ])("the fire zone: %s", async (_what, x, y, fire) => {
    const rig = await on(252);
    dragStep(rig.child("cabin.itemBWood"), x, y);
    expect(rig.child("cabin.itemBWood.imgSmoke").visible).toBe(fire);
  });

  it.each([
    ["a hold at the corner for 1000 ms passes", [{ hold: [430, 210], ms: 1100 }], true],
    ["a release before 1000 ms cancels it", [{ hold: [430, 210], ms: 900 }, { wait: 300 }], false],
    ["a press on the stove away from its corner starts nothing", [{ hold: [520, 380], ms: 1500 }], false],
    ["sliding off the stove does not cancel it", [{ down: [430, 210], finger: 1 }, { move: [100, 700], finger: 1, step: 100 }, { wait: 1100 }], true],
  ] as [string, Gesture[], boolean][])("%s", async (_what, run, right) => {
    const rig = await lit();
    expect(rig.child("cabin.itemPipe.imgSmoke2").visible).toBe(true);
    for (const g of run) rig.play(g);
    expect(marks(rig)).toEqual(right ? [1] : []);
  });
});

describe("the tortoise and the hare", () => {
  const away: Gesture[] = [{ drag: "race.n7", to: [400, 470] }, { drag: "race.n9", to: [500, 470] }, { drag: "race.n10", to: [600, 470] }];
  // The wait of 2600 ms covers the whole race. With the double tap, a second race would add a
  // second mark to the list.
  it.each([
    ["all three tufts away, then OK: only the tortoise runs and wins", [...away, { tap: "race.ok_btn" }, { wait: 2600 }], [1]],
    ["OK with the grass by the hare: the hare ends first and the level fails", [{ tap: "race.ok_btn" }, { wait: 2600 }], [0]],
    ["OK tapped twice starts one race", [...away, { tap: "race.ok_btn" }, { tap: "race.ok_btn" }, { wait: 2600 }], [1]],
  ] as [string, Gesture[], number[]][])("%s", async (_what, run, want) => {
    const rig = await on(315);
    for (const g of run) rig.play(g);
    expect(marks(rig)).toEqual(want);
  });

  it("a tuft dropped 110 px or more from the hare is locked in place; one dropped nearer stays draggable", async () => {
    const rig = await on(315);
    const hare = rig.child("race.n1");
    const a = rig.child("race.n7");
    const b = rig.child("race.n9");
    // Only x differs from the hare's position, so the distance is exactly 110 px here and 109 px
    // for the other tuft.
    a.setXY(hare.x + 110, hare.y);
    a.emit("drag-end");
    b.setXY(hare.x + 109, hare.y);
    b.emit("drag-end");
    expect([a.draggable, b.draggable]).toEqual([false, true]);
  });
});
