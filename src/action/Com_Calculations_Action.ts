/*
 * Lets several number tiles share one tap count and one sum through static fields, while each tile
 * keeps its own tap count and two signs. A tap adds the tile's number and reveals its next sign,
 * and the third tap over all tiles judges the sum. The tiles have to be bound before the first
 * tap, since binding one resets the shared totals.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { ActionBase } from "./ActionBase";
import { levelParts, nestedPart } from "./levelParts";
import { failAt, passAt } from "./levelResult";
import { requiredNumber } from "./shared/param";
import { DESIGN_CENTRE } from "./shared/points";

const TARGET_SUM = 10;
const TAPS = 3;
const PER_TILE = 2;

/** A number tile: three taps in all, at most two per tile; the three numbers must add up to 10. */
export class Com_Calculations_Action extends ActionBase {
  /** Taps on all tiles of the level, and the sum of their numbers; every tile's Init starts them afresh. */
  static CLICK_TIME = 0;
  static NUMBER_SUM = 0;
  private _currNum = NaN;
  private _clickCount = 0;
  private _signs: { box: UiObject; time: UiObject }[] = [];

  protected override _initCom(): void {
    Com_Calculations_Action.CLICK_TIME = 0;
    Com_Calculations_Action.NUMBER_SUM = 0;
    const v = this.view!;
    const p = levelParts(v, ["tfNum", "boxSign1", "boxSign2"], "Com_Calculations_Action");
    if (!p) return;
    const t1 = nestedPart(p.boxSign1, "tfTime", "Com_Calculations_Action", v);
    const t2 = nestedPart(p.boxSign2, "tfTime", "Com_Calculations_Action", v);
    if (!t1 || !t2) return;
    this._currNum = requiredNumber(this.param, "key");
    p.tfNum.text = String(this._currNum);
    this._signs = [{ box: p.boxSign1, time: t1 }, { box: p.boxSign2, time: t2 }];
    for (const s of this._signs) s.box.visible = false;
  }

  protected override _addEvent(): void {
    // No signs means a part was missing at binding, so the tile stays deaf to clicks.
    if (this._signs.length === 0) return;
    this.view!.on(UiEvent.CLICK, this, this._onClick);
  }

  protected _offEvent(): void {
    this.view?.off(UiEvent.CLICK, this, this._onClick);
  }

  private _onClick(): void {
    const C = Com_Calculations_Action;
    // The shared count stays at 3 after the verdict, so this also blocks every tile until a new
    // binding resets it.
    if (this._clickCount >= PER_TILE || C.CLICK_TIME >= TAPS) return;
    const sign = this._signs[this._clickCount]!;
    this._clickCount++;
    C.CLICK_TIME++;
    C.NUMBER_SUM += this._currNum;
    sign.box.visible = true;
    // The sign shows the tap's place among all tiles: a tile's first sign reads 3 if two taps went
    // elsewhere before.
    (sign.time as UiComponent).text = String(C.CLICK_TIME);
    if (C.CLICK_TIME < TAPS) return;
    const at = { x: DESIGN_CENTRE.x, y: DESIGN_CENTRE.y };
    // Tapping a 3 twice and a 4 once gives 10 and passes; 3, 3 and 5 give 11 and fail.
    if (C.NUMBER_SUM === TARGET_SUM) passAt(at);
    else failAt(at, 1000);
  }
}
