/*
 * Measures a drag as the offset from the start position and passes at the first drag move that
 * leaves the allowed box, without waiting for the release. The pointer events also separate a tap
 * from a drag: a press clears a flag, a move sets it and a release reads it.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { showMark } from "./choice";
import { crossAt, dragBoundsOf, numOr, originOf } from "./dragSteps";

/** Move the component out of a box around where it stood; a tap shows the cross. */
export class Com_Move_Assign_Distance_Action extends ActionBase {
  private _x0 = 0;
  private _y0 = 0;
  private _box = [0, 0, 0, 0];
  private _moved = false;
  private _passed = false;

  protected override _initCom(): void {
    const v = this.view!;
    const p = this.param;
    this._x0 = v.x;
    this._y0 = v.y;
    // The order is lowest x, highest x, lowest y, highest y. Offsets are signed, so a limit of 50
    // px towards smaller x is stored as -50.
    this._box = [numOr(p, "negativeX", 0), numOr(p, "positiveX", 0), numOr(p, "negativeY", 0), numOr(p, "positiveY", 0)];
    v.draggable = true;
    v.dragBounds = dragBoundsOf(v, 820);
  }

  protected override _addEvent(): void {
    const v = this.view!;
    v.on(UiEvent.DOWN, this, this._onDown);
    v.on(UiEvent.DRAG_MOVE, this, this._onDragMove);
    v.on(UiEvent.UP, this, this._onUp);
  }

  protected _offEvent(): void {
    const v = this.view;
    v?.off(UiEvent.DOWN, this, this._onDown);
    v?.off(UiEvent.DRAG_MOVE, this, this._onDragMove);
    v?.off(UiEvent.UP, this, this._onUp);
  }

  private _onDown(): void {
    this._moved = false;
  }

  private _onDragMove(): void {
    this._moved = true;
    if (this._passed) return;
    const v = this.view!;
    const dx = v.x - this._x0;
    const dy = v.y - this._y0;
    const [nx, px, ny, py] = this._box as [number, number, number, number];
    // The edge itself is still inside: with x limits -50 and 100, an offset of -50 stays and -51
    // passes.
    if (!(dx < nx || dx > px || dy < ny || dy > py)) return;
    // Set before the events go out, so later drag moves stop at the check above and cannot pass
    // again.
    this._passed = true;
    v.draggable = false;
    const bus = EventMgr.Inst;
    bus.event(EventDef.GAMERIGHT_PLAY_SELF_ANIMATION);
    bus.event(EventDef.GAME_CHANGE_SELF_STATE);
    bus.event(EventDef.GAME_DISENABLED_BTN);
    showMark(true, originOf(v));
    ActionManager.Inst.armPass();
  }

  private _onUp(): void {
    if (!this._moved) crossAt(originOf(this.view!));
    this._moved = false;
  }
}
