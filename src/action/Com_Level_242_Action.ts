/*
 * Writes tapped digits into text slots and judges their running sum once the last slot is filled.
 * _tfIndex is the next slot to write, and _numCount gathers the digits as they come. The cover's
 * drag handler shares _tfIndex with the taps: snapped before the first digit, it moves the start
 * from slot 1 to slot 2, so three digits complete the row instead of four.
 */
import { ActionManager } from "../game/control/ActionManager";
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import { ActionBase } from "./ActionBase";
import { mark, need, stopAndPass } from "./levelSteps";
import { stageCentre } from "./shared/points";

const DIGITS = [5, 6, 8, 9] as const;
const HOME = { x: 0, y: 15 };
const SNAP = 25;
const LAST_SLOT = 4;

/** Digit keys fill four slots; a cover snapped over the first slot empties and skips it; the sum decides. */
export class Com_Level_242_Action extends ActionBase {
  private _cover!: UiComponent;
  private readonly _keys: UiComponent[] = [];
  private readonly _taps: (() => void)[] = [];
  private _tfIndex = 1;
  private _isUp = false;
  private _numCount = 0;
  private _judged = false;

  protected override _initCom(): void {
    const v = this.view!;
    this._cover = need(v, "item0");
    for (const d of DIGITS) this._keys.push(need(v, "btn" + d));
    for (let i = 1; i <= LAST_SLOT; i++) need(v, "tfNum" + i);
    this._cover.draggable = true;
  }

  protected override _addEvent(): void {
    this._cover.on(UiEvent.DRAG_MOVE, this, this._onMoveItem);
    DIGITS.forEach((d, i) => {
      const h = (): void => this._onClicBtn(d);
      this._taps.push(h);
      this._keys[i]!.on(UiEvent.CLICK, this, h);
    });
    this._unhookOnPass();
  }

  protected _offEvent(): void {
    this._cover.off(UiEvent.DRAG_MOVE, this, this._onMoveItem);
    this._keys.forEach((k, i) => k.off(UiEvent.CLICK, this, this._taps[i]!));
  }

  private _slot(i: number): UiComponent | null {
    return this.view!.getChild("tfNum" + i) as UiComponent | null;
  }

  private _onMoveItem(): void {
    const c = this._cover;
    // A distance of exactly 25 still snaps, so x may run from -25 to 25 and y from -10 to 40. Once
    // _isUp is set, later moves are ignored.
    if (this._isUp || Math.abs(c.x - HOME.x) > SNAP || Math.abs(c.y - HOME.y) > SNAP) return;
    this._isUp = true;
    c.draggable = false;
    this._life.tween(c, { x: HOME.x, y: HOME.y }, 200);
    // The text goes, but a digit already entered in slot 1 stays in _numCount.
    const first = this._slot(1);
    if (first) first.text = "";
    if (this._tfIndex < 2) this._tfIndex = 2;
  }

  private _onClicBtn(d: number): void {
    if (this._judged) return;
    const slot = this._slot(this._tfIndex);
    if (slot) slot.text = String(d);
    this._tfIndex++;
    this._numCount += d;
    if (this._tfIndex === LAST_SLOT + 1) this._judge();
  }

  private _judge(): void {
    this._judged = true;
    // 27 is 9 + 9 + 9 in the three open slots, or four digits such as 9 + 8 + 5 + 5. 36 takes four
    // nines and needs the cover in place as well; the first nine counts even if its slot was
    // emptied.
    if (this._numCount === 27 || (this._numCount === 36 && this._isUp)) {
      stopAndPass(true);
      mark(true, stageCentre());
    } else {
      ActionManager.Inst.gameFailShow();
    }
  }
}
