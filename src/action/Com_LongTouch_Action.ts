import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { showMark } from "./choice";
import { levelAnswer } from "./shared/answer";
import { HoldTimer } from "./shared/motion";
import { origin } from "./shared/points";

/**
 * Hold the item for the level answer in seconds. Only a release on the item stops the count
 * (sliding off does not); a level another action decided stops it too, so it can't pass twice.
 */
export class Com_LongTouch_Action extends ActionBase {
  protected readonly st = new HoldTimer(this._timers);

  protected override _addEvent(): void {
    const v = this.view!;
    v.on(UiEvent.DOWN, this, this._onDown);
    v.on(UiEvent.UP, this, this._onUp);
    EventMgr.Inst.on(EventDef.GAME_DISENABLED_BTN, this, this._onUp);
  }

  private _onDown(): void {
    const secs = levelAnswer();
    this.st.cancel();
    // A time that is no number never completes.
    if (!(secs >= 0)) return;
    this.st.start(secs * 1000, () => this._onHeld());
  }

  private _onUp(): void {
    this.st.cancel();
  }

  private _onHeld(): void {
    const point = origin(this.view!);
    EventMgr.Inst.off(EventDef.GAME_DISENABLED_BTN, this, this._onUp);
    EventMgr.Inst.event(EventDef.GAME_DISENABLED_BTN);
    this._afterDisable();
    ActionManager.Inst.armPass();
    showMark(true, point);
  }

  protected _afterDisable(): void {}
}
