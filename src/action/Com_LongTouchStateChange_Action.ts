import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { Com_LongTouch_Action } from "./Com_LongTouch_Action";

/** The hold of the level answer in seconds that also tells the scene to change state. */
export class Com_LongTouchStateChange_Action extends Com_LongTouch_Action {
  protected override _afterDisable(): void {
    EventMgr.Inst.event(EventDef.GAME_CHANGE_SELF_STATE);
  }
}
