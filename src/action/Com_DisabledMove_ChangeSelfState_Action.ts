import { UiEvent } from "../runtime/ui/UiEvents";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { showMark } from "./choice";
import { origin } from "./shared/points";
import { flagOffUnless1, numberOr } from "./shared/param";

/** One page on per state-change event, up to "totalState" - 1 (2 pages by default); with "param" 1 a press on it is wrong. */
export class Com_DisabledMove_ChangeSelfState_Action extends ActionBase {
  curState = 0;

  protected override _addEvent(): void {
    EventMgr.Inst.on(EventDef.GAME_CHANGE_SELF_STATE, this, this._onChange);
    this.view!.on(UiEvent.DOWN, this, this._onDown);
  }

  private _onChange(): void {
    this.curState++;
    const c = this.view!.getControllerAt(0);
    if (c && this.curState <= numberOr(this.param, "totalState", 2) - 1) c.selectedIndex = this.curState;
  }

  private _onDown(): void {
    if (flagOffUnless1(this.param, "param")) showMark(false, origin(this.view!));
  }
}
