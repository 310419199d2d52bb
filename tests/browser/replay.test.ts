/*
 * Tries the replay's gesture steps in a real browser against small made-up levels, one for a probe
 * and one more for the expectations. The setup builds their documents first, serves them in place
 * of level packages, and attaches the replay once level 1 is showing. Tests enter a level, run
 * steps and look at the marks, the pass counter or the messages the run returns. They share one
 * page and one error list that isn't cleared between them, so a delayed pass has to be waited out
 * before the next level is entered.
 */
import { PNG } from "pngjs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { PackageDoc } from "../../src/runtime/ui/package/PackageDoc";
import { BrowserReplay } from "../replay/browserReplay";
import type { Gesture } from "../replay/gestures";
import { levelDoc } from "../replay/levelDoc";
import { EXPECT_LEVELS, PROBE_LEVELS } from "../replay/probeLevels";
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

/** Made-up levels stand where the content server's levels 40 and on would; a package once added stays, so each has its own number. */
const FIRST = 40;
/**
 * One encoded image serves as the atlas of all the made-up levels.
 */
const ATLAS = PNG.sync.write(new PNG({ width: 64, height: 64 }));

let h: Harness;
let page: Page;
let errors: string[];
let replay: BrowserReplay;
const docs = new Map<number, PackageDoc>();

const probeLevel = (i: number): number => FIRST + i;
/**
 * The first number after the probes: with 10 of them, they take 40 to 49 and this is 50.
 */
const EXPECT_LEVEL = FIRST + PROBE_LEVELS.length;

beforeAll(async () => {
  // All served from the start: a pass preloads the next level.
  PROBE_LEVELS.forEach((p, i) => docs.set(probeLevel(i), levelDoc(probeLevel(i), p.children, { items: p.items })));
  docs.set(EXPECT_LEVEL, levelDoc(EXPECT_LEVEL, EXPECT_LEVELS.restart));
  h = await startHarness();
  ({ page, errors } = await h.open("/tests/replay/level.html", { hasTouch: true }));
  await page.route(/\/level(\d+)(\.obj|_atlas0\.png)$/, (r) => {
    const m = /\/level(\d+)(\.obj|_atlas0\.png)$/.exec(r.request().url())!;
    const d = docs.get(Number(m[1]));
    // Levels without a made-up document, such as level 1 that the page starts on, come from the
    // server as usual.
    if (!d) return r.continue();
    return m[2] === ".obj" ? r.fulfill({ body: JSON.stringify(d), contentType: "application/octet-stream" }) : r.fulfill({ body: ATLAS, contentType: "image/png" });
  });
  await page.waitForFunction(() => !!(window as unknown as LevelWindow).__level);
  await page.evaluate(() => (window as unknown as LevelWindow).__level.ready);
  await page.waitForFunction(() => (window as unknown as LevelWindow).__level.shownLevel() === 1);
  replay = await BrowserReplay.open(page);
});
afterAll(async () => {
  await h?.close();
});

/** Leaves the level on screen and enters a made-up one afresh, then waits past its pop-in. */
async function enter(level: number): Promise<void> {
  // The wait for 0 matters when the same level is entered twice running, as for a near miss:
  // otherwise the wait for its number could be met by the view about to go.
  await page.evaluate(() => (window as unknown as LevelWindow).__level.leave());
  await page.waitForFunction(() => (window as unknown as LevelWindow).__level.shownLevel() === 0);
  await page.evaluate((n) => (window as unknown as LevelWindow).__level.enter(n), level);
  await page.waitForFunction((n) => (window as unknown as LevelWindow).__level.shownLevel() === n, level);
  await page.waitForTimeout(700);
}

const passes = () => page.evaluate(() => (window as unknown as LevelWindow).__level.passes());

/** The marks of the run: the tick comes at once when a probe passes. */
const runMarks = () => page.evaluate(() => (window as unknown as LevelWindow).__level.runMarks());

describe("the replay steps with real touch input in the browser", () => {
  it.each(PROBE_LEVELS.map((p, i) => [p.step, p, probeLevel(i)] as const))("%s: passes, and its near miss does not", async (_step, p, level) => {
    await enter(level);
    // Read before the run, since the counter may already include passes from earlier probes.
    const before = await passes();
    expect(await replay.run(p.solution)).toEqual([]);
    expect(await runMarks()).toContain(1);
    // The pass comes after its delay; the next build must not meet it.
    await page.waitForFunction((n) => (window as unknown as LevelWindow).__level.passes() > n, before, { timeout: 5000 });
    await enter(level);
    // What this run returns is not looked at; the near miss is judged by its marks alone.
    await replay.run(p.nearMiss);
    // Leaves time for a late mark to arrive, because the check below is for one that must be
    // absent.
    await page.waitForTimeout(200);
    expect(await runMarks()).not.toContain(1);
    expect(errors).toEqual([]);
  });

  it("fails a wait until that runs out with the headless rig's words, and takes away the finger it held", async () => {
    // The cancel probe passes when a finger pressed on it is taken away.
    const i = PROBE_LEVELS.findIndex((p) => p.step === "finger cancel");
    await enter(probeLevel(i));
    // Finger 1 goes down on the probe and stays there while the second step waits for a height it
    // won't reach: the probe sits at y 400 and the range is 500 to 600. The step gives up after
    // 300 ms with the finger still held.
    const steps: Gesture[] = [{ down: "c", finger: 1 }, { until: { of: "c", y: [500, 600] }, timeout: 300 }];
    // An until that runs out rejects the run, while an unmet expect is returned as a message.
    // Steps are counted from 1 in the text, so the until is step 2.
    await expect(replay.run(steps, "solution")).rejects.toThrow(
      `level ${probeLevel(i)}, solution step 2 {"until":{"of":"c","y":[500,600]},"timeout":300}: waited 300 ms for "c" y 500..600; it never held (seen: "c" y 400)`,
    );
    // The mark can come only from the held finger being cancelled, so it shows that the failed run
    // cleaned up after itself.
    await page.waitForFunction(() => (window as unknown as LevelWindow).__level.runMarks().includes(1), undefined, { timeout: 3000 });
    // Lets the pass that follows the mark go by before the next test enters its level.
    await page.waitForTimeout(2500);
  });

  it("judges a restart and an event the way the headless rig does", async () => {
    await enter(EXPECT_LEVEL);
    // The 1500 ms give the restart time to happen before it is judged. An empty list means that
    // both expectations held.
    expect(await replay.run([{ tap: "x" }, { wait: 1500 }, { expect: "restart" }, { expect: { event: "GAME_RESET" } }])).toEqual([]);
    // The same tap without the wait is judged while the old view is still there, so the run
    // returns one message.
    expect(await replay.run([{ tap: "x" }, { expect: "restart" }])).toEqual(["expected a restart, the level view is the same"]);
  });
});
