import type { Rect } from "../runtime/engine/core/Matrix";
import { inSpotBox } from "./Com_Touch_To_Traget_Or_Back_Action";
import { centreOf, crossAt, dragBoundsOf, numOr, parentPoint, passAt, reqNum } from "./dragSteps";
import { KitDragAction } from "./KitDragAction";

/** Drop the item on its spot; it snaps there and passes. A drop elsewhere stays, a tap crosses. */
export class Com_Move_Target_Point_Action extends KitDragAction {
  _isSuccess = false;
  private _tx = NaN;
  private _ty = NaN;
  private _ox = 20;
  private _oy = 20;

  // The item's centre stays within 720 x 820 of the parent's frame.
  protected override _dragBounds(): Rect {
    return dragBoundsOf(this.view!, 820, true);
  }

  protected override _initCom(): void {
    const p = this.param;
    this._tx = reqNum(p, "targetX");
    this._ty = reqNum(p, "targetY");
    this._ox = numOr(p, "offsetX", 20);
    this._oy = numOr(p, "offsetY", 20);
    super._initCom();
  }

  // The kit ends a drag at every release; a tap is judged as a tap, not as a drop.
  protected override _onDragEnd(): void {
    if (this._isSuccess || !this._moved) return;
    const v = this.view!;
    if (!inSpotBox(v.x, v.y, v.width, v.height, this._tx, this._ty, this._ox, this._oy)) return;
    this._isSuccess = true;
    this._stopDrag();
    v.setXY(this._tx, this._ty);
    passAt(parentPoint(v, this._tx + v.width / 2, this._ty + v.height));
  }

  protected override _onTap(): void {
    crossAt(centreOf(this.view!));
  }
}
