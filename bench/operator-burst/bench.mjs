// Many large uploads at once, and a deeply nested body, against the local operator server in a
// second process over loopback: the server's peak memory, what each upload got, and how long a
// small request waits meanwhile. Bounded: BENCH_BURST uploads (1000), each sent once.
import { spawn } from "node:child_process";
import { randomBytes } from "node:crypto";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { performance } from "node:perf_hooks";
import { strToU8, zipSync } from "fflate";

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(HERE, "../..");
/**
 * The default applies only when the variable is unset. Text that is not a number becomes NaN, and
 * Array.from then makes a burst of no uploads.
 */
const BURST = Number(process.env.BENCH_BURST ?? 1000);
const SAVE = "/MiniFriend/data/saveBigData.action";
/**
 * Asks for a player that no upload here writes: the uploads go to burst_0 and burst_1.
 */
const VERSION = "/MiniFriend/data/getBigDataVersion.action?gameId=1001&openId=burst_probe&dataKey=bp";

/**
 * Resolves once the server prints its ready line. Port 0 lets the system pick a free port, so the
 * real one is only known from that output. An exit before then rejects; after it, the promise is
 * settled and the exit at teardown changes nothing.
 */
function startServer(dataDir) {
  return new Promise((ok, fail) => {
    const child = spawn(process.execPath, [join(ROOT, "tools/operator-server/server.mjs"), "--port", "0", "--data", dataDir, "--sync", "normal"], {
      stdio: ["ignore", "pipe", "pipe"],
    });
    // Output arrives in arbitrary chunks, so the ready line is searched for in all text so far.
    let buf = "";
    child.stdout.on("data", (c) => {
      buf += c;
      const m = /ready at (http:\/\/127\.0\.0\.1:(\d+))/.exec(buf);
      if (m) ok({ child, url: m[1], port: Number(m[2]) });
    });
    // Discards stderr; left unread, a full pipe could block the server.
    child.stderr.resume();
    child.once("exit", (code) => fail(new Error("server exited " + code)));
  });
}

/** The server's resident memory in MiB, from /proc (Linux). */
function rssMiB(pid) {
  // With no readable status file the figure is NaN and prints as such, instead of ending the
  // bench.
  try {
    const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, "utf8"));
    return m ? Number(m[1]) / 1024 : NaN;
  } catch {
    return NaN;
  }
}

/**
 * Timeouts and connection errors resolve with a status text rather than reject, so one dropped
 * upload does not end the Promise.all in run and can be counted like any answer.
 */
function send(port, method, path, body) {
  return new Promise((ok) => {
    const t0 = performance.now();
    const headers = body ? { "Content-Type": "text/plain;charset=UTF-8", "Content-Length": body.length } : {};
    // `agent: false` opens a new connection for each request, so nothing queues in a client pool.
    const req = request({ host: "127.0.0.1", port, method, path, headers, agent: false }, (res) => {
      res.resume();
      res.on("end", () => ok({ status: String(res.statusCode), ms: performance.now() - t0 }));
      res.on("error", () => ok({ status: String(res.statusCode), ms: performance.now() - t0 }));
    });
    req.setTimeout(60_000, () => req.destroy(new Error("timeout")));
    req.on("error", (e) => ok({ status: e.message === "timeout" ? "timed out" : "connection closed", ms: performance.now() - t0 }));
    req.end(body);
  });
}

/**
 * Printable ASCII without the double quote and the backslash: 93 characters that JSON writes as
 * one byte each, so the pad does not grow when serialised.
 */
const ALPHABET = Buffer.from(Array.from({ length: 95 }, (_, i) => 32 + i).filter((c) => c !== 34 && c !== 92));

/** A valid upload near the largest a player can make: a 1 MiB record that barely compresses. */
function bigUpload(i) {
  // Each random byte picks a character by remainder: 200 % 93 is 14, which is "/".
  const pad = Buffer.from(randomBytes(1_000_000).map((b) => ALPHABET[b % ALPHABET.length])).toString("latin1");
  const record = JSON.stringify({ levelData: { level: 1 + (i % 300) }, pad });
  const data = Buffer.from(zipSync({ "data.txt": [strToU8(record), { level: 6 }] })).toString("base64");
  return Buffer.from(JSON.stringify({ gameId: "1001", openId: "burst_" + i, version: "1", data, dataKey: "bp" }));
}

/** Latency of small version queries, one every 5 ms, while `work` runs. */
async function probeDuring(port, work) {
  const lat = [];
  let running = true;
  // Starts at once, so the first query is sent before `work` begins. Each later one leaves 5 ms
  // after the previous answer, so a stalled server shows as few but long samples.
  const probes = (async () => {
    for (let n = 0; running && n < 20_000; n++) {
      lat.push((await send(port, "GET", VERSION)).ms);
      await new Promise((r) => setTimeout(r, 5));
    }
  })();
  const out = await work();
  running = false;
  // Lets the query in flight finish, so its wait is counted too.
  await probes;
  lat.sort((a, b) => a - b);
  return { out, p50: lat[Math.floor(lat.length / 2)] ?? NaN, max: lat[lat.length - 1] ?? NaN, n: lat.length };
}

export async function run(ctx) {
  const dir = mkdtempSync(join(tmpdir(), "opburst-"));
  const { child, port } = await startServer(join(dir, "data"));
  try {
    const idle = rssMiB(child.pid);
    // One buffer serves the whole burst, so this process does not hold a copy per upload.
    const body = bigUpload(0);
    let peak = idle;
    const sampler = setInterval(() => (peak = Math.max(peak, rssMiB(child.pid))), 20);
    const t0 = performance.now();
    const burst = await probeDuring(port, () => Promise.all(Array.from({ length: BURST }, () => send(port, "POST", SAVE, body))));
    const took = performance.now() - t0;
    clearInterval(sampler);
    const counts = {};
    for (const r of burst.out) counts[r.status] = (counts[r.status] ?? 0) + 1;
    // A different player's upload, to see whether the server still takes one after the burst.
    const after = await send(port, "POST", SAVE, bigUpload(1));

    // 750,000 opening and as many closing brackets, plus 25 bytes around them, make 1.50 MB.
    const depth = 750_000;
    const nested = Buffer.from('{"gameId":"1001","data":' + "[".repeat(depth) + "]".repeat(depth) + "}");
    const nest = await probeDuring(port, () => send(port, "POST", SAVE, nested));

    ctx.printTable(`operator server: ${BURST} uploads of ${(body.length / 1e6).toFixed(2)} MB at once over loopback`, ["figure", "value"], [
      { figure: "server memory idle", value: `${idle.toFixed(0)} MiB` },
      { figure: "server memory peak during the burst", value: `${peak.toFixed(0)} MiB` },
      ...Object.entries(counts).map(([k, v]) => ({ figure: `uploads answered ${k}`, value: String(v) })),
      { figure: "burst took", value: `${took.toFixed(0)} ms` },
      { figure: "version query during the burst p50 / max", value: `${burst.p50.toFixed(1)} / ${burst.max.toFixed(1)} ms (n=${burst.n})` },
      { figure: "an upload after the burst", value: after.status },
      { figure: `nested body of ${(nested.length / 1e6).toFixed(2)} MB answered`, value: `${nest.out.status} in ${nest.out.ms.toFixed(1)} ms` },
      { figure: "version query meanwhile p50 / max", value: `${nest.p50.toFixed(1)} / ${nest.max.toFixed(1)} ms (n=${nest.n})` },
    ]);
  } finally {
    child.kill("SIGTERM");
    // The directory is removed only after the server has exited, so it is no longer writing there.
    await new Promise((r) => child.once("exit", r));
    rmSync(dir, { recursive: true, force: true });
  }
}
