import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { AllPressedAction } from "./allPressed";
import { showMark } from "./choice";
import { centre } from "./shared/points";

/** Every part pressed at once with more than one finger on the screen; transition 0, if any, plays before the pass. */
export class Com_Multi_Touch_Action extends AllPressedAction {
  get _onTouchAry() {
    return this._pressed;
  }

  protected _onItemDown(e: PointerEvt): void {
    if (e.touches.length <= 1 || this._isSuccess || !this._allIn) return;
    this._isSuccess = true;
    const t0 = this.view!.getTransitionAt(0);
    if (t0) this._life.play(t0, () => this._success());
    else this._success();
  }

  private _success(): void {
    ActionManager.Inst.armPass();
    showMark(true, centre(this.view!));
    EventMgr.Inst.event(EventDef.GAME_DISENABLED_BTN);
    EventMgr.Inst.event(EventDef.GAME_CHANGE_SELF_STATE);
  }
}
