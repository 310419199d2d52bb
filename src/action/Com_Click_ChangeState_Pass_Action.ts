import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { decide, isRightOption, leftEdge, showMark } from "./choice";
import { TapAction } from "./TapAction";

/** An option that turns to its page 1 on every tap, then judges like the plain option. */
export class Com_Click_ChangeState_Pass_Action extends TapAction {
  onClick(): void {
    const view = this.view!;
    const c0 = view.getControllerAt(0);
    if (c0) c0.selectedIndex = 1;
    const right = isRightOption(this.param);
    if (right) {
      EventMgr.Inst.event(EventDef.GAMERIGHT_PLAY_SELF_ANIMATION);
      EventMgr.Inst.event(EventDef.GAME_CHANGE_SELF_STATE);
      decide();
    }
    showMark(right, leftEdge(view));
  }
}
