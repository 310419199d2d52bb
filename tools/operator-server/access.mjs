// Who may talk to the local operator server: pages of the game's own origins, through a Host
// that names this server. Any other page open in the developer's browser could otherwise list
// accounts and overwrite saves, directly or by rebinding a name of its own to loopback.

/** The dev server's and the preview server's origins (see vite.config.ts). */
export const DEFAULT_ORIGINS = ["http://127.0.0.1:5173", "http://localhost:5173", "http://127.0.0.1:4173", "http://localhost:4173"];

const LOOPBACK = new Set(["127.0.0.1", "localhost", "::1"]);

/** "a, b" or a list → normalised origins (no trailing slash, lower case). */
export function parseOrigins(v) {
  const list = Array.isArray(v) ? v : String(v).split(",");
  return list.map((o) => String(o).trim().replace(/\/+$/, "").toLowerCase()).filter(Boolean);
}

/** Host header values that name a server listening on `host`:`port`. */
export function ownHosts(host, port) {
  const names = LOOPBACK.has(host) ? [...LOOPBACK] : [host];
  return new Set(names.map((n) => (n.includes(":") ? `[${n}]` : n) + ":" + port));
}

/**
 * What to do with a request: `{ ok: true, origin }` (origin to echo, or null when the request
 * carries none, as tools and tests do) or `{ ok: false, why }`.
 */
export function checkAccess(req, hosts, origins) {
  const host = (req.headers.host ?? "").toLowerCase();
  if (!hosts.has(host)) return { ok: false, why: "host not allowed" };
  const origin = req.headers.origin;
  if (origin === undefined) return { ok: true, origin: null };
  if (!origins.has(origin.toLowerCase())) return { ok: false, why: "origin not allowed" };
  return { ok: true, origin };
}
