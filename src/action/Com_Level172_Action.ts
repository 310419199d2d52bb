import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import { ActionBase } from "./ActionBase";
import { mark, need, stopAndPass } from "./levelSteps";
import { origin } from "./shared/points";

const CARDS = ["orenge", "white", "purple", "red", "green", "blue"] as const;
const RESET_MS = 300;

interface Card {
  view: UiComponent;
  num: UiComponent;
  clicked: boolean;
}

/** Up to six colour cards numbered in tap order; the confirm checks each number against the card's own data. */
export class Com_Level172_Action extends ActionBase {
  private readonly _cards: Card[] = [];
  private _enter!: UiComponent;
  order = 0;

  protected override _initCom(): void {
    for (const name of CARDS) {
      const view = this.view!.getChild(name) as UiComponent | null;
      // A card the package leaves out is left out of the order.
      if (view) this._cards.push({ view, num: need(view, "num"), clicked: false });
    }
    this._enter = need(this.view!, "enter");
  }

  protected override _addEvent(): void {
    for (const c of this._cards) c.view.on(UiEvent.CLICK, this, () => this._onClickCard(c));
    this._enter.on(UiEvent.CLICK, this, this.checkResult);
  }

  private _onClickCard(c: Card): void {
    if (c.clicked) return;
    this.order++;
    c.num.visible = true;
    c.num.text = String(this.order);
    c.clicked = true;
  }

  checkResult(): void {
    const p = origin(this.view!);
    // Texts compared loosely: "1" and "01" are the same place.
    const same = (a: string, b: string): boolean => a === b || (a.trim() !== "" && b.trim() !== "" && Number(a) === Number(b));
    const right = this.order >= this._cards.length && this._cards.every((c) => same(c.num.text ?? "", c.view.data ?? ""));
    if (right) {
      stopAndPass();
      mark(true, p);
      return;
    }
    this._timers.once(RESET_MS, () => EventMgr.Inst.event(EventDef.GAME_RESET));
    mark(false, p);
    this.view!.visible = false;
  }
}
