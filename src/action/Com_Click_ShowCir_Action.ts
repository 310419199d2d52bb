import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import type { ActionParam } from "../game/utils/dataString";
import { CompBase } from "../game/view/scenes/CompBase";
import { decide, isRightOption, origin, showMark } from "./choice";

/** Delay of the mark after the tap. */
const MARK_DELAY_MS = 500;

/** An option whose right tap shows its red circle (controller "state" page 1); the mark follows half a second later. */
export class Com_Click_ShowCir_Action extends CompBase {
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
    const point = origin(view);
    const right = isRightOption(this.param);
    if (right) {
      const state = view.getController("state");
      if (state) state.selectedIndex = 1;
      decide();
    }
    this._timers.once(MARK_DELAY_MS, () => showMark(right, point));
  }
}
