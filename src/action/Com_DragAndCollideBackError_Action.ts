import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { CollidePiece } from "./CollidePiece";
import { centreOf, crossAt } from "./dragSteps";

/** A decoy piece: every drop flies home with the cross; one on a target also fires the error event. */
export class Com_DragAndCollideBackError_Action extends CollidePiece {
  protected override _addEvent(): void {
    super._addEvent();
    this.view!.on(UiEvent.CLICK, this, this._onClick);
  }

  override offEvent(): void {
    this.view?.off(UiEvent.CLICK, this, this._onClick);
    super.offEvent();
  }

  // The click that ends a drag would only repeat the drop's cross.
  private _onClick(): void {
    if (this._gate?.moved) return;
    crossAt(centreOf(this.view!));
  }

  protected onDragEnd(): void {
    if (ActionManager.Inst.checkDragCollider()) EventMgr.Inst.event(EventDef.GAMEERROR_PLAY_SELF_ANIMATION);
    crossAt(this._flyHome());
  }
}
