import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import { ActionBase } from "./ActionBase";
import { mark, need, stopAndPass } from "./levelSteps";
import { stageCentre } from "./shared/points";

/** The window the item must lie in: (217, 66), 63 px to either side, 17 above and 68 below. */
export const PLACE_184 = { x0: 154, x1: 280, y0: 49, y1: 134 } as const;

/** Drag the item into its window and confirm; the head spins two turns before the tick. */
export class Com_Level_184_Action extends ActionBase {
  private _item!: UiComponent;
  private _head!: UiComponent;
  private _sure!: UiComponent;

  protected override _initCom(): void {
    this._item = need(this.view!, "itemTf");
    this._head = need(this.view!, "imgHead");
    this._sure = need(this.view!, "btnSure");
    this._item.draggable = true;
    this._item.dragBounds = null;
  }

  protected override _addEvent(): void {
    this._sure.on(UiEvent.CLICK, this, this._onClick);
    this._unhookOnPass();
  }

  protected _offEvent(): void {
    this._sure.off(UiEvent.CLICK, this, this._onClick);
  }

  private _onClick(): void {
    const { x, y } = this._item;
    const p = PLACE_184;
    if (x < p.x0 || x > p.x1 || y < p.y0 || y > p.y1) {
      mark(false, stageCentre());
      return;
    }
    stopAndPass();
    this._life.tween(this._head, { rotation: 720 }, 1000, null, () => mark(true, stageCentre()));
  }
}
