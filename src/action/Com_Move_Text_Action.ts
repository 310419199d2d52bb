/*
 * Records where the component stands at start and compares its position with that on drag moves
 * and at the drag's end. The first check beyond the limit stops the drag and passes.
 */
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { DESIGN_CENTRE, passAt } from "./dragSteps";
import { KitDragAction } from "./KitDragAction";

/** How far the component must be moved along either axis. */
const MOVE_PX = 35;

/** Move the component more than 35 px away from where it stood. */
export class Com_Move_Text_Action extends KitDragAction {
  private _x0 = 0;
  private _y0 = 0;
  private _passed = false;

  protected override _dragBounds(): null {
    return null;
  }

  protected override _initCom(): void {
    super._initCom();
    this._x0 = this.view!.x;
    this._y0 = this.view!.y;
  }

  protected override _addEvent(): void {
    super._addEvent();
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  protected override _offEvent(): void {
    super._offEvent();
    EventMgr.Inst.off(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  protected override _onDragMove(): void {
    this._check();
  }

  protected override _onDragEnd(): void {
    this._check();
  }

  private _check(): void {
    if (this._passed) return;
    const v = this.view!;
    // The axes are judged separately, not as one distance: (30, 30) is not enough although it is
    // about 42 px away, while (36, 0) passes. Exactly 35 does not.
    if (Math.abs(v.x - this._x0) <= MOVE_PX && Math.abs(v.y - this._y0) <= MOVE_PX) return;
    this._passed = true;
    this._stopDrag();
    passAt(DESIGN_CENTRE);
  }
}
