/*
 * Sends hand-built HTTP requests to a running operator server and checks both the reply and what
 * the store holds afterwards. Most tests share one server started before them, so they keep apart
 * by using different openId values; tests that need a small body budget, a broken configuration or
 * an empty report list start their own and stop it in a finally block. Complete requests go
 * through `call`, while `heldUpload` leaves a body unfinished so that its bytes stay in flight.
 * Saves are often put straight into the store first, so a refused upload can be shown to have left
 * them alone.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { randomBytes } from "node:crypto";
import { writeFileSync } from "node:fs";
import { request, type ClientRequest, type IncomingMessage } from "node:http";
import { join } from "node:path";
import { strToU8, zipSync } from "fflate";
import { encodeSaveData } from "../../../src/com/qz_common/inner_serverdata/saveCodec";
import { startServer, type OperatorServer } from "./harness";

const SAVE = "/MiniFriend/data/saveBigData.action";
const VERSION = "/MiniFriend/data/getBigDataVersion.action";
/**
 * A save text the server accepts. Tests compare the stored data with this exact string, so it is
 * encoded once and reused.
 */
const GOOD = encodeSaveData('{"levelData":{"level":3}}');

/**
 * The overrides are spread last, so a test names just the fields it cares about. Version is text
 * here, although the store gives it back as a number.
 */
const upload = (over: Record<string, unknown> = {}) =>
  JSON.stringify({ gameId: "1001", openId: "op_g", version: "4", data: GOOD, dataKey: "bp", ...over });
const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString("base64");
/**
 * Strings are turned into UTF-8, but byte arrays go in untouched, which is how a test can build an
 * entry that is not valid UTF-8.
 */
const zipOf = (files: Record<string, string | Uint8Array>) =>
  b64(zipSync(Object.fromEntries(Object.entries(files).map(([k, v]) => [k, typeof v === "string" ? strToU8(v) : v]))));

interface Reply {
  status: number;
  headers: IncomingMessage["headers"];
  text: string;
}

/** One request over node:http, where Host and Origin can be anything. */
function call(srv: OperatorServer, method: string, path: string, headers: Record<string, string> = {}, body?: string): Promise<Reply> {
  // Resolves for error statuses too, so tests can assert on a 403 or 503; it rejects when the
  // request itself fails, for example on a refused connection.
  return new Promise((ok, fail) => {
    // With `agent: false` a request gets a connection of its own, so no kept-alive socket carries
    // over from one call to the next.
    const req = request({ host: "127.0.0.1", port: srv.port, method, path, headers, agent: false }, (res) => {
      let text = "";
      res.setEncoding("utf8");
      res.on("data", (c) => (text += c));
      res.on("end", () => ok({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on("error", fail);
    req.end(body);
  });
}

/** An upload that declares `size` bytes, sends a first part and then holds the rest back. */
function heldUpload(srv: OperatorServer, size: number, chunked = false): { req: ClientRequest; reply: Promise<Reply | null> } {
  // A chunked request declares no length, so the server can learn its size only by counting the
  // bytes as they arrive.
  const headers: Record<string, string> = chunked ? { "Transfer-Encoding": "chunked" } : { "Content-Length": String(size) };
  const req = request({ host: "127.0.0.1", port: srv.port, method: "POST", path: SAVE, headers, agent: false });
  // This promise never rejects: a connection that breaks before a response gives null. End and
  // close may both fire, but a promise settles once, so the first one decides.
  const reply = new Promise<Reply | null>((ok) => {
    req.on("response", (res) => {
      let text = "";
      res.on("data", (c) => (text += c));
      res.on("end", () => ok({ status: res.statusCode ?? 0, headers: res.headers, text }));
      res.on("close", () => ok({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    // This listener must exist even when nobody awaits the reply, because Node throws an error
    // event that has no listener. Destroying an unanswered request also lands here.
    req.on("error", () => ok(null));
  });
  // Uses write without end, so the body stays open. A 400,000-byte upload sends 1000 bytes and
  // owes 399,000; a chunked one sends its whole size but never the closing chunk.
  req.write("x".repeat(chunked ? size : 1000));
  return { req, reply };
}

let srv: OperatorServer;
let dir: string;
let stop: () => Promise<void>;
beforeAll(async () => {
  ({ srv, dir, stop } = await startServer());
});
afterAll(() => stop());
// Puts console.error back after tests that silence it, even when one of them fails midway.
afterEach(() => vi.restoreAllMocks());

describe("uploads the game could not read back are refused", () => {
  const bomb = new Uint8Array(3 << 20); // zeros: a few KiB zipped, 3 MiB inflated
  it.each([
    ["not base64", "@@@@"],
    ["base64 of bytes that are no ZIP", b64(randomBytes(300))],
    ["a ZIP without data.txt", zipOf({ "other.txt": "{}" })],
    ["a data.txt that is not JSON", zipOf({ "data.txt": "level=3" })],
    ["a data.txt holding a JSON list, not a record", zipOf({ "data.txt": "[1,2]" })],
    ["a data.txt that is not UTF-8", zipOf({ "data.txt": new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]) })],
    ["a data.txt that inflates past the record bound", zipOf({ "data.txt": bomb })],
    ["a data.txt nested thousands deep", zipOf({ "data.txt": '{"a":' + "[".repeat(5000) + "]".repeat(5000) + "}" })],
  ])("%s: 400, and the good copy stays", async (_n, data) => {
    // The stored version is 3 and the upload says 9, so an upload that slipped through would show
    // in the row compared below. The id given as "1001" here is read back as the number 1001.
    srv.store.putSave("1001", "op_keep", "bp", 3, GOOD);
    const r = await call(srv, "POST", SAVE, {}, upload({ openId: "op_keep", version: "9", data }));
    expect(r.status).toBe(400);
    expect(srv.store.getSave(1001, "op_keep", "bp")).toEqual({ version: 3, data: GOOD });
  });

  it("a readable archive is stored", async () => {
    // The additional entry shows that other files beside data.txt are tolerated. The stored text
    // must equal the upload exactly, so the archive is kept as sent and not packed again.
    const data = zipOf({ "readme.txt": "x", "data.txt": '{"levelData":{"level":8}}' });
    expect((await call(srv, "POST", SAVE, {}, upload({ openId: "op_ok", data }))).status).toBe(200);
    expect(srv.store.getSave(1001, "op_ok", "bp")?.data).toBe(data);
  });
});

describe("only the game's own pages reach the server", () => {
  const q = VERSION + "?gameId=1001&openId=op_g&dataKey=bp";
  // The last column is the expected allow-origin header. An accepted origin is echoed back as it
  // came; undefined covers both a request without an Origin and a refused one.
  it.each([
    ["no Origin (a tool, a test)", 200, {}, undefined],
    ["the dev server's origin", 200, { Origin: "http://127.0.0.1:5173" }, "http://127.0.0.1:5173"],
    ["the preview server's origin by name", 200, { Origin: "http://localhost:4173" }, "http://localhost:4173"],
    ["another page's origin", 403, { Origin: "http://evil.example" }, undefined],
    ["another port on loopback", 403, { Origin: "http://127.0.0.1:9999" }, undefined],
    ["an opaque origin", 403, { Origin: "null" }, undefined],
  ])("%s: %i", async (_n, status, headers, allowed) => {
    const r = await call(srv, "GET", q, headers);
    expect(r.status).toBe(status);
    expect(r.headers["access-control-allow-origin"]).toBe(allowed);
  });

  // PORT is a placeholder because this table is built while tests are being collected, before
  // beforeAll has started the server and its port is known.
  it.each([
    ["another name (a rebinding page)", 403, "evil.example:PORT"],
    ["loopback without the port", 403, "127.0.0.1"],
    ["loopback by name", 200, "localhost:PORT"],
  ])("Host %s: %i", async (_n, status, host) => {
    const r = await call(srv, "GET", q, { Host: host.replace("PORT", String(srv.port)) });
    expect(r.status).toBe(status);
  });

  it("a foreign page can neither overwrite a save nor list reports, and gets no pre-flight", async () => {
    srv.store.putSave("1001", "op_mine", "bp", 5, GOOD);
    const evil = { Origin: "http://evil.example" };
    const data = zipOf({ "data.txt": '{"levelData":{"level":1}}' });
    // Version 6 is above the stored 5 and the archive is readable, so the Origin header is what
    // gets this upload refused.
    expect((await call(srv, "POST", SAVE, evil, upload({ openId: "op_mine", version: "6", data }))).status).toBe(403);
    expect(srv.store.getSave(1001, "op_mine", "bp")).toEqual({ version: 5, data: GOOD });
    expect((await call(srv, "GET", "/__inspect/reports", evil)).status).toBe(403);
    // Without an allow-origin header on the pre-flight reply, a browser does not go on to send the
    // real request.
    const pre = await call(srv, "OPTIONS", SAVE, { ...evil, "Access-Control-Request-Method": "POST" });
    expect([pre.status, pre.headers["access-control-allow-origin"]]).toEqual([403, undefined]);
  });

  it("an origin let in later (a test page on a free port) is answered, pre-flight included", async () => {
    const origin = "http://127.0.0.1:41999";
    // Asking first proves that the origin is refused by default, so the later 204 comes from the
    // allowOrigin call. Nothing needs to listen on that port, as the origin is just a header text.
    expect((await call(srv, "GET", q, { Origin: origin })).status).toBe(403);
    (srv as unknown as { allowOrigin(o: string): void }).allowOrigin(origin);
    const pre = await call(srv, "OPTIONS", "/sdk/login", { Origin: origin, "Access-Control-Request-Method": "POST" });
    // Vary tells caches that the reply depends on the Origin header, so one origin's answer is not
    // reused for another.
    expect([pre.status, pre.headers["access-control-allow-origin"], pre.headers.vary]).toEqual([204, origin, "Origin"]);
  });
});

describe("request bodies are bounded", () => {
  it("a body over the upload's size is refused before it is parsed", async () => {
    // 1,600,000 brackets and 9 other characters make 1,600,009 bytes, which is over the upload
    // limit.
    const nested = '{"data":' + "[".repeat(800_000) + "]".repeat(800_000) + "}";
    const r = await call(srv, "POST", SAVE, {}, nested);
    expect([r.status, JSON.parse(r.text)]).toEqual([413, { error: "body too large" }]);
  });

  it("a nested body within the size is refused without parsing it: the upload is five text fields", async () => {
    // Half as many brackets, 800,025 bytes in all, stay under the size limit, so the 400 comes
    // from the nesting and not from the length.
    const nested = '{"gameId":"1001","data":' + "[".repeat(400_000) + "]".repeat(400_000) + "}";
    const r = await call(srv, "POST", SAVE, {}, nested);
    expect([r.status, JSON.parse(r.text)]).toEqual([400, { error: "body is not a flat JSON object" }]);
    // Braces inside the texts are no nesting.
    const ok = await call(srv, "POST", SAVE, {}, upload({ openId: "{[op]}" }));
    expect(ok.status).toBe(200);
  });

  it("beyond the bytes in flight the server answers 503, and takes uploads again once they are done", async () => {
    // A server of its own with a small budget: two held 400 kB bodies fill it.
    const own = await startServer({ maxBodiesInFlight: 1_000_000 });
    const tight = own.srv;
    try {
      // The declared length is what counts: each held upload sends just 1000 bytes but reserves
      // 400,000. Two take 800,000 of the 1,000,000, so a third 400,000 does not fit in the 200,000
      // left.
      const a = heldUpload(tight, 400_000);
      const b = heldUpload(tight, 400_000);
      // Gives both held requests time to reach the server; otherwise the third might be counted
      // before them and be let in.
      await new Promise((r) => setTimeout(r, 100));
      const c = heldUpload(tight, 400_000);
      const refused = await c.reply;
      expect(refused?.status).toBe(503);
      expect(refused?.headers["retry-after"]).toBe("1");
      // This one declares no length, so it is refused once the counted bytes pass what is left:
      // 300,000 sent against 200,000 free.
      const d = heldUpload(tight, 300_000, true);
      expect((await d.reply)?.status).toBe(503);
      // Small uploads still fit beside the two held ones.
      expect((await call(tight, "POST", SAVE, {}, upload({ openId: "op_small" }))).status).toBe(200);
      a.req.destroy();
      b.req.destroy();
      // Both replies settle as null on the client side. The pause after it lets the server notice
      // the closed sockets and release their bytes.
      await Promise.all([a.reply, b.reply]);
      await new Promise((r) => setTimeout(r, 100));
      // What the cut-off bodies held was given back.
      const big = encodeSaveData(JSON.stringify({ levelData: { level: 2 }, pad: randomBytes(300_000).toString("base64") }));
      // The size check keeps the loop below meaningful: at more than 350,000 bytes each, three
      // uploads would already pass 1,000,000 if finished ones were not released.
      expect(big.length).toBeGreaterThan(350_000);
      // Answered uploads give theirs back too: one after another they never run the budget out.
      for (let i = 0; i < 4; i++) {
        const again = await call(tight, "POST", SAVE, {}, upload({ openId: "op_big", version: String(i), data: big }));
        expect(again.status).toBe(200);
      }
    } finally {
      await own.stop();
    }
  });
});

describe("failures inside the server", () => {
  it("a writer thread that dies under an upload: 503 at once, and a new writer takes the next one", async () => {
    const store = srv.store as unknown as { writer: { postMessage(m: unknown): void; terminate(): Promise<number> } };
    // Keeps the first writer, both to terminate it and to check later that the store has replaced
    // it.
    const w = store.writer;
    let arrived!: () => void;
    // The executor runs at once, so `arrived` is set before the replaced postMessage can call it.
    const handedOver = new Promise<void>((r) => (arrived = r));
    // The thread takes the upload and dies before it answers.
    w.postMessage = () => arrived();
    vi.spyOn(console, "error").mockImplementation(() => {});
    // Not awaited yet: the reply comes only after the writer has died, so waiting here would hang
    // the test.
    const pending = call(srv, "POST", SAVE, {}, upload({ openId: "op_w" }));
    // Terminating before the handover would test an idle writer's death instead of one with an
    // upload pending.
    await handedOver;
    await w.terminate();
    const r = await pending;
    expect([r.status, JSON.parse(r.text)]).toEqual([503, { error: "save not stored, try again" }]);
    // Sends version 5 where the lost upload had the default 4, so the row read below must come
    // from this second request.
    const next = await call(srv, "POST", SAVE, {}, upload({ openId: "op_w", version: "5" }));
    expect(next.status).toBe(200);
    expect(store.writer).not.toBe(w);
    expect(srv.store.getSave(1001, "op_w", "bp")?.version).toBe(5);
  });

  it("a 500 says only that something failed; the details go to the log", async () => {
    const cfg = join(dir, "broken-config.json");
    writeFileSync(cfg, "{broken");
    // The server starts and answers the login despite the unreadable file; the failure shows when
    // the configuration is requested.
    const own = await startServer({ configFile: cfg });
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      // The configuration request needs a token, so a login has to come first.
      const login = JSON.parse((await call(own.srv, "POST", "/sdk/login", {}, JSON.stringify({ gameId: 1001, device: "ab".repeat(16) }))).text);
      const r = await call(own.srv, "POST", "/sdk/config", {}, JSON.stringify({ token: login.token }));
      expect([r.status, JSON.parse(r.text)]).toEqual([500, { error: "internal error" }]);
      expect(logged.mock.calls.flat().map(String).join(" ")).toContain("broken-config.json");
    } finally {
      await own.stop();
    }
  });
});

describe("reports are read page by page", () => {
  it("pages in order, with the next page's start, until the last", async () => {
    // A fresh server has no earlier reports, so the ids run from exactly 1 to 250.
    const own = await startServer();
    try {
      const st = own.srv.store as unknown as { addReport(...a: unknown[]): void };
      for (let i = 1; i <= 250; i++) st.addReport(1001, "op_r", "event", i, null, null);
      const seen: number[] = [];
      const sizes: number[] = [];
      let after: number | null = 0;
      // The guard ends the loop after ten pages, so a server that never returned null would fail
      // the assertions instead of hanging the test.
      for (let guard = 0; after !== null && guard < 10; guard++) {
        const r = await call(own.srv, "GET", `/__inspect/reports?after=${after}&limit=100`);
        const page = JSON.parse(r.text) as { reports: { id: number }[]; next: number | null };
        sizes.push(page.reports.length);
        seen.push(...page.reports.map((x) => x.id));
        after = page.next;
      }
      expect(sizes).toEqual([100, 100, 50]);
      expect(seen).toEqual(Array.from({ length: 250 }, (_, i) => i + 1));
      // Without a query the reply is still limited: 100 of the 250 reports.
      const first = JSON.parse((await call(own.srv, "GET", "/__inspect/reports")).text);
      expect(first.reports.length).toBe(100);
    } finally {
      await own.stop();
    }
  });

  // Values just outside the range are refused, not clamped: 0 and 1001 for limit, and -1 for
  // after.
  it.each(["limit=0", "limit=1001", "limit=x", "after=-1"])("%s: 400", async (qs) => {
    expect((await call(srv, "GET", "/__inspect/reports?" + qs)).status).toBe(400);
  });
});
