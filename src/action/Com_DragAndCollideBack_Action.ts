import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { CollidePiece, isRightPiece } from "./CollidePiece";
import { centreOf, crossAt, passAt } from "./dragSteps";

/** The right piece ("state" 1) dropped on a target passes; any other drop flies home with the cross. */
export class Com_DragAndCollideBack_Action extends CollidePiece {
  protected override _tapCrosses = true;

  protected onDragEnd(): void {
    if (isRightPiece(this.param) && ActionManager.Inst.checkDragCollider()) {
      passAt(centreOf(this.view!));
      return;
    }
    const at = this._flyHome();
    EventMgr.Inst.event(EventDef.GAMEERROR_PLAY_SELF_ANIMATION);
    crossAt(at);
  }
}
