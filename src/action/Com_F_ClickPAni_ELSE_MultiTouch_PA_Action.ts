/*
 * Presses on the view are counted in _clickCount, and the third counted one wins. A one-finger
 * press counts just while the total is 0; a press with more fingers counts while canPlay is true,
 * which it then clears until the next lift. After the winning press transition 1 runs to its end
 * before the mark is shown and the pass is armed.
 */
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { showMark } from "./choice";
import { centre } from "./shared/points";

const WIN_AT = 3;

/**
 * A first one-finger press plays transition 0; presses made while another finger is on the
 * screen play transition 1, one per lift from the item; the third counted press passes.
 */
export class Com_F_ClickPAni_ELSE_MultiTouch_PA_Action extends ActionBase {
  _clickCount = 0;
  canPlay = true;
  _isSuccess = false;

  protected override _addEvent(): void {
    const v = this.view!;
    v.on(UiEvent.DOWN, this, this._onDown);
    v.on(UiEvent.UP, this, this._onUp);
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  protected _offEvent(): void {
    this.view?.off(UiEvent.DOWN, this, this._onDown);
    EventMgr.Inst.off(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  private _onDown(e: PointerEvt): void {
    if (this._isSuccess) return;
    const v = this.view!;
    if (e.touches.length <= 1) {
      // Once something has been counted, single-finger presses add nothing. One such press and two
      // multi-finger ones make 3, and so do three multi-finger ones.
      if (this._clickCount !== 0) return;
      this._clickCount = 1;
      EventMgr.Inst.event(EventDef.GAME_CHANGE_SELF_STATE);
      this._life.play(v.getTransitionAt(0));
      return;
    }
    if (!this.canPlay) return;
    // Further fingers put down before a lift must not raise the count.
    this.canPlay = false;
    this._clickCount++;
    if (this._clickCount < WIN_AT) {
      EventMgr.Inst.event(EventDef.GAME_CHANGE_SELF_STATE);
      this._life.play(v.getTransitionAt(1));
      return;
    }
    // Set before the closing animation starts, so presses during it are ignored.
    this._isSuccess = true;
    const t1 = v.getTransitionAt(1);
    // Without a transition there is no end callback to wait for, so the success follows at once.
    if (t1) this._life.play(t1, () => this._success());
    else this._success();
  }

  private _success(): void {
    EventMgr.Inst.event(EventDef.GAME_CHANGE_SELF_STATE);
    ActionManager.Inst.armPass();
    showMark(true, centre(this.view!));
    EventMgr.Inst.event(EventDef.GAME_DISENABLED_BTN);
  }

  private _onUp(): void {
    this.canPlay = true;
  }
}
