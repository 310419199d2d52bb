/*
 * Counts items pressed together through one counter shared on ActionManager. A press adds one, and
 * the press that makes the count equal the level answer sends out the win events. One of those
 * events comes back to the bound items, and those still marked as pressed switch to their held
 * look. Sliding off an item starts the delayed clear and frees it for a new press, while what a
 * lift does is left to the subclass.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { showMark } from "./choice";
import { levelAnswer } from "./shared/answer";
import { leftEdge } from "./shared/points";

const CLEAR_MS = 16;

/**
 * Items held at once, counted on the blackboard's `clickTotal`: the press that brings it to the
 * level answer wins. Any lift clears the shared count 16 ms later.
 */
export abstract class SimultaneousPressAction extends ActionBase {
  isClick = false;
  private _st: number | null = null;

  protected override _addEvent(): void {
    ActionManager.Inst.clickTotal = 0;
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
    EventMgr.Inst.off(EventDef.GAME_CHANGE_SELF_STATE, this, this._onChangeState);
  }

  protected abstract _onUp(): void;

  private _onDown(): void {
    // A second press without a release in between adds nothing, so one item cannot fill the count
    // by itself.
    if (this.isClick) return;
    this.isClick = true;
    const am = ActionManager.Inst;
    am.clickTotal++;
    const point = leftEdge(this.view!);
    if (am.clickTotal !== levelAnswer()) return;
    am.clickTotal = 0;
    EventMgr.Inst.event(EventDef.GAMERIGHT_PLAY_SELF_ANIMATION);
    // isClick is still set here, so this item passes the check in _onChangeState along with the
    // others being held.
    EventMgr.Inst.event(EventDef.GAME_CHANGE_SELF_STATE);
    EventMgr.Inst.event(EventDef.GAME_DISENABLED_BTN);
    am.armPass();
    showMark(true, point);
  }

  protected _onChangeState(): void {
    if (this.isClick) this._showHeld();
  }

  protected _showHeld(): void {
    const c = this.view!.getController("state");
    if (c) c.selectedIndex = 1;
  }

  /** The shared count goes 16 ms after a lift (one pending clear per item). */
  protected _clearSoon(): void {
    this._timers.clear(this._st);
    this._st = this._timers.once(CLEAR_MS, () => {
      this._st = null;
      const am = ActionManager.Inst;
      if (am.clickTotal > 0) am.clickTotal = 0;
    });
  }

  private _onOut(): void {
    this._clearSoon();
    this.isClick = false;
  }
}
