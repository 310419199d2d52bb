import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionBase } from "./ActionBase";

/** A toggle that never judges: the component flips as its package makes it. */
export class Com_ClickChangeState_Action extends ActionBase {
  selected = false;

  protected override _addEvent(): void {
    this.view!.on(UiEvent.STATE_CHANGED, this, this.stateChanged);
  }

  protected _offEvent(): void {
    this.view?.off(UiEvent.STATE_CHANGED, this, this.stateChanged);
  }

  stateChanged(): void {
    this.selected = !!(this.view as unknown as { selected?: boolean }).selected;
  }
}
