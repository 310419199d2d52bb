/*
 * Pins down how values are animated on engine time, from the easing formulas through single tweens
 * to timelines. Most tests build a manager on a hand-driven clock, start motion, step frames of
 * known length and compare fields with numbers worked out from elapsed time. The two layers treat
 * leftover time differently: a tween started from another's completion begins fresh on the next
 * frame, while a timeline spends the rest of a long frame on its next step. Failures such as
 * destroyed targets or throwing callbacks are observed through a replaced log sink.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeHostTimers, FrameClock, Phase, TestClock } from "../../../src/runtime/engine/core/Clock";
import { Log } from "../../../src/runtime/engine/core/Log";
import { Node } from "../../../src/runtime/engine/display/Node";
import { Ease, resolveEase } from "../../../src/runtime/engine/tween/Ease";
import { Timeline } from "../../../src/runtime/engine/tween/Timeline";
import { TweenManager } from "../../../src/runtime/engine/tween/Tween";

// The sink is global to Log, so a test that captured messages must not leave its collector in
// place for the next one.
afterEach(() => Log.setSink(null));

/**
 * The manager and the test clock share one FrameClock, so each frame stepped through tc also steps
 * the tweens, and no real time passes.
 */
function rig(): { tweens: TweenManager; tc: TestClock; clock: FrameClock } {
  const clock = new FrameClock();
  const tc = new TestClock(clock, new FakeHostTimers());
  return { tweens: new TweenManager(clock), tc, clock };
}

/**
 * Replaces the log sink with one that keeps the argument lists of errors and warnings for
 * counting; messages of other levels are dropped.
 */
function quietLog(): { errors: unknown[][]; warns: unknown[][] } {
  const out = { errors: [] as unknown[][], warns: [] as unknown[][] };
  Log.setSink((level, args) => {
    if (level === "error") out.errors.push(args);
    if (level === "warn") out.warns.push(args);
  });
  return out;
}

describe("Ease curves", () => {
  const names = Object.keys(Ease);

  it("has the named set the game uses", () => {
    for (const family of ["linear", "back", "bounce", "quad", "cubic", "quart", "sine", "expo", "circ", "elastic", "strong"]) {
      for (const kind of ["In", "Out", "InOut"]) expect(typeof Ease[family + kind]).toBe("function");
    }
    expect(typeof Ease.linearNone).toBe("function");
  });

  // An ease takes elapsed time, start value, change and duration, in that order. With start 5 and
  // change 10 over 300 ms it must give 5 at time 0 and 15 at 300.
  it.each(names)("%s starts at b, ends at b + c and scales with b and c", (name) => {
    const f = Ease[name];
    expect(f(0, 5, 10, 300)).toBeCloseTo(5, 9);
    expect(f(300, 5, 10, 300)).toBeCloseTo(15, 9);
    // Start and change may only shift and stretch the unit curve. For quadIn at 150 of 300 the
    // unit value is 0.25, so the scaled one is 5 + 10 * 0.25 = 7.5.
    for (const t of [37, 150, 222]) expect(f(t, 5, 10, 300)).toBeCloseTo(5 + 10 * f(t, 0, 1, 300), 9);
  });

  // Reference values worked out by hand from the curve definitions (t as a share of d).
  it.each([
    ["linearNone", 0.5, 0.5],
    ["quadIn", 0.5, 0.25],
    ["quadOut", 0.5, 0.75],
    ["cubicInOut", 0.25, 0.0625],
    ["quartOut", 0.5, 0.9375],
    ["strongIn", 0.5, 1 / 32],
    ["sineOut", 1 / 3, 0.5],
    ["circOut", 0.4, 0.8],
    ["expoIn", 0.5, 1 / 32],
    // backOut: u = t - 1; 1 + u^2 ((s + 1) u + s) with s = 1.70158
    ["backOut", 0.5, 1 + 0.25 * (1.70158 - 2.70158 / 2)],
    ["backIn", 0.5, 0.25 * (2.70158 / 2 - 1.70158)],
    // bounceOut: 7.5625 t^2 up to 1/2.75, then arcs that dip to 0.75, 0.9375, 0.984375
    ["bounceOut", 0.25, 7.5625 / 16],
    ["bounceOut", 1 / 2.75, 1],
    ["bounceOut", 1.5 / 2.75, 0.75],
    ["bounceOut", 2 / 2.75, 1],
    ["bounceOut", 2.25 / 2.75, 0.9375],
    ["bounceOut", 0.8, 0.94],
    ["bounceOut", 2.625 / 2.75, 0.984375],
    // bounceIn is bounceOut mirrored in time and value
    ["bounceIn", 0.75, 1 - 7.5625 / 16],
    ["bounceIn", 0.2, 0.06],
    ["bounceIn", 1 - 1.5 / 2.75, 0.25],
    ["bounceInOut", 0.5 * (1 - 1.5 / 2.75), 0.125],
  ])("%s at %f is %f", (name, share, expected) => {
    // The share is turned into a time on a 400 ms duration, so 0.5 is asked at t = 200. This also
    // shows that the curve depends on t / d and not on t alone.
    expect(Ease[name](share * 400, 0, 1, 400)).toBeCloseTo(expected, 9);
  });

  it("backOut overshoots the end by about 10% and comes back", () => {
    // Time runs from 0 to 100 in whole steps over a change of 100, so the samples read as
    // percentages. The peak of about 110 lies near t = 58, well before the end.
    const samples = Array.from({ length: 101 }, (_, i) => Ease.backOut(i, 0, 100, 100));
    const peak = Math.max(...samples);
    expect(peak).toBeGreaterThan(109.9);
    expect(peak).toBeLessThan(110.2);
    expect(samples[100]).toBeCloseTo(100, 9);
  });

  it("bounceOut never leaves [0, 1] and bounceIn stays the mirror image", () => {
    for (let i = 0; i <= 200; i++) {
      const v = Ease.bounceOut(i, 0, 1, 200);
      expect(v).toBeGreaterThanOrEqual(0);
      // The tiny allowance is for floating-point rounding where the arcs touch 1, not for a real
      // overshoot.
      expect(v).toBeLessThanOrEqual(1 + 1e-12);
      expect(Ease.bounceIn(200 - i, 0, 1, 200)).toBeCloseTo(1 - v, 12);
    }
  });

  it("resolves by name or function; unknown names fall back to linear with one warning", () => {
    const log = quietLog();
    const mine = (t: number, b: number, c: number, d: number) => b + c * (t / d) ** 3;
    expect(resolveEase(mine)).toBe(mine);
    expect(resolveEase("backOut")).toBe(Ease.backOut);
    expect(resolveEase(undefined)(1, 0, 1, 4)).toBe(0.25);
    expect(resolveEase("wobble")(1, 0, 1, 4)).toBe(0.25);
    expect(resolveEase("wobble")(3, 0, 1, 4)).toBe(0.75);
    // toString exists on every plain object through its prototype, so a bare property lookup would
    // find a function that is no ease. It has to count as an unknown name and give the linear 1 /
    // 4.
    expect(resolveEase("toString")(1, 0, 1, 4)).toBe(0.25);
    // One warning is for "wobble", although it was resolved twice, and one for "toString". Passing
    // undefined asks for the default and warns about nothing.
    expect(log.warns).toHaveLength(2);
  });
});

describe.each([30, 60, 144])("TweenManager.to at %d Hz", (fps) => {
  it("moves node fields on engine time and lands on exact end values, completing once", () => {
    const { tweens, tc } = rig();
    const node = new Node();
    // start/end pairs where start + (end - start) is not end in floats
    node.x = 0.2;
    node.alpha = 0.7;
    node.scaleX = 1.15;
    const complete = vi.fn();
    tweens.to(node, { x: 0.9, y: -7.7, alpha: 0.1, rotation: 90, scaleX: 0.3, scaleY: 0.7 }, 300, null, complete);
    tc.advance(150, fps);
    expect(node.rotation).toBeCloseTo(45, 6);
    expect(node.alpha).toBeCloseTo(0.4, 6);
    expect(complete).not.toHaveBeenCalled();
    tc.advance(150, fps);
    expect(complete).toHaveBeenCalledTimes(1);
    // Exact equality, not closeness: the last step has to write the given end values themselves,
    // because adding the full change to the start could miss them by a rounding error.
    expect([node.x, node.y, node.alpha, node.rotation, node.scaleX, node.scaleY]).toEqual([0.9, -7.7, 0.1, 90, 0.3, 0.7]);
    tc.advance(500, fps);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(tweens.count).toBe(0);
  });

  it("runs the update callback after each step (count-up text)", () => {
    const { tweens, tc } = rig();
    const score = { value: 0 };
    const shown: string[] = [];
    // The callback reads score.value after the step has written it. Math.floor makes the last text
    // sensitive to the exact end: a value a hair below 1234 would show as 1233.
    tweens.to(score, { value: 1234 }, 300, null, null, 0, () => shown.push(String(Math.floor(score.value))));
    tc.advance(400, fps);
    // One call per frame until 300 ms are used up: 9 at 30 Hz, 18 at 60 Hz and 44 at 144 Hz, where
    // 43.2 frames round up. The 1e-9 keeps rounding noise in a whole quotient from adding a frame.
    expect(shown).toHaveLength(Math.ceil(300 / (1000 / fps) - 1e-9));
    expect(shown.at(-1)).toBe("1234");
    const nums = shown.map(Number);
    expect(nums.every((n, i) => i === 0 || n >= nums[i - 1])).toBe(true);
    expect(nums[0]).toBeGreaterThan(0);
  });
});

describe("TweenManager timing", () => {
  it.each([
    ["between frames", null],
    ["in the input phase", Phase.Input],
    ["in the timer phase", Phase.Timer],
    ["after the tween phase", Phase.Late],
  ] as const)("a tween started %s first moves on the next frame by that frame's time", (_where, phase) => {
    const { tweens, tc, clock } = rig();
    const o = { x: 0 };
    tc.frame(10);
    if (phase === null) tweens.to(o, { x: 100 }, 100);
    else {
      // The hook removes itself before starting the tween, otherwise the following frame would
      // start a second one.
      const hook = () => {
        clock.remove(phase, hook);
        tweens.to(o, { x: 100 }, 100);
      };
      clock.add(phase, hook);
      tc.frame(10);
    }
    expect(o.x).toBe(0);
    tc.frame(25);
    // Only the 25 ms frame counts. In the input and timer cases the tween is created before the
    // tween phase of the same 10 ms frame, and moving it there already would give 35.
    expect(o.x).toBe(25);
  });

  it("a zero duration applies on the next frame and completes", () => {
    const { tweens, tc } = rig();
    const o = { x: 0 };
    const complete = vi.fn();
    const tw = tweens.to(o, { x: 5 }, 0, null, complete);
    // Starting a tween writes nothing and calls nothing, even at zero duration. Callers can
    // therefore finish their setup before the completion runs.
    expect([o.x, complete.mock.calls.length]).toEqual([0, 0]);
    tc.frame(16);
    expect([o.x, complete.mock.calls.length, tw.done, tw.progress]).toEqual([5, 1, true, 1]);
  });

  it("waits for its delay, then starts from the values found at that moment", () => {
    const { tweens, tc } = rig();
    const o = { alpha: 1 };
    const tw = tweens.to(o, { alpha: 0 }, 100, null, null, 100);
    tc.advance(50, 100);
    o.alpha = 0.8; // changed by someone else while waiting
    tc.advance(50, 100);
    expect(o.alpha).toBe(0.8);
    expect(tw.progress).toBe(0);
    tc.advance(50, 100);
    // Half of the 100 ms has passed since the delay ended, so alpha is half of 0.8. Had the start
    // been read when the tween was created, it would be 0.5.
    expect(o.alpha).toBeCloseTo(0.4, 9);
    tc.advance(50, 100);
    expect(o.alpha).toBe(0);
  });

  it("from() shows the given values at once and ends at the current ones", () => {
    const { tweens, tc } = rig();
    const node = new Node();
    node.y = 300;
    node.scaleX = 1;
    tweens.from(node, { y: 0, scaleX: 0 }, 200, "backOut", null, 100);
    // The start values are visible before any frame runs and stay through the 100 ms delay, so the
    // node does not flash at its final place first. The end values, 300 and 1, are those it held
    // when from() was called.
    expect([node.y, node.scaleX]).toEqual([0, 0]);
    tc.advance(100, 60);
    expect(node.y).toBeCloseTo(0, 9);
    expect(node.scaleX).toBeCloseTo(0, 9);
    tc.advance(200, 60);
    expect([node.y, node.scaleX]).toEqual([300, 1]);
  });

  it("uses the ease", () => {
    const { tweens, tc } = rig();
    const o = { x: 0 };
    tweens.to(o, { x: 100 }, 400, Ease.quadIn);
    tc.frame(200);
    expect(o.x).toBeCloseTo(25, 9);
  });

  it("paused tweens hold still and resume where they were", () => {
    const { tweens, tc } = rig();
    const o = { x: 0 };
    const tw = tweens.to(o, { x: 100 }, 100);
    tc.frame(40);
    tw.paused = true;
    tc.frame(500);
    // The 500 ms frame is lost to the paused tween and not caught up later. Progress stays at 40
    // of 100 ms, and the next 30 ms lead to 70.
    expect([o.x, tw.progress]).toEqual([40, 0.4]);
    tw.paused = false;
    tc.frame(30);
    expect(o.x).toBeCloseTo(70, 9);
  });
});

describe("TweenManager sequences and overlaps", () => {
  // A shake: 7 moves of 80 ms, each started by the previous one's completion.
  const offsets = [-12, 10, -8, 6, -4, 2, 0];
  // Runs the moves as a chain in which next is both the starter and each tween's completion
  // callback. Every landing is recorded before the following move starts, so landed holds the
  // resting values 348, 370, 352 and so on up to 360.
  function shake(tweens: TweenManager, node: Node, landed: number[]): void {
    let i = 0;
    const next = (): void => {
      if (i > 0) landed.push(node.x);
      // i counts the moves started so far, so the call that follows the seventh landing ends the
      // chain.
      if (i === offsets.length) return;
      tweens.to(node, { x: 360 + offsets[i++] }, 80, "linearNone", next);
    };
    next();
  }

  it.each([30, 60, 144])("a chained shake at %d Hz lands each move exactly and ends at rest", (fps) => {
    const { tweens, tc } = rig();
    const node = new Node();
    node.x = 360;
    const landed: number[] = [];
    shake(tweens, node, landed);
    tc.advance(2000, fps);
    expect(landed).toEqual(offsets.map((o) => 360 + o));
    expect(node.x).toBe(360);
  });

  // Each move takes 80 ms, so a 100 ms frame has 20 ms left over. The follow-up move is started
  // during that frame and waits for the next one, which makes every frame finish exactly one move.
  it("a 100 ms frame past one move's end carries nothing into the next move", () => {
    const { tweens, tc } = rig();
    const node = new Node();
    node.x = 360;
    const landed: number[] = [];
    shake(tweens, node, landed);
    for (let k = 1; k <= 7; k++) {
      tc.frame(100);
      // after frame k: exactly move k's end, the next move has not moved yet
      expect(node.x).toBe(360 + offsets[k - 1]);
      expect(landed).toHaveLength(k);
    }
  });

  it("two tweens of the same field both run; the newer writes last", () => {
    const { tweens, tc } = rig();
    const o = { x: 0 };
    const first = vi.fn();
    const second = vi.fn();
    tweens.to(o, { x: 100 }, 100, null, first);
    tweens.to(o, { x: -100 }, 200, null, second);
    tc.frame(50);
    // Both tweens start from 0. The first writes 50, then the second writes -100 * 50 / 200 = -25
    // over it. The second does not build on what the first wrote.
    expect(o.x).toBe(-25);
    tc.frame(50);
    // The older tween still completes on time, although its end value of 100 was overwritten
    // within the same frame.
    expect(first).toHaveBeenCalledTimes(1);
    expect(o.x).toBe(-50);
    tc.frame(100);
    expect(second).toHaveBeenCalledTimes(1);
    expect(o.x).toBe(-100);
  });
});

describe("TweenManager stopping", () => {
  it("clearAll(target) stops every tween of the target where it is, without completions", () => {
    const { tweens, tc } = rig();
    const a = { x: 0, y: 0 };
    const b = { x: 0 };
    const done = vi.fn();
    const updates = vi.fn();
    tweens.to(a, { x: 100 }, 100, null, done, 0, updates);
    tweens.to(a, { y: 100 }, 100, null, done, 50);
    tweens.to(b, { x: 100 }, 100, null, done);
    tc.frame(20);
    tweens.clearAll(a);
    tc.frame(100);
    // a.x stops at 20 of 100. a.y is still 0 because its tween was inside its 50 ms delay, which
    // shows that waiting tweens are cleared as well. b belongs to another target and finishes.
    expect([a.x, a.y, b.x]).toEqual([20, 0, 100]);
    expect(done).toHaveBeenCalledTimes(1); // b's
    expect(updates).toHaveBeenCalledTimes(1);
  });

  it("clear(tween) stops one tween without completion", () => {
    const { tweens, tc } = rig();
    const o = { x: 0, y: 0 };
    const done = vi.fn();
    const tx = tweens.to(o, { x: 100 }, 100, null, done);
    tweens.to(o, { y: 100 }, 100);
    tc.frame(50);
    tweens.clear(tx);
    tc.frame(50);
    // A cleared tween counts as done but keeps the progress it had, so done alone does not tell
    // whether the end was reached.
    expect([o.x, o.y, tx.done, tx.progress]).toEqual([50, 100, true, 0.5]);
    expect(done).not.toHaveBeenCalled();
  });

  it("complete(tween) jumps to the end and runs update then completion, once", () => {
    const { tweens, tc } = rig();
    const o = { x: 0 };
    const calls: string[] = [];
    const tw = tweens.to(
      o,
      { x: 0.7 },
      1000,
      "bounceIn",
      () => calls.push(`complete ${o.x}`),
      200,
      () => calls.push(`update ${o.x}`),
    );
    tc.frame(16);
    // The tween is still in its 200 ms delay here, and completing it skips both the delay and the
    // ease. The second call and the long frame must find it finished and run no callback again.
    tweens.complete(tw);
    tweens.complete(tw);
    tc.frame(2000);
    expect(calls).toEqual(["update 0.7", "complete 0.7"]);
    expect(tw.progress).toBe(1);
  });

  it("drops a tween of a destroyed node with a warning and no completion", () => {
    const log = quietLog();
    const { tweens, tc } = rig();
    const node = new Node();
    const done = vi.fn();
    tweens.to(node, { x: 100 }, 100, null, done);
    tc.frame(50);
    node.destroy();
    // The destroyed target is noticed when the tween is next stepped. x keeps the 50 from the
    // first frame, and the tween leaves the manager instead of warning on every later frame.
    tc.frame(50);
    expect(node.x).toBe(50);
    expect(done).not.toHaveBeenCalled();
    expect(log.warns).toHaveLength(1);
    expect(tweens.count).toBe(0);
  });

  it("logs throwing update and complete callbacks and keeps stepping the others", () => {
    const log = quietLog();
    const { tweens, tc } = rig();
    const boom = () => {
      throw new Error("boom");
    };
    const o = { x: 0, y: 0 };
    const done = vi.fn();
    tweens.to(o, { x: 10 }, 20, null, boom, 0, boom);
    tweens.to(o, { y: 10 }, 20, null, done);
    tc.frame(10);
    tc.frame(10);
    // The throwing tween still reaches its end, so an error in its update callback neither stops
    // it nor skips its completion.
    expect([o.x, o.y]).toEqual([10, 10]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(log.errors).toHaveLength(3); // update twice, complete once
  });

  it("callbacks may clear other tweens or start new ones during the step", () => {
    const { tweens, tc } = rig();
    const a = { x: 0 };
    const b = { x: 0 };
    const c = { x: 0 };
    tweens.to(a, { x: 1 }, 10, null, () => {
      tweens.clearAll(b);
      tweens.to(c, { x: 10 }, 10);
    });
    tweens.to(b, { x: 1 }, 20);
    tc.frame(10);
    // The completion of a's tween clears b before b's turn in the same step, so b never gets its
    // half-way value of 0.5. The tween for c is new in this frame and has to wait for the next.
    expect([a.x, b.x, c.x]).toEqual([1, 0, 0]);
    tc.frame(5);
    expect([b.x, c.x]).toEqual([0, 5]);
  });

  it("skips fields that are not numbers with a warning", () => {
    const log = quietLog();
    const { tweens, tc } = rig();
    const o = { x: 0, y: 0 };
    // Neither NaN nor a numeric string is accepted as an end value. Each costs one warning and
    // leaves the object untouched, so z is not even created, while x animates normally.
    tweens.to(o, { x: 10, y: Number.NaN, z: "4" as unknown as number }, 10);
    tc.frame(10);
    expect(o).toEqual({ x: 10, y: 0 });
    expect(log.warns).toHaveLength(2);
  });
});

describe("Timeline", () => {
  it("runs steps one after another, honours offsets and completes once", () => {
    const { tweens, tc } = rig();
    const o = { x: 0, y: 0 };
    const calls: string[] = [];
    // An offset is counted from the end of the step before it. x rises from 0 to 100 ms, the call
    // sits at 100, y runs from 150 to 250 and the last x step from 200 to 300, which makes the
    // length 300.
    const tl = new Timeline(tweens)
      .to(o, { x: 100 }, 100)
      .addCall(() => calls.push(`call ${o.x} ${o.y}`))
      .to(o, { y: 50 }, 100, null, 50) // waits 50 ms after the call
      .to(o, { x: 0 }, 100, null, -50); // starts 50 ms before the y step ends
    tl.onComplete = () => calls.push("done");
    expect(tl.length).toBe(300);
    tl.play();
    const at = (ms: number) => {
      tc.frame(ms);
      // Rounding to six decimals removes floating-point noise so the pairs can be compared
      // exactly.
      return [Math.round(o.x * 1e6) / 1e6, Math.round(o.y * 1e6) / 1e6];
    };
    expect(at(50)).toEqual([50, 0]);
    expect(at(50)).toEqual([100, 0]);
    expect(calls).toEqual(["call 100 0"]);
    expect(at(50)).toEqual([100, 0]);
    expect(at(50)).toEqual([100, 25]);
    // At 250 ms two steps overlap: y has just reached its end while x is half-way back.
    expect(at(50)).toEqual([50, 50]);
    expect(calls).toEqual(["call 100 0"]);
    expect(at(50)).toEqual([0, 50]);
    expect(calls).toEqual(["call 100 0", "done"]);
    expect(tl.isPlaying).toBe(false);
    tc.advance(1000);
    expect(calls).toHaveLength(2);
  });

  it("a long frame finishes a step at its exact end and spends the rest on the next", () => {
    const { tweens, tc } = rig();
    const o = { x: 0 };
    const tl = new Timeline(tweens).to(o, { x: 100.1 }, 80).to(o, { x: 0.3 }, 80);
    const done = vi.fn();
    tl.onComplete = done;
    tl.play();
    tc.frame(100);
    // 80 of the 100 ms finish the first step at 100.1. The remaining 20 are a quarter of the
    // second step, which covers 99.8 back to 0.3.
    expect(o.x).toBeCloseTo(100.1 - 99.8 * 0.25, 9);
    tc.frame(100);
    expect(o.x).toBe(0.3);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    // frames, x after them: a 0 -> 100 -> 0 loop of 80 + 80 ms
    [[100], 75],
    [[100, 100], 50], // wraps 40 ms into the next round
    [[500], 25], // 500 ms: two whole rounds dropped, 20 ms into the third
    [[150, 20], 12.5],
  ])("a looping timeline carries its own time across rounds (frames %j)", (frames, x) => {
    const { tweens, tc } = rig();
    const o = { x: 0 };
    new Timeline(tweens).to(o, { x: 100 }, 80).to(o, { x: 0 }, 80).play(true);
    // Leftover time crosses the wrap as well. Frames of 150 and 20 ms make 170, which is 10 ms
    // into the second 160 ms round, so x is 100 * 10 / 80 = 12.5.
    for (const f of frames) tc.frame(f);
    expect(o.x).toBeCloseTo(x, 9);
  });

  it.each([30, 60, 144])("a looping 500 + 500 ms bob at %d Hz keeps its period and range forever", (fps) => {
    const { tweens, tc } = rig();
    const node = new Node();
    node.y = 400;
    const done = vi.fn();
    const tl = new Timeline(tweens).to(node, { y: 380 }, 500, "sineInOut").to(node, { y: 400 }, 500, "sineInOut");
    tl.onComplete = done;
    tl.play(true);
    let lo = Infinity;
    let hi = -Infinity;
    // Twenty rounds give timing errors a chance to add up: if each wrap lost or gained a little,
    // the turning points would drift away from the 500 ms marks.
    for (let s = 0; s < 20; s++) {
      tc.advance(500, fps);
      expect(node.y).toBeCloseTo(380, 6);
      tc.advance(500, fps);
      expect(node.y).toBeCloseTo(400, 6);
      lo = Math.min(lo, node.y);
      hi = Math.max(hi, node.y);
    }
    tc.advance(250, fps);
    expect(node.y).toBeCloseTo(390, 6);
    expect(done).not.toHaveBeenCalled();
    expect(tl.isPlaying).toBe(true);
  });

  it("pause holds, resume goes on; stop leaves values and play restarts from the start", () => {
    const { tweens, tc } = rig();
    const o = { x: 0 };
    const done = vi.fn();
    const tl = new Timeline(tweens).to(o, { x: 100 }, 100);
    tl.onComplete = done;
    tl.play();
    tc.frame(30);
    tl.pause();
    tc.frame(500);
    expect([o.x, tl.isPaused]).toEqual([30, true]);
    tl.resume();
    tc.frame(20);
    expect(o.x).toBeCloseTo(50, 9);
    tl.stop();
    tc.frame(100);
    expect(o.x).toBeCloseTo(50, 9);
    expect(done).not.toHaveBeenCalled();
    tl.play(); // starts over from where the target is now
    tc.frame(50);
    // play() reads the start value anew, so the step now runs from 50 to 100 and is at 75 after
    // half its time. The restart below begins at 75 and reaches 87.5 in the same way.
    expect(o.x).toBeCloseTo(75, 9);
    tl.play(); // a playing timeline restarts too
    tc.frame(50);
    expect(o.x).toBeCloseTo(87.5, 9);
    tc.frame(50);
    expect(o.x).toBe(100);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("destroy stops for good: no motion, no completion, play is refused", () => {
    const log = quietLog();
    const { tweens, tc } = rig();
    const o = { x: 0 };
    const done = vi.fn();
    const tl = new Timeline(tweens).to(o, { x: 100 }, 100);
    tl.onComplete = done;
    tl.play(true);
    tc.frame(10);
    tl.destroy();
    tl.play();
    tc.frame(200);
    expect(o.x).toBe(10);
    expect(done).not.toHaveBeenCalled();
    // The single warning comes from the refused play(); destroying a running loop is silent.
    expect(log.warns).toHaveLength(1);
  });

  it.each(["stop", "destroy"] as const)("a call step that calls %s ends the walk at once", (method) => {
    const { tweens, tc } = rig();
    const o = { x: 0 };
    const done = vi.fn();
    // tl is used inside its own initialiser, so its type is written out. The call step runs during
    // a later frame, when tl has long been assigned.
    const tl: Timeline = new Timeline(tweens)
      .addCall(() => tl[method]())
      .to(o, { x: 100 }, 0);
    tl.onComplete = done;
    tl.play();
    tc.frame(16);
    tc.frame(16);
    expect(o.x).toBe(0);
    expect(done).not.toHaveBeenCalled();
  });

  it("stops with a warning when a step's target node was destroyed", () => {
    const log = quietLog();
    const { tweens, tc } = rig();
    const node = new Node();
    const done = vi.fn();
    const tl = new Timeline(tweens).to(node, { y: -20 }, 500).to(node, { y: 0 }, 500);
    tl.onComplete = done;
    tl.play(true);
    tc.frame(100);
    node.destroy();
    tc.frame(100);
    // The extra frame shows that the stopped loop neither warns again nor starts another round. y
    // stays at -4, which is 100 of 500 ms towards -20.
    tc.frame(100);
    expect(tl.isPlaying).toBe(false);
    expect(node.y).toBeCloseTo(-4, 9);
    expect(log.warns).toHaveLength(1);
    expect(done).not.toHaveBeenCalled();
  });
});
