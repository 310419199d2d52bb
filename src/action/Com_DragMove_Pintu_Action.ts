/*
 * Lets jigsaw pieces be dragged and asks ActionManager after a real move whether the picture is
 * complete. Pieces with "state" 1 are registered there at setup and switch their look when
 * completion is announced. The piece whose move completes the picture sets the success flag, sends
 * the events and shows the right mark. A click without a move shows the cross unless "click" turns
 * that off.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { GameMgr } from "../game/control/game/GameMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { showMark } from "./choice";
import { DragGate } from "./DragGate";
import { crossAt, numOr, offUnless1, onUnless0, originOf } from "./dragSteps";

/** A jigsaw piece: the level passes once every piece lies in place relative to the first one. */
export class Com_DragMove_Pintu_Action extends ActionBase {
  isClick = false;
  isMove = false;
  status = true;
  click = true;
  _dragType = 0;
  private _piece = false;
  private _gate: DragGate | null = null;

  protected override _initCom(): void {
    const p = this.param;
    const v = this.view!;
    this._piece = offUnless1(p, "state");
    if (this._piece) ActionManager.Inst.pushItemImagePintu(v, p ?? {});
    GameMgr.Inst.isSucess = false;
    this.status = onUnless0(p, "status");
    this.click = onUnless0(p, "click");
    this._dragType = numOr(p, "dragType", 0);
    v.draggable = true;
  }

  protected override _addEvent(): void {
    const v = this.view!;
    const bus = EventMgr.Inst;
    if (this._piece) bus.on(EventDef.GAME_PintuTweenEnd, this, this._onTweenEnd);
    this._gate = new DragGate(v, this);
    v.on(UiEvent.DOWN, this, this._onDown);
    v.on(UiEvent.CLICK, this, this._onClick);
    // Type 0 checks during the drag, type 1 only at its end, and other values do both.
    if (this._dragType !== 1) v.on(UiEvent.DRAG_MOVE, this, this._onDrag);
    if (this._dragType !== 0) v.on(UiEvent.DRAG_END, this, this._onDrag);
    bus.once(EventDef.GAME_GAME_PASS, this, this._onPass);
  }

  private _onPass(): void {
    const v = this.view;
    v?.off(UiEvent.DOWN, this, this._onDown);
    v?.off(UiEvent.CLICK, this, this._onClick);
    v?.off(UiEvent.DRAG_MOVE, this, this._onDrag);
  }

  private _onDown(): void {
    this.isClick = true;
    this.isMove = false;
  }

  private _onDrag(): void {
    // A plain tap also ends a kit drag; only a real move runs the check.
    if (!this.status || !this.isClick || !this._gate?.moved) return;
    // Set even when the check fails, so the click that ends a drag is not judged as a wrong tap.
    this.isMove = true;
    // The check takes no piece as argument, so whichever piece is moved last can complete the
    // picture.
    if (ActionManager.Inst.PintuCheckResult() !== true) return;
    const v = this.view!;
    v.draggable = false;
    GameMgr.Inst.isSucess = true;
    // Taken before the view may be hidden and before the events run, so listeners can't shift the
    // mark.
    const at = originOf(v);
    const state = v.getController("state");
    if (state) {
      state.selectedIndex = 1;
      v.visible = false;
    }
    const bus = EventMgr.Inst;
    // Reaches the registered pieces, this one included if it is one, and puts them on page 1 of
    // "state".
    bus.event(EventDef.GAME_PintuTweenEnd);
    bus.event(EventDef.GAMERIGHT_PLAY_SELF_ANIMATION, { x: v.x, y: v.y });
    showMark(true, at);
    v.off(UiEvent.CLICK, this, this._onClick);
  }

  // The pieces end where they lie.
  private _onTweenEnd(): void {
    const c = this.view?.getController("state");
    if (c) c.selectedIndex = 1;
  }

  private _onClick(): void {
    if (!this.click || this.isMove) return;
    crossAt(originOf(this.view!));
  }
}
