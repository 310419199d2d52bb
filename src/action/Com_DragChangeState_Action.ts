/*
 * Makes the view draggable and marks it wrong when a press is released with no drag move noted.
 * Each press clears the flag and hooks the drag listener that sets it again. Apart from touch, the
 * change-state event from other actions switches the view to its second state.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { showMark } from "./choice";
import { origin } from "./shared/points";

/** A draggable decoy whose tap is wrong; it shows its second state when another action says so. */
export class Com_DragChangeState_Action extends ActionBase {
  private _moved = false;

  protected override _initCom(): void {
    this.view!.draggable = true;
  }

  protected override _addEvent(): void {
    const v = this.view!;
    v.on(UiEvent.DOWN, this, this._onDown);
    v.on(UiEvent.UP, this, this._onUp);
    v.on(UiEvent.OUT, this, this._onOut);
    EventMgr.Inst.on(EventDef.GAME_CHANGE_SELF_STATE, this, this._onChangeState);
  }

  protected _offEvent(): void {
    const v = this.view;
    v?.off(UiEvent.DOWN, this, this._onDown);
    v?.off(UiEvent.UP, this, this._onUp);
    v?.off(UiEvent.OUT, this, this._onOut);
    // Hooked by a press rather than in _addEvent, but removed here because a press may have left
    // it on.
    v?.off(UiEvent.DRAG_MOVE, this, this._onDragMove);
    EventMgr.Inst.off(EventDef.GAME_CHANGE_SELF_STATE, this, this._onChangeState);
  }

  private _onDown(): void {
    this._moved = false;
    this.view!.on(UiEvent.DRAG_MOVE, this, this._onDragMove);
  }

  private _onDragMove(): void {
    this._moved = true;
  }

  private _onOut(): void {
    this._moved = false;
  }

  private _onUp(): void {
    if (!this._moved) showMark(false, origin(this.view!));
  }

  private _onChangeState(): void {
    // A view without this controller ignores the event, and a repeated event just selects page 1
    // again.
    const c = this.view?.getController("state");
    if (c) c.selectedIndex = 1;
  }
}
