/*
 * Passes when a press finds as many fingers down as there are parts and the inherited _allIn check
 * holds too. A part released before that shows a cross at its own origin.
 */
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { AllPressedAction } from "./allPressed";
import { showMark } from "./choice";
import { origin, stageCentre } from "./shared/points";

/** Every part pressed at once with exactly one finger each; a part let go before shows a cross. */
export class Com_Touch_All_Action extends AllPressedAction {
  get _MouseDownAry() {
    return this._pressed;
  }

  protected override _hookChild(c: UiObject): void {
    c.on(UiEvent.UP, this, () => {
      if (!this._isSuccess) showMark(false, origin(c));
    });
  }

  protected _onItemDown(e: PointerEvt): void {
    // With three parts, two or four fingers on the screen do not pass.
    if (e.touches.length !== this._children.length || !this._allIn) return;
    // Set first, so lifting the fingers after the pass shows no cross.
    this._isSuccess = true;
    EventMgr.Inst.event(EventDef.GAME_DISENABLED_BTN);
    ActionManager.Inst.armPass();
    showMark(true, stageCentre());
  }
}
