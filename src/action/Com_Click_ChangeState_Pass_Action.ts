import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import type { ActionParam } from "../game/utils/dataString";
import { CompBase } from "../game/view/scenes/CompBase";
import { decide, isRightOption, leftEdge, showMark } from "./choice";

/** An option that turns to its page 1 on every tap, then judges like the plain option. */
export class Com_Click_ChangeState_Pass_Action extends CompBase {
  override Init(view: UiComponent, param?: ActionParam | null): void {
    this.view = view;
    this.param = param ?? null;
    this._initCom();
    this._addEvent();
  }

  protected _initCom(): void {}

  protected _addEvent(): void {
    this.view!.on(UiEvent.CLICK, this, this.onClick);
  }

  protected _offEvent(): void {
    this.view?.off(UiEvent.CLICK, this, this.onClick);
  }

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
