/*
 * Replays a fixed set of authored levels with touch input, each through its solution to a pass and
 * then, where it has one, through its wrong move. The cases share one page: setup routes the level
 * files, waits for level 1 and attaches the replay, and each case leaves the level on screen and
 * enters its own. The errors array is not emptied between cases, so the check that ends a case
 * covers everything logged since the page opened.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BrowserReplay } from "../replay/browserReplay";
import { authoredLevels, REMOTE_DIR } from "../replay/harness";
import { startHarness, type Harness } from "./harness";

// The levels of the level-specific classes of this set, solved and missed with real touch input.
const OURS = new Set([139, 143, 152, 158, 159, 172, 179, 184, 193, 242, 243, 253, 254, 255, 266, 268, 270, 274, 275, 279, 281, 288, 289, 291, 301, 303, 305, 309, 311, 312, 318, 323, 324]);
const levels = authoredLevels().filter((l) => OURS.has(l.level));

interface LevelWindow {
  __level: {
    ready: Promise<void>;
    shownLevel(): number;
    enter(level: number): void;
    leave(): void;
    runMarks(): number[];
    passes(): number;
  };
}

let h: Harness;
let page: Page;
let errors: string[];
let replay: BrowserReplay;

beforeAll(async () => {
  h = await startHarness();
  ({ page, errors } = await h.open("/tests/replay/level.html", { hasTouch: true }));
  // The content server's files of these levels, from the build; levels not built yet are missing as on the road.
  await page.route(/\/level(\d+)(\.obj|_atlas0\.png)$/, (r) => {
    const m = /\/(level\d+(?:\.obj|_atlas0\.png))$/.exec(r.request().url())!;
    // For level139_atlas0.png the first run of digits gives 139; the 0 of atlas0 is not reached.
    const n = Number(/\d+/.exec(m[1])![0]);
    // Level 20 still goes on to the dev server, level 21 is read from REMOTE_DIR.
    if (n <= 20) return r.continue();
    try {
      const body = readFileSync(join(REMOTE_DIR, m[1]));
      return r.fulfill({ body, contentType: m[1].endsWith(".png") ? "image/png" : "application/octet-stream" });
    } catch {
      return r.fulfill({ status: 404, body: "" });
    }
  });
  await page.waitForFunction(() => !!(window as unknown as LevelWindow).__level);
  await page.evaluate(() => (window as unknown as LevelWindow).__level.ready);
  await page.waitForFunction(() => (window as unknown as LevelWindow).__level.shownLevel() === 1);
  replay = await BrowserReplay.open(page);
}, 60_000);
afterAll(async () => {
  await h?.close();
});

async function enter(level: number): Promise<void> {
  await page.evaluate(() => (window as unknown as LevelWindow).__level.leave());
  // Waiting for 0 matters when the same level is entered twice: its old view would otherwise
  // satisfy the wait for its number.
  await page.waitForFunction(() => (window as unknown as LevelWindow).__level.shownLevel() === 0);
  await page.evaluate((n) => (window as unknown as LevelWindow).__level.enter(n), level);
  await page.waitForFunction((n) => (window as unknown as LevelWindow).__level.shownLevel() === n, level);
  await page.waitForTimeout(700);
}

const passes = () => page.evaluate(() => (window as unknown as LevelWindow).__level.passes());
const runMarks = () => page.evaluate(() => (window as unknown as LevelWindow).__level.runMarks());

describe("level-specific levels in the browser", () => {
  it("finds its levels", () => {
    // Filtering drops a number in OURS that has no authored solution without a word, so this
    // comparison is what reports it.
    expect(levels.map((l) => l.level).sort((a, b) => a - b)).toEqual([...OURS].sort((a, b) => a - b));
  });

  it.each(levels.map((l) => [l.level, l] as const))("level %i passes from its solution and shows the cross on its wrong move", async (level, sol) => {
    await enter(level);
    const before = await passes();
    expect(await replay.run(sol.solution)).toEqual([]);
    await page.waitForFunction((n) => (window as unknown as LevelWindow).__level.passes() > n, before, { timeout: 6000 });
    expect(await runMarks()).not.toContain(0);
    if (sol.wrong !== "none") {
      await enter(level);
      const n = await passes();
      expect(await replay.run(sol.wrong)).toEqual([]);
      // A wrong move with its own expect steps is judged by them; only one without such steps must
      // leave a 0 mark.
      if (!sol.wrong.some((g) => "expect" in g)) expect(await runMarks()).toContain(0);
      await page.waitForTimeout(300);
      // The count was read after the second entry, so the pass from the solution is already in it.
      expect(await passes()).toBe(n);
    }
    // A pass preloads the next level, which may not be authored yet.
    expect(errors.filter((e) => !/level\d+(\.obj|_atlas0\.png)|404/.test(e))).toEqual([]);
  }, 30_000);
});
