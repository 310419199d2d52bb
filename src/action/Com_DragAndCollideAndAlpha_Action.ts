import { ActionManager } from "../game/control/ActionManager";
import { CollidePiece, isRightPiece } from "./CollidePiece";
import { centreOf, passAt, tween } from "./dragSteps";

const FADE_MS = 300;

/** The right piece ("state" 1) dropped on a target passes and fades; other drops stay where they fall. */
export class Com_DragAndCollideAndAlpha_Action extends CollidePiece {
  protected override _tapCrosses = true;
  protected override _centredBounds = true;

  protected onDragEnd(): void {
    if (!isRightPiece(this.param) || !ActionManager.Inst.checkDragCollider()) return;
    const v = this.view!;
    passAt(centreOf(v));
    tween(v, { alpha: 0 }, FADE_MS);
  }
}
