import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import type { HostTimerSet } from "../game/utils/HostTimerSet";
import { showMark } from "./choice";

/** Cross at the point, the level restarts `ms` later (with the action's timers, so it ends with the action). */
export function failAndRestart(timers: HostTimerSet, point: { x: number; y: number }, ms: number): void {
  showMark(false, point);
  timers.once(ms, () => EventMgr.Inst.event(EventDef.GAME_RESET));
}
