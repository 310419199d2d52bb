import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import { ActionManager } from "../game/control/ActionManager";
import type { ActionParam } from "../game/utils/dataString";
import { CompBase } from "../game/view/scenes/CompBase";
import { levelAnswer, origin } from "./choice";

/** A thing to tap away; the tap that brings the level's hidden count to the answer passes. */
export class Com_ClickHide_Action extends CompBase {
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
    // A hidden component takes no more taps: each one counts once.
    if (!view.visible) return;
    view.visible = false;
    const board = ActionManager.Inst;
    board.clickCount++;
    if (board.clickCount === levelAnswer()) board.gameSuccessShow(origin(view));
  }
}
