/*
 * Counts taps on a collision target and turns a page per full group, until the last page takes it
 * out of play. Separately, each error event turns the view to a set angle.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { CollisionTargetAction } from "./CollisionTargetAction";
import { numOr, tween } from "./dragSteps";

const TURN_MS = 500;

/** A target advanced one page by every so many taps and taken off the targets at its last page. */
export class Com_Collider_ClickChangeState extends CollisionTargetAction {
  clickCount = 0;
  currentState = 0;
  private _total = 2;
  private _rot = 0;
  private _perStep = 1;

  protected override _initCom(): void {
    const p = this.param;
    this._total = numOr(p, "totalState", 2);
    this._rot = numOr(p, "targetRot", 0);
    this._perStep = numOr(p, "clickTotalCount", 1);
    super._initCom();
  }

  protected override _addEvent(): void {
    EventMgr.Inst.on(EventDef.GAMEERROR_PLAY_SELF_ANIMATION, this, this._onError);
    this.view!.on(UiEvent.CLICK, this, this._onClick);
  }

  protected _offEvent(): void {
    EventMgr.Inst.off(EventDef.GAMEERROR_PLAY_SELF_ANIMATION, this, this._onError);
    this.view?.off(UiEvent.CLICK, this, this._onClick);
  }

  private _onClick(): void {
    // With "clickTotalCount" 3, taps 1 and 2 only count; the third resets the counter and turns
    // the page.
    if (++this.clickCount !== this._perStep) return;
    this.clickCount = 0;
    this.currentState++;
    const v = this.view!;
    const c = v.getControllerAt(0);
    if (c) c.selectedIndex = this.currentState;
    // Pages count from 0, so a total of 3 ends at page 2, and the default of 2 ends at the first
    // step.
    if (this.currentState === this._total - 1) {
      this._leaveTargets();
      // No more taps are heard, so the page cannot run past the last; the error turn still works.
      v.off(UiEvent.CLICK, this, this._onClick);
    }
  }

  private _onError(): void {
    tween(this.view!, { rotation: this._rot }, TURN_MS);
  }
}
