/*
 * Moves the pieces of a pile by hand and lets one be held at a time. A press broadcasts an event
 * that makes the other pieces drop their input, and a release or the finger leaving broadcasts one
 * that brings them back, unless the level has been won. The answer piece passes when pulled beyond
 * the screen limits; the others are kept inside the play area. A press released without movement
 * is wrong, even on the answer piece.
 */
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { GameMgr } from "../game/control/game/GameMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { showMark } from "./choice";
import { levelAnswer } from "./shared/answer";
import { clampToPlay } from "./shared/motion";
import { requiredNumber } from "./shared/param";
import { origin } from "./shared/points";

/** The level whose pass also covers the screen in black. */
const BLACK_COVER_LEVEL = 262;

/** Off the screen: beyond these, the answer piece has been pulled away. */
const OUT_MIN = -10;
const OUT_MAX_X = 730;
const OUT_MAX_Y = 830;

/** A piece of a pile: the right one passes when pulled off the screen; one piece is held at a time. */
export class Com_DragMove_Outside_Action extends ActionBase {
  lastTouchPos = { x: 0, y: 0 };
  isMove = false;
  isClick = false;
  private _answer = false;
  /**
   * True while the input listeners are on. The event that restores input also reaches the piece
   * that was held and never unhooked, and this keeps it from being hooked twice.
   */
  private _hooked = false;
  private _gone = false;

  protected override _initCom(): void {
    GameMgr.Inst.isSucess = false;
    // A NaN id equals nothing, so such a piece is never the answer.
    this._answer = requiredNumber(this.param, "answer_id") === levelAnswer();
  }

  protected override _addEvent(): void {
    this._hookInput();
    const bus = EventMgr.Inst;
    bus.on(EventDef.GAME_PINTU_OFFEVENT, this, this.offMouseEvent);
    bus.on(EventDef.GAME_PINTU_ONEVENT, this, this.onMouseEvent);
  }

  protected _offEvent(): void {
    this._unhookInput();
    const bus = EventMgr.Inst;
    bus.off(EventDef.GAME_PINTU_OFFEVENT, this, this.offMouseEvent);
    bus.off(EventDef.GAME_PINTU_ONEVENT, this, this.onMouseEvent);
  }

  private _hookInput(): void {
    if (this._hooked) return;
    this._hooked = true;
    const v = this.view!;
    // A piece that has passed must not be picked up again, so only its release and leave listeners
    // may come back.
    if (!this._gone) {
      v.on(UiEvent.DOWN, this, this.onMouseDown);
      v.on(UiEvent.MOVE, this, this.onMouseMove);
    }
    v.on(UiEvent.UP, this, this.onMouseUp);
    v.on(UiEvent.OUT, this, this.onMouseOut);
  }

  private _unhookInput(): void {
    this._hooked = false;
    const v = this.view;
    v?.off(UiEvent.DOWN, this, this.onMouseDown);
    v?.off(UiEvent.MOVE, this, this.onMouseMove);
    v?.off(UiEvent.UP, this, this.onMouseUp);
    v?.off(UiEvent.OUT, this, this.onMouseOut);
  }

  onMouseDown(e: PointerEvt): void {
    // Must be set before the broadcast below, which reaches this piece too: offMouseEvent spares
    // the holder by this flag.
    this.isClick = true;
    this.isMove = false;
    this.lastTouchPos = { x: e.stageX, y: e.stageY };
    EventMgr.Inst.event(EventDef.GAME_PINTU_OFFEVENT);
  }

  /** Another piece is held: this one lets touches through to what lies beneath. */
  offMouseEvent(): void {
    if (this.isClick) return;
    const v = this.view!;
    v.touchable = false;
    v.displayObject.mouseThrough = true;
    this._unhookInput();
  }

  onMouseEvent(): void {
    // After a win the pieces switched off by the last press stay untouchable.
    if (GameMgr.Inst.isSucess) return;
    const v = this.view!;
    v.touchable = true;
    v.displayObject.mouseThrough = false;
    this._hookInput();
  }

  onMouseMove(e: PointerEvt): void {
    if (!this.isClick) return;
    const last = this.lastTouchPos;
    if (e.stageX === last.x && e.stageY === last.y) return;
    this.isMove = true;
    const v = this.view!;
    v.x += e.stageX - last.x;
    v.y += e.stageY - last.y;
    this.lastTouchPos = { x: e.stageX, y: e.stageY };
    if (!this._answer) {
      // Clamped at each move, so a wrong piece can't be pulled away.
      clampToPlay(v);
      return;
    }
    // The limits themselves don't count: x -10 is still on the screen, x -11 passes.
    if (v.x < OUT_MIN || v.x > OUT_MAX_X || v.y < OUT_MIN || v.y > OUT_MAX_Y) this._pass();
  }

  onMouseUp(): void {
    if (!this.isMove && !this._gone) showMark(false, origin(this.view!));
    this.isClick = false;
    EventMgr.Inst.event(EventDef.GAME_PINTU_ONEVENT);
  }

  onMouseOut(): void {
    this.isMove = false;
    this.isClick = false;
    EventMgr.Inst.event(EventDef.GAME_PINTU_ONEVENT);
  }

  private _pass(): void {
    // The release that follows still reaches onMouseUp, where this flag rules out the cross.
    this._gone = true;
    const v = this.view!;
    v.off(UiEvent.DOWN, this, this.onMouseDown);
    v.off(UiEvent.MOVE, this, this.onMouseMove);
    const am = ActionManager.Inst;
    const bus = EventMgr.Inst;
    // Shown at the stage centre, since the piece itself now lies beyond the limits.
    bus.event(EventDef.UI_SHOWCLICKTIPS, [1, am.stageCentre()]);
    bus.event(EventDef.GAME_DISENABLED_BTN);
    bus.event(EventDef.GAME_CHANGE_SELF_STATE);
    if (GameMgr.Inst.currentLevel === BLACK_COVER_LEVEL) bus.event(EventDef.GAME_SHOWBLACKRECT);
    GameMgr.Inst.isSucess = true;
    am.armPass();
  }
}
