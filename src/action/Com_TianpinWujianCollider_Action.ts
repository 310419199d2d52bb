import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { armDrop, LEFT_PAN_ARM, RIGHT_PAN_ARM } from "./scaleArms";
import { flagOnUnless0, paramValue } from "./shared/param";

/** A pan of the scale: the weights stand on it; it moves up or down with the beam. */
export class Com_TianpinWujianCollider_Action extends ActionBase {
  private _left = false;

  protected override _initCom(): void {
    this._left = paramValue(this.param, "isleft") !== undefined && flagOnUnless0(this.param, "isleft");
    ActionManager.Inst.pushColliderAry(this.view!);
  }

  protected override _addEvent(): void {
    EventMgr.Inst.on(EventDef.GAME_WujianChangeY, this, this.onChangeY);
  }

  onChangeY(): void {
    this.view!.y += armDrop(this._left ? -LEFT_PAN_ARM : RIGHT_PAN_ARM);
  }
}
