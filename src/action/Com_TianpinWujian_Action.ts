/*
 * Adds a weight's value to the shared beam angle and takes it off once the weight is dragged away
 * from the pans. Removal sends the change event; the beam answers with GAME_WujianChangeY, which
 * moves the remaining weights.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { makeDraggable } from "./levelDrag";
import { armDrop, WEIGHT_ARM } from "./scaleArms";
import { flagOnUnless0, paramValue, requiredNumber } from "./shared/param";

/** A weight on a pan: adds its tilt to the beam; dragged clear of every pan it fades and takes it away. */
export class Com_TianpinWujian_Action extends ActionBase {
  isClear = false;
  private _left = false;
  private _m = NaN;

  protected override _initCom(): void {
    // "isleft" on when given and not 0.
    this._left = paramValue(this.param, "isleft") !== undefined && flagOnUnless0(this.param, "isleft");
    this._m = requiredNumber(this.param, "m");
    // Every weight adds its own share, so the angle becomes the sum of their "m" values.
    ActionManager.Inst.chengganRot += this._m;
    makeDraggable(this.view!);
  }

  protected override _addEvent(): void {
    const v = this.view!;
    v.on(UiEvent.DRAG_MOVE, this, this.onDragMove);
    v.on(UiEvent.DRAG_END, this, this.onDragEnd);
    EventMgr.Inst.on(EventDef.GAME_WujianChangeY, this, this.onChangeY);
    EventMgr.Inst.on(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  protected _offEvent(): void {
    this.view?.off(UiEvent.DRAG_MOVE, this, this.onDragMove);
    this.view?.off(UiEvent.DRAG_END, this, this.onDragEnd);
  }

  onDragMove(): void {
    if (this.isClear) return;
    const am = ActionManager.Inst;
    if (am.checkColliderNow(this.view!)) return;
    // Set before the event below, so onChangeY skips this weight and its value is subtracted just
    // once.
    this.isClear = true;
    this._life.tween(this.view!, { alpha: 0 }, 300);
    // The old angle must be saved before the subtraction, and both before the event, whose handler
    // reads the new angle. With angle 5 and "m" 5, the old value is 5 and the new one 0, which
    // levels the beam.
    am.lastChengganRot = am.chengganRot;
    am.chengganRot -= this._m;
    EventMgr.Inst.event(EventDef.GAME_ChangeChengganRot);
  }

  onDragEnd(): void {}

  onChangeY(): void {
    if (this.isClear) return;
    const v = this.view!;
    this._life.tween(v, { y: v.y + armDrop(this._left ? -WEIGHT_ARM : WEIGHT_ARM) }, 100);
  }
}
