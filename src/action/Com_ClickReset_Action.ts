import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { TapAction } from "./TapAction";

/** Restarts the level at once, without a mark. */
export class Com_ClickReset_Action extends TapAction {
  onClick(): void {
    ActionManager.Inst.clickCount = 0;
    EventMgr.Inst.event(EventDef.GAME_RESET);
  }
}
