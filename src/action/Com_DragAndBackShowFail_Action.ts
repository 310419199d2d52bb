/*
 * Reads its behaviour from parameters, then acts when the base class reports the end of a drag.
 * Each release may draw a cross, is tested against the target rectangle, and may send the item
 * back to its start. Items work together through a bus event: one dropped in its rectangle can
 * raise the condition, and another that has heard it can then pass by its own drop.
 */
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { crossAt, numOr, offUnless1, onUnless0, originOf, tween } from "./dragSteps";
import { TrackedDragAction } from "./TrackedDragAction";

const BACK_MS = 100;
const SLOW_TO_TARGET_MS = 50;

/**
 * An own-tracked drag of one finger with a target rectangle: a release inside can lock the item,
 * raise the trigger-pass condition, or pass once the condition stands; it may spring back and mark.
 * The finger that pressed last drives it; moves and the release are heard on the whole stage.
 */
export class Com_DragAndBackShowFail_Action extends TrackedDragAction {
  protected override _clamp = true;
  _initPoint = { x: 0, y: 0 };
  _isBack = false;
  _isClickError = false;
  _isBackError = false;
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
    // Kept from the start, since the spring-back needs the place the item had before any drag.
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
    // The key must be present: a missing one means no slide, and a present one is judged by the
    // helper.
    this._isSlowToTarget = !!p && "isSlowToTarget" in p && onUnless0(p, "isSlowToTarget");
  }

  protected override _addEvent(): void {
    const bus = EventMgr.Inst;
    bus.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
    bus.on(EventDef.GAME_CLICK_RESET, this, this._onClickReset);
    super._addEvent();
    bus.on(EventDef.GAME_TRIGGER_PASS_CONDITION, this, this._onTriggerPassCondition);
    bus.on(EventDef.GAME_DISENABLED_BTN, this, this._onTouchF);
  }

  protected override _offEvent(): void {
    super._offEvent();
    const bus = EventMgr.Inst;
    bus.off(EventDef.GAME_GAME_PASS, this, this._offEvent);
    bus.off(EventDef.GAME_CLICK_RESET, this, this._onClickReset);
    bus.off(EventDef.GAME_TRIGGER_PASS_CONDITION, this, this._onTriggerPassCondition);
    bus.off(EventDef.GAME_DISENABLED_BTN, this, this._onTouchF);
  }

  private _onClickReset(): void {}

  protected override _afterRelease(_e: PointerEvt, tap: boolean): void {
    const v = this.view!;
    // One flag marks every release, the other only taps. The cross takes the item's place now,
    // before any spring-back moves it.
    if (this._isBackError || (tap && this._isClickError)) crossAt(originOf(v));
    // Must run before the spring-back: it tests the spot of the release and may clear _isBack to
    // keep the item there.
    this._targetScope();
    if (this._isBack) tween(v, { x: this._initPoint.x, y: this._initPoint.y }, BACK_MS);
  }

  private _targetScope(): void {
    const tx = this._targetX;
    const ty = this._targetY;
    const ox = this._offsetX;
    const oy = this._offsetY;
    // With all four values at 0 or below there is no target, and a release is not tested.
    if (!(tx > 0 || ty > 0 || ox > 0 || oy > 0)) return;
    const v = this.view!;
    // The edges are excluded: targetX 100 with offsetX 50 accepts x above 100 and below 150. A
    // width or height of 0 accepts nothing.
    if (!(tx < v.x && v.x < tx + ox && ty < v.y && v.y < ty + oy)) return;
    if (this._toTargetStop) {
      // Locks the item where it was dropped: no further touch, and no spring-back for this
      // release.
      v.touchable = false;
      this._isBack = false;
    }
    // This item listens for the same event, so raising it sets its own _triggerPass too.
    if (this._toTargetTriggerPass) EventMgr.Inst.event(EventDef.GAME_TRIGGER_PASS_CONDITION);
    if (this._triggerPassToTargetPass && this._triggerPass) {
      if (this._isSlowToTarget) {
        // Slides to the middle of the rectangle, x 125 for targetX 100 and offsetX 50, and passes
        // only when the slide is over.
        tween(v, { x: tx + ox / 2, y: ty + oy / 2 }, SLOW_TO_TARGET_MS, () => ActionManager.Inst.gameSuccessShow());
      } else {
        ActionManager.Inst.gameSuccessShow();
      }
    }
  }

  private _onTriggerPassCondition(): void {
    // Nothing in this class lowers the flag again, so a drop long after the event can still pass.
    this._triggerPass = true;
  }

  private _onTouchF(): void {
    // The view may already be gone when the event comes, so it is checked first.
    if (this.view) this.view.touchable = false;
  }
}
