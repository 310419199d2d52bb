import type { Rect } from "../runtime/engine/core/Matrix";
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { UiEvent } from "../runtime/ui/UiEvents";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { CollideDragAction } from "./CollideDragAction";
import { centreOf, crossAt, dragBoundsOf } from "./dragSteps";

export { HOME_MS } from "./CollideDragAction";

/**
 * A drag piece of the collision drags: on the blackboard's piece list, moved by the kit, judged at
 * the drop. Subclasses say what a drop, a drag move and a tap do.
 */
export abstract class CollidePiece extends CollideDragAction {
  protected override _registerPiece = true;
  /** Centred drag bounds (720 x 800 for the centre) instead of none. */
  protected _centredBounds = false;
  /** A release on the piece that started no drag shows the cross (the tap handler). */
  protected _tapCrosses = false;

  protected override _dragBounds(): Rect | null {
    return this._centredBounds ? dragBoundsOf(this.view!, 800, true) : null;
  }

  protected override _addEvent(): void {
    super._addEvent();
    if (this._tapCrosses) this.view!.on(UiEvent.UP, this, this.onClickView);
    EventMgr.Inst.on(EventDef.GAME_GAME_PASS, this, this.offEvent);
  }

  offEvent(): void {
    this._offEvent();
    this.view?.off(UiEvent.UP, this, this.onClickView);
    EventMgr.Inst.off(EventDef.GAME_GAME_PASS, this, this.offEvent);
  }

  onClickView(_e?: PointerEvt): void {
    crossAt(centreOf(this.view!));
  }

  protected override _onDragMove(): void {
    this.onDragMove();
  }

  // The first drag move of a drag takes the tap handler off, so the drop's release marks nothing.
  onDragMove(): void {
    if (this._tapCrosses) this.view!.off(UiEvent.UP, this, this.onClickView);
  }

  // The kit ends a drag at every release, a plain tap too: only a real move is a drop.
  protected override _onDragEnd(): void {
    if (!this._moved) return;
    this.onDragEnd();
    if (this._tapCrosses && !this.disposed) this.view!.on(UiEvent.UP, this, this.onClickView);
  }

  protected abstract onDragEnd(): void;

  /** Home, flown to in 160 ms; the cross stands where the piece was dropped. */
  protected _flyHome(done?: () => void): { x: number; y: number } {
    const at = centreOf(this.view!);
    this._goHome(done);
    return at;
  }
}

/** `state` compared as text with "1", so the number 1 matches. */
export function isRightPiece(p: { state?: unknown } | null): boolean {
  return p?.state !== undefined && String(p.state) === "1";
}
