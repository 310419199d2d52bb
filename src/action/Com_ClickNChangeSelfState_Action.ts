/*
 * Groups taps into steps, turns one page per full group and judges only when the final page is
 * reached.
 */
import { decide, showMark } from "./choice";
import { origin } from "./shared/points";
import { paramValue } from "./shared/param";
import { TapAction } from "./TapAction";

/** Every "clickCount" taps one page on; reaching page "stateCount" - 1 passes. */
export class Com_ClickNChangeSelfState_Action extends TapAction {
  private _taps = 0;
  currentState = 0;

  onClick(): void {
    this._taps++;
    if (this._taps !== paramValue(this.param, "clickCount")) return;
    this._taps = 0;
    this.currentState++;
    const c = this.view!.getControllerAt(0);
    if (c) c.selectedIndex = this.currentState;
    // With "clickCount" 2 and "stateCount" 3, taps 2 and 4 show pages 1 and 2, and the fourth
    // passes.
    if (this.currentState === Number(paramValue(this.param, "stateCount")) - 1) {
      decide();
      showMark(true, origin(this.view!));
    }
  }
}
