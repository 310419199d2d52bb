import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { CompBase } from "../game/view/scenes/CompBase";
import { Com_Click_Action } from "./Com_Click_Action";

/** As the plain option, with the mark where the finger was. */
export class Com_Click_Error_Action extends Com_Click_Action {
  protected override _markPoint(evt: PointerEvt | undefined): { x: number; y: number } {
    if (evt && Number.isFinite(evt.stageX) && Number.isFinite(evt.stageY)) return { x: evt.stageX, y: evt.stageY };
    return super._markPoint(evt);
  }

  /** Unlike the plain option, its view leaves with it. */
  override Dispose(): void {
    CompBase.prototype.Dispose.call(this);
  }
}
