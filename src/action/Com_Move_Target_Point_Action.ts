import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionBase } from "./ActionBase";
import { DragGate } from "./DragGate";
import { inSpotBox } from "./Com_Touch_To_Traget_Or_Back_Action";
import { centreOf, crossAt, dragBoundsOf, numOr, parentPoint, passAt, reqNum } from "./dragSteps";

/** Drop the item on its spot; it snaps there and passes. A drop elsewhere stays, a tap crosses. */
export class Com_Move_Target_Point_Action extends ActionBase {
  _isSuccess = false;
  isMove = false;
  private _tx = NaN;
  private _ty = NaN;
  private _ox = 20;
  private _oy = 20;

  protected override _initCom(): void {
    const p = this.param;
    const v = this.view!;
    this._tx = reqNum(p, "targetX");
    this._ty = reqNum(p, "targetY");
    this._ox = numOr(p, "offsetX", 20);
    this._oy = numOr(p, "offsetY", 20);
    v.draggable = true;
    v.dragBounds = dragBoundsOf(v, 820, true);
  }

  private _gate: DragGate | null = null;

  protected override _addEvent(): void {
    this._gate = new DragGate(this.view!, this);
    const v = this.view!;
    v.on(UiEvent.DOWN, this, this._onDown);
    v.on(UiEvent.DRAG_END, this, this._onDragEnd);
    v.on(UiEvent.CLICK, this, this._onClick);
  }

  protected _offEvent(): void {
    const v = this.view;
    v?.off(UiEvent.DOWN, this, this._onDown);
    v?.off(UiEvent.DRAG_END, this, this._onDragEnd);
    v?.off(UiEvent.CLICK, this, this._onClick);
  }

  private _onDown(): void {
    this.isMove = false;
  }

  // The kit reports a release's drag end before its click, so the click after a drag finds the flag set.
  private _onDragEnd(): void {
    if (this._isSuccess || !this._gate?.moved) return;
    this.isMove = true;
    const v = this.view!;
    if (!inSpotBox(v.x, v.y, v.width, v.height, this._tx, this._ty, this._ox, this._oy)) return;
    this._isSuccess = true;
    v.draggable = false;
    v.setXY(this._tx, this._ty);
    passAt(parentPoint(v, this._tx + v.width / 2, this._ty + v.height));
  }

  private _onClick(): void {
    if (!this.isMove) crossAt(centreOf(this.view!));
  }
}
