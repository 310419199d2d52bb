/*
 * Checks how the engine deals with its host: key-value storage, query strings, HTTP requests and
 * host detection. Storage runs over an in-memory store, a store that throws and a patched global
 * localStorage. Requests run first against a stubbed global fetch, which fixes the answer and
 * records what was sent, then against a real server on the loopback interface that echoes the
 * request back. detectHostFlags receives the user agent and the globals as arguments, so it needs
 * no patching. Stubbed globals and the log sink are shared between tests and are therefore reset
 * after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { Log } from "../../../src/runtime/engine/core/Log";
import { LocalKeyValueStorage, MemoryKeyValueStorage } from "../../../src/runtime/engine/platform/Storage";
import { request, withQuery } from "../../../src/runtime/engine/platform/Http";
import { detectHostFlags } from "../../../src/runtime/engine/platform/HostFlags";

afterEach(() => {
  Log.setSink(null);
  vi.unstubAllGlobals();
});

/**
 * Keeps the level and the first argument of each warning or error. Later arguments are dropped, so
 * tests can compare whole messages exactly.
 */
function captureLog(): string[] {
  const out: string[] = [];
  Log.setSink((level, args) => {
    if (level !== "log") out.push(`${level}: ${String(args[0])}`);
  });
  return out;
}

describe("key-value storage", () => {
  // Both classes must meet the same contract. The second case wraps a memory store, so it runs the
  // pass-through path without a browser.
  it.each([
    ["memory", () => new MemoryKeyValueStorage()],
    ["local over a working store", () => new LocalKeyValueStorage(new MemoryKeyValueStorage())],
  ])("%s: missing keys read null; set, overwrite, remove", (_n, make) => {
    const s = make();
    expect(s.getItem("LOCS_SD_VER")).toBeNull();
    s.setItem("LOCS_SD_VER", "3");
    s.setItem("LOCS_SD_VER", "4");
    // An empty string is a stored value and must read back as "", not as the null that marks a
    // missing key.
    s.setItem("other", "");
    expect(s.getItem("LOCS_SD_VER")).toBe("4");
    expect(s.getItem("other")).toBe("");
    s.removeItem("LOCS_SD_VER");
    expect(s.getItem("LOCS_SD_VER")).toBeNull();
  });

  it("logs instead of throwing when the store refuses (quota, security)", () => {
    const log = captureLog();
    // One throwing function stands behind all three operations, so each must catch on its own:
    // writes and removals become no-ops, and reads answer null.
    const refuse = () => {
      throw new DOMException("full", "QuotaExceededError");
    };
    const s = new LocalKeyValueStorage({ getItem: refuse, setItem: refuse, removeItem: refuse });
    expect(() => s.setItem("k", "v")).not.toThrow();
    expect(s.getItem("k")).toBeNull();
    expect(() => s.removeItem("k")).not.toThrow();
    expect(log).toEqual([
      "warn: LocalKeyValueStorage::setItem->failed k",
      "warn: LocalKeyValueStorage::getItem->failed k",
      "warn: LocalKeyValueStorage::removeItem->failed k",
    ]);
  });

  it("uses the page's localStorage, and keeps values in memory where reading it throws", () => {
    // With no constructor argument the storage uses the global localStorage, so the stub has to be
    // in place first.
    const page = new MemoryKeyValueStorage();
    vi.stubGlobal("localStorage", page);
    new LocalKeyValueStorage().setItem("a", "1");
    expect(page.getItem("a")).toBe("1");

    // Undone here, before the descriptor is read below, so that the host's own property is saved
    // and not the stub.
    vi.unstubAllGlobals();
    const log = captureLog();
    const original = Object.getOwnPropertyDescriptor(globalThis, "localStorage");
    Object.defineProperty(globalThis, "localStorage", {
      configurable: true,
      // Throws on merely reading the property, before any method is called. Even a typeof check on
      // localStorage would run this getter and throw.
      get() {
        throw new DOMException("denied", "SecurityError");
      },
    });
    try {
      const s = new LocalKeyValueStorage();
      s.setItem("a", "2");
      // The value comes from memory held by this same instance, so a session keeps working
      // although nothing is persisted.
      expect(s.getItem("a")).toBe("2");
      expect(log.length).toBeGreaterThan(0);
    } finally {
      // The property was defined by hand, so unstubAllGlobals would not undo it. A host without
      // localStorage had no descriptor, and there the property is deleted again. The finally block
      // keeps a failed expectation from leaving the throwing getter behind for later tests.
      if (original) Object.defineProperty(globalThis, "localStorage", original);
      else delete (globalThis as { localStorage?: unknown }).localStorage;
    }
  });
});

describe("withQuery", () => {
  // Parameters join an existing query with "&", go before any fragment, and add no second
  // separator after a bare "?". Names and values are both percent-encoded as UTF-8, with a space
  // as %20. Null and undefined are skipped, while 0 and "" are kept.
  it.each([
    ["https://h/rank", { a: 1, b: "x" }, "https://h/rank?a=1&b=x"],
    ["https://h/rank?v=2", { a: 1 }, "https://h/rank?v=2&a=1"],
    ["https://h/rank?", { a: 1 }, "https://h/rank?a=1"],
    ["https://h/rank#top", { a: 1 }, "https://h/rank?a=1#top"],
    ["/r", { "name&": "Tom & Jerry/?=", zh: "分数", ok: true }, "/r?name%26=Tom%20%26%20Jerry%2F%3F%3D&zh=%E5%88%86%E6%95%B0&ok=true"],
    ["/r", { gone: null, missing: undefined, zero: 0, empty: "" }, "/r?zero=0&empty="],
    ["/r", {}, "/r"],
  ])("%s + %j → %s", (url, params, want) => {
    expect(withQuery(url, params)).toBe(want);
  });
});

describe("request over a stubbed fetch", () => {
  // Takes a factory because a Response body can be read just once. The returned mock lets a test
  // look at the arguments fetch was called with.
  function stub(res: () => Response | Promise<Response>) {
    const fetchFn = vi.fn(async (_url: string, _init?: RequestInit) => res());
    vi.stubGlobal("fetch", fetchFn);
    return fetchFn;
  }

  // request resolves in every case here, even when the network fails, which gives status 0 and
  // null data. A failed answer keeps its body, parsed where possible and as raw text otherwise. On
  // the 502 page the HTTP error takes precedence over the JSON error, while a 200 with bad JSON
  // still counts as failed.
  it.each([
    ["text 200", () => new Response("hello"), "text", { ok: true, status: 200, data: "hello" }],
    ["json 200", () => new Response('{"rank":[1,2]}'), "json", { ok: true, status: 200, data: { rank: [1, 2] } }],
    ["empty json 204", () => new Response(null, { status: 204 }), "json", { ok: true, status: 204, data: null }],
    ["bad json 200", () => new Response("<html>"), "json", { ok: false, status: 200, data: "<html>", error: expect.stringMatching(/^bad JSON: /) }],
    ["404 text", () => new Response("nope", { status: 404 }), "text", { ok: false, status: 404, data: "nope", error: "HTTP 404" }],
    ["500 json", () => new Response('{"code":7}', { status: 500 }), "json", { ok: false, status: 500, data: { code: 7 }, error: "HTTP 500" }],
    ["502 html, json asked", () => new Response("<h1>bad</h1>", { status: 502 }), "json", { ok: false, status: 502, data: "<h1>bad</h1>", error: "HTTP 502" }],
    ["network down", () => Promise.reject(new TypeError("fetch failed")), "text", { ok: false, status: 0, data: null, error: "fetch failed" }],
  ] as const)("%s", async (_n, res, responseType, want) => {
    stub(res);
    expect(await request("https://h/x", { responseType })).toEqual(want);
  });

  // A body turns the default GET into POST. Objects and arrays are serialised and labelled as
  // JSON; a string goes out unchanged with no type set. An explicit method or content-type wins,
  // even with the header name in lower case.
  it.each([
    ["no body", {}, "GET", undefined, undefined],
    ["an object body", { body: { score: 3 } }, "POST", '{"score":3}', "application/json"],
    ["an array body", { body: [1, 2] }, "POST", "[1,2]", "application/json"],
    ["a text body", { body: "a=1" }, "POST", "a=1", undefined],
    ["an explicit method and type", { method: "PUT", body: { a: 1 }, headers: { "content-type": "text/plain" } }, "PUT", '{"a":1}', "text/plain"],
  ])("%s is sent as it should be", async (_n, opts, method, body, type) => {
    const fetchFn = stub(() => new Response("ok"));
    await request("https://h/save", opts);
    const init = fetchFn.mock.calls[0][1] as RequestInit;
    // Headers accepts whatever shape the init holds and matches names without regard to case. An
    // absent header reads as null, which is mapped to the undefined used in the table.
    const headers = new Headers(init.headers);
    expect(init.method).toBe(method);
    expect(init.body).toBe(body);
    expect(headers.get("content-type") ?? undefined).toBe(type);
  });
});

describe("request against a local server", () => {
  let server: Server;
  let base = "";
  // Unanswered responses are kept here so that the teardown can destroy them.
  const hanging: ServerResponse[] = [];

  beforeAll(async () => {
    server = createServer((req: IncomingMessage, res: ServerResponse) => {
      if (req.url?.startsWith("/hang")) {
        hanging.push(res); // never answers
        return;
      }
      let body = "";
      req.on("data", (c) => (body += c));
      req.on("end", () => {
        res.setHeader("Content-Type", "application/json");
        // Echoes what arrived, so the tests compare what really went over the wire, with null for
        // an absent content type.
        res.end(JSON.stringify({ method: req.method, url: req.url, type: req.headers["content-type"] ?? null, body }));
      });
    });
    // Port 0 lets the system pick a free port, so the base address can be built only after
    // listening has started.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // close() calls back once the open connections have ended, so the unanswered ones are
    // destroyed first to keep the teardown from waiting on them.
    for (const res of hanging) res.destroy();
    await new Promise<void>((r) => server.close(() => r()));
  });

  it("gives up on a silent server with a time-out result", async () => {
    // Runs on real time, hence the short limit. A time-out is a normal result with status 0, not a
    // rejection.
    const got = await request(`${base}/hang`, { timeout: 50 });
    expect(got).toEqual({ ok: false, status: 0, data: null, error: "timeout" });
  });

  it("sends a JSON POST and a GET with a query", async () => {
    // The "é" checks that the body survives the trip as UTF-8. No method is given, so POST follows
    // from the body.
    const post = await request(`${base}/save`, { body: { id: 5, name: "é" }, responseType: "json", timeout: 2000 });
    expect(post).toEqual({
      ok: true,
      status: 200,
      data: { method: "POST", url: "/save", type: "application/json", body: '{"id":5,"name":"é"}' },
    });
    const get = await request(withQuery(`${base}/rank`, { uid: "a b", n: 10 }), { responseType: "json", timeout: 2000 });
    expect(get.data).toMatchObject({ method: "GET", url: "/rank?uid=a%20b&n=10" });
  });
});

describe("detectHostFlags", () => {
  const ANDROID = "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36";
  const IPHONE = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148";
  const IPAD_DESKTOP = "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15";
  const DESKTOP = "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36";
  // createCanvas is the one difference between the two objects, and detection must rely on it: a
  // wx object that offers system info alone does not count as a game host.
  const gameApi = { createCanvas: () => ({}), getSystemInfoSync: () => ({}) };
  const programApi = { getSystemInfoSync: () => ({}) };
  // Each case lists just the flags it expects to be on. Merged over this base, the comparison also
  // proves that the remaining flags are false.
  const none = { isAndroid: false, isIOS: false, isMobile: false, isWeChatGame: false, isBaiduGame: false };

  // The same Mac user agent means a tablet with 5 touch points and a desktop with 0. With an empty
  // user agent the game host alone still sets isMobile. When swan and wx are both present, swan
  // wins and the other game flag stays off. Values that are not objects, such as "yes" or null,
  // are ignored.
  it.each([
    ["desktop", DESKTOP, {}, {}],
    ["Android", ANDROID, {}, { isAndroid: true, isMobile: true }],
    ["iPhone", IPHONE, {}, { isIOS: true, isMobile: true }],
    ["iPad as desktop", IPAD_DESKTOP, { navigator: { maxTouchPoints: 5 } }, { isIOS: true, isMobile: true }],
    ["a Mac", IPAD_DESKTOP, { navigator: { maxTouchPoints: 0 } }, {}],
    ["WeChat game on Android", ANDROID, { wx: gameApi }, { isAndroid: true, isMobile: true, isWeChatGame: true }],
    ["WeChat game, empty UA", "", { wx: gameApi }, { isMobile: true, isWeChatGame: true }],
    ["a wx object without game API", ANDROID, { wx: programApi }, { isAndroid: true, isMobile: true }],
    ["Baidu game", IPHONE, { swan: gameApi }, { isIOS: true, isMobile: true, isBaiduGame: true }],
    ["Baidu game with a wx object too", ANDROID, { swan: gameApi, wx: gameApi }, { isAndroid: true, isMobile: true, isBaiduGame: true }],
    ["wx that is not an object", DESKTOP, { wx: "yes", swan: null }, {}],
  ])("%s", (_n, ua, globals, flags) => {
    expect(detectHostFlags(ua, globals)).toEqual({ ...none, ...flags });
  });
});
