// Frame time of our renderer against the peer engine on the same scene (production
// builds of both), a level-sized scene, and the size of the engine bundle.
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/**
 * Each count falls back to its default when the variable is unset, zero or not a number.
 */
const FRAMES = Number(process.env.BENCH_FRAMES) || 600;
const WARMUP = Number(process.env.BENCH_WARMUP) || 120;
const FLUSH_FRAMES = Number(process.env.BENCH_FLUSH_FRAMES) || 240;

const RUN_LIMIT_MS = 10 * 60_000;

const ms = (v) => v.toFixed(3);

/**
 * Runs one scene on one engine in a page of its own, so no scene objects or canvas context carry
 * over from the run before. The request is passed to window.__bench.run and its result comes back
 * as plain data.
 */
async function runScene(ctx, baseURL, req) {
  const browser = await ctx.browser();
  const page = await browser.newPage({ viewport: { width: 720, height: 1280 }, deviceScaleFactor: 1 });
  const errors = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  try {
    await page.goto(`${baseURL}/bench/engine/`);
    await page.waitForFunction(() => window.__bench !== undefined, null, { timeout: 60_000 });
    // let fonts settle so text measuring is the real one
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    let timer;
    const limit = new Promise((_r, reject) => {
      timer = setTimeout(() => reject(new Error(`${req.engine}/${req.scene} took over ${RUN_LIMIT_MS / 1000} s`)), RUN_LIMIT_MS);
    });
    try {
      // Losing the race does not cancel the evaluate call; closing the page in the outer finally
      // is what ends a run that hangs.
      return await Promise.race([page.evaluate((r) => window.__bench.run(r), req), limit]);
    } finally {
      // Without this a finished run would leave a ten-minute timer pending and keep Node from
      // exiting.
      clearTimeout(timer);
    }
  } finally {
    await page.close();
    // Printed from the finally block, so page errors are also seen when the run itself throws or
    // times out.
    if (errors.length) console.warn(`page errors (${req.engine}/${req.scene}):`, errors);
  }
}

/**
 * Collects script paths at any depth. The pattern is anchored at the end, so "a.js" and "a.mjs"
 * count while "a.js.map", styles and HTML do not.
 */
function jsFiles(dir) {
  const out = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...jsFiles(p));
    else if (/\.m?js$/.test(e.name)) out.push(p);
  }
  return out;
}

/** Builds one entry with Vite into a temp dir; returns raw and gzipped bytes of its JS. */
async function bundleSize(root, entry, lib) {
  // Vite is loaded on demand, when a build is really needed, and not when this module is imported.
  const { build } = await import("vite");
  const outDir = mkdtempSync(join(tmpdir(), "bundle-"));
  try {
    await build({
      root,
      configFile: false,
      logLevel: "silent",
      build: {
        outDir,
        emptyOutDir: true,
        target: "es2022",
        minify: true,
        ...(lib
          ? { lib: { entry, formats: ["es"], fileName: "bundle" } }
          : { rollupOptions: { input: entry } }),
      },
    });
    let raw = 0;
    let gz = 0;
    // Each file is gzipped separately and the sizes added, as if each chunk were sent as its own
    // compressed response. Packing them together would give a different total.
    for (const f of jsFiles(outDir)) {
      const buf = readFileSync(f);
      raw += statSync(f).size;
      gz += gzipSync(buf, { level: 9 }).length;
    }
    return { raw, gz };
  } finally {
    // Runs after a failed build as well, so no temp folder is left behind.
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** Builds the benchmark page (production build of both engines) into a temp dir. */
async function buildPage(root) {
  const { build } = await import("vite");
  const outDir = mkdtempSync(join(tmpdir(), "bench-page-"));
  await build({
    root,
    configFile: false,
    logLevel: "warn",
    base: "/",
    build: { outDir, emptyOutDir: true, target: "es2022", rollupOptions: { input: join(root, "bench/engine/index.html") } },
  });
  // The folder now belongs to the caller, which has to delete it once the page is no longer
  // served.
  return outDir;
}

/**
 * Times just the chosen scene and engine pairs and prints them, with no goals and no bundle sizes.
 * It removes pageDir itself, because run returns straight after calling it.
 */
async function runOnly(ctx, baseURL, pageDir, list) {
  const rows = [];
  for (const [scene, engine] of list) {
    const res = await runScene(ctx, baseURL, { engine, scene, frames: FRAMES, warmup: WARMUP, flushFrames: FLUSH_FRAMES });
    rows.push({ scene, renderer: res.renderer, "median ms": ms(res.tick.median), "p99 ms": ms(res.tick.p99), "median ms (flushed)": ms(res.flushed.median), "p99 ms (flushed)": ms(res.flushed.p99) });
  }
  ctx.printTable("Frame time (ms), chosen runs", ["scene", "renderer", "median ms", "p99 ms", "median ms (flushed)", "p99 ms (flushed)"], rows);
  rmSync(pageDir, { recursive: true, force: true });
}

export async function run(ctx) {
  const pageDir = await buildPage(ctx.root);
  const { baseURL } = await ctx.serve(pageDir);
  // The peer twice: on Canvas 2D (our backend, the fair comparison) and on WebGL.
  const runs = [
    ["full", "ours"],
    ["full", "peer-canvas"],
    ["full", "peer"],
    ["level", "ours"],
    ["level", "peer-canvas"],
    ["level", "peer"],
  ];
  // BENCH_ENGINE_ONLY=sprites/ours,sprites/peer-canvas,... times only those (no goals judged).
  const only = process.env.BENCH_ENGINE_ONLY?.split(",").map((s) => s.split("/"));
  // "sprites/ours,texts/peer" has become [["sprites","ours"],["texts","peer"]], the same pair
  // shape as the runs list.
  if (only) return runOnly(ctx, baseURL, pageDir, only);
  const rows = [];
  let glName = null;
  const by = {};
  for (const [scene, engine] of runs) {
    const res = await runScene(ctx, baseURL, { engine, scene, frames: FRAMES, warmup: WARMUP, flushFrames: FLUSH_FRAMES });
    // Keeps the first WebGL renderer name that is not null, for the note under the table.
    glName ??= res.gl;
    if (!res.isolated) console.warn("page not cross-origin isolated: timings are rounded to 0.1 ms");
    // The goals below look results up by keys such as "full/ours" and "level/peer-canvas", so
    // dropping or renaming a run above breaks them.
    by[`${scene}/${engine}`] = res;
    rows.push({
      scene: scene === "full" ? "1000 sprites + 100 texts + 100 shapes" : "level: 150 + 30 + 20 = 200",
      renderer: res.renderer,
      "median ms": ms(res.tick.median),
      "p99 ms": ms(res.tick.p99),
      "median ms (flushed)": ms(res.flushed.median),
      "p99 ms (flushed)": ms(res.flushed.p99),
      "draw calls": res.drawCalls >= 0 ? res.drawCalls : "-",
    });
  }
  ctx.printTable(
    `Frame time, update + render (ms), ${FRAMES} frames after ${WARMUP} warm-up (flushed: ${FLUSH_FRAMES}), ` +
      "720x1280 canvas at dpr 1, headless chromium (--disable-gpu)",
    ["scene", "renderer", "median ms", "p99 ms", "median ms (flushed)", "p99 ms (flushed)", "draw calls"],
    rows,
  );
  console.log(
    "  plain: time to issue the frame (tweens + tree walk + draw commands), the page yielding to the browser" +
      "\n    between frames so rasterising happens outside the timed span, as in the app;" +
      "\n  flushed: frames back to back, each finished by a 1-pixel read-back, so rasterising is inside the span." +
      `\n  WebGL here runs on: ${glName ?? "n/a"}; Canvas 2D is rasterised on the CPU.` +
      "\n  Every object moves every frame here, so our renderer redraws the whole canvas each frame too.",
  );

  const verdict = [];
  // Whole frame, rasterising included (flushed), against the peer on the same backend.
  for (const stat of ["median", "p99"]) {
    // Compared on flushed times, since the plain ones leave rasterising out of the span.
    const o = by["full/ours"].flushed[stat];
    const p = by["full/peer-canvas"].flushed[stat];
    // The verdict uses unrounded times: 3 ms against 4 ms is 0.75 and passes, while a true ratio
    // of 0.803 prints as 0.80 and still says NO.
    verdict.push({
      goal: `full scene, whole frame ${stat} ≤ 0.8 × peer on Canvas 2D`,
      ours: ms(o),
      peer: `${ms(p)} (${by["full/peer-canvas"].renderer})`,
      ratio: (o / p).toFixed(2),
      met: o <= 0.8 * p ? "yes" : "NO",
    });
  }
  const p99Ours = by["full/ours"].tick.p99;
  const p99Peer = by["full/peer-canvas"].tick.p99;
  // This one compares plain times, so it judges the cost of issuing a frame, and being level with
  // the peer is enough.
  verdict.push({ goal: "full scene, script p99 ≤ peer on Canvas 2D (plain)", ours: ms(p99Ours), peer: ms(p99Peer), ratio: (p99Ours / p99Peer).toFixed(2), met: p99Ours <= p99Peer ? "yes" : "NO" });
  const lvl = by["level/ours"].tick.p99;
  // An absolute limit of 2 ms. The peer's time is there for reference only, so the ratio stays
  // blank.
  verdict.push({ goal: "level scene < 2 ms/frame (p99, plain)", ours: ms(lvl), peer: ms(by["level/peer-canvas"].tick.p99), ratio: "", met: lvl < 2 ? "yes" : "NO" });
  ctx.printTable("Goals", ["goal", "ours", "peer", "ratio", "met"], verdict);

  // Every scene has run by now and nothing below loads the page, so its folder can go before the
  // bundle builds start.
  rmSync(pageDir, { recursive: true, force: true });

  // Built as a library, the entry keeps all its exports, so this is the size of the whole engine.
  // The demo is built from its HTML page, where unused exports can be dropped.
  const engine = await bundleSize(ctx.root, join(ctx.root, "src/runtime/engine/index.ts"), true);
  const demo = await bundleSize(ctx.root, join(ctx.root, "dev/demo/index.html"), false);
  const kb = (b) => (b / 1024).toFixed(1);
  ctx.printTable("Bundle size (vite build, minified; gzip level 9)", ["bundle", "raw KiB", "gzip KiB"], [
    { bundle: "engine (src/runtime/engine/index.ts, all of it)", "raw KiB": kb(engine.raw), "gzip KiB": kb(engine.gz) },
    { bundle: "demo page (engine parts it uses + demo)", "raw KiB": kb(demo.raw), "gzip KiB": kb(demo.gz) },
  ]);
}
