// Entry for `npm run content`: Node 20 can't run TypeScript, so the build is loaded through Vite's
// module runner (already a dependency) instead of a separate compile step.
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const { module } = await runnerImport(resolve(root, "tools/content/cli.ts"), { root, logLevel: "error" });
process.exitCode = module.main(process.argv.slice(2), root);
