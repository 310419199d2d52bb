import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { CollidePiece } from "./CollidePiece";
import { centreOf, crossAt } from "./dragSteps";

/** A decoy piece: every drop flies home with the cross; one on a target also fires the error event. */
export class Com_DragAndCollideBackError_Action extends CollidePiece {
  // The base hears only a click without a drag: the one that ends a drag would repeat the drop's cross.
  protected override _onTap(): void {
    crossAt(centreOf(this.view!));
  }

  protected onDragEnd(): void {
    if (ActionManager.Inst.checkDragCollider()) EventMgr.Inst.event(EventDef.GAMEERROR_PLAY_SELF_ANIMATION);
    crossAt(this._flyHome());
  }
}
