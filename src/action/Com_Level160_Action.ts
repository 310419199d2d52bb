/*
 * Waits for a balloon to be dragged into a target box read from the level parameters. Moves and
 * drag ends both lead to _check, and the first position inside the box locks the drag, passes the
 * level and starts an endless bob. A tap without movement counts as a wrong answer. If the parts
 * are not found, qiqiu stays null and no listener is bound.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { makeDraggable, questionBounds, stopDrag } from "./levelDrag";
import { levelParts } from "./levelParts";
import { failAt, passAt } from "./levelResult";
import { requiredNumber } from "./shared/param";
import { centre } from "./shared/points";

const BOB_PX = 20;
const BOB_MS = 500;

/** A balloon dragged into the window the level data gives; then the girl and the balloon bob. */
export class Com_Level160_Action extends ActionBase {
  qiqiu: UiObject | null = null;
  private _girl: UiObject | null = null;
  private _isSuccess = false;
  isMove = false;
  /**
   * The centre of the target box and its half sizes, all set in _initCom before any listener can
   * lead to _check.
   */
  private _tx = NaN;
  private _ty = NaN;
  private _ox = NaN;
  private _oy = NaN;

  protected override _initCom(): void {
    this._tx = requiredNumber(this.param, "targetX");
    this._ty = requiredNumber(this.param, "targetY");
    this._ox = requiredNumber(this.param, "offsetX");
    this._oy = requiredNumber(this.param, "offsetY");
    const p = levelParts(this.view!, ["n1", "n4"], "Com_Level160_Action");
    if (!p) return;
    this.qiqiu = p.n1;
    this._girl = p.n4;
    makeDraggable(p.n1, questionBounds(this.view!, p.n1, 720, 800));
  }

  protected override _addEvent(): void {
    const b = this.qiqiu;
    if (!b) return;
    b.on(UiEvent.DRAG_MOVE, this, this._onDragMove);
    b.on(UiEvent.DRAG_END, this, this._onDragEnd);
    b.on(UiEvent.DOWN, this, this.onMouseDown);
    b.on(UiEvent.CLICK, this, this.onClick);
    // Once the pass event comes, the balloon stops reacting to drags and taps.
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  protected _offEvent(): void {
    const b = this.qiqiu;
    if (!b) return;
    b.off(UiEvent.DRAG_MOVE, this, this._onDragMove);
    b.off(UiEvent.DRAG_END, this, this._onDragEnd);
    b.off(UiEvent.DOWN, this, this.onMouseDown);
    b.off(UiEvent.CLICK, this, this.onClick);
  }

  onMouseDown(): void {
    // Cleared at each press, so an earlier drag does not hide a later plain tap from onClick.
    this.isMove = false;
  }

  private _onDragMove(): void {
    if (this._isSuccess) return;
    this.isMove = true;
    this._check();
  }

  // The kit ends a drag at every release, a plain tap too: only moves mark a drag.
  private _onDragEnd(): void {
    if (!this._isSuccess) this._check();
  }

  private _check(): void {
    const b = this.qiqiu!;
    // The edges count as inside: with targetX 300 and offsetX 20, x from 280 to 320 is accepted
    // and 321 is not.
    if (b.x < this._tx - this._ox || b.x > this._tx + this._ox || b.y < this._ty - this._oy || b.y > this._ty + this._oy) return;
    // Set before the calls below, so that any further drag event or click finds the level already
    // decided.
    this._isSuccess = true;
    stopDrag(b);
    passAt(centre(b));
    this.playSucessAni();
  }

  onClick(): void {
    if (this.isMove || this._isSuccess) return;
    failAt(centre(this.qiqiu!));
  }

  playSucessAni(): void {
    // The current y becomes the resting height, so the balloon bobs around the place where it was
    // accepted.
    for (const v of [this._girl!, this.qiqiu!]) this._bob(v, v.y);
  }

  /**
   * One round goes up 20 px and back down, 500 ms each way, then starts again. The resting y is
   * handed on unchanged instead of being read again, so the height cannot drift: from 400 it goes
   * to 380, back to 400, and so on.
   */
  private _bob(v: UiObject, y: number): void {
    this._life.tween(v, { y: y - BOB_PX }, BOB_MS, null, () => this._life.tween(v, { y }, BOB_MS, null, () => this._bob(v, y)));
  }
}
