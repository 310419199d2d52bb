/*
 * Grows a target by pointer moves, then sends an arrow on a timed flight whose end decides the
 * level. Pressing the arrow sets _isClick, and a release on the view after it starts _fly as a
 * loop. When the arrow has travelled far enough, the loop stops and _isMagnify, set by the first
 * growth, chooses between success and failure.
 */
import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { TimeBindType } from "../game/def/TimeBindType";
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import { ActionBase } from "./ActionBase";
import { need } from "./levelSteps";
import { stageCentre } from "./shared/points";

const GROW = 0.8;
const MAX_SCALE = 5;
const STOP_X = 80;

/** Rub the target to enlarge it, then press and release the arrow; it passes only if the target grew. */
export class Com_Level_279_Action extends ActionBase {
  private _target!: UiComponent;
  private _arrow!: UiComponent;
  private _lastX = 0;
  private _lastY = 0;
  private _isMagnify = false;
  private _isClick = false;

  protected override _initCom(): void {
    this._target = need(this.view!, "target");
    this._arrow = need(this.view!, "arrow");
  }

  protected override _addEvent(): void {
    this._target.on(UiEvent.DOWN, this, this._onTargetDown);
    this._target.on(UiEvent.MOVE, this, this._onTargetMove);
    this._arrow.on(UiEvent.DOWN, this, this._onArrowDown);
    this.view!.on(UiEvent.UP, this, this._onUp);
    // A reset during the flight ends the loop, so the arrow does not go on to a verdict.
    EventMgr.Inst.on(EventDef.GAME_RESET, this, this._stopFlight);
    this._unhookOnPass();
  }

  protected _offEvent(): void {
    this._target.off(UiEvent.DOWN, this, this._onTargetDown);
    this._target.off(UiEvent.MOVE, this, this._onTargetMove);
    this._arrow.off(UiEvent.DOWN, this, this._onArrowDown);
    this.view?.off(UiEvent.UP, this, this._onUp);
  }

  private _onTargetDown(e: PointerEvt): void {
    this._lastX = e.stageX;
    this._lastY = e.stageY;
  }

  // The press point stays the reference: moves do not update it.
  private _onTargetMove(e: PointerEvt): void {
    if (e.stageX === this._lastX && e.stageY === this._lastY) return;
    const t = this._target;
    // The limit is checked before the step and on the x scale alone, so the last step can
    // overshoot: 4.2 grows to 5, while 4.9 would grow to 5.7.
    if (t.scaleX >= MAX_SCALE) return;
    t.setScale(t.scaleX + GROW, t.scaleY + GROW);
    this._isMagnify = true;
  }

  private _onArrowDown(): void {
    this._isClick = true;
  }

  private _onUp(): void {
    // The listener sits on the whole view, so the flag filters out releases that did not begin
    // with a press on the arrow.
    if (!this._isClick) return;
    this._isClick = false;
    this._arrow.rotation = 12;
    this._addTimeEvent(1, TimeBindType.Loop, this._fly);
  }

  private _fly(): void {
    const a = this._arrow;
    // Each run moves the arrow 5 in x and 1 in y until x is 80 or less. From x = 480 that takes 80
    // runs, and the next one gives the verdict.
    if (a.x > STOP_X) {
      a.x -= 5;
      a.y -= 1;
      return;
    }
    // Stopped before the verdict; a loop left running would show a result again on its next run.
    this._stopFlight();
    if (this._isMagnify) ActionManager.Inst.gameSuccessShow();
    else ActionManager.Inst.gameFailShow();
  }

  private _stopFlight(): void {
    this._life.removeTimeEvent(this._fly);
  }
}
