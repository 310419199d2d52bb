import { ActionManager } from "../game/control/ActionManager";
import { KitDragAction } from "./KitDragAction";
import { requiredNumber } from "./shared/param";
import { springBack } from "./shared/motion";

/** How long a rejected piece takes to fly home, ms. */
export const HOME_MS = 160;

/**
 * Base of the kit-dragged pieces that meet the level's collision targets: `_registerPiece` puts the
 * piece on the blackboard's drag-piece list; `_hitTarget` is the first-hit check against the
 * target list; `_home` is ("originalX", "originalY") of its record, and `_goHome` flies it there.
 */
export abstract class CollideDragAction extends KitDragAction {
  protected _home = { x: NaN, y: NaN };

  /** Whether binding puts the piece on the drag-piece list (the pairing check counts it). */
  protected _registerPiece = false;

  protected override _initCom(): void {
    super._initCom();
    this._home = { x: requiredNumber(this.param, "originalX"), y: requiredNumber(this.param, "originalY") };
    if (this._registerPiece) ActionManager.Inst.pushDragColliderAry(this.view!);
  }

  protected _hitTarget(): boolean {
    return ActionManager.Inst.checkColliderNow(this.view!) === true;
  }

  /** Flies home (a home that is no number leaves the piece where it is). */
  protected _goHome(done?: () => void, ms = HOME_MS): void {
    if (!Number.isFinite(this._home.x) || !Number.isFinite(this._home.y)) {
      done?.();
      return;
    }
    springBack(this._life, this.view!, this._home, ms, done);
  }
}
