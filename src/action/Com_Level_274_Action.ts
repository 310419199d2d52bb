/*
 * Links a clock that is wound by hand to a bottle that is dragged to the baby. A press on the
 * minute hand hooks move and release on the stage, so the winding goes on when the pointer leaves
 * the hand. Each move turns the minute hand and derives the hour hand from its full turns; when
 * the hour hand reaches 0, _isTime is set and the clock stops responding. The bottle's drop reads
 * that flag: before it is set, even a drop on the baby is wrong.
 */
import { NodeEvent } from "../runtime/engine/core/EventNames";
import { Engine } from "../runtime/engine/Engine";
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import { ActionBase } from "./ActionBase";
import { mark, need, passAt } from "./levelSteps";
import { turningStep } from "./shared/motion";
import { origin, stageCentre } from "./shared/points";

const HOUR_START = -60;
const HOUR_PER_TURN = 30;
const HOME = { x: 42, y: 430 };
const BACK_MS = 200;

/** Wind the minute hand two turns while the hour hand follows, then the bottle goes to the baby. */
export class Com_Level_274_Action extends ActionBase {
  private _minute!: UiComponent;
  private _hour!: UiComponent;
  private _bottle!: UiComponent;
  private _baby!: UiComponent;
  private _touchX = 0;
  private _touchY = 0;
  private _ring = 0;
  private _isTime = false;

  protected override _initCom(): void {
    const v = this.view!;
    const bell = need(v, "itemBell");
    this._minute = need(bell, "comMiinuteHand");
    this._hour = need(bell, "comHourHand");
    this._bottle = need(v, "itemFeeder");
    this._baby = need(v, "imgBaby");
    this._bottle.draggable = true;
  }

  protected override _addEvent(): void {
    this._minute.on(UiEvent.DOWN, this, this._onHandDown);
    this._bottle.on(UiEvent.DRAG_END, this, this._onBottleDrop);
    this._bottle.on(UiEvent.CLICK, this, this._onBottleClick);
    this._unhookOnPass();
  }

  protected _offEvent(): void {
    this._minute.off(UiEvent.DOWN, this, this._onHandDown);
    this._bottle.off(UiEvent.DRAG_END, this, this._onBottleDrop);
    this._bottle.off(UiEvent.CLICK, this, this._onBottleClick);
    this._offStage();
  }

  /**
   * Once true it stays true, as nothing in the class sets it back.
   */
  get isTime(): boolean {
    return this._isTime;
  }

  private _offStage(): void {
    const s = Engine.inst?.stage;
    s?.off(NodeEvent.MOVE, this, this._onMove);
    s?.off(NodeEvent.UP, this, this._offStage);
  }

  private _onHandDown(e: PointerEvt): void {
    this._touchX = e.stageX;
    this._touchY = e.stageY;
    const s = Engine.inst.stage;
    s.on(NodeEvent.MOVE, this, this._onMove);
    s.on(NodeEvent.UP, this, this._offStage);
  }

  private _onMove(e: PointerEvt): void {
    const c = origin(this._minute);
    // The step runs from the previous pointer position to the present one, which is why _touchX
    // and _touchY are renewed after it and not before.
    this._minute.rotation += turningStep(c.x, c.y, this._touchX, this._touchY, e.stageX, e.stageY);
    this._touchX = e.stageX;
    this._touchY = e.stageY;
    // No lower bound: turned back, the hour hand goes back too.
    this._ring = Math.floor(this._minute.rotation / 360);
    // The minute hand's rotation has to accumulate past 360 for this to work. At 719 degrees _ring
    // is 1 and the hour hand stands at -30; at 720 _ring is 2 and it reaches 0. Whole turns make
    // the sum exact, so the test against 0 is reliable.
    this._hour.rotation = HOUR_START + HOUR_PER_TURN * this._ring;
    if (this._hour.rotation !== 0) return;
    const ctl = this.view!.getControllerAt(0);
    if (ctl) ctl.selectedIndex = 1;
    this._minute.off(UiEvent.DOWN, this, this._onHandDown);
    this._offStage();
    this._isTime = true;
  }

  private _onBottleDrop(): void {
    const b = this._bottle;
    const baby = this._baby;
    // Here the baby's x and y are the corner of the box, and the bottle's own position must lie
    // strictly inside it.
    const inside = b.x > baby.x && b.x < baby.x + baby.width && b.y > baby.y && b.y < baby.y + baby.height;
    if (this._isTime && inside) {
      b.draggable = false;
      passAt(stageCentre());
      return;
    }
    mark(false, origin(b));
    this._life.tween(b, { x: HOME.x, y: HOME.y }, BACK_MS);
  }

  private _onBottleClick(): void {
    // Away from HOME no mark is made, so a click that comes with a drop elsewhere does not add a
    // second mark to the one from _onBottleDrop.
    if (this._bottle.x === HOME.x && this._bottle.y === HOME.y) mark(false, origin(this._bottle));
  }
}
