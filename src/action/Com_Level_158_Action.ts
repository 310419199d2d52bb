/*
 * Slides two panels apart by hand and passes when both have reached their limits. A press on a
 * panel stores the pointer's x, and later moves on it push that panel outward only, the first to
 * the left and the second to the right. On reaching its limit a panel drops its own listeners and
 * reports its arrival. The panels may arrive in either order.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import { ActionBase } from "./ActionBase";
import { need, passAt } from "./levelSteps";
import { stageCentre } from "./shared/points";

const LEFT_LIMIT = -60;
const RIGHT_LIMIT = 335;

/** Two panels slid apart, the first to x -60 and the second to x 335; the second to arrive passes. */
export class Com_Level_158_Action extends ActionBase {
  private _item1!: UiComponent;
  private _item2!: UiComponent;
  /**
   * True once one of the panels has arrived.
   */
  private _isReady = false;
  private _isMouseDown = false;
  private _mouseDownX = 0;
  private _isMouseDown2 = false;
  private _mouseDownX2 = 0;

  protected override _initCom(): void {
    this._item1 = need(this.view!, "item1");
    this._item2 = need(this.view!, "item2");
  }

  protected override _addEvent(): void {
    this._item1.on(UiEvent.DOWN, this, this._onDown1);
    this._item1.on(UiEvent.MOVE, this, this._onMove1);
    this._item2.on(UiEvent.DOWN, this, this._onDown2);
    this._item2.on(UiEvent.MOVE, this, this._onMove2);
    this._unhookOnPass();
  }

  protected _offEvent(): void {
    this._done1();
    this._done2();
  }

  private _done1(): void {
    this._item1.off(UiEvent.DOWN, this, this._onDown1);
    this._item1.off(UiEvent.MOVE, this, this._onMove1);
  }

  private _done2(): void {
    this._item2.off(UiEvent.DOWN, this, this._onDown2);
    this._item2.off(UiEvent.MOVE, this, this._onMove2);
  }

  private _onDown1(e: PointerEvt): void {
    this._isMouseDown = true;
    this._mouseDownX = e.stageX;
  }

  private _onDown2(e: PointerEvt): void {
    this._isMouseDown2 = true;
    this._mouseDownX2 = e.stageX;
  }

  // Half the whole offset since the press, so the panel speeds up the farther the finger is.
  private _onMove1(e: PointerEvt): void {
    // Moves before the first press have no start x to measure from, and moves right of the press
    // do nothing.
    if (!this._isMouseDown || e.stageX >= this._mouseDownX) return;
    const it = this._item1;
    // The start x is not updated between moves, so the steps add up. Pressed at 300 with the panel
    // at 0, moves to 280, 260 and 240 add -10, -20 and -30 and reach -60.
    it.x = Math.max(LEFT_LIMIT, it.x + (e.stageX - this._mouseDownX) / 2);
    if (it.x > LEFT_LIMIT) return;
    // Unhooked before reporting; otherwise a further move of this panel could count as the arrival
    // of the other.
    this._done1();
    this._arrived();
  }

  private _onMove2(e: PointerEvt): void {
    if (!this._isMouseDown2 || e.stageX <= this._mouseDownX2) return;
    const it = this._item2;
    // The mirror case: pressed at 400 with the panel at 300, moves to 420 and 450 add 10 and 25
    // and reach 335.
    it.x = Math.min(RIGHT_LIMIT, it.x + (e.stageX - this._mouseDownX2) / 2);
    if (it.x < RIGHT_LIMIT) return;
    this._done2();
    this._arrived();
  }

  private _arrived(): void {
    if (!this._isReady) {
      this._isReady = true;
      return;
    }
    passAt(stageCentre());
  }
}
