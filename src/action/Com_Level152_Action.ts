/*
 * Runs a three-slot word lock. Setup gathers the letter keys, slots and two command keys, which
 * must exist before the listeners are bound. Letter taps write into the next slot, with inputIndex
 * as the shared count that the clear key sets back to zero. Confirm joins the slot texts and
 * compares the word with the level answer.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { ActionBase } from "./ActionBase";
import { clickSound, mark, need, stopAndPass } from "./levelSteps";
import { levelAnswerText } from "./shared/answer";
import { origin } from "./shared/points";

const KEYS = ["b", "c", "g", "o", "y", "a", "s", "n"] as const;

/** Eight letter keys fill three slots; the confirm key compares the word with the level answer. */
export class Com_Level152_Action extends ActionBase {
  private _slots: UiObject[] = [];
  private _enter!: UiObject;
  private _clear!: UiObject;
  private readonly _keys: UiObject[] = [];
  inputIndex = 0;

  protected override _initCom(): void {
    const v = this.view!;
    for (const k of KEYS) this._keys.push(need(v, k));
    this._enter = need(v, "enter");
    this._clear = need(v, "clear");
    this._slots = [need(v, "t1"), need(v, "t2"), need(v, "t3")];
  }

  protected override _addEvent(): void {
    KEYS.forEach((k, i) => this._keys[i]!.on(UiEvent.CLICK, this, () => this.onSetNum(k.toUpperCase())));
    this._clear.on(UiEvent.CLICK, this, () => this._onReset());
    this._enter.on(UiEvent.CLICK, this, this._onOk);
    this._onReset(false);
  }

  /**
   * The count goes on past three, so a fourth tap makes it 4 and changes no slot; typing works
   * again only after a reset.
   */
  onSetNum(letter: string): void {
    clickSound();
    this.inputIndex++;
    if (this.inputIndex > 3) return;
    this._slots[this.inputIndex - 1]!.text = letter;
  }

  /**
   * Called without an argument by the clear key, so it clicks; _addEvent passes false to blank the
   * slots silently at the start.
   */
  private _onReset(sound: unknown = true): void {
    if (sound !== false) clickSound();
    for (const s of this._slots) s.text = "";
    this.inputIndex = 0;
  }

  private _onOk(): void {
    clickSound();
    const word = this._slots.map((s) => s.text ?? "").join("");
    const p = origin(this.view!);
    // Loose, as the table may hold the answer as a number.
    const answer = levelAnswerText();
    // Number("") is 0, so without the two empty checks a blank word would match an answer of "0".
    const right = word === answer || (word !== "" && answer !== "" && Number(word) === Number(answer));
    if (right) {
      stopAndPass(true);
      mark(true, p);
    } else {
      mark(false, p);
    }
  }
}
