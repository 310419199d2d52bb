/*
 * Feeds frame times by hand to a `TimeMgr` on its own clock and compares the calls it makes with
 * the expected ones. `rig` gives each test a separate wheel, so no binding carries over. The tests
 * first settle when a binding is due, then the order within one pass, and last what adding,
 * removing or throwing does, also from inside a running callback. A binding is identified by its
 * callback together with its target.
 */
import { describe, expect, it } from "vitest";
import { FrameClock } from "../../../src/runtime/engine/core/Clock";
import { TimeBindType, TimeMgr } from "../../../src/game/control/TimeMgr";
import { captureLog } from "./logCapture";

const { Loop, Delay } = TimeBindType;

/** A wheel on its own frame clock, and a record of calls as "name@elapsed". */
function rig() {
  const log = captureLog();
  const clock = new FrameClock();
  const wheel = new TimeMgr(clock);
  const calls: string[] = [];
  const rec = (name: string) => (elapsed: number) => void calls.push(`${name}@${elapsed}`);
  const frames = (...dts: number[]): void => dts.forEach((dt) => clock.tick(dt));
  return { log, clock, wheel, calls, rec, frames };
}

describe("time wheel timing", () => {
  // Elapsed time counts from the binding or from its last call, and is compared once per frame.
  // With 17 ms on 8 ms frames, 16 is too little, so the call comes at 24. With 2000 ms on 300 ms
  // frames, six frames give 1800 and the seventh 2100. The late loop fires at 1200 and drops the
  // extra 200: it then needs 900 + 100 for its next call. Delays of 16 ms or less do not wait for
  // their full time, as the 16 ms loop on 8 ms frames shows.
  it.each([
    // name, delay, type, frame times, expected calls
    ["a 1 ms loop fires every frame with the frame time", 1, Loop, [8, 16, 100], ["a@8", "a@16", "a@100"]],
    ["a 16 ms loop fires on 8 ms frames", 16, Loop, [8, 8, 8], ["a@8", "a@8", "a@8"]],
    ["a 17 ms loop waits on 8 ms frames", 17, Loop, [8, 8, 8, 8, 8, 8], ["a@24", "a@24"]],
    ["a 10 ms delay fires on the next frame only", 10, Delay, [100, 100, 100], ["a@100"]],
    ["a 2000 ms delay on 100 ms frames fires at 2000", 2000, Delay, Array(25).fill(100), ["a@2000"]],
    ["a 2000 ms delay on 300 ms frames gets the real elapsed time", 2000, Delay, Array(8).fill(300), ["a@2100"]],
    ["a late loop is not caught up: 1200 then a full 1000 from there", 1000, Loop, [1200, 900, 100, 999], ["a@1200", "a@1000"]],
    ["a 100 ms loop on 16 ms frames", 100, Loop, Array(14).fill(16), ["a@112", "a@112"]],
  ])("%s", (_name, delay, type, dts, expected) => {
    const { wheel, calls, rec, frames } = rig();
    wheel.addTimeEvent(delay, type, rec("a"));
    frames(...dts);
    expect(calls).toEqual(expected);
  });

  it("runs its clock on the sum of frame times and stands still without frames", () => {
    const { wheel, frames, calls, rec } = rig();
    frames(8, 16, 100);
    expect(wheel.now).toBe(124);
    // The delay counts from here, not from the clock's zero: the clock reads 224 after the next
    // frame, but only 100 ms have passed for this binding. It fires at 100 + 30 = 130.
    wheel.addTimeEvent(130, Delay, rec("late"));
    frames(100);
    expect(calls).toEqual([]);
    frames(30);
    expect(calls).toEqual(["late@130"]);
  });

  it("calls the callback on its target", () => {
    const { wheel, frames } = rig();
    const target = { hits: 0 };
    // A function expression is needed because an arrow function would ignore the target passed as
    // `this`.
    wheel.addTimeEvent(1, Loop, function (this: typeof target) {
      this.hits++;
    }, target);
    frames(16, 16);
    expect(target.hits).toBe(2);
  });
});

describe("time wheel order", () => {
  // In the mixed case d leads with 2, then c comes before a because both have 1 and c was added
  // later, and e comes before b for the same reason at 0.
  it.each([
    ["highest priority first", [["p0", 0], ["p5", 5], ["p1", 1]], ["p5", "p1", "p0"]],
    ["equal priorities: most recent first", [["a", 0], ["b", 0], ["c", 0]], ["c", "b", "a"]],
    ["mixed", [["a", 1], ["b", 0], ["c", 1], ["d", 2], ["e", 0]], ["d", "c", "a", "e", "b"]],
  ] as const)("%s", (_name, binds, expected) => {
    const { wheel, frames } = rig();
    const order: string[] = [];
    // The priority is the fifth argument, so the target has to be given as null to reach it.
    for (const [name, prior] of binds) wheel.addTimeEvent(1, Loop, () => order.push(name), null, prior);
    frames(16);
    expect(order).toEqual(expected);
  });
});

describe("time wheel adding and removing", () => {
  it("re-adding a bound pair keeps one binding, changes the delay, keeps the start", () => {
    const { log, wheel, calls, rec, frames } = rig();
    const fn = rec("a");
    const owner = {};
    wheel.addTimeEvent(1000, Loop, fn, owner);
    frames(600);
    // The old start is kept, so the next frame finds 600 + 16 = 616 ms elapsed, more than the new
    // 500, and the loop fires. A restarted count would stand at 16 and stay silent.
    wheel.addTimeEvent(500, Loop, fn, owner);
    frames(16);
    expect(calls).toEqual(["a@616"]);
    expect(log.has("log", "TimeMgr::addEvent->没有移除就添加了新的事件,覆盖以前老的事件更新")).toBe(true);
  });

  it("a missing target and null are the same binding", () => {
    const { wheel, calls, rec, frames } = rig();
    const fn = rec("a");
    wheel.addTimeEvent(1, Loop, fn);
    wheel.addTimeEvent(1, Loop, fn, null);
    frames(16);
    // Removing with undefined also finds the binding last added with null. The single call
    // recorded shows that the second adding made no duplicate either.
    wheel.removeTimeEvent(fn, undefined);
    frames(16);
    expect(calls).toEqual(["a@16"]);
  });

  it("the same callback on two targets makes two bindings", () => {
    const { wheel, frames } = rig();
    const hits: unknown[] = [];
    function fn(this: unknown) {
      hits.push(this);
    }
    const t1 = {};
    const t2 = {};
    wheel.addTimeEvent(1, Loop, fn, t1);
    wheel.addTimeEvent(1, Loop, fn, t2);
    wheel.removeTimeEvent(fn, t1);
    frames(16);
    expect(hits).toEqual([t2]);
  });

  it("a callback that removes its own binding is not called again", () => {
    const { wheel, frames } = rig();
    let n = 0;
    const fn = (): void => {
      n++;
      wheel.removeTimeEvent(fn);
    };
    wheel.addTimeEvent(1, Loop, fn);
    frames(16, 16, 16);
    expect(n).toBe(1);
  });

  it("removing a binding whose turn is still to come prevents its call in that pass", () => {
    const { wheel, calls, rec, frames } = rig();
    const later = rec("later");
    wheel.addTimeEvent(1, Loop, later); // older: runs after the newer one
    // The newer callback runs first and removes `later` in the middle of the pass, although
    // `later` is already due in that same pass.
    wheel.addTimeEvent(1, Loop, () => wheel.removeTimeEvent(later));
    frames(16, 16);
    expect(calls).toEqual([]);
  });

  it("removing a binding whose turn has passed stops it from the next pass on", () => {
    const { wheel, calls, rec, frames } = rig();
    const early = rec("early");
    let removed = false;
    wheel.addTimeEvent(1, Loop, () => {
      if (!removed) wheel.removeTimeEvent(early);
      removed = true;
    });
    wheel.addTimeEvent(1, Loop, early); // newer: runs first
    frames(16, 16);
    expect(calls).toEqual(["early@16"]);
  });

  it("a one-shot whose callback re-adds its own pair is still dropped", () => {
    const { wheel, frames } = rig();
    let n = 0;
    const fn = (): void => {
      n++;
      // Re-adding the pair from inside its own callback does not keep it alive: three frames of 16
      // ms give one call. Once the pass is over the pair can be bound again, as the next test
      // does.
      wheel.addTimeEvent(10, Delay, fn);
    };
    wheel.addTimeEvent(10, Delay, fn);
    frames(16, 16, 16);
    expect(n).toBe(1);
  });

  it("a one-shot re-added after it fired is a fresh binding", () => {
    const { wheel, calls, rec, frames } = rig();
    const fn = rec("a");
    wheel.addTimeEvent(50, Delay, fn);
    frames(50);
    wheel.addTimeEvent(50, Delay, fn);
    // The count starts anew at the second adding: 30 is below 50, and the next frame brings it to
    // 60.
    frames(30, 30);
    expect(calls).toEqual(["a@50", "a@60"]);
  });

  it("a removal followed by an adding within one frame keeps the old start time", () => {
    const { wheel, calls, rec, frames } = rig();
    const fn = rec("a");
    wheel.addTimeEvent(100, Loop, fn);
    frames(60);
    wheel.removeTimeEvent(fn);
    // No frame runs between removal and adding, so the earlier 60 ms still count and the next
    // frame makes 120, enough for 100. A fresh start would have only 60 and no call.
    wheel.addTimeEvent(100, Loop, fn);
    frames(60);
    expect(calls).toEqual(["a@120"]);
  });

  it("a binding added during a pass first runs on the next frame", () => {
    const { wheel, calls, rec, frames } = rig();
    let added = false;
    wheel.addTimeEvent(1, Loop, () => {
      // Priority 9 would put the new binding ahead of the running one, yet it waits for the next
      // frame, where it gets that frame's 8 ms as its elapsed time.
      if (!added) wheel.addTimeEvent(1, Loop, rec("new"), null, 9);
      added = true;
    });
    frames(16);
    expect(calls).toEqual([]);
    frames(8);
    expect(calls).toEqual(["new@8"]);
  });

  it("removing a pair never bound does nothing", () => {
    const { wheel, calls, rec, frames } = rig();
    wheel.addTimeEvent(1, Loop, rec("a"));
    wheel.removeTimeEvent(() => {}, {});
    frames(16);
    expect(calls).toEqual(["a@16"]);
  });

  it("a callback that throws is logged; the others and its own loop go on", () => {
    const { log, wheel, calls, rec, frames } = rig();
    wheel.addTimeEvent(1, Loop, rec("ok"));
    // Added later at equal priority, the throwing callback runs before "ok", so the two "ok" calls
    // show that the pass goes on after a throw. Two logged errors for two frames show that the
    // thrower itself stays bound.
    wheel.addTimeEvent(1, Loop, () => {
      throw new Error("bad");
    });
    frames(16, 16);
    expect(calls).toEqual(["ok@16", "ok@16"]);
    expect(log.errors().length).toBe(2);
  });
});
