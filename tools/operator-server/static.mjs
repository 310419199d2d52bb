// The content server's files (level packages above 20). Every file the server sends goes
// through serveFile, so how files are sent is decided in one place.
import { readFile } from "node:fs/promises";

/** Sends `file` with its type; false when there is no such file. */
export async function serveFile(req, res, file, type) {
  let body;
  try {
    body = await readFile(file);
  } catch (e) {
    if (e.code === "ENOENT" || e.code === "EISDIR") return false;
    throw e;
  }
  if (res.headersSent || res.destroyed) return true;
  res.writeHead(200, { "Content-Type": type, "Content-Length": body.length, "Cache-Control": "no-store" });
  res.end(body);
  return true;
}
