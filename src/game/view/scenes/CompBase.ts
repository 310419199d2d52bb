import { Engine } from "../../../runtime/engine/Engine";
import type { UiComponent } from "../../../runtime/ui/objects/UiComponent";
import type { UiObject } from "../../../runtime/ui/objects/UiObject";
import { ViewUtils } from "../../../com/qz_utils/ViewUtils";
import { EventMgr } from "../../control/event/EventMgr";
import { TimeMgr, type TimeFunc } from "../../control/TimeMgr";
import type { TimeBindType } from "../../def/TimeBindType";
import type { ActionParam } from "../../utils/dataString";
import { HostTimerSet } from "../../utils/HostTimerSet";

function isComponent(o: UiObject): o is UiComponent {
  return typeof (o as UiComponent).getChildAt === "function";
}

/** Takes every listener of `caller` off the object and everything below it. */
function unhookTree(obj: UiObject, caller: unknown): void {
  obj.offAllCaller(caller);
  if (!isComponent(obj)) return;
  const n = obj.numChildren;
  for (let i = 0; i < n; i++) {
    const c = obj.getChildAt(i);
    if (c) unhookTree(c, caller);
  }
}

/**
 * Base of every action and in-level component. `Init` keeps the view; `Dispose` ends the action
 * completely (its listeners on the bus, the stage and its view's tree, its time-wheel bindings,
 * engine timers, tweens on its view and host timers) and takes the view off its parent.
 * The host timers of the pass sequence are not the action's, so an announced pass still comes.
 */
export class CompBase {
  view: UiComponent | null = null;
  /** The parsed data string; null when another action made this one. */
  param: ActionParam | null = null;
  disposed = false;
  protected readonly _timers = new HostTimerSet(this.constructor.name);
  private _wheel: TimeFunc[] | null = null;

  Init(view: UiComponent, ..._rest: unknown[]): void {
    this.view = view;
  }

  /** Ends everything of the action, then takes its view off its parent. */
  Dispose(): void {
    this._endAll();
    if (this.view && (this.view.parent || this.view.displayObject.parent)) ViewUtils.removeSelf(this.view);
  }

  /** A time-wheel binding that ends with the action. */
  protected _addTimeEvent(delay: number, type: TimeBindType, fn: TimeFunc, prior = 0): void {
    (this._wheel ??= []).push(fn);
    TimeMgr.Inst.addTimeEvent(delay, type, fn, this, prior);
  }

  /** Everything but the view's place: what a class that keeps its view calls from its own Dispose. */
  protected _endAll(): void {
    if (this.disposed) return;
    this.disposed = true;
    const off = (this as unknown as { _offEvent?: () => void; offEvent?: () => void });
    if (typeof off._offEvent === "function") off._offEvent();
    else if (typeof off.offEvent === "function") off.offEvent();
    EventMgr.Inst.offAllCaller(this);
    this._timers.clearAll();
    if (this._wheel) {
      for (const fn of this._wheel) TimeMgr.Inst.removeTimeEvent(fn, this);
      this._wheel = null;
    }
    const engine = Engine.inst;
    if (engine) {
      engine.stage.offAllCaller(this);
      engine.timer.clearAll(this);
      if (this.view) engine.tween.clearAll(this.view);
    }
    if (this.view) unhookTree(this.view, this);
  }
}
