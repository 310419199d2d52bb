// Entry for `npm run level:new`: the scaffold is TypeScript, loaded through Vite's module runner
// as the content build is.
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const { module } = await runnerImport(resolve(root, "tools/level/scaffold.ts"), { root, logLevel: "error" });
process.exitCode = await module.main(process.argv.slice(2), root);
