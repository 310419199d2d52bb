// Level-specific levels: `node bench/levelActions2/bench.mjs` (or `npm run bench -- levelActions2`).
import { runNodeBench } from "../nodeBench.mjs";

await runNodeBench(import.meta.url, "bench/levelActions2/levelActions2Bench.ts");
