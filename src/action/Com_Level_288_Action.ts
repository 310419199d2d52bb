import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionBase } from "./ActionBase";
import { mark, passAt } from "./levelSteps";
import { origin } from "./shared/points";

const OPEN_SIZE = 269;
const OPEN_RISE = 50;
const PULL_DOWN = 80;
const DRIFT = 50;

/** A first tap opens the item; a pull down then passes; a plain tap on the open item is wrong. */
export class Com_Level_288_Action extends ActionBase {
  private _state = 0;
  private _touchX = 0;
  private _touchY = 0;

  protected override _addEvent(): void {
    this.view!.on(UiEvent.CLICK, this, this._onClick);
    this._unhookOnPass();
  }

  protected _offEvent(): void {
    const v = this.view;
    v?.off(UiEvent.CLICK, this, this._onClick);
    v?.off(UiEvent.DOWN, this, this._onDown);
    v?.off(UiEvent.MOVE, this, this._onMove);
  }

  private _page(i: number): void {
    const c = this.view!.getControllerAt(0);
    if (c) c.selectedIndex = i;
  }

  private _onClick(e: PointerEvt): void {
    const v = this.view!;
    if (this._state === 0) {
      this._page(1);
      this._state = 1;
      v.setSize(OPEN_SIZE, OPEN_SIZE);
      v.y -= OPEN_RISE;
      v.on(UiEvent.DOWN, this, this._onDown);
      v.on(UiEvent.MOVE, this, this._onMove);
      return;
    }
    // A tap without movement; the release that ends a short pull is not wrong.
    if (e.stageX === this._touchX && e.stageY === this._touchY) mark(false, origin(v));
  }

  private _onDown(e: PointerEvt): void {
    this._touchX = e.stageX;
    this._touchY = e.stageY;
  }

  private _onMove(e: PointerEvt): void {
    if (Math.abs(this._touchX - e.stageX) >= DRIFT || e.stageY - this._touchY <= PULL_DOWN) return;
    this._page(2);
    this._offEvent();
    passAt(origin(this.view!));
  }
}
