import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach } from "vitest";
import { Log, type LogLevel } from "../../../src/runtime/engine/core/Log";
import { createEngine, type Engine } from "../../../src/runtime/engine/Engine";
import { UiPackages } from "../../../src/runtime/ui/package/UiPackages";
import { UiFactory } from "../../../src/runtime/ui/UiFactory";
import { UiRoot } from "../../../src/runtime/ui/window/UiRoot";

const PUBLIC = resolve(__dirname, "../../../public");

/** The built files of a shell package, keyed by the URL the loader asks for. */
export function packageFiles(name: "game" | "loading"): [string, Uint8Array][] {
  const doc = JSON.parse(readFileSync(resolve(PUBLIC, `res/fui/${name}.obj`), "utf8")) as { atlases: { file: string }[] };
  const urls = [`res/fui/${name}.obj`, ...doc.atlases.map((a) => `res/fui/${a.file}`)];
  return urls.map((u) => [u, new Uint8Array(readFileSync(resolve(PUBLIC, u)))]);
}

export interface ShellEnv {
  engine: Engine;
  errors(): string[];
  /** Puts the package's files in the loader cache (not yet added to the kit). */
  loadFiles(name: "game" | "loading"): Promise<void>;
}

let current: ShellEnv | null = null;

/** A headless engine with the kit on its stage and a log that collects errors. */
export function setupShell(): ShellEnv {
  const engine = createEngine({ backend: "headless" });
  UiRoot.setup(engine);
  const logs: { level: LogLevel; text: string }[] = [];
  Log.setSink((level, args) => logs.push({ level, text: args.map(String).join(" ") }));
  current = {
    engine,
    errors: () => logs.filter((l) => l.level === "error").map((l) => l.text),
    async loadFiles(name) {
      const files = packageFiles(name);
      for (const [url, bytes] of files) engine.files!.set(url, bytes);
      const ok = await engine.loader.loadAsync(files.map(([url]) => ({ url, type: url.endsWith(".png") ? "image" : "bytes" })));
      if (!ok) throw new Error(`files of ${name} did not load`);
    },
  };
  return current;
}

afterEach(() => {
  if (!current) return;
  UiRoot.teardown();
  UiPackages.removeAll();
  UiFactory.clearExtensions();
  current.engine.destroy();
  current = null;
  Log.setSink(null);
});
