import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { NodeEvent } from "../runtime/engine/core/EventNames";
import { Engine } from "../runtime/engine/Engine";
import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { crossAt, numOr, offUnless1, onUnless0, originOf, tween } from "./dragSteps";

const BACK_MS = 100;
const SLOW_TO_TARGET_MS = 50;

/**
 * An own-tracked drag of one finger with a target rectangle: a release inside can lock the item,
 * raise the trigger-pass condition, or pass once the condition stands; it may spring back and mark.
 */
export class Com_DragAndBackShowFail_Action extends ActionBase {
  _isMove = false;
  lastTouchPoint = { x: 0, y: 0 };
  _initPoint = { x: 0, y: 0 };
  _touchId = 0;
  _isBack = false;
  _isClickError = false;
  _isBackError = false;
  _downPoint = { x: 0, y: 0 };
  _targetX = 0;
  _targetY = 0;
  _offsetX = 0;
  _offsetY = 0;
  _toTargetStop = false;
  _toTargetTriggerPass = false;
  _triggerPassToTargetPass = false;
  _triggerPass = false;
  _isSlowToTarget = false;

  protected override _initCom(): void {
    const v = this.view!;
    const p = this.param;
    this._initPoint = { x: v.x, y: v.y };
    this._isBack = offUnless1(p, "isBack");
    this._isClickError = offUnless1(p, "isClickError");
    this._isBackError = offUnless1(p, "isBackError");
    this._targetX = numOr(p, "targetX", 0);
    this._targetY = numOr(p, "targetY", 0);
    this._offsetX = numOr(p, "offsetX", 0);
    this._offsetY = numOr(p, "offsetY", 0);
    this._toTargetStop = offUnless1(p, "toTargetStop");
    this._toTargetTriggerPass = offUnless1(p, "toTargetTriggerPass");
    this._triggerPassToTargetPass = offUnless1(p, "isTriggerPassToTargetPass");
    this._isSlowToTarget = !!p && "isSlowToTarget" in p && onUnless0(p, "isSlowToTarget");
  }

  protected override _addEvent(): void {
    const bus = EventMgr.Inst;
    bus.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
    bus.on(EventDef.GAME_CLICK_RESET, this, this._onClickReset);
    this.view!.on(UiEvent.DOWN, this, this._viewDown);
    const stage = Engine.inst.stage;
    stage.on(NodeEvent.MOVE, this, this._stageMove);
    stage.on(NodeEvent.UP, this, this._stageUp);
    bus.on(EventDef.GAME_TRIGGER_PASS_CONDITION, this, this._onTriggerPassCondition);
    bus.on(EventDef.GAME_DISENABLED_BTN, this, this._onTouchF);
  }

  protected _offEvent(): void {
    const bus = EventMgr.Inst;
    bus.off(EventDef.GAME_GAME_PASS, this, this._offEvent);
    bus.off(EventDef.GAME_CLICK_RESET, this, this._onClickReset);
    bus.off(EventDef.GAME_TRIGGER_PASS_CONDITION, this, this._onTriggerPassCondition);
    bus.off(EventDef.GAME_DISENABLED_BTN, this, this._onTouchF);
    this.view?.off(UiEvent.DOWN, this, this._viewDown);
    const stage = Engine.inst?.stage;
    stage?.off(NodeEvent.MOVE, this, this._stageMove);
    stage?.off(NodeEvent.UP, this, this._stageUp);
  }

  private _onClickReset(): void {}

  // The finger that pressed last drives the item.
  private _viewDown(e: PointerEvt): void {
    this._isMove = true;
    this._touchId = e.touchId;
    this.lastTouchPoint = { x: e.stageX, y: e.stageY };
    this._downPoint = { x: e.stageX, y: e.stageY };
  }

  private _stageMove(e: PointerEvt): void {
    if (!this._isMove || e.touchId !== this._touchId) return;
    const last = this.lastTouchPoint;
    if (e.stageX === last.x && e.stageY === last.y) return;
    const v = this.view!;
    v.x += e.stageX - last.x;
    v.y += e.stageY - last.y;
    last.x = e.stageX;
    last.y = e.stageY;
    this._controlMoveScope();
  }

  private _controlMoveScope(): void {
    const v = this.view!;
    if (v.x < 0) v.x = 0;
    else if (v.x > 720) v.x = 720;
    if (v.y < 0) v.y = 0;
    else if (v.y > 750) v.y = 750;
  }

  private _stageUp(e: PointerEvt): void {
    if (!this._isMove || e.touchId !== this._touchId) return;
    this._isMove = false;
    const v = this.view!;
    const tap = e.stageX === this._downPoint.x && e.stageY === this._downPoint.y;
    if (this._isBackError || (tap && this._isClickError)) crossAt(originOf(v));
    this._targetScope();
    if (this._isBack) tween(v, { x: this._initPoint.x, y: this._initPoint.y }, BACK_MS);
  }

  private _targetScope(): void {
    const tx = this._targetX;
    const ty = this._targetY;
    const ox = this._offsetX;
    const oy = this._offsetY;
    if (!(tx > 0 || ty > 0 || ox > 0 || oy > 0)) return;
    const v = this.view!;
    if (!(tx < v.x && v.x < tx + ox && ty < v.y && v.y < ty + oy)) return;
    if (this._toTargetStop) {
      v.touchable = false;
      this._isBack = false;
    }
    if (this._toTargetTriggerPass) EventMgr.Inst.event(EventDef.GAME_TRIGGER_PASS_CONDITION);
    if (this._triggerPassToTargetPass && this._triggerPass) {
      if (this._isSlowToTarget) {
        tween(v, { x: tx + ox / 2, y: ty + oy / 2 }, SLOW_TO_TARGET_MS, () => ActionManager.Inst.gameSuccessShow());
      } else {
        ActionManager.Inst.gameSuccessShow();
      }
    }
  }

  private _onTriggerPassCondition(): void {
    this._triggerPass = true;
  }

  private _onTouchF(): void {
    if (this.view) this.view.touchable = false;
  }
}
