import { NodeEvent } from "../runtime/engine/core/EventNames";
import { Engine } from "../runtime/engine/Engine";
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { numberOr } from "./shared/param";
import { pointer, stagePoint } from "./shared/points";
import { hookStageGesture, unhookStageGesture } from "./stageRelease";

/** How close to the target angle (or a whole multiple of it) a release must be. */
const TOLERANCE_DEG = 10;

/** Whether an item left at rotation r points right for the target angle t. */
export function pointsRight(r: number, t: number): boolean {
  const a = Math.abs(r);
  return a / t > 0 && Math.abs(a - t) % t < TOLERANCE_DEG;
}

/** Point the item: it turns to the line from the press point to the finger; released at the target angle, it passes. */
export class Com_RotationCmp_Action extends ActionBase {
  isGamePass = false;
  targetRotation = 180;
  private _px = 0;
  private _py = 0;

  protected override _initCom(): void {
    this.targetRotation = numberOr(this.param, "targetRotation", 180);
  }

  protected override _addEvent(): void {
    Engine.inst.stage.on(NodeEvent.DOWN, this, this._onStageDown);
  }

  protected _offEvent(): void {
    Engine.inst?.stage.off(NodeEvent.DOWN, this, this._onStageDown);
    unhookStageGesture(this, this._onMove, this._onEnd);
  }

  private _onStageDown(e: PointerEvt): void {
    // Only a press on the item itself, not on one of its parts.
    if (this.isGamePass || e.target !== this.view!.displayObject) return;
    this._px = e.stageX;
    this._py = e.stageY;
    hookStageGesture(this, this._onMove, this._onEnd);
  }

  private _onMove(): void {
    const m = pointer();
    this.view!.rotation = (Math.atan2(m.y - this._py, m.x - this._px) * 180) / Math.PI;
  }

  private _onEnd(): void {
    if (this.isGamePass) return;
    unhookStageGesture(this, this._onMove, this._onEnd);
    const v = this.view!;
    if (!pointsRight(v.rotation, this.targetRotation)) return;
    const at = stagePoint(v, 0, -v.height / 3);
    const bus = EventMgr.Inst;
    bus.event(EventDef.GAME_DISENABLED_BTN);
    bus.event(EventDef.GAME_CHANGE_SELF_STATE);
    bus.event(EventDef.UI_SHOWCLICKTIPS, [1, at]);
    this.isGamePass = true;
    ActionManager.Inst.armPass();
    Engine.inst.stage.off(NodeEvent.DOWN, this, this._onStageDown);
  }
}
