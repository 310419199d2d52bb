// Window benches: `node bench/screens/bench.mjs` (or `npm run bench -- screens`). Loads the TypeScript through Vite's module runner.
// A first open happens once per process, so its figure is the median over several fresh
// processes (BENCH_SCREENS_PROCS, 5 by default); one sample alone swings with GC pauses.
import { execFileSync } from "node:child_process";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const self = fileURLToPath(import.meta.url);
const root = resolve(dirname(self), "../..");
const { module } = await runnerImport(resolve(root, "bench/screens/screenBench.ts"), { root, logLevel: "error" });

if (process.env.BENCH_SCREENS_FIRST_ONLY) {
  process.stdout.write(JSON.stringify(await module.runFirstOpens()));
} else {
  const procs = Math.max(1, Number(process.env.BENCH_SCREENS_PROCS) || 5);
  const samples = new Map();
  for (let p = 1; p < procs; p++) {
    const out = execFileSync(process.execPath, [self], { env: { ...process.env, BENCH_SCREENS_FIRST_ONLY: "1" }, encoding: "utf8" });
    for (const r of JSON.parse(out)) samples.set(r.name, [...(samples.get(r.name) ?? []), r.value]);
  }
  const median = (v) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
  let over = 0;
  for (const r of await module.run()) {
    const more = samples.get(r.name);
    if (more) {
      r.value = median([...more, r.value]);
      r.name += `, median of ${more.length + 1} processes`;
    }
    const ok = r.value < r.goal;
    if (!ok) over++;
    const v = r.unit === "ms" ? r.value.toFixed(3) : String(r.value);
    console.log(`${ok ? "ok  " : "SLOW"} ${r.name}: ${v} ${r.unit}${Number.isFinite(r.goal) ? ` (goal < ${r.goal} ${r.unit})` : ""}`);
  }
  if (over) console.log(`${over} bench(es) above their goal`);
}
