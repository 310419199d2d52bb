/*
 * Dragging the ring near the car starts a fixed chain of tweens: the ring settles and disappears,
 * the car changes its page and moves right, and the pass is reported when it stops. A success flag
 * set at the first hit keeps later drag and release events from starting the chain again or
 * failing the level. Releasing the ring exactly where it was pressed counts as a wrong answer.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { makeDraggable, stopDrag } from "./levelDrag";
import { levelParts } from "./levelParts";
import { failAt, passAt } from "./levelResult";
import { origin } from "./shared/points";

/** The ring dragged onto the car: it settles, the car changes and drives off, and the level passes. */
export class Com_Level_295_Action extends ActionBase {
  private _ring: UiObject | null = null;
  private _car: UiObject | null = null;
  private _touchX = 0;
  private _touchY = 0;
  private _isSucess = false;

  protected override _initCom(): void {
    const p = levelParts(this.view!, ["comRing", "comCar"], "Com_Level_295_Action");
    if (!p) return;
    this._ring = p.comRing;
    this._car = p.comCar;
    makeDraggable(p.comRing);
  }

  protected override _addEvent(): void {
    const r = this._ring;
    if (!r) return;
    r.on(UiEvent.DOWN, this, this._onMouseDown);
    r.on(UiEvent.UP, this, this._onMouseUp);
    r.on(UiEvent.DRAG_MOVE, this, this._onDragMove);
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  protected _offEvent(): void {
    const r = this._ring;
    if (!r) return;
    r.off(UiEvent.DOWN, this, this._onMouseDown);
    r.off(UiEvent.UP, this, this._onMouseUp);
    r.off(UiEvent.DRAG_MOVE, this, this._onDragMove);
  }

  private _onMouseDown(): void {
    this._touchX = this._ring!.x;
    this._touchY = this._ring!.y;
  }

  private _onMouseUp(): void {
    const r = this._ring!;
    // The success test is needed because this listener stays on until the ring has settled, and
    // the finger may lift before then.
    if (this._isSucess || r.x !== this._touchX || r.y !== this._touchY) return;
    failAt(origin(r));
  }

  private _onDragMove(): void {
    const r = this._ring!;
    const c = this._car!;
    if (this._isSucess) return;
    // The gap may be up to half the car's size on each axis: for a car at x 300 and 120 wide, a
    // ring x from 240 to 360 fits.
    if (Math.abs(r.x - c.x) > c.width / 2 || Math.abs(r.y - c.y) > c.height / 2) return;
    // Set before the tween starts, since drag events can still arrive during its 100 ms and would
    // each start another chain.
    this._isSucess = true;
    this._life.tween(r, { x: 75, y: 5 }, 100, null, () => {
      stopDrag(r);
      r.visible = false;
      this._offEvent();
      const ctrl = (c as UiComponent).getControllerAt?.(0);
      if (ctrl) ctrl.selectedIndex = 1;
      this._life.tween(c, { x: c.x + 400 }, 300, null, () => this._playEnd());
    });
  }

  private _playEnd(): void {
    // The car's position is read after its drive, so the pass is shown where it stopped, 400
    // further right.
    passAt(origin(this._car!));
  }
}
