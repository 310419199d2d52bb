/*
 * Makes the view draggable and, on the first drag move that brings it near an edge, plays
 * transition 0 and hides the view 500 ms later. The armed flag drops on that move and isn't raised
 * again, so this happens once.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionBase } from "./ActionBase";
import { PLAY_MAX_X } from "./shared/motion";

const HIDE_MS = 500;

/** A draggable prop that plays its animation and vanishes once dragged near an edge. */
export class Com_Drag_Outside_Ani_Action extends ActionBase {
  private _armed = true;

  protected override _initCom(): void {
    this.view!.draggable = true;
  }

  protected override _addEvent(): void {
    const v = this.view!;
    v.on(UiEvent.DRAG_MOVE, this, this._onDragMove);
    v.on(UiEvent.DOWN, this, this._onDown);
  }

  protected _offEvent(): void {
    this.view?.off(UiEvent.DRAG_MOVE, this, this._onDragMove);
    this.view?.off(UiEvent.DOWN, this, this._onDown);
  }

  private _onDown(): void {
    this.view!.draggable = true;
  }

  private _onDragMove(): void {
    if (!this._armed) return;
    const v = this.view!;
    const w = v.width;
    const h = v.height;
    const ph = v.parent ? v.parent.height : 0;
    // The margins follow the view's size: a width of 120 gives 20 px at the sides, a height of 90
    // gives 15 px at the top and 10 at the bottom.
    const near = v.x < w / 6 || v.x > PLAY_MAX_X - w / 6 || v.y < h / 6 || v.y > ph - h / 9;
    if (!near) return;
    this._armed = false;
    v.draggable = false;
    v.getTransitionAt(0)?.play();
    this._timers.once(HIDE_MS, () => {
      // The view may have been disposed of during the delay.
      if (!v.disposed) v.visible = false;
    });
  }
}
