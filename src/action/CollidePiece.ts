import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { DragGate } from "./DragGate";
import { centreOf, crossAt, dragBoundsOf, reqNum, tween } from "./dragSteps";

/** Flight home of a rejected piece. */
export const HOME_MS = 160;

/**
 * A drag piece of the collision drags: registered in the blackboard's piece list, moved by the kit,
 * judged at the drop. Subclasses say what a drop, a drag move and a tap do.
 */
export abstract class CollidePiece extends ActionBase {
  protected _gate: DragGate | null = null;
  /** Centred drag bounds (720 x 800 for the centre) instead of none. */
  protected _centredBounds = false;
  /** A release on the piece that started no drag shows the cross (the tap handler). */
  protected _tapCrosses = false;

  protected override _initCom(): void {
    const v = this.view!;
    ActionManager.Inst.pushDragColliderAry(v);
    v.draggable = true;
    if (this._centredBounds) v.dragBounds = dragBoundsOf(v, 800, true);
  }

  protected override _addEvent(): void {
    const v = this.view!;
    this._gate = new DragGate(v, this);
    if (this._tapCrosses) v.on(UiEvent.UP, this, this.onClickView);
    v.on(UiEvent.DRAG_MOVE, this, this.onDragMove);
    v.on(UiEvent.DRAG_END, this, this._onDrop);
    EventMgr.Inst.on(EventDef.GAME_GAME_PASS, this, this.offEvent);
  }

  offEvent(): void {
    const v = this.view;
    v?.off(UiEvent.UP, this, this.onClickView);
    v?.off(UiEvent.DRAG_MOVE, this, this.onDragMove);
    v?.off(UiEvent.DRAG_END, this, this._onDrop);
    EventMgr.Inst.off(EventDef.GAME_GAME_PASS, this, this.offEvent);
  }

  onClickView(_e?: PointerEvt): void {
    crossAt(centreOf(this.view!));
  }

  // The first drag move of a drag takes the tap handler off, so the drop's release marks nothing.
  onDragMove(): void {
    if (this._tapCrosses) this.view!.off(UiEvent.UP, this, this.onClickView);
  }

  private _onDrop(): void {
    if (!this._gate?.moved) return;
    this.onDragEnd();
    if (this._tapCrosses && !this.disposed) this.view!.on(UiEvent.UP, this, this.onClickView);
  }

  protected abstract onDragEnd(): void;

  /** Home, flown to in 160 ms; the cross stands where the piece was dropped. */
  protected _flyHome(done?: () => void): { x: number; y: number } {
    const v = this.view!;
    const at = centreOf(v);
    tween(v, { x: reqNum(this.param, "originalX"), y: reqNum(this.param, "originalY") }, HOME_MS, done);
    return at;
  }
}

/** `state` compared as text with "1", so the number 1 matches. */
export function isRightPiece(p: { state?: unknown } | null): boolean {
  return p?.state !== undefined && String(p.state) === "1";
}
