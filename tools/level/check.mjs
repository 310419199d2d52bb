// Entry for the level content check of `npm run content:check`, loaded through Vite's module runner.
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const { module } = await runnerImport(resolve(root, "tools/level/levelCheck.ts"), { root, logLevel: "error" });
process.exitCode = module.main(root);
