// Builds a bench page (bench/<name>/index.html) with vite into a fresh folder, the bench's own
// level package written beside it as bench/<name>/<file>, so the page loads it as the game would.
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

export async function buildLevelPage(root, name, file, doc) {
  const { build } = await import("vite");
  const outDir = mkdtempSync(join(tmpdir(), `${name}-build-`));
  await build({
    root,
    configFile: false,
    logLevel: "silent",
    build: { outDir, emptyOutDir: true, target: "es2022", minify: true, rollupOptions: { input: join(root, `bench/${name}/index.html`) } },
  });
  mkdirSync(join(outDir, `bench/${name}`), { recursive: true });
  writeFileSync(join(outDir, `bench/${name}/${file}`), JSON.stringify(doc));
  return outDir;
}
