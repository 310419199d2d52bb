// Player progress: the cost of saving the record (serialise and store), and start-up from the
// entry to level 1 playable for a new player in headless chromium over loopback, with the number
// and bytes of requests made before then. The start-up page is a production build of bench/progress
// with its compressed copies, served as the preview server serves them.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, extname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { performance } from "node:perf_hooks";

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(HERE, "../..");
const SAVE_GOAL_MS = 1;
const START_GOAL_MS = 700;
/**
 * 1,572,864 bytes, compared with the traffic in both directions.
 */
const BYTES_GOAL = 1.5 * 1024 * 1024;
/**
 * With the default of 7 runs the median is the fourth smallest value.
 */
const RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 7);

/** A record as full as a long-playing player's (every cycle record of the share facet filled). */
function fullRecord() {
  // These end up in `other` as one JSON string, not as nested objects.
  const cycles = {};
  for (const k of ["default", "energyover", "gametip", "skiptip", "shop", "doublereward", "unlocklevel", "titletip"]) {
    cycles[k] = { key: k, count: 5, sharecount: 2, starttime: 1_700_000_000_000, sharepointindex: 1, sharepointState: 0, sharepointlist: [101, 102, 201] };
  }
  return {
    levelData: { level: 287, currentLevel: 286 },
    guideOverList: [0],
    currency: { gold: 37, energy: 4, luck_num: 0, nextmore: 1 },
    energyStartTime: 1_700_000_000_000,
    savetime: 1_700_000_000_000,
    version: "0.0.1",
    other: {
      hadGetCsReward: 0, showServiceTime: 0, hadGetFloatingWindow: false, hadGetColReward: false, hasGetDaliyColReward: null,
      showmustshare: 0, gotofflinetm: 0, getpasslevel: 0, gettitleupgrade: 226, lastShareTime: 0, closeVideoNum: 0,
      playVideoNum: 0, playLongVideoNum: 0, lastLoadUserState: 0, falseShareUserContinueNum: 0, lastRecordFalseShareTime: 0,
      sharepointData: JSON.stringify(cycles), lastRecordReportTime: 1_700_000_000_000,
      tryPlayTipData: { time: 0, appidArr: [] }, tryPlayEnergyData: { time: 0, appidArr: [] },
      giftRuleNum: 12, signInData: { time: 1_700_000_000_000, num: 3 }, giftRewardLevel: 281, energyOverNum: 9, newunlocklevel: 279,
    },
  };
}

async function benchSave(ctx) {
  const { createServer } = await import("vite");
  // Middleware mode opens no port of its own; the server is only used to compile and load the
  // game's TypeScript modules in Node.
  const server = await createServer({ root: ROOT, configFile: join(ROOT, "vite.config.ts"), logLevel: "warn", server: { middlewareMode: true, hmr: false }, appType: "custom" });
  try {
    await measureSave(ctx, (p) => server.ssrLoadModule(p));
  } finally {
    await server.close();
  }
}

async function measureSave(ctx, load) {
  // Loaded for its side effects alone, before the game modules below.
  await load("/src/game/def/SetupPlatform.ts");
  const { MemoryKeyValueStorage } = await load("/src/runtime/engine/platform/Storage.ts");
  const { DataMgr } = await load("/src/game/control/DataMgr.ts");
  const { GameMgr } = await load("/src/game/control/game/GameMgr.ts");
  const storage = new MemoryKeyValueStorage();
  // Puts a manager backed by memory in the singleton's place before GameMgr is touched, so the
  // saves land in `storage`, where the record's length is read afterwards.
  DataMgr._inst = new DataMgr(storage);
  const gm = GameMgr.Inst;
  const rows = [];
  for (const [name, rec] of [["new player", null], ["long-playing player", fullRecord()]]) {
    // A null record stands for the new player and is replaced by the game's own fresh data.
    gm.data = rec ?? gm.createNewData();
    // Warm-up saves, left out of the figures.
    for (let i = 0; i < 2000; i++) gm.SaveData();
    const n = 20000;
    // 20 batches of 1,000 saves. One save is too short to time well, so each entry is the mean of
    // its batch.
    const times = [];
    for (let b = 0; b < 20; b++) {
      const t0 = performance.now();
      for (let i = 0; i < n / 20; i++) gm.SaveData();
      times.push((performance.now() - t0) / (n / 20));
    }
    times.sort((a, b) => a - b);
    // The indexes depend on there being 20 batches: 10 is the upper of the two middle values and
    // 19 the slowest. The goal is judged on the slowest.
    const median = times[10];
    const worst = times[19];
    rows.push({
      record: name,
      bytes: storage.getItem("GAMEDATA").length,
      "median ms/save": median.toFixed(4),
      "worst batch ms/save": worst.toFixed(4),
      goal: `< ${SAVE_GOAL_MS} ms ${worst < SAVE_GOAL_MS ? "met" : "MISSED"}`,
    });
  }
  ctx.printTable("Saving the record (serialise and store), Node", ["record", "bytes", "median ms/save", "worst batch ms/save", "goal"], rows);
}

async function buildPage(out) {
  const { build } = await import("vite");
  // Vite keeps the HTML file's path relative to the root, which is why the page is later opened at
  // /bench/progress/index.html.
  await build({
    root: ROOT,
    configFile: join(ROOT, "vite.config.ts"),
    logLevel: "warn",
    base: "/",
    build: { outDir: out, emptyOutDir: true, rollupOptions: { input: { bench: join(HERE, "index.html") } } },
  });
}

async function benchStartup(ctx) {
  const out = mkdtempSync(join(tmpdir(), "bench-progress-"));
  const data = mkdtempSync(join(tmpdir(), "bench-progress-op-"));
  const { startOperatorServer } = await import("../../tools/operator-server/server.mjs");
  // Runs inside this process on a free port, with an empty data directory.
  const op = await startOperatorServer({ port: 0, dataDir: data });
  let web = null;
  try {
    await buildPage(out);
    web = await ctx.serve(out);
    // Page and operator server have different ports and so different origins. The page's port is
    // known only after `serve`, and the origin has to be allowed before the first visit.
    op.allowOrigin(web.baseURL);
    const browser = await ctx.browser();
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      // A new context for each run starts with empty cache and storage, so no run profits from
      // files or progress the browser kept from the one before.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const reqs = [];
      let playableAt = null;
      let info = null;
      let ok = () => {};
      // The executor runs at once, so `ok` is the real resolver before the page can call it.
      const done = new Promise((r) => (ok = r));
      // In place before the page's script can run, so the signal cannot come too early.
      await page.exposeFunction("__onPlayable", (v) => {
        // The page reports every time the level screen is shown; only the first report counts.
        if (playableAt === null) {
          playableAt = performance.now();
          info = v;
        }
        ok();
      });
      // Stamped with this process's clock, the same one as `playableAt`, so the two can be
      // compared. The times in `info` come from the page's own clock.
      page.on("request", (r) => reqs.push({ r, at: performance.now() }));
      // Console output and failures are collected only for the error message below.
      const pageErrors = [];
      page.on("pageerror", (e) => pageErrors.push(String(e)));
      page.on("console", (m) => pageErrors.push(m.text()));
      page.on("requestfailed", (r) => pageErrors.push("failed " + r.url()));
      await page.goto(`${web.baseURL}/bench/progress/index.html?op=${encodeURIComponent(op.url)}`);
      // The race ends after 15 s without a signal; `info` is then still null and the next line
      // throws.
      await Promise.race([done, new Promise((ok) => setTimeout(ok, 15000))]);
      if (!info) throw new Error("level 1 never became playable: " + pageErrors.slice(-30).join("\n"));
      // Requests that began before the signal count, even if their answers came later.
      const before = reqs.filter((x) => x.at <= playableAt);
      let bytes = 0;
      // As they went over the wire: compressed bodies where they were sent compressed, headers included.
      for (const { r } of before) {
        // Has to happen before the context closes. A request whose sizes cannot be read adds no
        // bytes but stays in the request count.
        const s = await r.sizes().catch(() => null);
        if (s) bytes += s.requestHeadersSize + s.requestBodySize + s.responseHeadersSize + s.responseBodySize;
      }
      runs.push({ fromEntry: info.fromEntryMs, fromNav: info.fromNavMs, level: info.level, count: before.length, bytes, urls: before.map((x) => x.r.url()) });
      await context.close();
    }
    // Sorts a copy, so `runs` keeps its order and runs[0] below is still the first run.
    const med = (k) => [...runs].sort((a, b) => a[k] - b[k])[Math.floor(runs.length / 2)][k];
    const worst = (k) => Math.max(...runs.map((r) => r[k]));
    const rows = [
      { measure: "entry (page script) → level 1 playable, median ms", value: med("fromEntry").toFixed(1), goal: `< ${START_GOAL_MS} ${med("fromEntry") < START_GOAL_MS ? "met" : "MISSED"}` },
      { measure: "entry → level 1 playable, worst of " + RUNS + " ms", value: worst("fromEntry").toFixed(1), goal: "" },
      { measure: "navigation start → level 1 playable, median ms", value: med("fromNav").toFixed(1), goal: "" },
      { measure: "requests before playable", value: String(runs[0].count), goal: "" },
      { measure: "bytes on the wire before playable (both ways)", value: String(runs[0].bytes), goal: `≤ ${BYTES_GOAL} ${runs[0].bytes <= BYTES_GOAL ? "met" : "MISSED"}` },
      { measure: "level entered", value: String(runs[0].level), goal: "" },
    ];
    ctx.printTable("Start-up of a new player, headless chromium, loopback (production build)", ["measure", "value", "goal"], rows);
    const byKind = {};
    for (const u of runs[0].urls) {
      // Operator requests are grouped by path, the rest by file extension: /assets/a.js counts as
      // ".js", a path without an extension as "page".
      const k = u.startsWith(op.url) ? "operator " + new URL(u).pathname.replace(/^\/sdk\//, "sdk/") : extname(new URL(u).pathname) || "page";
      byKind[k] = (byKind[k] ?? 0) + 1;
    }
    ctx.printTable("Requests before playable, first run", ["kind", "count"], Object.entries(byKind).map(([kind, count]) => ({ kind, count })));
  } finally {
    // The operator server is closed before its data directory is deleted. The page server is left
    // to `ctx`, which closes it at the end.
    await op.close();
    rmSync(out, { recursive: true, force: true });
    rmSync(data, { recursive: true, force: true });
  }
}

export async function run(ctx) {
  // Awaited first, so the save timings do not compete with the build and the browser for the
  // processor.
  await benchSave(ctx);
  await benchStartup(ctx);
}
