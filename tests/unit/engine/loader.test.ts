/*
 * Checks asset loading from the URL to the cached resource, without a network or a real image
 * surface. The Loader cases build a Loader from a fetcher, which answers a URL with text or bytes,
 * and headlessImageDecoder, which turns image bytes into an object holding just the size. Results
 * are read back through the getters, the callbacks, the error event and the captured log. The last
 * groups drive createFetchFetcher and the decoder directly. Loads settle through promises, so a
 * test awaits them, or calls flush after an action that returns nothing to await. Time-out cases
 * run on FakeHostTimers, whose clock moves when the test advances it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { PNG } from "pngjs";
import { FakeHostTimers } from "../../../src/runtime/engine/core/Clock";
import { Log } from "../../../src/runtime/engine/core/Log";
import { Texture } from "../../../src/runtime/engine/display/Texture";
import { Loader, typeOfURL, type Fetcher, type ResType } from "../../../src/runtime/engine/loader/Loader";
import { createFetchFetcher, headlessImageDecoder } from "../../../src/runtime/engine/loader/fetchers";

// The sink belongs to Log itself and outlives a test, so without this reset one test's arrays
// would go on collecting the next test's messages.
afterEach(() => Log.setSink(null));

/**
 * Replaces the global sink and returns live arrays that fill as code logs, so it must be called
 * before the action under test. Arguments are joined with spaces into one string; levels other
 * than error and warn are dropped.
 */
function captureLog(): { errors: string[]; warns: string[] } {
  const out = { errors: [] as string[], warns: [] as string[] };
  Log.setSink((level, args) => {
    if (level === "error") out.errors.push(args.map(String).join(" "));
    if (level === "warn") out.warns.push(args.map(String).join(" "));
  });
  return out;
}

function pngBytes(width: number, height: number): Uint8Array {
  // The write returns a Node Buffer; copying it gives a plain Uint8Array of exactly the encoded
  // bytes.
  return new Uint8Array(PNG.sync.write(new PNG({ width, height })));
}

/** A JPEG header: SOI, one APP0 segment, then a baseline SOF0 with the size. */
function jpegBytes(width: number, height: number): Uint8Array {
  // The length field 0x0010 is 16 and counts its own two bytes, so the segment is 18 bytes with
  // its marker. A reader must skip by that length to land on the next marker.
  const app0 = [0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  // Height comes before width, each as two bytes with the high one first: 480 gives 1, 224 and 640
  // gives 2, 128. The length 0x11 is 17 and also covers the nine component bytes appended in the
  // return below.
  const sof0 = [0xff, 0xc0, 0x00, 0x11, 8, height >> 8, height & 255, width >> 8, width & 255, 3];
  return new Uint8Array([0xff, 0xd8, ...app0, ...sof0, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
}

function buf(u8: Uint8Array): ArrayBuffer {
  // A Uint8Array can be a window onto a larger buffer, so passing u8.buffer alone could hand over
  // foreign bytes. The slice copies just the window.
  return u8.buffer.slice(u8.byteOffset, u8.byteOffset + u8.byteLength) as ArrayBuffer;
}

/**
 * Waits for one real zero-delay timer. Promise callbacks already queued, and those they queue in
 * turn, run before it fires, so a chain of settled promises is finished afterwards. It does not
 * move a FakeHostTimers clock.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/** Serves a table of files; unknown URLs fail like a 404. Counts fetches per URL. */
function memoryFetcher(files: Record<string, string | Uint8Array>) {
  const calls: string[] = [];
  const fetcher: Fetcher = async (url: string, type: ResType) => {
    calls.push(url);
    // Looked up at call time in the caller's own object, so a test can add or delete a key between
    // two loads and change the next answer.
    const f = files[url];
    if (f === undefined) throw new Error("HTTP 404");
    // A string entry is turned into UTF-8 bytes when an image or bytes are asked for, which lets a
    // test feed text to the image decoder. For text and json the raw string is returned and
    // parsing is left to the Loader.
    if (typeof f === "string") return type === "image" || type === "bytes" ? buf(new TextEncoder().encode(f)) : f;
    return buf(f);
  };
  return { fetcher, calls, count: (url: string) => calls.filter((c) => c === url).length };
}

/** A fetcher whose answers wait until the test releases them. */
function gatedFetcher(files: Record<string, string>) {
  const calls: string[] = [];
  const gates: (() => void)[] = [];
  const fetcher: Fetcher = (url) => {
    calls.push(url);
    return new Promise((resolve, reject) => {
      // Whether the URL succeeds is decided when the gate opens, not when the fetch is made.
      gates.push(() => (url in files ? resolve(files[url]) : reject(new Error("HTTP 404"))));
    });
  };
  // splice(0) empties the list while handing over its gates, so a second openAll releases just the
  // fetches made since the first. A fetch made after the call stays blocked until the next one.
  return { fetcher, calls, openAll: () => gates.splice(0).forEach((g) => g()) };
}

describe("typeOfURL", () => {
  // The extension is matched without regard to case and after dropping any query or fragment. It
  // is taken from the last path segment, so the dot in "dir.v2/file" does not count. An unlisted
  // or absent extension falls back to bytes.
  it.each([
    ["res/fui/game_atlas0.png", "image"],
    ["a/B.JPG", "image"],
    ["x.jpeg?v=3", "image"],
    ["x.webp#frag", "image"],
    ["cfg/levels.json", "json"],
    ["notes.txt", "text"],
    ["ani/cat.sk", "text"],
    ["pack.atlas", "text"],
    ["res/fui/game.obj", "bytes"],
    ["config.zip", "bytes"],
    ["dir.v2/file", "bytes"],
    ["noext", "bytes"],
  ])("%s → %s", (url, type) => {
    expect(typeOfURL(url)).toBe(type);
  });
});

describe("Loader.formatURL", () => {
  // One slash joins base and URL whether or not the base ends in one. URLs with a scheme, data:
  // and blob: URLs and paths starting with a slash ignore the base, and an empty base adds
  // nothing.
  it.each([
    ["", "a.png", "a.png"],
    ["res/", "a.png", "res/a.png"],
    ["res", "a.png", "res/a.png"],
    ["https://cdn.example/g/", "ani/x.sk", "https://cdn.example/g/ani/x.sk"],
    ["res/", "https://cdn.example/a.png", "https://cdn.example/a.png"],
    ["res/", "data:image/png;base64,AAAA", "data:image/png;base64,AAAA"],
    ["res/", "blob:abc", "blob:abc"],
    ["res/", "/root/a.png", "/root/a.png"],
  ])("base %j + %j → %j", (base, url, out) => {
    const l = new Loader(memoryFetcher({}).fetcher, headlessImageDecoder);
    l.basePath = base;
    expect(l.formatURL(url)).toBe(out);
  });

  it("keys the cache by the formatted URL", async () => {
    const m = memoryFetcher({ "res/a.txt": "hi" });
    const l = new Loader(m.fetcher, headlessImageDecoder);
    l.basePath = "res/";
    expect(await l.loadAsync("a.txt")).toBe(true);
    // The fetcher sees the full URL while the getter below is given the short one, so both sides
    // must go through the same formatting to meet at one cache key.
    expect(m.calls).toEqual(["res/a.txt"]);
    expect(l.getText("a.txt")).toBe("hi");
  });
});

describe("Loader group loading", () => {
  it("reports monotonic progress ending at exactly 1 once, then completion; a failure spares the rest", async () => {
    const log = captureLog();
    const m = memoryFetcher({ "a.png": pngBytes(4, 2), "b.json": '{"k":1}', "d.obj": new Uint8Array([1, 2, 3]) });
    const l = new Loader(m.fetcher, headlessImageDecoder);
    const errors: [string, string][] = [];
    // The error event carries the URL and the reason as two separate arguments, and the listener
    // is attached before load so that no failure is missed.
    l.on("error", null, (url: string, reason: string) => errors.push([url, reason]));
    const progress: number[] = [];
    const order: string[] = [];
    const okAll = await new Promise<boolean>((resolve) =>
      l.load(
        ["a.png", "b.json", "missing.png", "d.obj"],
        (ok) => {
          order.push("complete");
          resolve(ok);
        },
        (p) => {
          order.push("progress");
          progress.push(p);
        },
      ),
    );
    expect(okAll).toBe(false);
    // Four URLs make steps of 1/4. The failed one moves progress too; otherwise the group would
    // stop at 0.75 and never reach 1.
    expect(progress).toEqual([0.25, 0.5, 0.75, 1]);
    expect(order.at(-1)).toBe("complete");
    expect(errors).toEqual([["missing.png", "HTTP 404"]]);
    // A failure is both logged and sent to the error listeners, once each.
    expect(log.errors).toEqual(["Loader::load->failed missing.png: HTTP 404"]);
    expect(l.getTexture("a.png")?.width).toBe(4);
    expect(l.getJSON("b.json")).toEqual({ k: 1 });
    expect(new Uint8Array(l.getBytes("d.obj")!)).toEqual(new Uint8Array([1, 2, 3]));
    expect(l.isLoaded("missing.png")).toBe(false);
  });

  it("counts a URL listed twice once", async () => {
    const m = memoryFetcher({ "a.txt": "x", "b.txt": "y" });
    const l = new Loader(m.fetcher, headlessImageDecoder);
    const progress: number[] = [];
    expect(await l.loadAsync(["a.txt", { url: "a.txt" }, "b.txt"], (p) => progress.push(p))).toBe(true);
    // Two distinct URLs remain after merging the string and the object form of a.txt, so the steps
    // are 1/2 and 2/2 instead of thirds.
    expect(progress).toEqual([0.5, 1]);
    expect(m.count("a.txt")).toBe(1);
  });

  it("completes after load() returns, even when all is cached or the list is empty", async () => {
    const m = memoryFetcher({ "a.txt": "x" });
    const l = new Loader(m.fetcher, headlessImageDecoder);
    await l.loadAsync("a.txt");
    // Neither group has anything to fetch: the first is served from the cache, the second is
    // empty. Both must still report progress 1 and success, or a caller waiting on them would
    // hang.
    for (const items of [["a.txt"], []]) {
      const seen: string[] = [];
      l.load(
        items,
        (ok) => seen.push(`done ${ok}`),
        (p) => seen.push(`p ${p}`),
      );
      // Pushed synchronously right after load(), so it comes first only if the callbacks are
      // deferred. Callers can therefore finish their own setup after load() before any callback
      // runs.
      seen.push("returned");
      await flush();
      expect(seen).toEqual(["returned", "p 1", "done true"]);
    }
  });

  it("honours an explicit type over the extension", async () => {
    const m = memoryFetcher({ "cfg.bin": '{"a":[1]}', "pic.png": "plain words" });
    const l = new Loader(m.fetcher, headlessImageDecoder);
    // By extension cfg.bin would stay raw bytes and pic.png would go to the image decoder, which
    // rejects plain words. The explicit types send them to the JSON parser and to text storage.
    expect(await l.loadAsync([{ url: "cfg.bin", type: "json" }, { url: "pic.png", type: "text" }])).toBe(true);
    expect(l.getJSON("cfg.bin")).toEqual({ a: [1] });
    expect(l.getText("pic.png")).toBe("plain words");
    expect(l.getTexture("pic.png")).toBeNull();
  });

  it("logs a throwing completion handler and still reports the other groups", async () => {
    const log = captureLog();
    const l = new Loader(memoryFetcher({ "a.txt": "x" }).fetcher, headlessImageDecoder);
    l.load("a.txt", () => {
      throw new Error("boom");
    });
    // This second group asks for the same URL while the first is still unfinished, so an exception
    // escaping the first handler could keep it from completing.
    expect(await l.loadAsync("a.txt")).toBe(true);
    expect(log.errors.some((e) => e.includes("complete handler"))).toBe(true);
  });
});

describe("Loader per-file failures", () => {
  // Settles only when its signal is aborted, which makes the fetcher's own time-out the one way
  // this request can end.
  const hangingFetch = ((_url: string, init?: RequestInit) =>
    new Promise<Response>((_resolve, reject) => {
      init?.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
    })) as typeof fetch;

  it.each([
    {
      name: "a 404",
      url: "gone.png",
      // Goes through the real fetch-based fetcher with a stubbed fetch function, so the reason
      // comes from its status check and not from memoryFetcher.
      fetcher: () => createFetchFetcher({ fetchFn: (async () => new Response("", { status: 404 })) as typeof fetch }),
      reason: "HTTP 404",
    },
    {
      name: "bytes that are no image",
      url: "junk.png",
      fetcher: () => memoryFetcher({ "junk.png": "GIF89a not a png at all" }).fetcher,
      reason: "bad image: not a PNG or JPEG image",
    },
    {
      name: "text that is no JSON",
      url: "cfg.json",
      // Only the prefix is compared, because the rest of the message is the JavaScript engine's
      // own wording.
      fetcher: () => memoryFetcher({ "cfg.json": "{ broken" }).fetcher,
      reason: "bad JSON:",
    },
    {
      name: "a time-out",
      url: "slow.obj",
      fetcher: (timers: FakeHostTimers) => createFetchFetcher({ fetchFn: hangingFetch, timers, timeout: 15_000 }),
      reason: "timeout",
    },
  ])("$name fails the group, names the URL and keeps the others", async ({ url, fetcher, reason }) => {
    const log = captureLog();
    const timers = new FakeHostTimers();
    const inner = fetcher(timers);
    // A second, healthy file rides along in the same group.
    const both: Fetcher = (u, t) => (u === "ok.txt" ? Promise.resolve("fine") : inner(u, t));
    const l = new Loader(both, headlessImageDecoder);
    const errors: [string, string][] = [];
    l.on("error", null, (u: string, r: string) => errors.push([u, r]));
    const done = l.loadAsync([url, "ok.txt"]);
    // Gives pending promise work a turn before the fake clock jumps. The jump of 15,000 ms then
    // reaches the time-out of the slow case exactly; the other cases do not depend on it.
    await flush();
    timers.runUntil(timers.now() + 15_000);
    expect(await done).toBe(false);
    expect(errors).toHaveLength(1);
    expect(errors[0][0]).toBe(url);
    expect(errors[0][1]).toContain(reason);
    expect(log.errors).toHaveLength(1);
    expect(log.errors[0]).toContain(`Loader::load->failed ${url}: ${reason}`);
    expect(l.getText("ok.txt")).toBe("fine");
    expect(l.getRes(url)).toBeNull();
  });

  it("tries a failed URL again on the next load (no retry of its own)", async () => {
    captureLog();
    // Shared by reference with the fetcher: it starts empty, so the first load fails, and the key
    // added further down makes the second succeed.
    const files: Record<string, string> = {};
    const m = memoryFetcher(files);
    const l = new Loader(m.fetcher, headlessImageDecoder);
    expect(await l.loadAsync("late.txt")).toBe(false);
    expect(m.count("late.txt")).toBe(1);
    files["late.txt"] = "now here";
    expect(await l.loadAsync("late.txt")).toBe(true);
    // One fetch per load. A count above 1 after the first load would mean a hidden retry, and a
    // count still at 1 here would mean the failure had been cached.
    expect(m.count("late.txt")).toBe(2);
    expect(l.getText("late.txt")).toBe("now here");
  });
});

describe("Loader cache", () => {
  it("shares one fetch between concurrent loads and fetches a loaded URL no more", async () => {
    const g = gatedFetcher({ "a.txt": "x", "b.txt": "y" });
    const l = new Loader(g.fetcher, headlessImageDecoder);
    const first = l.loadAsync(["a.txt", "b.txt"]);
    // Starts while both fetches are held at their gates, so it can only join the running request
    // for a.txt or wrongly start another one.
    const second = l.loadAsync("a.txt");
    expect(l.isLoaded("a.txt")).toBe(false);
    expect(g.calls).toEqual(["a.txt", "b.txt"]);
    g.openAll();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(l.isLoaded("a.txt")).toBe(true);
    expect(await l.loadAsync(["a.txt", "b.txt"])).toBe(true);
    // Still the two original fetches: the joined load and the later load of cached URLs added
    // none.
    expect(g.calls).toEqual(["a.txt", "b.txt"]);
  });

  it("clearRes forgets a URL, and a load in flight when cleared is not cached", async () => {
    const g = gatedFetcher({ "a.txt": "x" });
    const l = new Loader(g.fetcher, headlessImageDecoder);
    const pending = l.loadAsync("a.txt");
    // Clearing cancels the caching but does not leave the waiting load hanging. The answer still
    // arrives, and the load then reports false.
    l.clearRes("a.txt");
    g.openAll();
    expect(await pending).toBe(false);
    expect(l.isLoaded("a.txt")).toBe(false);

    const again = l.loadAsync("a.txt");
    // Called with no wait in between, so loadAsync must have reached the fetcher synchronously. A
    // later fetch would miss this release and the await below would never finish.
    g.openAll();
    expect(await again).toBe(true);
    l.clearRes("a.txt");
    expect(l.getText("a.txt")).toBeNull();
    expect(g.calls).toHaveLength(2);
  });
});

describe("Loader textures", () => {
  it("a released texture stays cached and comes back when drawn", async () => {
    const log = captureLog();
    const m = memoryFetcher({ "atlas.png": pngBytes(8, 6) });
    const l = new Loader(m.fetcher, headlessImageDecoder);
    await l.loadAsync("atlas.png");
    const tex = l.getTexture("atlas.png") as Texture;
    expect(tex.source.image).toEqual({ width: 8, height: 6, headless: true });

    // Releasing drops the image but keeps the Texture object and its cache entry, so code already
    // holding the texture stays valid and isLoaded still answers true.
    l.releaseTexture("atlas.png");
    expect(tex.source.image).toBeNull();
    expect(l.getTexture("atlas.png")).toBe(tex);
    expect(l.isLoaded("atlas.png")).toBe(true);

    // The image is already gone, so this second release only warns. The count of one also proves
    // that the first release was silent.
    l.releaseTexture("atlas.png");
    expect(log.warns).toHaveLength(1);
    expect(log.warns[0]).toContain("atlas.png");

    // Reading drawable on a released texture returns null at once and starts the restore, which is
    // why the same read gives the image after the flush. The fetch count of 2 is the first load
    // plus this restore.
    expect(tex.source.drawable).toBeNull();
    await flush();
    expect(tex.source.drawable).toEqual({ width: 8, height: 6, headless: true });
    expect(tex.source.released).toBe(false);
    expect(m.count("atlas.png")).toBe(2);
  });

  it("a restore that fails is reported with the URL and leaves the texture released", async () => {
    const log = captureLog();
    const files: Record<string, Uint8Array> = { "p.png": pngBytes(2, 2) };
    const m = memoryFetcher(files);
    const l = new Loader(m.fetcher, headlessImageDecoder);
    await l.loadAsync("p.png");
    const errors: string[] = [];
    l.on("error", null, (u: string) => errors.push(u));
    // Removed after the load has succeeded, so the first fetch works and the restore gets the 404.
    delete files["p.png"];
    l.releaseTexture("p.png");
    const tex = l.getTexture("p.png")!;
    // This read is what starts the restore; without it no second fetch would happen and no error
    // would be reported.
    expect(tex.source.drawable).toBeNull();
    await flush();
    expect(errors).toEqual(["p.png"]);
    expect(log.errors[0]).toBe("Loader::restore->failed p.png: HTTP 404");
    expect(tex.source.released).toBe(true);
  });

  it("releasing a URL that holds no texture only warns", async () => {
    const log = captureLog();
    const l = new Loader(memoryFetcher({ "a.txt": "x" }).fetcher, headlessImageDecoder);
    await l.loadAsync("a.txt");
    // One URL is cached as text and the other was never loaded. Each gives its own warning, and
    // the text entry survives.
    l.releaseTexture("a.txt");
    l.releaseTexture("never.png");
    expect(log.warns).toHaveLength(2);
    expect(l.getText("a.txt")).toBe("x");
  });
});

describe("createFetchFetcher", () => {
  // The json answer stays an unparsed string, since parsing is the Loader's step. For bytes and
  // image the result is an ArrayBuffer, so "AB" comes back as 65 and 66.
  it.each([
    ["text", "hello", "hello"],
    ["json", '{"a":1}', '{"a":1}'],
    ["bytes", "AB", [65, 66]],
    ["image", "AB", [65, 66]],
  ] as const)("reads a %s answer as the loader expects", async (type, body, want) => {
    const timers = new FakeHostTimers();
    const f = createFetchFetcher({ fetchFn: (async () => new Response(body)) as typeof fetch, timers });
    const got = await f("u", type);
    if (typeof want === "string") expect(got).toBe(want);
    else expect([...new Uint8Array(got as ArrayBuffer)]).toEqual(want);
    // The time-out timer must be cancelled once the answer is in, or each finished request would
    // leave one pending.
    expect(timers.pending).toBe(0);
  });

  it("rejects with the status on a non-2xx answer", async () => {
    const f = createFetchFetcher({ fetchFn: (async () => new Response("no", { status: 500 })) as typeof fetch });
    await expect(f("u", "text")).rejects.toThrow("HTTP 500");
  });

  it("aborts after the time-out (15 s by default) and passes network errors through", async () => {
    const timers = new FakeHostTimers();
    let signal: AbortSignal | undefined;
    const fetchFn = ((_u: string, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return new Promise((_r, reject) => signal!.addEventListener("abort", () => reject(new Error("aborted"))));
    }) as typeof fetch;
    const p = createFetchFetcher({ fetchFn, timers })("u", "bytes");
    // Both handlers are attached before the clock moves, so the coming rejection is handled and
    // its message can be compared as a plain value.
    const outcome = p.then(
      () => "resolved",
      (e: Error) => e.message,
    );
    // Stops one millisecond short of the default limit; the single millisecond added next reaches
    // 15,000 and triggers the abort.
    timers.runUntil(timers.now() + 14_999);
    expect(signal?.aborted).toBe(false);
    timers.runUntil(timers.now() + 1);
    // The stubbed fetch rejects with "aborted", but the caller sees the time-out message, so the
    // fetcher must tell its own abort from other errors.
    expect(await outcome).toBe("timeout after 15000 ms");

    const down = createFetchFetcher({
      fetchFn: (async () => {
        throw new TypeError("fetch failed");
      }) as typeof fetch,
      timers,
    });
    await expect(down("u", "text")).rejects.toThrow("fetch failed");
    // The timer is cleared on the failure path as well as after an answer.
    expect(timers.pending).toBe(0);
  });
});

describe("headlessImageDecoder", () => {
  // Width and height differ in each case so that swapping them would show. The JPEG size exceeds
  // 255 in both directions, which makes the high bytes matter: 640 is 2 * 256 + 128.
  it.each([
    ["a PNG", pngBytes(37, 5), { width: 37, height: 5 }],
    ["a JPEG", jpegBytes(640, 480), { width: 640, height: 480 }],
  ])("reads the size of %s", async (_n, bytes, size) => {
    expect(await headlessImageDecoder(buf(bytes), "x")).toEqual({ ...size, headless: true });
  });

  // The cut at 20 bytes keeps the PNG signature, the chunk header and the width but loses the
  // height. The next case puts another chunk type where IHDR must stand, followed by a plausible 1
  // by 1 size, so checking the signature alone is not enough. The JPEG case reaches its end marker
  // without meeting a frame.
  it.each([
    ["empty bytes", new Uint8Array(0)],
    ["text", new TextEncoder().encode("<html>not found</html>")],
    ["a cut-off PNG", pngBytes(3, 3).slice(0, 20)],
    ["a PNG signature without IHDR", new Uint8Array([...pngBytes(3, 3).slice(0, 12), 0x49, 0x44, 0x41, 0x54, 0, 0, 0, 1, 0, 0, 0, 1])],
    ["a JPEG with no frame header", new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x04, 0, 0, 0xff, 0xd9])],
  ])("rejects %s", async (_n, bytes) => {
    await expect(headlessImageDecoder(buf(bytes), "x")).rejects.toThrow("not a PNG or JPEG");
  });
});
