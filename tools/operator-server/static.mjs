// The content server's files (level packages above 20). Every file the server sends goes
// through serveFile, so how files are sent is decided in one place.
import { readFile } from "node:fs/promises";
import { encodedFile } from "../compress/compress.mjs";

/**
 * Sends `file` with its type; false when there is no such file. With a compressed-copy cache,
 * a file worth compressing goes brotli or gzip where the request's Accept-Encoding allows
 * (atlases are compressed already and go as they are).
 */
export async function serveFile(req, res, file, type, cache = null) {
  let out;
  let body;
  try {
    out = encodedFile(file, req.headers["accept-encoding"], { cache });
    body = out.body ?? (await readFile(file));
  } catch (e) {
    if (e.code === "ENOENT" || e.code === "EISDIR") return false;
    throw e;
  }
  if (res.headersSent || res.destroyed) return true;
  res.writeHead(200, { "Content-Type": type, "Content-Length": body.length, "Cache-Control": "no-store", ...out.headers });
  res.end(body);
  return true;
}
