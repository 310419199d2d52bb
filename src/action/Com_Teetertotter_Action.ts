/*
 * Counts changes of vertical direction while an item is dragged, and passes on the third. Each
 * drag move compares the item's position with the one stored at the previous move, then stores the
 * new one. The end of the drag runs a last check and clears the count.
 */
import type { Rect } from "../runtime/engine/core/Matrix";
import type { UiController } from "../runtime/ui/controller/UiController";
import { decide, showMark } from "./choice";
import { KitDragAction } from "./KitDragAction";
import { dragBounds } from "./shared/motion";
import { DESIGN_CENTRE } from "./shared/points";

/** A step counts only when the item moved this far on both axes. */
const STEP_PX = 10;
const CHANGES_TO_PASS = 3;

/** Rock the item: its vertical direction must change three times within one drag. */
export class Com_Teetertotter_Action extends KitDragAction {
  private _teetertotterCount = 0;
  private _touchX = 0;
  private _touchY = 0;
  /**
   * 1 for down, -1 for up, 0 before any counted step, so the first large enough step counts
   * whichever way it goes.
   */
  private _lastDire = 0;
  private _contrl: UiController | null = null;
  private _passed = false;

  protected override _dragBounds(): Rect {
    return dragBounds(this.view!, { roomY: 800 });
  }

  protected override _initCom(): void {
    super._initCom();
    this._contrl = this.view!.getControllerAt(0);
    if (this._contrl) this._contrl.selectedIndex = 0;
  }

  protected override _addEvent(): void {
    super._addEvent();
    this._unhookOnPass();
  }

  protected override _onDragMove(): void {
    this._check();
    const v = this.view!;
    this._touchX = v.x;
    this._touchY = v.y;
  }

  protected override _onDragEnd(): void {
    this._check();
    this._teetertotterCount = 0;
  }

  private _check(): void {
    if (this._passed) return;
    const v = this.view!;
    const dx = v.x - this._touchX;
    const dy = v.y - this._touchY;
    // From (100, 300) to (112, 285) gives dx 12 and dy -15, so the step is judged. To (105, 285)
    // it is ignored, as dx is just 5.
    if (Math.abs(dy) < STEP_PX || Math.abs(dx) < STEP_PX) return;
    const dire = v.y > this._touchY ? 1 : -1;
    if (dire === this._lastDire) return;
    this._teetertotterCount++;
    this._lastDire = dire;
    // Up, down, up makes three; two steps up in a row count once.
    if (this._teetertotterCount < CHANGES_TO_PASS) return;
    this._passed = true;
    this._stopDrag();
    if (this._contrl) this._contrl.selectedIndex = 1;
    showMark(true, { x: DESIGN_CENTRE.x, y: DESIGN_CENTRE.y });
    decide();
  }
}
