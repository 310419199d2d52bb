/*
 * Replays the written solution and wrong move of the selected levels in one browser page. The
 * setup opens the page, answers requests for those levels' packages from the built files on disk,
 * and attaches the replay once level 1 is showing. A test then enters its level afresh, runs the
 * gestures and judges them by the marks and the pass counter read from the page's __level object.
 * Page, replay and error list are shared, so the tests depend on running one after another, and an
 * error recorded in one is still in the list for the next.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BrowserReplay } from "../replay/browserReplay";
import { authoredLevels, REPO } from "../replay/harness";
import { startHarness, type Harness } from "./harness";

// The swing, turn, clear, pull-off, strip and swap levels, played with real touch input.
const MINE = (n: number): boolean => (n >= 61 && n <= 99 && n !== 84) || n === 262 || n === 304 || n === 328;
const LEVELS = authoredLevels().filter((l) => MINE(l.level));
const BUILT = join(REPO, "public/res/levelpackages");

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
  await page.route(/\/level(\d+)(\.obj|_atlas0\.png)$/, (r) => {
    const m = /\/level(\d+)(\.obj|_atlas0\.png)$/.exec(r.request().url())!;
    const file = join(BUILT, `level${m[1]}${m[2]}`);
    // A level outside MINE, such as 84, or one with no built file is left to go on to the network.
    if (!MINE(Number(m[1])) || !existsSync(file)) return r.continue();
    const body = readFileSync(file);
    return r.fulfill({ body, contentType: m[2] === ".obj" ? "application/octet-stream" : "image/png" });
  });
  await page.waitForFunction(() => !!(window as unknown as LevelWindow).__level);
  await page.evaluate(() => (window as unknown as LevelWindow).__level.ready);
  await page.waitForFunction(() => (window as unknown as LevelWindow).__level.shownLevel() === 1);
  replay = await BrowserReplay.open(page);
});
afterAll(async () => {
  await h?.close();
});

async function enter(level: number): Promise<void> {
  // Without leaving first, the wait for level n would hold at once when that same level was still
  // on screen, and the gestures would meet the old run.
  await page.evaluate(() => (window as unknown as LevelWindow).__level.leave());
  await page.waitForFunction(() => (window as unknown as LevelWindow).__level.shownLevel() === 0);
  await page.evaluate((n) => (window as unknown as LevelWindow).__level.enter(n), level);
  await page.waitForFunction((n) => (window as unknown as LevelWindow).__level.shownLevel() === n, level);
  await page.waitForTimeout(700);
}

const passes = () => page.evaluate(() => (window as unknown as LevelWindow).__level.passes());
const runMarks = () => page.evaluate(() => (window as unknown as LevelWindow).__level.runMarks());

describe("drag levels with real touch input in the browser", () => {
  it.each(LEVELS.map((l) => [l.level, l] as const))("level %i passes from its solution and its wrong move does not", async (level, sol) => {
    await enter(level);
    const before = await passes();
    expect(await replay.run(sol.solution)).toEqual([]);
    const marks = await runMarks();
    // Mark 1 stands for a right move and 0 for a wrong one. The run must end on 1 with no 0 before
    // it, so [0, 1] fails.
    expect(marks.at(-1)).toBe(1);
    expect(marks).not.toContain(0);
    // The counter may already hold passes from earlier levels, so the wait is for a rise above the
    // earlier reading.
    await page.waitForFunction((n) => (window as unknown as LevelWindow).__level.passes() > n, before, { timeout: 5000 });
    if (sol.wrong !== "none") {
      await enter(level);
      expect(await replay.run(sol.wrong)).toEqual([]);
      await page.waitForTimeout(200);
      const wrong = await runMarks();
      expect(wrong).not.toContain(1);
      // A wrong move with an expect step of its own was judged by the run above and need not leave
      // a 0.
      if (!sol.wrong.some((g) => "expect" in g)) expect(wrong).toContain(0);
    }
    // A pass preloads the next level, which may not be authored yet.
    const unbuilt = (e: string): boolean => {
      // Unlike the route's pattern this one has no end anchor, because the file name sits inside a
      // longer message.
      const m = /\/level(\d+)(\.obj|_atlas0\.png)/.exec(e);
      return !!m && !existsSync(join(BUILT, `level${m[1]}${m[2]}`));
    };
    expect(errors.filter((e) => !unbuilt(e))).toEqual([]);
  });
});
