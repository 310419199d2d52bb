import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";

/** The trigger of a pass condition shows page 1 of the view's "state", until the level passes. */
export class Com_Trigger_Pass_Condition_Change_Action extends ActionBase {
  protected override _addEvent(): void {
    EventMgr.Inst.on(EventDef.GAME_TRIGGER_PASS_CONDITION, this, this._onTrigger);
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  protected _offEvent(): void {
    EventMgr.Inst.off(EventDef.GAME_TRIGGER_PASS_CONDITION, this, this._onTrigger);
    EventMgr.Inst.off(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  private _onTrigger(): void {
    const c = this.view!.getController("state");
    if (c) c.selectedIndex = 1;
  }
}
