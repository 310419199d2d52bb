/*
 * Has the player bring two draggable pieces close together. The distance is tested on every drag
 * move, so success comes while the finger is still down and needs no release. The dragged piece
 * then slides onto the other and the level passes. A tap on either piece without a drag fails,
 * with isMove telling taps from drags.
 */
import { NodeEvent } from "../runtime/engine/core/EventNames";
import { Engine } from "../runtime/engine/Engine";
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { makeDraggable, questionBounds, stopDrag } from "./levelDrag";
import { levelParts } from "./levelParts";
import { failAt, passAt } from "./levelResult";
import { numberOr } from "./shared/param";
import { origin } from "./shared/points";

/** Two pieces dragged together: the dragged one snaps onto the other. */
export class Com_Level247_Action extends ActionBase {
  meat: UiObject | null = null;
  huawen: UiObject | null = null;
  /**
   * Largest gap in px, itself excluded, at which the pieces join; the level parameters can replace
   * the 10.
   */
  private _distance = 10;
  private _isSucess = false;
  isMove = false;
  /**
   * Keeps object, event and closure together, so _offEvent can remove exactly the listeners that
   * were added.
   */
  private _hooks: [UiObject, string, () => void][] = [];

  protected override _initCom(): void {
    this._distance = numberOr(this.param, "distance", 10);
    const p = levelParts(this.view!, ["n2", "n3"], "Com_Level247_Action");
    if (!p) return;
    this.meat = p.n2;
    this.huawen = p.n3;
    // One set of bounds, worked out from n3, serves both pieces.
    const bounds = questionBounds(this.view!, p.n3, 720, 820);
    makeDraggable(p.n2, bounds);
    makeDraggable(p.n3, bounds);
  }

  protected override _addEvent(): void {
    if (!this.meat) return;
    // Bound on the stage, so a press anywhere clears the drag flag before the next click is
    // judged.
    Engine.inst.stage.on(NodeEvent.DOWN, this, this.onStageMouseDown);
    for (const piece of [this.meat, this.huawen!]) {
      this._hooks.push([piece, UiEvent.CLICK, () => this.onClick(piece)], [piece, UiEvent.DRAG_MOVE, () => this.onDragMove(piece)]);
    }
    for (const [o, t, fn] of this._hooks) o.on(t, this, fn);
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  protected _offEvent(): void {
    Engine.inst?.stage.off(NodeEvent.DOWN, this, this.onStageMouseDown);
    for (const [o, t, fn] of this._hooks) o.off(t, this, fn);
  }

  onStageMouseDown(): void {
    this.isMove = false;
  }

  onClick(piece: UiObject): void {
    if (this.isMove || this._isSucess) return;
    failAt(origin(piece));
  }

  onDragMove(piece: UiObject): void {
    if (this._isSucess) return;
    this.isMove = true;
    this.checkSucess(piece);
  }

  checkSucess(dragged: UiObject): void {
    const m = this.meat!;
    const h = this.huawen!;
    // The gap is measured between the two positions in a straight line. With a distance of 10,
    // offsets of 6 and 8 give exactly 10 and do not join, while 6 and 7 give about 9.2 and do.
    if (Math.hypot(m.x - h.x, m.y - h.y) >= this._distance) return;
    this._isSucess = true;
    // The drag is still live at this point and would pull the piece against the tween below.
    stopDrag(m);
    stopDrag(h);
    const other = dragged === m ? h : m;
    // Taken before the tween starts, so the pass is shown where the pieces met.
    const at = origin(dragged);
    this._life.tween(dragged, { x: other.x, y: other.y }, 300);
    passAt(at);
  }
}
