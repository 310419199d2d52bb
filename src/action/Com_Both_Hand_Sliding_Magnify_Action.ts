/*
 * Tracks the fingers pressed on the item and scales it by how far the first two have moved apart
 * since their presses. Three lists run in parallel, one entry per finger: its id, its press point
 * and its latest point. Moves refresh the latest point and recompute the growth; lifts heard on
 * the stage drop the entry.
 */
import { NodeEvent } from "../runtime/engine/core/EventNames";
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { Engine } from "../runtime/engine/Engine";
import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";

const PX_PER_GROWTH = 100;
const MAX_SCALE = 2;
const WIN_GROWTH = 2;

/**
 * Two fingers on the item spread apart: the item grows with the larger added spread along one
 * axis (100 px is 1), at most twice its size; 200 px passes.
 */
export class Com_Both_Hand_Sliding_Magnify_Action extends ActionBase {
  _touchIdList: number[] = [];
  _initTouchPoint: { x: number; y: number }[] = [];
  _lastTouchPoint: { x: number; y: number }[] = [];

  protected override _addEvent(): void {
    const v = this.view!;
    v.touchable = true;
    v.on(UiEvent.DOWN, this, this._onDown);
    v.on(UiEvent.MOVE, this, this._onMove);
    // Lifts are heard on the stage, so a finger that slid off the item before letting go still
    // leaves the lists.
    const stage = Engine.inst.stage;
    stage.on(NodeEvent.UP, this, this._onLift);
    // A finger the host takes away is gone as surely as a lifted one.
    stage.on(NodeEvent.CANCEL, this, this._onLift);
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  protected _offEvent(): void {
    this.view?.off(UiEvent.DOWN, this, this._onDown);
    this.view?.off(UiEvent.MOVE, this, this._onMove);
    const stage = Engine.inst?.stage;
    stage?.off(NodeEvent.UP, this, this._onLift);
    stage?.off(NodeEvent.CANCEL, this, this._onLift);
    EventMgr.Inst.off(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  private _onDown(e: PointerEvt): void {
    if (this._touchIdList.includes(e.touchId)) return;
    this._touchIdList.push(e.touchId);
    // The two lists need separate point objects: `_onMove` changes the latest point in place, and
    // a shared one would keep the growth at 0.
    this._initTouchPoint.push({ x: e.stageX, y: e.stageY });
    this._lastTouchPoint.push({ x: e.stageX, y: e.stageY });
  }

  /** The growth of the first two fingers' spread; 0 with fewer. */
  growth(): number {
    if (this._touchIdList.length < 2) return 0;
    const [a0, b0] = this._initTouchPoint;
    const [a, b] = this._lastTouchPoint;
    // Fingers pressed at x 100 and 200 and now at 50 and 350 went from 100 to 300 apart, a growth
    // of 2. The distances are absolute, so it doesn't matter which finger is on which side.
    const gx = (Math.abs(a.x - b.x) - Math.abs(a0.x - b0.x)) / PX_PER_GROWTH;
    const gy = (Math.abs(a.y - b.y) - Math.abs(a0.y - b0.y)) / PX_PER_GROWTH;
    return Math.max(gx, gy);
  }

  private _onMove(e: PointerEvt): void {
    const i = this._touchIdList.indexOf(e.touchId);
    if (i >= 0) {
      this._lastTouchPoint[i].x = e.stageX;
      this._lastTouchPoint[i].y = e.stageY;
    }
    const g = this.growth();
    const v = this.view!;
    // A growth of 0.5 gives scale 1.5. At zero or below the scale is left alone, so pinching back
    // or lifting a finger keeps the last size.
    if (g > 0) v.scaleX = v.scaleY = Math.min(1 + g, MAX_SCALE);
    if (g >= WIN_GROWTH) {
      v.touchable = false;
      // Unhooked before the success call, so a further move can't report the pass again.
      this._offEvent();
      ActionManager.Inst.gameSuccessShow();
    }
  }

  private _onLift(e: PointerEvt): void {
    const i = this._touchIdList.indexOf(e.touchId);
    if (i < 0) return;
    // The same index goes from all three lists to keep them aligned. If a third finger is down it
    // moves up into the pair, measured from its own press point.
    this._touchIdList.splice(i, 1);
    this._initTouchPoint.splice(i, 1);
    this._lastTouchPoint.splice(i, 1);
  }
}
