import { ActionManager } from "../game/control/ActionManager";
import { levelAnswer, origin } from "./choice";
import { TapAction } from "./TapAction";

/** A thing to tap away; the tap that brings the level's hidden count to the answer passes. */
export class Com_ClickHide_Action extends TapAction {
  onClick(): void {
    const view = this.view!;
    // A hidden component takes no more taps: each one counts once.
    if (!view.visible) return;
    view.visible = false;
    const board = ActionManager.Inst;
    board.clickCount++;
    if (board.clickCount === levelAnswer()) board.gameSuccessShow(origin(view));
  }
}
