/*
 * Dragging the glove far enough from where it started fades it out, plays transition 1 and passes
 * the level. A click on n4 or on the view's n3 plays transition 0, turns the right figure to page
 * 1 and reports the failure. The flag closes the first path after the punch, and unhooking the
 * listeners closes both after a failure.
 */
import { ActionManager } from "../game/control/ActionManager";
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import { ActionBase } from "./ActionBase";
import { need, passAt } from "./levelSteps";
import { centre } from "./shared/points";

const PUNCH = 70;

/** The left boxer's glove dragged 70 px lands the punch; a tap on either boxer is wrong and restarts. */
export class Com_Level139_Action extends ActionBase {
  private _tapLeft!: UiComponent;
  private _tapRight!: UiComponent;
  private _right!: UiComponent;
  private _glove!: UiComponent;
  private _startX = 0;
  private _startY = 0;
  private _isSucess = false;

  protected override _initCom(): void {
    const v = this.view!;
    this._tapLeft = need(v, "n4");
    this._tapRight = need(v, "n3");
    this._right = need(v, "n1");
    // This n3 is a child of n2, not the view's own n3 looked up above.
    this._glove = need(need(v, "n2"), "n3");
    // Read once before any drag, so the distance counts from the resting place and several short
    // drags can add up.
    this._startX = this._glove.x;
    this._startY = this._glove.y;
    this._glove.draggable = true;
  }

  protected override _addEvent(): void {
    this._glove.on(UiEvent.DRAG_MOVE, this, this._onGloveMove);
    this._tapLeft.on(UiEvent.CLICK, this, this._onTapBoxer);
    this._tapRight.on(UiEvent.CLICK, this, this._onTapBoxer);
    this._unhookOnPass();
  }

  protected _offEvent(): void {
    this._glove.off(UiEvent.DRAG_MOVE, this, this._onGloveMove);
    this._tapLeft.off(UiEvent.CLICK, this, this._onTapBoxer);
    this._tapRight.off(UiEvent.CLICK, this, this._onTapBoxer);
  }

  private _onGloveMove(): void {
    if (this._isSucess) return;
    const g = this._glove;
    // The straight distance counts, in any direction: an offset of 42 across and 56 down is
    // exactly 70 and lands the punch.
    if (Math.hypot(g.x - this._startX, g.y - this._startY) < PUNCH) return;
    // Set first, so a drag move that still arrives can't pass the level again.
    this._isSucess = true;
    g.draggable = false;
    this._life.tween(g, { alpha: 0 }, 300);
    this._life.play(this.view!.getTransitionAt(1));
    passAt(centre(this.view!));
  }

  private _onTapBoxer(): void {
    this._life.play(this.view!.getTransitionAt(0));
    const c = this._right.getControllerAt(0);
    if (c) c.selectedIndex = 1;
    // Unhooked before the failure is shown, so neither another tap nor the glove can give a second
    // result.
    this._offEvent();
    ActionManager.Inst.gameFailShow(centre(this.view!));
  }
}
