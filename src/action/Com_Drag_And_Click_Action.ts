import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionBase } from "./ActionBase";
import { showMark } from "./choice";
import { origin } from "./shared/points";

/** A draggable decoy: released at the x it was pressed at, it shows the cross. */
export class Com_Drag_And_Click_Action extends ActionBase {
  private _pressX = 0;

  protected override _initCom(): void {
    this.view!.draggable = true;
  }

  protected override _addEvent(): void {
    const v = this.view!;
    v.on(UiEvent.DOWN, this, this._onDown);
    v.on(UiEvent.UP, this, this._onUp);
    this._unhookOnPass();
  }

  protected _offEvent(): void {
    this.view?.off(UiEvent.DOWN, this, this._onDown);
    this.view?.off(UiEvent.UP, this, this._onUp);
  }

  private _onDown(): void {
    this._pressX = this.view!.x;
  }

  // Only x is compared: a straight up-and-down drag counts as a tap.
  private _onUp(): void {
    const v = this.view!;
    if (v.x === this._pressX) showMark(false, origin(v));
  }
}
