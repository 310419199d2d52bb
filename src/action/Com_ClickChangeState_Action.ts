import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import type { ActionParam } from "../game/utils/dataString";
import { CompBase } from "../game/view/scenes/CompBase";

/** A toggle that never judges: the component flips as its package makes it. */
export class Com_ClickChangeState_Action extends CompBase {
  selected = false;

  override Init(view: UiComponent, param?: ActionParam | null): void {
    this.view = view;
    this.param = param ?? null;
    this._initCom();
    this._addEvent();
  }

  protected _initCom(): void {}

  protected _addEvent(): void {
    this.view!.on(UiEvent.STATE_CHANGED, this, this.stateChanged);
  }

  protected _offEvent(): void {
    this.view?.off(UiEvent.STATE_CHANGED, this, this.stateChanged);
  }

  stateChanged(): void {
    this.selected = !!(this.view as unknown as { selected?: boolean }).selected;
  }
}
