import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Gesture, Target } from "../replay/gestures";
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
/** Levels whose right moment moves on its own: the tap waits until the moving piece is in its band. */
const WHEN: Record<number, { piece: string; axis: "x" | "y"; from: number; to: number; tap: string }[]> = {
  // The hammer over the nail, three times.
  280: [0, 1, 2].map(() => ({ piece: "bench.comHammer", axis: "x" as const, from: 320, to: 380, tap: "bench" })),
  // The arrow level with the red centre (its top 300 to 360 below the question's top at 320, 20 px to its middle).
  300: [{ piece: "range.com_move", axis: "y", from: 650, to: 690, tap: "range.btn_confirm" }],
};

let h: Harness;
let page: Page;
let errors: string[];
let replay: BrowserReplay;
const api = <T>(fn: (l: LevelWindow["__level"], arg: never) => T, arg?: unknown): Promise<T> =>
  page.evaluate(([f, a]) => new Function("l", "a", `return (${f})(l, a)`)((window as unknown as LevelWindow).__level, a), [fn.toString(), arg] as const) as Promise<T>;

beforeAll(async () => {
  h = await startHarness();
  ({ page, errors } = await h.open("/tests/replay/level.html", { hasTouch: true }));
  // The content server's files, as the content build wrote them.
  await page.route(/\/level(\d+)(\.obj|_atlas0\.png)$/, (r) => {
    const m = /\/(level\d+(?:\.obj|_atlas0\.png))$/.exec(r.request().url())!;
    const file = join(REMOTE_DIR, m[1]);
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

async function waitInBand(w: (typeof WHEN)[number][number]): Promise<void> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const [p] = await api((l, t: Target[]) => l.stagePoints(t), [w.piece]);
    const v = w.axis === "x" ? p.x : p.y;
    if (v >= w.from && v <= w.to) return;
    if (Date.now() > deadline) throw new Error(`${w.piece} never came into ${w.from}..${w.to}`);
    await page.waitForTimeout(8);
  }
}

describe("the level-specific levels in the browser, with real touch input", () => {
  const sols = new Map(authoredLevels().map((s) => [s.level, s]));
  it.each(LEVELS)("level %i passes from its solution", async (level) => {
    const sol = sols.get(level)!;
    errors.length = 0;
    await enter(level);
    const before = await api((l) => l.passes());
    if (WHEN[level]) {
      for (const w of WHEN[level]) {
        await waitInBand(w);
        expect(await replay.run([{ tap: w.tap } as Gesture])).toEqual([]);
        await page.waitForTimeout(450);
      }
    } else {
      expect(await replay.run(sol.solution)).toEqual([]);
    }
    await page.waitForFunction((n) => (window as unknown as LevelWindow).__level.passes() > n, before, { timeout: 6000 });
    // A pass preloads the next level, which may not be authored yet.
    expect(errors.filter((e) => !/Loader::load->failed \S*\/level\d+(\.obj|_atlas0\.png)/.test(e))).toEqual([]);
  });
});
