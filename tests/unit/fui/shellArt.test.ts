/*
 * Checks the mascot skeletons and title head pictures on disk against what the screens expect and
 * against the look table they are built from. Skeletons are read through the runtime's own
 * validator, so a file that fails there fails here with its name.
 */
import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { validateSkeleton, type SkeletonDoc, type SkShape } from "../../../src/runtime/engine/skeleton/SkeletonFormat";
import { buildShellArt, LOOKS } from "../../../tools/shellart/build.mjs";

const ROOT = resolve(__dirname, "../../..");
/**
 * A Set keeps first-seen order, so looks that share an animation count once and the list can be
 * compared in order.
 */
const ANIS = [...new Set(LOOKS.map((l) => l.ani))];

function readSk(name: string): SkeletonDoc {
  const check = validateSkeleton(JSON.parse(readFileSync(resolve(ROOT, `public/other/ani/${name}.sk`), "utf8")));
  if (!check.ok) throw new Error(`${name}: ${check.error}`);
  return check.doc;
}

/**
 * Polygon points are a flat x, y list, so the odd indexes are the y values and the largest one is
 * the lowest point.
 */
const shapeHeight = (s: SkShape): number =>
  s.kind === "rect" ? s.h! : s.kind === "ellipse" ? 2 * s.ry! : Math.max(...s.points!.filter((_v, i) => i % 2 === 1));

describe("mascot skeletons", () => {
  it("there is one per animation name the title rows use, ten in all", () => {
    expect(ANIS).toEqual(["zel_01", "zel_02", "zel_03", "zel_04_ske", "zel_05_ske", "zel_06_ske", "zel_07", "zel_08", "zel_09", "zel_10"]);
  });

  it.each(ANIS)("%s is a valid skeleton whose first motion idles, with happy and wave beside it", (name) => {
    const doc = readSk(name);
    expect(doc.animations.map((a) => a.name)).toEqual(["idle", "happy", "wave"]);
    expect(JSON.stringify(doc)).not.toContain("standin");
  });

  it.each(ANIS)("%s stands on its feet at the player's origin, centred across it", (name) => {
    // The screens put the player at the spot where the mascot's feet belong.
    const roots = readSk(name).parts.filter((p) => !p.parent);
    // y grows downwards, so the largest value is the lowest edge of the unparented parts; it may
    // miss the origin by 4.
    const bottom = Math.max(...roots.map((p) => p.y - (p.pivotY ?? 0) + shapeHeight(p.shape)));
    expect(Math.abs(bottom)).toBeLessThanOrEqual(4);
    const body = roots.find((p) => p.name === "body")!;
    const left = body.x - (body.pivotX ?? 0);
    // A left edge at -40 needs a right edge at 40.
    expect(left + 2 * body.shape.rx!).toBeCloseTo(-left);
  });
});

describe("title heads", () => {
  it.each(LOOKS.map((_l, i) => i + 1))("zel_head%d.png is a 120 x 120 picture", (n) => {
    const path = resolve(ROOT, `public/other/title/zel_head${n}.png`);
    expect(existsSync(path)).toBe(true);
    const b = readFileSync(path);
    // A PNG header holds width at byte 16 and height at byte 20, both big-endian.
    expect([b.readUInt32BE(16), b.readUInt32BE(20)]).toEqual([120, 120]);
  });

  it("the files under other/ are the build of the look table", () => {
    expect(buildShellArt({ root: ROOT, check: true })).toEqual([]);
  });
});
