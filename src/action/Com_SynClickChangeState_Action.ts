import { showMark } from "./choice";
import { leftEdge } from "./shared/points";
import { SimultaneousPressAction } from "./simultaneous";

/** Items pressed at once up to the level answer; a lift before shows a cross and the level goes on. */
export class Com_SynClickChangeState_Action extends SimultaneousPressAction {
  protected _onUp(): void {
    this._clearSoon();
    showMark(false, leftEdge(this.view!));
    this.isClick = false;
  }
}
