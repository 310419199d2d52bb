/*
 * Checks that leaving, replacing or restarting a level ends the timers, tweens, loops and
 * listeners its build started. Four test classes go into the shared action registry under real
 * type numbers and are removed after each test. rigWithLevels serves a plain level and a busy one
 * that uses those classes, and counts takes a snapshot of the running things. The tests compare
 * snapshots from before and after a change of level, so a leak shows up as a number that does not
 * come back.
 */
import { afterEach, describe, expect, it } from "vitest";
import { ACTION_CLASSES } from "../../../src/action/actionClasses";
import { ActionBase } from "../../../src/action/ActionBase";
import type { FakeHostTimers } from "../../../src/runtime/engine/core/Clock";
import { NodeEvent } from "../../../src/runtime/engine/core/EventNames";
import { Engine } from "../../../src/runtime/engine/Engine";
import type { ChildDoc, ComponentItemDoc, ItemDoc } from "../../../src/runtime/ui/package/PackageDoc";
import type { UiComponent } from "../../../src/runtime/ui/objects/UiComponent";
import { UiMovieClip } from "../../../src/runtime/ui/objects/UiMovieClip";
import { UiKit } from "../../../src/runtime/ui/UiKit";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { TimeMgr } from "../../../src/game/control/TimeMgr";
import { TimeBindType } from "../../../src/game/def/TimeBindType";
import { ACTION_CLASS_NAMES, type ActionClass } from "../../../src/game/utils/ActionTypes";
import { ActionUtils } from "../../../src/game/utils/ActionUtils";
import type { LevelRig } from "../../replay/harness";
import { levelDoc, makeRig, part, serveLevel } from "./fixture";

// Stand-in classes under the names of four types; a written class of that type steps aside for the test.
const ANIMATED = 75;
const DETACHING = 118;
const THROWING = 120;
const MAKER = 117;

const registry = ACTION_CLASSES as Record<string, ActionClass>;
const installed: [string, ActionClass | undefined][] = [];
/**
 * Call this before a level with the type is entered. The previous entry is kept, even when it is
 * undefined, so that afterEach knows whether to restore or delete.
 */
function install(type: number, cls: ActionClass): void {
  const name = ACTION_CLASS_NAMES[type]!;
  installed.push([name, registry[name]]);
  registry[name] = cls;
}
afterEach(() => {
  // Undone last to first: had a name been installed twice, the oldest entry would be written last
  // and win.
  for (const [n, was] of installed.reverse()) {
    if (was) registry[n] = was;
    else delete registry[n];
  }
  installed.length = 0;
});

const noop = (): void => {};

/** Starts one of everything, several of them straight on the engine rather than through its own helpers. */
class Animated extends ActionBase {
  /**
   * Touches every system that counts looks at. Loops run without end and the single runs last 60
   * seconds, so nothing here finishes by itself and makes a leak look like a clean exit.
   */
  protected override _initCom(): void {
    const view = this.view!;
    const kid = view.getChild("kid")!;
    this._life.play(view.getTransition("t1"), null, -1);
    // Straight on the engine and the wheel, as a class may.
    Engine.inst.tween.to(kid, { x: 300 }, 60_000);
    // Played on the transition itself, so _life is never told of it and the teardown has to find
    // it some other way.
    view.getTransition("t2")!.play(null, -1);
    TimeMgr.Inst.addTimeEvent(100, TimeBindType.Loop, noop, this);
    Engine.inst.timer.frameLoop(1, this, noop);
    this._timers.loop(100, noop);
    this._timers.once(60_000, noop);
    this._life.on(Engine.inst.stage, NodeEvent.MOVE, noop);
    EventMgr.Inst.on("TEARDOWN_PROBE", this, noop);
    this._life.playMovie(view.getChild("mc") as UiMovieClip);
  }
}

/** Keeps the base Dispose: its view, with a looping transition and a movie clip, leaves the level. */
class Detaching extends ActionBase {
  protected override _addEvent(): void {
    this._addTimeEvent(50, TimeBindType.Loop, noop);
  }
}

/** Starts things, then fails half-way through its Init. */
class Throwing extends ActionBase {
  /**
   * Both starts come before the throw, so they are running for an action that never reaches the
   * list of live actions.
   */
  protected override _initCom(): void {
    this._life.play(this.view!.getTransition("t1"), null, -1);
    TimeMgr.Inst.addTimeEvent(100, TimeBindType.Loop, noop, this);
    throw new Error("child missing");
  }
}

/** A decoy made by another action on its own child: nobody lists or disposes it. */
class Decoy extends ActionBase {
  /**
   * Registers with the managers directly, with itself as the owner. Since nobody calls its
   * Dispose, the level has to clear these by other means.
   */
  protected override _addEvent(): void {
    EventMgr.Inst.on("TEARDOWN_PROBE", this, noop);
    TimeMgr.Inst.addTimeEvent(100, TimeBindType.Loop, noop, this);
    Engine.inst.timer.loop(100, this, noop);
  }
}
class Maker extends ActionBase {
  protected override _initCom(): void {
    // The reference is dropped at once, so Maker could not dispose the decoy even if it tried.
    new Decoy().Init(this.view!.getChild("kid") as UiComponent, null);
  }
}

/** A component with a child, a movie clip and two looping transitions, one of them playing by itself. */
const ANIM_ITEMS: ItemDoc[] = [
  { id: "m1", name: "spin", type: "movieclip", width: 8, height: 8, interval: 50, frames: [{ sprite: "s0" }, { sprite: "s1" }] },
  {
    id: "anim",
    name: "anim",
    type: "component",
    width: 100,
    height: 100,
    controllers: [],
    children: [
      { id: "k", name: "kid", kind: "component", src: "box", x: 0, y: 0, width: 20, height: 20 },
      { id: "mc", name: "mc", kind: "movieclip", src: "m1", x: 50, y: 50, width: 8, height: 8 },
    ],
    transitions: [
      { name: "t0", autoPlay: true, autoPlayTimes: -1, items: [{ time: 0, target: "k", type: "alpha", tween: { duration: 500, start: { alpha: 1 }, end: { alpha: 0 } } }] },
      { name: "t1", items: [{ time: 0, target: "k", type: "xy", tween: { duration: 500, start: { x: 0, y: 0 }, end: { x: 50, y: 0 } } }] },
      { name: "t2", items: [{ time: 0, type: "alpha", tween: { duration: 400, start: { alpha: 1 }, end: { alpha: 0.5 } } }] },
    ],
  } as ComponentItemDoc,
];

/**
 * All of these share the one component, so its self-playing transition and its movie clip run
 * whatever the action does.
 */
const anim = (name: string, data: string, x: number): ChildDoc => part(name, data, x, 0, { src: "anim" });

function serve(rig: LevelRig, level: number, children: ChildDoc[]): void {
  const doc = levelDoc(level, children, { items: ANIM_ITEMS });
  // The two frames of the movie clip lie side by side in one atlas, at x 0 and x 8.
  doc.sprites = { s0: { atlas: 0, x: 0, y: 0, width: 8, height: 8 }, s1: { atlas: 0, x: 8, y: 0, width: 8, height: 8 } };
  serveLevel(rig, level, doc);
}

/** Everything a build may leave running, counted. */
function counts(rig: LevelRig): Record<string, number> {
  // Lets things that begin on a later frame get going, and makes all snapshots come the same 50 ms
  // after the step before.
  rig.advance(50);
  const e = rig.engine;
  return {
    ticker: UiKit.ticker.size,
    frameTimers: e.timer.count,
    tweens: e.tween.count,
    wheel: TimeMgr.Inst.count,
    hostTimers: (e.host as FakeHostTimers).pending,
    bus: EventMgr.Inst.listenerCount(),
    stage: e.stage.listenerCount(),
  };
}

const PLAIN = 60;
const BUSY = 61;

async function rigWithLevels(): Promise<LevelRig> {
  install(ANIMATED, Animated);
  install(DETACHING, Detaching);
  install(THROWING, Throwing);
  install(MAKER, Maker);
  const rig = await makeRig({ newestLevel: BUSY });
  serve(rig, PLAIN, [part("a", "type=1,answer_id=1"), part("b", "type=1,answer_id=2", 200)]);
  // The order matters: the failing action stands before maker and after, so finding those two
  // bound shows that the build carried on past the error.
  serve(rig, BUSY, [
    anim("animated", `type=${ANIMATED}`, 0),
    anim("detaching", `type=${DETACHING}`, 120),
    anim("throwing", `type=${THROWING}`, 240),
    anim("maker", `type=${MAKER}`, 360),
    part("after", "type=1,answer_id=1", 480),
  ]);
  return rig;
}

describe("a level build owns everything it starts", () => {
  it("binds every sibling although one action fails and another takes its view away", async () => {
    const rig = await rigWithLevels();
    await rig.enter(BUSY);
    // The failed action is missing from the list, while the detached one is still in it, which is
    // how leaving the level can reach its view.
    expect(ActionUtils.actionAry.map((a) => a.view!.name)).toEqual(["animated", "detaching", "maker", "after"]);
    expect(rig.errors().some((e) => e.includes('组件"throwing"'))).toBe(true);
  });

  it("is running while the level is on screen", async () => {
    const rig = await rigWithLevels();
    await rig.enter(PLAIN);
    const plain = counts(rig);
    await rig.enter(BUSY);
    const busy = counts(rig);
    // Every counter has to rise by itself. One that never noticed the busy level would let the
    // leak tests below succeed without proving anything.
    for (const k of ["ticker", "frameTimers", "tweens", "wheel", "hostTimers", "bus", "stage"]) expect(busy[k], k).toBeGreaterThan(plain[k]!);
  });

  it.each([
    ["leaving it", async (rig: LevelRig) => rig.leave(), "hidden"],
    ["leaving it twice over", async (rig: LevelRig) => { rig.leave(); await rig.enter(BUSY); rig.leave(); }, "hidden"],
    ["replacing it by another level", async (rig: LevelRig) => { await rig.enter(PLAIN); }, "plain"],
  ] as const)("ends it all on %s: ticker, timers, wheel, host timers and listeners are back", async (_what, act, baseline) => {
    const rig = await rigWithLevels();
    // The screen and its counters hook a few things for the whole run; count from after their first use.
    await rig.enter(PLAIN);
    rig.leave();
    await rig.enter(PLAIN);
    const plain = counts(rig);
    rig.leave();
    // There are two baselines because the plain level has counts of its own: hidden is with no
    // level shown, plain is with that level on screen.
    const hidden = counts(rig);
    await rig.enter(BUSY);
    await act(rig);
    expect(counts(rig)).toEqual(baseline === "plain" ? plain : hidden);
  });

  it("ends the old build on a restart and on GAME_RESET: the counts of one build stay the same", async () => {
    const rig = await rigWithLevels();
    await rig.enter(BUSY);
    const first = counts(rig);
    rig.again();
    // A restart that kept the old build would show its loops and listeners on top of the new ones,
    // so equal counts mean that one build is alive.
    expect(counts(rig)).toEqual(first);
    EventMgr.Inst.event("GAME_RESET");
    rig.advance(400);
    expect(counts(rig)).toEqual(first);
  });

  it("disposes a view its action took away, and with it the view's loops", async () => {
    const rig = await rigWithLevels();
    await rig.enter(BUSY);
    // Both objects are fetched while the level is up, since the test needs to look at them after
    // it is gone.
    const detached = rig.child("detaching") as UiComponent;
    const mc = detached.getChild("mc") as UiMovieClip;
    // Shows that the clip is running beforehand; otherwise its absence from the ticker at the end
    // would mean nothing.
    expect(UiKit.ticker.has(mc)).toBe(true);
    rig.leave();
    expect([detached.parent, detached.disposed, UiKit.ticker.has(mc)]).toEqual([null, true, false]);
  });

  it("still calls a pass already announced after the level is left", async () => {
    const rig = await rigWithLevels();
    await rig.enter(BUSY);
    rig.play({ tap: "after" });
    // Leaves before the delayed pass is due. The teardown ends what the build started, but this
    // call must survive it and arrive exactly once.
    rig.leave();
    rig.advance(2600);
    expect(rig.passes).toBe(1);
  });
});
