// Timed motion levels (maze, hammer, race): `npm run bench -- timed` runs them on the headless
// engine in Node, then in headless chromium with real touch input (BENCH_TIMED_ONLY=node or
// =chromium runs one). `node bench/timed/bench.mjs` runs the Node part alone.
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { runNodeBench } from "../nodeBench.mjs";
import { runInChromium } from "./chromium.mjs";

const NODE_BENCH = "bench/timed/timedBench.ts";
const only = process.env.BENCH_TIMED_ONLY ?? "";

// Run as a script (also the runner's re-run of itself with --expose-gc): the Node part.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await runNodeBench(import.meta.url, NODE_BENCH);

export async function run(ctx) {
  if (only !== "chromium") {
    console.log("\n-- headless engine in Node --");
    await runNodeBench(import.meta.url, NODE_BENCH);
  }
  if (only !== "node") {
    console.log("\n-- headless chromium --");
    await runInChromium(ctx);
  }
}
