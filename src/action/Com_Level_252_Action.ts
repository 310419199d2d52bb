/*
 * Chains three steps, each opening the next: dragging the wood to the fire, dragging it to the
 * pipe, and holding a press by the pipe. _isFire and _isFirePipe record the progress, and the
 * pipe's press listener is hooked only when the pipe is lit. The press starts a one-second timer
 * that a release cancels; if it runs out, _chekSuccess plays the ending and passes. _initCom
 * stores the parts after every lookup has succeeded, so a null _wood tells _addEvent to hook
 * nothing.
 */
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { makeDraggable, stopDrag } from "./levelDrag";
import { levelParts, nestedPart } from "./levelParts";
import { passAt } from "./levelResult";
import { stageCentre } from "./shared/points";

const HOLD_MS = 1000;

/** Wood lit at the fire, then the pipe lit with it, then a hold near the pipe's corner. */
export class Com_Level_252_Action extends ActionBase {
  private _wood: UiObject | null = null;
  private _pipe: UiObject | null = null;
  private _smoke: UiObject | null = null;
  private _smoke1: UiObject | null = null;
  private _smoke2: UiObject | null = null;
  private _isFire = false;
  private _isFirePipe = false;
  private _holding = false;

  protected override _initCom(): void {
    this._isFire = false;
    this._isFirePipe = false;
    const v = this.view!;
    const p = levelParts(v, ["itemBWood", "itemPipe", "imgSmoke1"], "Com_Level_252_Action");
    if (!p) return;
    const s = nestedPart(p.itemBWood, "imgSmoke", "Com_Level_252_Action", v);
    const s2 = nestedPart(p.itemPipe, "imgSmoke2", "Com_Level_252_Action", v);
    if (!s || !s2) return;
    this._wood = p.itemBWood;
    this._pipe = p.itemPipe;
    this._smoke1 = p.imgSmoke1;
    this._smoke = s;
    this._smoke2 = s2;
    makeDraggable(p.itemBWood);
  }

  protected override _addEvent(): void {
    if (!this._wood) return;
    this._wood.on(UiEvent.DRAG_MOVE, this, this._onMoveWood);
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  protected _offEvent(): void {
    this._wood?.off(UiEvent.DRAG_MOVE, this, this._onMoveWood);
    this._pipe?.off(UiEvent.DOWN, this, this._onMoveDown);
    this._pipe?.off(UiEvent.UP, this, this._onMoveUp);
    // A hold may still be running when the listeners go, so its timer is cleared too.
    this._life.clearTimer(this._chekSuccess);
  }

  private _onMoveWood(): void {
    const w = this._wood!;
    if (!this._isFire) {
      // The fire zone is open to the left: any x below 10 will do, with y strictly between 310 and
      // 440.
      if (w.x < 10 && w.y > 310 && w.y < 440) {
        this._isFire = true;
        this._smoke!.visible = true;
      }
      // Returning here means that one move cannot light both wood and pipe; the pipe test waits
      // for the next move.
      return;
    }
    if (this._isFirePipe) return;
    const p = this._pipe!;
    if (Math.abs(w.x - p.x) < 40 && Math.abs(w.y - p.y) < 40) {
      this._isFirePipe = true;
      this._smoke2!.visible = true;
      p.on(UiEvent.DOWN, this, this._onMoveDown);
    }
  }

  private _onMoveDown(e: PointerEvt): void {
    const c = this._pipe!.localToGlobal(0, 0);
    // The event carries stage coordinates, so the pipe's origin is converted first. The zone
    // reaches further to the left: for an origin at (300, 500) it spans x 240 to 320 and y 480 to
    // 520, edges included.
    if (e.stageX < c.x - 60 || e.stageX > c.x + 20 || e.stageY < c.y - 20 || e.stageY > c.y + 20) return;
    this._life.timerOnce(HOLD_MS, this._chekSuccess);
    this._pipe!.on(UiEvent.UP, this, this._onMoveUp);
  }

  private _onMoveUp(): void {
    this._life.clearTimer(this._chekSuccess);
    this._pipe!.off(UiEvent.UP, this, this._onMoveUp);
  }

  private _chekSuccess(): void {
    // Despite its name, _holding is set when the hold has been completed, and it stops a second
    // run from passing again.
    if (this._holding) return;
    this._holding = true;
    this._life.play((this.view as UiComponent).getTransitionAt(0));
    this._smoke1!.visible = true;
    stopDrag(this._wood!);
    passAt(stageCentre());
    EventMgr.Inst.event(EventDef.GAMERIGHT_PLAY_SELF_ANIMATION);
  }
}
