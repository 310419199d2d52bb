import { NodeEvent } from "../runtime/engine/core/EventNames";
import { Engine } from "../runtime/engine/Engine";
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import type { EventDispatcher } from "../runtime/engine/core/Events";
import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionBase } from "./ActionBase";
import { clampToPlay, PointerTrack } from "./shared/motion";

/**
 * Base of the actions that move their component themselves: a press on it starts a track of that
 * finger; each move adds the change of the finger's stage point since the last one to the
 * component (`_applyStep`), then `_afterMove` judges; the release ends the track (`_afterRelease`).
 * `_movesOnStage` false hears moves and the release on the component only (so a finger that slides
 * off leaves it behind); `_clamp` keeps the component in 0..720 by 0..750 of its parent.
 */
export abstract class TrackedDragAction extends ActionBase {
  protected readonly _track = new PointerTrack();
  protected _pressed = false;
  protected _touchId = -1;
  protected _movesOnStage = true;
  protected _clamp = false;

  private _moveSource(): EventDispatcher {
    return this._movesOnStage ? Engine.inst.stage : this.view!;
  }

  protected override _addEvent(): void {
    this.view!.on(UiEvent.DOWN, this, this._trackPress);
  }

  protected _offEvent(): void {
    this.view?.off(UiEvent.DOWN, this, this._trackPress);
    this._unhookMoves();
  }

  private _unhookMoves(): void {
    const src = this.view ? this._moveSource() : null;
    src?.off(NodeEvent.MOVE, this, this._trackMove);
    src?.off(NodeEvent.UP, this, this._trackRelease);
  }

  private _trackPress(e: PointerEvt): void {
    this._pressed = true;
    this._touchId = e.touchId;
    this._track.press(e.stageX, e.stageY);
    const src = this._moveSource();
    src.on(NodeEvent.MOVE, this, this._trackMove);
    src.on(NodeEvent.UP, this, this._trackRelease);
    this._afterPress(e);
  }

  private _trackMove(e: PointerEvt): void {
    if (!this._pressed || e.touchId !== this._touchId) return;
    if (!this._track.move(e.stageX, e.stageY)) return;
    this._applyStep(this._track.dx, this._track.dy);
    if (this._clamp) clampToPlay(this.view!);
    this._afterMove(e);
  }

  private _trackRelease(e: PointerEvt): void {
    if (!this._pressed || e.touchId !== this._touchId) return;
    this._pressed = false;
    this._unhookMoves();
    this._afterRelease(e, this._track.isTapAt(e.stageX, e.stageY));
  }

  /** Moves the component by the step; override for one axis or one direction. */
  protected _applyStep(dx: number, dy: number): void {
    const v = this.view!;
    v.x += dx;
    v.y += dy;
  }

  protected _afterPress(_e: PointerEvt): void {}
  protected _afterMove(_e: PointerEvt): void {}
  /** tap: released exactly where it was pressed. */
  protected _afterRelease(_e: PointerEvt, _tap: boolean): void {}
}
