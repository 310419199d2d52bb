// The game's whole main-thread frame in headless chromium at a phone's viewport (390×844,
// device pixel ratio 2), from the browser's own trace: every task the page's main thread
// ran (our script, style, paint, rasterising the canvas, input), summed per 60 Hz frame.
// Beside it, the script's part: the engine's clock tick, timed in the page.
// `npm run bench -- mainthread` (BENCH_MAINTHREAD_RUNS=n runs, BENCH_DEBUG=1 says what it does,
// BENCH_TRACE_DIR=<dir> keeps the traces, BENCH_TRACE_CATS=",cat,..." records more trace categories,
// BENCH_MAINTHREAD_COLD=1 builds the dropping window at its first show instead of ahead in idle time).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startOperatorServer } from "../../tools/operator-server/server.mjs";

const RUNS = Number(process.env.BENCH_MAINTHREAD_RUNS) || 3;
const FRAME_MS = 1000 / 60;
const STILL_MS = 3000;
const DROPS = 5;
const DRAG_STEPS = 150;

const debug = process.env.BENCH_DEBUG ? (...a) => console.log("  ·", ...a) : () => {};

const GOALS = { still: { p: 50, ms: 1 }, drop: { p: 99, ms: 8 }, drag: { p: 99, ms: 8 } };

const pct = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))] : NaN;
};

async function buildPage(root) {
  const { build } = await import("vite");
  const outDir = mkdtempSync(join(tmpdir(), "mainthread-build-"));
  await build({
    root,
    configFile: false,
    logLevel: "silent",
    build: { outDir, emptyOutDir: true, target: "es2022", minify: true, rollupOptions: { input: join(root, "bench/mainthread/index.html") } },
  });
  return outDir;
}

/** Records a trace of what `act` makes the page do; returns its events (the timed bench reads them too). */
export async function traced(page, act) {
  const cdp = await page.context().newCDPSession(page);
  const events = [];
  cdp.on("Tracing.dataCollected", (d) => events.push(...d.value));
  const done = new Promise((r) => cdp.once("Tracing.tracingComplete", r));
  await cdp.send("Tracing.start", {
    categories: "toplevel,disabled-by-default-devtools.timeline,devtools.timeline,blink.user_timing,__metadata" + (process.env.BENCH_TRACE_CATS ?? ""),
    transferMode: "ReportEvents",
  });
  await act();
  debug("tracing end");
  await cdp.send("Tracing.end");
  await done;
  debug("trace events", events.length);
  if (process.env.BENCH_TRACE_DIR) {
    const { writeFileSync } = await import("node:fs");
    writeFileSync(join(process.env.BENCH_TRACE_DIR, `trace-${Date.now()}.json`), JSON.stringify(events));
  }
  await cdp.detach();
  return events;
}

/** The page's main thread: the renderer main thread that ran the most top-level work. */
function mainThread(events) {
  const names = new Map();
  for (const e of events) if (e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain") names.set(`${e.pid}:${e.tid}`, true);
  const busy = new Map();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph === "X" && names.has(key) && isTopLevel(e)) busy.set(key, (busy.get(key) ?? 0) + e.dur);
  }
  let best = null;
  for (const [k, v] of busy) if (!best || v > best[1]) best = [k, v];
  return best?.[0] ?? null;
}

const isTopLevel = (e) => e.name === "ThreadControllerImpl::RunTask" || e.name === "RunTask";

/** The thread's top-level tasks as disjoint [start, end) spans (the two task events nest). */
function taskSpans(events, thread) {
  const xs = events
    .filter((e) => e.ph === "X" && isTopLevel(e) && `${e.pid}:${e.tid}` === thread)
    .map((e) => [e.ts, e.ts + e.dur])
    .sort((a, b) => a[0] - b[0]);
  const out = [];
  for (const [a, b] of xs) {
    const last = out[out.length - 1];
    if (last && a <= last[1]) last[1] = Math.max(last[1], b);
    else out.push([a, b]);
  }
  return out;
}

/** Main-thread busy ms in each 60 Hz frame of [from, to) (trace µs), tasks cut at frame edges. */
function perFrame(tasks, from, to) {
  const n = Math.max(1, Math.floor((to - from) / (FRAME_MS * 1000)));
  const busy = new Float64Array(n);
  const span = FRAME_MS * 1000;
  for (const [ts, te] of tasks) {
    const a = Math.max(ts, from);
    const b = Math.min(te, from + n * span);
    if (b <= a) continue;
    const last = Math.min(n - 1, Math.floor((b - from) / span));
    for (let i = Math.floor((a - from) / span); i <= last; i++) {
      const part = Math.min(b, from + (i + 1) * span) - Math.max(a, from + i * span);
      if (part > 0) busy[i] += part;
    }
  }
  return Array.from(busy, (us) => us / 1000);
}

/** [start, end] trace times of each pair of user-timing marks named prefix:start / prefix:end. */
function spans(events, prefix) {
  const marks = events
    .filter((e) => e.cat?.includes("blink.user_timing") && (e.name === `${prefix}:start` || e.name === `${prefix}:end`))
    .sort((a, b) => a.ts - b.ts);
  const out = [];
  let open = null;
  for (const m of marks) {
    if (m.name.endsWith(":start")) open = m.ts;
    else if (open !== null) {
      out.push([open, m.ts]);
      open = null;
    }
  }
  return out;
}

export function figures(events, prefix) {
  const thread = mainThread(events);
  if (!thread) throw new Error("no renderer main thread in the trace");
  const tasks = taskSpans(events, thread);
  const frames = [];
  for (const [a, b] of spans(events, prefix)) frames.push(...perFrame(tasks, a, b));
  if (frames.length === 0) throw new Error(`no ${prefix} span in the trace`);
  return frames;
}

/** Names of main-thread trace events whose time the tables split out, per frame. */
const PARTS = { raf: "FireAnimationFrame", commit: "Commit" };

/** Mean ms per 60 Hz frame of each part in the spans: where a frame's time goes. */
export function parts(events, prefix) {
  const thread = mainThread(events);
  const sp = spans(events, prefix);
  const out = {};
  let frames = 0;
  for (const [a, b] of sp) frames += Math.max(1, Math.floor((b - a) / (FRAME_MS * 1000)));
  for (const [key, name] of Object.entries(PARTS)) {
    let us = 0;
    for (const e of events) {
      if (e.ph !== "X" || e.name !== name || `${e.pid}:${e.tid}` !== thread) continue;
      if (sp.some(([a, b]) => e.ts >= a && e.ts < b)) us += e.dur;
    }
    out[key] = us / 1000 / Math.max(1, frames);
  }
  return out;
}

async function oneRun(ctx, url) {
  const browser = await ctx.browser();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const errors = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  try {
    debug("open", url);
    await page.goto(url);
    page.on("console", (m) => debug("page:", m.type(), m.text()));
    await page.waitForFunction(() => window.__frames?.ready(), null, { timeout: 30_000, polling: 50 }).catch((e) => {
      throw new Error(`level 1 never came up${errors.length ? ` (page errors: ${errors.join("; ")})` : ""}: ${e.message}`);
    });
    debug("level 1 ready");
    // Past the level's pop-in and the first still frames.
    await page.waitForTimeout(1500);
    const out = {};

    // Level 1 shown and still.
    await page.evaluate(() => window.__frames.sample(true));
    const drawnBefore = await page.evaluate(() => window.__frames.drawn());
    let ev = await traced(page, async () => {
      await page.evaluate(() => window.__frames.mark("bench:still:start"));
      await page.waitForTimeout(STILL_MS);
      await page.evaluate(() => window.__frames.mark("bench:still:end"));
    });
    out.still = { frames: figures(ev, "bench:still"), parts: parts(ev, "bench:still"), script: await page.evaluate(() => window.__frames.sample(false)) };
    out.stillDrawn = (await page.evaluate(() => window.__frames.drawn())) - drawnBefore;

    debug("still done", out.still.frames.length);
    // A window dropping in over the level, a few times.
    const dropScript = [];
    ev = await traced(page, async () => {
      for (let i = 0; i < DROPS; i++) {
        await page.evaluate(() => window.__frames.sample(true));
        await page.evaluate(() => window.__frames.dropIn());
        dropScript.push(...(await page.evaluate(() => window.__frames.sample(false))));
        await page.evaluate(() => window.__frames.hideWindow());
        await page.waitForTimeout(300);
      }
    });
    out.drop = { frames: figures(ev, "bench:drop"), parts: parts(ev, "bench:drop"), script: dropScript };
    debug("drop frames drew", (await page.evaluate(() => window.__frames.drawnLog())).join(" "));

    debug("drops done", out.drop.frames.length);
    // Dragging one piece about the level.
    const p = await page.evaluate(() => window.__frames.piece());
    if (!p) throw new Error("no piece to drag in level 1");
    ev = await traced(page, async () => {
      await page.mouse.move(p.x, p.y);
      await page.mouse.down();
      await page.evaluate(() => window.__frames.sample(true));
      await page.evaluate(() => window.__frames.mark("bench:drag:start"));
      for (let i = 1; i <= DRAG_STEPS; i++) {
        const t = i / DRAG_STEPS;
        await page.mouse.move(p.x + Math.sin(t * Math.PI * 4) * 120, p.y + Math.sin(t * Math.PI * 2) * 250);
        await page.waitForTimeout(FRAME_MS);
      }
      await page.evaluate(() => window.__frames.mark("bench:drag:end"));
      await page.mouse.up();
    });
    out.drag = { frames: figures(ev, "bench:drag"), parts: parts(ev, "bench:drag"), script: await page.evaluate(() => window.__frames.sample(false)) };
    out.errors = [...errors, ...(await page.evaluate(() => window.__frames.errors))];
    return out;
  } finally {
    await context.close();
  }
}

export async function run(ctx) {
  const dataDir = mkdtempSync(join(tmpdir(), "mainthread-op-"));
  const outDir = await buildPage(ctx.root);
  const op = await startOperatorServer({ port: 0, dataDir });
  try {
    const site = await ctx.serve(outDir);
    // The operator server lets in only the game's own origins and those named.
    op.allowOrigin(site.baseURL);
    const cold = !!process.env.BENCH_MAINTHREAD_COLD;
    const url = `${site.baseURL}/bench/mainthread/?op=${encodeURIComponent(op.url)}${cold ? "&cold" : ""}`;
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(ctx, url));
    const errs = runs.flatMap((r) => r.errors);
    if (errs.length) console.warn("page errors:", errs);
    const rows = [];
    const verdict = [];
    const label = {
      still: "level 1 shown and still",
      drop: `a window dropping in over level 1 (${DROPS} times)`,
      drag: "dragging one piece over level 1",
    };
    for (const key of ["still", "drop", "drag"]) {
      const g = GOALS[key];
      const whole = runs.map((r) => pct(r[key].frames, g.p));
      const other = runs.map((r) => pct(r[key].frames, g.p === 50 ? 99 : 50));
      const script = runs.map((r) => pct(r[key].script, g.p));
      const range = (xs) => `${Math.min(...xs).toFixed(2)}..${Math.max(...xs).toFixed(2)}`;
      const med = (xs) => pct(xs, 50);
      rows.push({
        scene: label[key],
        frames: runs[0][key].frames.length,
        [`whole p${g.p} ms`]: med(whole).toFixed(2),
        [`whole p${g.p} spread`]: range(whole),
        [`whole p${g.p === 50 ? 99 : 50} ms`]: med(other).toFixed(2),
        [`script p${g.p} ms`]: med(script).toFixed(2),
        "animation frame ms/frame": med(runs.map((r) => r[key].parts.raf)).toFixed(2),
        "commit ms/frame": med(runs.map((r) => r[key].parts.commit)).toFixed(2),
        busy: `${((runs.reduce((n, r) => n + r[key].frames.reduce((a, b) => a + b, 0) / r[key].frames.length, 0) / runs.length / FRAME_MS) * 100).toFixed(0)} %`,
      });
      verdict.push({ goal: `${label[key]}: whole frame p${g.p} < ${g.ms} ms`, value: med(whole).toFixed(2), worst: Math.max(...whole).toFixed(2), met: med(whole) < g.ms ? "yes" : "NO" });
    }
    // One table per percentile layout keeps the columns honest.
    for (const r of rows) {
      ctx.printTable(r.scene, Object.keys(r).filter((k) => k !== "scene"), [r]);
    }
    console.log(
      `\n  whole: the page's main thread busy per 60 Hz frame, from the browser's trace (all tasks: script, style, paint,` +
        `\n    rasterising the canvas, input); script: the engine's clock tick timed in the page; median over ${RUNS} runs,` +
        `\n    spread = lowest..highest run. animation frame: the frame callbacks (our script and its canvas calls);` +
        `\n    commit: the frame handed over to the compositor; both mean ms per frame over the spans.` +
        `\n    Frames drawn while still: ${runs.map((r) => r.stillDrawn).join(", ")} (of ~${Math.round(STILL_MS / FRAME_MS)}).` +
        (cold
          ? "\n    Cold: the settings window is built at its first show (BENCH_MAINTHREAD_COLD)."
          : "\n    The settings window is built in idle time before its first show, as the lobby that opens it does" +
            "\n    (BENCH_MAINTHREAD_COLD=1: built at its first show).") +
        `\n    The machine is shared: figures move between runs.`,
    );
    ctx.printTable("Goals", ["goal", "value", "worst", "met"], verdict);
  } finally {
    await op.close();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
}
