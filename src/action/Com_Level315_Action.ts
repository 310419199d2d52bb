/*
 * Stages a race between two transitions, where the first to end decides the level. Before the
 * confirm, each drop of a grass tuft sets a flag that says whether the rabbit will run. If it runs
 * and ends first, the level fails; if the tortoise ends first or runs alone, the level passes.
 * Both end callbacks share one decided flag, so only one result is given. When a part is not found
 * at setup, no listener is hooked.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import type { UiTransition } from "../runtime/ui/transition/UiTransition";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { makeDraggable, questionBounds } from "./levelDrag";
import { levelParts } from "./levelParts";
import { failAt, passAt } from "./levelResult";
import { origin } from "./shared/points";

/** The tortoise and the hare: every grass tuft moved away from the hare keeps it from running. */
export class Com_Level315_Action extends ActionBase {
  readonly _checkOffset = 110;
  private _grass: UiObject[] = [];
  /**
   * Kept in the order of the tufts, because off needs the same function object that was given to
   * on.
   */
  private _ends: (() => void)[] = [];
  private _rabbit: UiObject | null = null;
  private _ok: UiObject | null = null;
  private _rabbitTranse1: UiTransition | null = null;
  private _rabbitTranse: UiTransition | null = null;
  private _tortoiseTransi: UiTransition | null = null;
  /**
   * Starts true, so a confirm with no grass moved lets the rabbit run.
   */
  private _rabbitMoveFlag = true;
  private _isStart = false;
  private _isSucess = false;
  private _decided = false;

  protected override _initCom(): void {
    const v = this.view!;
    const p = levelParts(v, ["n7", "n9", "n10", "n1", "ok_btn"], "Com_Level315_Action");
    if (!p) return;
    this._grass = [p.n7, p.n9, p.n10];
    this._rabbit = p.n1;
    this._ok = p.ok_btn;
    this._rabbitTranse1 = v.getTransitionAt(0);
    this._rabbitTranse = v.getTransitionAt(1);
    this._tortoiseTransi = v.getTransitionAt(2);
    const bounds = questionBounds(v, p.n7, 720, 820);
    for (const g of this._grass) makeDraggable(g, bounds);
  }

  protected override _addEvent(): void {
    if (!this._ok) return;
    for (const g of this._grass) {
      const fn = (): void => this.onGrassDragEnd(g);
      this._ends.push(fn);
      g.on(UiEvent.DRAG_END, this, fn);
    }
    this._ok.on(UiEvent.CLICK, this, this._onClickOk);
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  protected _offEvent(): void {
    this._ok?.off(UiEvent.CLICK, this, this._onClickOk);
    EventMgr.Inst.off(EventDef.GAME_GAME_PASS, this, this._offEvent);
    this._grass.forEach((g, i) => {
      g.off(UiEvent.DRAG_END, this, this._ends[i]);
      if (!g.disposed) g.draggable = true;
    });
  }

  private _far(g: UiObject): boolean {
    const r = this._rabbit!;
    // Measured between the x, y of both objects, edge included. With the rabbit at (300, 400), a
    // tuft at (366, 488) is 110 away and far, while one at (380, 475) is about 109.7 away and
    // still near.
    return Math.hypot(g.x - r.x, g.y - r.y) >= this._checkOffset;
  }

  onGrassDragEnd(g: UiObject): void {
    // A tuft dropped far enough is locked, so it cannot be dragged back near; a near one can be
    // tried again.
    if (this._far(g)) g.draggable = false;
    // One near tuft among the three is enough to keep the rabbit running.
    if (this._grass.some((t) => !this._far(t))) {
      this._rabbitMoveFlag = true;
      return;
    }
    this._life.play(this._rabbitTranse1);
    this._rabbitMoveFlag = false;
  }

  private _onClickOk(): void {
    // _isStart is not cleared again, so a second tap cannot start the transitions twice.
    if (this._isSucess || this._isStart) return;
    this._isStart = true;
    if (this._rabbitMoveFlag) {
      this._life.play(this._rabbitTranse, () => {
        if (this._decided) return;
        // The tortoise stops where it is; its end must not pass the level.
        this._tortoiseTransi?.stop();
        this._fail();
      });
    }
    this._life.play(this._tortoiseTransi, () => {
      if (this._decided) return;
      this._isSucess = true;
      this._sucess();
    });
  }

  private _fail(): void {
    // Set before anything else, so the other transition's end finds the level already decided.
    this._decided = true;
    this._offEvent();
    failAt(origin(this._ok!), 1000);
  }

  private _sucess(): void {
    this._decided = true;
    passAt(origin(this._ok!));
  }
}
