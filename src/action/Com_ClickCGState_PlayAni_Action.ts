import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { requiredNumber } from "./shared/param";
import { TapAction } from "./TapAction";

const STATE_EVENT_MS = 800;

/** Each accepted tap shows the page of the tap count, plays transition 0 and tells the scene 800 ms later; taps while busy only count. */
export class Com_ClickCGState_PlayAni_Action extends TapAction {
  stateCount = 0;
  isClick = false;

  onClick(): void {
    this.stateCount++;
    if (this.isClick) return;
    this.isClick = true;
    const v = this.view!;
    const c = v.getControllerAt(0);
    if (c && this.stateCount < requiredNumber(this.param, "totalState")) c.selectedIndex = this.stateCount;
    const t = v.getTransitionAt(0);
    if (!t) return;
    this._life.play(t);
    this._timers.once(STATE_EVENT_MS, () => {
      EventMgr.Inst.event(EventDef.GAME_CHANGE_SELF_STATE);
      this.isClick = false;
    });
  }
}
