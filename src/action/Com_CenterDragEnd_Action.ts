import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { UiEvent } from "../runtime/ui/UiEvents";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { crossAt, DESIGN_CENTRE, passAt, reqNum, restartAfter, stateIsZero } from "./dragSteps";
import { FingerTrail } from "./FingerTrail";

/** Restart delay after a wrong release. */
const WRONG_RESTART_MS = 500;

/** Drag the component along x and let go on the right side of "targetX"; the wrong side restarts. */
export class Com_CenterDragEnd_Action extends ActionBase {
  private readonly _trail = new FingerTrail();
  private _leftOf = false;
  private _target = NaN;

  protected override _initCom(): void {
    this._leftOf = stateIsZero(this.param);
    this._target = reqNum(this.param, "targetX");
  }

  protected override _addEvent(): void {
    this.view!.on(UiEvent.DOWN, this, this._onDown);
  }

  protected _offEvent(): void {
    const v = this.view;
    v?.off(UiEvent.DOWN, this, this._onDown);
    v?.off(UiEvent.MOVE, this, this._onMove);
    v?.off(UiEvent.UP, this, this._onUp);
  }

  private _onDown(e: PointerEvt): void {
    this._trail.press(e);
    this.view!.on(UiEvent.MOVE, this, this._onMove);
    this.view!.on(UiEvent.UP, this, this._onUp);
  }

  private _onMove(e: PointerEvt): void {
    const step = this._trail.step(e);
    if (step) this.view!.x += step.x;
  }

  private _onUp(): void {
    const x = this.view!.x;
    const right = this._leftOf ? x <= this._target : x >= this._target;
    // One judgement per build: the restart or the pass follows.
    this._offEvent();
    if (right) {
      passAt(DESIGN_CENTRE);
      return;
    }
    crossAt(DESIGN_CENTRE);
    EventMgr.Inst.event(EventDef.GAME_DISENABLED_BTN);
    restartAfter(WRONG_RESTART_MS);
  }
}
