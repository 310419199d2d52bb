import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { KitDragAction } from "./KitDragAction";
import { centreOf, crossAt, numOr, offUnless1, parentPoint, passAt, reqNum, restartAfter, tween } from "./dragSteps";

const GLIDE_MS = 200;

/** The closed box around a target spot: it reaches a whole item size further right and down. */
export function inSpotBox(x: number, y: number, w: number, h: number, tx: number, ty: number, ox: number, oy: number): boolean {
  return tx - ox <= x && x <= tx + w + ox && ty - oy <= y && y <= ty + h + oy;
}

/** Drop the item on its spot; a wrong box ("isPass" 1) restarts, elsewhere it flies home. */
export class Com_Touch_To_Traget_Or_Back_Action extends KitDragAction {
  _isSuccess = false;
  private _tx = NaN;
  private _ty = NaN;
  private _sx = NaN;
  private _sy = NaN;
  private _ox = 20;
  private _oy = 20;
  private _wrongBox = false;
  private _clickShowErr = false;
  private _dragShowErr = false;

  protected override _initCom(): void {
    const p = this.param;
    this._tx = reqNum(p, "targetX");
    this._ty = reqNum(p, "targetY");
    this._sx = reqNum(p, "sourceX");
    this._sy = reqNum(p, "sourceY");
    this._ox = numOr(p, "offsetX", 20);
    this._oy = numOr(p, "offsetY", 20);
    this._wrongBox = offUnless1(p, "isPass");
    this._clickShowErr = offUnless1(p, "clickShowErr");
    this._dragShowErr = offUnless1(p, "dragShowErr");
    super._initCom();
  }

  protected override _dragBounds(): null {
    return null;
  }

  protected override _addEvent(): void {
    super._addEvent();
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  protected override _offEvent(): void {
    super._offEvent();
    EventMgr.Inst.off(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  // The kit ends a drag at every release; a tap is judged as a tap, not as a drop.
  protected override _onDragEnd(): void {
    if (this._isSuccess || !this._moved) return;
    const v = this.view!;
    const w = v.width;
    const h = v.height;
    if (inSpotBox(v.x, v.y, w, h, this._tx, this._ty, this._ox, this._oy)) {
      if (this._wrongBox) {
        crossAt(centreOf(v));
        EventMgr.Inst.event(EventDef.GAMEERROR_PLAY_SELF_ANIMATION);
        restartAfter(1000);
        return;
      }
      this._isSuccess = true;
      this._stopDrag();
      tween(v, { x: this._tx, y: this._ty }, GLIDE_MS);
      passAt(parentPoint(v, this._tx + w / 2, this._ty + h));
      return;
    }
    const at = centreOf(v);
    tween(v, { x: this._sx, y: this._sy }, GLIDE_MS, () => {
      if (!this._dragShowErr) crossAt(at);
    });
  }

  // A click after a drag does not come here; a dragged item is away from home anyway.
  protected override _onTap(): void {
    if (this._clickShowErr) return;
    const v = this.view!;
    if (v.x === this._sx && v.y === this._sy) crossAt(centreOf(v));
  }
}

