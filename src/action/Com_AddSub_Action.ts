/*
 * Supplies the counter base with a start value from the record and a switch for whether a count
 * may win, and ties two keys' clicks to its OK and reset steps.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import { CounterAction } from "./counter";
import { flagOnUnless0, numberOr } from "./shared/param";

/** A counter from "default_value" (9); "state" 0 makes every count wrong. */
export class Com_AddSub_Action extends CounterAction {
  protected _startCount(): number {
    return numberOr(this.param, "default_value", 9);
  }

  protected override _countMayWin(): boolean {
    return flagOnUnless0(this.param, "state");
  }

  /**
   * The base hooks its own listeners first; with no parts there are no keys to bind.
   */
  protected override _addEvent(): void {
    super._addEvent();
    const p = this._parts;
    if (!p) return;
    p.n5.on(UiEvent.CLICK, this, this._onOk);
    p.n6.on(UiEvent.CLICK, this, this._onReset);
  }
}
