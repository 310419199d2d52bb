import { ActionManager } from "../game/control/ActionManager";
import { CollidePiece } from "./CollidePiece";
import { originOf, passAt } from "./dragSteps";

/** A piece counted in pairs with the targets: the drop that makes the pairs equal the answer passes. */
export class Com_DragAndCollide22_Action extends CollidePiece {
  protected onDragEnd(): void {
    if (ActionManager.Inst.checkDragCollider()) passAt(originOf(this.view!));
  }
}

