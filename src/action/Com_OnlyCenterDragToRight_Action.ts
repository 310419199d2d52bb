import { Com_DragCenterToTarget_Action } from "./Com_DragCenterToTarget_Action";
import { centreOf, reqNum } from "./dragSteps";

/** Drag the component right past "targetX"; leftward steps are dropped, a tap does nothing. */
export class Com_OnlyCenterDragToRight_Action extends Com_DragCenterToTarget_Action {
  private _target = NaN;

  protected override _initCom(): void {
    this._target = reqNum(this.param, "targetX");
  }

  protected override _apply(dx: number): void {
    if (dx < 0) return;
    const v = this.view!;
    v.x += dx;
    if (v.x > this._target) this._pass(centreOf(v));
  }

  protected override _onUp(): void {}
}
