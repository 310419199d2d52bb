import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { showMark } from "./choice";
import { ActionManager } from "../game/control/ActionManager";
import { stagePoint } from "./shared/points";
import { clickSound, lookUp } from "./tapParts";

/** Digit keys "n21".."n29" are 1..9, "n30" is 0. */
export const DIGIT_KEYS: readonly (readonly [string, string])[] = [
  ...Array.from({ length: 9 }, (_, i) => [`n${21 + i}`, String(i + 1)] as const),
  ["n30", "0"],
];
export const OK_KEY = "n33";
export const CLEAR_KEY = "n31";

/** The right answer of a keypad or counter: input stops, the right animation, the pass, then the tick. */
export function handInRight(): void {
  EventMgr.Inst.event(EventDef.GAME_DISENABLED_BTN);
  EventMgr.Inst.event(EventDef.GAMERIGHT_PLAY_SELF_ANIMATION);
  ActionManager.Inst.armPass();
}

/**
 * A ten-key pad with OK and clear. `display` names what shows the entry; the class judges the
 * entry on OK and says where the mark stands.
 */
export abstract class KeypadAction extends ActionBase {
  protected _keys: Record<string, UiObject> | null = null;

  protected abstract readonly _displayNames: readonly string[];
  abstract onSetNum(digit: string): void;
  protected abstract _onReset(): void;
  protected abstract _isRight(): boolean;

  /** Where the mark stands: a quarter across, a quarter of the height above the top edge. */
  protected _markLocal(): [number, number] {
    const v = this.view!;
    return [v.width / 4, -v.height / 4];
  }

  protected override _initCom(): void {
    this._keys = lookUp(this.view!, [...DIGIT_KEYS.map((k) => k[0]), OK_KEY, CLEAR_KEY, ...this._displayNames], this.constructor.name);
  }

  protected override _addEvent(): void {
    const k = this._keys;
    if (!k) return;
    for (const [name, digit] of DIGIT_KEYS) k[name].on(UiEvent.CLICK, this, () => this.onSetNum(digit));
    k[OK_KEY].on(UiEvent.CLICK, this, this._onOk);
    k[CLEAR_KEY].on(UiEvent.CLICK, this, () => {
      clickSound();
      this._onReset();
    });
  }

  protected _onOk(): void {
    clickSound();
    const right = this._isRight();
    if (right) {
      handInRight();
      this._afterRight();
    }
    const [x, y] = this._markLocal();
    showMark(right, stagePoint(this.view!, x, y));
  }

  protected _afterRight(): void {}
}

/** A digit pad whose entry shows in the label "num_txt/num_txt": no leading 0, no length limit. */
export abstract class DigitEntryAction extends KeypadAction {
  protected _entry = "";
  protected readonly _displayNames = ["num_txt/num_txt"] as const;

  protected override _initCom(): void {
    super._initCom();
    this._setNumTxt();
  }

  onSetNum(digit: string): void {
    if (digit === "0" && this._shown() === "0") return;
    this._entry += digit;
    this._setNumTxt();
  }

  protected _onReset(): void {
    this._entry = "";
    this._setNumTxt();
  }

  private _shown(): string {
    return this._entry === "" ? "0" : this._entry;
  }

  protected _setNumTxt(): void {
    const label = this._keys?.["num_txt/num_txt"];
    if (label) label.text = this._shown();
  }

  /** The entry as a number; empty reads as 0, as the display shows. */
  protected get _value(): number {
    return this._entry === "" ? 0 : Number(this._entry);
  }
}
