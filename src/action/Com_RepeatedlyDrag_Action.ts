/*
 * Moves an item with the finger and counts swings away from its start until the required number is
 * reached. A press on the item starts tracking, but moves and releases are heard on the stage, so
 * they still arrive when the finger leaves the item. Each tracked move shifts the item, clamps it
 * and then updates the count. Release clears the count; reaching the goal changes the state page,
 * reports success and unhooks the input.
 */
import { Log } from "../runtime/engine/core/Log";
import { NodeEvent } from "../runtime/engine/core/EventNames";
import { Engine } from "../runtime/engine/Engine";
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionManager } from "../game/control/ActionManager";
import { GameMgr } from "../game/control/game/GameMgr";
import { ActionBase } from "./ActionBase";
import { clampToPlay } from "./shared/motion";
import { paramText, requiredNumber } from "./shared/param";

/** How far from its start the finger must get for a swing to count. */
const SWING_PX = 80;

/** Swing the item from side to side (or shake it up and down) `drag` times within one press. */
export class Com_RepeatedlyDrag_Action extends ActionBase {
  private _initX = 0;
  private _initY = 0;
  private _lastX = 0;
  private _lastY = 0;
  private _touchId = 0;
  private _isMove = false;
  private _drag = 0;
  /**
   * These two flags say which side may count next. Counting one side closes it and reopens the
   * other, so staying out on one side adds nothing more.
   */
  private _isLeftOrTop = true;
  private _isRightOrBottom = true;
  private _horizontal = false;
  private _vertical = false;
  private _need = NaN;
  /**
   * Stays false when a rule is missing, and then _addEvent hooks nothing.
   */
  private _bound = false;

  protected override _initCom(): void {
    const v = this.view!;
    this._initX = v.x;
    this._initY = v.y;
    const dir = paramText(this.param, "direction");
    this._need = requiredNumber(this.param, "drag");
    // Just one missing name is logged; "direction" comes first when both are absent.
    const missing = dir === null ? "direction" : Number.isNaN(this._need) ? "drag" : null;
    if (missing) {
      // No rule to count by: the item stays as drawn.
      Log.warn(`Com_RepeatedlyDrag_Action->关卡${GameMgr.Inst.currentLevel} 组件"${v.name}"缺少数值"${missing}",不响应操作`);
      return;
    }
    // A substring test, so a text holding both "left" and "top" turns on both axes. _onMove then
    // tries the horizontal one first.
    this._horizontal = dir!.includes("left");
    this._vertical = dir!.includes("top");
    this._bound = true;
  }

  protected override _addEvent(): void {
    if (!this._bound) return;
    this._unhookOnPass();
    this.view!.on(UiEvent.DOWN, this, this._onDown);
    const stage = Engine.inst.stage;
    stage.on(NodeEvent.MOVE, this, this._onMove);
    stage.on(NodeEvent.UP, this, this._onUp);
  }

  protected _offEvent(): void {
    this.view?.off(UiEvent.DOWN, this, this._onDown);
    const stage = Engine.inst?.stage;
    stage?.off(NodeEvent.MOVE, this, this._onMove);
    stage?.off(NodeEvent.UP, this, this._onUp);
  }

  private _onDown(e: PointerEvt): void {
    this._lastX = e.stageX;
    this._lastY = e.stageY;
    this._touchId = e.touchId;
    this._isMove = true;
  }

  private _onMove(e: PointerEvt): void {
    // Other fingers are ignored, as their points would make the item jump by the gap between two
    // fingers.
    if (!this._isMove || e.touchId !== this._touchId) return;
    const fx = e.stageX;
    const fy = e.stageY;
    if (fx === this._lastX && fy === this._lastY) return;
    const v = this.view!;
    // Moves by the step since the last event, so the item keeps its offset from the finger instead
    // of snapping to it.
    v.x += fx - this._lastX;
    v.y += fy - this._lastY;
    this._lastX = fx;
    this._lastY = fy;
    clampToPlay(v);
    // The finger's stage point is measured against the item's start in its parent, as levels are laid out for.
    const ox = fx - this._initX;
    const oy = fy - this._initY;
    // With a start x of 200 and "drag" 3, finger x 290 gives +90 and count 1, 110 gives -90 and
    // count 2, and 285 gives +85 and count 3, which passes.
    if (Math.abs(ox) >= SWING_PX && this._horizontal) {
      if (ox > 0 && this._isRightOrBottom) {
        this._drag++;
        this._isRightOrBottom = false;
        this._isLeftOrTop = true;
      } else if (ox < 0 && this._isLeftOrTop) {
        this._drag++;
        this._isLeftOrTop = false;
        this._isRightOrBottom = true;
      }
    } else if (Math.abs(oy) >= SWING_PX && this._vertical) {
      this._drag++;
    }
    if (this._drag >= this._need) this._pass();
  }

  private _onUp(e: PointerEvt): void {
    if (e.touchId !== this._touchId) return;
    // Swings do not add up over several presses.
    this._drag = 0;
    this._isMove = false;
  }

  private _pass(): void {
    const v = this.view!;
    this._isMove = false;
    const state = v.getController("state");
    if (state) state.selectedIndex = 1;
    ActionManager.Inst.gameSuccessShow();
    v.touchable = false;
    if (v.parent) v.parent.touchable = false;
    this._offEvent();
  }
}
