// Local operator server: the save service, the world ranking, the SDK's server side and the
// content server for level packages above 20, over HTTP on loopback.
import { createServer } from "node:http";
import { readFile } from "node:fs/promises";
import { readFileSync, existsSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { randomBytes } from "node:crypto";
import { openStore } from "./store.mjs";
import { createCompressedCache, encodedFile } from "../compress/compress.mjs";

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(HERE, "../..");

/** Largest request body (an upload's base64 of a 1 MiB record fits with room). */
export const MAX_BODY = 2 * 1024 * 1024;
const MAX_DATA = 1_500_000;
const MAX_ID = 128;
const MAX_PARAM = 512;
const SESSION_MS = 24 * 60 * 60 * 1000;
/** Logins kept at most; the oldest go first, so repeated logins cannot fill the memory. */
const MAX_SESSIONS = 50_000;

const B64 = /^[A-Za-z0-9+/]*={0,2}$/;
const DIGITS = /^\d{1,15}$/;
const DEVICE = /^[0-9a-f]{32}$/;
const LEVEL_FILE = /^\/[A-Za-z0-9_-]{1,64}\/levelPackage\/v1\/package\/level(\d{1,4})(\.obj|_atlas0\.png)$/;

class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

const bad = (msg) => new HttpError(400, msg);

function send(res, status, body, type = "application/json; charset=utf-8", extra = {}) {
  if (res.headersSent || res.destroyed) return;
  const data = typeof body === "string" || Buffer.isBuffer(body) ? body : JSON.stringify(body);
  res.writeHead(status, {
    "Content-Type": type,
    "Content-Length": Buffer.byteLength(data),
    "Access-Control-Allow-Origin": "*",
    "Cache-Control": "no-store",
    ...extra,
  });
  res.end(data);
}

/** Reads the whole body, refusing more than `limit` bytes; an aborted request rejects. */
function readBody(req, limit) {
  return new Promise((ok, fail) => {
    const declared = Number(req.headers["content-length"]);
    if (Number.isFinite(declared) && declared > limit) {
      fail(new HttpError(413, "body too large"));
      return;
    }
    const chunks = [];
    let size = 0;
    let done = false;
    req.on("data", (c) => {
      if (done) return;
      size += c.length;
      if (size > limit) {
        done = true;
        fail(new HttpError(413, "body too large"));
        return;
      }
      chunks.push(c);
    });
    req.on("end", () => {
      if (done) return;
      done = true;
      ok(Buffer.concat(chunks).toString("utf8"));
    });
    req.on("aborted", () => {
      if (done) return;
      done = true;
      fail(new HttpError(400, "aborted"));
    });
    req.on("error", (e) => {
      if (done) return;
      done = true;
      fail(new HttpError(400, String(e)));
    });
  });
}

function parseJson(text) {
  try {
    const v = JSON.parse(text);
    if (typeof v !== "object" || v === null || Array.isArray(v)) throw new Error("not an object");
    return v;
  } catch {
    throw bad("body is not a JSON object");
  }
}

function idText(v, name) {
  if (typeof v !== "string" || v === "" || v.length > MAX_ID) throw bad("bad " + name);
  return v;
}

function saveKey(params) {
  const gameId = params.get("gameId") ?? "";
  if (!DIGITS.test(gameId)) throw bad("bad gameId");
  return { gameId, openId: idText(params.get("openId"), "openId"), dataKey: idText(params.get("dataKey"), "dataKey") };
}

function optText(v, name) {
  if (v === null || v === undefined) return null;
  if (typeof v !== "string" || v.length > MAX_PARAM) throw bad("bad " + name);
  return v;
}

/**
 * Starts the server. `port` 0 takes a free one. Answers { url, port, close, store, faults }:
 * `faults` lets tests make a path slow, fail, or answer a given body.
 */
export async function startOperatorServer(opts = {}) {
  const dataDir = resolve(opts.dataDir ?? join(ROOT, ".operator-data"));
  const configFile = resolve(opts.configFile ?? join(HERE, "fixtures/config.json"));
  const rankFile = resolve(opts.rankFile ?? join(HERE, "fixtures/rank.json"));
  const contentDir = resolve(opts.contentDir ?? join(ROOT, "public/res/levelpackages"));
  const host = opts.host ?? "127.0.0.1";
  const quiet = opts.quiet ?? true;
  const store = openStore(dataDir, { durable: opts.durable ?? true });
  const sessions = new Map();
  const faults = new Map();
  const packed = createCompressedCache();
  const rank = JSON.parse(readFileSync(rankFile, "utf8"));

  const log = (...a) => {
    if (!quiet) console.log("[operator]", ...a);
  };

  function session(body) {
    const token = body.token;
    const s = typeof token === "string" ? sessions.get(token) : undefined;
    if (!s || s.expires < Date.now()) {
      if (s) sessions.delete(token);
      throw new HttpError(401, "no session");
    }
    return s;
  }

  /** The back-office record, read anew each time so the file can be edited while running. */
  async function readConfig() {
    let text;
    try {
      text = await readFile(configFile, "utf8");
    } catch {
      return {};
    }
    try {
      const v = JSON.parse(text);
      if (typeof v !== "object" || v === null || Array.isArray(v)) throw new Error("not an object");
      return v;
    } catch (e) {
      throw new HttpError(500, "config file is not a JSON object: " + e.message);
    }
  }

  function accountReply(a) {
    return {
      openid: a.openid,
      unionid: null,
      lastLoginTime: a.last_login_time,
      createTime: a.create_time,
      shareTime: a.share_time,
      sid: a.sid,
      anonymous_openid: null,
      sourceType: null,
      sourceId: null,
    };
  }

  const sdk = {
    async login(b) {
      const gameId = b.gameId;
      if (typeof gameId !== "number" || !Number.isSafeInteger(gameId) || gameId <= 0) throw bad("bad gameId");
      if (typeof b.device !== "string" || !DEVICE.test(b.device)) throw bad("bad device");
      const acc = store.login(gameId, b.device, Date.now());
      const token = randomBytes(24).toString("hex");
      sessions.set(token, { gameId, openid: acc.openid, expires: Date.now() + SESSION_MS });
      if (sessions.size > MAX_SESSIONS) sessions.delete(sessions.keys().next().value);
      return { openid: acc.openid, token, city: acc.city, strongFission: acc.strong_fission === 1 };
    },
    async account(b) {
      const s = session(b);
      const a = store.account(s.openid);
      if (!a) throw new HttpError(401, "no account");
      return accountReply(a);
    },
    async "account/lastShareTime"(b) {
      const a = store.account(session(b).openid);
      return { time: a?.share_time ?? 0 };
    },
    async config(b) {
      session(b);
      return { config: await readConfig() };
    },
    async "report/login"(b) {
      const s = session(b);
      store.addReport(s.gameId, s.openid, "login", null, null, null);
      return { result: 1 };
    },
    async "report/event"(b) {
      const s = session(b);
      const id = b.id;
      if (!Number.isSafeInteger(id) || id <= 0) throw bad("bad event id");
      store.addReport(s.gameId, s.openid, "event", id, optText(b.p1, "p1"), optText(b.p2, "p2"));
      return { result: 1 };
    },
    async "report/video"(b) {
      const s = session(b);
      if (b.phase !== "show" && b.phase !== "end") throw bad("bad phase");
      store.addReport(s.gameId, s.openid, "video_" + b.phase, null, optText(b.codeId, "codeId"), null);
      return { result: 1 };
    },
    async "invite/accept"(b) {
      const s = session(b);
      const inviter = idText(b.inviter, "inviter");
      if (inviter === s.openid) throw bad("own invitation");
      store.addInvite(s.gameId, inviter, s.openid, optText(b.payload, "payload") ?? "", optText(b.relation, "relation") ?? "");
      return { result: 1 };
    },
    async "invite/results"(b) {
      const s = session(b);
      const list = store.invitesOf(s.gameId, s.openid);
      return { friends: list.map((o) => ({ openid: o })), openId: list };
    },
    async "rank/upload"(b) {
      const s = session(b);
      store.putRank(s.gameId, s.openid, idText(b.dataKey, "dataKey"), optText(b.value, "value") ?? "", optText(b.params, "params") ?? "");
      return { result: 1 };
    },
    async "share/start"(b) {
      const s = session(b);
      const serial = Number(b.serial);
      if (!Number.isSafeInteger(serial)) throw bad("bad serial");
      store.addShare(s.openid, serial);
      store.setShareTime(s.openid, Date.now());
      return { result: 1 };
    },
    async "share/valid"(b) {
      const s = session(b);
      return { valid: store.takeValidShare(s.openid) };
    },
    async time() {
      return { now: Date.now() };
    },
  };

  async function handle(req, res) {
    const url = new URL(req.url ?? "/", "http://local");
    const path = url.pathname;
    if (req.method === "OPTIONS") {
      res.writeHead(204, {
        "Access-Control-Allow-Origin": "*",
        "Access-Control-Allow-Methods": "GET, POST",
        "Access-Control-Allow-Headers": "Content-Type",
      });
      res.end();
      return;
    }
    const fault = faults.get(path);
    if (fault) {
      if (fault.delay) await new Promise((r) => setTimeout(r, fault.delay));
      if (fault.drop) {
        req.socket.destroy();
        return;
      }
      if (fault.status || fault.body !== undefined) {
        send(res, fault.status ?? 200, fault.body ?? "", "text/plain; charset=utf-8");
        return;
      }
    }
    if (path === "/MiniFriend/data/getBigDataVersion.action") {
      if (req.method !== "GET") throw new HttpError(405, "GET only");
      const k = saveKey(url.searchParams);
      const row = store.getSave(k.gameId, k.openId, k.dataKey);
      send(res, 200, { version: row ? row.version : null });
      return;
    }
    if (path === "/MiniFriend/data/getBigData.action") {
      if (req.method !== "GET") throw new HttpError(405, "GET only");
      const k = saveKey(url.searchParams);
      const row = store.getSave(k.gameId, k.openId, k.dataKey);
      send(res, 200, { data: row ? row.data : null });
      return;
    }
    if (path === "/MiniFriend/data/saveBigData.action") {
      if (req.method !== "POST") throw new HttpError(405, "POST only");
      const b = parseJson(await readBody(req, MAX_BODY));
      if (typeof b.gameId !== "string" || !DIGITS.test(b.gameId)) throw bad("bad gameId");
      const openId = idText(b.openId, "openId");
      const dataKey = idText(b.dataKey, "dataKey");
      if (typeof b.version !== "string" || !DIGITS.test(b.version)) throw bad("bad version");
      if (typeof b.data !== "string" || b.data === "" || b.data.length > MAX_DATA || b.data.length % 4 !== 0 || !B64.test(b.data)) {
        throw bad("bad data");
      }
      // The last upload received wins, whatever its version: that is the service's rule.
      await store.writeSave(b.gameId, openId, dataKey, Number(b.version), b.data);
      send(res, 200, { result: 1 });
      return;
    }
    if (path === "/MiniFriend/data/getWorld.action") {
      if (req.method !== "GET") throw new HttpError(405, "GET only");
      send(res, 200, rank);
      return;
    }
    if (path.startsWith("/sdk/")) {
      const op = sdk[path.slice(5)];
      if (!op || !Object.hasOwn(sdk, path.slice(5))) throw new HttpError(404, "no such call");
      if (req.method !== "POST") throw new HttpError(405, "POST only");
      const b = parseJson(await readBody(req, 64 * 1024));
      send(res, 200, await op(b));
      return;
    }
    if (path === "/__inspect/reports") {
      send(res, 200, store.reports(Number(url.searchParams.get("after")) || 0));
      return;
    }
    const m = LEVEL_FILE.exec(path);
    if (m && req.method === "GET") {
      const file = join(contentDir, "level" + Number(m[1]) + m[2]);
      if (!existsSync(file)) throw new HttpError(404, "no such level file");
      // Packages go compressed where the browser takes it; atlases are compressed already.
      const out = encodedFile(file, req.headers["accept-encoding"], { cache: packed });
      const body = out.body ?? (await readFile(file));
      send(res, 200, body, m[2] === ".obj" ? "application/octet-stream" : "image/png", out.headers);
      return;
    }
    throw new HttpError(404, "not found");
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e) => {
      const status = e instanceof HttpError ? e.status : 500;
      if (status >= 500) console.error("[operator]", e);
      else log(req.method, req.url?.slice(0, 200), status, e.message);
      if (status === 413) {
        // Stop reading a body we refused, once the answer is out.
        res.setHeader("Connection", "close");
        res.on("finish", () => req.socket.destroy());
      }
      send(res, status, { error: e.message });
    });
  });
  server.requestTimeout = 10_000;
  server.headersTimeout = 5_000;
  server.keepAliveTimeout = 5_000;

  await new Promise((ok, fail) => {
    server.once("error", fail);
    server.listen(opts.port ?? 0, host, () => {
      server.off("error", fail);
      ok();
    });
  });
  const port = server.address().port;
  const url = `http://${host}:${port}`;
  log("listening on", url, "data", dataDir, "content", contentDir);

  return {
    url,
    port,
    store,
    faults: {
      /** path → { delay?: ms, status?: n, body?: text, drop?: true } */
      set(path, fault) {
        faults.set(path, fault);
      },
      clear() {
        faults.clear();
      },
    },
    close() {
      return new Promise((ok) => {
        server.close(() => {
          store.close().then(ok, ok);
        });
        server.closeAllConnections?.();
      });
    },
  };
}

function argValue(args, name) {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const args = process.argv.slice(2);
  const port = Number(argValue(args, "--port") ?? 8787);
  const srv = await startOperatorServer({
    port,
    dataDir: argValue(args, "--data"),
    durable: argValue(args, "--sync") !== "normal",
    configFile: argValue(args, "--config"),
    contentDir: argValue(args, "--content"),
    quiet: false,
  });
  console.log("[operator] ready at " + srv.url);
  const stop = () => srv.close().then(() => process.exit(0));
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}
