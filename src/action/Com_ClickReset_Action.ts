import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import type { ActionParam } from "../game/utils/dataString";
import { CompBase } from "../game/view/scenes/CompBase";

/** Restarts the level at once, without a mark. */
export class Com_ClickReset_Action extends CompBase {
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
    ActionManager.Inst.clickCount = 0;
    EventMgr.Inst.event(EventDef.GAME_RESET);
  }
}
