/*
 * Replays the written solutions and wrong moves of levels 100 to 138 in one shared browser page.
 * The setup answers package requests from the built files and attaches the replay once level 1 is
 * showing. A test enters its level, runs the solution and waits for the pass counter to rise, then
 * enters again for the wrong move and checks that the counter stays put. Errors are filtered for
 * packages that don't exist yet, and the shared list is emptied at the end of a test so the next
 * one starts with none.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BrowserReplay } from "../replay/browserReplay";
import { authoredLevels, REMOTE_DIR } from "../replay/harness";
import { hasExpectations } from "../replay/gestures";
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

// The tap and touch levels, replayed with real touch input from their solution files.
const LEVELS = authoredLevels().filter((l) => l.level >= 100 && l.level <= 138);

let h: Harness;
let page: Page;
let errors: string[];
let replay: BrowserReplay;
const api = (p: Page) => ({
  passes: () => p.evaluate(() => (window as unknown as LevelWindow).__level.passes()),
  runMarks: () => p.evaluate(() => (window as unknown as LevelWindow).__level.runMarks()),
});

beforeAll(async () => {
  h = await startHarness();
  ({ page, errors } = await h.open("/tests/replay/level.html", { hasTouch: true }));
  // The content server's files, as built into the repository.
  await page.route(/\/level(\d+)(\.obj|_atlas0\.png)$/, (r) => {
    const m = /\/level(\d+)(\.obj|_atlas0\.png)$/.exec(r.request().url())!;
    // Levels below 100, including level 1 that the page starts on, are left to the server.
    if (Number(m[1]) < 100) return r.continue();
    const file = join(REMOTE_DIR, `level${m[1]}${m[2]}`);
    // A pass preloads the next level, which may not be authored yet.
    if (!existsSync(file)) return r.fulfill({ status: 404, body: "" });
    const body = readFileSync(file);
    return r.fulfill({ body, contentType: m[2] === ".obj" ? "application/octet-stream" : "image/png" });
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
  // Entering the same level again needs the wait for 0 in between, or the wait for its number
  // could be met by the old view.
  await page.evaluate(() => (window as unknown as LevelWindow).__level.leave());
  await page.waitForFunction(() => (window as unknown as LevelWindow).__level.shownLevel() === 0);
  await page.evaluate((n) => (window as unknown as LevelWindow).__level.enter(n), level);
  await page.waitForFunction((n) => (window as unknown as LevelWindow).__level.shownLevel() === n, level, { timeout: 10_000 });
  await page.waitForTimeout(700);
}

describe("the tap and touch levels in Chromium", () => {
  it("finds them", () => {
    // With an empty list, it.each would make no tests at all and the suite would look fine, so
    // this catches a list that comes up empty.
    expect(LEVELS.length).toBeGreaterThan(0);
  });

  it.each(LEVELS.map((l) => [l.level, l] as const))("level %i passes from its solution, and its wrong move does not", async (level, sol) => {
    const a = api(page);
    await enter(level);
    const before = await a.passes();
    expect(await replay.run(sol.solution)).toEqual([]);
    // The mark shows that the move was right; the counter rises later, so it gets up to 6 seconds.
    await page.waitForFunction((n) => (window as unknown as LevelWindow).__level.passes() > n, before, { timeout: 6000 });
    expect(await a.runMarks()).toContain(1);
    if (sol.wrong !== "none") {
      await enter(level);
      // Read again after entering, because the solution above has already raised the counter.
      const wrongBefore = await a.passes();
      expect(await replay.run(sol.wrong)).toEqual([]);
      // Steps with expectations were judged by the run itself; without them the wrong move must
      // leave a 0.
      if (!hasExpectations(sol.wrong)) {
        await page.waitForTimeout(300);
        expect(await a.runMarks()).toContain(0);
      }
      // A pass arrives with a delay, so an unchanged counter means something only after enough
      // time for one to come.
      await page.waitForTimeout(2800);
      expect(await a.passes()).toBe(wrongBefore);
    }
    // The pass preloads the next level, which past the last authored one is not there.
    const authored = new Set(authoredLevels().map((l) => l.level));
    // Picks out errors that name a package of an unwritten level. If 138 were the last one
    // written, a message about level139.obj would be dropped, while one about level120.obj would
    // still fail the test.
    const missingNext = (e: string) => {
      const m = /level(\d+)(\.obj|_atlas0\.png)/.exec(e);
      return m !== null && !authored.has(Number(m[1]));
    };
    // A plain 404 message may not say which file it was about. It is excused only when another
    // error in the list names an unwritten level.
    const gone = errors.some(missingNext);
    expect(errors.filter((e) => !missingNext(e) && !(gone && /status of 404/.test(e)))).toEqual([]);
    // Emptied in place, since the harness goes on adding to this same array; a new array here
    // would miss later errors.
    errors.length = 0;
  }, 30_000);
});
