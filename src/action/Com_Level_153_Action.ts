/*
 * Watches one piece as it is dragged and ends the level the moment it leaves the sign. The press
 * stores the piece's position, each drag move tests the current one, and the click compares the
 * two to tell a plain tap, which fails, from a drag. Leaving the sign swaps the movie clips,
 * slides the remaining pieces and passes. With a part not found, _p is null and nothing is hooked.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiMovieClip } from "../runtime/ui/objects/UiMovieClip";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { makeDraggable, stopDrag } from "./levelDrag";
import { levelParts } from "./levelParts";
import { failAt, passAt } from "./levelResult";
import { centre, stageCentre } from "./shared/points";

const PARTS = ["imgOne", "itemZero", "imgKG", "movie1", "movie2"] as const;
/** Below this y the zero is still on the sign. */
const SIGN_BOTTOM = 380;

/** The zero dragged off a sign: the other pieces close up and one movie clip gives way to another. */
export class Com_Level_153_Action extends ActionBase {
  private _p: Record<(typeof PARTS)[number], UiObject> | null = null;
  private _sourceX = 0;
  private _sourceY = 0;
  private _off = false;

  protected override _initCom(): void {
    const p = (this._p = levelParts(this.view!, PARTS, "Com_Level_153_Action"));
    if (!p) return;
    (p.movie1 as UiMovieClip).frame = 1;
    p.movie2.visible = false;
    makeDraggable(p.itemZero);
    this._sourceX = p.itemZero.x;
    this._sourceY = p.itemZero.y;
  }

  protected override _addEvent(): void {
    const z = this._p?.itemZero;
    if (!z) return;
    z.on(UiEvent.DOWN, this, this._onDragStart);
    z.on(UiEvent.CLICK, this, this._onClick);
    z.on(UiEvent.DRAG_MOVE, this, this._onDragMove);
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  protected _offEvent(): void {
    const p = this._p;
    if (!p) return;
    p.itemZero.off(UiEvent.DOWN, this, this._onDragStart);
    p.itemZero.off(UiEvent.CLICK, this, this._onClick);
    p.itemZero.off(UiEvent.DRAG_MOVE, this, this._onDragMove);
    // Runs on the pass event and halts both clips; a disposed clip is left alone.
    for (const m of [p.movie1, p.movie2]) if (!m.disposed) (m as UiMovieClip).playing = false;
  }

  private _onDragStart(): void {
    const z = this._p!.itemZero;
    this._sourceX = z.x;
    this._sourceY = z.y;
  }

  private _onClick(): void {
    const z = this._p!.itemZero;
    // A tap leaves the zero exactly where the press found it. Pressed at (200, 100) and let go at
    // (205, 100), it was dragged, so the click is ignored.
    if (this._off || z.x !== this._sourceX || z.y !== this._sourceY) return;
    failAt(centre(z));
  }

  private _onDragMove(): void {
    if (this._off) return;
    const p = this._p!;
    const z = p.itemZero;
    // The side and top edges count as off, the bottom limit does not: in a view 720 wide, (300,
    // 380) is still on the sign, while (300, 381), (0, 200) and (720, 200) are off.
    if (!(z.x >= this.view!.width || z.x <= 0 || z.y <= 0 || z.y > SIGN_BOTTOM)) return;
    // Set first, so a further drag move or click cannot give a second result.
    this._off = true;
    // This runs during a drag move, with the pointer still down, so the drag is ended before the
    // zero is hidden.
    stopDrag(z);
    z.visible = false;
    p.movie1.visible = false;
    p.movie2.visible = true;
    this._life.tween(p.imgOne, { x: 267 }, 500);
    this._life.tween(p.imgKG, { x: 310 }, 500);
    passAt(stageCentre());
  }
}
