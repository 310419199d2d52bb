import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";

/** On a wrong move the view's transition "t0" plays once. */
export class Com_Animation_ErrorBlingBling_Action extends ActionBase {
  protected override _addEvent(): void {
    EventMgr.Inst.on(EventDef.GAMEERROR_PLAY_SELF_ANIMATION, this, this._onWrong);
  }

  private _onWrong(): void {
    this._life.play(this.view!.getTransition("t0"));
  }
}
