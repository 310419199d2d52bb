/*
 * Collects the values of the pressed buttons in one list and judges that list only on confirm.
 * Each press appends a value and, up to a limit per button, draws a circle over that button.
 * Confirm locks the view whether the answer is right or wrong.
 */
import { ActionManager } from "../game/control/ActionManager";
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import { UiLoader } from "../runtime/ui/objects/UiLoader";
import { ActionBase } from "./ActionBase";
import { need } from "./levelSteps";

export const CIRCLE_URL = "ui://level309/circle";
const MAX_CIRCLES = 4;

/** Six buttons worth these values are picked, each pick circled; exactly four picks multiplying to 14 pass. */
export class Com_Level_309_Action extends ActionBase {
  private readonly _btns: UiComponent[] = [];
  private _confirm!: UiComponent;
  private readonly _selAge = [1, 3, 3, 2, 3, 7];
  private readonly _addAge: number[] = [];
  private readonly _clickAge = [0, 0, 0, 0, 0, 0];

  protected override _initCom(): void {
    for (let k = 1; k <= 6; k++) this._btns.push(need(this.view!, "btn" + k));
    this._confirm = need(this.view!, "btn_confirm");
  }

  protected override _addEvent(): void {
    this._btns.forEach((b, k) => b.on(UiEvent.DOWN, this, () => this._clickNum(k)));
    this._confirm.on(UiEvent.CLICK, this, this._clickConfrim);
  }

  private _clickNum(k: number): void {
    this._addAge.push(this._selAge[k]!);
    // The cap limits drawing only: the value is already in the list, so a fifth press on one
    // button draws nothing yet still makes the list longer.
    if (this._clickAge[k]! >= MAX_CIRCLES) return;
    this._addCircle(this._btns[k]!, this._clickAge[k]!);
    this._clickAge[k]!++;
  }

  private _addCircle(btn: UiComponent, drawn: number): void {
    const c = new UiLoader();
    c.touchable = false;
    c.autoSize = true;
    c.url = CIRCLE_URL;
    // Circles grow with the number already drawn, 1, 1.2, 1.4 and 1.6, so repeated picks differ in
    // size.
    c.setScale(1 + 0.2 * drawn, 1 + 0.2 * drawn);
    c.setPivot(0.5, 0.5, true);
    c.setXY(btn.x, btn.y);
    this.view!.addChild(c);
  }

  private _multiply(): number {
    return this._addAge.reduce((p, v) => p * v, 1);
  }

  private _clickConfrim(): void {
    // With these values 14 needs 1, 1, 2 and 7 in any order: the first button twice, the fourth
    // and the sixth.
    if (this._addAge.length === 4 && this._multiply() === 14) ActionManager.Inst.gameSuccessShow();
    else ActionManager.Inst.gameFailShow();
    this.view!.touchable = false;
  }
}
