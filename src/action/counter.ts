/*
 * Keeps a count that plus and minus step by one, and compares it with the level answer on hand-in.
 * _initCom must run before _addEvent, which hooks nothing while _parts is null. Only plus and
 * minus are hooked here; _onOk and _onReset run when other code calls them.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { ActionBase } from "./ActionBase";
import { showMark } from "./choice";
import { handInRight } from "./keypad";
import { levelAnswer } from "./shared/answer";
import { origin } from "./shared/points";
import { clickSound, lookUp } from "./tapParts";

export const COUNTER_PARTS = ["n1", "n3", "n5", "n6", "n2"] as const;
type Part = (typeof COUNTER_PARTS)[number];

/** A plus-and-minus counter ("n1" plus, "n3" minus, "n5" OK, "n6" clear, "n2" the count). */
export abstract class CounterAction extends ActionBase {
  protected _parts: Record<Part, UiObject> | null = null;
  protected _count = 0;

  protected abstract _startCount(): number;
  /**
   * An extra condition for winning: when it returns false, even a matching count gets the cross.
   */
  protected _countMayWin(): boolean {
    return true;
  }

  protected override _initCom(): void {
    this._parts = lookUp(this.view!, COUNTER_PARTS, this.constructor.name);
    this._count = this._startCount();
    this._setNumTxt();
  }

  protected override _addEvent(): void {
    const p = this._parts;
    if (!p) return;
    p.n1.on(UiEvent.CLICK, this, this._onAddNum);
    p.n3.on(UiEvent.CLICK, this, this._onSubNum);
  }

  _onAddNum(): void {
    clickSound();
    this._count++;
    this._setNumTxt();
  }

  _onSubNum(): void {
    clickSound();
    // Minus stops at zero: 1 becomes 0, and 0 stays 0.
    if (this._count > 0) this._count--;
    this._setNumTxt();
  }

  _onReset(): void {
    clickSound();
    this._count = 0;
    this._setNumTxt();
  }

  _onOk(): void {
    clickSound();
    // An answer text that is no number reads as NaN, which equals no count, so the cross shows.
    const right = this._countMayWin() && this._count === levelAnswer();
    if (right) handInRight();
    showMark(right, origin(this.view!));
  }

  protected _setNumTxt(): void {
    if (this._parts) this._parts.n2.text = String(this._count);
  }
}
