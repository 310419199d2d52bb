/*
 * Runs whole engines without a browser and checks that their parts share one clock, one file map
 * and one input queue. Time stands still until a case moves the test clock: `advance` and `frame`
 * run engine frames, while `sleep` lets host time pass without them. createEngine also sets the
 * global Engine.inst, so an engine left over from one case would be visible in the next. The last
 * block tests frameDelta alone, as a plain function of two timestamps.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createEngine, Engine, frameDelta } from "../../../src/runtime/engine/Engine";
import { Graphics } from "../../../src/runtime/engine/display/Graphics";
import { Sprite } from "../../../src/runtime/engine/display/Sprite";
import { NodeEvent } from "../../../src/runtime/engine/core/EventNames";
import { Log } from "../../../src/runtime/engine/core/Log";
import { SyntheticPointer } from "../../../src/runtime/engine/input/SyntheticPointer";
import { NullRenderer } from "../../../src/runtime/engine/render/NullRenderer";
import { SilentBackend } from "../../../src/runtime/engine/sound/SilentBackend";
import { MemoryKeyValueStorage } from "../../../src/runtime/engine/platform/Storage";
import type { PointerEvt } from "../../../src/runtime/engine/input/PointerEvt";

// Most cases leave their engine running, so the current one is destroyed here; the optional call
// covers the case that already destroyed its own. Resetting the sink undoes the silencing some
// cases do.
afterEach(() => {
  Engine.inst?.destroy();
  Log.setSink(null);
});

/** The first 24 bytes of a PNG: enough for the headless decoder to read its size. */
function pngHeader(w: number, h: number): Uint8Array {
  const b = new Uint8Array(24);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const v = new DataView(b.buffer);
  // DataView writes big-endian by default, the byte order PNG uses. Width and height follow
  // directly after the 16 bytes set above.
  v.setUint32(16, w);
  v.setUint32(20, h);
  return b;
}

describe("createEngine (headless)", () => {
  it("wires one clock through timer, tweens, input and renderer, and sets Engine.inst", () => {
    const e = createEngine({ backend: "headless" });
    expect(Engine.inst).toBe(e);
    expect(e.renderer).toBeInstanceOf(NullRenderer);
    expect(e.storage).toBeInstanceOf(MemoryKeyValueStorage);
    expect(e.flags.isMobile).toBe(false);
    expect([e.stage.width, e.stage.height]).toEqual([720, 1280]);

    const box = e.stage.addChild(new Graphics().drawRect(0, 0, 10, 10, "#f00"));
    let done = 0;
    // With null in the fourth place the tween runs linearly: at 250 of 500 ms, x is half of 300,
    // the 150 expected below.
    e.tween.to(box, { x: 300 }, 500, null, () => done++);
    const fired: number[] = [];
    e.timer.once(250, null, () => fired.push(e.timer.currTimer));

    e.testClock!.advance(250);
    expect(box.x).toBeCloseTo(150, 6);
    expect(fired).toHaveLength(1);
    // Goes 50 ms past the end of the tween (250 + 300 = 550), which shows that x stops at 300 and
    // the callback runs once.
    e.testClock!.advance(300);
    expect([box.x, done]).toEqual([300, 1]);
    expect(e.clock.now).toBeCloseTo(550, 6);
    // the renderer ran on the same frames: it composed the box's matrix
    expect(box.worldMatrix.tx).toBe(300);
    // Two objects: the stage and the box.
    expect(e.stats.objects).toBe(2);
    expect(e.stats.framesDrawn).toBeGreaterThan(1);
  });

  it("never runs frames by itself, even when started", () => {
    Log.setSink(() => {});
    const e = createEngine({ backend: "headless" });
    e.start();
    // Five seconds of host time pass here. A frame loop started by `start` would have counted
    // frames by now.
    e.testClock!.sleep(5000);
    expect(e.clock.frameCount).toBe(0);
    expect(e.running).toBe(false);
  });

  it("takes a design size", () => {
    const e = createEngine({ backend: "headless", width: 360, height: 640 });
    expect([e.stage.width, e.stage.height]).toEqual([360, 640]);
  });

  it("switches multi-touch: off, a second finger never reaches the stage", () => {
    const e = createEngine({ backend: "headless" });
    const finger = new SyntheticPointer(e.input);
    const downs: number[] = [];
    e.stage.on(NodeEvent.DOWN, null, (ev: PointerEvt) => downs.push(ev.touchId));

    // In the first round finger 1 is ignored, leaving [0]. Both fingers lift before the switch
    // goes back on, so the second round starts fresh and adds 0 and 1.
    e.setMultiTouch(false);
    expect(e.input.multiTouchEnabled).toBe(false);
    finger.down(10, 10, 0);
    finger.down(50, 50, 1);
    finger.up(10, 10, 0);
    finger.up(50, 50, 1);
    e.setMultiTouch(true);
    finger.down(10, 10, 0);
    finger.down(50, 50, 1);
    expect(downs).toEqual([0, 0, 1]);
  });

  it("loads files from the in-memory map, live, under the loader's base path", async () => {
    const e = createEngine({ backend: "headless", files: { "res/a.json": '{"n":1}' } });
    e.loader.basePath = "res";
    // Added after the engine was created: the loader has to look into this map at load time, not
    // into a copy made earlier. The key includes the base path, the load below does not.
    e.files!.set("res/atlas.png", pngHeader(64, 32));
    expect(await e.loader.loadAsync(["a.json", "atlas.png"])).toBe(true);
    expect(e.loader.getJSON("a.json")).toEqual({ n: 1 });
    const tex = e.loader.getTexture("atlas.png")!;
    expect([tex.width, tex.height]).toEqual([64, 32]);
    const s = e.stage.addChild(new Sprite(tex));
    // Draw calls are counted while a frame is rendered, so one frame must run before the
    // statistics are read.
    e.testClock!.frame();
    expect([s.width, e.stats.drawCalls]).toEqual([64, 1]);
  });

  it("reports a file missing from the map as a failed load", async () => {
    Log.setSink(() => {});
    const e = createEngine({ backend: "headless" });
    const errors: string[] = [];
    e.loader.on("error", null, (url: string, reason: string) => errors.push(`${url}: ${reason}`));
    // A failed load resolves to false instead of rejecting; the reason arrives through the error
    // event.
    expect(await e.loader.loadAsync("nope.json")).toBe(false);
    expect(errors).toEqual(["nope.json: HTTP 404"]);
  });

  it("plays sound on the silent backend", () => {
    const e = createEngine({ backend: "headless" });
    expect(e.sound.playSound("click.mp3")).not.toBeNull();
    expect((e.sound as unknown as { backend: unknown }).backend).toBeInstanceOf(SilentBackend);
  });

  it("times web requests out on the fake host timers", async () => {
    const e = createEngine({ backend: "headless" });
    // Never answers by itself. It rejects when the request's signal aborts, so the result can only
    // come from the timeout.
    const never: typeof fetch = (_u, init) =>
      new Promise((_res, rej) => init?.signal?.addEventListener("abort", () => rej(new Error("aborted"))));
    const p = e.http.request("http://example.invalid/x", { timeout: 3000, fetchFn: never });
    // The request timer must already be set when the clock moves, which is why the promise is
    // awaited afterwards. The result says "timeout", not the "aborted" thrown by the fetch.
    e.testClock!.sleep(3000);
    expect(await p).toMatchObject({ ok: false, error: "timeout" });
  });

  it("forgets Engine.inst when that engine is destroyed", () => {
    const a = createEngine({ backend: "headless" });
    const b = createEngine({ backend: "headless" });
    // Engine.inst points to b, the one created last. Destroying the older engine must not clear
    // it; destroying b does.
    a.destroy();
    expect(Engine.inst).toBe(b);
    b.destroy();
    expect(Engine.inst).toBeNull();
  });
});

describe("frame delta from animation-frame timestamps", () => {
  // Columns are the previous timestamp, the current one and the expected delta. A previous value
  // of -1 marks the first frame. The hidden tab gives 61000 - 1000 = 60000, cut to 1000, and 1990
  // - 2000 = -10 becomes 0.
  it.each([
    ["first frame: one 60 Hz frame", -1, 5000, 1000 / 60],
    ["a normal frame", 1000, 1016.5, 16.5],
    ["back from a hidden tab: capped at one second", 1000, 61_000, 1000],
    ["a timestamp going back: no negative time", 2000, 1990, 0],
  ])("%s", (_n, last, ts, dt) => {
    expect(frameDelta(last, ts)).toBeCloseTo(dt, 9);
  });
});
