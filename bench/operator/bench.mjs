// Load on the local operator server from a second process over loopback, then a check that
// every stored record is intact; and the client's cost of preparing one save upload.
// Bounded: BENCH_PLAYERS concurrent players (200) for BENCH_SECONDS (30), at most BENCH_MAX_OPS requests.
import { spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { request, Agent } from "node:http";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { createRequire } from "node:module";
import { performance } from "node:perf_hooks";
import { Worker, isMainThread, parentPort, workerData } from "node:worker_threads";

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(HERE, "../..");
const PLAYERS = Number(process.env.BENCH_PLAYERS ?? 200);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 30);
/**
 * Split evenly between the workers: 3,000,000 over 8 threads allows 375,000 requests each.
 */
const MAX_OPS = Number(process.env.BENCH_MAX_OPS ?? 3_000_000);
/** Pause of each player between its rounds; 0 = as fast as the server answers. */
const THINK_MS = Number(process.env.BENCH_THINK_MS ?? 100);
/** The load comes from this many threads, so the load generator is not the bottleneck. */
const WORKERS = Number(process.env.BENCH_WORKERS ?? 8);
/**
 * 0 skips the second, unpaced pass.
 */
const SATURATE_SECONDS = Number(process.env.BENCH_SATURATE_SECONDS ?? 10);
const GAME_ID = "1001";
const DATA_KEY = "brainpuzzle";

/** The client's save codec, compiled from its TypeScript source for this run. */
async function loadCodec(dir) {
  // TypeScript is resolved from the repository's package.json. transpileModule converts this one
  // file without checking types.
  const ts = createRequire(join(ROOT, "package.json"))("typescript");
  const src = readFileSync(join(ROOT, "src/com/qz_common/inner_serverdata/saveCodec.ts"), "utf8");
  const out = ts.transpileModule(src, { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } }).outputText;
  const fflate = pathToFileURL(join(ROOT, "node_modules/fflate/esm/index.mjs")).href;
  const file = join(dir, "saveCodec.mjs");
  // The compiled module lands in a temporary directory, where the bare name "fflate" would not
  // resolve, so the import is pointed at the file in node_modules.
  writeFileSync(file, out.replace(/from "fflate"/g, `from "${fflate}"`));
  return import(pathToFileURL(file).href);
}

/** A record as full as a long-playing player's. */
function fullRecord(i, n) {
  // The record depends only on player `i` and round `n`, and `savetime` grows by 10 per round
  // while `player` names the owner. So a stale record or another player's differs from the
  // expected text. For i = 3, n = 7 the level is 11.
  const cycles = {};
  for (const k of ["default", "energyover", "gametip", "skiptip", "shop", "doublereward", "unlocklevel", "titletip"]) {
    cycles[k] = { key: k, count: n % 7, sharecount: n % 3, starttime: 1_700_000_000_000 + n, sharepointindex: 1, sharepointState: 0, sharepointlist: [101, 102, 201] };
  }
  return {
    levelData: { level: 1 + ((i + n) % 300), currentLevel: 1 + ((i + n) % 300) },
    guideOverList: [1, 2, 3, 4, 5, 6],
    currency: { gold: n % 50, energy: (n * 7) % 10, luck_num: 0, nextmore: 1 },
    energyStartTime: 1_700_000_000_000 + n,
    savetime: 1_700_000_000_000 + n * 10,
    version: "0.0.1",
    other: {
      hadGetCsReward: 0, showServiceTime: 0, hadGetFloatingWindow: true, hadGetColReward: false, hasGetDaliyColReward: null,
      showmustshare: 0, gotofflinetm: 0, getpasslevel: n % 300, gettitleupgrade: 84, lastShareTime: 0, closeVideoNum: 0,
      playVideoNum: n, playLongVideoNum: 0, lastLoadUserState: 0, falseShareUserContinueNum: 0, lastRecordFalseShareTime: 0,
      sharepointData: JSON.stringify(cycles), lastRecordReportTime: 1_700_000_000_000,
      tryPlayTipData: { time: 19700, appidArr: ["wx01", "wx02"] }, tryPlayEnergyData: { time: 19700, appidArr: [] },
      giftRuleNum: n % 2, signInData: { time: 1_700_000_000_000, num: n % 7 }, giftRewardLevel: 120, energyOverNum: 3,
      newunlocklevel: 109, player: "p" + i,
    },
  };
}

function startServer(dataDir) {
  return new Promise((ok, fail) => {
    // `--sync` is passed only when BENCH_SYNC is set; otherwise the server runs with its own
    // default.
    const child = spawn(process.execPath, [join(ROOT, "tools/operator-server/server.mjs"), "--port", "0", "--data", dataDir, ...(process.env.BENCH_SYNC ? ["--sync", process.env.BENCH_SYNC] : [])], {
      stdio: ["ignore", "pipe", "inherit"],
    });
    let buf = "";
    child.stdout.on("data", (c) => {
      buf += c;
      const m = /ready at (http:\/\/127\.0\.0\.1:\d+)/.exec(buf);
      if (m) ok({ child, url: m[1] });
    });
    child.once("exit", (code) => fail(new Error("server exited " + code)));
  });
}

/**
 * Each worker evaluates this module and so has its own agent. Sockets are kept and reused between
 * rounds, and the limit exceeds the number of players, so no request waits for a free socket.
 */
const agent = new Agent({ keepAlive: true, maxSockets: PLAYERS + 8 });

/**
 * Resolves for whatever status the server sends, so callers check it themselves. Rejects on a
 * connection error or after 5 s without socket activity.
 */
function call(url, method, body) {
  return new Promise((ok, fail) => {
    const t0 = performance.now();
    const req = request(url, { method, agent, headers: body ? { "Content-Type": "text/plain;charset=UTF-8", "Content-Length": Buffer.byteLength(body) } : {} }, (res) => {
      const chunks = [];
      res.on("data", (c) => chunks.push(c));
      res.on("end", () => ok({ status: res.statusCode, text: Buffer.concat(chunks).toString("utf8"), ms: performance.now() - t0 }));
    });
    req.setTimeout(5000, () => req.destroy(new Error("timeout")));
    req.on("error", fail);
    if (body) req.write(body);
    req.end();
  });
}

/**
 * Expects ascending input. For 200 samples, p = 99 takes index 198, the second largest. The
 * Math.min matters at p = 100, where the index would equal the length.
 */
function pct(sorted, p) {
  if (!sorted.length) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

const f = (n) => n.toFixed(3);


/** One worker's share of the players: rounds of version, download, upload until the deadline. */
async function runPlayers({ url, ids, seconds, think, maxOps, codecUrl }) {
  // Functions cannot be passed through workerData, so each worker gets the codec's URL and imports
  // it itself.
  const codec = await import(codecUrl);
  const lat = { version: [], download: [], upload: [] };
  // The last acknowledged upload of each player, which `verify` later compares with the server.
  const last = {};
  // Shared by this worker's players. They run on one thread, so plain additions are enough.
  let ops = 0;
  let errors = 0;
  // Every player opens its connection before the clock starts: a burst of new connections
  // measures the kernel's accept queue, not the server.
  await Promise.all(ids.map((i) => call(`${url}/MiniFriend/data/getBigDataVersion.action?gameId=${GAME_ID}&openId=bench_${i}&dataKey=${DATA_KEY}`, "GET").catch(() => null)));
  const deadline = performance.now() + seconds * 1000;
  async function player(i) {
    const openId = "bench_" + i;
    const q = `?gameId=${GAME_ID}&openId=${encodeURIComponent(openId)}&dataKey=${DATA_KEY}`;
    let version = 0;
    // The limits are checked between rounds only: a round already begun is finished, so the
    // request count can end slightly above `maxOps`.
    for (let n = 0; performance.now() < deadline && ops < maxOps; n++) {
      try {
        const v = await call(url + "/MiniFriend/data/getBigDataVersion.action" + q, "GET");
        lat.version.push(v.ms);
        const d = await call(url + "/MiniFriend/data/getBigData.action" + q, "GET");
        lat.download.push(d.ms);
        // A player without a stored version starts at 1. Each openId belongs to one player in one
        // worker, so nobody else raises the version between this read and the upload.
        version = (JSON.parse(v.text).version ?? 0) + 1;
        const json = JSON.stringify(fullRecord(i, n));
        const body = JSON.stringify({ gameId: GAME_ID, openId, version: String(version), data: codec.encodeSaveData(json), dataKey: DATA_KEY });
        const u = await call(url + "/MiniFriend/data/saveBigData.action", "POST", body);
        lat.upload.push(u.ms);
        if (v.status !== 200 || d.status !== 200 || u.status !== 200) errors++;
        // Only an upload answered with 200 becomes the expected record; a refused one leaves the
        // earlier expectation in place.
        if (u.status === 200) last[openId] = { version, json };
        // Counted at the end of a round, so a round that throws adds one error and no requests.
        ops += 3;
      } catch {
        errors++;
      }
      // Waits between half and one and a half times `think`, 50 to 150 ms for 100, so the players
      // do not move in step.
      if (think > 0) await new Promise((r) => setTimeout(r, think * (0.5 + Math.random())));
    }
  }
  await Promise.all(ids.map(player));
  agent.destroy();
  return { lat, last, ops, errors };
}

// Workers load this same module and do their job here. It has to stay below the constants
// `runPlayers` uses, such as `agent`, since those are not initialised earlier.
if (!isMainThread) {
  parentPort.postMessage(await runPlayers(workerData));
}

async function load(url, codecUrl, seconds, think) {
  const jobs = [];
  for (let w = 0; w < WORKERS; w++) {
    const ids = [];
    // Deals players out in turn: with 200 players and 8 workers, worker 1 gets 1, 9, 17 up to 193.
    // No player is in two workers, so the merged `last` entries cannot collide.
    for (let i = w; i < PLAYERS; i += WORKERS) ids.push(i);
    jobs.push(
      new Promise((ok, fail) => {
        const worker = new Worker(fileURLToPath(import.meta.url), {
          workerData: { url, ids, seconds, think, maxOps: Math.ceil(MAX_OPS / WORKERS), codecUrl },
        });
        worker.once("message", ok);
        worker.once("error", fail);
      }),
    );
  }
  const t0 = performance.now();
  const parts = await Promise.all(jobs);
  // Runs until the slowest worker has reported.
  const elapsed = (performance.now() - t0) / 1000;
  const lat = { version: [], download: [], upload: [] };
  const last = new Map();
  let ops = 0;
  let errors = 0;
  for (const p of parts) {
    // Pushed one at a time, because spreading a very large array into one call can exceed the
    // argument limit.
    for (const k of Object.keys(lat)) for (const x of p.lat[k]) lat[k].push(x);
    for (const [k, v] of Object.entries(p.last)) last.set(k, v);
    ops += p.ops;
    errors += p.errors;
  }
  return { lat, last, ops, errors, elapsed };
}

/** Every player's stored record must be the last one it uploaded, byte for byte. */
async function verify(url, codec, last) {
  let lost = 0;
  let corrupted = 0;
  for (const [openId, want] of last) {
    const q = `?gameId=${GAME_ID}&openId=${encodeURIComponent(openId)}&dataKey=${DATA_KEY}`;
    const v = JSON.parse((await call(url + "/MiniFriend/data/getBigDataVersion.action" + q, "GET")).text);
    const d = JSON.parse((await call(url + "/MiniFriend/data/getBigData.action" + q, "GET")).text);
    // A different version or missing data counts as lost. The `continue` keeps such a record from
    // being counted as corrupted as well.
    if (v.version !== want.version || !d.data) {
      lost++;
      continue;
    }
    const got = codec.decodeSaveData(d.data);
    // Compares the decoded JSON text, not the base64 form.
    if (!got.ok || got.json !== want.json) corrupted++;
  }
  return { lost, corrupted };
}

function report(title, r, check) {
  // A merged copy, so the in-place sorting of each kind below does not disturb it.
  const all = [...r.lat.version, ...r.lat.download, ...r.lat.upload].sort((a, b) => a - b);
  console.log(`${title}: ${PLAYERS} players, ${r.elapsed.toFixed(1)} s, ${r.ops} requests (${(r.ops / r.elapsed).toFixed(0)}/s), ${r.errors} errors`);
  for (const [k, v] of Object.entries(r.lat)) {
    const s = v.sort((a, b) => a - b);
    console.log(`  ${k.padEnd(8)} n=${s.length} p50=${f(pct(s, 50))} ms p99=${f(pct(s, 99))} ms max=${f(s[s.length - 1] ?? NaN)} ms`);
  }
  console.log(`  all      p50=${f(pct(all, 50))} ms p99=${f(pct(all, 99))} ms (goal p99 < 20 ms)`);
  console.log(`  records checked ${check.checked}: lost ${check.lost}, corrupted ${check.corrupted} (goal 0)`);
}

async function main() {
  // In a worker the module's last line calls this too; returning here stops workers from starting
  // servers and workers of their own.
  if (!isMainThread) return;
  const dir = mkdtempSync(join(tmpdir(), "opbench-"));
  const codec = await loadCodec(dir);
  // The file `loadCodec` has just written, so workers and `verify` use the same codec.
  const codecUrl = pathToFileURL(join(dir, "saveCodec.mjs")).href;
  const { child, url } = await startServer(join(dir, "data"));
  let bad = 0;
  try {
    const paced = await load(url, codecUrl, SECONDS, THINK_MS);
    // Must come before the second load, which writes new records for the same players.
    const c1 = await verify(url, codec, paced.last);
    report(`operator server, players pausing ~${THINK_MS} ms between rounds`, paced, { checked: paced.last.size, ...c1 });
    bad += c1.lost + c1.corrupted;
    if (SATURATE_SECONDS > 0) {
      const sat = await load(url, codecUrl, SATURATE_SECONDS, 0);
      const c2 = await verify(url, codec, sat.last);
      report("operator server, players without pause (saturated)", sat, { checked: sat.last.size, ...c2 });
      bad += c2.lost + c2.corrupted;
    }
  } finally {
    child.kill("SIGTERM");
    agent.destroy();
  }

  // Client cost of one upload's data: JSON text, one-entry archive, base64.
  const rec = fullRecord(7, 123);
  // Warm-up, so that the timed calls mostly run compiled code.
  for (let i = 0; i < 200; i++) codec.encodeSaveData(JSON.stringify(rec));
  const times = [];
  for (let i = 0; i < 2000; i++) {
    // Serialising is inside the timed span, as it is part of an upload's cost.
    const a = performance.now();
    codec.encodeSaveData(JSON.stringify(rec));
    times.push(performance.now() - a);
  }
  times.sort((a, b) => a - b);
  const size = JSON.stringify(rec).length;
  console.log(`save upload client cost (record ${size} chars JSON, ${codec.encodeSaveData(JSON.stringify(rec)).length} chars base64): p50=${f(pct(times, 50))} ms p99=${f(pct(times, 99))} ms (goal < 2 ms)`);

  rmSync(dir, { recursive: true, force: true });
  // Lost and corrupted records of both passes count here; latency goals only appear in the printed
  // figures.
  if (bad) process.exitCode = 1;
}

// The bench runs on import, and the importer waits for it through this top-level await.
await main();
