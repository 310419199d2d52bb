/*
 * Tests the SDK client over real HTTP. The first group talks to one operator server shared by its
 * tests and covers login, account data, reports and a server restart. The second uses a small stub
 * that answers late, with an error or with HTML, to show that the transport turns these into
 * settled failures and that the client passes a time-out on as a rejection.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer, type Server } from "node:http";
import { fetchRequest, buildQuery } from "../../../src/runtime/opsdk/http";
import { OpSdkClient } from "../../../src/runtime/opsdk/OpSdkClient";
import { MemoryKeyValueStorage } from "../../../src/runtime/engine/platform/Storage";
// @ts-expect-error plain ESM module without types
import { startOperatorServer } from "../../../tools/operator-server/server.mjs";
import { startServer, type OperatorServer } from "./harness";

let srv: OperatorServer;
let stop: () => Promise<void>;
beforeAll(async () => {
  ({ srv, stop } = await startServer());
});
afterAll(() => stop());

describe("SDK client over loopback", () => {
  it("a device keeps its account across runs through its stored login key", async () => {
    // The first two clients share a storage and so find the same login key. The third is given
    // none and must end up with another account.
    const storage = new MemoryKeyValueStorage();
    const a = await new OpSdkClient({ baseUrl: srv.url, storage }).init(1001, "bp");
    const b = await new OpSdkClient({ baseUrl: srv.url, storage }).init(1001, "bp");
    const other = await new OpSdkClient({ baseUrl: srv.url }).init(1001, "bp");
    expect(a).toBe(b);
    expect(other).not.toBe(a);
  });

  it("account, last share time, config, invitations and the server clock", async () => {
    const c = new OpSdkClient({ baseUrl: srv.url });
    const id = await c.init(1001, "bp");
    const acc = await c.Account.getAccountSafe();
    expect(acc.openid).toBe(id);
    expect(typeof acc.createTime).toBe("number");
    expect(await c.Account.getLastShareTime()).toBe(0);
    expect(await c.getOpenLevel("0.0.1", 1001)).toEqual({});
    expect(await c.SNS.inviteResultList(1)).toEqual({ friends: [], openId: [] });
    // Both clocks belong to the same machine, so five seconds is room for delay, not for a time
    // difference.
    expect(Math.abs((await c.getServerTime()) - Date.now())).toBeLessThan(5000);
  });

  it("reports go out in the background and are stored", async () => {
    const c = new OpSdkClient({ baseUrl: srv.url });
    const id = await c.init(1001, "bp");
    // These calls return before anything is sent, so the test polls the store for up to three
    // seconds. Filtering by account leaves out reports from other tests on the shared server.
    c.Report.reportLogin(0, 0, 0);
    c.Report.reportEvent(1004, "12", "0");
    c.Report.reportEventVideoAdShow("9001");
    const until = Date.now() + 3000;
    const mine = () => srv.store.reports().filter((r) => r.openid === id);
    while (mine().length < 3 && Date.now() < until) await new Promise((r) => setTimeout(r, 10));
    expect(mine().map((r) => [r.kind, r.id, r.p1])).toEqual([
      ["login", null, null],
      ["event", 1004, "12"],
      ["video_show", null, "9001"],
    ]);
  });

  it("logs in again when the service forgot the session (it restarted)", async () => {
    const dataDir = (await import("node:fs")).mkdtempSync((await import("node:path")).join((await import("node:os")).tmpdir(), "opre-"));
    const first = await startOperatorServer({ port: 0, dataDir });
    // The client keeps its base URL, so the second server must take the same port. It also gets
    // the same data folder: the session is gone, but the account is still there to log in to,
    // which is why the id stays equal.
    const port = first.port;
    const c = new OpSdkClient({ baseUrl: first.url });
    const id = await c.init(1001, "bp");
    await first.close();
    const second = await startOperatorServer({ port, dataDir });
    const acc = await c.Account.getAccountSafe();
    await second.close();
    expect(acc.openid).toBe(id);
  });
});

describe("transport", () => {
  let slow: Server;
  let url = "";
  beforeAll(async () => {
    slow = createServer((req, res) => {
      // The slow answer takes ten times the 100 ms limit used below. Paths other than the two
      // named get a 500.
      if (req.url === "/slow") setTimeout(() => res.end("{}"), 1000);
      else if (req.url === "/html") res.end("<html>");
      else res.writeHead(500).end("no");
    });
    await new Promise<void>((r) => slow.listen(0, "127.0.0.1", () => r()));
    url = `http://127.0.0.1:${(slow.address() as { port: number }).port}`;
  });
  afterAll(() => new Promise<void>((r) => slow.close(() => r())));

  it.each([
    ["a time-out", "/slow", { timeout: 100 }, { ok: false, status: 0, error: "timeout" }],
    ["a 500", "/err", {}, { ok: false, status: 500, error: "http 500" }],
    ["not JSON when JSON was asked for", "/html", { responseType: "json" as const }, { ok: false, status: 200, error: "bad json" }],
  ])("%s settles as a failure", async (_n, path, opts, expected) => {
    expect(await fetchRequest(url + path, opts)).toMatchObject(expected);
  });

  it("a refused connection settles as a failure", async () => {
    // Relies on nothing listening on port 9 of this machine.
    expect((await fetchRequest("http://127.0.0.1:9/x", { timeout: 1000 })).ok).toBe(false);
  });

  it("SDK calls fail, not hang, when the service is slow", async () => {
    // Whatever path the client appends lands behind the "#" and becomes a URL fragment, which is
    // not sent. So its calls all reach /slow.
    const c = new OpSdkClient({ baseUrl: url + "/slow#", timeout: 100 });
    await expect(c.init(1, "bp")).rejects.toThrow(/timeout/);
  });

  it("query values are percent-encoded in the given order", () => {
    // "&" and "=" inside a value become %26 and %3D, so they cannot split the query. Null gives an
    // empty value, and "中" becomes its three UTF-8 bytes.
    expect(buildQuery([["a", "x&y=z"], ["b", 5], ["c", null], ["d", "中"]])).toBe("?a=x%26y%3Dz&b=5&c=&d=%E4%B8%AD");
  });
});
