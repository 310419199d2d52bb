// Runs the benchmarks: every bench/<name>/bench.mjs, or only the names given
// (`npm run bench -- engine`). A bench either does its work when imported or exports
// `run(ctx)`; ctx shares one Vite dev server and one headless chromium between benches.
import { existsSync, readdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { launchChromium, startViteServer } from "../tests/browser/launch.mjs";

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, "..");

function pad(s, w, right) {
  s = String(s);
  return right ? s.padStart(w) : s.padEnd(w);
}

/** Prints a table; numeric columns are right-aligned. */
export function printTable(title, columns, rows) {
  const cells = rows.map((r) => columns.map((c) => String(r[c] ?? "")));
  const widths = columns.map((c, i) => Math.max(c.length, ...cells.map((r) => r[i].length)));
  const numeric = columns.map((_c, i) => cells.every((r) => /^[-\d.,]*\s*\S{0,3}$/.test(r[i]) && /\d/.test(r[i])));
  const line = widths.map((w) => "-".repeat(w)).join("-+-");
  console.log(`\n${title}`);
  console.log(columns.map((c, i) => pad(c, widths[i], numeric[i])).join(" | "));
  console.log(line);
  for (const r of cells) console.log(r.map((v, i) => pad(v, widths[i], numeric[i])).join(" | "));
}

function makeContext() {
  let server = null;
  let browser = null;
  return {
    root,
    printTable,
    /** The shared dev server ({ server, baseURL }), started on first use. */
    async server(inline) {
      server ??= startViteServer(root, inline);
      return server;
    },
    /** The shared headless chromium, launched on first use. */
    async browser() {
      browser ??= launchChromium();
      return browser;
    },
    async close() {
      if (browser) await (await browser).close().catch(() => {});
      if (server) await (await server).server.close().catch(() => {});
    },
  };
}

const wanted = process.argv.slice(2);
const names = readdirSync(here, { withFileTypes: true })
  .filter((d) => d.isDirectory() && existsSync(join(here, d.name, "bench.mjs")))
  .map((d) => d.name)
  .filter((n) => wanted.length === 0 || wanted.includes(n))
  .sort();

if (names.length === 0) {
  console.log(wanted.length ? `no bench named ${wanted.join(", ")}` : "no benches found");
  process.exit(wanted.length ? 1 : 0);
}

const ctx = makeContext();
let failed = false;
try {
  for (const name of names) {
    console.log(`\n=== ${name} ===`);
    try {
      const mod = await import(pathToFileURL(join(here, name, "bench.mjs")).href);
      if (typeof mod.run === "function") await mod.run(ctx);
    } catch (e) {
      failed = true;
      console.error(`bench ${name} failed:`, e);
    }
  }
} finally {
  await ctx.close();
}
process.exit(failed ? 1 : 0);
