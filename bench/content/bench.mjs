// Atlas packing density and build time of the sample UI package (nothing is written).
// node bench/content/bench.mjs [package-folder]
import { dirname, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { runnerImport } from "vite";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
// The folder argument is ours only when run directly; under bench/run.mjs argv holds bench names.
const direct = process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href;
const dir = `content/${(direct && process.argv[2]) || "sample"}`;
const { module: build } = await runnerImport(resolve(root, "tools/content/build.ts"), { root, logLevel: "error" });

const runs = 5;
const times = [];
let result;
for (let i = 0; i < runs; i++) {
  const t0 = performance.now();
  result = build.buildPackage(root, dir);
  times.push(performance.now() - t0);
}
times.sort((a, b) => a - b);
const spriteArea = (result.density ?? 0) * result.pages.reduce((n, p) => n + p.width * p.height, 0);
console.log(`package        ${result.name} (${dir})`);
console.log(`sprites        ${result.sprites}`);
console.log(`atlas pages    ${result.pages.map((p) => `${p.width}x${p.height}`).join(", ") || "none"}`);
console.log(`sprite area    ${Math.round(spriteArea)} px`);
console.log(`density        ${result.density === null ? "n/a" : `${(result.density * 100).toFixed(1)}%`} (sprite area / page area, padding 2)`);
console.log(`build time     median ${times[runs >> 1].toFixed(0)} ms, range ${times[0].toFixed(0)}..${times[runs - 1].toFixed(0)} ms over ${runs} runs (in memory)`);
