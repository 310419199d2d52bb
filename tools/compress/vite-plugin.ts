import { createReadStream, statSync } from "node:fs";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join, resolve, sep } from "node:path";
import type { Plugin, ResolvedConfig } from "vite";
import { compressDir, createCompressedCache, encodedFile, type CompressedCache } from "./compress.mjs";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".txt": "text/plain; charset=utf-8",
  ".wasm": "application/wasm",
  ".zip": "application/zip",
};

type Next = (err?: unknown) => void;

/** The file under dir that a request path names, or null (outside dir, missing, not a file). */
function fileUnder(dir: string, url: string | undefined, base: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(new URL(url ?? "/", "http://x").pathname);
  } catch {
    return null;
  }
  if (!path.startsWith(base)) return null;
  path = "/" + path.slice(base.length);
  if (path.endsWith("/")) path += "index.html";
  const file = resolve(dir, "." + path);
  if (file !== dir && !file.startsWith(dir + sep)) return null;
  try {
    return statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

/** Answers with a compressed copy of the file when there is one the browser accepts; else hands on. */
function serveEncoded(dir: string, base: string, how: { cache?: CompressedCache; prebuilt?: boolean }) {
  return (req: IncomingMessage, res: ServerResponse, next: Next): void => {
    // Ranges and the dev server's own queries (?import, ?url) are left to the server.
    if ((req.method !== "GET" && req.method !== "HEAD") || req.headers.range || req.url?.includes("?")) return next();
    const file = fileUnder(dir, req.url, base);
    if (!file) return next();
    const out = encodedFile(file, req.headers["accept-encoding"], how);
    if (!out.headers["Content-Encoding"]) {
      for (const [k, v] of Object.entries(out.headers)) res.setHeader(k, v);
      return next();
    }
    const length = out.body ? out.body.length : statSync(out.file).size;
    res.writeHead(200, {
      ...out.headers,
      "Content-Type": TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
      "Content-Length": length,
      "Cache-Control": "no-cache",
    });
    if (req.method === "HEAD") return void res.end();
    if (out.body) res.end(out.body);
    else createReadStream(out.file).pipe(res);
  };
}

/**
 * Compressed copies of what the game fetches: the build writes ".br" and ".gz" files beside its
 * output, the preview server sends those, and the dev server compresses the public files (the
 * UI packages, the configuration archive) on first request, where the browser accepts it.
 */
export function compressPlugin(): Plugin {
  let config: ResolvedConfig;
  const base = (): string => (config.base.startsWith("/") ? config.base : "/");
  return {
    name: "compressed-copies",
    configResolved(c) {
      config = c;
    },
    configureServer(server) {
      if (!config.publicDir) return;
      server.middlewares.use(serveEncoded(resolve(config.publicDir), base(), { cache: createCompressedCache() }));
    },
    configurePreviewServer(server) {
      server.middlewares.use(serveEncoded(resolve(config.root, config.build.outDir), base(), { prebuilt: true }));
    },
    closeBundle() {
      if (config.command !== "build" || config.build.write === false) return;
      const outDir = resolve(config.root, config.build.outDir);
      const copies = compressDir(outDir);
      const saved = copies.filter((c) => c.encoding === "br").reduce((n, c) => n + c.size - c.packed, 0);
      config.logger.info(`compressed copies: ${copies.length} written under ${join(outDir)} (brotli saves ${(saved / 1024).toFixed(0)} kB)`);
    },
  };
}
