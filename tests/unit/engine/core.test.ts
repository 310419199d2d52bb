/*
 * Pins down the engine's core parts in isolation: event dispatch, frame and host clocks, node
 * transforms, stage fitting and texture release. The tests build real engine objects, and time
 * moves only when a test calls a clock's tick, frame, sleep or advance, so order and counts are
 * exact. The log sink is the one piece of state shared between tests; quietLog swaps it for arrays
 * to assert on, and a hook resets it after each test.
 */
import { describe, expect, it, vi, afterEach } from "vitest";
import { EventDispatcher } from "../../../src/runtime/engine/core/Events";
import { FakeHostTimers, FrameClock, Phase, TestClock } from "../../../src/runtime/engine/core/Clock";
import { Log } from "../../../src/runtime/engine/core/Log";
import { Point } from "../../../src/runtime/engine/core/Matrix";
import { NodeEvent } from "../../../src/runtime/engine/core/EventNames";
import { Node } from "../../../src/runtime/engine/display/Node";
import { Stage } from "../../../src/runtime/engine/display/Stage";
import { Texture, TextureSource } from "../../../src/runtime/engine/display/Texture";

// The sink belongs to Log itself, not to a test, so one left installed would go on collecting the
// lines of later tests.
afterEach(() => Log.setSink(null));

/**
 * Returns the live arrays the sink pushes into, so call it before the code that logs and read it
 * afterwards. Lines of other levels are dropped.
 */
function quietLog(): { errors: unknown[][]; warns: unknown[][] } {
  const out = { errors: [] as unknown[][], warns: [] as unknown[][] };
  Log.setSink((level, args) => {
    if (level === "error") out.errors.push(args);
    if (level === "warn") out.warns.push(args);
  });
  return out;
}

describe("EventDispatcher", () => {
  it("keeps one hook for the same caller and handler, and once runs once", () => {
    const d = new EventDispatcher();
    const caller = {};
    const fn = vi.fn();
    // The same caller and handler pair is hooked twice. If the hooks stacked, the two emits below
    // would make four calls instead of two.
    d.on("a", caller, fn).on("a", caller, fn);
    const onceFn = vi.fn();
    d.once("a", caller, onceFn);
    d.emit("a");
    d.emit("a");
    expect(fn).toHaveBeenCalledTimes(2);
    expect(onceFn).toHaveBeenCalledTimes(1);
  });

  it("spreads an array payload into arguments and calls with the caller as this", () => {
    const d = new EventDispatcher();
    const caller = { seen: [] as unknown[] };
    d.on("a", caller, function (this: typeof caller, ...args: unknown[]) {
      this.seen.push(args);
    });
    // An array becomes the argument list, so the handler gets two arguments here, one for the
    // plain 5, and none when no payload is given.
    d.event("a", [1, "x"]);
    d.event("a", 5);
    d.event("a");
    expect(caller.seen).toEqual([[1, "x"], [5], []]);
  });

  it("skips a handler removed during dispatch and defers one added during it", () => {
    const d = new EventDispatcher();
    const calls: string[] = [];
    const b = () => calls.push("b");
    const late = () => calls.push("late");
    d.on("e", null, () => {
      calls.push("a");
      d.off("e", null, b);
      d.on("e", null, late);
    });
    d.on("e", null, b);
    // In the first emit the first handler removes b before its turn comes and adds late, which has
    // to wait. The second emit runs that handler again, but hooking late a second time is the same
    // caller and handler pair, so late is still called once.
    d.emit("e");
    expect(calls).toEqual(["a"]);
    d.emit("e");
    expect(calls).toEqual(["a", "a", "late"]);
  });

  it("removes everything of one caller and survives a throwing handler", () => {
    const log = quietLog();
    const d = new EventDispatcher();
    const owner = {};
    const other = vi.fn();
    d.on("x", owner, () => {
      throw new Error("boom");
    });
    d.on("y", owner, vi.fn());
    d.on("x", null, other);
    d.emit("x");
    expect(other).toHaveBeenCalledTimes(1);
    // The error thrown by owner's handler is caught and logged once, and the handler after it
    // still runs.
    expect(log.errors).toHaveLength(1);
    d.offAllCaller(owner);
    expect(d.hasListener("y")).toBe(false);
    // Only owner's hooks are gone; the one hooked with a null caller keeps "x" alive.
    expect(d.hasListener("x")).toBe(true);
  });
});

describe("clocks", () => {
  it("runs phases in order and sums frame times", () => {
    const c = new FrameClock();
    const order: string[] = [];
    // Added out of order on purpose: the phase decides who runs first, not the order of adding.
    c.add(Phase.Render, () => order.push("render"));
    c.add(Phase.Input, () => order.push("input"));
    c.add(Phase.Tween, () => order.push("tween"));
    c.tick(16);
    c.tick(100);
    expect(order.slice(0, 3)).toEqual(["input", "tween", "render"]);
    // 16 + 100: a long frame counts in full and is not capped.
    expect(c.now).toBe(116);
    expect(c.frameCount).toBe(2);
  });

  it("fires host timers before the frame that reaches them, in due order", () => {
    const frames = new FrameClock();
    const host = new FakeHostTimers(0);
    const tc = new TestClock(frames, host);
    const seen: string[] = [];
    frames.add(Phase.Late, () => seen.push(`frame@${host.now()}`));
    // The later timer is set first, so due time must win over the order of setting; a and a2 share
    // a due time and keep their order. The first frame reaches 16 and fires both 10 ms timers
    // before its callbacks, the second reaches 32 and fires b.
    host.setTimeout(() => seen.push("b"), 20);
    host.setTimeout(() => seen.push("a"), 10);
    host.setTimeout(() => seen.push("a2"), 10);
    tc.frame(16);
    tc.frame(16);
    expect(seen).toEqual(["a", "a2", "frame@16", "b", "frame@32"]);
  });

  it("repeats an interval until cleared and lets sleep move wall time without frames", () => {
    const frames = new FrameClock();
    const host = new FakeHostTimers(0);
    const tc = new TestClock(frames, host);
    let n = 0;
    const id = host.setInterval(() => n++, 160);
    // The interval is due at 160, 320 and 480 ms within the 500; the next would be at 640.
    tc.sleep(500);
    expect(n).toBe(3);
    expect(frames.frameCount).toBe(0);
    host.clearInterval(id);
    tc.advance(1000);
    expect(n).toBe(3);
    expect(host.pending).toBe(0);
  });
});

describe("Node transforms", () => {
  // A child inside a moved, turned and enlarged parent, so a mapping has to apply scale, then
  // rotation, then position. Local (10, 0) is (15, 0) in the parent, (30, 0) scaled, (0, 30)
  // turned by 90° and (100, 230) on the stage.
  function tree(): { stage: Stage; parent: Node; child: Node } {
    const stage = new Stage();
    const parent = new Node();
    parent.pos(100, 200);
    parent.rotation = 90;
    parent.scale(2, 2);
    const child = new Node();
    child.size(10, 20).pos(5, 0);
    parent.addChild(child);
    stage.addChild(parent);
    return { stage, parent, child };
  }

  it.each([
    // [local point, expected stage point] for a child at (5,0) in a parent rotated 90° and scaled 2×
    [0, 0, 100, 210],
    [10, 0, 100, 230],
    [0, 20, 60, 210],
  ])("maps local (%d,%d) to stage (%d,%d)", (lx, ly, gx, gy) => {
    const { child } = tree();
    const p = child.localToGlobal(new Point(lx, ly));
    expect(p.x).toBeCloseTo(gx);
    expect(p.y).toBeCloseTo(gy);
    // The way back has to undo the same chain and give the local point again.
    const back = child.globalToLocal(p);
    expect(back.x).toBeCloseTo(lx);
    expect(back.y).toBeCloseTo(ly);
  });

  it("flips with a negative scale about the pivot", () => {
    const n = new Node();
    n.size(40, 10).pivot(20, 5).pos(100, 100);
    n.scaleX = -1;
    // The pivot is what lands on pos. Local (0, 0) lies 20 left of it and 5 above; the flip turns
    // the 20 to the right, giving 120 and 95. The right edge goes to 80, so the bounds still have
    // a positive width.
    const p = n.localToGlobal(new Point(0, 0));
    expect(p.x).toBeCloseTo(120);
    expect(p.y).toBeCloseTo(95);
    const b = n.getBounds();
    expect([b.x, b.y, b.width, b.height].map((v) => Math.round(v))).toEqual([80, 95, 40, 10]);
  });

  it("moves a re-added child to the top and reparents cleanly", () => {
    const a = new Node();
    const b = new Node();
    const c1 = new Node();
    const c2 = new Node();
    a.addChild(c1);
    a.addChild(c2);
    // Adding a child its parent already has moves it to the end of the list and leaves no
    // duplicate.
    a.addChild(c1);
    expect(a.children).toEqual([c2, c1]);
    b.addChild(c1);
    expect(a.children).toEqual([c2]);
    expect(c1.parent).toBe(b);
  });

  it("logs removeSelf without a parent instead of failing", () => {
    const lines: unknown[][] = [];
    // Takes lines of every level, as the test only asks that exactly one is logged.
    Log.setSink((_l, args) => lines.push(args));
    new Node().removeSelf();
    expect(lines).toHaveLength(1);
  });
});

describe("Stage fitting", () => {
  it.each([
    [360, 640, 1280, 0.5],
    [390, 844, 1558, 390 / 720],
    [1080, 1920, 1280, 1.5],
  ])("keeps width 720 on a %dx%d screen (height %d)", (w, h, stageH, scale) => {
    // The scale is the screen width over 720 and the stage height follows from it: 390 / 720 is
    // about 0.5417, and 844 / 0.5417 is about 1558.15, rounded to 1558.
    const s = new Stage();
    s.fit(w, h, 2);
    expect(s.width).toBe(720);
    expect(s.height).toBe(stageH);
    expect(s.screenScale).toBeCloseTo(scale);
    const p = s.screenToStage(w / 2, h);
    expect(p.x).toBeCloseTo(360);
    // Compared to within half a unit, because the stage height was rounded and the screen's bottom
    // edge maps to the unrounded value.
    expect(p.y).toBeCloseTo(stageH, 0);
  });

  it("emits one resize for every fit that changes the size or only the scale, none for the same fit", () => {
    const s = new Stage();
    s.fit(360, 640, 2);
    const seen: number[] = [];
    s.on(NodeEvent.RESIZE, null, () => seen.push(s.height));
    s.fit(360, 640, 2);
    expect(seen).toEqual([]);
    s.fit(390, 844, 2);
    // Same aspect, bigger screen: the stage keeps its size, whoever draws must still hear it.
    s.fit(780, 1688, 2);
    // Only the third argument differs from the fit before, and that alone must still be announced.
    s.fit(780, 1688, 3);
    expect(seen).toEqual([1558, 1558, 1558]);
  });
});

describe("textures", () => {
  it("releases once, warns on a second release, and restores when drawn again", async () => {
    const log = quietLog();
    const src = new TextureSource({ width: 8, height: 4, headless: true }, "a.png");
    const restore = vi.fn(async () => ({ width: 8, height: 4, headless: true as const }));
    src.restore = restore;
    // The region shares its source with src, so releasing src shows through the region as well.
    const region = new Texture(src).region(2, 0, 4, 4);
    src.release();
    src.release();
    expect(log.warns).toHaveLength(1);
    // Reading drawable on a released source gives null and starts the restore. The second read
    // comes while that one is pending and must not start another.
    expect(region.source.drawable).toBeNull();
    expect(region.source.drawable).toBeNull();
    // Restoring is asynchronous; these turns of the microtask queue let its promise settle and the
    // source take the new image.
    await Promise.resolve();
    await Promise.resolve();
    await Promise.resolve();
    expect(restore).toHaveBeenCalledTimes(1);
    expect(region.source.drawable).not.toBeNull();
    expect(region.width).toBe(4);
  });
});
