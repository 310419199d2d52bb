// Level-specific levels: `node bench/levelActions2/bench.mjs` (or `npm run bench -- levelActions2`). Loads the TypeScript
// through Vite's module runner; re-runs itself with --expose-gc so heap figures are taken after a collection.
import { spawnSync } from "node:child_process";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const here = fileURLToPath(import.meta.url);
const root = resolve(dirname(here), "../..");

if (typeof globalThis.gc !== "function") {
  const r = spawnSync(process.execPath, ["--expose-gc", here], { stdio: "inherit", cwd: root });
  process.exitCode = r.status ?? 1;
} else {
  const { runnerImport } = await import("vite");
  const { module } = await runnerImport(resolve(root, "bench/levelActions2/levelActions2Bench.ts"), { root, logLevel: "error" });
  let over = 0;
  for (const r of await module.run()) {
    const ok = r.value < r.goal;
    if (!ok) over++;
    const v = r.unit === "ms" ? r.value.toFixed(3) : String(r.value);
    console.log(`${ok ? "ok  " : "SLOW"} ${r.name}: ${v} ${r.unit} (goal < ${r.goal} ${r.unit})`);
  }
  if (over) console.log(`${over} bench(es) above their goal`);
}
