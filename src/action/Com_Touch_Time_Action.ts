/*
 * Times a press on the view and, if it lasts "touchTime" seconds, announces success. A press
 * stores its stage point and starts one timer; a release, a finger move outside the view's
 * rectangle, or another action's GAME_DISENABLED_BTN clears that timer, and a new press is needed
 * to begin again. When the timer runs out, the animation and state events go out first, and the
 * mark and the pass follow only when "canPass" is on. The moves are heard on the stage rather than
 * on the view, because a finger that has left the view must still be noticed.
 */
import { NodeEvent } from "../runtime/engine/core/EventNames";
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { Engine } from "../runtime/engine/Engine";
import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { showMark } from "./choice";
import { flagOnIfMissingOr1, requiredNumber } from "./shared/param";
import { origin, stagePoint } from "./shared/points";

/**
 * Hold the item "touchTime" seconds while no finger moves outside it. With "canPass" off a done
 * hold only plays the scene's right animation, as often as it is done.
 */
export class Com_Touch_Time_Action extends ActionBase {
  /**
   * In seconds, while the timer takes milliseconds: 1.5 here becomes a delay of 1500.
   */
  private _targetTime = NaN;
  canPass = true;
  /**
   * The stage point of the latest press; moves do not update it. NaN equals nothing, so before the
   * first press no move counts as a repeat of it.
   */
  private _lastX = NaN;
  private _lastY = NaN;

  protected override _addEvent(): void {
    this._targetTime = requiredNumber(this.param, "touchTime");
    this.canPass = flagOnIfMissingOr1(this.param, "canPass");
    const v = this.view!;
    v.on(UiEvent.DOWN, this, this._onDown);
    v.on(UiEvent.UP, this, this._cancel);
    // This listener hears the moves of every finger on the stage, not just the one that pressed,
    // so a second finger moving outside the view also ends the hold.
    Engine.inst.stage.on(NodeEvent.MOVE, this, this._onStageMove);
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
    // Another action decided the level: a hold under way must not pass it again.
    EventMgr.Inst.on(EventDef.GAME_DISENABLED_BTN, this, this._cancel);
  }

  /**
   * Undoes _addEvent with the same caller and method pairs, after clearing a running hold so that
   * it cannot complete once the level has passed. The optional calls let it run when the view or
   * the engine is already gone.
   */
  protected _offEvent(): void {
    this._cancel();
    this.view?.off(UiEvent.DOWN, this, this._onDown);
    this.view?.off(UiEvent.UP, this, this._cancel);
    Engine.inst?.stage.off(NodeEvent.MOVE, this, this._onStageMove);
    EventMgr.Inst.off(EventDef.GAME_GAME_PASS, this, this._offEvent);
    EventMgr.Inst.off(EventDef.GAME_DISENABLED_BTN, this, this._cancel);
  }

  private _onDown(e: PointerEvt): void {
    this._lastX = e.stageX;
    this._lastY = e.stageY;
    // Written as a negated test so that NaN is turned away too: NaN >= 0 is false, and no timer
    // starts. Zero is accepted and gives a delay of 0 ms.
    if (!(this._targetTime >= 0)) return;
    this._life.timerOnce(this._targetTime * 1000, this._onHeld);
  }

  private _cancel(): void {
    // The timer is found by its method, so this must name the same _onHeld that _onDown passed.
    // Both the release and the disabling event come here, with or without a hold under way.
    this._life.clearTimer(this._onHeld);
  }

  private _onStageMove(e: PointerEvt): void {
    // A move event that reports the press point again is no real movement, so it cannot end the
    // hold, whatever the rectangle test would say.
    if (e.stageX === this._lastX && e.stageY === this._lastY) return;
    const v = this.view!;
    const o = origin(v);
    // All four edges count as inside. With an origin x of 100 and a width of 50, a finger at 150
    // keeps the hold and one at 151 cancels it.
    const inside = e.stageX >= o.x && e.stageX <= o.x + v.width && e.stageY >= o.y && e.stageY <= o.y + v.height;
    if (!inside) this._cancel();
  }

  /**
   * Runs when the timer was not cleared in time. The mark's point, the middle of the bottom edge,
   * is worked out before any event is sent, so listeners that change the view cannot shift it.
   */
  private _onHeld(): void {
    const v = this.view!;
    const point = stagePoint(v, v.width / 2, v.height);
    EventMgr.Inst.event(EventDef.GAMERIGHT_PLAY_SELF_ANIMATION);
    EventMgr.Inst.event(EventDef.GAME_CHANGE_SELF_STATE);
    // Leaves the listeners in place, so the next press can start another hold and send the two
    // events again.
    if (!this.canPass) return;
    // Must come before the dispatch below, or this action would answer its own announcement with
    // _cancel.
    EventMgr.Inst.off(EventDef.GAME_DISENABLED_BTN, this, this._cancel);
    EventMgr.Inst.event(EventDef.GAME_DISENABLED_BTN);
    showMark(true, point);
    ActionManager.Inst.armPass();
  }
}
