/*
 * Runs packSprites on seeded random sets and on hand-sized ones, then checks the layouts by
 * geometry instead of by fixed coordinates. The random sets come from a small generator, so a
 * failing layout can be reproduced. One shared validator does the placement checks for the
 * single-page and spill cases, while the remaining tests pin page extent, density, order
 * independence, the oversize error and empty input.
 */
import { describe, expect, it } from "vitest";
import { packSprites, packingDensity, type PackInput, type PackResult } from "./pack";

/**
 * Each call advances the captured seed, so two generators with the same seed give the same
 * sequence. The last step makes the value unsigned before dividing by 2^32, which keeps results at
 * or above 0 and below 1.
 */
function rng(seed: number): () => number {
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function sprites(n: number, seed: number, minSide: number, maxSide: number): PackInput[] {
  const r = rng(seed);
  return Array.from({ length: n }, (_, i) => ({
    id: `s${i}`,
    width: minSide + Math.floor(r() * (maxSide - minSide + 1)),
    height: minSide + Math.floor(r() * (maxSide - minSide + 1)),
  }));
}

/** Every sprite placed once, inside its page, at least `padding` clear of every other. */
function expectValid(input: PackInput[], out: PackResult, padding: number, maxSize: number): void {
  // Comparing sorted id lists catches lost sprites as well as ones placed twice.
  expect(out.placements.map((p) => p.id).sort()).toEqual(input.map((s) => s.id).sort());
  const size = new Map(input.map((s) => [s.id, s]));
  for (const page of out.pages) {
    expect(page.width).toBeLessThanOrEqual(maxSize);
    expect(page.height).toBeLessThanOrEqual(maxSize);
  }
  for (const p of out.placements) {
    expect([p.width, p.height]).toEqual([size.get(p.id)!.width, size.get(p.id)!.height]);
    const page = out.pages[p.page]!;
    expect(p.x >= 0 && p.y >= 0 && p.x + p.width <= page.width && p.y + p.height <= page.height, `${p.id} outside page`).toBe(true);
  }
  for (let i = 0; i < out.placements.length; i++) {
    for (let j = i + 1; j < out.placements.length; j++) {
      const a = out.placements[i]!;
      const b = out.placements[j]!;
      if (a.page !== b.page) continue;
      // A gap on one axis is enough. With padding 2, a sprite at x 0 of width 100 needs its
      // right-hand neighbour at x 102 or later.
      const apart = a.x + a.width + padding <= b.x || b.x + b.width + padding <= a.x || a.y + a.height + padding <= b.y || b.y + b.height + padding <= a.y;
      expect(apart, `${a.id} and ${b.id} overlap or touch`).toBe(true);
    }
  }
}

describe("atlas packing", () => {
  it.each([
    ["many small", sprites(60, 1, 8, 40)],
    ["mixed sizes", sprites(25, 2, 10, 300)],
    ["thin strips", sprites(12, 3, 4, 20).map((s, i) => (i % 2 ? { ...s, width: s.width * 20 } : { ...s, height: s.height * 20 }))],
    ["equal squares", Array.from({ length: 9 }, (_, i) => ({ id: `q${i}`, width: 64, height: 64 }))],
    ["one sprite", [{ id: "only", width: 33, height: 17 }]],
  ])("fits %s on one page without overlap", (_label, input) => {
    const out = packSprites(input, { padding: 2, maxSize: 2048 });
    expect(out.pages).toHaveLength(1);
    expectValid(input, out, 2, 2048);
  });

  it("spills onto more pages when one is not enough", () => {
    // Two sprites and a gap take 2002 of the 2048 side, three would need 3004. So a page holds
    // four at most, and nine need three pages.
    const input = Array.from({ length: 9 }, (_, i) => ({ id: `big${i}`, width: 1000, height: 1000 }));
    const out = packSprites(input, { padding: 2, maxSize: 2048 });
    expect(out.pages.length).toBeGreaterThanOrEqual(3);
    expectValid(input, out, 2, 2048);
  });

  it("cuts pages to the used extent: no padding on the outer edge", () => {
    expect(packSprites([{ id: "a", width: 33, height: 17 }]).pages).toEqual([{ width: 33, height: 17 }]);
    const four = packSprites(Array.from({ length: 4 }, (_, i) => ({ id: `q${i}`, width: 100, height: 100 })));
    const [page] = four.pages;
    // 2x2 with one gap each way, or a strip of four with three gaps: never more.
    expect(page!.width * page!.height).toBeLessThanOrEqual(202 * 202);
    // Accepts either layout: a 100x406 strip has shorter side 100, a 2x2 block is 202 each way.
    expect([page!.width, page!.height].sort((a, b) => a - b)).toContainEqual(Math.min(page!.width, page!.height) === 100 ? 100 : 202);
    expect(packingDensity(four)).toBeCloseTo(40000 / (page!.width * page!.height), 10);
  });

  it("gives the same layout whatever order the sprites come in", () => {
    const input = sprites(30, 4, 10, 120);
    // The copy matters because reverse works in place and would otherwise flip the input too.
    const shuffled = input.slice().reverse();
    expect(packSprites(shuffled)).toEqual(packSprites(input));
  });

  it("refuses a sprite larger than a page, naming it", () => {
    expect(() => packSprites([{ id: "huge", width: 3000, height: 10 }])).toThrow(/"huge".*3000x10/);
  });

  it("makes no page for no sprites", () => {
    expect(packSprites([])).toEqual({ pages: [], placements: [] });
  });
});
