/*
 * Makes two children draggable and, on each drag step of either one, compares their positions. The
 * first step that finds them in the wanted order ends the puzzle: dragging is switched off, the
 * mark is shown, two events go out and the pass is armed. The drag listeners themselves stay until
 * the pass event arrives.
 */
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { UiEvent } from "../runtime/ui/UiEvents";
import { Engine } from "../runtime/engine/Engine";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionManager } from "../game/control/ActionManager";
import { ActionBase } from "./ActionBase";
import { showMark } from "./choice";
import { needChild } from "./needChild";

/** Drag "item1" to the right of "item2", at about the same height. */
export class Com_Change_PostionY_Action extends ActionBase {
  private _item1: UiObject | null = null;
  private _item2: UiObject | null = null;
  private _passed = false;

  protected override _initCom(): void {
    this._item1 = needChild(this.view!, "item1", "Com_Change_PostionY_Action");
    this._item2 = needChild(this.view!, "item2", "Com_Change_PostionY_Action");
  }

  protected override _addEvent(): void {
    // With either child missing nothing is registered, so the drag handler can count on both.
    if (!this._item1 || !this._item2) return;
    for (const it of [this._item1, this._item2]) {
      it.draggable = true;
      it.on(UiEvent.DRAG_MOVE, this, this._onDragMove);
    }
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  protected _offEvent(): void {
    this._item1?.off(UiEvent.DRAG_MOVE, this, this._onDragMove);
    this._item2?.off(UiEvent.DRAG_MOVE, this, this._onDragMove);
    EventMgr.Inst.off(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  private _onDragMove(): void {
    if (this._passed) return;
    const a = this._item1!;
    const b = this._item2!;
    // Equal x is not enough, while the height gap may reach the limit: on a stage 1600 high, up to
    // 400 passes.
    if (!(a.x > b.x && Math.abs(a.y - b.y) <= Engine.inst.stage.height / 4)) return;
    // Drag moves can still arrive until the listeners go, so the flag keeps the win from being
    // announced twice.
    this._passed = true;
    a.draggable = false;
    b.draggable = false;
    showMark(true, a.localToGlobal(0, a.height));
    EventMgr.Inst.event(EventDef.GAME_DISENABLED_BTN);
    EventMgr.Inst.event(EventDef.GAMERIGHT_PLAY_SELF_ANIMATION);
    ActionManager.Inst.armPass();
  }
}
