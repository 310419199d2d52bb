/*
 * Tests the egg level, where the smile must be clear of the yolk and the egg white must lie on it.
 * A drop of either piece can complete the pair of conditions, so the order does not matter and the
 * pass comes with the drop that meets the last one. `dropAt` places a piece and raises its
 * drag-end without pointer input. The decoys can be tapped and dragged but lead to no pass.
 */
import { describe, expect, it, vi } from "vitest";
import { Com_DragMove_Normal_Click_Action } from "../../../src/action/Com_DragMove_Normal_Click_Action";
import type { UiObject } from "../../../src/runtime/ui/objects/UiObject";
import type { LevelRig } from "../../replay/harness";
import { makeRig } from "../level/fixture";

async function onEgg(): Promise<LevelRig> {
  const rig = await makeRig({ newestLevel: 276 });
  await rig.enter(276);
  rig.beginRun();
  return rig;
}
const marks = (rig: LevelRig) => rig.marks.map((m) => m.mark);
function dropAt(piece: UiObject, x: number, y: number): void {
  piece.setXY(x, y);
  piece.emit("drag-end");
}
/** The smile dropped clear of the yolk (the yolk's x and y are its centre). */
const smileAway = (rig: LevelRig): void => dropAt(rig.child("drawing.n1"), 400, 600);

describe("the egg", () => {
  // Each axis is compared by itself and must be under 40 px: 39 and -39 pass together although the
  // straight distance is about 55.
  it.each([
    ["39 px off on both axes passes", 39, -39, true],
    ["exactly 40 px off in x does not", 40, 0, false],
    ["exactly 40 px off in y does not", 0, -40, false],
  ])("with the smile off the yolk, an egg white %s", async (_what, dx, dy, right) => {
    const rig = await onEgg();
    const yolk = rig.child("drawing.n2");
    smileAway(rig);
    dropAt(rig.child("drawing.n3"), yolk.x + dx, yolk.y + dy);
    expect(marks(rig)).toEqual(right ? [1] : []);
    expect(rig.child("drawing.n3").draggable).toBe(!right);
  });

  it("a smile dropped still touching the yolk stays draggable and the egg white on the yolk waits; the smile's drop clear of it passes", async () => {
    const rig = await onEgg();
    const yolk = rig.child("drawing.n2");
    const smile = rig.child("drawing.n1");
    // Its left edge exactly on the yolk's right edge: touching counts.
    dropAt(smile, yolk.x + yolk.width / 2, yolk.y);
    expect(smile.draggable).toBe(true);
    // The egg white is placed perfectly, yet nothing passes while the smile touches the yolk.
    dropAt(rig.child("drawing.n3"), yolk.x, yolk.y);
    expect(marks(rig)).toEqual([]);
    // One pixel further opens a gap, and the smile's own drop now finds the waiting egg white in
    // place.
    dropAt(smile, yolk.x + yolk.width / 2 + 1, yolk.y);
    expect([smile.draggable, marks(rig)]).toEqual([false, [1]]);
    rig.advance(3000);
    expect(rig.passes).toBe(1);
  });

  it("passes once: later drops of either piece after the tick do nothing", async () => {
    const rig = await onEgg();
    const yolk = rig.child("drawing.n2");
    smileAway(rig);
    dropAt(rig.child("drawing.n3"), yolk.x, yolk.y);
    dropAt(rig.child("drawing.n3"), yolk.x + 1, yolk.y);
    dropAt(rig.child("drawing.n1"), 500, 600);
    rig.advance(3000);
    expect([marks(rig), rig.passes]).toEqual([[1], 1]);
  });

  it.each(["n7", "n4", "n5"])("the decoy %s: a tap shows the cross at its top-left corner and nothing else; it can be dragged", async (name) => {
    const rig = await onEgg();
    const decoy = rig.child(`drawing.${name}`);
    // The corner is converted to the global coordinates in which the marks are recorded.
    const o = decoy.localToGlobal(0, 0);
    rig.play({ tap: `drawing.${name}` });
    expect(rig.marks).toEqual([{ mark: 0, x: o.x, y: o.y }]);
    expect(decoy.draggable).toBe(true);
    rig.advance(3000);
    expect(rig.passes).toBe(0);
  });

  it.each([
    ["leaving the level", (rig: LevelRig) => rig.leave()],
    ["the replay button", (rig: LevelRig) => rig.again()],
  ])("the three decoys it makes are disposed with the level build on %s", async (_what, act) => {
    const rig = await onEgg();
    const horse = rig.child("drawing.n7");
    // Spying on the prototype also catches calls on instances that were made earlier, when the
    // level was entered.
    const dispose = vi.spyOn(Com_DragMove_Normal_Click_Action.prototype, "Dispose");
    try {
      act(rig);
      expect(dispose).toHaveBeenCalledTimes(3);
      // The old horse hears nothing any more.
      const before = rig.marks.length;
      // Events are raised directly on the kept object, so a listener left on it would add a mark.
      horse.emit("pointerdown");
      horse.emit("pointerup");
      expect(rig.marks.length).toBe(before);
    } finally {
      // Restored so that the next row counts its three calls from zero.
      dispose.mockRestore();
    }
  });
});
