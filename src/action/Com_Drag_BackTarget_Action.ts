/*
 * Lets a target be pulled upwards in a limited number of pulls and then settles it at a height
 * given for that pull. A press on the target starts the pull, stage moves carry it, and a release
 * counts it and starts the glide, whose end fires the state event. Separately, the error event
 * glides and turns the target to its own place.
 */
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { NodeEvent } from "../runtime/engine/core/EventNames";
import { Engine } from "../runtime/engine/Engine";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { CollisionTargetAction } from "./CollisionTargetAction";
import { readPair, tween } from "./dragSteps";
import { FingerTrail } from "./FingerTrail";

const SETTLE_MS = 800;
const ERROR_MS = 500;

/** A target pulled upwards step by step; each pull settles at its own height and fires the state event. */
export class Com_Drag_BackTarget_Action extends CollisionTargetAction {
  curTargetCount = 0;
  onClick = false;
  isMove = false;
  private readonly _trail = new FingerTrail();

  protected override _initCom(): void {
    super._initCom();
    this.curTargetCount = 0;
  }

  protected override _addEvent(): void {
    const stage = Engine.inst.stage;
    // Listening on the stage keeps the pull going when the finger slips off the target.
    stage.on(NodeEvent.DOWN, this, this._onStageDown);
    stage.on(NodeEvent.MOVE, this, this._onStageMove);
    stage.on(NodeEvent.UP, this, this._onStageUp);
    // The finger leaving the stage ends the pull just like a release.
    stage.on(NodeEvent.OUT, this, this._onStageUp);
    EventMgr.Inst.on(EventDef.GAMEERROR_PLAY_SELF_ANIMATION, this, this._onError);
  }

  protected _offEvent(): void {
    const stage = Engine.inst?.stage;
    stage?.off(NodeEvent.DOWN, this, this._onStageDown);
    stage?.off(NodeEvent.MOVE, this, this._onStageMove);
    stage?.off(NodeEvent.UP, this, this._onStageUp);
    stage?.off(NodeEvent.OUT, this, this._onStageUp);
    EventMgr.Inst.off(EventDef.GAMEERROR_PLAY_SELF_ANIMATION, this, this._onError);
  }

  /** No limit when "targetCount" is not a number. */
  private _spent(): boolean {
    const n = this.param?.targetCount;
    // With a "targetCount" of 3 the third release brings the count to 3, and moves are ignored
    // from then on.
    return typeof n === "number" && this.curTargetCount >= n;
  }

  private _onStageDown(e: PointerEvt): void {
    const node = this.view!.displayObject;
    // The touch may land on a child of the target, so descendants are accepted as well.
    if (e.target !== node && !node.contains(e.target)) return;
    this.onClick = true;
    this.isMove = false;
    this._trail.press(e);
  }

  private _onStageMove(e: PointerEvt): void {
    if (!this.onClick || this._spent() || this._trail.same(e)) return;
    const step = this._trail.step(e);
    // Level and downward steps are dropped, so the target can't be pushed back down.
    if (!step || step.y >= 0) return;
    this.view!.y += step.y;
    this.isMove = true;
  }

  private _onStageUp(): void {
    if (!this.onClick || !this.isMove) return;
    this.onClick = false;
    this.isMove = false;
    // Raised before the lookup, so the keys start at 1: the second pull reads "targetPos2".
    this.curTargetCount++;
    const at = readPair(this.param?.["targetPos" + this.curTargetCount]);
    // Without a position the pull still counts, but the target stays where it was released and no
    // state event fires.
    if (!at) return;
    tween(this.view!, { y: at[1] }, SETTLE_MS, () => EventMgr.Inst.event(EventDef.GAME_CHANGE_SELF_STATE));
  }

  private _onError(): void {
    const at = readPair(this.param?.aniTarPos);
    const rot = this.param?.targetRot;
    // Without both keys the target has no error reaction; the other listeners go on as usual.
    if (!at || typeof rot !== "number") return;
    tween(this.view!, { x: at[0], y: at[1], rotation: rot }, ERROR_MS);
  }
}
