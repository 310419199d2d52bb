// Runner for the benches that play the game headless in Node: loads a TypeScript bench through
// Vite's module runner and prints its figures against their goals. It re-runs itself with
// --expose-gc so heap figures are taken after a collection.
import { spawnSync } from "node:child_process";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/** `entryUrl` is the calling bench.mjs's import.meta.url; `tsPath` is repo-relative. */
export async function runNodeBench(entryUrl, tsPath) {
  if (typeof globalThis.gc !== "function") {
    const r = spawnSync(process.execPath, ["--expose-gc", fileURLToPath(entryUrl)], { stdio: "inherit", cwd: root });
    process.exitCode = r.status ?? 1;
    return;
  }
  const { runnerImport } = await import("vite");
  const { module } = await runnerImport(resolve(root, tsPath), { root, logLevel: "error" });
  let over = 0;
  for (const r of await module.run()) {
    const ok = r.value < r.goal;
    if (!ok) over++;
    const v = r.unit === "ms" ? r.value.toFixed(3) : String(r.value);
    console.log(`${ok ? "ok  " : "SLOW"} ${r.name}: ${v} ${r.unit} (goal < ${r.goal} ${r.unit})`);
  }
  if (over) console.log(`${over} bench(es) above their goal`);
}
