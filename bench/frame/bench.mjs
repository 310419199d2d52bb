// Frame benches: `node bench/frame/bench.mjs`. Loads the TypeScript through Vite's module runner.
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const { module } = await runnerImport(resolve(root, "bench/frame/frameBench.ts"), { root, logLevel: "error" });
let over = 0;
for (const r of module.run()) {
  // The comparison is strict, so a value equal to its goal prints SLOW: 5 against a goal of 5 is
  // counted in over. A slow row is only reported and leaves the exit code alone.
  const ok = r.value < r.goal;
  if (!ok) over++;
  console.log(`${ok ? "ok  " : "SLOW"} ${r.name}: ${r.value.toFixed(4)} ${r.unit} (goal < ${r.goal} ${r.unit})`);
}
if (over) console.log(`${over} bench(es) above their goal`);
