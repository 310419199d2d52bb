/*
 * A view press with at least two touches sets the open flag and plays transition 0; from then on a
 * press on the car drives it to x 480 and passes the level. A car press that comes first runs the
 * car to x 200, tips the stone and asks for a level reset. The three flags keep the opening, the
 * crash and the drive from starting twice.
 */
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { levelParts } from "./levelParts";
import { passAt } from "./levelResult";

/** A car behind a stone: two fingers on the ground open the road; then the car drives to the goal. */
export class Com_Drag_Drive_Car_Action extends ActionBase {
  private _car: UiObject | null = null;
  private _isOpen = false;
  private _driving = false;
  private _crashed = false;

  protected override _initCom(): void {
    const p = levelParts(this.view!, ["comCar", "imgStone"], "Com_Drag_Drive_Car_Action");
    this._car = p?.comCar ?? null;
  }

  protected override _addEvent(): void {
    // Without its parts the action hooks nothing, so the handlers can rely on a car being there.
    if (!this._car) return;
    this.view!.on(UiEvent.DOWN, this, this._onGroundDown);
    this._car.on(UiEvent.DOWN, this, this._onCarDown);
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  protected _offEvent(): void {
    this.view?.off(UiEvent.DOWN, this, this._onGroundDown);
    this._car?.off(UiEvent.DOWN, this, this._onCarDown);
  }

  private _onGroundDown(e: PointerEvt): void {
    if (this._isOpen || e.touches.length <= 1) return;
    this._isOpen = true;
    this._life.play(this.view!.getTransitionAt(0));
  }

  private _onCarDown(): void {
    const car = this._car!;
    if (!this._isOpen) {
      if (this._crashed) return;
      this._crashed = true;
      this._life.tween(car, { x: 200 }, 500, null, () => {
        const stone = this.view!.getChild("imgStone");
        if (stone) this._life.tween(stone, { rotation: 90 }, 300);
      });
      // Counted from the press, so the 500 ms run and the 300 ms tip (800 ms together) are over
      // before the reset goes out.
      this._timers.once(1000, () => EventMgr.Inst.event(EventDef.GAME_RESET));
      return;
    }
    // A second press would start another tween and pass the level twice.
    if (this._driving) return;
    this._driving = true;
    this._life.tween(car, { x: 480 }, 1000, null, () => passAt({ x: 600, y: 660 }));
  }
}
