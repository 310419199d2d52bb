/*
 * Drags a piece within fixed limits and tests it against the colliders at each real move. A hit is
 * announced with its record, so the matching action can change its look. Lifting the finger after
 * at least one hit, with colliders still left in the list, shows the cross and restarts the level.
 * Once click tips have been shown, moves and releases are ignored.
 */
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { NodeEvent } from "../runtime/engine/core/EventNames";
import { Engine } from "../runtime/engine/Engine";
import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { crossAt, restartAfter, stageCentre } from "./dragSteps";

/** One stroke of the piece must touch every multi target; stopping short fails and restarts. */
export class Com_Drag_Collide_Multi_Action extends ActionBase {
  isMove = false;
  isCheck = false;
  _banClick = false;
  lastTouchPos = { x: 0, y: 0 };

  protected override _addEvent(): void {
    this.view!.on(UiEvent.DOWN, this, this._onDown);
    const stage = Engine.inst.stage;
    stage.on(NodeEvent.MOVE, this, this._onStageMove);
    stage.on(NodeEvent.UP, this, this._onStageUp);
    const bus = EventMgr.Inst;
    bus.once(EventDef.GAME_DISENABLED_BTN, this, this._offEvent);
    bus.on(EventDef.UI_SHOWCLICKTIPS, this, this.onBanClick);
  }

  protected _offEvent(): void {
    this.view?.off(UiEvent.DOWN, this, this._onDown);
    const stage = Engine.inst?.stage;
    stage?.off(NodeEvent.MOVE, this, this._onStageMove);
    stage?.off(NodeEvent.UP, this, this._onStageUp);
  }

  onBanClick(): void {
    // Nothing here clears this again, so the ban lasts as long as this action does.
    this._banClick = true;
  }

  private _onDown(e: PointerEvt): void {
    this.isMove = true;
    this.lastTouchPos = { x: e.stageX, y: e.stageY };
  }

  // Any finger's moves drive the stroke.
  private _onStageMove(e: PointerEvt): void {
    if (!this.isMove || this._banClick) return;
    const last = this.lastTouchPos;
    if (e.stageX === last.x && e.stageY === last.y) return;
    const v = this.view!;
    let x = v.x + e.stageX - last.x;
    let y = v.y + e.stageY - last.y;
    // Keeps the finger's real position, not the clamped one. From x 715 a step of +10 stops at
    // 720, and a step of 10 back then gives 710 at once, wherever the finger is.
    last.x = e.stageX;
    last.y = e.stageY;
    x = x < 0 ? 0 : x > 720 ? 720 : x;
    y = y < 0 ? 0 : y > 750 ? 750 : y;
    v.setXY(x, y);
    const rec = ActionManager.Inst.checkColliderBackView(v, v.width / 2, v.height / 2);
    if (!rec) return;
    EventMgr.Inst.event(EventDef.GAME_CHANGE_SELF_STATE, rec);
    this.isCheck = true;
  }

  private _onStageUp(): void {
    if (!this.isMove || this._banClick) return;
    this.isMove = false;
    // A stroke that touched nothing is forgiven and may be tried again; the hit flag is not reset
    // between strokes.
    if (this.isCheck && ActionManager.Inst.colliderAryLength > 0) {
      crossAt(stageCentre());
      restartAfter(1000);
    }
  }
}
