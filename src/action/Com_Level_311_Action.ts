/*
 * Turns pointer movement after a press on the item into a count of swipes and compares that count
 * with a target when the button is clicked. The target, direction and length come from the item's
 * view data at start. The press stores its stage position, stage moves are measured from there,
 * and a swipe that counts ends the measuring until the next press. A counted swipe also sets the
 * page of the item's "state" controller, if it has one.
 */
import { ActionManager } from "../game/control/ActionManager";
import { NodeEvent } from "../runtime/engine/core/EventNames";
import { Log } from "../runtime/engine/core/Log";
import { Engine } from "../runtime/engine/Engine";
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import { ActionBase } from "./ActionBase";
import { need } from "./levelSteps";
import { origin } from "./shared/points";

/** Whether an offset from the press point is a swipe the directions count, at the given length. */
export function isSwipe(direction: string, distance: number, dx: number, dy: number): boolean {
  // Only the axis of a named side is tested, and a string that names several sides accepts each of
  // them. With "right" and 50, an offset of (60, 40) counts and (49, 0) does not.
  const d = Math.abs(distance);
  return (
    (direction.includes("top") && dy <= -d) ||
    (direction.includes("left") && dx <= -d) ||
    (direction.includes("right") && dx >= d) ||
    (direction.includes("bottom") && dy >= d)
  );
}

/** Swipes on an item, counted by the direction and length its own data string gives; the button passes on the exact count. */
export class Com_Level_311_Action extends ActionBase {
  private _move!: UiComponent;
  private _btn!: UiComponent;
  /**
   * Kept untyped and compared with ===, so a target given as the text "3" is not equal to a count
   * of 3.
   */
  private _passMoveNum: unknown;
  private _moveDirection: string | null = null;
  private _distance = NaN;
  private _moveNum = 0;
  private _downX = 0;
  private _downY = 0;
  private _isDownComMove = false;

  protected override _initCom(): void {
    this._move = need(this.view!, "com_move");
    this._btn = need(this.view!, "btn_click");
    const d = ActionManager.Inst.getViewData(this._move);
    Log.log("Com_Level_311_Action::_initCom->", JSON.stringify(d));
    this._passMoveNum = d.moveNum;
    this._moveDirection = typeof d.direction === "string" ? d.direction : null;
    this._distance = typeof d.distance === "number" ? Math.abs(d.distance) : NaN;
  }

  protected override _addEvent(): void {
    this._move.on(UiEvent.DOWN, this, this._comMoveDown);
    // Listens on the stage rather than the item, so a swipe can still count after the pointer
    // slides off the item; _offEvent therefore has to remove this listener from the stage.
    Engine.inst.stage.on(NodeEvent.MOVE, this, this._stateMove);
    this._btn.on(UiEvent.CLICK, this, this._clickBtn);
  }

  protected _offEvent(): void {
    Engine.inst?.stage.off(NodeEvent.MOVE, this, this._stateMove);
  }

  get moveNum(): number {
    return this._moveNum;
  }

  private _comMoveDown(e: PointerEvt): void {
    this._downX = e.stageX;
    this._downY = e.stageY;
    this._isDownComMove = true;
  }

  private _stateMove(e: PointerEvt): void {
    if (!this._isDownComMove) return;
    const dx = e.stageX - this._downX;
    const dy = e.stageY - this._downY;
    if (dx === 0 && dy === 0) return;
    Log.log("Com_Level_311_Action::_stateMove->", dx, dy);
    // Without a direction or a length no swipe counts.
    if (this._moveDirection === null || Number.isNaN(this._distance)) return;
    if (!isSwipe(this._moveDirection, this._distance, dx, dy)) return;
    this._moveNum++;
    Log.log("Com_Level_311_Action::_stateMove->滑动", this._moveNum);
    const c = this._move.getController("state");
    // Past the last page the last page stays.
    if (c) c.selectedIndex = Math.min(this._moveNum, c.pageCount - 1);
    // One press gives at most one swipe, however far the pointer goes on.
    this._isDownComMove = false;
  }

  private _clickBtn(): void {
    if (this._moveNum === this._passMoveNum) ActionManager.Inst.gameSuccessShow();
    else ActionManager.Inst.gameFailShow(origin(this._btn), false);
  }
}
