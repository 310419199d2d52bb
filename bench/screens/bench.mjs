// Window benches: `node bench/screens/bench.mjs` (or `npm run bench -- screens`). Loads the TypeScript through Vite's module runner.
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const { module } = await runnerImport(resolve(root, "bench/screens/screenBench.ts"), { root, logLevel: "error" });
let over = 0;
for (const r of await module.run()) {
  const ok = r.value < r.goal;
  if (!ok) over++;
  const v = r.unit === "ms" ? r.value.toFixed(3) : String(r.value);
  console.log(`${ok ? "ok  " : "SLOW"} ${r.name}: ${v} ${r.unit} (goal < ${r.goal} ${r.unit})`);
}
if (over) console.log(`${over} bench(es) above their goal`);
