/*
 * Speaks to the operator server at the level of HTTP, and twice of a raw socket, to pin down its
 * protocol: status codes, what it stores and what it refuses. One server with its own
 * configuration file and level folder serves most tests, so they keep apart by account ids or
 * device keys and filter what they read from the store. `post` and `sdk` build the requests, and
 * `body` gives a valid upload in which a test spoils one field. Two tests start servers of their
 * own or cut the connection on purpose.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { encodeSaveData } from "../../../src/com/qz_common/inner_serverdata/saveCodec";
// @ts-expect-error plain ESM module without types
import { startOperatorServer } from "../../../tools/operator-server/server.mjs";
import { startServer, type OperatorServer } from "./harness";

let srv: OperatorServer;
let stop: () => Promise<void>;
const configDir = mkdtempSync(join(tmpdir(), "opcfg-"));
const configFile = join(configDir, "config.json");
const contentDir = join(configDir, "levels");

beforeAll(async () => {
  // The files are written before the server starts. Their sizes, 3 and 4 bytes, and the value 30
  // come back in the content and configuration tests.
  writeFileSync(configFile, JSON.stringify({ bannerrefreshtime: 30 }));
  mkdirSync(contentDir);
  writeFileSync(join(contentDir, "level21.obj"), Buffer.from([1, 2, 3]));
  writeFileSync(join(contentDir, "level21_atlas0.png"), Buffer.from([137, 80, 78, 71]));
  ({ srv, stop } = await startServer({ configFile, contentDir }));
});
afterAll(() => stop());

const SAVE = "/MiniFriend/data/saveBigData.action";
const VERSION = "/MiniFriend/data/getBigDataVersion.action";
const data = encodeSaveData('{"levelData":{"level":3}}');
/**
 * Overrides go last, so they win over the valid defaults. A field set to undefined is dropped by
 * `JSON.stringify`, which is how "data missing" is made. The version is text on the way in and
 * comes back as a number.
 */
const body = (over: Record<string, unknown> = {}) =>
  JSON.stringify({ gameId: "1001", openId: "op_a", version: "4", data, dataKey: "bp", ...over });
const post = (path: string, text: string, headers: Record<string, string> = {}) =>
  fetch(srv.url + path, { method: "POST", headers: { "Content-Type": "text/plain;charset=UTF-8", ...headers }, body: text });

/**
 * The reply is parsed as JSON whatever its status, so refusals such as 400 and 401 must carry a
 * JSON body as well.
 */
async function sdk(op: string, b: Record<string, unknown>) {
  const r = await post("/sdk/" + op, JSON.stringify(b));
  return { status: r.status, json: (await r.json()) as Record<string, any> };
}

describe("save service protocol", () => {
  it("version, download and upload keyed by game id, account id and data key; the last upload wins", async () => {
    const q = "?gameId=1001&openId=op_a&dataKey=bp";
    expect(await (await fetch(srv.url + VERSION + q)).json()).toEqual({ version: null });
    expect((await post(SAVE, body())).status).toBe(200);
    // Version 2 is uploaded after version 4 and must replace it: the server goes by arrival, not
    // by the higher number.
    expect((await post(SAVE, body({ version: "2" }))).status).toBe(200);
    expect(await (await fetch(srv.url + VERSION + q)).json()).toEqual({ version: 2 });
    expect(await (await fetch(srv.url + "/MiniFriend/data/getBigData.action" + q)).json()).toEqual({ data });
    expect(await (await fetch(srv.url + VERSION + "?gameId=1001&openId=op_b&dataKey=bp")).json()).toEqual({ version: null });
  });

  it("an id with & or = arrives whole when encoded, and never reaches another player's save", async () => {
    // Unencoded, the query would hold a second `openId=b`. Encoded it reads `a%26openId%3Db` and
    // stays one value, so nothing may appear under account "b".
    expect((await post(SAVE, body({ openId: "a&openId=b" }))).status).toBe(200);
    const r = await fetch(srv.url + VERSION + "?gameId=1001&openId=" + encodeURIComponent("a&openId=b") + "&dataKey=bp");
    expect(await r.json()).toEqual({ version: 4 });
    expect(srv.store.getSave(1001, "b", "bp")).toBeNull();
  });

  // Each row breaks one rule of the upload. Base64 comes in groups of four characters, so "abc"
  // with three is refused by its length, while "@@@@" has the right length but characters outside
  // the alphabet.
  it.each([
    ["not JSON", "{oops", 400],
    ["a JSON list", "[1]", 400],
    ["version not a number text", body({ version: 4 }), 400],
    ["version negative", body({ version: "-1" }), 400],
    ["gameId not digits", body({ gameId: "12a" }), 400],
    ["empty account id", body({ openId: "" }), 400],
    ["account id too long", body({ openId: "x".repeat(200) }), 400],
    ["data missing", body({ data: undefined }), 400],
    ["data not base64", body({ data: "@@@@" }), 400],
    ["data with a bad length", body({ data: "abc" }), 400],
    ["an oversized body", body({ data: "A".repeat(3 * 1024 * 1024) }), 413],
  ])("an upload with %s gets a %i and stores nothing", async (_n, text, status) => {
    const before = srv.store.allSaves().length;
    // The server may drop the connection before a large body has been sent, and `fetch` then
    // rejects instead of giving a status. In that case the store count below is what is checked.
    const r = await post(SAVE, text).catch(() => null);
    if (r) expect(r.status).toBe(status);
    expect(srv.store.allSaves().length).toBe(before);
  });

  // "toString" is a name that plain objects inherit, so a lookup of SDK calls by name must not
  // find it. The last path hides a slash as %2F to step out of the package folder.
  it.each([
    ["a query without gameId", "GET", VERSION + "?openId=a&dataKey=b", 400],
    ["a query without openId", "GET", VERSION + "?gameId=1&dataKey=b", 400],
    ["a POST to the version query", "POST", VERSION + "?gameId=1&openId=a&dataKey=b", 405],
    ["a GET to the upload", "GET", SAVE, 405],
    ["an unknown path", "GET", "/nope", 404],
    ["an unknown SDK call", "POST", "/sdk/toString", 404],
    ["a level file outside the pattern", "GET", "/bp/levelPackage/v1/package/level..%2Fx.obj", 404],
  ])("%s gets a %i", async (_n, method, path, status) => {
    // `fetch` throws when a GET is given a body, so it is sent for POST alone.
    const r = await fetch(srv.url + path, { method, body: method === "POST" ? "{}" : undefined });
    expect(r.status).toBe(status);
  });

  it("an upload cut off mid-body stores nothing, and the server keeps answering", async () => {
    const full = body({ openId: "op_cut" });
    await new Promise<void>((done) => {
      const sock = connect(srv.port, "127.0.0.1", () => {
        // The header announces the full length but half of the text follows, so the server is left
        // waiting for the rest. The text is plain ASCII, so its character count is also its byte
        // count.
        sock.write(
          `POST ${SAVE} HTTP/1.1\r\nHost: 127.0.0.1:${srv.port}\r\nContent-Type: text/plain\r\nContent-Length: ${full.length}\r\n\r\n` + full.slice(0, full.length >> 1),
        );
        // The pause lets the half body arrive before the socket is cut.
        setTimeout(() => {
          sock.destroy();
          done();
        }, 50);
      });
    });
    // Gives the server time to notice the broken connection before the store is read.
    await new Promise((r) => setTimeout(r, 50));
    expect(srv.store.getSave(1001, "op_cut", "bp")).toBeNull();
    expect((await fetch(srv.url + VERSION + "?gameId=1001&openId=op_a&dataKey=bp")).status).toBe(200);
  });

  it("garbage on the wire gets a 400 and the server keeps answering", async () => {
    const reply = await new Promise<string>((done) => {
      // `fetch` cannot send a malformed request, so a raw socket does. The reply is complete when
      // the server closes the connection, and an error hands over what has come by then.
      const sock = connect(srv.port, "127.0.0.1", () => sock.write("NOT HTTP AT ALL\r\n\r\n"));
      let got = "";
      sock.on("data", (c) => (got += c));
      sock.on("close", () => done(got));
      sock.on("error", () => done(got));
    });
    expect(reply).toMatch(/^HTTP\/1\.1 400/);
    expect((await fetch(srv.url + VERSION + "?gameId=1001&openId=op_a&dataKey=bp")).status).toBe(200);
  });

  it("stored records survive a restart of the server", async () => {
    const d2 = mkdtempSync(join(tmpdir(), "opdur-"));
    // Two servers run one after the other on the same folder, so the version read from the second
    // can only come from disk.
    const a = await startOperatorServer({ port: 0, dataDir: d2 });
    await fetch(a.url + SAVE, { method: "POST", body: body({ openId: "op_keep", version: "11" }) });
    await a.close();
    const b = await startOperatorServer({ port: 0, dataDir: d2 });
    const r = await (await fetch(b.url + VERSION + "?gameId=1001&openId=op_keep&dataKey=bp")).json();
    await b.close();
    expect(r).toEqual({ version: 11 });
  });
});

describe("SDK server side, ranking and content", () => {
  it("login gives an account and a session; calls without a session get 401", async () => {
    // Device keys in these tests are 32 characters long, here "ab" 16 times. The same key must
    // lead to the same account.
    const device = "ab".repeat(16);
    const a = await sdk("login", { gameId: 1001, gamePath: "bp", device });
    expect(a.status).toBe(200);
    const again = await sdk("login", { gameId: 1001, gamePath: "bp", device });
    expect(again.json.openid).toBe(a.json.openid);
    const acc = await sdk("account", { token: a.json.token });
    expect(acc.json.openid).toBe(a.json.openid);
    expect(acc.json.sid).toMatch(/^\d{7}/);
    // A made-up token and no token at all are answered alike.
    expect((await sdk("account", { token: "forged" })).status).toBe(401);
    expect((await sdk("account", {})).status).toBe(401);
  });

  // The rows spoil one field each: a game id of 0, a device key that is too short, and a game id
  // given as text. The SDK calls want a number here, unlike the upload, which takes the id as
  // digits in a string.
  it.each([
    [{ gameId: 0, device: "ab".repeat(16) }],
    [{ gameId: 1001, device: "short" }],
    [{ gameId: "1001", device: "ab".repeat(16) }],
  ])("login refuses %j", async (b) => {
    expect((await sdk("login", b)).status).toBe(400);
  });

  it("reports are stored for inspection; ids of 0 or below are refused", async () => {
    const { json } = await sdk("login", { gameId: 1001, gamePath: "bp", device: "cd".repeat(16) });
    const token = json.token;
    expect((await sdk("report/event", { token, id: 1009, p1: "6", p2: "3" })).status).toBe(200);
    expect((await sdk("report/event", { token, id: -1200 })).status).toBe(400);
    expect((await sdk("report/event", { token, id: 1.5 })).status).toBe(400);
    expect((await sdk("report/event", { token, id: 5, p1: "x".repeat(1000) })).status).toBe(400);
    // One accepted report and three refused ones were sent, so a single row also proves that a
    // refused report leaves no trace.
    const mine = srv.store.reports().filter((r) => r.openid === json.openid);
    expect(mine.map((r) => [r.id, r.p1, r.p2])).toEqual([[1009, "6", "3"]]);
    const inspected = (await (await fetch(srv.url + "/__inspect/reports")).json()) as { reports: unknown[] };
    expect(inspected.reports.length).toBeGreaterThan(0);
  });

  it("invitations, rank upload, share validity and server time", async () => {
    const a = (await sdk("login", { gameId: 1001, gamePath: "bp", device: "01".repeat(16) })).json;
    const b = (await sdk("login", { gameId: 1001, gamePath: "bp", device: "02".repeat(16) })).json;
    // Player b accepts an invitation from a, so b shows up in a's results. The next call has a
    // accept its own invitation, which is refused.
    expect((await sdk("invite/accept", { token: b.token, inviter: a.openid, payload: "p", kind: 1, relation: "RTVAsFriend" })).status).toBe(200);
    expect((await sdk("invite/accept", { token: a.token, inviter: a.openid, payload: "p" })).status).toBe(400);
    expect((await sdk("invite/results", { token: a.token, kind: 1 })).json.openId).toEqual([b.openid]);
    expect((await sdk("rank/upload", { token: a.token, dataKey: "CloudStorage_BestScore", value: "12", params: "%7B%7D" })).status).toBe(200);
    // A share counts once: false before any start, true on the first question after one, and false
    // again because that question used it up.
    expect((await sdk("share/valid", { token: a.token })).json.valid).toBe(false);
    await sdk("share/start", { token: a.token, serial: 3 });
    expect((await sdk("share/valid", { token: a.token })).json.valid).toBe(true);
    expect((await sdk("share/valid", { token: a.token })).json.valid).toBe(false);
    const t = (await sdk("time", {})).json.now;
    expect(Math.abs(t - Date.now())).toBeLessThan(5000);
  });

  it("back-office configuration comes from the editable file, read anew each time", async () => {
    const { json } = await sdk("login", { gameId: 1001, gamePath: "bp", device: "ef".repeat(16) });
    expect((await sdk("config", { token: json.token, version: "0.0.1", gameId: 1001 })).json.config).toEqual({ bannerrefreshtime: 30 });
    // The file changes while the server runs and the next call must show it, so the configuration
    // cannot be held from start-up. A file that does not parse gives a 500 instead of the last
    // good content.
    writeFileSync(configFile, JSON.stringify({ payunlock: "109:10:0" }));
    expect((await sdk("config", { token: json.token })).json.config).toEqual({ payunlock: "109:10:0" });
    writeFileSync(configFile, "{broken");
    expect((await sdk("config", { token: json.token })).status).toBe(500);
    // Leaves a readable file behind for whatever test asks for the configuration next.
    writeFileSync(configFile, "{}");
  });

  it("world ranking from the fixture", async () => {
    const r = (await (await fetch(srv.url + "/MiniFriend/data/getWorld.action?gameId=1&openId=x&unionId=&dataKey=CloudStorage_BestScore")).json()) as {
      rank: { dataValue: number; show: string }[];
    };
    expect(r.rank.length).toBeGreaterThan(0);
    // The client needs these types: the score as a number, `show` as text.
    expect(r.rank.every((e) => typeof e.dataValue === "number" && typeof e.show === "string")).toBe(true);
  });

  // Level 21 was written in `beforeAll` and level 22 was not. The content type follows the file
  // ending, and the byte count shows that the file arrives unchanged in length.
  it.each([
    ["/bp/levelPackage/v1/package/level21.obj", 200, "application/octet-stream", 3],
    ["/bp/levelPackage/v1/package/level21_atlas0.png", 200, "image/png", 4],
    ["/bp/levelPackage/v1/package/level22.obj", 404, null, 0],
  ])("content %s", async (path, status, type, size) => {
    const r = await fetch(srv.url + path);
    expect(r.status).toBe(status);
    if (type) {
      expect(r.headers.get("content-type")).toBe(type);
      expect((await r.arrayBuffer()).byteLength).toBe(size);
    }
  });

  it("a cross-origin pre-flight from the game's dev page is answered", async () => {
    // A browser asks this way before it posts from another origin. The answer names the asking
    // origin, and 204 carries no body.
    const r = await fetch(srv.url + "/sdk/login", { method: "OPTIONS", headers: { Origin: "http://127.0.0.1:5173" } });
    expect([r.status, r.headers.get("access-control-allow-origin")]).toEqual([204, "http://127.0.0.1:5173"]);
  });
});

