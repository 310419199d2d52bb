/*
 * Turns the beam to the angle kept in ActionManager and passes when that angle is 0 at the end of
 * the turn. It runs once on hooking and again on each change event, first telling the pans and
 * weights to move.
 */
import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { passAt } from "./levelResult";
import { stagePoint } from "./shared/points";

/** The scale's beam: turns to the shared angle; level again, it passes. */
export class Com_TianpinChenggan_Action extends ActionBase {
  isSucess = false;

  protected override _addEvent(): void {
    EventMgr.Inst.on(EventDef.GAME_ChangeChengganRot, this, this.onChangeChengganRot);
    this.onChangeChengganRot();
  }

  onChangeChengganRot(): void {
    if (this.isSucess) return;
    EventMgr.Inst.event(EventDef.GAME_WujianChangeY);
    const am = ActionManager.Inst;
    this._life.tween(this.view!, { rotation: am.chengganRot }, 100, null, () => {
      // The shared angle is read again here because it may have changed during the 100 ms tween;
      // the flag keeps overlapping tweens from passing twice.
      if (this.isSucess || am.chengganRot !== 0) return;
      this.isSucess = true;
      am.chengganRot = 0;
      am.lastChengganRot = 0;
      const v = this.view!;
      passAt(stagePoint(v, v.width / 2, v.height));
    });
  }
}
