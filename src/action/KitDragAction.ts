import type { Rect } from "../runtime/engine/core/Matrix";
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionBase } from "./ActionBase";
import { dragBounds } from "./shared/motion";

/**
 * Base of the actions whose component the UI kit drags. `_initCom` makes it draggable within
 * `_dragBounds()` (the usual 720 + w by 820 + h from the parent's origin; null for none).
 * `_moved` says whether a drag move came since the last press; the kit reports a drag's end
 * before the click of the same release, so `_onTap` runs only for a click without a drag.
 */
export abstract class KitDragAction extends ActionBase {
  protected _moved = false;

  protected _dragBounds(): Rect | null {
    return dragBounds(this.view!);
  }

  protected override _initCom(): void {
    const view = this.view!;
    view.draggable = true;
    view.dragBounds = this._dragBounds();
  }

  protected override _addEvent(): void {
    const view = this.view!;
    view.on(UiEvent.DOWN, this, this._kitPress);
    view.on(UiEvent.DRAG_MOVE, this, this._kitDragMove);
    view.on(UiEvent.DRAG_END, this, this._kitDragEnd);
    view.on(UiEvent.CLICK, this, this._kitClick);
  }

  protected _offEvent(): void {
    const view = this.view;
    if (!view) return;
    view.off(UiEvent.DOWN, this, this._kitPress);
    view.off(UiEvent.DRAG_MOVE, this, this._kitDragMove);
    view.off(UiEvent.DRAG_END, this, this._kitDragEnd);
    view.off(UiEvent.CLICK, this, this._kitClick);
  }

  /** No more dragging (a pass, a piece in place). */
  protected _stopDrag(): void {
    if (this.view && !this.view.disposed) this.view.draggable = false;
  }

  private _kitPress(e: PointerEvt): void {
    this._moved = false;
    this._onPress(e);
  }

  private _kitDragMove(): void {
    this._moved = true;
    this._onDragMove();
  }

  private _kitDragEnd(): void {
    this._onDragEnd();
  }

  private _kitClick(e: PointerEvt): void {
    if (!this._moved) this._onTap(e);
  }

  protected _onPress(_e: PointerEvt): void {}
  protected _onDragMove(): void {}
  protected _onDragEnd(): void {}
  protected _onTap(_e: PointerEvt): void {}
}
