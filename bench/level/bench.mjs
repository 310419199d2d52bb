// Level play benches: `node bench/level/bench.mjs` (or `npm run bench -- level`).
import { runNodeBench } from "../nodeBench.mjs";

await runNodeBench(import.meta.url, "bench/level/levelBench.ts");
