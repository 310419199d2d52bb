/*
 * Turns the base class's sideways drag into a vertical one, keeping its press, move and release
 * flow. Both axes follow the finger but only y is compared with the answer, and the cross for a
 * tap has to be enabled by "canClick".
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import { levelAnswer } from "./choice";
import { Com_DragCenterToTarget_Action } from "./Com_DragCenterToTarget_Action";
import { centreOf, crossAt, DESIGN_CENTRE, offUnless1, stateIsZero } from "./dragSteps";

/** Drag the component up ("state" 0) or down past the answer line. */
export class Com_DragToVerticalTarget_Action extends Com_DragCenterToTarget_Action {
  private _upwards = false;
  private _canClick = false;

  protected override _initCom(): void {
    this._upwards = stateIsZero(this.param);
    this._canClick = offUnless1(this.param, "canClick");
  }

  protected override _addEvent(): void {
    super._addEvent();
    this.view!.on(UiEvent.OUT, this, this._onOut);
  }

  protected override _offEvent(): void {
    super._offEvent();
    this.view?.off(UiEvent.OUT, this, this._onOut);
  }

  protected override _apply(dx: number, dy: number): void {
    const v = this.view!;
    v.x += dx;
    v.y += dy;
    const line = levelAnswer();
    // With the line at 300, an upward drag passes at y 299 and a downward one at 301; 300 itself
    // does neither.
    if (this._upwards ? v.y < line : v.y > line) this._pass(DESIGN_CENTRE);
  }

  protected override _onUp(): void {
    if (!this._moved && this._canClick) crossAt(centreOf(this.view!));
  }

  private _onOut(): void {
    this._moved = false;
  }
}
