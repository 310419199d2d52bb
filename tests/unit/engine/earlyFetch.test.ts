/*
 * Checks how requests started by fetchEarly, before an engine exists, are handed to the fetcher
 * and image decoder that a Loader uses later. A stubbed global fetch lists the network calls, so
 * reuse shows as a URL that appears once although two parties wanted it. The stub has to be in
 * place before fetchEarly runs, because the request leaves during that call. Images go one step
 * further: the decoder given to fetchEarly runs on arrival, and browserImageDecoder then has to
 * come up with that same picture.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeHostTimers } from "../../../src/runtime/engine/core/Clock";
import { Texture } from "../../../src/runtime/engine/display/Texture";
import { fetchEarly } from "../../../src/runtime/engine/loader/earlyFetch";
import { browserImageDecoder, createFetchFetcher } from "../../../src/runtime/engine/loader/fetchers";
import { Loader, type ImageDecoder } from "../../../src/runtime/engine/loader/Loader";

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the stubbed
 * response, its body and the decoder run without awaiting fetchEarly.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/** A global fetch serving a table; unknown URLs answer 404. Records every call. */
function stubFetch(files: Record<string, string>) {
  // The returned array stays live: a case keeps one reference and sees later requests appear in
  // it.
  const calls: string[] = [];
  const fn = vi.fn(async (url: string | URL | Request) => {
    const u = String(url);
    calls.push(u);
    // Tests for the key, not for a non-empty body, and builds a fresh Response per call because a
    // body can be read once.
    return u in files ? new Response(files[u]) : new Response("", { status: 404 });
  });
  vi.stubGlobal("fetch", fn);
  return calls;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

// Each case uses its own URLs: the early requests are kept per page, across cases.
describe("files fetched before the engine exists", () => {
  it.each([
    ["bytes", "e1/a.obj", "abc", (v: unknown) => new TextDecoder().decode(v as ArrayBuffer)],
    ["text", "e1/a.txt", "héllo", (v: unknown) => v],
    ["json", "e1/a.json", '{"n":1}', (v: unknown) => v],
  ])("are taken over by the browser fetcher as %s, without a second request", async (type, url, body, read) => {
    const calls = stubFetch({ [url]: body });
    fetchEarly([{ url }]);
    // No await stands between the two lines, so the request must go out synchronously inside
    // fetchEarly.
    expect(calls).toEqual([url]);
    const got = await createFetchFetcher()(url, type as "bytes" | "text" | "json");
    // The json row compares with the raw string: the fetcher hands JSON over as text and leaves
    // parsing to its caller.
    expect(read(got)).toBe(body);
    expect(calls).toEqual([url]);
  });

  it("are handed over once: the next fetch of the URL asks the network again", async () => {
    const calls = stubFetch({ "e2/a.obj": "x" });
    // The URL is listed twice but requested once. That one and the second fetcher call below make
    // the two expected entries; a missing duplicate check would give three.
    fetchEarly([{ url: "e2/a.obj" }, { url: "e2/a.obj" }]);
    const fetcher = createFetchFetcher();
    await fetcher("e2/a.obj", "bytes");
    await fetcher("e2/a.obj", "bytes");
    expect(calls).toEqual(["e2/a.obj", "e2/a.obj"]);
  });

  it("fail as a normal fetch would when the server refuses", async () => {
    stubFetch({});
    fetchEarly([{ url: "e3/missing.obj" }]);
    // fetch resolves normally on a 404, so the rejection depends on the status of the early
    // response being checked as well.
    await expect(createFetchFetcher()("e3/missing.obj", "bytes")).rejects.toThrow("HTTP 404");
  });

  it("are left alone by a fetcher over its own fetch function", async () => {
    const calls = stubFetch({ "e4/a.obj": "early" });
    fetchEarly([{ url: "e4/a.obj" }]);
    // The two sources answer with different bodies, so "own" proves which one was read, while the
    // single entry in `calls` is the early request itself.
    const own = vi.fn(async () => new Response("own"));
    const got = await createFetchFetcher({ fetchFn: own as unknown as typeof fetch })("e4/a.obj", "text");
    expect(got).toBe("own");
    expect(calls).toEqual(["e4/a.obj"]);
  });

  it("time out like any fetch, and the early request is aborted", async () => {
    let signal: AbortSignal | undefined;
    // This fetch settles through an abort and in no other way, and it exposes the signal that the
    // early request was given.
    vi.stubGlobal(
      "fetch",
      (_url: string, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) => {
          signal = init?.signal ?? undefined;
          signal?.addEventListener("abort", () => reject(new Error("aborted")));
        }),
    );
    fetchEarly([{ url: "e5/slow.obj" }]);
    const timers = new FakeHostTimers();
    const p = createFetchFetcher({ timers, timeout: 100 })("e5/slow.obj", "bytes");
    // Advances the fake timers by exactly the timeout. The fetcher must have set its timer during
    // the call above, since nothing is awaited in between.
    timers.runUntil(timers.now() + 100);
    await expect(p).rejects.toThrow("timeout after 100 ms");
    // The signal was captured from the early call, so the timeout cancels that request and does
    // not merely stop waiting for it.
    expect(signal?.aborted).toBe(true);
  });

  it("settle once their bodies are in, and skip what the loader already fetched itself", async () => {
    const calls = stubFetch({ "e10/a.obj": "a", "e10/b.obj": "b", "e10/c.obj": "c" });
    // Fetching c through the fetcher first is what makes fetchEarly skip it; the order c, a, b
    // below shows no second request for it.
    await createFetchFetcher()("e10/c.obj", "bytes");
    let settled = false;
    const done = fetchEarly([{ url: "e10/a.obj" }, { url: "e10/b.obj" }, { url: "e10/c.obj" }]).then(() => (settled = true));
    expect(settled).toBe(false);
    await done;
    expect(calls).toEqual(["e10/c.obj", "e10/a.obj", "e10/b.obj"]);
    // A failed request settles them too: the next set is never held back.
    stubFetch({});
    await expect(fetchEarly([{ url: "e10/missing.obj" }])).resolves.toBeUndefined();
  });

  it("is a no-op without a fetch function (a host without one)", () => {
    expect(() => fetchEarly([{ url: "e6/a.obj" }], null, undefined)).not.toThrow();
  });
});

describe("images fetched early", () => {
  it("are decoded on arrival, and the loader gets that picture for the bytes", async () => {
    const calls = stubFetch({ "e7/a.png": "png-bytes" });
    // The odd size 12x34 identifies this decoder's result later on, when the texture is inspected.
    const decode = vi.fn<ImageDecoder>(async () => ({ width: 12, height: 34, headless: true }));
    fetchEarly([{ url: "e7/a.png", type: "image" }], decode);
    // Lets the decoder finish before a loader exists, so the count of one belongs to the arrival
    // and not to the load.
    await flush();
    expect(decode).toHaveBeenCalledTimes(1);
    // The loader gets the real browser decoder, not the mock. The bytes are no valid PNG, so the
    // load can succeed only through the picture decoded earlier.
    const loader = new Loader(createFetchFetcher(), browserImageDecoder);
    expect(await loader.loadAsync({ url: "e7/a.png", type: "image" })).toBe(true);
    const tex = loader.getTexture("e7/a.png");
    expect(tex).toBeInstanceOf(Texture);
    expect([tex!.width, tex!.height]).toEqual([12, 34]);
    expect(decode).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(["e7/a.png"]);
  });

  it("fail the load with the decoder's reason when the picture is bad", async () => {
    stubFetch({ "e8/a.png": "junk" });
    // The decoder fails before anybody has asked for the image. Its reason must be kept until the
    // load, which reports it behind "bad image: ".
    fetchEarly([{ url: "e8/a.png", type: "image" }], async () => {
      throw new Error("cannot decode the image");
    });
    const loader = new Loader(createFetchFetcher(), browserImageDecoder);
    const errors: string[] = [];
    loader.on("error", null, (_u: string, r: string) => errors.push(r));
    expect(await loader.loadAsync({ url: "e8/a.png", type: "image" })).toBe(false);
    expect(errors).toEqual(["bad image: cannot decode the image"]);
  });

  it("are not decoded when fetched for their bytes", async () => {
    stubFetch({ "e9/a.png": "png-bytes" });
    // The declared type decides, not the extension: a .png requested as bytes leaves the decoder
    // alone.
    const decode = vi.fn<ImageDecoder>(async () => ({ width: 1, height: 1, headless: true }));
    fetchEarly([{ url: "e9/a.png", type: "bytes" }], decode);
    await createFetchFetcher()("e9/a.png", "bytes");
    expect(decode).not.toHaveBeenCalled();
  });
});
