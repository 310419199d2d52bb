import { Engine } from "../../../runtime/engine/Engine";
import type { UiComponent } from "../../../runtime/ui/objects/UiComponent";
import type { UiObject } from "../../../runtime/ui/objects/UiObject";
import { ViewUtils } from "../../../com/qz_utils/ViewUtils";
import type { UiTransition } from "../../../runtime/ui/transition/UiTransition";
import { EventMgr } from "../../control/event/EventMgr";
import { TimeMgr, type TimeFunc } from "../../control/TimeMgr";
import type { TimeBindType } from "../../def/TimeBindType";
import type { ActionParam } from "../../utils/dataString";
import type { HostTimerSet } from "../../utils/HostTimerSet";
import { Lifetime } from "../../utils/Lifetime";
import { LevelBuild } from "./level/LevelBuild";

function isComponent(o: UiObject): o is UiComponent {
  return typeof (o as UiComponent).getChildAt === "function";
}

/**
 * Over the object and everything below it: takes every listener of `caller` off, stops the tweens
 * and the transitions, so nothing an action started on its view's tree outlives it.
 */
function endTree(obj: UiObject, caller: unknown, stopTransitions: ((t: UiTransition) => void) | null): void {
  obj.offAllCaller(caller);
  const tweens = stopTransitions ? Engine.inst?.tween : null;
  if (tweens) {
    tweens.clearAll(obj);
    tweens.clearAll(obj.displayObject);
  }
  if (!isComponent(obj)) return;
  if (stopTransitions) for (const t of obj.transitions) stopTransitions(t);
  const n = obj.numChildren;
  for (let i = 0; i < n; i++) {
    const c = obj.getChildAt(i);
    if (c) endTree(c, caller, stopTransitions);
  }
}

const stopTransition = (t: UiTransition): void => t.stop();

/**
 * Base of every action and in-level component. `Init` keeps the view; `Dispose` ends the action
 * completely (its listeners on the bus, the stage and its view's tree, its time-wheel bindings,
 * engine timers, tweens and transitions on its view's tree, host timers, and whatever it started
 * through `_life`) and takes the view off its parent. An action bound into a level build is also
 * ended with the build. The host timers of the pass sequence are not the action's, so an
 * announced pass still comes.
 */
export class CompBase {
  view: UiComponent | null = null;
  /** The parsed data string; null when another action made this one. */
  param: ActionParam | null = null;
  disposed = false;
  /** What the action starts: ended on Dispose and with its level build. */
  protected readonly _life: Lifetime = new Lifetime(this, this.constructor.name);
  protected readonly _timers: HostTimerSet = this._life.host;

  Init(view: UiComponent, ..._rest: unknown[]): void {
    this.view = view;
    // Actions another action makes on its own children belong to the build too.
    const build = LevelBuild.current;
    if (build && build.contains(view)) build.own(this);
  }

  /** Ends everything of the action, then takes its view off its parent. */
  Dispose(): void {
    this._endAll();
    if (this.view && (this.view.parent || this.view.displayObject.parent)) ViewUtils.removeSelf(this.view);
  }

  /** A time-wheel binding that ends with the action. */
  protected _addTimeEvent(delay: number, type: TimeBindType, fn: TimeFunc, prior = 0): void {
    this._life.addTimeEvent(delay, type, fn, prior);
  }

  /**
   * Everything but the view's place: what a class that keeps its view calls from its own Dispose.
   * `viewTree` false leaves the tweens and transitions of a view that is not the action's (a screen's) alone.
   */
  protected _endAll(viewTree = true): void {
    if (this.disposed) return;
    this.disposed = true;
    const off = (this as unknown as { _offEvent?: () => void; offEvent?: () => void });
    if (typeof off._offEvent === "function") off._offEvent();
    else if (typeof off.offEvent === "function") off.offEvent();
    EventMgr.Inst.offAllCaller(this);
    this._life.end();
    TimeMgr.Inst.removeTimeEventsOf(this);
    const engine = Engine.inst;
    if (engine) {
      engine.stage.offAllCaller(this);
      engine.timer.clearAll(this);
    }
    if (this.view) endTree(this.view, this, viewTree ? stopTransition : null);
  }
}
