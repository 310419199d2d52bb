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
function dragStep(piece: UiObject, x: number, y: number): void {
  piece.setXY(x, y);
  piece.emit("drag-move");
}

describe("the flame and the rocket", () => {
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
    expect(marks(rig)).toEqual([]);
    rig.advance(450);
    expect(car.x).toBe(x0 + 400);
    expect(marks(rig)).toEqual([1]);
    expect(rig.child("garage.comRing").visible).toBe(false);
  });

  it("a release back at exactly the pressed position counts as a tap and shows the cross", async () => {
    const rig = await on(295);
    rig.play({ path: ["garage.comRing", [100, 600], "garage.comRing"], step: 50 });
    expect(marks(rig)).toEqual([0]);
  });
});

describe("the fridge and the elephant", () => {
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
    dragStep(el, 60, 420);
    rub(rig, 6);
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
