/*
 * Runs the save sync and the upload against a fake service held in memory. The account event
 * starts a version query; its answer, compared with the counter stored under LOCS_SD_VER, decides
 * whether the service's copy is downloaded, and one sync event then carries that record or null.
 * Uploads raise the same counter, go out one at a time and are repeated after a failure. The tests
 * read three things: the requests the fake recorded, the values in storage, and the payloads of
 * the sync event.
 */
import { describe, expect, it } from "vitest";
import { qz_common } from "../../../src/com/qz_common/qz_common";
import { qz_common_def } from "../../../src/com/qz_common/qz_common_def";
import { decodeSaveData, encodeSaveData } from "../../../src/com/qz_common/inner_serverdata/saveCodec";
import type { HttpOptions, HttpResult } from "../../../src/runtime/opsdk/http";
import { GameMgr } from "../../../src/game/control/game/GameMgr";
import { EventDef } from "../../../src/game/def/EventDef";
import { freshComponent, settle, stubSdk, type Harness } from "./harness";

const SERVICE_RECORD = { levelData: { level: 40, currentLevel: 40 }, currency: { gold: 2, energy: 5 } };

interface Req {
  url: string;
  opts: HttpOptions;
}

/** A save service in memory: answers by path, records every request. */
function fakeService(answer: (path: string, req: Req) => HttpResult | Promise<HttpResult>) {
  const requests: Req[] = [];
  const http = async (url: string, opts: HttpOptions = {}) => {
    const req = { url, opts };
    // Recorded before the answer is made, so requests that fail or never get a reply count as
    // well.
    requests.push(req);
    // The path leaves out the query string, which is what lets the answers below match with
    // endsWith.
    return answer(new URL(url).pathname, req);
  };
  return { http, requests };
}

/**
 * Text goes through untouched, so a test can give a body that isn't JSON, such as ok("oops").
 * Anything else is turned into JSON text, because the component is expected to parse the body
 * itself.
 */
const ok = (data: unknown): HttpResult => ({ ok: true, status: 200, data: typeof data === "string" ? data : JSON.stringify(data) });

/** Starts the sync up to the account; collects what the sync event carries. */
function startSync(h: Harness) {
  const got: unknown[][] = [];
  // The rest argument keeps the difference between an event with no payload, stored as [], and one
  // carrying null, stored as [null].
  qz_common.event.on(qz_common_def.EVT_SD_SERVERDATA_OK, null, (...a: unknown[]) => got.push(a));
  qz_common.config._init(1001, "brain", "", "");
  qz_common.serverdata._init();
  // The id has to be in place before the account event, since without one no request goes out. Its
  // & and = would break the query string if they were not encoded.
  qz_common.opkit._openid = "op&x=1";
  qz_common.event.event(qz_common_def.EVT_OPKIT_ACCOUNT_OK);
  return got;
}

describe("version decision", () => {
  // A download needs a service version above 0 that is higher than the local counter; no counter,
  // or one that isn't a number, doesn't hold it back. With counter "3", version 5 downloads and
  // sets "5", while with counter "7" it changes nothing. Version 1000000 is the exception: it
  // downloads when there is no local counter, but leaves an existing "3" alone.
  it.each([
    // local counter text, service version, downloads?, counter after
    [null, 0, false, null],
    [null, null, false, null],
    [null, undefined, false, null],
    [null, "", false, null],
    [null, 5, true, "5"],
    [null, "7", true, "7"],
    [null, 1000000, true, "1000000"],
    [null, "abc", false, null],
    ["3", 5, true, "5"],
    ["5", 5, false, "5"],
    ["7", 5, false, "7"],
    ["3", 1000000, false, "3"],
    ["3", null, false, "3"],
    ["junk", 4, true, "4"],
  ])("local %j, service %j: download %s, counter %j", async (local, service, downloads, after) => {
    const svc = fakeService((path) =>
      path.endsWith("getBigDataVersion.action")
        ? ok(service === undefined ? {} : { version: service })
        : ok({ data: encodeSaveData(JSON.stringify(SERVICE_RECORD)) }),
    );
    const h = freshComponent({ http: svc.http });
    if (local !== null) h.storage.setItem("LOCS_SD_VER", local);
    const got = startSync(h);
    await settle(20);
    // The text "getBigData.action" does not occur inside "getBigDataVersion.action", so the
    // version query can't be mistaken for a download.
    expect(svc.requests.some((r) => r.url.includes("getBigData.action"))).toBe(downloads);
    expect(h.storage.getItem("LOCS_SD_VER")).toBe(after);
    // The event comes exactly once in either case. Null tells the listener to go on with the local
    // record.
    expect(got).toEqual([[downloads ? SERVICE_RECORD : null]]);
  });

  it("encodes every query value and asks with a 2 s time-out", async () => {
    const svc = fakeService(() => ok({ version: 0 }));
    const h = freshComponent({ http: svc.http });
    startSync(h);
    await settle();
    expect(svc.requests[0].url).toBe(qz_common_def.URL_GET_VERSIONEND + "?gameId=1001&openId=op%26x%3D1&dataKey=brain");
    expect(svc.requests[0].opts.timeout).toBe(2000);
  });

  it("tells the hub the version answer before it decides", async () => {
    const svc = fakeService(() => ok({ version: 0, extra: 1 }));
    const h = freshComponent({ http: svc.http });
    const seen: unknown[] = [];
    qz_common.event.on("EVT_SERVER_DATA_TIME_OK", null, (r: unknown) => seen.push(r));
    startSync(h);
    await settle();
    // The hub gets the whole parsed reply, including fields the sync itself has no use for, not
    // just the version number.
    expect(seen).toEqual([{ version: 0, extra: 1 }]);
  });

  it.each([
    ["debug", { debug: true }, (): void => undefined],
    ["sync switched off", {}, (): void => void (qz_common_def.OPEN_SERVERDATA = false)],
  ])("%s: no query; the event comes without payload 1 ms after the account", async (_n, opts, before) => {
    const svc = fakeService(() => ok({ version: 9 }));
    const h = freshComponent({ http: svc.http, ...opts });
    before();
    try {
      const got = startSync(h);
      // Nothing may arrive during the account event itself. The payload-free event comes from a
      // timer of 1 ms, so a listener added right after the start still hears it.
      expect(got).toEqual([]);
      await h.advance(1, 1);
      expect(got).toEqual([[]]);
      expect(svc.requests).toEqual([]);
    } finally {
      // This switch is a static shared by all tests, so it must be turned on again even when an
      // expectation above throws.
      qz_common_def.OPEN_SERVERDATA = true;
    }
  });
});

describe("sync failures", () => {
  // The codec takes any text, so this gives good base64 and a good archive. Decoding fails only at
  // the last step, the JSON parse.
  const badZip = encodeSaveData("{not json");
  // Answers version 9 to the version query and the given result to every other path, uploads
  // included.
  const version9 = (data: HttpResult) => (p: string) => (p.endsWith("Version.action") ? ok({ version: 9 }) : data);
  // Here the reply itself can't be read, so nothing is known about the service's copy. That
  // differs from a readable reply holding a bad copy, which the next table covers: there the copy
  // is kept aside and replaced.
  it.each([
    ["version reply not JSON", (p: string) => (p.endsWith("Version.action") ? ok("<html>") : ok({}))],
    ["download reply not JSON", version9(ok("oops"))],
  ])("%s: the sync ends keeping the local record and the counter, and uploads over the copy stop", async (_n, answer) => {
    const svc = fakeService(answer);
    const h = freshComponent({ http: svc.http });
    h.storage.setItem("LOCS_SD_VER", "3");
    const got = startSync(h);
    await settle(20);
    expect(got).toEqual([[null]]);
    // Staying at "3" means the next start compares with the service again instead of taking itself
    // as up to date.
    expect(h.storage.getItem("LOCS_SD_VER")).toBe("3");
    expect(qz_common.serverdata.syncState).toBe("faulty");
    // Both ways to an upload are tried, the game's data event and a direct call. In the faulty
    // state neither may send, or the unread copy on the service would be overwritten by a local
    // record that may be older.
    h.bus.event(EventDef.DATA_CHACK_OVER);
    qz_common.serverdata.sendDataToServer({ levelData: { level: 2 } });
    await settle();
    expect(svc.requests.filter((r) => r.opts.method === "POST")).toEqual([]);
    expect(h.storage.getItem("LOCS_SD_VER")).toBe("3");
    expect(h.storage.getItem("LOCS_SD_BROKEN")).toBeNull();
  });

  it.each([
    ["bad base64", { data: "%%%" }],
    ["no data at all", { version: 9 }],
    ["an entry that isn't JSON", { data: badZip }],
    ["a record that isn't valid", { data: encodeSaveData(JSON.stringify({ levelData: { level: -4 } })) }],
  ])("a service copy with %s: kept aside, the local record stays and replaces it once the game holds it", async (_n, reply) => {
    const svc = fakeService(version9(ok(reply)));
    const h = freshComponent({ http: svc.http });
    h.storage.setItem("LOCS_SD_VER", "3");
    const got = startSync(h);
    await settle(20);
    expect(got).toEqual([[null]]);
    // The whole reply is kept, not just its data field, so the row without any data leaves
    // something behind too.
    expect(h.storage.getItem("LOCS_SD_BROKEN")).toBe(JSON.stringify(reply));
    // Caught up with the service: the next start won't fetch the same copy again.
    expect(h.storage.getItem("LOCS_SD_VER")).toBe("9");
    // No upload yet: the local record isn't in the game's hands until the data event, so there is
    // nothing to replace the copy with.
    expect(svc.requests.filter((r) => r.opts.method === "POST")).toEqual([]);
    // The replacement is read from the game manager when the event comes, so the data must be set
    // before the event is sent.
    (GameMgr.Inst as { data: unknown }).data = { levelData: { level: 12 } };
    h.bus.event(EventDef.DATA_CHACK_OVER);
    await settle();
    const posts = svc.requests.filter((r) => r.opts.method === "POST").map((r) => JSON.parse(r.opts.body as string));
    // The sync moved the counter from 3 to 9, and the upload raises it once more, to 10. That puts
    // the new copy above the broken one in the next version comparison.
    expect(posts.map((b) => b.version)).toEqual(["10"]);
    const sent = decodeSaveData(posts[0].data);
    expect(sent.ok && sent.value).toEqual({ levelData: { level: 12 } });
    expect(qz_common.serverdata.replacingCopy).toBe(false);
  });

  it("a broken copy the game's start already replaced is not sent twice", async () => {
    const svc = fakeService(version9(ok({ data: "%%%" })));
    const h = freshComponent({ http: svc.http });
    startSync(h);
    // An ordinary upload also settles the pending replacement, so the data event that follows
    // finds nothing left to do. Without that, a second upload with version 11 would go out.
    await settle(20);
    // The first start of a day uploads the record as the game takes it.
    qz_common.serverdata.sendDataToServer({ levelData: { level: 3 } });
    h.bus.event(EventDef.DATA_CHACK_OVER);
    await settle();
    const versions = svc.requests.filter((r) => r.opts.method === "POST").map((r) => JSON.parse(r.opts.body as string).version);
    expect(versions).toEqual(["10"]);
  });

  // A failed request is treated more strictly than an unreadable reply: the player is asked, and
  // the sync event never comes, so the game does not go on with data it could not compare.
  it.each([
    ["version query", (p: string) => (p.endsWith("Version.action") ? { ok: false, status: 0, data: null, error: "timeout" } : ok({}))],
    ["download", (p: string) => (p.endsWith("Version.action") ? ok({ version: 4 }) : { ok: false, status: 500, data: "x", error: "http 500" })],
  ])("a failed %s asks for the network modal, whose confirm stops the component", async (_n, answer) => {
    const svc = fakeService(answer as (p: string) => HttpResult);
    const h = freshComponent({ http: svc.http });
    const modals: string[] = [];
    qz_common.platform.modalPresenter = (text, okfun) => {
      modals.push(text);
      // Confirms the modal at once. The stop that follows comes from this callback, not from the
      // failure itself.
      okfun?.();
    };
    let stopped = 0;
    qz_common.event.on(qz_common_def.EVT_COMMON_STOPPED, null, () => stopped++);
    const got = startSync(h);
    await settle(20);
    expect(modals).toEqual(["网络连接失败，请重试"]);
    expect(got).toEqual([]);
    // The stop event fires once and the platform's flag is set with it.
    expect([stopped, qz_common.platform.stopped]).toEqual([1, true]);
    expect(h.logged("qz_common_serverdata::onServerError->")).toBe(true);
  });

  it("without an account id no request goes out", async () => {
    const svc = fakeService(() => ok({ version: 0 }));
    const h = freshComponent({ http: svc.http });
    qz_common.config._init(1001, "brain", "", "");
    qz_common.serverdata._init();
    qz_common.event.event(qz_common_def.EVT_OPKIT_ACCOUNT_OK);
    await settle();
    expect(svc.requests).toEqual([]);
    expect(h.logged("没有账号id")).toBe(true);
  });
});

describe("upload", () => {
  // Replies are handed out in order. When the list runs out, a request stays open until the test
  // resolves it through pending, which is how an upload in progress is held still. No sync runs
  // here, so the counter starts out empty unless a test sets it.
  function uploader(replies: HttpResult[]) {
    const bodies: Record<string, string>[] = [];
    const pending: ((r: HttpResult) => void)[] = [];
    const svc = fakeService((_p, req) => {
      bodies.push(JSON.parse(req.opts.body as string));
      const r = replies.shift();
      return r ?? new Promise<HttpResult>((res) => pending.push(res));
    });
    const h = freshComponent({ http: svc.http, sdk: stubSdk().sdk });
    qz_common.config._init(1001, "brain", "", "");
    qz_common.opkit._openid = "op1";
    return { h, bodies, pending, svc };
  }

  it("sends the five text fields, with the raised counter and the record as a data.txt archive", async () => {
    const { h, bodies, svc } = uploader([ok({ result: 1 })]);
    h.storage.setItem("LOCS_SD_VER", "7");
    qz_common.serverdata.sendDataToServer({ levelData: { level: 3 } });
    await settle();
    // The order of the keys is checked as well as their names, and all values are text, the
    // numeric game id 1001 included.
    expect(Object.keys(bodies[0])).toEqual(["gameId", "openId", "version", "data", "dataKey"]);
    // The stored counter is 7, and the upload carries the value after raising it, 8.
    expect(bodies[0]).toMatchObject({ gameId: "1001", openId: "op1", version: "8", dataKey: "brain" });
    const d = decodeSaveData(bodies[0].data);
    expect(d.ok && d.value).toEqual({ levelData: { level: 3 } });
    // The body is JSON but goes out as text/plain, a content type browsers send to another origin
    // without a preflight request.
    expect(svc.requests[0].opts.headers).toEqual({ "Content-Type": "text/plain;charset=UTF-8" });
    expect(h.logged("发送成功")).toBe(true);
  });

  // JSON.stringify throws on a BigInt, which makes the second row. The counter may rise only for a
  // record that can be sent, otherwise it would run ahead of the service.
  it.each([
    ["no record", undefined, "发送数据错误"],
    ["a record that can't be JSON", { n: 1n }, "Json转换错误"],
  ])("%s: nothing is sent and the counter stays", async (_n, rec, msg) => {
    const { h, bodies } = uploader([]);
    qz_common.serverdata.sendDataToServer(rec);
    await settle();
    expect(bodies).toEqual([]);
    expect(h.storage.getItem("LOCS_SD_VER")).toBeNull();
    expect(h.logged(msg)).toBe(true);
  });

  it("one at a time: a newer record replaces one not yet sent", async () => {
    const { bodies, pending } = uploader([]);
    // The first call goes out with version 1 and gets no reply yet. The second takes version 2 and
    // waits, then the third takes version 3 and pushes it out.
    qz_common.serverdata.sendDataToServer({ v: 1 });
    qz_common.serverdata.sendDataToServer({ v: 2 });
    qz_common.serverdata.sendDataToServer({ v: 3 });
    await settle();
    expect(bodies.map((b) => b.version)).toEqual(["1"]);
    pending.shift()!(ok({ result: 1 }));
    await settle();
    // Version 2 is skipped for good: the counter rises with each accepted record, even one that is
    // replaced before it is sent. Only the order of versions matters, not gaps between them.
    expect(bodies.map((b) => b.version)).toEqual(["1", "3"]);
    const last = decodeSaveData(bodies[1].data);
    expect(last.ok && last.value).toEqual({ v: 3 });
  });

  // The third row is a 200 whose JSON refuses the record, so the status alone doesn't decide. In
  // the last row the error status counts even though the body can't be parsed.
  it.each([
    ["a request error", { ok: false, status: 0, data: null, error: "timeout" }],
    ["a 500", { ok: false, status: 500, data: "boom", error: "http 500" }],
    ["a reply that says no", ok({ result: 0 })],
    ["a 502 whose body isn't JSON", { ok: false, status: 502, data: "<html>bad gateway</html>", error: "http 502" }],
  ])("after %s the same upload goes again later, and the counter is not raised twice", async (_n, first) => {
    const { h, bodies } = uploader([first as HttpResult, ok({ result: 1 })]);
    qz_common.serverdata.sendDataToServer({ v: 1 });
    await settle();
    expect(h.logged("发送失败")).toBe(true);
    // The upload still counts as running while it waits for its next try, so a new record in that
    // time has to queue behind it.
    expect(qz_common.serverdata.uploading).toBe(true);
    await h.advance(2000, 100);
    // The retry repeats version 1. A raised number would make one record look like two successive
    // ones.
    expect(bodies.map((b) => b.version)).toEqual(["1", "1"]);
    expect(qz_common.serverdata.uploading).toBe(false);
    expect(h.storage.getItem("LOCS_SD_VER")).toBe("1");
  });

  // A 200 with a body that can't be read is taken as saved, unlike a readable refusal. The 5000 ms
  // are well past the 2000 ms within which a failed upload is tried again, so a wrong retry would
  // show up.
  it.each([
    ["empty", ""],
    ["not JSON", "OK"],
    ["a page", "<html>saved</html>"],
  ])("a 200 whose body is %s counts as sent, once, and the log shows what came back", async (_n, body) => {
    const { h, bodies } = uploader([{ ok: true, status: 200, data: body }]);
    qz_common.serverdata.sendDataToServer({ v: 1 });
    await h.advance(5000, 100);
    expect(bodies.length).toBe(1);
    expect(qz_common.serverdata.uploading).toBe(false);
    expect(h.logs.some((l) => l.text.includes("发送成功") && l.text.includes("http 200") && l.text.includes(body))).toBe(true);
  });

  it("gives up after a few tries; the next record goes out at once", async () => {
    const fail: HttpResult = { ok: false, status: 0, data: null, error: "down" };
    const { h, bodies } = uploader([fail, fail, fail, fail, fail, fail, ok({ result: 1 })]);
    qz_common.serverdata.sendDataToServer({ v: 1 });
    await h.advance(200000, 500);
    // Six requests in all: the first try and five repeats. The seventh reply is still in the list,
    // ready for the next record.
    expect(bodies.length).toBe(6);
    // Giving up frees the queue. The new record takes version 2 and goes out without the clock
    // being moved, so no waiting time carries over from the failed one.
    qz_common.serverdata.sendDataToServer({ v: 2 });
    await settle();
    expect(bodies.map((b) => b.version).slice(-1)).toEqual(["2"]);
  });

  it("in debug nothing is sent", async () => {
    const { bodies } = uploader([]);
    // Set after the component was built, so the flag has to be looked at when sending, not just at
    // the start.
    globalThis.platform.debug = true;
    qz_common.serverdata.sendDataToServer({ v: 1 });
    await settle();
    expect(bodies).toEqual([]);
  });

  it("without an account id nothing is sent", async () => {
    const { bodies, h } = uploader([]);
    qz_common.opkit._openid = null;
    qz_common.serverdata.sendDataToServer({ v: 1 });
    await settle();
    expect(bodies).toEqual([]);
    // The missing id is noticed before the counter is raised, so a record that can't be sent uses
    // up no version.
    expect(h.storage.getItem("LOCS_SD_VER")).toBeNull();
  });
});

describe("requests nothing in the game makes", () => {
  function service(reply: HttpResult) {
    const svc = fakeService(() => reply);
    freshComponent({ http: svc.http });
    qz_common.config._init(1001, "brain", "", "");
    qz_common.opkit._openid = "op_1";
    return svc;
  }
  const fail: HttpResult = { ok: false, status: 0, data: null, error: "timeout" };

  // A code named by the service is passed on as it is, while a failed request and an unreadable
  // reply both end as 1004. On success the caller gets the inner quiz value, not the whole reply.
  it.each([
    ["a quiz", ok({ Ques: { quiz: "q7" } }), { value: "q7" }],
    ["an error the service names", ok({ error: 1003 }), { reason: { error: 1003 } }],
    ["a request error", fail, { reason: { error: 1004 } }],
    ["a reply that is not JSON", ok("<html>"), { reason: { error: 1004 } }],
  ])("quiz of a level: %s", async (_n, reply, expected) => {
    const svc = service(reply);
    // Passing both handlers to one then turns a resolve and a reject into plain objects, so a
    // single comparison also checks which of the two happened.
    const out = await qz_common.serverdata.loadQuiz(7).then((value) => ({ value }), (reason) => ({ reason }));
    expect(out).toEqual(expected);
    expect(svc.requests[0].url).toBe(qz_common_def.URL_GET_QUZI + "?gameId=1001&openId=op_1&quizId=7");
    expect(svc.requests[0].opts.timeout).toBe(5000);
  });

  // The result may be the number 1 or the text "1", and the caller gets the full reply in the form
  // it came. A body that isn't JSON rejects with its raw text.
  it.each([
    ["result 1", ok({ result: 1 }), { value: { result: 1 } }],
    ['result "1"', ok({ result: "1" }), { value: { result: "1" } }],
    ["another result", ok({ result: 0 }), { reason: { result: 0 } }],
    ["a reply that is not JSON", ok("oops"), { reason: "oops" }],
  ])("customer-service gift: %s", async (_n, reply, expected) => {
    service(reply);
    const out = await qz_common.serverdata.getOpenCSGift().then((value) => ({ value }), (reason) => ({ reason }));
    expect(out).toEqual(expected);
  });
});
