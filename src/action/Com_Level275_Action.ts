/*
 * Turns rightward dragging of the girl into a climb that tilts a board. A press on her arms the
 * drag, and moves are then read from the whole view, so the pointer may leave her. Each counted
 * move raises the tilt until it reaches its limit; the next counted move passes. Releasing disarms
 * but keeps the tilt, so the climb can be made in several drags.
 */
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import { ActionBase } from "./ActionBase";
import { need, passAt } from "./levelSteps";
import { centre } from "./shared/points";

const MAX_TILT = 20;
const GIRL_MAX_X = 350;
const MIN_STEP = 0.5;

/** The girl dragged right climbs the board, which tilts up to 20 degrees; one more move right passes. */
export class Com_Level275_Action extends ActionBase {
  private _girl!: UiComponent;
  private _board!: UiComponent;
  private _lastX = 0;
  private _armed = false;
  private _sucess = false;
  private _movesHooked = false;

  protected override _initCom(): void {
    this._girl = need(this.view!, "n6");
    this._board = need(this.view!, "n4");
  }

  protected override _addEvent(): void {
    this._girl.on(UiEvent.DOWN, this, this._onDown);
    this.view!.on(UiEvent.UP, this, this._onUp);
    this._unhookOnPass();
  }

  protected _offEvent(): void {
    this._girl.off(UiEvent.DOWN, this, this._onDown);
    this.view?.off(UiEvent.UP, this, this._onUp);
    this.view?.off(UiEvent.MOVE, this, this._onMove);
  }

  private _onDown(e: PointerEvt): void {
    this._armed = true;
    this._lastX = e.stageX;
    // The move listener is bound at the first press only; later presses just arm it again.
    if (this._movesHooked) return;
    this._movesHooked = true;
    this.view!.on(UiEvent.MOVE, this, this._onMove);
  }

  private _onUp(): void {
    this._armed = false;
  }

  private _onMove(e: PointerEvt): void {
    if (!this._armed || this._sucess) return;
    const dx = e.stageX - this._lastX;
    // Updated even for moves that are then dropped, so tiny moves do not add up: two steps of 0.3
    // px count for nothing.
    this._lastX = e.stageX;
    // Only moves to the right count.
    if (dx < MIN_STEP) return;
    const b = this._board;
    if (b.rotation < MAX_TILT) {
      // Ten px give one degree, so a level board needs 200 px in all, over which the girl rises
      // about 14 px. Her x stops at 350 while the tilt and the rise go on.
      b.rotation = Math.min(MAX_TILT, b.rotation + dx / 10);
      this._girl.x = Math.min(GIRL_MAX_X, this._girl.x + dx);
      this._girl.y -= dx / 14;
      return;
    }
    this._sucess = true;
    passAt(centre(this.view!));
  }
}
