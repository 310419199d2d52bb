// The timed motion levels (maze 156, hammer 280, race 290) in headless chromium at a phone's
// viewport, with real touch input: the page's main-thread time per 60 Hz frame while each level's
// timers run (from the browser's trace, as the main-thread bench reads it) beside the engine's own
// clock tick, and the live timer, tween and listener counts after leaving each level LEAVES times.
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { figures, parts, traced } from "../mainthread/bench.mjs";

const LEAVES = Number(process.env.BENCH_TIMED_LEAVES) || 100;
const WINDOW_MS = Number(process.env.BENCH_TIMED_WINDOW_MS) || 2500;
/** Windows per level, each from a fresh entry: the race is over in about 4 s. */
const ROUNDS = Number(process.env.BENCH_TIMED_ROUNDS) || 2;
const GOAL_P99 = 4;

/** What sets each level's clock running: fingers held on named children, taps first. */
/** `moves` must move while the timers run and `stays` must not: the touches took. */
const LEVELS = [
  { level: 156, name: "maze", taps: [], hold: ["maze.down"], moves: "maze.hero" },
  { level: 280, name: "hammer", taps: [], hold: [], moves: "bench.comHammer" },
  { level: 290, name: "race", taps: ["track.startBtn"], hold: ["track.duck1", "track.duck2"], moves: "track.snail", stays: "track.duck1" },
];

/**
 * Nearest-rank percentile: for 300 samples p99 is the 297th smallest, at index 296. No samples
 * give NaN, which fails every < test, so an empty measurement reads as a missed goal.
 */
const pct = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))] : NaN;
};

/**
 * Builds the bench page with the settings given here, ignoring the project's Vite config, into a
 * fresh temporary folder. The caller owns that folder and must delete it.
 */
async function buildPage(root) {
  const { build } = await import("vite");
  const outDir = mkdtempSync(join(tmpdir(), "timed-build-"));
  await build({
    root,
    configFile: false,
    logLevel: "silent",
    build: { outDir, emptyOutDir: true, target: "es2022", minify: true, rollupOptions: { input: join(root, "bench/timed/index.html") } },
  });
  return outDir;
}

/** Levels above the shipped ones come from the content server; here from the content build's folder. */
async function serveLevels(page, root) {
  const dir = join(root, "public/res/levelpackages");
  // A request ending in /level156.obj or /level156_atlas0.png is answered by file name alone; the
  // path before it is not used for the lookup. The route has to be set before the page loads, or
  // early level requests would miss it.
  await page.route(/\/levelPackage\/.*\/(level\d+(?:\.obj|_atlas0\.png))$/, (r) => {
    const name = /\/(level\d+(?:\.obj|_atlas0\.png))$/.exec(r.request().url())[1];
    const file = join(dir, name);
    if (!existsSync(file)) return r.fulfill({ status: 404 });
    return r.fulfill({ body: readFileSync(file), contentType: name.endsWith(".png") ? "image/png" : "application/octet-stream" });
  });
}

/** Real touches through the browser's input pipeline, fingers by id. */
class Fingers {
  constructor(page, cdp) {
    this.page = page;
    this.cdp = cdp;
    // Fingers now on the screen, by id. Ids only go up, so a lifted finger's id is not given to a
    // later one.
    this.down = new Map();
    this.next = 1;
  }
  /**
   * Asks the page for the child's position at the moment of pressing, so the point follows the
   * current layout. A child without a point throws here, before any touch is sent.
   */
  async point(name) {
    const p = await this.page.evaluate((n) => window.__level.clientPoint(n), name);
    if (!p) throw new Error(`no child "${name}" on screen`);
    return p;
  }
  async frame() {
    await this.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
  }
  /**
   * Gives each named child a new finger and sends one touchStart that also carries the fingers
   * already down. The race's two ducks are thus pressed in the same event. An empty list sends
   * nothing and just waits one frame.
   */
  async press(names) {
    for (const n of names) {
      const p = await this.point(n);
      this.down.set(this.next, { x: p.x, y: p.y, id: this.next });
      this.next++;
    }
    if (names.length) await this.cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [...this.down.values()] });
    await this.frame();
  }
  async liftAll() {
    // The hammer holds nothing, so for it this returns without an event or a frame's wait.
    if (this.down.size === 0) return;
    const gone = [...this.down.values()];
    this.down.clear();
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: gone });
    await this.frame();
  }
  async tap(name) {
    await this.press([name]);
    await this.liftAll();
  }
  /**
   * Taps are finished, finger up again, before the holds begin: for the race startBtn is tapped,
   * then duck1 and duck2 stay down until liftAll().
   */
  async start(l) {
    for (const t of l.taps) await this.tap(t);
    await this.press(l.hold);
  }
}

/**
 * Shown level 0 means none is up. A level already up is left first, so asking for the same one
 * again still starts it anew.
 */
async function enter(page, level) {
  if (await page.evaluate(() => window.__level.shownLevel() !== 0)) {
    await page.evaluate(() => window.__level.leave());
    await page.waitForFunction(() => window.__level.shownLevel() === 0);
  }
  await page.evaluate((n) => window.__level.enter(n), level);
  await page.waitForFunction((n) => window.__level.shownLevel() === n, level, { timeout: 15_000 });
  // Past the pop-in.
  await page.waitForTimeout(400);
}

/**
 * First measures each level's frames over ROUNDS windows, then enters and leaves the levels
 * repeatedly to see whether live counts creep. A missed goal only prints NO, while a level that
 * does not come up or move throws.
 */
export async function runInChromium(ctx) {
  const outDir = await buildPage(ctx.root);
  const site = await ctx.serve(outDir);
  const browser = await ctx.browser();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true });
  const page = await context.newPage();
  // Page exceptions and console errors are gathered from before the first load, so a start-up
  // failure can quote them.
  const errors = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => m.type() === "error" && errors.push(m.text()));
  try {
    await serveLevels(page, ctx.root);
    await page.goto(`${site.baseURL}/bench/timed/`);
    await page.waitForFunction(() => !!window.__level && !!window.__timed, null, { timeout: 30_000 });
    await page.evaluate(() => window.__level.ready);
    await page.waitForFunction(() => window.__level.shownLevel() === 1, null, { timeout: 30_000 }).catch((e) => {
      throw new Error(`level 1 never came up (${[...errors].join("; ")}): ${e.message}`);
    });
    const fingers = new Fingers(page, await context.newCDPSession(page));

    const frameRows = [];
    const verdict = [];
    for (const l of LEVELS) {
      const whole = [];
      const script = [];
      // Each round adds 1/ROUNDS of its figure, giving a mean over the rounds; whole and script
      // pool the raw samples for the percentiles.
      const part = { raf: 0, commit: 0 };
      let running = null;
      for (let r = 0; r < ROUNDS; r++) {
        await enter(page, l.level);
        await fingers.start(l);
        // Without stays the first name is asked for twice to keep two entries, and the second is
        // then not looked at.
        const at = () => page.evaluate((ns) => window.__timed.where(ns), [l.moves, l.stays ?? l.moves]);
        const before = await at();
        await page.evaluate(() => window.__timed.sample(true));
        const ev = await traced(page, async () => {
          // The two marks fence off the window inside the trace. figures() and parts() are given
          // their shared prefix, so the names must change together.
          await page.evaluate(() => window.__timed.mark("bench:timed:start"));
          await page.waitForTimeout(WINDOW_MS);
          await page.evaluate(() => window.__timed.mark("bench:timed:end"));
        });
        script.push(...(await page.evaluate(() => window.__timed.sample(false))));
        const after = await at();
        // Counted with the fingers still down, before they are lifted; the last round's counts
        // reach the table.
        running = await page.evaluate(() => window.__timed.counts());
        await fingers.liftAll();
        const moved = (i) => before[i] !== after[i];
        // An idle level would give misleadingly low frame times, so the window counts only if it
        // ran. In the race the snail must have moved and duck1 must not.
        if (!moved(0) || (l.stays && moved(1))) {
          throw new Error(`level ${l.level}: its timers did not run as set (${l.moves} ${moved(0) ? "moved" : "stood still"}${l.stays ? `, ${l.stays} ${moved(1) ? "moved" : "stood still"}` : ""})`);
        }
        whole.push(...figures(ev, "bench:timed"));
        const p = parts(ev, "bench:timed");
        part.raf += p.raf / ROUNDS;
        part.commit += p.commit / ROUNDS;
      }
      frameRows.push({
        level: `${l.level} ${l.name}`,
        frames: whole.length,
        "whole p50 ms": pct(whole, 50).toFixed(2),
        "whole p99 ms": pct(whole, 99).toFixed(2),
        "animation frame ms/frame": part.raf.toFixed(2),
        "commit ms/frame": part.commit.toFixed(2),
        ticks: script.length,
        "tick p50 ms": pct(script, 50).toFixed(3),
        "tick p99 ms": pct(script, 99).toFixed(3),
        "live while running": Object.values(running).join("/"),
      });
      verdict.push({ goal: `${l.level} ${l.name}: main-thread frame p99 < ${GOAL_P99} ms`, value: pct(whole, 99).toFixed(2), met: pct(whole, 99) < GOAL_P99 ? "yes" : "NO" });
      verdict.push({ goal: `${l.level} ${l.name}: engine tick p99 < ${GOAL_P99} ms`, value: pct(script, 99).toFixed(3), met: pct(script, 99) < GOAL_P99 ? "yes" : "NO" });
    }
    ctx.printTable(`chromium, 390×844 at 2×, ${ROUNDS} × ${WINDOW_MS} ms of each level's timers running (shared machine: figures are noisy)`, Object.keys(frameRows[0]), frameRows);
    console.log(
      "  whole: the page's main thread busy per 60 Hz frame from the browser's trace (script, style, paint, rasterising the canvas);" +
        "\n  tick: the engine's clock tick (input, timers, tweens, the level's loops, drawing calls) timed in the page;" +
        "\n  live while running: tweens/frame timers/wheel/host timers/ticker/bus/stage listeners, as in the table below.",
    );

    // Warm-up, then each level entered, set running and left LEAVES times.
    for (const l of LEVELS) {
      // One uncounted pass over the levels comes first, so anything created once on first use is
      // already in the base counts.
      await enter(page, l.level);
      await fingers.start(l);
      await page.waitForTimeout(200);
      await page.evaluate(() => window.__level.leave());
      await fingers.liftAll();
    }
    await page.waitForTimeout(300);
    const base = await page.evaluate(() => window.__timed.counts());
    const rows = [{ after: "warm-up", ...base }];
    let drift = 0;
    for (const l of LEVELS) {
      for (let i = 0; i < LEAVES; i++) {
        await enter(page, l.level);
        await fingers.start(l);
        await page.waitForTimeout(200);
        await page.evaluate(() => window.__level.leave());
        // Fingers still down when the level went: let them go off the level.
        await fingers.liftAll();
      }
      await page.waitForTimeout(300);
      const c = await page.evaluate(() => window.__timed.counts());
      // The base is not reset between levels, so leftovers add up, and a fall counts like a rise.
      // A count going from 12 to 13 makes the drift 1, which misses the goal.
      for (const k of Object.keys(base)) drift = Math.max(drift, Math.abs(c[k] - base[k]));
      rows.push({ after: `${LEAVES} leaves of ${l.level}`, ...c });
    }
    ctx.printTable("chromium: live counts after leaving the running levels", Object.keys(rows[0]), rows);
    verdict.push({ goal: `largest drift of any live count after ${LEAVES} leaves of each < 1`, value: String(drift), met: drift < 1 ? "yes" : "NO" });
    ctx.printTable("Goals (chromium)", ["goal", "value", "met"], verdict);
    if (errors.length) console.warn("page errors:", errors);
  } finally {
    // Runs on failure as well, so a thrown level check still closes the context and removes the
    // temporary build.
    await context.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
