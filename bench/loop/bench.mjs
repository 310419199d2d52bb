// The game loop's figures in headless chromium on loopback: a production build of the game
// (booted as the root page boots it, in the game's own chunks, the probe at the head of its bundle)
// against the local operator server, a fresh player each run.
// `npm run bench -- loop`.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startOperatorServer } from "../../tools/operator-server/server.mjs";
import { compressDir } from "../../tools/compress/compress.mjs";

const RUNS = Number(process.env.BENCH_LOOP_RUNS) || 10;
const SAMPLE_MS = Number(process.env.BENCH_LOOP_SAMPLE_MS) || 4000;
const FLIGHT_MS = 600;
/** Pause between the bench's taps while it waits for level 1 to take one. */
const TAP_EVERY_MS = 10;
const RIGHT_OPTION = "levelscene/@level/question/opt2";

const GOALS = {
  loadingFrame: 150,
  level1Tap: 450,
  passToNext: 30,
  bytesToTap: 600_000,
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

/** Puts the probe at the head of the game's bundle (Main), where it runs before the engine is made. */
function probeAtHeadOfBundle(probe) {
  return {
    name: "loop-probe",
    transform(code, id) {
      if (!id.replace(/\\/g, "/").endsWith("/src/Main.ts")) return null;
      return { code: `import ${JSON.stringify(probe)};\n` + code, map: null };
    },
  };
}

async function buildPage(root) {
  const { build } = await import("vite");
  const outDir = mkdtempSync(join(tmpdir(), "loop-build-"));
  await build({
    root,
    configFile: false,
    logLevel: "silent",
    build: { outDir, emptyOutDir: true, target: "es2022", minify: true, rollupOptions: { input: join(root, "bench/loop/prod.html") } },
    plugins: [probeAtHeadOfBundle(join(root, "bench/loop/probe.ts"))],
  });
  // The compressed copies the production build writes, sent as the preview server sends them.
  compressDir(outDir);
  return outDir;
}

const until = (page, src, timeout = 20_000) =>
  page.waitForFunction((s) => window.__loop !== undefined && !!new Function("p", `return (${s})(p)`)(window.__loop), src, { timeout, polling: "raf" });

async function tap(page, path) {
  const p = await page.evaluate((a) => window.__loop.point(a), path);
  if (!p) throw new Error("nothing to tap at " + path);
  await tapAt(page, p);
}

async function tapAt(page, p) {
  await page.mouse.move(p.x, p.y);
  await page.mouse.down();
  await page.mouse.up();
}

/** Where level 1's right option stands once it is still, from a first load that is not counted. */
async function findRightOption(ctx, url) {
  const browser = await ctx.browser();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await until(page, "(p) => p.marks.level1 !== undefined");
    await page.waitForTimeout(600);
    const p = await page.evaluate((a) => window.__loop.point(a), RIGHT_OPTION);
    if (!p) throw new Error("level 1 has no " + RIGHT_OPTION);
    return p;
  } finally {
    await context.close();
  }
}

/**
 * A fresh player's start as a player meets it: the bench taps where level 1's right option stands,
 * again and again, until the game takes a tap. The moment that counts is when the game raised the
 * tick for it; the pop-in and any input delay are inside. The taps go straight to the browser's
 * input (a press and a release each); the page is not asked in between. Tapping starts when the
 * page says level 1 is being shown: no tap can be taken before, and taps all through the loading
 * slow the start down (the browser serves input first), which a player does not do.
 */
async function tapUntilTaken(page, at, shown, heard) {
  const cdp = await page.context().newCDPSession(page);
  const t0 = Date.now();
  let taps = 0;
  const mouse = (type) => cdp.send("Input.dispatchMouseEvent", { type, x: at.x, y: at.y, button: "left", buttons: type === "mousePressed" ? 1 : 0, clickCount: 1 });
  try {
    await cdp.send("Input.dispatchMouseEvent", { type: "mouseMoved", x: at.x, y: at.y });
    while (!shown()) {
      if (Date.now() - t0 > 20_000) throw new Error("level 1 was not shown in 20 s");
      await new Promise((r) => setTimeout(r, 2));
    }
    while (!heard()) {
      await mouse("mousePressed");
      await mouse("mouseReleased");
      taps++;
      if (Date.now() - t0 > 20_000) throw new Error(`level 1 took none of ${taps} taps in 20 s`);
      await new Promise((r) => setTimeout(r, TAP_EVERY_MS));
    }
  } finally {
    await cdp.detach().catch(() => {});
  }
  const taken = await page.evaluate(() => window.__loop.taken.slice());
  if (!taken[0].right) throw new Error("a tap at level 1's right option was taken as a wrong one: " + JSON.stringify(taken[0]));
  return { ...taken[0], taps };
}

async function oneRun(ctx, url, at) {
  const browser = await ctx.browser();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const errors = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  const logs = [];
  let taken = false;
  let shown = false;
  page.on("console", (m) => {
    if (m.text() === "loop:taken") taken = true;
    if (m.text() === "loop:level1") shown = true;
    logs.push(m.type() + " " + m.text());
  });
  try {
    await page.goto(url, { waitUntil: "commit" });
    const tap1 = await tapUntilTaken(page, at, () => shown, () => taken).catch(async (e) => {
      const state = await page.evaluate(() => ({ scene: window.__loop?.scene(), marks: window.__loop?.marks, errors: window.__loop?.errors })).catch(() => null);
      console.warn("level 1 took no tap", state, logs.filter((l) => !l.startsWith("log Loading")).slice(-25), errors);
      throw e;
    });
    const start = await page.evaluate(() => ({
      m: { ...window.__loop.marks },
      loadingFiles: Math.max(window.__loop.fetched("loading.obj"), window.__loop.fetched("loading_atlas0.png")),
    }));
    await until(page, "(p) => p.scene() === 'GameWinScene'", 8000);
    await page.waitForTimeout(300);
    await tap(page, "btn_next");
    await until(page, "(p) => p.marks.level2 !== undefined", 8000);
    const next = await page.evaluate(() => ({ m: { ...window.__loop.marks }, pass: [...window.__loop.passCosts] }));
    // Past level 2's pop-in: frames of a level standing and being touched (moves, no taps).
    await page.waitForTimeout(400);
    await page.evaluate(() => window.__loop.sample(true));
    const t0 = Date.now();
    for (let i = 0; Date.now() - t0 < SAMPLE_MS; i++) {
      await page.mouse.move(60 + ((i * 37) % 270), 200 + ((i * 53) % 400));
      await page.waitForTimeout(16);
    }
    const frames = await page.evaluate(() => window.__loop.sample(false));
    return {
      loadingFrame: start.m.loading,
      script: start.m.script,
      engine: start.m.engine,
      loadingShown: start.m.loadingShown,
      loadingFiles: start.loadingFiles,
      level1Shown: start.m.level1,
      level1Tap: tap1.at,
      level1Release: tap1.release,
      taps: tap1.taps,
      bytesToTap: tap1.bytes,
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
    const url = `${site.baseURL}/bench/loop/prod.html?op=${encodeURIComponent(op.url)}`;
    const at = await findRightOption(ctx, url);
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(ctx, url, at));
    const errs = runs.flatMap((r) => r.errors);
    if (errs.length) console.warn("page errors:", errs);
    const of = (k) => runs.map((r) => r[k]);
    const rows = [
      ["start → loading screen's first frame", of("loadingFrame"), GOALS.loadingFrame, "ms"],
      ["  page script running", of("script"), null, "ms"],
      ["  engine made (libraries and game bundle loaded in order)", of("engine"), null, "ms"],
      ["  loading package's files in", of("loadingFiles"), null, "ms"],
      ["  loading screen built", of("loadingShown"), null, "ms"],
      ["start → level 1 takes a tap on its right option (taps from outside)", of("level1Tap"), GOALS.level1Tap, "ms"],
      ["  the release of that tap", of("level1Release"), null, "ms"],
      ["  level 1 shown, its pop-in starting", of("level1Shown"), null, "ms"],
      [`pass → next level shown (without the 2500 ms pause and the ${FLIGHT_MS} ms flight)`, runs.map((r) => r.passScreen + r.landedToLevel2), GOALS.passToNext, "ms"],
      ["  of which PassLevel to the level-passed screen", of("passScreen"), null, "ms"],
      ["  of which icon landed to level 2 playable", of("landedToLevel2"), null, "ms"],
      ["bytes on the wire before level 1 takes the tap", of("bytesToTap"), GOALS.bytesToTap, "B"],
      ["frame time while playing (script), p99", of("framesP99"), GOALS.frameP99, "ms"],
      ["frame time while playing (script), median", of("framesMedian"), null, "ms"],
    ].map(([name, vs, goal, unit]) => {
      const fmt = (v) => (unit === "B" ? `${(v / 1000).toFixed(0)} kB` : `${v.toFixed(1)} ms`);
      const v = median(vs);
      return {
        figure: name,
        median: fmt(v),
        "min … max": `${fmt(Math.min(...vs))} … ${fmt(Math.max(...vs))}`,
        goal: goal === null ? "" : `< ${fmt(goal)}`,
        ok: goal === null ? "" : v < goal ? "ok" : "SLOW",
      };
    });
    ctx.printTable(
      `game loop, ${RUNS} fresh-player runs, each in a new browser context (production build, compressed as served, loopback; ` +
        `${runs[0].frameCount} frames sampled per run; taps every ~${TAP_EVERY_MS} ms, ${median(of("taps"))} taps to the one taken)`,
      ["figure", "median", "min … max", "goal", "ok"],
      rows,
    );
  } finally {
    await op.close();
    rmSync(outDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
}
