/*
 * Decides between two gestures from the finger count of each press. Several fingers stretch the
 * item at once; a single finger starts listening for moves, and the slide is judged there. Both
 * ways share one flag and end in the same kind of tween, whose completion arms the pass, shows the
 * mark and sends the disable event.
 */
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { showMark } from "./choice";
import { centre } from "./shared/points";

const SLIDE_PX = 20;
const STRETCH_MS = 200;

/** A press with more than one finger stretches the item to 3 times its height, a one-finger slide of 20 px to 2; either passes. */
export class Com_MultiTouchAndTouchMove_Action extends ActionBase {
  _lastTouchPos = { x: NaN, y: NaN };
  _isSuccess = false;
  private _watching = false;

  protected override _addEvent(): void {
    this.view!.on(UiEvent.DOWN, this, this._onDown);
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  protected _offEvent(): void {
    this.view?.off(UiEvent.DOWN, this, this._onDown);
    this.view?.off(UiEvent.MOVE, this, this._onMove);
    EventMgr.Inst.off(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  private _onDown(e: PointerEvt): void {
    this._lastTouchPos = { x: e.stageX, y: e.stageY };
    if (e.touches.length > 1) {
      if (!this._isSuccess) this._stretch(3);
    } else if (e.touches.length === 1 && !this._watching) {
      // Hooks the move listener once; later single-finger presses only renew the start point.
      this._watching = true;
      this.view!.on(UiEvent.MOVE, this, this._onMove);
    }
  }

  private _onMove(e: PointerEvt): void {
    const p = this._lastTouchPos;
    if (this._isSuccess || (e.stageX === p.x && e.stageY === p.y)) return;
    // Straight-line distance from the latest press, not the length of the path: (12, 16) is
    // exactly 20 and counts.
    if (Math.hypot(e.stageX - p.x, e.stageY - p.y) >= SLIDE_PX) this._stretch(2);
  }

  private _stretch(factor: number): void {
    // Set before the tween starts, so no second stretch can begin during its 200 ms.
    this._isSuccess = true;
    const v = this.view!;
    this._life.tween(v, { scaleY: factor }, STRETCH_MS, null, () => {
      ActionManager.Inst.armPass();
      showMark(true, centre(v));
      EventMgr.Inst.event(EventDef.GAME_DISENABLED_BTN);
    });
  }
}
