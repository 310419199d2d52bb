/*
 * A press marks a piece as held, moves on the stage shift it by the finger's step, and the release
 * decides what becomes of it. Dropping the second piece on the first hides it, changes the first
 * one's page and sets the flag for success. Pushing the first piece into the target ends the
 * level, and that flag alone chooses between pass and fail. A third piece that is let go is marked
 * wrong and sent home.
 */
import { ActionManager } from "../game/control/ActionManager";
import { NodeEvent } from "../runtime/engine/core/EventNames";
import { Engine } from "../runtime/engine/Engine";
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import { ActionBase } from "./ActionBase";
import { mark, need } from "./levelSteps";
import { clampToPlay } from "./shared/motion";
import { origin } from "./shared/points";

const BACK_MS = 100;
const SHRINK = 20;

/** Three pieces follow the finger: the second loaded onto the first, the first pushed right to the target. */
export class Com_Level_301_Action extends ActionBase {
  private _p1!: UiComponent;
  private _p2!: UiComponent;
  private _p3!: UiComponent;
  private _aimed!: UiComponent;
  private readonly _home: { x: number; y: number }[] = [];
  private readonly _held = [false, false, false];
  private _meetConditions = false;
  private _lastX = 0;
  private _lastY = 0;

  protected override _initCom(): void {
    const v = this.view!;
    this._p1 = need(v, "com_move1");
    this._p2 = need(v, "com_move2");
    this._p3 = need(v, "com_move3");
    this._aimed = need(v, "com_aimed");
    // Start positions in piece order, so index 1 is the second piece and 2 the third; missed drops
    // return to them.
    for (const p of [this._p1, this._p2, this._p3]) this._home.push({ x: p.x, y: p.y });
  }

  protected override _addEvent(): void {
    // Each arrow carries its piece's index and no reference to it is kept, so _offEvent clears
    // these listeners by caller instead.
    [this._p1, this._p2, this._p3].forEach((p, i) => p.on(UiEvent.DOWN, this, (e: PointerEvt) => this._onDown(i, e)));
    const stage = Engine.inst.stage;
    stage.on(NodeEvent.MOVE, this, this._onMove);
    stage.on(NodeEvent.UP, this, this._onUp);
    this._unhookOnPass();
  }

  protected _offEvent(): void {
    for (const p of [this._p1, this._p2, this._p3]) p.offAllCaller(this);
    const stage = Engine.inst?.stage;
    stage?.off(NodeEvent.MOVE, this, this._onMove);
    stage?.off(NodeEvent.UP, this, this._onUp);
  }

  private _onDown(i: number, e: PointerEvt): void {
    this._lastX = e.stageX;
    this._lastY = e.stageY;
    this._held[i] = true;
  }

  private _onMove(e: PointerEvt): void {
    if (!this._held.some(Boolean)) return;
    if (e.stageX === this._lastX && e.stageY === this._lastY) return;
    const dx = e.stageX - this._lastX;
    const dy = e.stageY - this._lastY;
    this._lastX = e.stageX;
    this._lastY = e.stageY;
    // If several pieces are held at once, the first takes the movement, then the second, then the
    // third.
    if (this._held[0]) {
      this._pushFirst(dx);
      return;
    }
    const p = this._held[1] ? this._p2 : this._p3;
    p.setXY(p.x + dx, p.y + dy);
    clampToPlay(p);
  }

  // The first piece only goes right.
  private _pushFirst(dx: number): void {
    const p = this._p1;
    // Leftward movement is dropped, but the last finger position has already advanced: 10 right,
    // 10 left and 10 right again push the piece 20 in total.
    if (dx > 0) p.x += dx;
    // The right edge must go beyond the target's x: a piece 80 wide with the target at 500 goes on
    // at x 420 and ends the level at 421.
    if (p.x + p.width <= this._aimed.x) return;
    // Taken off before the result is shown, so another move cannot report a second one.
    this._offEvent();
    if (this._meetConditions) ActionManager.Inst.gameSuccessShow();
    else ActionManager.Inst.gameFailShow();
    this.view!.touchable = false;
  }

  private _onUp(): void {
    // The first piece stays where it was pushed, so several drags can carry it to the target.
    if (this._held[0]) {
      this._held[0] = false;
      return;
    }
    if (this._held[1] && this._p2.visible) {
      this._held[1] = false;
      this._dropSecond();
      return;
    }
    if (this._held[2]) {
      this._held[2] = false;
      mark(false, origin(this._p3));
      this._life.tween(this._p3, { x: this._home[2]!.x, y: this._home[2]!.y }, BACK_MS);
    }
  }

  private _dropSecond(): void {
    const a = this._p1;
    const b = this._p2;
    // The first piece offers only the middle half of its height, and the second is shrunk by 20 on
    // each side: one of 100 by 100 at (200, 200) is tested as 60 by 60 at (220, 220). Merely
    // touching edges is therefore no hit.
    const hit = ActionManager.Inst.rectangleCollider(a.x, a.y + a.height / 4, a.width, a.height / 2, b.x + SHRINK, b.y + SHRINK, b.width - 2 * SHRINK, b.height - 2 * SHRINK);
    if (hit) {
      const c = a.getController("state");
      if (c) c.selectedIndex = 1;
      b.visible = false;
      this._meetConditions = true;
      return;
    }
    mark(false, origin(b));
    this._life.tween(b, { x: this._home[1]!.x, y: this._home[1]!.y }, BACK_MS);
  }
}
