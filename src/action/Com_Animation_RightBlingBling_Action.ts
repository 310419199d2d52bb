import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { flagOffUnless1 } from "./shared/param";

/** On a right answer the view's first transition plays, endlessly with "isLoop" 1. */
export class Com_Animation_RightBlingBling_Action extends ActionBase {
  protected override _addEvent(): void {
    EventMgr.Inst.on(EventDef.GAMERIGHT_PLAY_SELF_ANIMATION, this, this._onRight);
  }

  private _onRight(): void {
    this._life.play(this.view!.getTransitionAt(0), null, flagOffUnless1(this.param, "isLoop") ? -1 : 1);
  }
}
