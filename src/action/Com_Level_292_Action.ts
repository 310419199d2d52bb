/*
 * A puzzle in two stages, joined by one flag. Rubbing the ice enlarges it, and when its scale
 * reaches 2 the flag is set and rubbing is switched off. Only then does dragging the elephant
 * close to the ice pass the level; before that the drag is ignored. Pressing and releasing the
 * elephant without moving it counts as a wrong answer.
 */
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { makeDraggable, stopDrag } from "./levelDrag";
import { levelParts } from "./levelParts";
import { failAt, passAt } from "./levelResult";
import { origin, stageCentre } from "./shared/points";

/** Squared rub distances, px²: a long stroke doubles the ice at once, a shorter one adds a quarter. */
const BIG_RUB = 30;
const SMALL_RUB = 15;

/** Ice rubbed until it has doubled, then the elephant dragged into it. */
export class Com_Level_292_Action extends ActionBase {
  private _el: UiObject | null = null;
  private _ice: UiObject | null = null;
  private _rubX = 0;
  private _rubY = 0;
  private _elX = 0;
  private _elY = 0;
  private _isBig = false;
  private _done = false;

  protected override _initCom(): void {
    this._isBig = false;
    const p = levelParts(this.view!, ["comElephant", "comIce"], "Com_Level_292_Action");
    if (!p) return;
    this._el = p.comElephant;
    this._ice = p.comIce;
    makeDraggable(p.comElephant);
  }

  protected override _addEvent(): void {
    // Both parts are assigned together in _initCom, so testing the elephant also covers the ice.
    if (!this._el) return;
    this._ice!.on(UiEvent.DOWN, this, this._onMouseDown);
    this._el.on(UiEvent.DRAG_MOVE, this, this._onDragMove);
    this._el.on(UiEvent.DOWN, this, this._onMouseDownEl);
    this._el.on(UiEvent.UP, this, this._onClickElephant);
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  protected _offEvent(): void {
    this._ice?.off(UiEvent.DOWN, this, this._onMouseDown);
    this._ice?.off(UiEvent.MOVE, this, this._onMouseMove);
    this._ice?.off(UiEvent.UP, this, this._onMouseUp);
    this._el?.off(UiEvent.DRAG_MOVE, this, this._onDragMove);
    this._el?.off(UiEvent.DOWN, this, this._onMouseDownEl);
    this._el?.off(UiEvent.UP, this, this._onClickElephant);
  }

  private _onMouseDown(e: PointerEvt): void {
    this._rubX = e.stageX;
    this._rubY = e.stageY;
    // Moves count only between press and release, so passing over the ice without pressing it does
    // not enlarge it.
    this._ice!.on(UiEvent.MOVE, this, this._onMouseMove);
    this._ice!.on(UiEvent.UP, this, this._onMouseUp);
  }

  private _onMouseUp(): void {
    this._ice!.off(UiEvent.MOVE, this, this._onMouseMove);
    this._ice!.off(UiEvent.UP, this, this._onMouseUp);
  }

  private _onMouseMove(e: PointerEvt): void {
    const ice = this._ice!;
    // Measured from the press point, which moves do not update. Being 4 px away gives 16 and adds
    // a quarter, 6 px gives 36 and doubles the ice at once, and 3 px gives 9 and does nothing.
    // Every move event beyond the smaller limit adds again, so four of them take the scale from 1
    // to 2.
    const d2 = (e.stageX - this._rubX) ** 2 + (e.stageY - this._rubY) ** 2;
    if (d2 > BIG_RUB) ice.setScale(2, 2);
    else if (d2 > SMALL_RUB) ice.setScale(ice.scaleX + 0.25, ice.scaleY + 0.25);
    if (ice.scaleX >= 2) {
      this._isBig = true;
      // Ends the growth: no new rub can start and the current one stops having effect. The UP
      // listener stays until the finger lifts or _offEvent runs.
      ice.off(UiEvent.DOWN, this, this._onMouseDown);
      ice.off(UiEvent.MOVE, this, this._onMouseMove);
    }
  }

  private _onDragMove(): void {
    if (!this._isBig || this._done) return;
    const el = this._el!;
    const ice = this._ice!;
    // The two positions may differ by at most half the ice's size on each axis; with a width of
    // 200, a gap of 100 is accepted and 101 is not.
    if (Math.abs(el.x - ice.x) > ice.width / 2 || Math.abs(el.y - ice.y) > ice.height / 2) return;
    this._done = true;
    const ctrl = (ice as UiComponent).getControllerAt?.(0);
    if (ctrl) ctrl.selectedIndex = 1;
    // These come off before the elephant is moved by the tween, so the release that ends the drag
    // cannot be judged as a tap.
    el.off(UiEvent.DOWN, this, this._onMouseDownEl);
    el.off(UiEvent.UP, this, this._onClickElephant);
    el.off(UiEvent.DRAG_MOVE, this, this._onDragMove);
    stopDrag(el);
    this._life.tween(el, { x: ice.x, y: ice.y }, 200);
    passAt(stageCentre());
  }

  private _onMouseDownEl(): void {
    this._elX = this._el!.x;
    this._elY = this._el!.y;
  }

  private _onClickElephant(): void {
    const el = this._el!;
    // Any change of position since the press makes this a drag, and a drag that misses the ice is
    // not punished.
    if (el.x !== this._elX || el.y !== this._elY) return;
    failAt(origin(el));
  }
}
