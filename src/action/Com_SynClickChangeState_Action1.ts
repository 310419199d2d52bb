/*
 * Makes one early lift end the attempt for every item of this kind. The lift sends a shared event
 * on which each instance, the sender included, unhooks itself, and a timer then asks for the level
 * reset.
 */
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { showMark } from "./choice";
import { leftEdge } from "./shared/points";
import { SimultaneousPressAction } from "./simultaneous";

const RESTART_MS = 1000;

/** As the plain simultaneous press, but the first lift freezes every such item and restarts the level. */
export class Com_SynClickChangeState_Action1 extends SimultaneousPressAction {
  protected override _addEvent(): void {
    super._addEvent();
    EventMgr.Inst.on(EventDef.GAME_PINTU_OFFEVENT, this, this._offEvent);
  }

  protected override _offEvent(): void {
    super._offEvent();
    EventMgr.Inst.off(EventDef.GAME_PINTU_OFFEVENT, this, this._offEvent);
  }

  protected _onUp(): void {
    this._clearSoon();
    showMark(false, leftEdge(this.view!));
    EventMgr.Inst.event(EventDef.GAME_PINTU_OFFEVENT);
    // Must come before isClick is cleared below, since the flag decides whether the held look is
    // shown.
    if (this.isClick) this._showHeld();
    this._timers.once(RESTART_MS, () => EventMgr.Inst.event(EventDef.GAME_RESET));
    this.isClick = false;
  }
}
