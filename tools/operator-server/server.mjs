// Local operator server: the save service, the world ranking, the SDK's server side and the
// content server for level packages above 20, over HTTP on loopback.
import { createServer } from "node:http";
import { readFile } from "node:fs/promises";
import { readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { randomBytes } from "node:crypto";
import { openStore, WRITER_DOWN } from "./store.mjs";
import { checkAccess, DEFAULT_ORIGINS, ownHosts, parseOrigins } from "./access.mjs";
import { BodyBudget, readBody } from "./body.mjs";
import { bad, HttpError } from "./errors.mjs";
import { jsonDepthWithin, saveDataProblem } from "./saveData.mjs";
import { serveFile } from "./static.mjs";
import { createCompressedCache } from "../compress/compress.mjs";

const HERE = dirname(fileURLToPath(import.meta.url));
const ROOT = resolve(HERE, "../..");

/** Largest upload's data: base64 of the archive of a 1 MiB record, with room. */
const MAX_DATA = 1_500_000;
/** Largest upload body: its data and four short fields, even fully escaped. */
export const MAX_BODY = MAX_DATA + 4096;
/**
 * Bound for the /sdk/ calls, whose bodies are a few short fields, unlike the uploads under
 * MAX_BODY.
 */
const MAX_SDK_BODY = 64 * 1024;
/** Bytes of request bodies held at once by default (about forty of the largest uploads). */
const MAX_BODIES_IN_FLIGHT = 64 * 1024 * 1024;
/** Reports per page of the inspection endpoint. */
const REPORTS_PAGE = 100;
/**
 * A larger `limit` is refused with a 400, not cut down to this.
 */
const REPORTS_PAGE_MAX = 1000;
const MAX_ID = 128;
const MAX_PARAM = 512;
/**
 * Counted from the login; using a session does not extend it.
 */
const SESSION_MS = 24 * 60 * 60 * 1000;
/** Logins kept at most; the oldest go first, so repeated logins cannot fill the memory. */
const MAX_SESSIONS = 50_000;

/**
 * Fifteen digits stay below Number.MAX_SAFE_INTEGER, so a version that passes turns into a number
 * without rounding.
 */
const DIGITS = /^\d{1,15}$/;
const DEVICE = /^[0-9a-f]{32}$/;
/**
 * The variable parts admit no dot, slash or percent sign, so a matched path cannot lead out of the
 * content folder.
 */
const LEVEL_FILE = /^\/[A-Za-z0-9_-]{1,64}\/levelPackage\/v1\/package\/level(\d{1,4})(\.obj|_atlas0\.png)$/;

/**
 * Sends one whole reply, text and buffers as they are and anything else as JSON. It does nothing
 * when a reply has begun or the client has gone. The length is counted in bytes, since a Chinese
 * character takes three in UTF-8 and a count of characters would cut the body short.
 */
function send(res, status, body, type = "application/json; charset=utf-8") {
  if (res.headersSent || res.destroyed) return;
  const data = typeof body === "string" || Buffer.isBuffer(body) ? body : JSON.stringify(body);
  res.writeHead(status, {
    "Content-Type": type,
    "Content-Length": Buffer.byteLength(data),
    "Cache-Control": "no-store",
  });
  res.end(data);
}

function parseJson(text) {
  try {
    const v = JSON.parse(text);
    // Thrown into the catch below, so a list, null or a bare number gets the same 400 as broken
    // JSON.
    if (typeof v !== "object" || v === null || Array.isArray(v)) throw new Error("not an object");
    return v;
  } catch {
    throw bad("body is not a JSON object");
  }
}

/**
 * Accepts 1 to 128 characters. A missing query parameter arrives as null and a missing body field
 * as undefined; both fail the typeof test.
 */
function idText(v, name) {
  if (typeof v !== "string" || v === "" || v.length > MAX_ID) throw bad("bad " + name);
  return v;
}

function saveKey(params) {
  const gameId = params.get("gameId") ?? "";
  if (!DIGITS.test(gameId)) throw bad("bad gameId");
  return { gameId, openId: idText(params.get("openId"), "openId"), dataKey: idText(params.get("dataKey"), "dataKey") };
}

/**
 * A missing value becomes null, while an empty string is kept. Callers that must store text add
 * `?? ""` themselves.
 */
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
  // Held in memory, so a restart ends all logins. Login relies on the Map keeping its insertion
  // order to find the oldest one.
  const sessions = new Map();
  const faults = new Map();
  const packed = createCompressedCache();
  // Read once at the start, unlike the config file: an edited ranking needs a restart, and a
  // broken one stops the server from starting.
  const rank = JSON.parse(readFileSync(rankFile, "utf8"));
  const origins = new Set(parseOrigins(opts.origins ?? DEFAULT_ORIGINS));
  const budget = new BodyBudget(opts.maxBodiesInFlight ?? MAX_BODIES_IN_FLIGHT);
  // Filled in after listen, when the real port is known. handle reads the variable anew for each
  // request, so replacing the set is enough.
  let hosts = new Set();

  const log = (...a) => {
    if (!quiet) console.log("[operator]", ...a);
  };

  // Finds the login behind the body's token or throws a 401. An expired entry is dropped when its
  // token is next used; one that is not used again stays until login pushes it out.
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
      // A config file that can't be read counts as an empty record, so the server works without
      // one. A file that is there but broken is an error instead, which ends as a 500 with the
      // path in the log and not in the reply.
      return {};
    }
    try {
      const v = JSON.parse(text);
      if (typeof v !== "object" || v === null || Array.isArray(v)) throw new Error("not an object");
      return v;
    } catch (e) {
      throw new Error("config file " + configFile + " is not a JSON object: " + e.message);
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

  // The keys are the paths after "/sdk/", so adding a method here adds a call. Each one gets the
  // parsed body and returns the object to send, or throws an HttpError. Apart from login and time,
  // they call session before touching the store.
  const sdk = {
    async login(b) {
      const gameId = b.gameId;
      // A JSON number here, whereas the save calls take gameId as a string of digits.
      if (typeof gameId !== "number" || !Number.isSafeInteger(gameId) || gameId <= 0) throw bad("bad gameId");
      if (typeof b.device !== "string" || !DEVICE.test(b.device)) throw bad("bad device");
      const acc = store.login(gameId, b.device, Date.now());
      const token = randomBytes(24).toString("hex");
      sessions.set(token, { gameId, openid: acc.openid, expires: Date.now() + SESSION_MS });
      // One login adds at most one entry, so removing one keeps the bound: the 50,001st login
      // drops the first key of the Map, which is the oldest.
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
      // No conversion takes place, so the text "5" is refused along with 0 and fractions.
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
      // Converted first, so 7 and "7" are both accepted as 7; a missing serial becomes NaN and is
      // refused.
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

  // Answers one request. The access check comes first, before the test faults and any body is
  // read. Each matching path sends its reply and returns; refusals are thrown and turned into
  // replies by the catch in createServer.
  async function handle(req, res) {
    const access = checkAccess(req, hosts, origins);
    if (!access.ok) throw new HttpError(403, access.why);
    // Set before any routing so that later error replies carry the headers too; without them the
    // browser would hide the status from the game. Vary keeps a cache from giving one origin's
    // reply to another.
    if (access.origin) {
      res.setHeader("Access-Control-Allow-Origin", access.origin);
      res.setHeader("Vary", "Origin");
    }
    const url = new URL(req.url ?? "/", "http://local");
    const path = url.pathname;
    // The browser asks this before it posts JSON from another origin. It is answered ahead of the
    // faults, so a fault hits the real call and not the question before it.
    if (req.method === "OPTIONS") {
      res.writeHead(204, {
        "Access-Control-Allow-Methods": "GET, POST",
        "Access-Control-Allow-Headers": "Content-Type",
      });
      res.end();
      return;
    }
    const fault = faults.get(path);
    if (fault) {
      // A fault with a delay alone slows the request and then lets it run as usual. A status or
      // body replaces the reply: { status: 500 } gives an empty 500, and { body: "x" } gives a 200
      // with x.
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
      // No save yet is a 200 with null, not a 404.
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
      const text = await readBody(req, res, MAX_BODY, budget);
      // The body is five text fields; anything nested is refused before the parser runs.
      if (!jsonDepthWithin(text, 1)) throw bad("body is not a flat JSON object");
      const b = parseJson(text);
      if (typeof b.gameId !== "string" || !DIGITS.test(b.gameId)) throw bad("bad gameId");
      const openId = idText(b.openId, "openId");
      const dataKey = idText(b.dataKey, "dataKey");
      if (typeof b.version !== "string" || !DIGITS.test(b.version)) throw bad("bad version");
      if (typeof b.data !== "string" || b.data.length > MAX_DATA) throw bad("bad data");
      // Unpacks and parses the archive before anything is stored, so a damaged upload leaves the
      // earlier save in place.
      const problem = saveDataProblem(b.data);
      if (problem) throw bad("bad data: " + problem);
      // The last upload received wins, whatever its version: that is the service's rule.
      try {
        await store.writeSave(b.gameId, openId, dataKey, Number(b.version), b.data);
      } catch (e) {
        // A writer that is down is reported as a passing fault, a 503 the client may try again;
        // any other store error goes on and becomes a 500.
        if (e.code !== WRITER_DOWN) throw e;
        console.error("[operator]", e.message);
        throw new HttpError(503, "save not stored, try again");
      }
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
      // The own-property test refuses names that each object inherits: /sdk/toString would
      // otherwise find a function and call it.
      if (!op || !Object.hasOwn(sdk, path.slice(5))) throw new HttpError(404, "no such call");
      if (req.method !== "POST") throw new HttpError(405, "POST only");
      const b = parseJson(await readBody(req, res, MAX_SDK_BODY, budget));
      send(res, 200, await op(b));
      return;
    }
    if (path === "/__inspect/reports") {
      // Paged: `next` is the `after` of the following page, null after the last one.
      const after = pageParam(url.searchParams.get("after"), 0, Number.MAX_SAFE_INTEGER, 0, "after");
      const limit = pageParam(url.searchParams.get("limit"), 1, REPORTS_PAGE_MAX, REPORTS_PAGE, "limit");
      // One row more than asked for shows whether another page follows. With limit 100 and 101
      // rows back, 100 are sent and `next` is the seq of the hundredth. The limit is at least 1,
      // so the page has a last row whenever `next` is read from it.
      const rows = store.reports(after, limit + 1);
      const page = rows.slice(0, limit);
      send(res, 200, { reports: page, next: rows.length > limit ? page[page.length - 1].seq : null });
      return;
    }
    const m = LEVEL_FILE.exec(path);
    if (m && req.method === "GET") {
      // Number drops leading zeros, so level0021.obj in the request opens level21.obj on disk.
      const file = join(contentDir, "level" + Number(m[1]) + m[2]);
      if (await serveFile(req, res, file, m[2] === ".obj" ? "application/octet-stream" : "image/png", packed)) return;
      throw new HttpError(404, "no such level file");
    }
    throw new HttpError(404, "not found");
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e) => {
      // An HttpError keeps its status and message; anything else counts as internal. Those are
      // printed even when quiet is set, while ordinary refusals go through log.
      const status = e instanceof HttpError ? e.status : 500;
      // Internal failures go to the log; the reply says only that something failed.
      if (status === 500) console.error("[operator]", req.method, req.url?.slice(0, 200), e);
      else log(req.method, req.url?.slice(0, 200), status, e.message);
      if (status === 413 || status === 503) {
        // Stop reading a body we refused, once the answer is out.
        res.setHeader("Connection", "close");
        res.on("finish", () => req.socket.destroy());
      }
      if (status === 503) res.setHeader("Retry-After", "1");
      send(res, status, { error: status === 500 ? "internal error" : e.message });
    });
  });
  // In milliseconds: ten seconds to receive a whole request, five for its headers, and five for an
  // idle connection to stay open. A slow upload is cut off by the first.
  server.requestTimeout = 10_000;
  server.headersTimeout = 5_000;
  server.keepAliveTimeout = 5_000;

  // A port already in use rejects the start instead of raising an unhandled error. The listener
  // comes off once listening works, as the promise is settled by then.
  await new Promise((ok, fail) => {
    server.once("error", fail);
    server.listen(opts.port ?? 0, host, () => {
      server.off("error", fail);
      ok();
    });
  });
  // The port in use, which differs from the one asked for when that was 0.
  const port = server.address().port;
  hosts = ownHosts(host, port);
  const url = `http://${host}:${port}`;
  log("listening on", url, "data", dataDir, "content", contentDir);

  return {
    url,
    port,
    store,
    /** Lets pages of one more origin in (tests and benches serve pages from a free port). */
    allowOrigin(origin) {
      // Adds to the same set that checkAccess reads, so it holds from the next request on.
      for (const o of parseOrigins([origin])) origins.add(o);
    },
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
        // The callback runs once the connections have ended, and the store is closed after that.
        // closeAllConnections is what ends the idle ones; otherwise they could hold up the close.
        // A failing store close still resolves, so callers are not left waiting.
        server.close(() => {
          store.close().then(ok, ok);
        });
        server.closeAllConnections?.();
      });
    },
  };
}

/**
 * Missing or empty gives the default; a value out of range is refused. Sixteen digits are let
 * through because MAX_SAFE_INTEGER has sixteen, and the comparison with max then refuses the ones
 * above it.
 */
function pageParam(v, min, max, dflt, name) {
  if (v === null || v === "") return dflt;
  if (!/^\d{1,16}$/.test(v) || Number(v) < min || Number(v) > max) throw bad("bad " + name);
  return Number(v);
}

/**
 * Gives the word after the option, or undefined when the option is absent or last. The form
 * "--port=9000" is not recognised.
 */
function argValue(args, name) {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

// True when Node was started with this file, so a test can import startOperatorServer without a
// server starting by itself.
if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const args = process.argv.slice(2);
  const portText = argValue(args, "--port") ?? process.env.OPERATOR_PORT ?? "8787";
  // 0 passes and takes a free port; the ready line then prints the address to use.
  if (!/^\d{1,5}$/.test(portText) || Number(portText) > 65535) {
    console.error("[operator] bad port: " + portText);
    process.exit(2);
  }
  // A given list replaces the default origins and does not add to them, so it has to name the dev
  // server's own origin as well. An empty text counts as not given.
  const origins = argValue(args, "--origins") ?? process.env.OPERATOR_ORIGINS;
  const srv = await startOperatorServer({
    port: Number(portText),
    origins: origins ? parseOrigins(origins) : undefined,
    dataDir: argValue(args, "--data"),
    durable: argValue(args, "--sync") !== "normal",
    configFile: argValue(args, "--config"),
    contentDir: argValue(args, "--content"),
    quiet: false,
  });
  console.log("[operator] ready at " + srv.url);
  // Exits after the server and the store have closed, so the store gets to finish before the
  // process ends.
  const stop = () => srv.close().then(() => process.exit(0));
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}
