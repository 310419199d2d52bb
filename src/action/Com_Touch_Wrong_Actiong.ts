/*
 * Answers each press on the view with a wrong mark at the view's origin, and does nothing else to
 * the level: no restart, no state kept between presses. It listens from _addEvent until the level
 * passes.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { origin, showMark } from "./choice";

/** A decoy: a cross at every press, taken at touch-down. */
export class Com_Touch_Wrong_Actiong extends ActionBase {
  protected override _addEvent(): void {
    this.view!.on(UiEvent.DOWN, this, this._onMouseDown);
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  /**
   * Also takes off the one-time pass listener, which is still registered when this runs for
   * another reason than the pass. The view may already be gone by then.
   */
  protected _offEvent(): void {
    this.view?.off(UiEvent.DOWN, this, this._onMouseDown);
    EventMgr.Inst.off(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  /**
   * Works from the view's origin and not from the finger, so repeated presses put the mark at the
   * same place as long as the view stays where it is.
   */
  _onMouseDown(): void {
    showMark(false, origin(this.view!));
  }
}
