import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { decide, isRightOption, showMark } from "./choice";
import { KitDragAction } from "./KitDragAction";
import { origin } from "./shared/points";

/**
 * A draggable whose tap is a single choice. Made by another action without a record, it is a decoy:
 * every tap is wrong.
 */
export class Com_DragMove_Normal_Click_Action extends KitDragAction {
  protected override _onTap(_e: PointerEvt): void {
    const at = origin(this.view!);
    if (!isRightOption(this.param)) {
      showMark(false, at);
      return;
    }
    const bus = EventMgr.Inst;
    bus.event(EventDef.GAMERIGHT_PLAY_SELF_ANIMATION);
    bus.event(EventDef.GAME_CHANGE_SELF_STATE);
    decide();
    showMark(true, at);
  }
}
