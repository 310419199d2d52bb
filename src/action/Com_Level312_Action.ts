/*
 * Lets the player pick toggles in sequence and judges the sequence on confirm. Each state change
 * locks the toggle, writes the running number as its title and stores the order and answer from
 * its data. The confirm then compares titles with stored orders. A right set passes once; a wrong
 * one unhooks the level before the failure is shown.
 */
import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiButton } from "../runtime/ui/objects/UiButton";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import { ActionBase } from "./ActionBase";
import { need, passAt } from "./levelSteps";
import { requiredNumber } from "./shared/param";
import { origin } from "./shared/points";

/** What a picked item's own data string says of it. */
export interface ItemM {
  order: number;
  answer: number;
}

/** Six toggles numbered in tap order; the confirm checks the count and each pick's own order and answer. */
export class Com_Level312_Action extends ActionBase {
  private readonly _items: UiButton[] = [];
  private readonly _picked = new Map<UiButton, ItemM>();
  private _ok!: UiComponent;
  private _answerCount = NaN;
  private _answerIndex = 0;
  private _isSucess = false;

  protected override _initCom(): void {
    this._answerCount = requiredNumber(this.param, "answerCount");
    for (let k = 1; k <= 6; k++) this._items.push(need(this.view!, "btn" + k) as unknown as UiButton);
    this._ok = need(this.view!, "ok_btn");
  }

  protected override _addEvent(): void {
    for (const item of this._items) item.on(UiEvent.STATE_CHANGED, this, () => this.onBtnStateChanged(item));
    this._ok.on(UiEvent.CLICK, this, this._onClickOk);
    this._unhookOnPass();
  }

  protected _offEvent(): void {
    this._ok.off(UiEvent.CLICK, this, this._onClickOk);
  }

  onBtnStateChanged(item: UiButton): void {
    // Locked after the first change, so a further tap cannot give the same toggle a second number.
    item.touchable = false;
    this._answerIndex++;
    // The title is also the record of the tap position: the confirm turns it back into a number.
    item.title = String(this._answerIndex);
    const d = ActionManager.Inst.getViewData(item);
    // Numeric text is accepted, so "3" gives 3; a missing value gives 0, and an order that is not
    // numeric becomes NaN, which matches no title.
    const num = (v: unknown): number => (typeof v === "number" ? v : v === undefined ? 0 : Number(v));
    this._picked.set(item, { order: num(d.order), answer: num(d.answer) });
  }

  private _onClickOk(): void {
    if (this._isSucess) return;
    // With answerCount 2, toggles of order 1 and 2 tapped in that order pass if their answers are
    // not 0. Tapped the other way round, their titles are 2 and 1 and both comparisons fail.
    const right =
      this._answerIndex === this._answerCount &&
      this._items.every((item) => {
        // An unselected toggle is no error here; too few picks are caught by the count.
        if (!item.selected) return true;
        const m = this._picked.get(item);
        return !!m && m.answer !== 0 && Number(item.title) === m.order;
      });
    const p = origin(this._ok);
    if (right) {
      this._isSucess = true;
      passAt(p);
    } else {
      this._offEvent();
      // Its one bus listener, the unhook on pass.
      EventMgr.Inst.offAllCaller(this);
      ActionManager.Inst.gameFailShow(p);
    }
  }
}
