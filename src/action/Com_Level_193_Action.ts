/*
 * Judges a choice of three items out of six with a single confirm. _initCom fills in the labels,
 * then _addEvent hooks one closure per item and keeps it in _taps, because _offEvent needs the
 * same function to unhook it. Each tap sets a flag in _marked and also adds to _clickArr, and the
 * confirm reads the two together. It unhooks the taps whichever way it judges, and a wrong choice
 * fires GAME_RESET a second later.
 */
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import { ActionBase } from "./ActionBase";
import { mark, need, stopAndPass } from "./levelSteps";
import { stagePoint } from "./shared/points";

const TEXTS = ["0", "24", "53.6", "69", "86.0", "∞"];
const RIGHT = [0, 1, 4];
const RESET_MS = 1000;

/** Six labelled values marked by taps; the confirm passes for exactly the first, second and fifth. */
export class Com_Level_193_Action extends ActionBase {
  private readonly _items: UiComponent[] = [];
  private readonly _marked: boolean[] = [];
  private readonly _taps: (() => void)[] = [];
  private _sure!: UiComponent;
  private _clickArr: number[] = [];

  protected override _initCom(): void {
    TEXTS.forEach((t, i) => {
      const item = need(this.view!, "item" + i);
      need(item, "tfNum").text = t;
      this._items.push(item);
      this._marked.push(false);
    });
    this._sure = need(this.view!, "btnSure");
  }

  protected override _addEvent(): void {
    this._items.forEach((item, i) => {
      const h = (): void => this._onClickItem(item, i);
      this._taps.push(h);
      item.on(UiEvent.CLICK, this, h);
    });
    this._sure.on(UiEvent.CLICK, this, this._onClickSure);
    this._unhookOnPass();
  }

  protected _offEvent(): void {
    this._items.forEach((item, i) => item.off(UiEvent.CLICK, this, this._taps[i]!));
    this._sure.off(UiEvent.CLICK, this, this._onClickSure);
    EventMgr.Inst.offAllCaller(this);
  }

  private _onClickItem(item: UiComponent, index: number): void {
    const c = item.getControllerAt(0);
    if (c) c.selectedIndex = 1;
    // Nothing takes a mark back, and a repeated tap on the same item still lengthens _clickArr.
    this._marked[index] = true;
    this._clickArr.push(index);
  }

  private _onClickSure(): void {
    // The length rules out extra taps, the flags rule out wrong items, and the order is free: taps
    // 4, 0, 1 pass; 0, 0, 1, 4 fail on length; 0, 1, 1 fail because item 4 is unmarked.
    const right = this._clickArr.length === RIGHT.length && RIGHT.every((i) => this._marked[i]);
    if (right) stopAndPass();
    else this._timers.once(RESET_MS, () => EventMgr.Inst.event(EventDef.GAME_RESET));
    this._offEvent();
    mark(right, stagePoint(this._sure, this._sure.width / 2, 0));
    this._clickArr = [];
  }
}
