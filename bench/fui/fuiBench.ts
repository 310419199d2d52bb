/*
 * Measures how long the game's screens and windows take to build from their UI packages, and how
 * large those packages are on disk. run puts the real package files into a headless engine's file
 * store, loads and registers them, then creates and disposes each content many times. Per-content
 * samples become p50 and p99 rows for the console, and the slowest p99 and the package sizes are
 * returned as results. The log is silenced for the duration through the global sink.
 */
import { readFileSync, statSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { Log } from "../../src/runtime/engine/core/Log";
import { createEngine } from "../../src/runtime/engine/Engine";
import { UiPackages, UiRoot, type UiComponent } from "../../src/runtime/ui";
import gameBinder from "../../src/game/view/fui/game/gameBinder";
import loadingBinder from "../../src/game/view/fui/loading/loadingBinder";

export interface BenchResult {
  name: string;
  value: number;
  unit: string;
  goal: number;
}

/**
 * An unset or non-numeric variable gives NaN, and NaN and 0 are both falsy, so either falls back
 * to 300 runs.
 */
const RUNS = Number(process.env.BENCH_FUI_RUNS) || 300;
const PUBLIC = resolve(dirname(fileURLToPath(import.meta.url)), "../../public");

/** The screen and window contents code builds, by package. */
const CONTENTS: [pkg: "game" | "loading", name: string][] = [
  ["loading", "sceneloading"],
  ...[
    "gamescene", "gamewinscene", "lobbyscene", "group_startgamebtn", "loadforgame", "winshowmodel", "winanswer",
    "winauthor", "winchoosecheckpoint", "winchoosecheckpointlevel", "winenergyover", "winfreegift", "wingetreward",
    "winluckgift", "winmustshare", "winrank", "winremindtip", "winsetting", "winshop", "winsignin", "winskip",
    "wintitle", "wintitleshow", "gamebtn_back",
  ].map((n) => ["game", n] as ["game", string]),
];

/**
 * Reads the atlas names out of the package document itself, so a package that gains or loses an
 * atlas needs no change here.
 */
function packageFiles(name: string): string[] {
  const doc = JSON.parse(readFileSync(resolve(PUBLIC, `res/fui/${name}.obj`), "utf8")) as { atlases: { file: string }[] };
  return [`res/fui/${name}.obj`, ...doc.atlases.map((a) => `res/fui/${a.file}`)];
}

function p99(samples: number[]): number {
  const s = samples.slice().sort((a, b) => a - b);
  // Nearest-rank percentile: 300 samples give index 296, which leaves three slower samples above
  // it.
  return s[Math.min(s.length - 1, Math.ceil(s.length * 0.99) - 1)];
}

/** Build every content RUNS times from the real packages; report p99 per content and the package bytes. */
export async function run(): Promise<BenchResult[]> {
  Log.setSink(() => {});
  const engine = createEngine({ backend: "headless" });
  UiRoot.setup(engine);
  const urls = [...packageFiles("loading"), ...packageFiles("game")];
  // The store has to be filled before loadAsync runs, under the same urls that are passed to the
  // loader.
  for (const u of urls) engine.files!.set(u, new Uint8Array(readFileSync(resolve(PUBLIC, u))));
  await engine.loader.loadAsync(urls.map((url) => ({ url, type: url.endsWith(".png") ? "image" : "bytes" })));
  UiPackages.addPackage("res/fui/loading");
  UiPackages.addPackage("res/fui/game");
  loadingBinder.bindAll();
  gameBinder.bindAll();

  // Warm every build path first, so the first content measured does not pay for the JIT.
  for (let i = 0; i < 30; i++) for (const [pkg, name] of CONTENTS) (UiPackages.createObject(pkg, name) as UiComponent).dispose();

  const rows: { name: string; p50: number; p99: number; children: number }[] = [];
  for (const [pkg, name] of CONTENTS) {
    const samples: number[] = [];
    let children = 0;
    for (let i = 0; i < RUNS; i++) {
      const t0 = performance.now();
      const v = UiPackages.createObject(pkg, name) as UiComponent;
      // The clock stops here, so counting the children and disposing the object stay out of the
      // sample.
      const dt = performance.now() - t0;
      children = v.numChildren;
      v.dispose();
      samples.push(dt);
    }
    samples.sort((a, b) => a - b);
    rows.push({ name, p50: samples[samples.length >> 1], p99: p99(samples), children });
  }
  // Slowest content first; the first result below takes its name and value from rows[0], so it
  // depends on this order.
  rows.sort((a, b) => b.p99 - a.p99);
  console.log(`\nbuilding from the package, ${RUNS} runs each (ms)`);
  for (const r of rows) console.log(`  ${r.name.padEnd(26)} p50 ${r.p50.toFixed(3).padStart(7)}  p99 ${r.p99.toFixed(3).padStart(7)}  (${r.children} children)`);

  const bytes = (name: string): number => packageFiles(name).reduce((n, u) => n + statSync(resolve(PUBLIC, u)).size, 0);
  const game = bytes("game");
  const loading = bytes("loading");
  console.log(`\npackage bytes: game ${game} (${packageFiles("game").join(" + ")}), loading ${loading}`);
  engine.destroy();
  Log.setSink(null);
  return [
    { name: `largest content p99 (${rows[0].name})`, value: rows[0].p99, unit: "ms", goal: 3 },
    { name: "shell package game .obj + atlases", value: Math.round(game / 1024), unit: "KB", goal: 600 },
    { name: "shell packages game + loading", value: Math.round((game + loading) / 1024), unit: "KB", goal: 600 },
  ];
}
