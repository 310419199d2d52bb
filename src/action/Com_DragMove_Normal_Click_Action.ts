/*
 * Treats a press and release without a drag as an answer, while a drag just moves the view within
 * its bounds. A wrong option shows the cross. The right one tells the other actions through
 * events, arms the pass and shows the right mark.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { isRightOption, showMark } from "./choice";
import { crossAt, dragBoundsOf, originOf } from "./dragSteps";

/**
 * A draggable whose tap without a drag is a single-choice answer. Made by another action without
 * a record, it is a decoy: every tap is wrong.
 */
export class Com_DragMove_Normal_Click_Action extends ActionBase {
  private _moved = false;

  protected override _initCom(): void {
    const v = this.view!;
    v.draggable = true;
    v.dragBounds = dragBoundsOf(v, 820);
  }

  protected override _addEvent(): void {
    const v = this.view!;
    v.on(UiEvent.DRAG_MOVE, this, this._onDragMove);
    v.on(UiEvent.DOWN, this, this._onDown);
    v.on(UiEvent.UP, this, this._onUp);
  }

  protected _offEvent(): void {
    const v = this.view;
    v?.off(UiEvent.DRAG_MOVE, this, this._onDragMove);
    v?.off(UiEvent.DOWN, this, this._onDown);
    v?.off(UiEvent.UP, this, this._onUp);
  }

  private _onDown(): void {
    // Cleared at each press, so an earlier drag can't hide a tap.
    this._moved = false;
  }

  private _onDragMove(): void {
    this._moved = true;
  }

  private _onUp(): void {
    // Read before the reset on the next line, which would otherwise make each release look like a
    // tap.
    const tap = !this._moved;
    this._moved = false;
    if (!tap) return;
    const at = originOf(this.view!);
    if (!isRightOption(this.param)) {
      crossAt(at);
      return;
    }
    const bus = EventMgr.Inst;
    // Other actions react to these: one glides its prop to its spot, another switches to its
    // second state.
    bus.event(EventDef.GAMERIGHT_PLAY_SELF_ANIMATION);
    bus.event(EventDef.GAME_CHANGE_SELF_STATE);
    bus.event(EventDef.GAME_DISENABLED_BTN);
    ActionManager.Inst.armPass();
    showMark(true, at);
  }
}
