/*
 * Lets circles be dragged and leaves the merging to the shared manager, where each circle
 * registers itself. A press names the held circle, drag moves ask for a merge check, and a release
 * without a move counts as a tap. That tap is judged by the shared number of merges: too few gives
 * a cross, enough sends the circle to its final place and passes.
 */
import { Engine } from "../runtime/engine/Engine";
import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { showMark } from "./choice";
import { crossAt, dragBoundsOf, numOr, originOf, tween } from "./dragSteps";

const GATHER_MS = 300;

/** Drag circles onto one another to merge them; after enough merges a tap on a circle passes. */
export class Com_ComposeBigCircle_Action extends ActionBase {
  isMove = false;
  itemCount = 5;

  protected override _initCom(): void {
    const v = this.view!;
    v.draggable = true;
    v.dragBounds = dragBoundsOf(v, 820);
    ActionManager.Inst.pushComposeAry(v);
    this.itemCount = numOr(this.param, "count", 5);
  }

  protected override _addEvent(): void {
    const v = this.view!;
    v.on(UiEvent.DOWN, this, this._onDown);
    v.on(UiEvent.DRAG_MOVE, this, this._onDragMove);
    v.on(UiEvent.UP, this, this._onUp);
  }

  protected _offEvent(): void {
    const v = this.view;
    v?.off(UiEvent.DOWN, this, this._onDown);
    v?.off(UiEvent.DRAG_MOVE, this, this._onDragMove);
    v?.off(UiEvent.UP, this, this._onUp);
  }

  private _onDown(): void {
    // checkCompose gets no argument, so the held circle is noted here, before the first move.
    ActionManager.Inst.chooseCir = this.view;
  }

  private _onDragMove(): void {
    this.isMove = true;
    ActionManager.Inst.checkCompose();
  }

  private _onUp(): void {
    // Read before the reset below, or every release would look like a tap.
    const tapped = !this.isMove;
    this.isMove = false;
    if (!tapped) return;
    const v = this.view!;
    // Joining n circles takes n - 1 merges: with 5, a tap at 0 to 3 merges is wrong and one at 4
    // passes.
    if (ActionManager.Inst.composeCount < this.itemCount - 1) {
      crossAt(originOf(v));
      return;
    }
    v.off(UiEvent.DOWN, this, this._onDown);
    v.off(UiEvent.DRAG_MOVE, this, this._onDragMove);
    const s = Engine.inst.stage;
    // The mark waits for the tween to end so that it stands at the circle's final place; the
    // events and the pass below do not wait.
    tween(v, { x: s.width / 2, y: s.height / 2.6 }, GATHER_MS, () => showMark(true, originOf(v)));
    EventMgr.Inst.event(EventDef.GAMERIGHT_PLAY_SELF_ANIMATION);
    EventMgr.Inst.event(EventDef.GAME_DISENABLED_BTN);
    ActionManager.Inst.armPass();
  }
}
