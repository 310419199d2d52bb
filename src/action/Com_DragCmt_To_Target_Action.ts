/*
 * Lets pieces be dropped into a window around their target and counts the placed ones in a static
 * shared by the class. A drop inside the window locks the piece, raises the count and, when the
 * count equals the level answer, shows the right mark and arms the pass. With "canClick", a tap on
 * an unplaced piece shows the cross. One level also gets an event at each placement, which other
 * actions can wait for.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { GameMgr } from "../game/control/game/GameMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { levelAnswer, showMark } from "./choice";
import { crossAt, dragBoundsOf, numOr, offUnless1, onMissingOr1, originOf, reqNum, tween } from "./dragSteps";

const GLIDE_MS = 300;
/** The level whose placements also announce the first step. */
const STEP_LEVEL = 328;

/** Place counted pieces in their windows; the level passes when the count meets the answer. */
export class Com_DragCmt_To_Target_Action extends ActionBase {
  /** Pieces placed in this build, for every member of the class. */
  static rightCount = 0;

  _isSuccess = false;
  isMove = false;
  /**
   * While any of these four is NaN the window test is false, so the piece can't be placed.
   */
  private _tx = NaN;
  private _ty = NaN;
  private _ox = NaN;
  private _oy = NaN;
  private _raised = false;
  private _canClick = false;
  private _glide = true;

  protected override _initCom(): void {
    const p = this.param;
    const v = this.view!;
    this._tx = reqNum(p, "targetX");
    this._ty = reqNum(p, "targetY");
    this._ox = reqNum(p, "offsetX");
    this._oy = reqNum(p, "offsetY");
    this._raised = numOr(p, "types", 0) === 1;
    this._canClick = offUnless1(p, "canClick");
    this._glide = onMissingOr1(p, "targetTween");
    v.draggable = true;
    v.dragBounds = dragBoundsOf(v, 820);
    // Each piece resets the shared count as it is set up, so a piece set up after a placement
    // would wipe the progress.
    Com_DragCmt_To_Target_Action.rightCount = 0;
  }

  protected override _addEvent(): void {
    const v = this.view!;
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
    v.on(UiEvent.DRAG_END, this, this._checkSuc);
    v.on(UiEvent.DRAG_MOVE, this, this._onDragMove);
    if (this._canClick) {
      v.on(UiEvent.DOWN, this, this._onDown);
      v.on(UiEvent.UP, this, this._onUp);
    }
  }

  protected _offEvent(): void {
    const v = this.view;
    v?.off(UiEvent.DRAG_END, this, this._checkSuc);
    v?.off(UiEvent.DRAG_MOVE, this, this._onDragMove);
    v?.off(UiEvent.DOWN, this, this._onDown);
    v?.off(UiEvent.UP, this, this._onUp);
    EventMgr.Inst.off(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  private _onDragMove(): void {
    this.isMove = true;
  }

  private _onDown(): void {
    this.isMove = false;
  }

  private _onUp(): void {
    if (!this.isMove && !this._isSuccess) crossAt(originOf(this.view!));
  }

  private _checkSuc(): void {
    if (this._isSuccess) return;
    const v = this.view!;
    // With _ty 400 and _oy 50 the window runs from y 350 to 450; a raised piece gets 370 to 450,
    // as only its top edge uses the fixed 30. The edges count as inside.
    const top = this._raised ? this._ty - 30 : this._ty - this._oy;
    const inside = this._tx - this._ox <= v.x && v.x <= this._tx + this._ox && top <= v.y && v.y <= this._ty + this._oy;
    if (!inside) return;
    this._isSuccess = true;
    v.draggable = false;
    // Read before the glide starts, so the mark belongs to the place of the drop, not to the
    // target.
    const at = originOf(v);
    if (this._glide) tween(v, { x: this._tx, y: this._ty }, GLIDE_MS);
    const count = ++Com_DragCmt_To_Target_Action.rightCount;
    // Exact equality makes the pass fire once: with an answer of 3 the third placement passes and
    // a fourth would not. _isSuccess keeps one piece from being counted twice.
    if (count === levelAnswer()) {
      showMark(true, at);
      const bus = EventMgr.Inst;
      bus.event(EventDef.GAME_DISENABLED_BTN);
      bus.event(EventDef.GAME_CHANGE_SELF_STATE);
      ActionManager.Inst.armPass();
    }
    if (GameMgr.Inst.currentLevel === STEP_LEVEL) EventMgr.Inst.event(EventDef.GAME_STEP_1_COMPLETE);
    this._offEvent();
  }
}
