import { qz_common } from "../com/qz_common/qz_common";
import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { GameMgr } from "../game/control/game/GameMgr";
import { EventDef } from "../game/def/EventDef";
import { ReportDef } from "../game/def/ReportDef";
import type { ActionParam } from "../game/utils/dataString";
import { levelAnswer } from "./shared/answer";
import { paramValue } from "./shared/param";

export { levelAnswer };
export { leftEdge, origin } from "./shared/points";

/** Shared steps of the single-choice taps. */

/** Right when the option's `answer_id` (a number as parsed, no default) equals the level answer. */
export function isRightOption(param: ActionParam | null): boolean {
  const id = paramValue(param, "answer_id");
  return typeof id === "number" && id === levelAnswer();
}

export function showMark(right: boolean, point: { x: number; y: number }): void {
  EventMgr.Inst.event(EventDef.UI_SHOWCLICKTIPS, [right ? 1 : 0, point]);
}

/** The decided level: input stops, the pass follows after its delay. */
export function decide(): void {
  EventMgr.Inst.event(EventDef.GAME_DISENABLED_BTN);
  ActionManager.Inst.armPass();
}

/** A new player's first tap on an option while the newest level is 1. */
export function reportFirstTap(tapCount: number): void {
  if (tapCount !== 1 || GameMgr.Inst.level > 1 || !qz_common.opkit.newPlayer) return;
  qz_common.opkit.reportEvent(ReportDef.EVENT_NEW_LEVLE1, String(tapCount));
  qz_common.opkit.reportEvent(ReportDef.EVENT_CLICKLEVEL1ANSWER);
}
