/*
 * Round-trips encoder output through pngjs, an independent decoder, so a mistake in filtering or
 * chunk layout surfaces as a decode error or differing pixels.
 */
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { encodePng } from "./png";

/**
 * The callback gets a byte index, not a pixel index: i >> 2 is the pixel and i & 3 the channel, so
 * byte 6 is pixel 1's blue.
 */
function pixels(w: number, h: number, fill: (i: number) => number): Uint8Array {
  return Uint8Array.from({ length: w * h * 4 }, (_, i) => fill(i));
}

describe("PNG encoding", () => {
  it.each([
    ["1x1", 1, 1, pixels(1, 1, (i) => [10, 200, 30, 128][i]!)],
    ["clear", 8, 3, pixels(8, 3, () => 0)],
    ["noise", 17, 5, pixels(17, 5, (i) => (i * 7919 + (i >> 3) * 104729) & 0xff)],
    ["gradient", 64, 64, pixels(64, 64, (i) => ((i >> 2) % 64) * 4 + (i & 3))],
  ])("decodes back to the same pixels (%s)", (_label, w, h, data) => {
    const png = PNG.sync.read(Buffer.from(encodePng(w, h, data)));
    expect([png.width, png.height]).toEqual([w, h]);
    expect(Buffer.compare(png.data, Buffer.from(data))).toBe(0);
  });

  it("is the same bytes every time", () => {
    const data = pixels(20, 20, (i) => (i * 31) & 0xff);
    expect(Buffer.compare(Buffer.from(encodePng(20, 20, data)), Buffer.from(encodePng(20, 20, data)))).toBe(0);
  });
});
