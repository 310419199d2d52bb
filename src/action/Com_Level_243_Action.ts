/*
 * Lines tapped characters up in a row and checks the chosen pair at one confirm. Each tap places
 * its item at _tfWidth, moves that position on and records the item's index in _clickItem. The
 * confirm is hooked with once, so it judges a single time: a right pair plays a short tween whose
 * end passes the level, and other choices show the failure at once.
 */
import { ActionManager } from "../game/control/ActionManager";
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import { ActionBase } from "./ActionBase";
import { mark, need, stopAndPass } from "./levelSteps";
import { stageCentre } from "./shared/points";

const TEXTS = ["o", "8", "o", "9", "7", "3", "2"];
const ROW_Y = 225;
const ROW_X0 = 20;
const ROW_GAP = 35;

/** Seven characters moved into a row by taps; the confirm passes for exactly the two "o". */
export class Com_Level_243_Action extends ActionBase {
  private readonly _items: UiComponent[] = [];
  private readonly _taps: (() => void)[] = [];
  private _sure!: UiComponent;
  private _tfWidth = ROW_X0;
  private _clickItem: number[] = [];

  protected override _initCom(): void {
    TEXTS.forEach((t, i) => {
      const item = need(this.view!, "item" + i);
      need(item, "tfNum").text = t;
      this._items.push(item);
    });
    this._sure = need(this.view!, "btnSure");
  }

  protected override _addEvent(): void {
    this._items.forEach((item, i) => {
      const h = (): void => this._onClickItem(i);
      this._taps.push(h);
      item.on(UiEvent.CLICK, this, h);
    });
    this._sure.once(UiEvent.CLICK, this, this._onClickSure);
    this._unhookOnPass();
  }

  protected _offEvent(): void {
    this._items.forEach((item, i) => item.off(UiEvent.CLICK, this, this._taps[i]!));
    this._sure.off(UiEvent.CLICK, this, this._onClickSure);
  }

  private _onClickItem(i: number): void {
    const item = this._items[i]!;
    // The first pick lands at x = 20, the second at 55, the third at 90, in the order of the taps.
    item.setXY(this._tfWidth, ROW_Y);
    this._tfWidth += ROW_GAP;
    this._clickItem.push(i);
    // An item can be picked once, which keeps the indexes in _clickItem distinct; the confirm
    // relies on that.
    item.off(UiEvent.CLICK, this, this._taps[i]!);
  }

  private _onClickSure(): void {
    const picks = this._clickItem;
    // The "o" items have indexes 0 and 2. Two distinct indexes that add up to 2 can only be these,
    // in either order, since 1 + 1 is excluded.
    if (picks.length === 2 && picks[0]! + picks[1]! === 2) {
      // The two "o" close up into one pair of eyes before the tick.
      const second = this._items[picks[1]!]!;
      this._life.tween(second, { x: second.x - 10 }, 200, null, () => {
        stopAndPass(true);
        mark(true, stageCentre());
      });
    } else {
      ActionManager.Inst.gameFailShow();
    }
  }
}
