/*
 * Counts finds in two pairs of flowers and passes when both pairs are done. Flowers 1 and 2 share
 * one click handler, flowers 3 and 4 the other, and both handlers go through _found. That method
 * switches the pair's controller, unhooks the pair and then checks the count.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import { ActionBase } from "./ActionBase";
import { need, passAt } from "./levelSteps";
import { stageCentre } from "./shared/points";

const PAIRS = 2;

/** A movable table over four flowers; one tap on a flower of each pair passes. */
export class Com_Level_253_Action extends ActionBase {
  private _table!: UiComponent;
  private readonly _flowers: UiComponent[] = [];
  private _clickCount = 0;

  protected override _initCom(): void {
    this._table = need(this.view!, "comTable");
    for (let i = 1; i <= 4; i++) this._flowers.push(need(this.view!, "comFlower" + i));
    this._table.draggable = true;
    this._table.dragBounds = null;
  }

  protected override _addEvent(): void {
    this._flowers.forEach((f, i) => f.on(UiEvent.CLICK, this, i < 2 ? this._onClickFlower1 : this._onClickFlower2));
    this._unhookOnPass();
  }

  protected _offEvent(): void {
    // Both handlers are taken off each flower, so there is no need to know which pair has been
    // found already.
    this._flowers.forEach((f) => {
      f.off(UiEvent.CLICK, this, this._onClickFlower1);
      f.off(UiEvent.CLICK, this, this._onClickFlower2);
    });
  }

  private _found(controller: number, a: UiComponent, b: UiComponent, fn: () => void): void {
    const c = this.view!.getControllerAt(controller);
    if (c) c.selectedIndex = 1;
    // Both flowers of the pair are unhooked before counting. Otherwise two taps within one pair
    // would bring _clickCount to 2 and pass without the other pair. fn has to be the same function
    // that _addEvent hooked.
    a.off(UiEvent.CLICK, this, fn);
    b.off(UiEvent.CLICK, this, fn);
    this._clickCount++;
    this._checkPass();
  }

  private _onClickFlower1(): void {
    this._found(0, this._flowers[0]!, this._flowers[1]!, this._onClickFlower1);
  }

  private _onClickFlower2(): void {
    this._found(1, this._flowers[2]!, this._flowers[3]!, this._onClickFlower2);
  }

  private _checkPass(): void {
    if (this._clickCount < PAIRS) return;
    this._table.draggable = false;
    passAt(stageCentre(), true);
  }
}
