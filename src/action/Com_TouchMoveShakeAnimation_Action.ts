/*
 * Turns sideways finger movement on the stage into rocks of the item and passes after enough of
 * them. A press sets the reference x, and each move is measured against it. The current rotation
 * shows which side comes next. Passing removes the stage listeners but keeps the one that plays
 * "t0".
 */
import { NodeEvent } from "../runtime/engine/core/EventNames";
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { Engine } from "../runtime/engine/Engine";
import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { showMark } from "./choice";
import { requiredNumber } from "./shared/param";
import { origin } from "./shared/points";

const SWIPE_PX = 50;
const ROCK_DEG = 15;

/**
 * Swipes across the latest press point rock the item 15 degrees each way; one rock more than
 * "shakeCount" passes. It plays "t0" on any right answer of the level.
 */
export class Com_TouchMoveShakeAnimation_Action extends ActionBase {
  rotationCount = 0;
  /**
   * NaN until the first press, so moves before it are ignored.
   */
  private _pressX = NaN;

  protected override _addEvent(): void {
    const stage = Engine.inst.stage;
    stage.on(NodeEvent.DOWN, this, this._onDown);
    stage.on(NodeEvent.MOVE, this, this._onMove);
    EventMgr.Inst.on(EventDef.GAMERIGHT_PLAY_SELF_ANIMATION, this, this._playT0);
    // A level another action decided must not be passed again by rocks.
    EventMgr.Inst.on(EventDef.GAME_DISENABLED_BTN, this, this.offEvent);
  }

  offEvent(): void {
    const stage = Engine.inst?.stage;
    stage?.off(NodeEvent.DOWN, this, this._onDown);
    stage?.off(NodeEvent.MOVE, this, this._onMove);
    EventMgr.Inst.off(EventDef.GAME_DISENABLED_BTN, this, this.offEvent);
  }

  private _playT0(): void {
    this._life.play(this.view?.getTransition("t0"));
  }

  private _onDown(e: PointerEvt): void {
    this._pressX = e.stageX;
  }

  private _onMove(e: PointerEvt): void {
    if (Number.isNaN(this._pressX)) return;
    const v = this.view!;
    const dx = e.stageX - this._pressX;
    // With a press at x 300, moving to 249 sets 15 degrees. Going further left adds nothing, as
    // the rotation is now above 0; 351 then sets -15. At rotation 0 either side may come first.
    if (dx < -SWIPE_PX && v.rotation <= 0) v.rotation = ROCK_DEG;
    else if (dx > SWIPE_PX && v.rotation >= 0) v.rotation = -ROCK_DEG;
    else return;
    this.rotationCount++;
    // With "shakeCount" 3 the fourth rock passes. Written as a negated test so that a NaN count
    // never passes.
    if (!(this.rotationCount > requiredNumber(this.param, "shakeCount"))) return;
    this._playT0();
    // Unhooks first, so the event sent next does not come back to this item's own listener.
    this.offEvent();
    EventMgr.Inst.event(EventDef.GAME_DISENABLED_BTN);
    showMark(true, origin(v));
    ActionManager.Inst.armPass();
  }
}
