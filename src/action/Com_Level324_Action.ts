/*
 * Keeps a counter that two buttons raise and lower, and offers two ways to pass. The confirm
 * accepts only the goal value, while the other button passes at any count and then sets the
 * counter to the goal. Both of those buttons can also be dragged, so they share a flag that a
 * press clears and a drag move sets. Their click handlers do nothing while it is set, which tells
 * a tap from the end of a drag.
 */
import { Rect } from "../runtime/engine/core/Matrix";
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import { ActionBase } from "./ActionBase";
import { clickSound, mark, need, stopAndPass } from "./levelSteps";
import { DRAG_ROOM_X, DRAG_ROOM_Y } from "./shared/motion";
import { centre } from "./shared/points";

const START = 9;
const GOAL = 200;

/** A plus/minus counter from 9: confirm passes at 200; the second button, tapped, passes at once. */
export class Com_Level324_Action extends ActionBase {
  private _add!: UiComponent;
  private _sub!: UiComponent;
  private _ok!: UiComponent;
  private _right!: UiComponent;
  private _show!: UiComponent;
  private _count = START;
  isMove = false;

  protected override _initCom(): void {
    const v = this.view!;
    this._add = need(v, "n1");
    this._sub = need(v, "n3");
    this._ok = need(v, "n5");
    this._right = need(v, "right");
    this._show = need(v, "n2");
    // Both within one room from the question area's origin, sized by the confirm.
    const q = v.parent;
    // The parent's origin as a global point, or (0, 0) when the view has no parent.
    const o = q ? q.localToGlobal(0, 0) : { x: 0, y: 0 };
    for (const b of [this._ok, this._right]) {
      b.draggable = true;
      b.dragBounds = new Rect(o.x, o.y, DRAG_ROOM_X + this._ok.width, DRAG_ROOM_Y + this._ok.height);
    }
  }

  protected override _addEvent(): void {
    this._add.on(UiEvent.CLICK, this, this._onAddNum);
    this._sub.on(UiEvent.CLICK, this, this._onSubNum);
    for (const b of [this._ok, this._right]) {
      b.on(UiEvent.DOWN, this, this._onPress);
      b.on(UiEvent.DRAG_MOVE, this, this.onDragMove);
    }
    this._ok.on(UiEvent.CLICK, this, this._onOk);
    this._right.on(UiEvent.CLICK, this, this._onReset);
    this._showCount();
  }

  get count(): number {
    return this._count;
  }

  private _showCount(): void {
    this._show.text = String(this._count);
  }

  private _onPress(): void {
    // Cleared at each press; without this, one drag would make every later tap be ignored.
    this.isMove = false;
  }

  onDragMove(): void {
    this.isMove = true;
  }

  private _onAddNum(): void {
    clickSound();
    this._count++;
    this._showCount();
  }

  private _onSubNum(): void {
    clickSound();
    // The count stops at 0 but has no upper stop, so it can run past the goal and be brought back.
    if (this._count > 0) this._count--;
    this._showCount();
  }

  private _onOk(): void {
    if (this.isMove) return;
    clickSound();
    const p = centre(this.view!);
    // From 9 it takes 191 more pluses than minuses to get here, as long as no minus is spent at 0.
    // A wrong count is only marked: the listeners and the count stay, so the player can go on.
    if (this._count !== GOAL) {
      mark(false, p);
      return;
    }
    stopAndPass();
    this._life.tween(this._ok, { y: 415 }, 500);
    mark(true, p);
  }

  private _onReset(): void {
    if (this.isMove) return;
    clickSound();
    stopAndPass(true);
    this._count = GOAL;
    this._showCount();
    mark(true, centre(this.view!));
  }
}
