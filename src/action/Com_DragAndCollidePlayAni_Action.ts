import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { levelAnswer } from "./choice";
import { CollidePiece } from "./CollidePiece";
import { centreOf, passAt } from "./dragSteps";

/** Each piece that meets a target counts once and plays; the answer's count passes. */
export class Com_DragAndCollidePlayAni_Action extends CollidePiece {
  protected override _centredBounds = true;

  protected override _addEvent(): void {
    super._addEvent();
    EventMgr.Inst.off(EventDef.GAME_GAME_PASS, this, this.offEvent);
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this.offEvent);
  }

  protected onDragEnd(): void {
    const board = ActionManager.Inst;
    const v = this.view!;
    if (!board.checkColliderNow(v)) return;
    // Counted once: it may still be moved, to no effect.
    this.offEvent();
    v.getTransitionAt(0)?.play();
    if (++board.colliderCount === levelAnswer()) passAt(centreOf(v));
  }
}
