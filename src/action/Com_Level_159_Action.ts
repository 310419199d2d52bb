/*
 * Records the order in which fruits are tapped and judges it on confirm. Each tap appends the
 * fruit's number to a list, shows the running count on its badge and unhooks that fruit. The
 * confirm compares the list with the expected sequence, then closes the level to more taps
 * whatever the result.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import { ActionManager } from "../game/control/ActionManager";
import { ActionBase } from "./ActionBase";
import { mark, need, stopAndPass } from "./levelSteps";
import { stagePoint } from "./shared/points";

const RIGHT = [1, 2, 4];

/** Four fruits numbered in tap order; the confirm passes for the first, second and fourth, in that order. */
export class Com_Level_159_Action extends ActionBase {
  private readonly _items: UiComponent[] = [];
  private _sure!: UiComponent;
  private _touchCount = 0;
  private _clickArr: number[] = [];
  /**
   * Held by fruit index, so the same function can be given to off later.
   */
  private readonly _taps: (() => void)[] = [];
  /** Closed after the judgement until the restart. */
  private _closed = false;

  protected override _initCom(): void {
    for (let i = 1; i <= 4; i++) {
      const item = need(this.view!, "item" + i);
      // The result is not kept: the tap handler reads both children without a check, so they are
      // asked for here at setup.
      need(need(item, "itemNum"), "tfNum");
      this._items.push(item);
    }
    this._sure = need(this.view!, "btnSure");
  }

  protected override _addEvent(): void {
    this._items.forEach((item, i) => {
      const h = (): void => this._onClick(i + 1, item);
      this._taps.push(h);
      item.on(UiEvent.CLICK, this, h);
    });
    this._sure.on(UiEvent.CLICK, this, this._onClickSure);
    this._unhookOnPass();
  }

  protected _offEvent(): void {
    this._items.forEach((item, i) => item.off(UiEvent.CLICK, this, this._taps[i]!));
    this._sure.off(UiEvent.CLICK, this, this._onClickSure);
  }

  private _onClick(value: number, item: UiComponent): void {
    if (this._closed) return;
    this._touchCount++;
    this._clickArr.push(value);
    const badge = item.getChild("itemNum") as UiComponent;
    badge.visible = true;
    badge.getChild("tfNum")!.text = String(this._touchCount);
    // One tap per fruit, so no number can enter the list twice. Values start at 1 and the handler
    // list at 0.
    item.off(UiEvent.CLICK, this, this._taps[value - 1]!);
  }

  private _onClickSure(): void {
    if (this._closed) return;
    const a = this._clickArr;
    // Length and order both count: 1, 2, 4 is right, while 2, 1, 4 and 1, 2, 4, 3 are wrong.
    const right = a.length === RIGHT.length && a.every((v, i) => v === RIGHT[i]);
    this._closed = true;
    this._clickArr = [];
    // The middle of the confirm's bottom edge, where either result is shown.
    const p = stagePoint(this._sure, this._sure.width / 2, this._sure.height);
    if (right) {
      stopAndPass();
      mark(true, p);
    } else {
      ActionManager.Inst.gameFailShow(p);
    }
  }
}
