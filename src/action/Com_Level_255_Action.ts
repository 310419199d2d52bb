/*
 * Tells a tap on the dragged mouse's button from the end of a drag, and passes if the mouse then
 * lies over the next button. Pressing the button stores the mouse's x in _touchX, and the click
 * that follows compares against it. Clicks on the last and next buttons put a wrong mark at the
 * button and leave the listeners hooked, so play goes on.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import { ActionBase } from "./ActionBase";
import { mark, need, passAt } from "./levelSteps";
import { origin, stageCentre } from "./shared/points";

/** Drag the mouse over the pictured next button and tap its own button; the pictured buttons themselves are wrong. */
export class Com_Level_255_Action extends ActionBase {
  private _last!: UiComponent;
  private _next!: UiComponent;
  private _mouse!: UiComponent;
  private _mouseBtn!: UiComponent;
  /**
   * NaN differs from every number, so a click without an earlier press fails the comparison in
   * _onClickMouse and is ignored.
   */
  private _touchX = NaN;

  protected override _initCom(): void {
    this._last = need(this.view!, "btnLast");
    this._next = need(this.view!, "btnNext");
    this._mouse = need(this.view!, "comMouse");
    this._mouseBtn = need(this._mouse, "bttnMouse");
    this._mouse.draggable = true;
    this._mouse.dragBounds = null;
  }

  protected override _addEvent(): void {
    this._mouseBtn.on(UiEvent.DOWN, this, this._onMouseDown);
    this._mouseBtn.on(UiEvent.CLICK, this, this._onClickMouse);
    this._last.on(UiEvent.CLICK, this, this._onClickLast);
    this._next.on(UiEvent.CLICK, this, this._onClickNext);
    this._unhookOnPass();
  }

  protected _offEvent(): void {
    this._mouseBtn.off(UiEvent.DOWN, this, this._onMouseDown);
    this._mouseBtn.off(UiEvent.CLICK, this, this._onClickMouse);
    this._last.off(UiEvent.CLICK, this, this._onClickLast);
    this._next.off(UiEvent.CLICK, this, this._onClickNext);
  }

  private _onMouseDown(): void {
    this._touchX = this._mouse.x;
  }

  private _onClickMouse(): void {
    // A sideways drag is no tap; straight up or down still is.
    if (this._mouse.x !== this._touchX) return;
    const m = this._mouse;
    const n = this._next;
    // The next button's x and y serve as the middle of the box. At (500, 800) with a size of 100
    // by 60, the mouse's position must lie strictly between x 450 and 550 and y 770 and 830.
    const over = m.x > n.x - n.width / 2 && m.x < n.x + n.width / 2 && m.y > n.y - n.height / 2 && m.y < n.y + n.height / 2;
    if (!over) return;
    m.draggable = false;
    this._mouseBtn.off(UiEvent.CLICK, this, this._onClickMouse);
    passAt(stageCentre(), true);
  }

  private _onClickLast(): void {
    this._onClickBtn(1);
  }

  private _onClickNext(): void {
    this._onClickBtn(2);
  }

  private _onClickBtn(which: 1 | 2): void {
    mark(false, origin(which === 1 ? this._last : this._next));
  }
}
