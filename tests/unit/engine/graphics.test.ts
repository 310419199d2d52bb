/*
 * Paints Graphics objects into a recording context and compares the canvas calls, their arguments
 * and their order. The `paint` helper separates path and fill calls from property writes, so shape
 * cases ignore styles and style cases look up the "=name" entries. Draw-call counting, clearing
 * and clip outlines are checked on the same recorder.
 */
import { describe, expect, it } from "vitest";
import { Graphics } from "../../../src/runtime/engine/display/Graphics";
import type { PaintContext } from "../../../src/runtime/engine/display/Node";
import { fakeCtx } from "./fakeCanvas";

const DEG = Math.PI / 180;

/**
 * Uses a fresh recorder and counter per call, so a second paint of the same object starts from
 * zero. `ops` leaves out property writes, while `rec` keeps them.
 */
function paint(g: Graphics) {
  const rec = fakeCtx();
  const pc: PaintContext = { ctx: rec.ctx, drawCalls: 0 };
  g.paint(pc);
  return { rec, pc, ops: rec.calls.filter((c) => !c[0].startsWith("=")) };
}

describe("Graphics shapes", () => {
  // The full call list must match, so an extra or missing step fails too. The circle starts at
  // (60, 60), its centre x 50 plus radius 10, where the arc begins. The polyline's point (5, 5)
  // moves by (100, 10) to (105, 15).
  it.each<[string, (g: Graphics) => void, unknown[][]]>([
    ["rect", (g) => g.drawRect(1, 2, 30, 40, "#ff0000"), [["beginPath"], ["rect", 1, 2, 30, 40], ["fill"]]],
    ["circle", (g) => g.drawCircle(50, 60, 10, "#00ff00"), [
      ["beginPath"], ["moveTo", 60, 60], ["arc", 50, 60, 10, 0, Math.PI * 2], ["closePath"], ["fill"],
    ]],
    ["pie, degrees clockwise from +x", (g) => g.drawPie(5, 6, 20, -90, 45, "#0000ff"), [
      ["beginPath"], ["moveTo", 5, 6], ["arc", 5, 6, 20, -90 * DEG, 45 * DEG], ["closePath"], ["fill"],
    ]],
    ["line (stroke only)", (g) => g.drawLine(0, 0, 10, 5, "#000000", 3), [
      ["beginPath"], ["moveTo", 0, 0], ["lineTo", 10, 5], ["stroke"],
    ]],
    ["polyline offset by (x, y)", (g) => g.drawLines(100, 10, [0, 0, 5, 5, 10, 0], "#000000"), [
      ["beginPath"], ["moveTo", 100, 10], ["lineTo", 105, 15], ["lineTo", 110, 10], ["stroke"],
    ]],
    ["closed polygon, filled and stroked", (g) => g.drawPoly(10, 20, [0, 0, 10, 0, 5, 8], "#ffffff", "#000000", 2), [
      ["beginPath"], ["moveTo", 10, 20], ["lineTo", 20, 20], ["lineTo", 15, 28], ["closePath"], ["fill"], ["stroke"],
    ]],
  ])("%s", (_n, draw, want) => {
    const g = new Graphics();
    draw(g);
    expect(paint(g).ops).toEqual(want);
  });

  it("clamps round corners to half the shorter side", () => {
    // The requested radius 50 exceeds what a 100x20 rectangle can hold; half of the shorter side
    // gives 10.
    const g = new Graphics().drawRoundRect(0, 0, 100, 20, 50, "#fff");
    const arcs = paint(g).rec.of("arcTo");
    expect(arcs).toHaveLength(4);
    // Index 4 is the radius, the fifth argument of arcTo.
    for (const a of arcs) expect(a[4]).toBe(10);
  });

  it.each([
    ["666666", "#666666"],
    ["#abcdef", "#abcdef"],
    ["rgba(0,0,0,0.5)", "rgba(0,0,0,0.5)"],
    ["red", "red"],
  ])("fills with colour %s as %s", (given, css) => {
    const { rec } = paint(new Graphics().drawRect(0, 0, 1, 1, given));
    expect(rec.calls.find((c) => c[0] === "=fillStyle")?.[1]).toBe(css);
  });

  it("sets line colour and width for strokes", () => {
    // The null fill must not write fillStyle: the whole list of writes is compared and holds the
    // two stroke properties alone. The colour without "#" shows that strokes normalise it as fills
    // do.
    const { rec } = paint(new Graphics().drawCircle(0, 0, 4, null, "00ff00", 5));
    expect(rec.calls.filter((c) => c[0].startsWith("="))).toEqual([["=strokeStyle", "#00ff00"], ["=lineWidth", 5]]);
  });

  it("records nothing for a shape with neither fill nor line, or too few points", () => {
    // One shape per reason: no fill and no line, a line with a single point, and a polygon with
    // two points where three are needed.
    const g = new Graphics()
      .drawRect(0, 0, 5, 5, null)
      .drawLines(0, 0, [1, 1], "#000")
      .drawPoly(0, 0, [0, 0, 1, 1], "#000");
    expect(g.shapeCount).toBe(0);
    expect(g.hasContent).toBe(false);
  });

  it("counts one draw call per shape, also without a context, and clear() empties it", () => {
    const g = new Graphics().drawRect(0, 0, 1, 1, "#fff").drawPie(0, 0, 5, 0, 90, "#000");
    // A null context means that nothing is drawn, yet both shapes still count.
    const pc: PaintContext = { ctx: null, drawCalls: 0 };
    g.paint(pc);
    expect(pc.drawCalls).toBe(2);
    g.clear();
    expect(paint(g).pc.drawCalls).toBe(0);
    expect(g.hasContent).toBe(false);
  });

  it("traces every shape's outline into one path for clipping, without filling", () => {
    const g = new Graphics().drawRect(0, 0, 10, 10, "#fff").drawCircle(20, 20, 5, "#fff");
    const rec = fakeCtx();
    g.tracePath(rec.ctx);
    // There is no beginPath in the list: tracePath adds to the current path, and opening it is
    // left to the caller.
    expect(rec.calls.map((c) => c[0])).toEqual(["rect", "moveTo", "arc", "closePath"]);
  });
});
