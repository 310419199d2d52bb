/*
 * Consumes the answer text from the front as pieces are pressed. A piece whose text begins what is
 * left is hidden and its text cut off; an empty remainder passes. Any other press on a visible
 * piece hides all children and fails.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { ActionBase } from "./ActionBase";
import { decide, showMark } from "./choice";
import { failAndRestart } from "./picks";
import { levelAnswerText } from "./shared/answer";
import { stageCentre } from "./shared/points";

const RESTART_MS = 500;

/** Pieces (children 1 and up) pressed in the order that spells the level answer; child 0 goes at the second right press. */
export class Com_NumOrderClick_Action extends ActionBase {
  private _left = "";
  private _presses = 0;

  protected override _addEvent(): void {
    this._left = levelAnswerText();
    const v = this.view!;
    for (let i = 1; i < v.numChildren; i++) {
      const piece = v.getChildAt(i)!;
      piece.on(UiEvent.DOWN, this, () => this._onPress(piece));
    }
  }

  private _onPress(piece: UiObject): void {
    if (!piece.visible) return;
    this._presses++;
    const text = piece.data ?? "";
    // From "312" the piece "3" leaves "12", so "1" must come next. The empty check is needed
    // because every string starts with "", and a piece without data would count as right.
    if (text !== "" && this._left.startsWith(text)) {
      this._left = this._left.slice(text.length);
      piece.visible = false;
      if (this._left === "") {
        showMark(true, stageCentre());
        decide();
      }
      // A wrong press hides everything, so a count of 2 here means two right presses.
      if (this._presses === 2) this.view!.getChildAt(0)!.visible = false;
      return;
    }
    const v = this.view!;
    for (let i = 0; i < v.numChildren; i++) v.getChildAt(i)!.visible = false;
    failAndRestart(this._timers, stageCentre(), RESTART_MS);
  }
}
