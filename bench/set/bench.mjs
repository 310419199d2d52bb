// The whole level set: package bytes per level (local and content-server), the content build's
// time, and the CI time the level replays add (headless and in the browser), each extrapolated to
// the full table. `npm run bench -- set`; `--no-replays` skips the replay runs (about a minute now).
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { runnerImport } from "vite";

const FULL_SET = 328;
const GOALS = { medianKB: 40, largestKB: 150, buildS: 60, replaysMin: 10 };

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? 0 : s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kb = (n) => (n / 1024).toFixed(1);
const verdict = (ok) => (ok ? "ok" : "OVER");

/** Bytes of each built level package (its .obj and atlas) in a folder, by level. */
function packageBytes(dir) {
  const out = new Map();
  if (!existsSync(dir)) return out;
  for (const f of readdirSync(dir)) {
    const m = /^level(\d+)(\.obj|_atlas\d+\.png)$/.exec(f);
    if (!m) continue;
    const file = join(dir, f);
    const raw = statSync(file).size;
    const gz = m[2] === ".obj" ? gzipSync(readFileSync(file)).length : raw;
    const cur = out.get(Number(m[1])) ?? { raw: 0, gz: 0 };
    out.set(Number(m[1]), { raw: cur.raw + raw, gz: cur.gz + gz });
  }
  return out;
}

function bytesRows(root) {
  const groups = [
    ["local (1-20)", packageBytes(join(root, "public/res/fui"))],
    ["content server", packageBytes(join(root, "public/res/levelpackages"))],
  ];
  const all = new Map(groups.flatMap(([, m]) => [...m]));
  const rows = [];
  for (const [name, m] of [...groups, ["all", all]]) {
    const raw = [...m.values()].map((v) => v.raw);
    const gz = [...m.values()].map((v) => v.gz);
    const largest = [...m].sort((a, b) => b[1].raw - a[1].raw)[0];
    rows.push({
      packages: name,
      levels: m.size,
      "median KB": kb(median(raw)),
      "largest KB": largest ? `${kb(largest[1].raw)} (level ${largest[0]})` : "-",
      "median KB, .obj gzipped": kb(median(gz)),
      goal: m.size ? `${verdict(median(raw) < GOALS.medianKB * 1024)} / ${verdict((largest?.[1].raw ?? 0) < GOALS.largestKB * 1024)}` : "-",
    });
  }
  return rows;
}

/** Content build: every level package built in memory (no writes), and the full command. */
async function buildRows(root) {
  const { module: build } = await runnerImport(join(root, "tools/content/build.ts"), { root, logLevel: "error" });
  const dirs = readdirSync(join(root, "content/levels")).filter((d) => /^level\d+$/.test(d));
  const per = [];
  for (const d of dirs) {
    const t0 = performance.now();
    build.buildPackage(root, `content/levels/${d}`);
    per.push(performance.now() - t0);
  }
  const levelsMs = per.reduce((a, b) => a + b, 0);
  const t0 = performance.now();
  const r = spawnSync(process.execPath, ["tools/content/run.mjs", "--force"], { cwd: root, encoding: "utf8" });
  const fullMs = performance.now() - t0;
  if (r.status !== 0) throw new Error(`content build failed: ${r.stderr || r.stdout}`);
  // The rest of the build (shell packages, start-up) stays; the level part grows with the set.
  const projected = fullMs + median(per) * (FULL_SET - dirs.length);
  return [
    { what: `level packages in memory (${dirs.length})`, "total s": (levelsMs / 1000).toFixed(2), "per level ms": median(per).toFixed(0), [`at ${FULL_SET} s`]: ((median(per) * FULL_SET) / 1000).toFixed(1), goal: "" },
    { what: "tools/content/run.mjs --force", "total s": (fullMs / 1000).toFixed(2), "per level ms": "", [`at ${FULL_SET} s`]: (projected / 1000).toFixed(1), goal: `${verdict(projected < GOALS.buildS * 1000)} (< ${GOALS.buildS} s)` },
  ];
}

/** Runs one vitest file with the JSON reporter; per level test durations and the wall time. */
function vitestRun(root, args, file) {
  const dir = mkdtempSync(join(tmpdir(), "set-bench-"));
  const out = join(dir, "r.json");
  const t0 = performance.now();
  spawnSync("npx", ["vitest", "run", ...args, file, "--reporter=json", `--outputFile=${out}`], { cwd: root, encoding: "utf8" });
  const wallMs = performance.now() - t0;
  const doc = existsSync(out) ? JSON.parse(readFileSync(out, "utf8")) : { testResults: [] };
  rmSync(dir, { recursive: true, force: true });
  const tests = doc.testResults.flatMap((f) => f.assertionResults).filter((t) => /^level \d+ passes/.test(t.title));
  return { wallMs, levels: tests.length, failed: tests.filter((t) => t.status !== "passed").length, perMs: tests.map((t) => t.duration ?? 0) };
}

function replayRows(root) {
  const runs = [
    ["headless", vitestRun(root, [], "tests/unit/level/replay.test.ts")],
    ["browser (5 pages at once)", vitestRun(root, ["--config", "vitest.browser.config.ts"], "tests/browser/levelReplay.test.ts")],
  ];
  let total = 0;
  const rows = runs.map(([name, r]) => {
    // Wall time grows with the levels; the file's start-up does not.
    const sum = r.perMs.reduce((a, b) => a + b, 0);
    const overhead = Math.max(0, r.wallMs - (name.startsWith("browser") ? sum / 5 : sum));
    const perWall = r.levels ? (r.wallMs - overhead) / r.levels : 0;
    const projected = overhead + perWall * FULL_SET;
    total += projected;
    return { run: name, levels: `${r.levels}${r.failed ? ` (${r.failed} failed)` : ""}`, "wall s": (r.wallMs / 1000).toFixed(1), "median per level s": (median(r.perMs) / 1000).toFixed(2), [`at ${FULL_SET} min`]: (projected / 60000).toFixed(1) };
  });
  rows.push({ run: "both", levels: "", "wall s": "", "median per level s": "", [`at ${FULL_SET} min`]: `${(total / 60000).toFixed(1)} ${verdict(total < GOALS.replaysMin * 60000)} (< ${GOALS.replaysMin} min)` });
  return rows;
}

export async function run(ctx) {
  const root = ctx.root;
  const b = bytesRows(root);
  ctx.printTable(`level package bytes (goals: median < ${GOALS.medianKB} KB, largest < ${GOALS.largestKB} KB)`, Object.keys(b[0]), b);
  const c = await buildRows(root);
  ctx.printTable(`content build time (goal for the whole set: < ${GOALS.buildS} s)`, Object.keys(c[0]), c);
  if (process.argv.includes("--no-replays")) return;
  const r = replayRows(root);
  ctx.printTable(`CI time the level replays add (goal: < ${GOALS.replaysMin} min for ${FULL_SET} levels)`, Object.keys(r[0]), r);
}
