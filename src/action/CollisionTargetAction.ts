import { ActionManager } from "../game/control/ActionManager";
import { ActionBase } from "./ActionBase";

/**
 * Base of the fixed collision targets: binding appends the component to the blackboard's target
 * list, where the moving pieces meet it; `_leaveTargets` takes its record off again.
 */
export abstract class CollisionTargetAction extends ActionBase {
  protected override _initCom(): void {
    ActionManager.Inst.pushColliderAry(this.view!);
  }

  protected _leaveTargets(): void {
    if (this.view) ActionManager.Inst.popColliderAry(this.view);
  }
}
