import { DigitEntryAction } from "./keypad";
import { levelAnswer } from "./shared/answer";

/** A digit pad: OK passes when the typed number is the level answer. */
export class Com_ShuziJianpan_Action extends DigitEntryAction {
  protected _isRight(): boolean {
    return this._value === levelAnswer();
  }
}
