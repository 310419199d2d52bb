/*
 * Pins down when Timer callbacks run, in what order and for whom. Each test builds its own clock,
 * and frames pushed through TestClock are what move the timer on; delays are compared with engine
 * time, while the frame variants count frames. A timer is identified by its caller together with
 * its function, and restarting, clearing and has() all work on that pair. Later tests change the
 * set of timers from inside callbacks, throw from them or destroy their caller. The log sink is
 * shared, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeHostTimers, FrameClock, TestClock } from "../../../src/runtime/engine/core/Clock";
import { Log } from "../../../src/runtime/engine/core/Log";
import { Node } from "../../../src/runtime/engine/display/Node";
import { Timer } from "../../../src/runtime/engine/timer/Timer";

afterEach(() => Log.setSink(null));

/**
 * Timer and TestClock must hold the same FrameClock; otherwise the frames a test pushes would not
 * reach the timer.
 */
function rig(): { timer: Timer; tc: TestClock; clock: FrameClock } {
  const clock = new FrameClock();
  const tc = new TestClock(clock, new FakeHostTimers());
  return { timer: new Timer(clock), tc, clock };
}

function quietLog(): { errors: unknown[][]; warns: unknown[][] } {
  const out = { errors: [] as unknown[][], warns: [] as unknown[][] };
  // Keeps errors and warnings for assertions and ignores other levels. The sink stays installed
  // until the afterEach hook resets it.
  Log.setSink((level, args) => {
    if (level === "error") out.errors.push(args);
    if (level === "warn") out.warns.push(args);
  });
  return out;
}

/** Frame numbers at which fn ran. */
function frameRecorder(timer: Timer): { frames: number[]; times: number[]; fn: () => void } {
  const rec = { frames: [] as number[], times: [] as number[], fn: () => {} };
  // Assigned after rec exists because it writes into rec. The same function object is later passed
  // to has() and to restarts, where its identity is part of the key.
  rec.fn = () => {
    rec.frames.push(timer.currFrame);
    rec.times.push(timer.currTimer);
  };
  return rec;
}

describe("Timer.once", () => {
  // The expected frame is delay × fps / 1000 rounded up, and at least 1. At 60 Hz a frame lasts
  // 16.67 ms, so 17 ms waits for frame 2, while 50 ms is exactly three frames and must not slip to
  // a fourth through rounding. A delay of 0 still waits for the next frame.
  it.each([
    // delay, fps, frame it fires on
    [0, 60, 1],
    [1, 60, 1],
    [17, 60, 2],
    [50, 60, 3],
    [1000, 30, 30],
    [1000, 60, 60],
    [1000, 144, 144],
    [500, 144, 72],
  ])("once(%d) at %d Hz fires on frame %d, exactly once", (delay, fps, frame) => {
    const { timer, tc } = rig();
    const rec = frameRecorder(timer);
    timer.once(delay, null, rec.fn);
    // Runs well past the longest delay, so a second firing would show up in the list.
    tc.advance(3000, fps);
    expect(rec.frames).toEqual([frame]);
    expect(timer.has(null, rec.fn)).toBe(false);
  });

  it("runs on engine time only: no frames, no firing", () => {
    const { timer, tc } = rig();
    const fn = vi.fn();
    timer.once(100, null, fn);
    // Five seconds pass without a frame, so the 100 ms timer stays pending; the following 100 ms
    // frame reaches its due time exactly and fires it.
    tc.sleep(5000);
    expect(fn).not.toHaveBeenCalled();
    tc.frame(100);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it("calls with the caller as this and the given args", () => {
    const { timer, tc } = rig();
    const caller = { seen: [] as unknown[][] };
    // Has to be a plain function: an arrow function would ignore the caller passed as this.
    function fn(this: typeof caller, ...args: unknown[]): void {
      this.seen.push(args);
    }
    timer.once(10, caller, fn, [1, "a"]);
    timer.frameOnce(1, caller, function (this: typeof caller) {
      this.seen.push(["frame"]);
    });
    tc.frame(16);
    expect(caller.seen).toEqual([[1, "a"], ["frame"]]);
  });
});

describe.each([30, 60, 144])("Timer.loop at %d Hz", (fps) => {
  it("a 1000 ms loop fires once per engine second, on the frame that reaches it", () => {
    const { timer, tc } = rig();
    const rec = frameRecorder(timer);
    timer.loop(1000, null, rec.fn);
    tc.advance(5000, fps);
    expect(rec.frames).toEqual([1, 2, 3, 4, 5].map((s) => s * fps));
  });

  // Slots stay at multiples of 120 ms. At 60 Hz the first firing comes at 133.3 ms and the second
  // at 250 ms, the first frame past 240. Counting 120 ms from each actual firing would stretch
  // every period to eight frames and give 9 firings instead of 10.
  it("keeps its phase instead of drifting by the frame remainder (120 ms loop, 10 firings in 1.2 s)", () => {
    const { timer, tc } = rig();
    const rec = frameRecorder(timer);
    timer.loop(120, null, rec.fn);
    tc.advance(1200, fps);
    expect(rec.frames).toHaveLength(10);
    // each firing is the first frame at or after its slot
    rec.times.forEach((t, i) => {
      // The small tolerance absorbs rounding in summed frame lengths. The next check shows that
      // the frame before was still short of the slot, so the firing was not late.
      expect(t).toBeGreaterThanOrEqual((i + 1) * 120 - 1e-6);
      expect(t - 1000 / fps).toBeLessThan((i + 1) * 120);
    });
  });

  it("a loop shorter than a frame fires once per frame, never more", () => {
    const { timer, tc } = rig();
    const fn = vi.fn();
    timer.loop(1, null, fn);
    tc.advance(1000, fps);
    expect(fn).toHaveBeenCalledTimes(fps);
  });
});

describe("Timer.loop with long frames", () => {
  // One 100 ms frame spans six periods of a 16 ms loop, yet gives a single call, so ten frames
  // give ten calls in every row.
  it.each([
    [16, 100],
    [50, 100],
    [100, 100],
    [16, 250],
  ])("a %d ms loop with %d ms frames fires once each frame and does not catch up later", (delay, frameMs) => {
    const { timer, tc } = rig();
    const fn = vi.fn();
    timer.loop(delay, null, fn);
    for (let i = 0; i < 10; i++) tc.frame(frameMs);
    expect(fn).toHaveBeenCalledTimes(10);
    // back to short frames: no burst of missed periods
    fn.mockClear();
    // After ten 100 ms frames the 16 ms loop has its next slot at 1008 ms, which these two frames
    // do not reach. Owed periods would fire on both.
    tc.frame(1);
    tc.frame(1);
    expect(fn.mock.calls.length).toBeLessThanOrEqual(1);
  });

  it("after a long hitch fires once, then at its next slot on the original grid", () => {
    const { timer, tc } = rig();
    const rec = frameRecorder(timer);
    timer.loop(1000, null, rec.fn);
    tc.frame(500);
    tc.frame(2000); // now 2500: slots 1000 and 2000 were missed
    tc.advance(1000, 100); // frames of 10 ms up to 3500
    // The hitch at 2500 ms stands in for both missed slots, and the next firing is at 3000.
    // Restarting the period at the hitch would give 3500 instead. Rounding hides the error of
    // adding up frame lengths.
    expect(rec.times.map(Math.round)).toEqual([2500, 3000]);
  });
});

describe("Timer frame counting", () => {
  it("frameLoop counts frames whatever their length", () => {
    const { timer, tc } = rig();
    const rec = frameRecorder(timer);
    timer.frameLoop(30, null, rec.fn);
    // Mixes long, short and zero-length frames; a frame of 0 ms still counts as one.
    const lengths = [100, 1000 / 144, 16, 0, 40];
    for (let i = 0; i < 95; i++) tc.frame(lengths[i % lengths.length]);
    expect(rec.frames).toEqual([30, 60, 90]);
  });

  // frameOnce(0) behaves like frameOnce(1): the current frame is over, so the next is the earliest
  // possible.
  it.each([
    ["frameOnce(1)", (t: Timer, fn: () => void) => t.frameOnce(1, null, fn), [1]],
    ["frameOnce(0)", (t: Timer, fn: () => void) => t.frameOnce(0, null, fn), [1]],
    ["frameOnce(3)", (t: Timer, fn: () => void) => t.frameOnce(3, null, fn), [3]],
    ["frameLoop(1)", (t: Timer, fn: () => void) => t.frameLoop(1, null, fn), [1, 2, 3, 4, 5]],
    ["frameLoop(2)", (t: Timer, fn: () => void) => t.frameLoop(2, null, fn), [2, 4]],
  ] as const)("%s fires on frames %j of the next five", (_name, start, expected) => {
    const { timer, tc } = rig();
    tc.frame(16); // start mid-run, not at frame 0
    const rec = frameRecorder(timer);
    start(timer, rec.fn);
    for (let i = 0; i < 5; i++) tc.frame(16);
    // Takes off the warm-up frame: frameOnce(3) fires on frame 4 of the clock, the third after the
    // start.
    expect(rec.frames.map((f) => f - 1)).toEqual(expected);
  });
});

describe("Timer keys: caller + fn", () => {
  // The wrappers pass undefined for args to reach the coverBefore parameter behind it. Left out,
  // as in this test, it means replace.
  it.each([
    ["once", (t: Timer, d: number, c: unknown, fn: () => void, cover?: boolean) => t.once(d, c, fn, undefined, cover)],
    ["loop", (t: Timer, d: number, c: unknown, fn: () => void, cover?: boolean) => t.loop(d, c, fn, undefined, cover)],
  ] as const)("%s started again replaces the running one (later delay wins)", (_name, start) => {
    const { timer, tc } = rig();
    const rec = frameRecorder(timer);
    const caller = {};
    start(timer, 100, caller, rec.fn);
    tc.frame(50);
    start(timer, 100, caller, rec.fn); // now due at 150, not 100
    tc.frame(50);
    expect(rec.times).toEqual([]);
    tc.frame(50);
    expect(rec.times).toEqual([150]);
  });

  it("keeps separate timers for other callers, and adds a second one with coverBefore false", () => {
    const { timer, tc } = rig();
    const a = {};
    const b = {};
    const fn = vi.fn();
    timer.once(10, a, fn);
    timer.once(10, b, fn);
    // With coverBefore false the first timer of this pair survives, so one frame gives two calls
    // for a and one for b.
    timer.once(10, a, fn, undefined, false);
    tc.frame(10);
    expect(fn).toHaveBeenCalledTimes(3);
  });

  it("clear stops every timer of the pair; clearAll every timer of the caller", () => {
    const { timer, tc } = rig();
    const a = {};
    const b = {};
    const f = vi.fn();
    const g = vi.fn();
    timer.loop(10, a, f);
    // Gives the pair a second timer, so clear must remove both and not stop at the first match.
    timer.loop(10, a, f, undefined, false);
    timer.frameLoop(1, a, g);
    timer.loop(10, b, f);
    timer.clear(a, f);
    expect([timer.has(a, f), timer.has(a, g), timer.has(b, f)]).toEqual([false, true, true]);
    tc.frame(10);
    expect(f).toHaveBeenCalledTimes(1); // b's only
    timer.clearAll(a);
    tc.frame(10);
    expect(g).toHaveBeenCalledTimes(1);
    expect(f).toHaveBeenCalledTimes(2);
    expect(timer.has(b, f)).toBe(true);
  });
});

describe("Timer callbacks that misbehave or change the timers", () => {
  it("drops timers of a destroyed node caller without calling them", () => {
    const { timer, tc } = rig();
    const node = new Node();
    const other = new Node();
    const dead = vi.fn();
    const alive = vi.fn();
    timer.loop(10, node, dead);
    timer.loop(10, other, alive);
    tc.frame(10);
    // No timer is cleared by hand here; destroying the node has to be enough, and the other node's
    // loop must keep its rhythm.
    node.destroy();
    tc.frame(10);
    tc.frame(10);
    expect(dead).toHaveBeenCalledTimes(1);
    expect(alive).toHaveBeenCalledTimes(3);
    expect(timer.has(node, dead)).toBe(false);
  });

  it("logs a throwing callback, runs the others and keeps the loop going", () => {
    const log = quietLog();
    const { timer, tc } = rig();
    const bad = vi.fn(() => {
      throw new Error("boom");
    });
    const good = vi.fn();
    // The throwing loop is registered first, so the calls to the second one show that the
    // exception did not end the frame's run. Two frames give two logged errors.
    timer.loop(10, null, bad);
    timer.loop(10, null, good);
    tc.frame(10);
    tc.frame(10);
    expect(bad).toHaveBeenCalledTimes(2);
    expect(good).toHaveBeenCalledTimes(2);
    expect(log.errors).toHaveLength(2);
  });

  it("a timer started in a callback waits for the next frame; one cleared in a callback does not run", () => {
    const { timer, tc } = rig();
    const calls: string[] = [];
    const late = () => calls.push(`late@${timer.currFrame}`);
    const victim = () => calls.push("victim");
    timer.once(10, null, () => {
      calls.push(`first@${timer.currFrame}`);
      // Even with a delay of 0 this must wait for frame 2; running it in the same pass would let a
      // callback that re-arms itself loop forever within one frame.
      timer.once(0, null, late);
      timer.clear(null, victim);
    });
    // Registered second and due on the same frame, so it is still waiting its turn when the first
    // callback clears it.
    timer.once(10, null, victim);
    tc.frame(10);
    tc.frame(10);
    expect(calls).toEqual(["first@1", "late@2"]);
  });

  it("a once callback can re-arm itself and a loop can stop itself", () => {
    const { timer, tc } = rig();
    const caller = { n: 0, m: 0 };
    function again(this: typeof caller): void {
      // Re-arms under the key of the timer that is just firing. Finishing the old one must not
      // remove the new one, or n would stop at 1.
      if (++this.n < 3) timer.once(10, this, again);
    }
    function selfStop(this: typeof caller): void {
      if (++this.m === 2) timer.clear(this, selfStop);
    }
    timer.once(10, caller, again);
    timer.loop(10, caller, selfStop);
    for (let i = 0; i < 6; i++) tc.frame(10);
    expect([caller.n, caller.m]).toEqual([3, 2]);
    expect(timer.has(caller, again) || timer.has(caller, selfStop)).toBe(false);
  });

  it("stays correct when many timers come and go (pooled records are reset)", () => {
    const { timer, tc } = rig();
    const callers = Array.from({ length: 20 }, () => ({}));
    const seen: unknown[][] = [];
    const fn = (...args: unknown[]) => seen.push(args);
    for (let round = 0; round < 3; round++) {
      // Odd callers pass arguments and even ones pass none. All timers fire before the next round
      // starts, so their records are free for reuse by then; 10 even callers over 3 rounds give
      // the 30 empty argument lists.
      callers.forEach((c, i) => timer.once(5, c, fn, i % 2 ? [round, i] : undefined));
      tc.frame(5);
    }
    expect(seen).toHaveLength(60);
    // a reused record must not leak the previous owner's args
    expect(seen.filter((a) => a.length === 0)).toHaveLength(30);
    expect(callers.some((c) => timer.has(c, fn))).toBe(false);
  });
});
