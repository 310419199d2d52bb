// Entry for the level content check of `npm run content:check`, loaded through Vite's module runner:
// each level is checked, then the set as a whole (every type placed, every row its level, no runs).
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const load = (f) => runnerImport(resolve(root, f), { root, logLevel: "error" }).then((r) => r.module);
const check = await load("tools/level/levelCheck.ts");
const report = await load("tools/level/contentReport.ts");
const levels = check.readLevels(root);
process.exitCode = check.main(root, undefined, levels) || report.main(root, ["--strict", "--summary"], console.log, levels);
