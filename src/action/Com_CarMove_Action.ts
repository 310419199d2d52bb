import { Log } from "../runtime/engine/core/Log";
import { Engine } from "../runtime/engine/Engine";
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { GameMgr } from "../game/control/game/GameMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { failAt, passAt } from "./levelResult";
import { centre } from "./shared/points";

const RIGHT_SPEED = 1.5;
const LEFT_SPEED = 3;
/** A move this far left of the press (and a pixel more) is a swipe. */
const SWIPE_PX = 10;
/** Left of this x the car comes back in at the stage's right edge. */
const WRAP_X = 20;

/**
 * The car on a road: a tap drives it right into whatever stands there, a left swipe drives it
 * left round the screen's edge to the goal (`targetX`) from the other side.
 */
export class Com_CarMove_Action extends ActionBase {
  speed = 0;
  direction = 1;
  isMove = false;
  isOutside = false;
  _lastTouchPos: { x: number; y: number } | null = null;
  /** Passed or crashed: the car takes no more input, so a crash can't be followed by a pass. */
  private _decided = false;
  private _targetX = 0;
  private _bound = false;

  protected override _initCom(): void {
    const t = this.param?.targetX;
    // Without a goal the first frame would pass: the car stays unbound instead.
    if (typeof t !== "number") {
      Log.warn(`Com_CarMove_Action::_initCom->关卡${GameMgr.Inst.currentLevel} 组件"${this.view!.name}"没有数字参数"targetX",不绑定`);
      return;
    }
    this._targetX = t;
    this._bound = true;
  }

  protected override _addEvent(): void {
    if (!this._bound) return;
    const v = this.view!;
    v.on(UiEvent.DOWN, this, this._onDown);
    v.on(UiEvent.UP, this, this._onUp);
    EventMgr.Inst.on(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  protected _offEvent(): void {
    const v = this.view;
    v?.off(UiEvent.DOWN, this, this._onDown);
    v?.off(UiEvent.UP, this, this._onUp);
    v?.off(UiEvent.MOVE, this, this._onMove);
    EventMgr.Inst.off(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  private _onDown(e: PointerEvt): void {
    if (this._decided) return;
    this._lastTouchPos = { x: e.stageX, y: e.stageY };
    this.view!.on(UiEvent.MOVE, this, this._onMove);
  }

  private _onMove(e: PointerEvt): void {
    if (this._decided || !this._lastTouchPos || e.stageX - this._lastTouchPos.x >= -SWIPE_PX) return;
    this.view!.off(UiEvent.MOVE, this, this._onMove);
    this._drive(-1, LEFT_SPEED);
  }

  private _onUp(): void {
    if (this._decided || this.isMove) return;
    this._drive(1, RIGHT_SPEED);
  }

  private _drive(direction: number, speed: number): void {
    this.direction = direction;
    this.speed = speed;
    this.isMove = true;
    this.view!.scaleX = direction;
    this._life.frameLoop(1, this._onFrame);
  }

  private _stop(): void {
    this._decided = true;
    this._life.clearTimer(this._onFrame);
    this.view?.off(UiEvent.MOVE, this, this._onMove);
  }

  private _onFrame(): void {
    const car = this.view!;
    const at = centre(car);
    car.x += this.speed * this.direction;
    if (car.x < WRAP_X) {
      car.x = Engine.inst.stage.width;
      this.isOutside = true;
    }
    const right = this.direction > 0;
    if (right && ActionManager.Inst.checkColliderNow(car)) {
      this._stop();
      failAt(at, 1000);
      EventMgr.Inst.event(EventDef.GAMEERROR_PLAY_SELF_ANIMATION);
      return;
    }
    if (right ? car.x >= this._targetX : this.isOutside && car.x <= this._targetX) {
      this._stop();
      passAt(at, true);
    }
  }
}
