/*
 * Replays the authored levels in a real browser, several pages side by side. Setup fills `idle`
 * with pages that have a replay attached; each concurrent test takes one, plays the wrong move and
 * then the solution, and puts it back even when it fails. Nothing waits for a free page, so no
 * more tests may run at once than there are pages. Finished levels leave their times in
 * `replayed`, which the closing hook sums up in one line.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BrowserReplay } from "../replay/browserReplay";
import { authoredLevels, REMOTE_DIR, type LevelSolution } from "../replay/harness";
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

/** Pages played side by side; vitest runs this many concurrent tests at once by default. */
const PAGES = 5;
const levels = authoredLevels();
const authored = new Set(levels.map((l) => l.level));

let h: Harness;
const idle: { page: Page; errors: string[]; replay: BrowserReplay }[] = [];
const replayed: { level: number; ms: number }[] = [];

/** The content server's levels come from the content build's folder, as the local operator server serves them. */
async function serveRemoteLevels(page: Page): Promise<void> {
  await page.route(/\/level(\d+)(\.obj|_atlas0\.png)$/, (r) => {
    const m = /\/(level\d+(?:\.obj|_atlas0\.png))$/.exec(r.request().url())!;
    const file = join(REMOTE_DIR, m[1]);
    // Only files under /levelPackage/ that the build has written are answered from disk; other
    // requests go on to the dev server.
    if (!r.request().url().includes("/levelPackage/") || !existsSync(file)) return r.continue();
    return r.fulfill({ body: readFileSync(file), contentType: m[1].endsWith(".png") ? "image/png" : "application/octet-stream" });
  });
}

beforeAll(async () => {
  h = await startHarness();
  // With 3 levels only 3 pages are opened, as no more than 3 tests can then run at once.
  for (let i = 0; i < Math.min(PAGES, levels.length); i++) {
    const { page, errors } = await h.open("/tests/replay/level.html", { hasTouch: true });
    await serveRemoteLevels(page);
    await page.waitForFunction(() => !!(window as unknown as LevelWindow).__level);
    await page.evaluate(() => (window as unknown as LevelWindow).__level.ready);
    await page.waitForFunction(() => (window as unknown as LevelWindow).__level.shownLevel() === 1);
    idle.push({ page, errors, replay: await BrowserReplay.open(page) });
  }
});
afterAll(async () => {
  const ms = replayed.reduce((s, r) => s + r.ms, 0);
  // The time is summed per level over the pages, so 10 levels totalling 40,000 ms print 4.0 s
  // although up to 5 ran together. Math.max keeps the division from being 0 / 0 when no level
  // finished.
  console.log(`replayed ${replayed.length} of ${levels.length} level(s) in the browser: ${replayed.map((r) => r.level).sort((a, b) => a - b).join(", ")}; ${(ms / Math.max(1, replayed.length) / 1000).toFixed(1)} s a level on one page, ${PAGES} pages at once`);
  await h?.close();
});

/** Leaves the level on screen and enters `level` afresh, then waits past its pop-in. */
async function enter(page: Page, level: number): Promise<void> {
  await page.evaluate(() => (window as unknown as LevelWindow).__level.leave());
  // The same level is entered twice in a row for its wrong move and its solution, so the old view
  // has to be gone before its number means the new one.
  await page.waitForFunction(() => (window as unknown as LevelWindow).__level.shownLevel() === 0);
  await page.evaluate((n) => (window as unknown as LevelWindow).__level.enter(n), level);
  await page.waitForFunction((n) => (window as unknown as LevelWindow).__level.shownLevel() === n, level, { timeout: 15_000 });
  await page.waitForTimeout(700);
}

const marks = (page: Page) => page.evaluate(() => (window as unknown as LevelWindow).__level.runMarks());

/** The wrong move first (a pass moves the game on), then the solution through to its pass. */
async function replayInBrowser(sol: LevelSolution): Promise<void> {
  // Nothing is awaited before the pop, so two tests cannot get the same page.
  const slot = idle.pop()!;
  const { page, errors, replay } = slot;
  const t0 = performance.now();
  // The error list belongs to the page and grows over the levels played on it. With 3 entries
  // already there, slice(3) below leaves just those of this level.
  const seen = errors.length;
  try {
    if (sol.wrong !== "none") {
      await enter(page, sol.level);
      expect(await replay.run(sol.wrong), `level ${sol.level}: its wrong move's expectations`).toEqual([]);
      if (!sol.wrong.some((g) => "expect" in g)) {
        // A timeout is swallowed here so that the next line fails instead, naming the level and
        // the marks it did get.
        await page.waitForFunction(() => (window as unknown as LevelWindow).__level.runMarks().includes(0), undefined, { timeout: 3000 }).catch(() => {});
        expect(await marks(page), `level ${sol.level}: its wrong move shows the cross`).toContain(0);
      }
      // This holds for wrong moves with expect steps too, which skip the check for the cross.
      expect(await marks(page), `level ${sol.level}: its wrong move must not show the tick`).not.toContain(1);
    }
    await enter(page, sol.level);
    const before = await page.evaluate(() => (window as unknown as LevelWindow).__level.passes());
    expect(await replay.run(sol.solution), `level ${sol.level}: its solution's expectations`).toEqual([]);
    // The timeout becomes false rather than an exception, so the failure message can include the
    // marks.
    const passed = await page
      .waitForFunction((n) => (window as unknown as LevelWindow).__level.passes() > n, before, { timeout: 5000 })
      .then(() => true, () => false);
    expect(passed, `level ${sol.level}: its solution does not pass (marks ${JSON.stringify(await marks(page))})`).toBe(true);
    // A pass preloads the next level, which is not there when the set has a gap after this one.
    const missing = (e: string) => {
      const m = /level(\d+)(\.obj|_atlas0\.png)/.exec(e);
      return m !== null && !authored.has(Number(m[1]));
    };
    const fresh = errors.slice(seen);
    const gone = fresh.some(missing);
    // The browser's 404 message need not name the file. It is dropped only if this level also
    // logged an error naming a level outside the authored set; a 404 without such a companion
    // fails the test.
    expect(fresh.filter((e) => !missing(e) && !(gone && /status of 404/.test(e))), `level ${sol.level}: console errors`).toEqual([]);
    // Reached only when the checks above have passed, so a failed level is missing from the
    // summary.
    replayed.push({ level: sol.level, ms: performance.now() - t0 });
  } finally {
    idle.push(slot);
  }
}

describe.concurrent("every authored level in the browser, with real touch input", () => {
  it.each(levels.map((l) => [l.level, l] as const))("level %i passes from its solution and its wrong move shows the cross", async (_n, sol) => {
    await replayInBrowser(sol);
  });
});
