import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHarness, type Harness } from "./harness";
import type { CompareResult, ShapeResult, TrimResult } from "./fixtures/renderCompare";

type CompareWindow = {
  __compare: { compare(name: string, frames: number, tolerance: number): Promise<CompareResult>; trimCompare(): Promise<TrimResult>; shapeCompare(): Promise<ShapeResult> };
};

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe("drawing only what changed looks the same as drawing everything", () => {
  // Boxes redrawn under a clip may antialias an edge crossing them (a scaled image, a mask's
  // curve) a shade apart from an unclipped draw; content itself must never differ.
  it.each([
    ["level", 60, 8, 100],
    ["window", 64, 0, 0],
    ["bitmap", 40, 8, 100],
    ["layer", 48, 8, 100],
    ["resting", 48, 8, 100],
    ["effects", 40, 8, 100],
  ])("%s scene, %d frames at 390×844 dpr 2: at most %d/255 apart in a channel", async (name, frames, channel, pixels) => {
    const { page, errors } = await h.open("/tests/browser/fixtures/render-compare.html");
    await page.waitForFunction(() => (window as unknown as CompareWindow).__compare !== undefined);
    const res = await page.evaluate(([n, f]) => (window as unknown as CompareWindow).__compare.compare(n, f, 2), [name, frames] as const);
    expect(errors).toEqual([]);
    // the comparison means something only if most frames drew part of the screen
    expect(res.redrawn.region ?? 0).toBeGreaterThan(0);
    expect(res.worstChannel).toBeLessThanOrEqual(channel);
    // of 780 × 1688 pixels, those more than 2/255 apart in any frame
    expect(res.worstPixels).toBeLessThanOrEqual(pixels);
    if (name === "layer") {
      // the window drops in on a layer of its own while it shows, except under the toast
      expect(res.layerFrames).toBeGreaterThanOrEqual(20);
      // landed as its bitmap, it isn't drawn again when it stops being one
      expect(res.drawnAt.slice(29, 31)).toEqual(["region", "none"]);
    }
    if (name === "resting") {
      // on its layer but under the toast: resting there, its changes leave the canvas as it is
      expect(res.layerFrames).toBeGreaterThanOrEqual(30);
      expect(res.drawnAt.slice(17, 28).every((d) => d === "none")).toBe(true);
    }
  });
});

describe("drawing only the visible part of a texture", () => {
  it("gives the same picture turned, scaled and faded as drawing the whole cell", async () => {
    const { page, errors } = await h.open("/tests/browser/fixtures/render-compare.html");
    await page.waitForFunction(() => (window as unknown as CompareWindow).__compare !== undefined);
    const res = await page.evaluate(() => (window as unknown as CompareWindow).__compare.trimCompare());
    expect(errors).toEqual([]);
    // all demo cells but the star (it nearly fills its cell) are drawn from a part
    expect(res.trimmed).toBe(28);
    expect(res.worstChannel).toBeLessThanOrEqual(1);
    expect(res.pixelsOff).toBe(0);
  });
});

describe("drawing shapes from kept paths", () => {
  it("gives the same picture turned, scaled and faded as tracing each shape every frame", async () => {
    const { page, errors } = await h.open("/tests/browser/fixtures/render-compare.html");
    await page.waitForFunction(() => (window as unknown as CompareWindow).__compare !== undefined);
    const res = await page.evaluate(() => (window as unknown as CompareWindow).__compare.shapeCompare());
    expect(errors).toEqual([]);
    expect(res.shapes).toBe(18);
    expect(res.worstChannel).toBe(0);
    expect(res.pixelsOff).toBe(0);
  });
});
