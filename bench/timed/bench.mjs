// Timed motion levels: `node bench/timed/bench.mjs` (or `npm run bench -- timed`).
import { runNodeBench } from "../nodeBench.mjs";

await runNodeBench(import.meta.url, "bench/timed/timedBench.ts");
