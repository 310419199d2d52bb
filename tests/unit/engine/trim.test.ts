/*
 * Checks the two steps that shrink a texture region to what is visible: opaqueBounds finds the
 * tight box around texels with alpha above zero, and withMargin widens that box and clamps it to
 * the region.
 */
import { describe, expect, it } from "vitest";
import { opaqueBounds, TRIM_MARGIN, WHOLE, withMargin } from "../../../src/runtime/engine/display/TextureTrim";

/** An RGBA buffer of w×h with alpha set at the given texels. */
function alphaAt(w: number, h: number, texels: [number, number, number][]): Uint8ClampedArray {
  const d = new Uint8ClampedArray(w * h * 4);
  for (const [x, y, a] of texels) d[(y * w + x) * 4 + 3] = a;
  return d;
}

describe("the visible part of a texture region", () => {
  it.each([
    ["one texel", [[5, 7, 255]], { x: 5, y: 7, w: 1, h: 1 }],
    ["faint texels count", [[2, 3, 1], [30, 20, 1]], { x: 2, y: 3, w: 29, h: 18 }],
    ["corners", [[0, 0, 9], [31, 31, 9]], { x: 0, y: 0, w: 32, h: 32 }],
    ["a row's far end", [[10, 4, 200], [3, 9, 0], [28, 9, 50]], { x: 10, y: 4, w: 19, h: 6 }],
  ] as const)("%s", (_name, texels, box) => {
    // In the far-end case the texel at x 3 has alpha 0 and is ignored, so the box runs from x 10
    // to 28, both included, giving w 19.
    expect(opaqueBounds(alphaAt(32, 32, texels as unknown as [number, number, number][]), 32, 32)).toEqual(box);
  });

  it("finds nothing in a clear region, which then draws nothing", () => {
    expect(opaqueBounds(alphaAt(16, 16, []), 16, 16)).toBeNull();
    expect(withMargin(null, 16, 16)).toEqual({ x: 0, y: 0, w: 0, h: 0 });
  });

  it("keeps a transparent margin inside the region, and draws whole what hardly shrinks", () => {
    const m = TRIM_MARGIN;
    expect(withMargin({ x: 10, y: 12, w: 20, h: 8 }, 64, 64)).toEqual({ x: 10 - m, y: 12 - m, w: 20 + 2 * m, h: 8 + 2 * m });
    // clamped at the edges
    expect(withMargin({ x: 0, y: 1, w: 10, h: 63 }, 64, 64)).toEqual({ x: 0, y: 0, w: 10 + m, h: 64 });
    // toBe checks identity: the shared WHOLE object itself comes back.
    expect(withMargin({ x: 1, y: 1, w: 62, h: 62 }, 64, 64)).toBe(WHOLE);
  });
});
