import { KeypadAction } from "./keypad";
import { localTime } from "./tapParts";

const SLOTS = ["num_txt/num_1", "num_txt/num_2", "num_txt/num_3", "num_txt/num_4"] as const;

/** A time pad: four digit slots HHMM, right when they read as the device's local hour and minute. */
export class Com_InputTimeTxt_Action extends KeypadAction {
  private _slot = 0;
  protected readonly _displayNames = SLOTS;

  protected override _initCom(): void {
    super._initCom();
    this.initInputInfo();
  }

  initInputInfo(): void {
    this._slot = 0;
    if (this._keys) for (const s of SLOTS) this._keys[s].text = "";
  }

  onSetNum(digit: string): void {
    this._slot++;
    if (this._slot <= SLOTS.length) this._keys![SLOTS[this._slot - 1]].text = digit;
  }

  protected _onReset(): void {
    this.initInputInfo();
  }

  /** Two slots joined and read as a number; no digit reads as 0. */
  private _pair(a: number): number {
    const t = (this._keys![SLOTS[a]].text ?? "") + (this._keys![SLOTS[a + 1]].text ?? "");
    return t === "" ? 0 : Number(t);
  }

  protected _isRight(): boolean {
    const now = localTime();
    return this._pair(0) === now.hour && this._pair(2) === now.minute;
  }
}
