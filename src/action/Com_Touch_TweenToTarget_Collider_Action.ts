/*
 * Moves a piece to the right until it either meets a collider or reaches "targetX". Without
 * "canTouchMove" a press launches it at once; with it, the player may drag the piece, and a tap
 * without a drag launches it. Both the frame steps and the drag moves end in _judge, which looks
 * for a hit first and for arrival second. The first verdict goes through _end, which latches
 * _done, stops the frame loop and removes the listeners, so a run is decided once.
 */
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { Engine } from "../runtime/engine/Engine";
import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { showMark } from "./choice";
import { centreOf, crossAt, dragBoundsOf, offUnless1, reqNum, restartAfter, tween } from "./dragSteps";

/**
 * Milliseconds of the glide back to the starting height after a tap on a piece that was dragged
 * too far up or down.
 */
const RETURN_MS = 300;

/** Launch the piece (or drag it) to "targetX" without meeting a target; a hit fails and restarts. */
export class Com_Touch_TweenToTarget_Collider_Action extends ActionBase {
  /** Px per frame: the speed follows the frames, not the clock. */
  speed = 1.5;
  /**
   * How many pixels above or below its starting height a tapped piece may lie and still be
   * launched; exactly 8 is still accepted.
   */
  _offsetY = 8;
  /**
   * Arrival range of a dragged piece: less than 40 px from the target across, and less than half
   * of that from the starting height.
   */
  _offsetDis = 40;
  /**
   * Set by a drag move and reset by the next press in drag mode, so the click that ends a drag is
   * not taken for a launch.
   */
  isMove = false;
  /**
   * Filled in drag mode only; a pressed launch never reads it.
   */
  _originalPos = { x: 0, y: 0 };
  private _dragMode = false;
  private _target = NaN;
  /**
   * Once true, _judge and _onClick return at once, so a late drag move or click cannot bring a
   * second verdict.
   */
  private _done = false;

  /**
   * The mode must be known before _addEvent, which picks its listeners by it. The starting
   * position is noted here, before a drag can change it, because taps and arrivals are both
   * measured against its y.
   */
  protected override _initCom(): void {
    const v = this.view!;
    this._dragMode = offUnless1(this.param, "canTouchMove");
    this._target = reqNum(this.param, "targetX");
    if (this._dragMode) {
      v.draggable = true;
      v.dragBounds = dragBoundsOf(v, 800, true);
      this._originalPos = { x: v.x, y: v.y };
    }
  }

  protected override _addEvent(): void {
    const v = this.view!;
    v.on(UiEvent.DOWN, this, this._onDown);
    if (this._dragMode) {
      v.on(UiEvent.DRAG_MOVE, this, this._onDragMove);
      v.on(UiEvent.CLICK, this, this._onClick);
    } else {
      // Needed only where the press itself launches; in drag mode a click decides instead.
      v.on(UiEvent.UP, this, this._onUp);
    }
    EventMgr.Inst.on(EventDef.GAME_GAME_PASS, this, this.offEvent);
  }

  /**
   * Takes off the listeners of both modes, so it need not ask which one is active. It removes its
   * own pass listener as well, since _end calls it without that event.
   */
  offEvent(): void {
    const v = this.view;
    v?.off(UiEvent.DOWN, this, this._onDown);
    v?.off(UiEvent.DRAG_MOVE, this, this._onDragMove);
    v?.off(UiEvent.CLICK, this, this._onClick);
    v?.off(UiEvent.UP, this, this._onUp);
    EventMgr.Inst.off(EventDef.GAME_GAME_PASS, this, this.offEvent);
  }

  private _onDown(): void {
    if (this._dragMode) this.isMove = false;
    else this._start();
  }

  private _onUp(e: PointerEvt): void {
    // Keeps the release of a launching press from travelling on to the listeners of the view's
    // parents.
    e.stopPropagation();
  }

  private _onDragMove(): void {
    this.isMove = true;
    this._judge();
  }

  /**
   * A tap in drag mode launches the piece only near its starting height. With a start y of 300, a
   * piece left at 306 is launched from there, while one at 310 is 10 px off, which is more than 8,
   * so it glides back and the level restarts.
   */
  private _onClick(): void {
    if (this.isMove || this._done) return;
    const v = this.view!;
    // Measured before the glide, so the cross appears where the piece was tapped and not where it
    // comes to rest.
    const at = centreOf(v);
    if (Math.abs(v.y - this._originalPos.y) > this._offsetY) {
      // Called before the glide starts, so that no press, drag or second tap can interfere with
      // it.
      this._end();
      tween(v, { y: this._originalPos.y }, RETURN_MS, () => {
        crossAt(at);
        restartAfter(1000);
      });
      return;
    }
    this._start();
  }

  /** A single step however often it is started. */
  private _start(): void {
    // Registered under this caller and method, the same pair that _end uses to clear it.
    Engine.inst.timer.frameLoop(1, this, this._step);
  }

  /**
   * Moves first and judges afterwards, so each new position is tested in the frame that produced
   * it.
   */
  private _step(): void {
    this.view!.x += this.speed;
    this._judge();
  }

  /**
   * Closes the run for a hit, an arrival or a refused tap. Stopping the loop alone would not do:
   * the press and click listeners could start it again, and a piece still draggable could be
   * pulled away from where it was judged.
   */
  private _end(): void {
    this._done = true;
    Engine.inst.timer.clear(this, this._step);
    this.offEvent();
    if (this.view) this.view.draggable = false;
  }

  /**
   * Shared by the frame loop and the drag. The centre is taken up front so that the cross or the
   * mark shows where the piece was when it was judged.
   */
  private _judge(): void {
    if (this._done) return;
    const v = this.view!;
    const at = centreOf(v);
    // Tested before arrival, so a piece that touches a collider at the very moment it reaches the
    // target fails.
    if (ActionManager.Inst.checkColliderNow(v)) {
      this._end();
      crossAt(at);
      EventMgr.Inst.event(EventDef.GAMEERROR_PLAY_SELF_ANIMATION);
      restartAfter(1000);
      return;
    }
    // A drag needs both distances strictly below their limits: for target 500 and start y 300,
    // (461, 319) arrives but (460, 300) does not. A launch uses >= because its steps can jump over
    // the target: from x 100 at 1.5 per frame it goes from 499 to 500.5 and never equals 500.
    const arrived = this._dragMode
      ? Math.abs(v.x - this._target) < this._offsetDis && Math.abs(v.y - this._originalPos.y) < this._offsetDis / 2
      : v.x >= this._target;
    if (!arrived) return;
    this._end();
    // Sent before the pass is armed, so other actions can drop what they have under way;
    // Com_Touch_Time_Action clears a running hold on it.
    EventMgr.Inst.event(EventDef.GAME_DISENABLED_BTN);
    showMark(true, at);
    ActionManager.Inst.armPass();
  }
}
