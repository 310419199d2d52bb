/*
 * A press on the view records the finger's position and starts listening on the stage, so the drag
 * goes on when the finger leaves the picture. Every move turns the view by the angle swept about
 * its origin since the last position and adds it to a running total, which decides the pass.
 */
import { NodeEvent } from "../runtime/engine/core/EventNames";
import { Engine } from "../runtime/engine/Engine";
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionBase } from "./ActionBase";
import { passAt } from "./levelSteps";
import { turningStep } from "./shared/motion";
import { origin } from "./shared/points";

const HALF_TURN = 180;

/** The picture turns about its origin as it is dragged round; half a turn either way passes. */
export class Com_Level_289_Action extends ActionBase {
  private _touchX = 0;
  private _touchY = 0;
  /**
   * Signed sum in degrees over all drags: a new press does not reset it, and turning back takes
   * progress away, so +100 then -30 leaves 70.
   */
  private _totalAngle = 0;

  protected override _addEvent(): void {
    this.view!.on(UiEvent.DOWN, this, this._onDown);
    this._unhookOnPass();
  }

  protected _offEvent(): void {
    this.view?.off(UiEvent.DOWN, this, this._onDown);
    this._offStage();
  }

  get totalAngle(): number {
    return this._totalAngle;
  }

  private _offStage(): void {
    const stage = Engine.inst?.stage;
    stage?.off(NodeEvent.MOVE, this, this._onMove);
    stage?.off(NodeEvent.UP, this, this._offStage);
  }

  private _onDown(e: PointerEvt): void {
    this._touchX = e.stageX;
    this._touchY = e.stageY;
    const stage = Engine.inst.stage;
    stage.on(NodeEvent.MOVE, this, this._onMove);
    stage.on(NodeEvent.UP, this, this._offStage);
  }

  private _onMove(e: PointerEvt): void {
    const c = origin(this.view!);
    const d = turningStep(c.x, c.y, this._touchX, this._touchY, e.stageX, e.stageY);
    this.view!.rotation += d;
    this._totalAngle += d;
    this._touchX = e.stageX;
    this._touchY = e.stageY;
    if (Math.abs(this._totalAngle) < HALF_TURN) return;
    // The listeners come off before the pass is reported, so a further move cannot report it
    // twice.
    this._offEvent();
    passAt(origin(this.view!));
  }
}
