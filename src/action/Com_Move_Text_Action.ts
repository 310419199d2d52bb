import { UiEvent } from "../runtime/ui/UiEvents";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { DESIGN_CENTRE, passAt } from "./dragSteps";

/** How far the component must be moved along either axis. */
const MOVE_PX = 35;

/** Move the component more than 35 px away from where it stood. */
export class Com_Move_Text_Action extends ActionBase {
  private _x0 = 0;
  private _y0 = 0;
  private _passed = false;

  protected override _initCom(): void {
    const v = this.view!;
    v.draggable = true;
    this._x0 = v.x;
    this._y0 = v.y;
  }

  protected override _addEvent(): void {
    this.view!.on(UiEvent.DRAG_MOVE, this, this._check);
    this.view!.on(UiEvent.DRAG_END, this, this._check);
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  protected _offEvent(): void {
    this.view?.off(UiEvent.DRAG_MOVE, this, this._check);
    this.view?.off(UiEvent.DRAG_END, this, this._check);
    EventMgr.Inst.off(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  private _check(): void {
    if (this._passed) return;
    const v = this.view!;
    if (Math.abs(v.x - this._x0) <= MOVE_PX && Math.abs(v.y - this._y0) <= MOVE_PX) return;
    this._passed = true;
    v.draggable = false;
    passAt(DESIGN_CENTRE);
  }
}
