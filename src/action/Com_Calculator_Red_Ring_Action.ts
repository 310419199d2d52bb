/*
 * Plugs a fixed answer from the record into the digit pad base and drives a ring that is shown
 * from binding until the right answer.
 */
import type { UiController } from "../runtime/ui/controller/UiController";
import { DigitEntryAction } from "./keypad";
import { requiredNumber } from "./shared/param";
import { warnData } from "./tapParts";

/** A digit pad judged against its own "key"; its red ring (controller 0, page 1) goes on a right OK. */
export class Com_Calculator_Red_Ring_Action extends DigitEntryAction {
  private _ring: UiController | null = null;

  protected override _initCom(): void {
    super._initCom();
    // Without keys the ring is left untouched.
    if (!this._keys) return;
    this._ring = this.view!.getControllerAt(0);
    // A missing controller only warns; the pad still judges, and `_afterRight` skips the ring.
    if (!this._ring) warnData(this.view!, "Com_Calculator_Red_Ring_Action::_initCom", "没有控制器0");
    else this._ring.selectedIndex = 1;
  }

  protected _isRight(): boolean {
    return this._value === requiredNumber(this.param, "key");
  }

  protected override _markLocal(): [number, number] {
    const v = this.view!;
    // In the view's own measure: 400 wide and 500 high gives (350, 100).
    return [v.width - 50, v.height / 5];
  }

  protected override _afterRight(): void {
    if (this._ring) this._ring.selectedIndex = 0;
  }
}
