/*
 * Turns one page of an item per rubbing stroke and counts finished items in ActionManager. A press
 * stores the start point and opens the stroke; the first move beyond the distance turns the page
 * and locks the stroke until release or leaving the item. The item that brings the shared count to
 * the level answer announces the pass. A tap without movement is handled apart and may show a
 * cross.
 */
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { showMark } from "./choice";
import { levelAnswer } from "./shared/answer";
import { flagOffUnless1, numberOr, paramValue } from "./shared/param";
import { leftEdge, origin } from "./shared/points";

/**
 * Rubbing: each press that moves more than "distance" (50) px from where it went down turns one
 * page; an item counts when it reaches page "stateCount" - 1, and the level passes when as many
 * items as the level answer have.
 */
export class Com_TouchMove_ChangeState_Action extends ActionBase {
  currentState = 0;
  isOnClick = false;
  isChangeState = false;
  isMove = false;
  private _downX = 0;
  private _downY = 0;
  private _watching = false;

  protected override _addEvent(): void {
    const am = ActionManager.Inst;
    // The goal and the count are shared: each item sets the same goal and zeroes the count when it
    // hooks up, before any rubbing.
    am.eraseTotalCount = levelAnswer();
    am.eraseCurrentCount = 0;
    const v = this.view!;
    v.on(UiEvent.DOWN, this, this._onDown);
    v.on(UiEvent.UP, this, this._onEnd);
    v.on(UiEvent.OUT, this, this._onEnd);
    v.on(UiEvent.CLICK, this, this._onClick);
  }

  private _unhookRub(): void {
    const v = this.view!;
    v.off(UiEvent.DOWN, this, this._onDown);
    v.off(UiEvent.UP, this, this._onEnd);
    v.off(UiEvent.MOVE, this, this._onMove);
  }

  private _onDown(e: PointerEvt): void {
    this.isOnClick = true;
    this.isMove = false;
    this._downX = e.stageX;
    this._downY = e.stageY;
    // The move listener is added at the first press and then stays; isOnClick decides whether
    // moves matter.
    if (this._watching) return;
    this._watching = true;
    this.view!.on(UiEvent.MOVE, this, this._onMove);
  }

  private _onMove(e: PointerEvt): void {
    if (!this.isOnClick || this.isChangeState) return;
    // An event at the exact press point is no movement, so the press can still count as a tap.
    if (e.stageX === this._downX && e.stageY === this._downY) return;
    this.isMove = true;
    if (Math.hypot(e.stageX - this._downX, e.stageY - this._downY) <= numberOr(this.param, "distance", 50)) return;
    this.isChangeState = true;
    this.currentState++;
    const v = this.view!;
    const c = v.getControllerAt(0);
    // Past the last page the picture stays, but currentState goes on counting.
    if (c && this.currentState < c.pageCount) c.selectedIndex = this.currentState;
    const am = ActionManager.Inst;
    // With "stateCount" 4 the item counts on its third stroke, when currentState is 3. A fourth
    // stroke makes it 4, so the item is not counted twice. Without "stateCount" the comparison is
    // with NaN and never holds.
    if (this.currentState === Number(paramValue(this.param, "stateCount")) - 1) am.eraseCurrentCount++;
    else return;
    if (am.eraseCurrentCount !== am.eraseTotalCount) return;
    this._unhookRub();
    EventMgr.Inst.event(EventDef.GAME_DISENABLED_BTN);
    EventMgr.Inst.event(EventDef.GAME_CHANGE_SELF_STATE);
    EventMgr.Inst.event(EventDef.GAMERIGHT_PLAY_SELF_ANIMATION);
    showMark(true, leftEdge(v));
    am.armPass();
  }

  private _onEnd(): void {
    this.isOnClick = false;
    this.isChangeState = false;
  }

  private _onClick(): void {
    if (!this.isMove && flagOffUnless1(this.param, "canClick")) showMark(false, origin(this.view!));
  }
}
