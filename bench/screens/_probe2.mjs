/*
 * Loads the TypeScript probe through Vite's module runner, resolved from the repository root, and
 * awaits it.
 */
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { runnerImport } from "vite";
const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const { module } = await runnerImport(resolve(root, "bench/screens/_probe2.ts"), { root, logLevel: "error" });
await module.probe();
