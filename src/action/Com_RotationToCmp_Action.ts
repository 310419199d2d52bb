/*
 * Turns an item with the finger and adds up the signed steps of the turn. A press records the
 * pointer and hooks the stage gesture; each move measures the step from the last pointer position
 * about the item's origin, then adds it to both the rotation and the total. The total outlives a
 * release, so several strokes can add up to the target.
 */
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionBase } from "./ActionBase";
import { decide, showMark } from "./choice";
import { turningStep } from "./shared/motion";
import { numberOr } from "./shared/param";
import { origin, pointer } from "./shared/points";
import { hookStageGesture, unhookStageGesture } from "./stageRelease";

/** Turn the item about its origin with the finger; the turn over all strokes must go beyond the target. */
export class Com_RotationToCmp_Action extends ActionBase {
  targetRotation = 180;
  private _touchX = 0;
  private _touchY = 0;
  private _totalAngle = 0;
  private _passed = false;

  get totalAngle(): number {
    return this._totalAngle;
  }

  protected override _initCom(): void {
    this.targetRotation = numberOr(this.param, "targetRotation", 180);
  }

  protected override _addEvent(): void {
    this.view!.on(UiEvent.DOWN, this, this._onDown);
  }

  protected _offEvent(): void {
    this.view?.off(UiEvent.DOWN, this, this._onDown);
    unhookStageGesture(this, this._onMove, this._onEnd);
  }

  private _onDown(e: PointerEvt): void {
    // Presses whose target is a child of the item start no turn.
    if (this._passed || e.target !== this.view!.displayObject) return;
    const m = pointer();
    this._touchX = m.x;
    this._touchY = m.y;
    hookStageGesture(this, this._onMove, this._onEnd);
  }

  private _onMove(): void {
    const v = this.view!;
    const c = origin(v);
    const m = pointer();
    const d = turningStep(c.x, c.y, this._touchX, this._touchY, m.x, m.y);
    this._totalAngle += d;
    v.rotation += d;
    // Moving the reference point on makes the next step cover just the new movement; otherwise
    // earlier movement would be added again.
    this._touchX = m.x;
    this._touchY = m.y;
    this._checkResult();
  }

  private _onEnd(): void {
    unhookStageGesture(this, this._onMove, this._onEnd);
    this._checkResult();
  }

  private _checkResult(): void {
    if (this._passed) return;
    const t = this.targetRotation;
    // The sign of the target sets the direction, and equality is not enough: target 180 needs more
    // than 180, such as 181, and target -90 needs less, such as -91.
    if (!(t < 0 ? this._totalAngle < t : this._totalAngle > t)) return;
    // Set before the rest, so later checks return at once and the pass runs one time.
    this._passed = true;
    const v = this.view!;
    v.getTransitionAt(0)?.play();
    this._offEvent();
    showMark(true, origin(v));
    decide();
  }
}
