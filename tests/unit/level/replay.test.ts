import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { authoredLevels, REPO, replayLevel } from "../../replay/harness";

const table = JSON.parse(readFileSync(join(REPO, "content/config/levelConfig_Sheet1.json"), "utf8")) as { id: number; answer: unknown }[];

const levels = authoredLevels();

describe("every authored level replays from its solution", () => {
  it("finds the authored levels: 1 to 20 and ten or more above", () => {
    const nums = levels.map((l) => l.level);
    for (let n = 1; n <= 20; n++) expect(nums).toContain(n);
    expect(nums.filter((n) => n > 20).length).toBeGreaterThanOrEqual(10);
  });

  it("plays each level with the answer its row holds", () => {
    for (const l of levels) expect([l.level, table.find((r) => r.id === l.level)?.answer]).toEqual([l.level, l.answer]);
  });

  it.each(levels.map((l) => [l.level, l] as const))("level %i passes from its solution and shows the cross on its wrong move", async (_n, sol) => {
    const r = await replayLevel(sol);
    expect(r.errors).toEqual([]);
    expect(r.passed).toBe(true);
    expect(r.marks.at(-1)?.mark).toBe(1);
    expect(r.marks.filter((m) => m.mark === 0)).toEqual([]);
    expect(r.wrongShowsCross).toBe(true);
    expect(r.wrongPassed).toBe(false);
  });
});
