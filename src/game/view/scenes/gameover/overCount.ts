import { EventMgr } from "../../../control/event/EventMgr";
import { GameMgr } from "../../../control/game/GameMgr";
import { EventDef } from "../../../def/EventDef";

/**
 * One window's place in the count of windows open over the level-passed screen. A window
 * shown again while open stays one window, and a close without a show takes nothing off,
 * so the count never sticks above 0 (which would keep the feed ad away for good).
 */
export class OverCount {
  private _counted = false;

  get counted(): boolean {
    return this._counted;
  }

  add(): void {
    if (this._counted) return;
    this._counted = true;
    GameMgr.Inst._gameovershowWinNum++;
    EventMgr.Inst.event(EventDef.GAMEOVER_WINSHOW);
  }

  remove(): void {
    if (!this._counted) return;
    this._counted = false;
    GameMgr.Inst._gameovershowWinNum--;
    EventMgr.Inst.event(EventDef.GAMEOVER_WINHIDE);
  }
}
