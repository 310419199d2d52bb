/*
 * Decides a single shot by whether the stand's break event arrived before the tap. That event only
 * sets a flag; the tap switches the controller to page 1, plays the first transition and reports
 * pass or fail at the design centre.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { failAt, passAt } from "./levelResult";
import { DESIGN_CENTRE } from "./shared/points";

/** The ball: one tap shoots; it scores only when the stand was broken before. */
export class Com_ShotBall_Action extends ActionBase {
  private _isClick = false;
  private _isSuccess = false;

  protected override _initCom(): void {
    const c = this.view!.getControllerAt(0);
    if (c) c.selectedIndex = 0;
  }

  protected override _addEvent(): void {
    this.view!.on(UiEvent.CLICK, this, this._onClick);
    EventMgr.Inst.once(EventDef.GAME_LongTouch_StateChange, this, this._onStandsBreak);
  }

  private _onStandsBreak(): void {
    this._isSuccess = true;
  }

  private _onClick(): void {
    // The first tap is final: a break that comes after it changes nothing.
    if (this._isClick) return;
    this._isClick = true;
    const v = this.view!;
    v.off(UiEvent.CLICK, this, this._onClick);
    const c = v.getControllerAt(0);
    if (c) c.selectedIndex = 1;
    this._life.play(v.getTransitionAt(0));
    // A fresh object, so the shared constant itself is not handed out.
    const at = { x: DESIGN_CENTRE.x, y: DESIGN_CENTRE.y };
    if (this._isSuccess) passAt(at);
    else failAt(at, 1000);
  }
}
