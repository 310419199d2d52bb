import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { CollisionTargetAction } from "./CollisionTargetAction";

/** A plain target for the pieces that count pairs; plays its first transition at the right answer. */
export class Com_Collide22_Action extends CollisionTargetAction {
  protected override _initCom(): void {
    super._initCom();
  }

  protected override _addEvent(): void {
    EventMgr.Inst.once(EventDef.GAMERIGHT_PLAY_SELF_ANIMATION, this, this._onRight);
  }

  private _onRight(): void {
    this.view?.getTransitionAt(0)?.play();
  }
}
