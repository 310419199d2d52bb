/*
 * Drags a piece inside a parent area with a synthetic pointer and checks where it ends up and
 * which events it emits. The `scene` helper builds both objects and logs event names in order,
 * clicks included, so a test can assert position and sequence together. Pointer coordinates are on
 * the stage, while the piece's x and y are in its parent's space, so the area's offset and scale
 * enter into the expected numbers.
 */
import { describe, expect, it } from "vitest";
import { Rect } from "../../../src/runtime/engine/core/Matrix";
import { UiComponent } from "../../../src/runtime/ui/objects/UiComponent";
import { UiGraph } from "../../../src/runtime/ui/objects/UiGraph";
import { UiEvent } from "../../../src/runtime/ui/UiEvents";
import { setupUi, type UiEnv } from "./fixtures";

/** An area at (100, 200) on the stage holding a 100x100 piece at (50, 50). */
function scene(env: UiEnv, scale = 1) {
  const area = new UiComponent();
  area.setSize(720, 1000);
  area.setXY(100, 200);
  area.setScale(scale);
  area.opaque = false;
  env.root.addChild(area);
  const piece = new UiGraph();
  piece.setSize(100, 100);
  piece.drawRect(0, null, "#ff0000");
  piece.setXY(50, 50);
  area.addChild(piece);
  piece.draggable = true;
  const log: string[] = [];
  for (const t of [UiEvent.DRAG_START, UiEvent.DRAG_MOVE, UiEvent.DRAG_END, UiEvent.CLICK]) piece.on(t, null, () => log.push(t));
  return { area, piece, log };
}

/** Press at the piece's centre (stage 200, 300 when unscaled) and move by (dx, dy). */
const from = { x: 200, y: 300 };

describe("kit drags", () => {
  it.each([
    ["a move inside the bounds", 30, 40, 80, 90],
    ["far right", 1000, 0, 720, 50],
    ["far up and left", -1000, -1000, 0, 0],
    ["far down", 0, 2000, 50, 820],
  ])("keeps the whole rect inside stage bounds: %s", (_what, dx, dy, x, y) => {
    const env = setupUi();
    const { area, piece } = scene(env);
    // Typical bounds: the parent's stage origin, (720 + w) x (820 + h).
    const o = area.localToGlobal(0, 0);
    piece.dragBounds = new Rect(o.x, o.y, 720 + piece.width, 820 + piece.height);
    env.pointer.drag(from, { x: from.x + dx, y: from.y + dy }, 5);
    // The bounds start at stage (100, 200) and measure 820x920, so the piece's top-left may reach
    // 100 + 820 - 100 = 820 across and 200 + 920 - 100 = 1020 down. Less the parent's origin, that
    // is 720 and 820 in local terms.
    expect([piece.x, piece.y]).toEqual([x, y]);
  });

  it("moves by the finger's travel through a scaled parent", () => {
    const env = setupUi();
    const { piece } = scene(env, 2);
    // The piece's centre is now at stage (100 + 100*2, 200 + 100*2).
    env.pointer.drag({ x: 300, y: 400 }, { x: 340, y: 380 }, 2);
    // Travel is divided by the parent's scale of 2: 40 across gives 50 + 20, and -20 down gives 50
    // - 10.
    expect([piece.x, piece.y]).toEqual([70, 40]);
  });

  it("a touch the host cancels ends the drag (drag-end, no click); the next press of that id drags nothing", () => {
    const env = setupUi();
    const { piece, log } = scene(env);
    env.pointer.down(from.x, from.y);
    env.pointer.move(from.x + 20, from.y);
    env.engine.input.pointerCancel(0);
    // The cancel goes directly to the engine input, so it is flushed here before the log is read.
    env.engine.input.flush();
    expect(log).toEqual(["drag-start", "drag-move", "drag-end"]);
    expect([piece.x, piece.y]).toEqual([70, 50]);
    // A later finger with the same id, pressed beside the piece, must not carry it along.
    env.pointer.down(600, 900);
    env.pointer.move(650, 950);
    env.pointer.up(650, 950);
    expect([piece.x, piece.y]).toEqual([70, 50]);
    expect(log).toEqual(["drag-start", "drag-move", "drag-end"]);
  });

  it("emits drag-move on every step and drag-end before the click of the same release", () => {
    const env = setupUi();
    const { log } = scene(env);
    env.pointer.drag(from, { x: 210, y: 305 }, 3);
    // The first of the three steps yields both drag-start and a drag-move.
    expect(log).toEqual(["drag-start", "drag-move", "drag-move", "drag-move", "drag-end", "click"]);
  });

  it("follows the finger that started it", () => {
    const env = setupUi();
    const { piece, log } = scene(env);
    env.pointer.down(from.x, from.y, 1);
    // The second finger also lands on the piece, at (210, 310), yet neither its move nor its
    // release may affect the drag.
    env.pointer.down(from.x + 10, from.y + 10, 2);
    env.pointer.move(600, 900, 2);
    expect([piece.x, piece.y]).toEqual([50, 50]);
    env.pointer.move(from.x + 20, from.y, 1);
    env.pointer.up(600, 900, 2);
    expect(log).toEqual(["drag-start", "drag-move"]);
    env.pointer.up(from.x + 20, from.y, 1);
    expect([piece.x, piece.y]).toEqual([70, 50]);
    expect(log.slice(2)).toEqual(["drag-end", "click"]);
  });

  it("stops at once, without drag-end, when draggable is cleared mid-drag", () => {
    const env = setupUi();
    const { piece, log } = scene(env);
    piece.on(UiEvent.DRAG_MOVE, null, () => {
      // Steps are 10 wide: x reaches 60 on the first move and 70 on the second, where this clears
      // the flag, so the other eight steps move nothing.
      if (piece.x > 60) piece.draggable = false;
    });
    env.pointer.drag(from, { x: 300, y: 300 }, 10);
    expect(piece.x).toBe(70);
    expect(log.filter((t) => t === "drag-move")).toHaveLength(2);
    expect(log).not.toContain("drag-end");
    // And a press no longer drags.
    env.pointer.drag({ x: 220, y: 300 }, { x: 400, y: 300 }, 2);
    // The piece now spans stage x 170 to 270, so the press at 220 hits it and would drag it if the
    // flag were still set.
    expect(piece.x).toBe(70);
  });

  it("takes no press while untouchable, nor through an untouchable parent", () => {
    const env = setupUi();
    const { area, piece, log } = scene(env);
    piece.touchable = false;
    env.pointer.drag(from, { x: 260, y: 300 }, 2);
    piece.touchable = true;
    // With the piece touchable again, the parent's flag is the one thing that blocks the second
    // drag.
    area.touchable = false;
    env.pointer.drag(from, { x: 260, y: 300 }, 2);
    expect(log).toEqual([]);
    expect(piece.x).toBe(50);
  });
});
