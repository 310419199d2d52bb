/*
 * A press on the handle starts the finger trail and hooks the stage's move event; each move then
 * shifts the handle by the trail's vertical step, keeps it within the limits and tests the target.
 * Reaching the target unhooks both listeners and passes the level at the design centre. The limits
 * and target come from the param, and stateIsZero chooses the direction of the test.
 */
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { Engine } from "../runtime/engine/Engine";
import { NodeEvent } from "../runtime/engine/core/EventNames";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionBase } from "./ActionBase";
import { DESIGN_CENTRE, passAt, reqNum, stateIsZero } from "./dragSteps";
import { FingerTrail } from "./FingerTrail";
import { needChild } from "./needChild";

/** Slide the handle "n3" up or down to "targetY", between "top" and "bottom". */
export class Com_ItemVerticalMove_Action extends ActionBase {
  private readonly _trail = new FingerTrail();
  private _handle: UiObject | null = null;
  private _top = NaN;
  private _bottom = NaN;
  private _target = NaN;
  private _upwards = false;
  private _passed = false;

  protected override _initCom(): void {
    this._handle = needChild(this.view!, "n3", "Com_ItemVerticalMove_Action");
    this._top = reqNum(this.param, "top");
    this._bottom = reqNum(this.param, "bottom");
    this._target = reqNum(this.param, "targetY");
    this._upwards = stateIsZero(this.param);
  }

  protected override _addEvent(): void {
    this._handle?.on(UiEvent.DOWN, this, this._onDown);
  }

  protected _offEvent(): void {
    this._handle?.off(UiEvent.DOWN, this, this._onDown);
    // The engine instance may be missing when the listeners are taken down, hence the optional
    // call.
    Engine.inst?.stage.off(NodeEvent.MOVE, this, this._onStageMove);
  }

  private _onDown(e: PointerEvt): void {
    if (this._passed) return;
    this._trail.press(e);
    Engine.inst.stage.on(NodeEvent.MOVE, this, this._onStageMove);
  }

  // Once pressed, every move anywhere on the screen slides the handle.
  private _onStageMove(e: PointerEvt): void {
    if (this._passed) return;
    const step = this._trail.step(e);
    if (!step) return;
    const h = this._handle!;
    let y = h.y + step.y;
    // With top 200 and bottom 600, a step to 180 ends at 200. The target is tested after this, so
    // it must lie within the limits to be reached.
    if (y < this._top) y = this._top;
    if (y > this._bottom) y = this._bottom;
    h.y = y;
    // Passing beyond the target counts as reaching it: for 250, a y of 240 passes upwards and 260
    // passes downwards. A NaN target passes neither way.
    if (this._upwards ? y <= this._target : y >= this._target) {
      this._passed = true;
      this._offEvent();
      passAt(DESIGN_CENTRE);
    }
  }
}
