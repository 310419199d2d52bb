/*
 * Clears an item once it has been dragged a set distance from where it stood at setup, fading it
 * if asked. Each cleared item raises a count shared through ActionManager, and the one that brings
 * it to the level answer ends its drag and passes. Taps on uncleared items are wrong when
 * "canClick" is set.
 */
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { ActionManager } from "../game/control/ActionManager";
import { decide, showMark } from "./choice";
import { KitDragAction } from "./KitDragAction";
import { levelAnswer } from "./shared/answer";
import { flagOffUnless1, flagOnIfMissingOr1, numberOr } from "./shared/param";
import { origin } from "./shared/points";

const FADE_MS = 300;

/** An item cleared by dragging it far enough from its start; the level passes when the cleared count is the answer. */
export class Com_DragMoveAlpha_Action extends KitDragAction {
  private _distance = 10;
  private _canClick = false;
  private _isAlpha = true;
  private _startX = 0;
  private _startY = 0;
  private _cleared = false;

  get cleared(): boolean {
    return this._cleared;
  }

  protected override _dragBounds(): null {
    return null;
  }

  protected override _initCom(): void {
    super._initCom();
    const p = this.param;
    this._distance = numberOr(p, "distance", 10);
    this._canClick = flagOffUnless1(p, "canClick");
    this._isAlpha = flagOnIfMissingOr1(p, "isAlpha");
    // Taken once and not at each press, so several short drags in one direction add up.
    this._startX = this.view!.x;
    this._startY = this.view!.y;
  }

  protected override _onDragMove(): void {
    if (this._cleared) return;
    const v = this.view!;
    // Straight-line distance: with 10 required, a move of 6 across and 8 down gives exactly 10 and
    // clears the item.
    if (Math.hypot(v.x - this._startX, v.y - this._startY) < this._distance) return;
    // Set before counting, so later moves of the same item can't raise the count again.
    this._cleared = true;
    if (this._isAlpha) this._life.tween(v, { alpha: 0 }, FADE_MS);
    const am = ActionManager.Inst;
    am.moveClearCount++;
    if (am.moveClearCount !== levelAnswer()) return;
    this._stopDrag();
    showMark(true, origin(v));
    decide();
  }

  protected override _onTap(_e: PointerEvt): void {
    // A cleared item never shows the cross again.
    if (this._cleared || !this._canClick) return;
    showMark(false, origin(this.view!));
  }
}
