/*
 * Covers how the program starts: choosing the host from the globals present, loading the libraries
 * one after another, and creating the global settings object. Failures are expected to travel as a
 * false result, from the library loader to runLoader, which then stops. Several cases change real
 * globals or depend on a module body running again, so they delete the globals and reset the
 * module cache around each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { defaultLoadLib, pickHost, type LoadLib } from "../../../src/game";
import { LIBRARIES, runLoader } from "../../../src/index";
import { captureLog } from "./logCapture";

describe("host entry", () => {
  // Baidu needs both of its globals and is tried before WeChat. With swan and wx but no swanGlobal
  // the choice therefore falls to WeChat, and with swanGlobal alone there is no host.
  it.each([
    ["both mini-game hosts", { swan: {}, swanGlobal: {}, wx: {} }, "baidu"],
    ["the Baidu host", { swan: {}, swanGlobal: {} }, "baidu"],
    ["half the Baidu globals and WeChat's", { swan: {}, wx: {} }, "wechat"],
    ["the WeChat host", { wx: {} }, "wechat"],
    ["half the Baidu globals", { swanGlobal: {} }, null],
    ["a browser", {}, null],
  ])("with %s picks %s", (_name, globals, host) => {
    expect(pickHost(globals)?.name ?? null).toBe(host);
  });

  it("reports a library that fails to load instead of going on", async () => {
    const log = captureLog();
    // The rejected import has to become false, not a rejection, since the caller decides by the
    // returned value whether to go on.
    expect(await defaultLoadLib("ui", () => Promise.reject(new Error("404")))).toBe(false);
    expect(log.errors()[0]).toMatch(/^\[error\]game::loadLib->加载失败 ui/);
    expect(await defaultLoadLib("ok", () => Promise.resolve())).toBe(true);
  });
});

describe("loader", () => {
  afterEach(() => {
    delete globalThis.screenOrientation;
  });

  it("loads the libraries in the fixed order, the game last", () => {
    // Compares the full list, so adding or moving a library means changing it here as well.
    expect(LIBRARIES.map(([name]) => name)).toEqual([
      "engine", "richtext", "3d", "skeleton", "particle", "zip", "ui", "opsdk", "format", "game",
    ]);
  });

  it("sets portrait first, loads each library after the one before, and stops at a failure", async () => {
    const order: string[] = [];
    let running = 0;
    const loadLib: LoadLib = async (name, load) => {
      // If a second library started before the first had finished, it would find the counter at 1
      // and fail here.
      expect(running).toBe(0);
      running++;
      // Records the orientation as seen at the moment of each load, which shows it was set before
      // the first library and not merely by the end.
      order.push(`${name}:${globalThis.screenOrientation}`);
      await load();
      running--;
      return name !== "b";
    };
    const ok = await runLoader(loadLib, [
      ["a", async () => {}],
      ["b", async () => {}],
      ["c", async () => {}],
    ]);
    expect(ok).toBe(false);
    // The failing b is still recorded because it was tried, while c must never be asked for.
    expect(order).toEqual(["a:portrait", "b:portrait"]);
  });
});

describe("settings object", () => {
  afterEach(() => {
    vi.resetModules();
    // @ts-expect-error the global is set by the module under test
    delete globalThis.platform;
  });

  it("is made with the defaults when the host set none", async () => {
    // @ts-expect-error start without a global
    delete globalThis.platform;
    // An already evaluated module wouldn't run its body again on import, and that body is what
    // creates the object.
    vi.resetModules();
    await import("../../../src/game/def/SetupPlatform");
    expect(platform).toMatchObject({ debug: false, version: "0.0.1", cdnURL: "", otherCDN: "other/" });
    // Both folders are the same by default, so the debug flag alone doesn't change where levels
    // come from.
    expect(platform.levelPackageUrl).toBe(platform.releaselevelPackageUrl);
  });

  it("keeps the host's own object unchanged, without defaults merged in", async () => {
    const own = { debug: true };
    (globalThis as Record<string, unknown>).platform = own;
    vi.resetModules();
    await import("../../../src/game/def/SetupPlatform");
    // Identity, not equality: a merged copy would fail here, and the absent version below shows
    // that no default was written into the host's object.
    expect(globalThis.platform).toBe(own);
    expect(globalThis.platform.version).toBeUndefined();
  });
});
