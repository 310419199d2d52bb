// Runs the benchmarks: every bench/<name>/bench.mjs, or only the names given
// (`npm run bench -- engine`). A bench either does its work when imported or exports
// `run(ctx)`; ctx shares one headless chromium between benches and serves built pages.
import { createReadStream, existsSync, readdirSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { dirname, extname, join, normalize, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { launchChromium } from "../tests/browser/launch.mjs";
import { encodedFile } from "../tools/compress/compress.mjs";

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

const MIME = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".mjs": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".png": "image/png",
  ".svg": "image/svg+xml",
  ".wasm": "application/wasm",
};

/**
 * Serves a directory on a free local port, cross-origin isolated so that
 * performance.now has its fine resolution (it is rounded to 0.1 ms otherwise).
 * A build's compressed copies go out where the browser accepts them, as the preview server sends them.
 */
function serveDir(dir) {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir)) return void res.writeHead(403).end();
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
    if (!existsSync(file)) return void res.writeHead(404).end();
    const out = encodedFile(file, req.headers["accept-encoding"], { prebuilt: true });
    res.writeHead(200, {
      ...out.headers,
      "Content-Type": MIME[extname(file)] ?? "application/octet-stream",
      "Cross-Origin-Opener-Policy": "same-origin",
      "Cross-Origin-Embedder-Policy": "require-corp",
      "Cache-Control": "no-store",
    });
    createReadStream(out.file).pipe(res);
  });
  return new Promise((done) => {
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      done({ baseURL: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(() => r())) });
    });
  });
}

function makeContext() {
  let browser = null;
  const servers = [];
  return {
    root,
    printTable,
    /** Serves a directory (e.g. a page built into a temp dir); returns { baseURL, close }. Closed at the end. */
    async serve(dir) {
      const s = await serveDir(resolve(dir));
      servers.push(s);
      return s;
    },
    /** The shared headless chromium, launched on first use. */
    async browser() {
      browser ??= launchChromium();
      return browser;
    },
    async close() {
      if (browser) await (await browser).close().catch(() => {});
      for (const s of servers) await s.close().catch(() => {});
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
