/*
 * Plays transitions on a component built from a package, moves the clock by hand and samples the
 * children at chosen moments. Most cases share one 200 ms timeline, so the expected values follow
 * from how far the clock has moved. The package must be loaded before the component is created,
 * and play must be called before the clock is stepped. Sounds and logged errors are read back from
 * the environment.
 */
import { describe, expect, it, vi } from "vitest";
import type { TransitionDoc } from "../../../src/runtime/ui/package/PackageDoc";
import { UiPackages } from "../../../src/runtime/ui/package/UiPackages";
import type { UiComponent } from "../../../src/runtime/ui/objects/UiComponent";
import type { UiMovieClip } from "../../../src/runtime/ui/objects/UiMovieClip";
import { UiEvent } from "../../../src/runtime/ui/UiEvents";
import { addPackage, child, comp, pkgDoc, setupUi, type UiEnv } from "./fixtures";

/**
 * The last tween runs from 100 to 200, which makes one play 200 ms long. The item for 50 is listed
 * after the one for 100, so the list order differs from the time order. Items without a target act
 * on the component itself or on something named in their value.
 */
const t0: TransitionDoc = {
  name: "t0",
  items: [
    { time: 0, target: "a", type: "xy", tween: { duration: 100, start: { x: 0, y: 0 }, end: { x: 100, y: 50 } } },
    { time: 100, target: "a", type: "alpha", tween: { duration: 100, start: { alpha: 1 }, end: { alpha: 0 } } },
    { time: 50, target: "a", type: "visible", value: { visible: false } },
    { time: 150, type: "sound", value: { sound: "ui://fxidsnd" } },
    { time: 200, type: "controller", value: { controller: "c1", page: 1 } },
    { time: 200, target: "mc", type: "movie", value: { playing: false, frame: 2 } },
  ],
};

function fxDoc(extra: TransitionDoc[] = []) {
  // Child "a" is authored at (5, 5) while the tween starts at (0, 0), so its position tells
  // whether the time-0 item has run. Extra transitions come after t0, which keeps t0 at index 0
  // and puts the first extra at index 1.
  return pkgDoc("fx", [
    { id: "snd", name: "ding", type: "sound", file: "sound/ding.ogg" },
    { id: "m1", name: "spin", type: "movieclip", width: 32, height: 32, interval: 1000, frames: [{ sprite: "s0" }, { sprite: "s1" }, { sprite: "s2" }] },
    comp("c", "fx", [child("a", "graph", { x: 5, y: 5 }), child("mc", "movieclip", { src: "m1" })], {
      controllers: [{ name: "c1", pages: [{ id: "0", name: "a" }, { id: "1", name: "b" }] }],
      transitions: [t0, ...extra],
    }),
  ]);
}

async function build(env: UiEnv, extra: TransitionDoc[] = []): Promise<UiComponent> {
  await addPackage(env, fxDoc(extra));
  return UiPackages.createObject("fx", "fx") as UiComponent;
}

/** 10 ms frames keep the sample points exact. */
const step = (env: UiEnv, ms: number) => env.clock.advance(ms, 100);

describe("transitions", () => {
  it("runs items at their times, in order, and completes once after the last", async () => {
    const env = setupUi();
    const fx = await build(env);
    const a = fx.getChild("a")!;
    const mc = fx.getChild("mc") as UiMovieClip;
    const order: string[] = [];
    fx.getController("c1")!.on(UiEvent.CHANGED, null, () => order.push("controller"));
    // The message records how many sounds had been played when completion was called, so the order
    // check also covers the sound at 150.
    const done = vi.fn(() => order.push(`complete after ${env.sounds.length} sound`));

    fx.getTransition("t0")!.play(done);
    // The time-0 item is applied inside play itself, before the clock moves.
    expect([a.x, a.y, a.visible]).toEqual([0, 0, true]);
    step(env, 50);
    // At 50 of 100 ms the tween is halfway, at (50, 25), and the item that hides "a" has just run.
    expect([a.x, a.y, a.visible]).toEqual([50, 25, false]);
    step(env, 50);
    expect([a.x, a.y, a.alpha]).toEqual([100, 50, 1]);
    step(env, 50);
    expect(a.alpha).toBeCloseTo(0.5);
    expect(env.sounds).toEqual(["res/fui/sound/ding.ogg"]);
    expect(done).not.toHaveBeenCalled();
    step(env, 50);
    expect(done).toHaveBeenCalledTimes(1);
    expect(order).toEqual(["controller", "complete after 1 sound"]);
    expect([a.alpha, mc.frame, mc.playing]).toEqual([0, 2, false]);
    expect(fx.getTransition("t0")!.playing).toBe(false);
    // More time after the end must not trigger completion again.
    step(env, 500);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("plays `times` times from the start each time, then completes once", async () => {
    const env = setupUi();
    const tr = (await build(env)).getTransition("t0")!;
    const done = vi.fn();
    tr.play(done, 3);
    step(env, 210);
    expect(env.sounds).toHaveLength(1);
    // 210 ms is one full play plus 10 ms of the second, so x is 10 and only the first play's sound
    // has been heard.
    expect((tr.owner.getChild("a")!).x).toBe(10);
    // This brings the total to 590 ms, 10 short of the three plays' 600.
    step(env, 380);
    expect(done).not.toHaveBeenCalled();
    step(env, 10);
    expect(done).toHaveBeenCalledTimes(1);
    expect(env.sounds).toHaveLength(3);
  });

  it("loops forever with times -1 and never completes", async () => {
    const env = setupUi();
    const tr = (await build(env)).getTransition("t0")!;
    const done = vi.fn();
    tr.play(done, -1);
    step(env, 2000);
    expect(done).not.toHaveBeenCalled();
    // Ten plays of 200 ms fit into 2000 ms, with one sound each.
    expect(env.sounds).toHaveLength(10);
    expect(tr.playing).toBe(true);
  });

  // The first flag sends everything to its end values, where x is 100 and "a" is hidden. The
  // second flag calls the completion. Without the first, the values stay as they were at 30 ms.
  it.each([
    ["stop()", [false, false], 0, 30, true],
    ["stop(true)", [true, false], 0, 100, false],
    ["stop(true, true)", [true, true], 1, 100, false],
    ["stop(false, true)", [false, true], 1, 30, true],
  ] as const)("%s mid-play: completion calls, positions and set values as pinned", async (_name, args, calls, x, visible) => {
    const env = setupUi();
    const fx = await build(env);
    const tr = fx.getTransition("t0")!;
    const done = vi.fn();
    // An endless play doesn't complete by itself, so any call counted below comes from stop.
    tr.play(done, -1);
    step(env, 30);
    tr.stop(args[0], args[1]);
    expect(done).toHaveBeenCalledTimes(calls);
    expect(fx.getChild("a")!.x).toBe(x);
    expect(fx.getChild("a")!.visible).toBe(visible);
    // Stopped means stopped: no sound when set to the end, nothing more later.
    step(env, 500);
    expect(env.sounds).toEqual([]);
    expect(done).toHaveBeenCalledTimes(calls);
  });

  it("restarts from the start when played again, dropping the first play's completion", async () => {
    const env = setupUi();
    const fx = await build(env);
    const tr = fx.getTransition("t0")!;
    const first = vi.fn();
    const second = vi.fn();
    tr.play(first);
    step(env, 150);
    tr.play(second);
    // The second play puts x back to 0 at once, from the 100 it had reached.
    expect(fx.getChild("a")!.x).toBe(0);
    // Completion is counted from the second play: 190 ms is too early, 200 ms is due. The first
    // callback is dropped, not called late.
    step(env, 190);
    expect(second).not.toHaveBeenCalled();
    step(env, 10);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("waits out the delay before even the time-0 items", async () => {
    const env = setupUi();
    const fx = await build(env);
    const a = fx.getChild("a")!;
    const done = vi.fn();
    fx.getTransition("t0")!.play(done, 1, 100);
    // During the delay "a" keeps its authored x of 5; the start value 0 appears only once the 100
    // ms are over.
    expect(a.x).toBe(5);
    step(env, 100);
    expect(a.x).toBe(0);
    // The clock is at 250 ms but the timeline at 150, so the move has ended and completion is
    // still 50 ms away.
    step(env, 150);
    expect(a.x).toBe(100);
    expect(done).not.toHaveBeenCalled();
    step(env, 50);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("starts autoPlay transitions on its own and can tween the component itself", async () => {
    const env = setupUi();
    const fade: TransitionDoc = {
      name: "fade",
      autoPlay: true,
      autoPlayTimes: 2,
      items: [{ time: 0, type: "scale", tween: { duration: 100, start: { scaleX: 0, scaleY: 0 }, end: { scaleX: 2, scaleY: 1 } } }],
    };
    const fx = await build(env, [fade]);
    const tr = fx.getTransitionAt(1)!;
    // Nothing called play: the transition is already running when build returns, while t0, which
    // lacks autoPlay, is not.
    expect(tr.playing).toBe(true);
    expect(fx.getTransitionAt(0)!.playing).toBe(false);
    step(env, 150);
    // 150 ms is halfway through the second 100 ms play, so the scales are half of 2 and half of 1.
    expect([fx.scaleX, fx.scaleY]).toEqual([1, 0.5]);
    step(env, 50);
    expect(tr.playing).toBe(false);
    expect([fx.scaleX, fx.scaleY]).toEqual([2, 1]);
  });

  it("logs a completion that throws and keeps the frame loop going", async () => {
    const env = setupUi();
    const tr = (await build(env)).getTransition("t0")!;
    tr.play(() => {
      throw new Error("bad callback");
    });
    step(env, 300);
    // The error is caught and logged, and the step itself doesn't throw. Playing the same
    // transition again then shows that it and the clock still work.
    expect(env.errors().some((e) => e.includes("bad callback"))).toBe(true);
    const again = vi.fn();
    tr.play(again);
    step(env, 210);
    expect(again).toHaveBeenCalledTimes(1);
  });
});
