import { decide, isRightOption, origin, showMark } from "./choice";
import { TapAction } from "./TapAction";

/** Delay of the mark after the tap. */
const MARK_DELAY_MS = 500;

/** An option whose right tap shows its red circle (controller "state" page 1); the mark follows half a second later. */
export class Com_Click_ShowCir_Action extends TapAction {
  onClick(): void {
    const view = this.view!;
    const point = origin(view);
    const right = isRightOption(this.param);
    if (right) {
      const state = view.getController("state");
      if (state) state.selectedIndex = 1;
      decide();
    }
    this._timers.once(MARK_DELAY_MS, () => showMark(right, point));
  }
}
