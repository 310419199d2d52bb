// The game loop's figures in headless chromium on loopback: a production build of the game
// (booted as the root page boots it) against the local operator server, a fresh player each run.
// `npm run bench -- loop`.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startOperatorServer } from "../../tools/operator-server/server.mjs";

const RUNS = Number(process.env.BENCH_LOOP_RUNS) || 5;
const SAMPLE_MS = Number(process.env.BENCH_LOOP_SAMPLE_MS) || 4000;
const FLIGHT_MS = 600;

const GOALS = {
  loadingFrame: 150,
  level1Playable: 700,
  passToNext: 30,
  bytesToLevel1: 1.5 * 1024 * 1024,
  frameP99: 4,
};

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor((s.length - 1) / 2)] : NaN;
};
const pct = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)] : NaN;
};

async function buildPage(root) {
  const { build } = await import("vite");
  const outDir = mkdtempSync(join(tmpdir(), "loop-build-"));
  await build({
    root,
    configFile: false,
    logLevel: "silent",
    build: { outDir, emptyOutDir: true, target: "es2022", minify: true, rollupOptions: { input: join(root, "bench/loop/index.html") } },
  });
  return outDir;
}

const until = (page, src, timeout = 20_000) =>
  page.waitForFunction((s) => !!new Function("p", `return (${s})(p)`)(window.__loop), src, { timeout, polling: "raf" });

async function tap(page, path) {
  const p = await page.evaluate((a) => window.__loop.point(a), path);
  if (!p) throw new Error("nothing to tap at " + path);
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  await page.mouse.up();
}

async function oneRun(ctx, url) {
  const browser = await ctx.browser();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const errors = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  const logs = [];
  page.on("console", (m) => logs.push(m.type() + " " + m.text()));
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__loop !== undefined);
    await until(page, "(p) => p.marks.level1 !== undefined").catch(async (e) => {
      const state = await page.evaluate(() => ({ scene: window.__loop.scene(), marks: window.__loop.marks, errors: window.__loop.errors }));
      console.warn("level 1 never became playable", state, logs.filter((l) => !l.startsWith("log Loading")).slice(-25), errors);
      throw e;
    });
    const start = await page.evaluate(() => ({
      m: { ...window.__loop.marks },
      bytes: window.__loop.bytesAt.level1,
      loadingFiles: Math.max(window.__loop.fetched("loading.obj"), window.__loop.fetched("loading_atlas0.png")),
    }));
    // Past the level's pop-in: frames of a level standing and being touched.
    await page.waitForTimeout(400);
    await page.evaluate(() => window.__loop.sample(true));
    const t0 = Date.now();
    for (let i = 0; Date.now() - t0 < SAMPLE_MS; i++) {
      await page.mouse.move(60 + ((i * 37) % 270), 200 + ((i * 53) % 400));
      await page.waitForTimeout(16);
    }
    const frames = await page.evaluate(() => window.__loop.sample(false));
    await tap(page, "levelscene/@level/question/opt2");
    await until(page, "(p) => p.scene() === 'GameWinScene'", 8000);
    await page.waitForTimeout(300);
    await tap(page, "btn_next");
    await until(page, "(p) => p.marks.level2 !== undefined", 8000);
    const next = await page.evaluate(() => ({ m: { ...window.__loop.marks }, pass: [...window.__loop.passCosts] }));
    return {
      loadingFrame: start.m.loading,
      script: start.m.script,
      engine: start.m.engine,
      loadingShown: start.m.loadingShown,
      loadingFiles: start.loadingFiles,
      level1Playable: start.m.level1,
      bytesToLevel1: start.bytes,
      framesP99: pct(frames, 99),
      framesMedian: median(frames),
      frameCount: frames.length,
      passScreen: next.pass[0],
      landedToLevel2: next.m.level2 - next.m.landed2,
      errors,
    };
  } finally {
    await context.close();
  }
}

export async function run(ctx) {
  const dataDir = mkdtempSync(join(tmpdir(), "loop-op-"));
  const outDir = await buildPage(ctx.root);
  const op = await startOperatorServer({ port: 0, dataDir });
  try {
    const site = await ctx.serve(outDir);
    op.allowOrigin(site.baseURL);
    const url = `${site.baseURL}/bench/loop/?op=${encodeURIComponent(op.url)}`;
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(ctx, url));
    const errs = runs.flatMap((r) => r.errors);
    if (errs.length) console.warn("page errors:", errs);
    const m = (k) => median(runs.map((r) => r[k]));
    const passToNext = m("passScreen") + m("landedToLevel2");
    const rows = [
      ["start → loading screen's first frame", m("loadingFrame"), GOALS.loadingFrame, "ms"],
      ["  page script running", m("script"), null, "ms"],
      ["  engine made (libraries and game bundle loaded in order)", m("engine"), null, "ms"],
      ["  loading package's files in", m("loadingFiles"), null, "ms"],
      ["  loading screen built", m("loadingShown"), null, "ms"],
      ["start → level 1 playable", m("level1Playable"), GOALS.level1Playable, "ms"],
      [`pass → next level shown (without the 2500 ms pause and the ${FLIGHT_MS} ms flight)`, passToNext, GOALS.passToNext, "ms"],
      ["  of which PassLevel to the level-passed screen", m("passScreen"), null, "ms"],
      ["  of which icon landed to level 2 playable", m("landedToLevel2"), null, "ms"],
      ["bytes before level 1 is playable", m("bytesToLevel1"), GOALS.bytesToLevel1, "B"],
      ["frame time while playing, p99", m("framesP99"), GOALS.frameP99, "ms"],
      ["frame time while playing, median", m("framesMedian"), null, "ms"],
    ].map(([name, v, goal, unit]) => ({
      figure: name,
      value: unit === "B" ? `${(v / 1024).toFixed(0)} KiB` : `${v.toFixed(2)} ms`,
      goal: goal === null ? "" : unit === "B" ? `< ${(goal / 1024).toFixed(0)} KiB` : `< ${goal} ms`,
      ok: goal === null ? "" : v < goal ? "ok" : "SLOW",
    }));
    ctx.printTable(`game loop, median of ${RUNS} fresh-player runs (production build, loopback, ${runs[0].frameCount} frames sampled per run)`, ["figure", "value", "goal", "ok"], rows);
  } finally {
    await op.close();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
}
