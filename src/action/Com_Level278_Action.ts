/*
 * Checks a dragged flame against a fixed goal point. Drag moves and drag ends share one test, and
 * the first position near enough locks the flame, sends the view upwards and passes the level. A
 * tap that never became a drag fails instead. The press, move and click handlers work together
 * through _isMove.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { makeDraggable, questionBounds, stopDrag } from "./levelDrag";
import { levelParts } from "./levelParts";
import { failAt, passAt } from "./levelResult";
import { centre, origin } from "./shared/points";

/**
 * The goal is compared directly with the flame's own x and y.
 */
const GOAL_X = 362;
const GOAL_Y = 378;
const NEAR = 8;

/** The flame dragged to the rocket's nozzle: the whole rocket flies off the top. */
export class Com_Level278_Action extends ActionBase {
  private _fire: UiObject | null = null;
  private _sucess = false;
  private _isMove = false;

  protected override _initCom(): void {
    const p = levelParts(this.view!, ["n2", "n1"], "Com_Level278_Action");
    if (!p) return;
    this._fire = p.n2;
    makeDraggable(p.n2, questionBounds(this.view!, p.n2, 720, 820));
  }

  protected override _addEvent(): void {
    const f = this._fire;
    // Without the parts nothing is bound, so _test and _onClickFire can count on _fire.
    if (!f) return;
    f.on(UiEvent.DRAG_MOVE, this, this._DragMove);
    f.on(UiEvent.DRAG_END, this, this._DragEnd);
    f.on(UiEvent.CLICK, this, this._onClickFire);
    f.on(UiEvent.DOWN, this, this.onMouseDown);
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  protected _offEvent(): void {
    const f = this._fire;
    if (!f) return;
    f.off(UiEvent.DRAG_MOVE, this, this._DragMove);
    f.off(UiEvent.DRAG_END, this, this._DragEnd);
    f.off(UiEvent.CLICK, this, this._onClickFire);
    f.off(UiEvent.DOWN, this, this.onMouseDown);
  }

  onMouseDown(): void {
    // Each press starts as a possible tap; the first drag move turns it into a drag, and the click
    // handler reads the outcome.
    this._isMove = false;
  }

  private _DragMove(): void {
    if (this._sucess) return;
    this._isMove = true;
    this._test();
  }

  // The kit ends a drag at every release, a plain tap too: only moves mark a drag.
  private _DragEnd(): void {
    if (!this._sucess) this._test();
  }

  private _test(): void {
    const f = this._fire!;
    // Both axes must be within 8 px, limits included: x from 354 to 370 and y from 370 to 386 are
    // accepted.
    if (Math.abs(f.x - GOAL_X) > NEAR || Math.abs(f.y - GOAL_Y) > NEAR) return;
    this._sucess = true;
    stopDrag(f);
    // Read before the flight starts, so the pass is shown at the view's resting place and not
    // along its way.
    const at = centre(this.view!);
    this.onPlayAni();
    passAt(at);
  }

  onPlayAni(): void {
    // The view itself is moved, so all its children travel together, the flame included.
    this._life.tween(this.view!, { y: -500 }, 1000);
  }

  private _onClickFire(): void {
    if (this._isMove || this._sucess) return;
    failAt(origin(this._fire!));
  }
}
