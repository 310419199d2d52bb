/*
 * Tests compressed copies from the choice of encoding up to whole servers answering over HTTP. The
 * first groups call the functions directly on temporary files. The last starts a dev server, a
 * preview server and the operator server, and puts each through the same set of requests.
 * Temporary folders and servers live until the end of their group, and the servers are closed
 * before their files are deleted.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, utimesSync, writeFileSync, existsSync } from "node:fs";
import { request, type IncomingHttpHeaders } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { randomBytes } from "node:crypto";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { build, createServer, preview, type PreviewServer, type ViteDevServer } from "vite";
import { chooseEncoding, compressDir, createCompressedCache, encodedFile } from "./compress.mjs";
import { compressPlugin } from "./vite-plugin";
// @ts-expect-error plain ESM module without types
import { startOperatorServer } from "../operator-server/server.mjs";

/**
 * At 20,000 very repetitive characters this is far above the minimum size and shrinks to a small
 * fraction.
 */
const TEXT = "a UI package's strings and layout, over and over; ".repeat(400);

/**
 * A body without a known encoding is returned as it came, so callers can pass the header value
 * straight in.
 */
function unpack(body: Buffer, encoding: string | undefined): Buffer {
  if (encoding === "br") return brotliDecompressSync(body);
  if (encoding === "gzip") return gunzipSync(body);
  return body;
}

/** A raw GET (no decoding on our side), so the headers and bytes are what went over the wire. */
function get(url: string, acceptEncoding?: string): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((ok, fail) => {
    // With no value given the header is left out altogether, which differs from sending an empty
    // one.
    const req = request(url, { headers: acceptEncoding === undefined ? {} : { "Accept-Encoding": acceptEncoding } }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on("error", fail);
    });
    req.on("error", fail);
    req.end();
  });
}

describe("chooseEncoding", () => {
  // Equal qualities go to the encoding offered first, because a later one must be strictly better:
  // plain "gzip, deflate, br, zstd" gives br. In "*;q=0, gzip" the star covers br with 0, and 0
  // doesn't beat the starting 0, so gzip wins. A result of null means the plain file.
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip, deflate", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["gzip;q=0.9, br;q=0.1", "gzip"],
    ["gzip;q=0.5, br;q=0.8", "br"],
    ["*", "br"],
    ["*;q=0, gzip", "gzip"],
    ["br;q=0, gzip;q=0", null],
    ["identity", null],
    ["deflate", null],
    ["", null],
    [undefined, null],
  ])("%j gives %j", (accept, want) => {
    expect(chooseEncoding(accept)).toBe(want);
  });

  it("picks only among the copies on hand", () => {
    expect(chooseEncoding("br, gzip", ["gzip"])).toBe("gzip");
    // The header allows only br and only gzip is on hand, so nothing fits.
    expect(chooseEncoding("br", ["gzip"])).toBeNull();
  });
});

describe("copies", () => {
  let dir = "";
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), "compress-"));
    mkdirSync(join(dir, "res"));
    writeFileSync(join(dir, "res/game.obj"), TEXT);
    // The image holds plain text on purpose. It would compress well, so only its extension can
    // keep it from being copied.
    writeFileSync(join(dir, "res/atlas.png"), TEXT);
    // Random bytes are above the minimum size but don't shrink to 90%, so it is the ratio check
    // that rejects them.
    writeFileSync(join(dir, "res/noise.obj"), randomBytes(8000));
    writeFileSync(join(dir, "tiny.js"), "x()");
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("the build writes both copies where they pay, and none for packed formats, noise or tiny files", () => {
    const written = compressDir(dir).map((c) => c.file.slice(dir.length + 1) + " " + c.encoding);
    // Sorting makes the result independent of the order in which the folder is read.
    expect(written.sort()).toEqual(["res/game.obj br", "res/game.obj gzip"]);
    expect(brotliDecompressSync(readFileSync(join(dir, "res/game.obj.br"))).toString()).toBe(TEXT);
    expect(gunzipSync(readFileSync(join(dir, "res/game.obj.gz"))).toString()).toBe(TEXT);
    expect(existsSync(join(dir, "res/atlas.png.br"))).toBe(false);
    expect(existsSync(join(dir, "res/noise.obj.gz"))).toBe(false);
  });

  it("names the prebuilt copy the browser accepts, with Vary, and the plain file otherwise", () => {
    // The copies looked for here were written by the test before, so the two have to run in this
    // order.
    const file = join(dir, "res/game.obj");
    expect(encodedFile(file, "gzip, br", { prebuilt: true })).toEqual({ file: file + ".br", body: null, headers: { Vary: "Accept-Encoding", "Content-Encoding": "br" } });
    expect(encodedFile(file, "gzip", { prebuilt: true }).file).toBe(file + ".gz");
    // No encoding was chosen, yet Vary is still sent, since another client could get a different
    // body from the same address. The image below gets no headers at all because it has only one
    // form.
    expect(encodedFile(file, "identity", { prebuilt: true })).toEqual({ file, body: null, headers: { Vary: "Accept-Encoding" } });
    expect(encodedFile(join(dir, "res/atlas.png"), "br", { prebuilt: true }).headers).toEqual({});
  });

  it("a copy made on request follows a change of the file", () => {
    const file = join(dir, "res/live.obj");
    writeFileSync(file, TEXT);
    const cache = createCompressedCache();
    const first = encodedFile(file, "br", { cache });
    expect(first.headers["Content-Encoding"]).toBe("br");
    expect(unpack(first.body!, "br").toString()).toBe(TEXT);
    // Comparing with toBe demands the very same Buffer, which shows that the second answer came
    // from the cache and wasn't compressed again.
    expect(encodedFile(file, "br", { cache }).body).toBe(first.body);
    writeFileSync(file, TEXT + "changed");
    // The cache recognises a file by its size and modification time. The text is already 7 bytes
    // longer, and moving the time 5 seconds ahead changes the other half too.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    expect(unpack(encodedFile(file, "br", { cache }).body!, "br").toString()).toBe(TEXT + "changed");
  });
});

describe("servers", () => {
  let root = "";
  // Each test adds its own closer here, so a server is still shut down when an expectation fails
  // after it started.
  const stops: (() => Promise<unknown>)[] = [];
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), "compress-site-"));
    mkdirSync(join(root, "public/res"), { recursive: true });
    writeFileSync(join(root, "public/res/game.obj"), TEXT);
    writeFileSync(join(root, "public/res/atlas.png"), TEXT);
    // The inline module script gives the build a JavaScript file with the text in it, which a
    // later test fetches.
    writeFileSync(join(root, "index.html"), `<!doctype html><script type="module">console.log(${JSON.stringify(TEXT)})</script>`);
  });
  afterAll(async () => {
    for (const s of stops) await s();
    rmSync(root, { recursive: true, force: true });
  });

  /** Each server: a compressible file and a packed one, with and without Accept-Encoding. */
  async function expectServes(base: string, obj: string, png: string, wantObj: string) {
    for (const [accept, encoding] of [["gzip, deflate, br", "br"], ["gzip", "gzip"], [undefined, undefined]] as const) {
      const r = await get(base + obj, accept);
      expect(r.status, `${obj} with ${accept}`).toBe(200);
      expect(r.headers["content-encoding"], `${obj} with ${accept}`).toBe(encoding);
      // Checked for the plain answer too, so a cache in between can't hand one client's form to
      // another.
      expect(r.headers.vary ?? "").toMatch(/Accept-Encoding/i);
      expect(unpack(r.body, encoding).toString()).toBe(wantObj);
      // Less than a quarter means under 5,000 bytes, so a server that only sets the header without
      // compressing would fail.
      if (encoding) expect(r.body.length).toBeLessThan(wantObj.length / 4);
    }
    const p = await get(base + png, "br, gzip");
    expect(p.status).toBe(200);
    expect(p.headers["content-encoding"]).toBeUndefined();
    expect(p.body.toString()).toBe(TEXT);
  }

  it("the dev server compresses public files on request", async () => {
    // Port 0 asks the system for a free port, so the real address has to be read from the server
    // after it listens. Watching and hot reload aren't needed for one round of requests.
    const server: ViteDevServer = await createServer({ root, configFile: false, logLevel: "silent", plugins: [compressPlugin()], server: { port: 0, host: "127.0.0.1", hmr: false, watch: null } });
    stops.push(() => server.close());
    await server.listen();
    // The paths requested start with a slash, so the one at the end of the address is removed.
    const base = server.resolvedUrls!.local[0].replace(/\/$/, "");
    await expectServes(base, "/res/game.obj", "/res/atlas.png", TEXT);
  });

  it("the build writes copies into its output and the preview server sends them", async () => {
    const outDir = join(root, "dist");
    await build({ root, configFile: false, logLevel: "silent", plugins: [compressPlugin()], build: { outDir, emptyOutDir: true } });
    expect(existsSync(join(outDir, "res/game.obj.br"))).toBe(true);
    expect(existsSync(join(outDir, "res/game.obj.gz"))).toBe(true);
    const server: PreviewServer = await preview({ root, configFile: false, logLevel: "silent", plugins: [compressPlugin()], build: { outDir }, preview: { port: 0, host: "127.0.0.1" } });
    stops.push(() => new Promise((r) => server.httpServer.close(r)));
    const base = server.resolvedUrls!.local[0].replace(/\/$/, "");
    await expectServes(base, "/res/game.obj", "/res/atlas.png", TEXT);
    // The name of the built script contains a hash, so it is found by its ending. That test also
    // skips the .js.br and .js.gz copies beside it.
    const js = readdirSync(join(outDir, "assets")).find((f) => f.endsWith(".js"));
    const script = await get(`${base}/assets/${js}`, "br");
    expect(script.headers["content-encoding"]).toBe("br");
    // The body comes from a file ending in .br, but the type must still be that of the script, or
    // a browser would refuse to run it as a module.
    expect(script.headers["content-type"]).toMatch(/javascript/);
    expect(unpack(script.body, "br").toString()).toContain("over and over");
  });

  it("the operator server sends level packages compressed, atlases as they are", async () => {
    const data = mkdtempSync(join(tmpdir(), "compress-op-"));
    const content = join(root, "levels");
    mkdirSync(content);
    writeFileSync(join(content, "level21.obj"), TEXT);
    writeFileSync(join(content, "level21_atlas0.png"), TEXT);
    const srv = await startOperatorServer({ port: 0, dataDir: data, contentDir: content });
    stops.push(async () => {
      // The server is closed before its data folder is removed. The levels folder lies under root
      // and goes with it.
      await srv.close();
      rmSync(data, { recursive: true, force: true });
    });
    const dir = "/brainpuzzle/levelPackage/v1/package/";
    await expectServes(srv.url, dir + "level21.obj", dir + "level21_atlas0.png", TEXT);
  });
});
