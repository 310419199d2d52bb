import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BrowserReplay } from "../replay/browserReplay";
import { authoredLevels, REMOTE_DIR } from "../replay/harness";
import { startHarness, type Harness } from "./harness";

interface LevelWindow {
  __level: {
    ready: Promise<void>;
    errors: string[];
    shownLevel(): number;
    enter(level: number): void;
    leave(): void;
    runMarks(): number[];
    passes(): number;
  };
}

/** The levels at the free numbers from 194, replayed from their solutions with real touch input. */
const LEVELS = authoredLevels().filter((l) => l.level >= 194 && l.level <= 241);
const LAST = Math.max(...LEVELS.map((l) => l.level));
// Set to a folder to keep each level's first screen for looking over by eye.
const SHOTS = process.env.LEVEL_SHOTS;

let h: Harness;
let page: Page;
let errors: string[];
let replay: BrowserReplay;

beforeAll(async () => {
  h = await startHarness();
  ({ page, errors } = await h.open("/tests/replay/level.html", { hasTouch: true }));
  // The content server's files, as built.
  await page.route(/\/level(\d+)(\.obj|_atlas0\.png)$/, (r) => {
    const m = /\/(level\d+(?:\.obj|_atlas0\.png))$/.exec(r.request().url())!;
    const file = join(REMOTE_DIR, m[1]!);
    if (!existsSync(file)) return r.continue();
    return r.fulfill({ body: readFileSync(file), contentType: m[1]!.endsWith(".png") ? "image/png" : "application/octet-stream" });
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
  await page.waitForFunction(() => (window as unknown as LevelWindow).__level.shownLevel() === 0);
  await page.evaluate((n) => (window as unknown as LevelWindow).__level.enter(n), level);
  await page.waitForFunction((n) => (window as unknown as LevelWindow).__level.shownLevel() === n, level);
  // Past the pop-in and the energy label floating over the level.
  await page.waitForTimeout(700);
}

const runMarks = () => page.evaluate(() => (window as unknown as LevelWindow).__level.runMarks());
const passes = () => page.evaluate(() => (window as unknown as LevelWindow).__level.passes());

describe("the levels from 194 in the browser", () => {
  it.each(LEVELS.map((l) => [l.level, l] as const))("level %i passes from its solution; its wrong move crosses", async (n, sol) => {
    await enter(n);
    if (SHOTS) {
      mkdirSync(SHOTS, { recursive: true });
      await page.screenshot({ path: join(SHOTS, `level${n}.png`) });
    }
    const before = await passes();
    expect(await replay.run(sol.solution)).toEqual([]);
    await page.waitForFunction((b) => (window as unknown as LevelWindow).__level.passes() > b, before, { timeout: 8000 });
    expect(await runMarks()).not.toContain(0);
    if (sol.wrong !== "none") {
      await enter(n);
      expect(await replay.run(sol.wrong)).toEqual([]);
      // Some options mark half a second after the tap.
      await page.waitForFunction(() => (window as unknown as LevelWindow).__level.runMarks().includes(0), undefined, { timeout: 3000 }).catch(() => {});
      expect(await runMarks()).toContain(0);
      expect(await runMarks()).not.toContain(1);
    }
    // A pass preloads the next level; past the last authored one there is none to fetch.
    expect(errors.filter((e) => !new RegExp(`level${LAST + 1}[._]`).test(e))).toEqual([]);
  }, 30_000);
});
