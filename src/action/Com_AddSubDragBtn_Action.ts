/*
 * Adds press, drag and release handling to two keys of the counter base. A press stores the
 * finger's point and stops the other key taking touches, moves shift the pressed key, and the
 * release either hands over to the base's reset or OK step or, after a drag, does nothing.
 */
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { CounterAction } from "./counter";
import { paramValue } from "./shared/param";

/**
 * A counter from 9 whose clear ("n6") and OK ("n5") keys act on release and can be dragged away
 * ("dragBtnIndex" 0: clear, 1: OK, else both). A release that ends a drag hands nothing in.
 */
export class Com_AddSubDragBtn_Action extends CounterAction {
  /**
   * Cleared at each press and set by the first real shift, so it still tells the release handler
   * what happened in between.
   */
  private _dragged = false;
  private _lastX = 0;
  private _lastY = 0;

  protected _startCount(): number {
    return 9;
  }

  private _draggable(key: UiObject): boolean {
    const i = paramValue(this.param, "dragBtnIndex");
    if (i === 0) return key === this._parts!.n6;
    if (i === 1) return key === this._parts!.n5;
    return true;
  }

  /**
   * Without the parts no listener is hooked, which is why the handlers can use `_parts!`.
   */
  protected override _addEvent(): void {
    super._addEvent();
    const p = this._parts;
    if (!p) return;
    p.n6.on(UiEvent.DOWN, this, this.onMouseDownResetBtn);
    p.n5.on(UiEvent.DOWN, this, this.onMouseDownOkBtn);
    p.n6.on(UiEvent.MOVE, this, this.onMouseMoveResetBtn);
    p.n5.on(UiEvent.MOVE, this, this.onMouseMoveOkBtn);
    p.n6.on(UiEvent.OUT, this, this._bothTake);
    p.n5.on(UiEvent.OUT, this, this._bothTake);
    p.n6.on(UiEvent.UP, this, this._onResetUp);
    p.n5.on(UiEvent.UP, this, this.onMouseUpBtn);
  }

  private _press(e: PointerEvt, other: UiObject): void {
    this._dragged = false;
    this._lastX = e.stageX;
    this._lastY = e.stageY;
    other.touchable = false;
  }

  onMouseDownResetBtn(e: PointerEvt): void {
    this._press(e, this._parts!.n5);
  }

  onMouseDownOkBtn(e: PointerEvt): void {
    this._press(e, this._parts!.n6);
  }

  /**
   * Steps are relative to the last point: pressed at x 300 and heard at 310, the key moves 10 and
   * 310 becomes the new base. A move event at an unchanged point is ignored, so it can't turn a
   * tap into a drag.
   */
  private _move(key: UiObject, e: PointerEvt): void {
    if (!this._draggable(key)) return;
    if (e.stageX === this._lastX && e.stageY === this._lastY) return;
    this._dragged = true;
    key.x += e.stageX - this._lastX;
    key.y += e.stageY - this._lastY;
    this._lastX = e.stageX;
    this._lastY = e.stageY;
  }

  onMouseMoveResetBtn(e: PointerEvt): void {
    this._move(this._parts!.n6, e);
  }

  onMouseMoveOkBtn(e: PointerEvt): void {
    this._move(this._parts!.n5, e);
  }

  private _bothTake(): void {
    this._parts!.n5.touchable = true;
    this._parts!.n6.touchable = true;
  }

  /**
   * Touch comes back to both keys before the drag check, so a dragged clear key still frees the OK
   * key.
   */
  private _onResetUp(): void {
    this._bothTake();
    if (this._dragged) return;
    this._onReset();
  }

  onMouseUpBtn(): void {
    if (this._dragged) return;
    this._bothTake();
    this._onOk();
  }
}
