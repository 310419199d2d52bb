/*
 * Moves a component by hand with the finger and passes the level once its x drops below the level
 * answer. A press starts listening for moves, and each move becomes a step that goes to _apply,
 * the hook a subclass replaces to change axis or direction. A release with no move in between
 * shows the cross instead.
 */
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionBase } from "./ActionBase";
import { levelAnswer } from "./choice";
import { centreOf, crossAt, originOf, passAt } from "./dragSteps";
import { FingerTrail } from "./FingerTrail";

/** Drag the component left past the answer line; a tap shows the cross. */
export class Com_DragCenterToTarget_Action extends ActionBase {
  protected readonly _trail = new FingerTrail();
  protected _moved = false;

  protected override _addEvent(): void {
    this.view!.on(UiEvent.DOWN, this, this._onDown);
    this.view!.on(UiEvent.UP, this, this._onUp);
  }

  protected _offEvent(): void {
    const v = this.view;
    v?.off(UiEvent.DOWN, this, this._onDown);
    v?.off(UiEvent.MOVE, this, this._onMove);
    v?.off(UiEvent.UP, this, this._onUp);
  }

  protected _onDown(e: PointerEvt): void {
    this._trail.press(e);
    this._moved = false;
    this.view!.on(UiEvent.MOVE, this, this._onMove);
  }

  protected _onMove(e: PointerEvt): void {
    if (this._trail.same(e)) return;
    const step = this._trail.step(e);
    // Set before the step is checked, so a changed finger position suppresses the cross even when
    // no step results.
    this._moved = true;
    if (!step) return;
    this._apply(step.x, step.y);
  }

  protected _apply(dx: number, _dy: number): void {
    const v = this.view!;
    v.x += dx;
    if (v.x < levelAnswer()) this._pass(originOf(v));
  }

  protected _pass(point: { x: number; y: number }): void {
    const v = this.view!;
    // DOWN must go too, since a new press would hook MOVE again and allow a second pass.
    v.off(UiEvent.DOWN, this, this._onDown);
    v.off(UiEvent.MOVE, this, this._onMove);
    passAt(point);
  }

  protected _onUp(): void {
    if (!this._moved) crossAt(centreOf(this.view!));
  }
}
