/*
 * Follows the finger on both axes and passes as soon as x lies strictly beyond the level answer,
 * on the side chosen by "state". A press gives the trail its starting point and each move asks it
 * for a step. Only y is limited, because x has to be free to cross the line.
 */
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionBase } from "./ActionBase";
import { levelAnswer } from "./choice";
import { DESIGN_CENTRE, passAt, stateIsZero } from "./dragSteps";
import { FingerTrail } from "./FingerTrail";

/** Drag the component across the answer line: "state" 0 leftwards past it, otherwise rightwards. */
export class Com_DragMoveToCenterTarget_Action extends ActionBase {
  private readonly _trail = new FingerTrail();
  private _leftwards = false;

  protected override _initCom(): void {
    this._leftwards = stateIsZero(this.param);
  }

  protected override _addEvent(): void {
    this.view!.on(UiEvent.DOWN, this, this._onDown);
    this.view!.on(UiEvent.MOVE, this, this._onMove);
  }

  protected _offEvent(): void {
    this.view?.off(UiEvent.DOWN, this, this._onDown);
    this.view?.off(UiEvent.MOVE, this, this._onMove);
  }

  private _onDown(e: PointerEvt): void {
    this._trail.press(e);
  }

  private _onMove(e: PointerEvt): void {
    const v = this.view!;
    const step = this._trail.step(e);
    if (step) {
      v.x += step.x;
      let y = v.y + step.y;
      // Lets half the height hang over either edge: a view 100 high stays between y -50 and 750.
      const half = v.height / 2;
      if (y < -half) y = -half;
      else if (y > 800 - half) y = 800 - half;
      v.y = y;
    }
    const line = levelAnswer();
    if (this._leftwards ? v.x < line : v.x > line) {
      // Unhooked before passing, so further moves can't pass a second time.
      this._offEvent();
      passAt(DESIGN_CENTRE);
    }
  }
}
