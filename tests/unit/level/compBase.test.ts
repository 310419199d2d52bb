/*
 * Drives a CompBase subclass through Init and Dispose on a headless engine and checks which of its
 * hooks still run. Callbacks push a name into the shared `fired` list, so an assertion on that
 * list shows what ran before or after Dispose. Time moves when a test advances the engine's test
 * clock, and pointer input is queued and then flushed by hand. The setup hook must run first,
 * because the action classes reach the engine, the UI root and the TimeMgr singleton through
 * shared state.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NodeEvent } from "../../../src/runtime/engine/core/EventNames";
import { Log } from "../../../src/runtime/engine/core/Log";
import { createEngine, type Engine } from "../../../src/runtime/engine/Engine";
import { UiComponent } from "../../../src/runtime/ui/objects/UiComponent";
import { UiTransition } from "../../../src/runtime/ui/transition/UiTransition";
import { UiKit } from "../../../src/runtime/ui/UiKit";
import { UiEvent } from "../../../src/runtime/ui/UiEvents";
import { UiRoot } from "../../../src/runtime/ui/window/UiRoot";
import "../../../src/game/def/SetupPlatform";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { TimeMgr } from "../../../src/game/control/TimeMgr";
import { TimeBindType } from "../../../src/game/def/TimeBindType";
import { CompBase } from "../../../src/game/view/scenes/CompBase";

let engine: Engine;
let fired: string[];

/** An action that hooks one of everything an action may hook. */
class Busy extends CompBase {
  /**
   * Counts the calls of `_offEvent`, so a second Dispose that ran the unhook again would show up
   * as 2.
   */
  offCalls = 0;
  override Init(view: UiComponent): void {
    super.Init(view);
    const child = view.getChildAt(0)!;
    EventMgr.Inst.on("BUSY_EVT", this, () => fired.push("bus"));
    engine.stage.on(NodeEvent.DOWN, this, () => fired.push("stage"));
    view.on(UiEvent.CLICK, this, () => fired.push("view"));
    child.on(UiEvent.CLICK, this, () => fired.push("child"));
    // This loop is registered on the engine's own timer with the action as owner, while the two
    // `_timers` calls below go through the base's timers. Both routes have to fall silent on
    // Dispose.
    engine.timer.loop(100, this, () => fired.push("engine timer"));
    this._addTimeEvent(100, TimeBindType.Loop, () => fired.push("wheel"));
    this._timers.once(500, () => fired.push("host once"));
    this._timers.loop(100, () => fired.push("host loop"));
    // The tween is given the view as its target and no owner, so ending it has to go by the view,
    // not by the action.
    engine.tween.to(view, { x: 500 }, 1000, null, () => fired.push("tween end"));
  }
  protected _offEvent(): void {
    this.offCalls++;
  }
}

beforeEach(() => {
  // The engine comes first because both the UI root and TimeMgr are handed it or its clock.
  // TimeMgr is a singleton, so it must be attached anew to the clock of the current test's engine.
  engine = createEngine({ backend: "headless" });
  UiRoot.setup(engine);
  Log.setSink(() => {});
  TimeMgr.Inst.attach(engine.clock);
  fired = [];
});

afterEach(() => {
  UiRoot.teardown();
  engine.destroy();
  Log.setSink(null);
});

function makeView(): UiComponent {
  const view = new UiComponent();
  view.setSize(100, 100);
  const child = new UiComponent();
  child.setSize(50, 50);
  view.addChild(child);
  // At its default position the 100 by 100 view covers the point (10, 10) that the tests press.
  UiRoot.inst!.addChild(view);
  return view;
}

describe("the base of every action", () => {
  it("hears, ticks and tweens while bound", () => {
    const view = makeView();
    const a = new Busy();
    a.Init(view);
    // 1100 ms passes the longest wait, the 1000 ms tween, as well as the 500 ms one-shot and
    // several rounds of the 100 ms loops.
    engine.testClock!.advance(1100);
    EventMgr.Inst.event("BUSY_EVT");
    view.getChildAt(0)!.emit(UiEvent.CLICK);
    view.emit(UiEvent.CLICK);
    engine.input.pointerDown(1, 10, 10);
    engine.input.flush();
    // The loops push their names many times, so the list is reduced to distinct names and sorted.
    // That leaves one name for each of the nine hooks, whatever order they ran in.
    expect([...new Set(fired)].sort()).toEqual(["bus", "child", "engine timer", "host loop", "host once", "stage", "tween end", "view", "wheel"]);
    a.Dispose();
  });

  it("ends everything on Dispose, calls its own unhook once, and takes the view off its parent", () => {
    const view = makeView();
    const a = new Busy();
    a.Init(view);
    // 50 ms is short of the first 100 ms tick, so `fired` can be expected to be wholly empty
    // later, yet the tween is already under way when Dispose comes.
    engine.testClock!.advance(50);
    a.Dispose();
    a.Dispose();
    engine.testClock!.advance(2000);
    EventMgr.Inst.event("BUSY_EVT");
    view.getChildAt(0)!.emit(UiEvent.CLICK);
    view.emit(UiEvent.CLICK);
    engine.input.pointerDown(1, 10, 10);
    engine.input.flush();
    expect(fired).toEqual([]);
    expect(a.offCalls).toBe(1);
    expect(view.parent).toBeNull();
    // An x below 500 shows that the tween was stopped on its way, not run or jumped to its end
    // value.
    expect(view.x).toBeLessThan(500);
  });

  it("also ends what it started straight on the engine: tweens on its view's children, its view's transitions, wheel bindings on itself", () => {
    const view = makeView();
    const child = view.getChildAt(0)!;
    const loop = new UiTransition(view, { name: "t0", items: [{ time: 0, type: "alpha", tween: { duration: 300, start: { alpha: 1 }, end: { alpha: 0 } } }] });
    view.transitions.push(loop);
    class Direct extends CompBase {
      override Init(v: UiComponent): void {
        super.Init(v);
        engine.tween.to(child, { x: 400 }, 1000, null, () => fired.push("child tween end"));
        loop.play(null, -1);
        TimeMgr.Inst.addTimeEvent(100, TimeBindType.Loop, () => fired.push("wheel"), this);
      }
    }
    const a = new Direct();
    a.Init(view);
    engine.testClock!.advance(50);
    // Read while the transition is still playing, so the expected `tickerBefore - 1` below means
    // that Dispose takes exactly one entry off the ticker.
    const tickerBefore = UiKit.ticker.size;
    a.Dispose();
    engine.testClock!.advance(2000);
    expect([fired, loop.playing, engine.tween.count, TimeMgr.Inst.count, UiKit.ticker.size]).toEqual([[], false, 0, 0, tickerBefore - 1]);
  });

  it("leaves other owners' listeners on the same view alone", () => {
    const view = makeView();
    // A plain object is enough as owner. The single "other" expected at the end proves two things:
    // Busy's own click listener is gone, and removal went by owner rather than clearing the view.
    const owner = {};
    view.on(UiEvent.CLICK, owner, () => fired.push("other"));
    const a = new Busy();
    a.Init(view);
    a.Dispose();
    view.emit(UiEvent.CLICK);
    expect(fired).toEqual(["other"]);
  });
});
