/*
 * Steps a collision target through its pages as state events come in and takes it off the target
 * list at the last one. Error events turn it to a set angle. If hiding on press is enabled,
 * holding it fades it out and removes it from the targets, and the release brings both back.
 */
import { NodeEvent } from "../runtime/engine/core/EventNames";
import { Engine } from "../runtime/engine/Engine";
import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { CollisionTargetAction } from "./CollisionTargetAction";
import { numOr, offUnless1, tween } from "./dragSteps";

const TURN_MS = 500;
const HIDE_MS = 300;
const SHOW_MS = 100;

/** A target stepped one page by every state event and taken off the targets at its last page. */
export class Com_DisableMove_CGState_Coll_Action extends CollisionTargetAction {
  curState = 0;
  isHide = false;
  private _total = 2;
  private _rot = 0;
  private _hideOnPress = false;

  protected override _initCom(): void {
    const p = this.param;
    this._total = numOr(p, "totalState", 2);
    this._rot = numOr(p, "targetRot", 0);
    this._hideOnPress = offUnless1(p, "longTouchHide");
    super._initCom();
  }

  protected override _addEvent(): void {
    const bus = EventMgr.Inst;
    bus.on(EventDef.GAME_CHANGE_SELF_STATE, this, this._onState);
    bus.on(EventDef.GAMEERROR_PLAY_SELF_ANIMATION, this, this._onError);
    if (this._hideOnPress) {
      this.view!.on(UiEvent.DOWN, this, this._onDown);
      // The release is heard on the stage because the finger may have left the item by then.
      Engine.inst.stage.on(NodeEvent.UP, this, this._onStageUp);
    }
  }

  protected _offEvent(): void {
    const bus = EventMgr.Inst;
    bus.off(EventDef.GAME_CHANGE_SELF_STATE, this, this._onState);
    bus.off(EventDef.GAMEERROR_PLAY_SELF_ANIMATION, this, this._onError);
    this.view?.off(UiEvent.DOWN, this, this._onDown);
    // The engine may already be gone at teardown, hence the optional access.
    Engine.inst?.stage.off(NodeEvent.UP, this, this._onStageUp);
  }

  private _onState(): void {
    this.curState++;
    const last = this._total - 1;
    // The counter keeps rising, but surplus events change nothing: with a total of 3, events 1 and
    // 2 turn pages and the third is ignored.
    if (this.curState > last) return;
    const c = this.view!.getControllerAt(0);
    // Without a controller the item never reaches its last page, so it stays a target.
    if (!c) return;
    c.selectedIndex = this.curState;
    if (this.curState === last) this._leaveTargets();
  }

  private _onError(): void {
    tween(this.view!, { rotation: this._rot }, TURN_MS);
  }

  private _onDown(): void {
    const v = this.view!;
    this.isHide = true;
    // Stops a fade-in left from a quick earlier release, which would fight the fade-out; a running
    // turn is dropped as well.
    Engine.inst.tween.clearAll(v);
    tween(v, { alpha: 0 }, HIDE_MS);
    // Taken off at once, without waiting for the fade, so a drop during it finds no target here.
    this._leaveTargets();
  }

  private _onStageUp(): void {
    // The stage reports every release; only one that follows a press on this item may restore it.
    if (!this.isHide) return;
    const v = this.view!;
    Engine.inst.tween.clearAll(v);
    tween(v, { alpha: 1 }, SHOW_MS);
    ActionManager.Inst.pushColliderAry(v);
    this.isHide = false;
  }
}
