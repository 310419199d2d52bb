/*
 * Remembers whether the last drop landed on a target and judges the next tap by it. A tap after a
 * miss shows the cross; after a hit it switches the piece's look, locks it and passes.
 */
import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { CollidePiece } from "./CollidePiece";
import { centreOf, crossAt, passAt } from "./dragSteps";

/** Drop the piece on a target, then tap it; only the last drop counts. */
export class Com_DragColliderClickChangeState_Action extends CollidePiece {
  isSucCollider = false;
  protected override _tapCrosses = true;
  protected override _centredBounds = true;

  protected override _addEvent(): void {
    super._addEvent();
    EventMgr.Inst.off(EventDef.GAME_GAME_PASS, this, this.offEvent);
    // Taking the handler off first leaves a single registration, whether or not one was there
    // already.
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this.offEvent);
  }

  protected onDragEnd(): void {
    // Overwritten at each drop, so dragging the piece off the target again cancels an earlier hit.
    this.isSucCollider = ActionManager.Inst.checkColliderNow(this.view!) === true;
  }

  override onClickView(): void {
    const v = this.view!;
    if (!this.isSucCollider) {
      crossAt(centreOf(v));
      return;
    }
    EventMgr.Inst.event(EventDef.GAMERIGHT_PLAY_SELF_ANIMATION);
    const c = v.getControllerAt(0);
    if (c) c.selectedIndex = 1;
    v.draggable = false;
    this.offEvent();
    passAt(centreOf(v));
  }
}
