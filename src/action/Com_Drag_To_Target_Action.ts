/*
 * The figure can be dragged, or moved 1 px at a time with two buttons, and the level passes when a
 * drag event finds it inside the window. The handlers for the buttons change x without testing the
 * window, so a figure nudged into place is judged at its next drag event. The lookup result is
 * shared by all handlers and is null when the parts can't be had.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { makeDraggable, stopDrag } from "./levelDrag";
import { levelParts } from "./levelParts";
import { passAt } from "./levelResult";
import { stagePoint } from "./shared/points";

const PARTS = ["imgBoy", "imgRound", "btnLeft", "btnRight"] as const;

/** A figure dragged into a small window (18, -197), 10 px across and 5 px down either way. */
export class Com_Drag_To_Target_Action extends ActionBase {
  private _p: Record<(typeof PARTS)[number], UiObject> | null = null;
  private _isSuccess = false;

  protected override _initCom(): void {
    const p = (this._p = levelParts(this.view!, PARTS, "Com_Drag_To_Target_Action"));
    if (!p) return;
    makeDraggable(p.imgBoy);
    // The ring stays hidden until the figure is in place and then marks the success.
    p.imgRound.visible = false;
  }

  protected override _addEvent(): void {
    const p = this._p;
    if (!p) return;
    p.imgBoy.on(UiEvent.DRAG_MOVE, this, this._onDrag);
    // The end of a drag is tested as well as its moves, with the same handler.
    p.imgBoy.on(UiEvent.DRAG_END, this, this._onDrag);
    p.btnLeft.on(UiEvent.CLICK, this, this._onLeft);
    p.btnRight.on(UiEvent.CLICK, this, this._onRight);
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  protected _offEvent(): void {
    const p = this._p;
    if (!p) return;
    p.imgBoy.off(UiEvent.DRAG_MOVE, this, this._onDrag);
    p.imgBoy.off(UiEvent.DRAG_END, this, this._onDrag);
    p.btnLeft.off(UiEvent.CLICK, this, this._onLeft);
    p.btnRight.off(UiEvent.CLICK, this, this._onRight);
  }

  private _onLeft(): void {
    this._p!.imgBoy.x -= 1;
  }

  private _onRight(): void {
    this._p!.imgBoy.x += 1;
  }

  private _onDrag(): void {
    if (this._isSuccess) return;
    const b = this._p!.imgBoy;
    // The edges count as inside: (28, -192) passes, while (29, -197) is 1 px too far right.
    if (b.x < 8 || b.x > 28 || b.y < -202 || b.y > -192) return;
    // Set before the drag is stopped, so a drag event that still arrives can't pass the level
    // again.
    this._isSuccess = true;
    stopDrag(b);
    this._p!.imgRound.visible = true;
    passAt(stagePoint(this.view!, 323, 70));
  }
}
