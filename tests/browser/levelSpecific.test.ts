/*
 * Replays the solutions of a fixed list of levels with touch input and checks that each one raises
 * the page's pass count. The tests share one page, which setup opens, supplies with level files
 * from the content build's folder and attaches to the replay. Each test then empties the error
 * list, leaves the level on screen and enters its own, reaching the page's `__level` object mostly
 * through `api`.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Target } from "../replay/gestures";
import { authoredLevels, REMOTE_DIR } from "../replay/harness";
import { BrowserReplay } from "../replay/browserReplay";
import { startHarness, type Harness } from "./harness";

interface LevelWindow {
  __level: {
    ready: Promise<void>;
    shownLevel(): number;
    enter(level: number): void;
    leave(): void;
    passes(): number;
    stagePoints(t: Target[]): { x: number; y: number }[];
  };
}

/** The levels written for one mechanism each, replayed with real touch input. */
const LEVELS = [140, 141, 142, 144, 145, 146, 147, 151, 153, 156, 160, 175, 187, 191, 247, 252, 276, 278, 280, 290, 292, 294, 295, 296, 300, 307, 314, 315, 316];
let h: Harness;
let page: Page;
let errors: string[];
let replay: BrowserReplay;
/**
 * Sends the callback to the page as source text and calls it there with `__level` and the
 * argument. It can therefore use only its two parameters and the page's globals; a variable of
 * this file would not be defined. The level number in enter is passed as arg for this reason.
 */
const api = <T>(fn: (l: LevelWindow["__level"], arg: never) => T, arg?: unknown): Promise<T> =>
  page.evaluate(([f, a]) => new Function("l", "a", `return (${f})(l, a)`)((window as unknown as LevelWindow).__level, a), [fn.toString(), arg] as const) as Promise<T>;

beforeAll(async () => {
  h = await startHarness();
  ({ page, errors } = await h.open("/tests/replay/level.html", { hasTouch: true }));
  // The content server's files, as the content build wrote them.
  await page.route(/\/level(\d+)(\.obj|_atlas0\.png)$/, (r) => {
    const m = /\/(level\d+(?:\.obj|_atlas0\.png))$/.exec(r.request().url())!;
    const file = join(REMOTE_DIR, m[1]);
    // A level the build has not written is left to the dev server.
    if (!existsSync(file)) return r.continue();
    return r.fulfill({ body: readFileSync(file), contentType: m[1].endsWith(".png") ? "image/png" : "application/octet-stream" });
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
  await api((l) => l.leave());
  await page.waitForFunction(() => (window as unknown as LevelWindow).__level.shownLevel() === 0);
  await api((l, n: number) => l.enter(n), level);
  await page.waitForFunction((n) => (window as unknown as LevelWindow).__level.shownLevel() === n, level, { timeout: 10_000 });
  await page.waitForTimeout(700);
}

describe("the level-specific levels in the browser, with real touch input", () => {
  const sols = new Map(authoredLevels().map((s) => [s.level, s]));
  it.each(LEVELS)("level %i passes from its solution", async (level) => {
    // Each number in LEVELS needs an authored solution; without one the test fails when
    // sol.solution is read.
    const sol = sols.get(level)!;
    // Emptied in place because the page's listeners keep pushing to this very array; a new one
    // would stay empty.
    errors.length = 0;
    await enter(level);
    // passes is a running count over the shared page, so a pass shows only as a rise above this
    // value.
    const before = await api((l) => l.passes());
    // Levels whose right moment moves on its own (280, 300) wait for it in their solutions.
    expect(await replay.run(sol.solution, "solution")).toEqual([]);
    await page.waitForFunction((n) => (window as unknown as LevelWindow).__level.passes() > n, before, { timeout: 6000 });
    // A pass preloads the next level, which may not be authored yet.
    expect(errors.filter((e) => !/Loader::load->failed \S*\/level\d+(\.obj|_atlas0\.png)/.test(e))).toEqual([]);
  });
});
