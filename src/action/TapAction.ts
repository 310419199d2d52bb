import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionBase } from "./ActionBase";

/** Base of the actions that answer a tap on their own component with `onClick`. */
export abstract class TapAction extends ActionBase {
  protected override _addEvent(): void {
    this.view!.on(UiEvent.CLICK, this, this.onClick);
  }

  protected _offEvent(): void {
    this.view?.off(UiEvent.CLICK, this, this.onClick);
  }

  abstract onClick(evt?: PointerEvt): void;
}
