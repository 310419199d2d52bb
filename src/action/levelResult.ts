import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import type { StagePoint } from "../game/control/ActionManager";

/** The tick at p, input stopped, the pass after its delay; `lockFirst` stops input before the tick. */
export function passAt(p: StagePoint, lockFirst = false): void {
  if (lockFirst) {
    EventMgr.Inst.event(EventDef.GAME_DISENABLED_BTN);
    EventMgr.Inst.event(EventDef.UI_SHOWCLICKTIPS, [1, p]);
    ActionManager.Inst.armPass();
    return;
  }
  ActionManager.Inst.gameSuccessShow(p);
}

/** The cross at p; with a delay the level restarts that many ms later (unless its view is gone by then). */
export function failAt(p: StagePoint, restartMs: number | null = null): void {
  EventMgr.Inst.event(EventDef.UI_SHOWCLICKTIPS, [0, p]);
  if (restartMs !== null) ActionManager.Inst.buildTimers.once(restartMs, () => EventMgr.Inst.event(EventDef.GAME_RESET));
}
