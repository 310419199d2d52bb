// The walk through the level set as a fresh player plays it: the game's own page, level after level
// from each level's solution with real touch input, on through the level-passed screen's next
// button, with a reload in the middle that must keep the progress. It stops at the first level it
// can't play and says why; a missing level is a stop, not a crash.
import type { Page } from "playwright-core";
import { BrowserReplay } from "./browserReplay";
import type { LevelSolution } from "./harness";

interface LoopProbe {
  errors: string[];
  scene(): string;
  windows(): string[];
  level(): number;
  current(): number;
  energy(): number;
  bound(): number;
  point(path: string, win?: string): { x: number; y: number } | null;
  setEnergy(n: number): void;
}
type W = Window & { __loop: LoopProbe; __level: { runMarks(): number[] } };

export interface WalkOptions {
  /** Solutions by level number; a level without one ends the walk there. */
  solutions: ReadonlyMap<number, LevelSolution>;
  /** The table's last level: passing it ends the walk. */
  last: number;
  /** The page is reloaded once this level has passed (0: never). */
  reloadAfter: number;
  /** Called after each level passes (progress lines). */
  onLevel?: (level: number, ms: number) => void;
}

export interface WalkReport {
  passed: number[];
  reloadedAfter: number | null;
  /** The level the walk could not play, or null when it passed the table's last level. */
  stoppedAt: number | null;
  reason: string;
  /** "end": passed the table's last level; "missing": reached a level not authored yet; "fault": a level that exists failed the walk. */
  ending: "end" | "missing" | "fault";
  /** Times the energy was topped up on the level-passed screen (a player would watch a video). */
  energyTopUps: number;
  msPerLevel: number[];
}

/**
 * Windows that can open over the level-passed screen or at a level's start, and the button that
 * takes a player on (take the gift, skip the mystery gift, show off the title, go on).
 */
const WINDOW_WAY_ON: Record<string, string> = {
  WinFreeGift: "btn_free_gift_reward",
  WinLuckGift: "btn_give_up_reward",
  WinTitleShow: "btn_flaunt",
  WinGetReward: "btn_give_up_reward",
  WinMustShare: "btn_share",
};
/** Windows that come and go by themselves. */
const PASSING_WINDOWS = new Set(["WinLoadForGame"]);

const probe = <T>(page: Page, fn: string): Promise<T> =>
  page.evaluate((src) => new Function("p", `return (${src})(p)`)((window as unknown as W).__loop), fn) as Promise<T>;

const until = (page: Page, fn: string, timeout: number): Promise<boolean> =>
  page
    .waitForFunction((src) => !!new Function("p", `return (${src})(p)`)((window as unknown as W).__loop), fn, { timeout, polling: 50 })
    .then(() => true, () => false);

/** A real touch on a child's centre (of the current scene, or of a window's content). */
async function tap(page: Page, path: string, win?: string): Promise<boolean> {
  const p = await page.evaluate(([a, b]) => (window as unknown as W).__loop.point(a, b), [path, win] as const);
  if (!p) return false;
  await page.touchscreen.tap(p.x, p.y);
  return true;
}

const where = (page: Page): Promise<string> => probe<string>(page, "(p) => `scene ${p.scene()}, windows [${p.windows().join(', ')}], newest ${p.level()}, current ${p.current()}`");

/** Taps on through every window over the level-passed screen; the reason when one won't go. */
async function windowsAway(page: Page): Promise<string | null> {
  for (let tries = 0; tries < 40; tries++) {
    const open = (await probe<string[]>(page, "(p) => p.windows()")).filter((w) => !PASSING_WINDOWS.has(w));
    if (open.length === 0) return null;
    const win = open[open.length - 1];
    const button = WINDOW_WAY_ON[win];
    if (!button) return `the window ${win} opened and the walk knows no way on from it`;
    // Past the window's pop-in; some show their button a moment later.
    await page.waitForTimeout(400);
    await tap(page, button, win);
    await page.waitForTimeout(300);
  }
  return `windows stay open: ${await where(page)}`;
}

/** Plays the walk on a page of tests/replay/walk.html that a fresh player's game has just opened. */
export async function walk(page: Page, errors: string[], opts: WalkOptions): Promise<WalkReport> {
  const report: WalkReport = { passed: [], reloadedAfter: null, stoppedAt: null, reason: "", ending: "fault", energyTopUps: 0, msPerLevel: [] };
  const stop = (level: number, reason: string, ending: WalkReport["ending"] = "fault"): WalkReport => Object.assign(report, { stoppedAt: level, reason, ending });
  const newErrors = (from: number): string[] => errors.slice(from);
  await page.waitForFunction(() => !!(window as unknown as W).__loop && !!(window as unknown as W).__level);
  let replay = await BrowserReplay.open(page);
  for (let n = 1; n <= opts.last; n++) {
    const t0 = performance.now();
    const seen = errors.length;
    const sol = opts.solutions.get(n);
    if (!sol) return stop(n, `level ${n} has no level folder with a solution`, "missing");
    // A fresh player's first start and every next button lead straight into the level.
    if (!(await until(page, `(p) => p.scene() === 'GameScene' && p.bound() > 0 && p.current() === ${n}`, 20_000))) {
      return stop(n, `level ${n} did not show: ${await where(page)}`);
    }
    // Past the pop-in and the energy label floating over the level.
    await page.waitForTimeout(700);
    const missed = await replay.run(sol.solution);
    if (missed.length > 0) return stop(n, `level ${n}: its solution's expectations missed: ${missed.join("; ")}`);
    if (!(await until(page, "(p) => p.scene() === 'GameWinScene'", 8000))) {
      const marks = await page.evaluate(() => (window as unknown as W).__level.runMarks());
      return stop(n, `level ${n}: its solution did not pass (marks ${JSON.stringify(marks)}; ${await where(page)})`);
    }
    let pageErrors = [...newErrors(seen), ...(await probe<string[]>(page, "(p) => p.errors"))];
    // A pass preloads the next level: where that one is not authored yet, its failed files are its own.
    const nextMissing = n < opts.last && !opts.solutions.has(n + 1);
    if (nextMissing) pageErrors = pageErrors.filter((e) => !new RegExp(`level${n + 1}\\D|Failed to load resource`).test(e));
    if (pageErrors.length > 0) return stop(n, `level ${n}: console errors: ${pageErrors.join(" | ")}`);
    report.passed.push(n);
    report.msPerLevel.push(performance.now() - t0);
    opts.onLevel?.(n, performance.now() - t0);
    if (n === opts.last) break;
    // The next button would only meet the network message of a level that isn't there.
    if (nextMissing) return stop(n + 1, `level ${n + 1} has no level folder with a solution`, "missing");

    if (n === opts.reloadAfter) {
      await page.reload();
      await page.waitForFunction(() => !!(window as unknown as W).__loop && !!(window as unknown as W).__level);
      replay = await BrowserReplay.open(page);
      report.reloadedAfter = n;
      // The newest level is the next one: the game goes straight into it.
      if (!(await until(page, `(p) => p.scene() === 'GameScene' && p.level() === ${n + 1}`, 20_000))) {
        return stop(n + 1, `the progress did not survive the reload after level ${n}: ${await where(page)}`);
      }
      continue;
    }

    await page.waitForTimeout(600);
    const stuck = await windowsAway(page);
    if (stuck) return stop(n + 1, `after level ${n}: ${stuck}`);
    if ((await probe<number>(page, "(p) => p.energy()")) < 2) {
      await probe(page, "(p) => p.setEnergy(10)");
      report.energyTopUps++;
    }
    if (!(await tap(page, "btn_next"))) return stop(n + 1, `after level ${n}: the level-passed screen has no next button: ${await where(page)}`);
    // The share-to-unlock gate or a gift can stand before the next level.
    await page.waitForTimeout(300);
    const gate = await windowsAway(page);
    if (gate) return stop(n + 1, `before level ${n + 1}: ${gate}`);
  }
  return Object.assign(report, { reason: `passed level ${opts.last}, the table's last`, ending: "end" as const });
}

/** Serves the content server's levels the way the game's host does: its "cdn/" path leads to the operator server. */
export async function routeContentServer(page: Page, operatorUrl: string): Promise<void> {
  await page.route(/\/cdn\/(.+\/levelPackage\/.+)$/, async (r) => {
    const m = /\/cdn\/(.+\/levelPackage\/.+)$/.exec(r.request().url())!;
    const response = await r.fetch({ url: `${operatorUrl}/${m[1]}` });
    await r.fulfill({ response });
  });
}
