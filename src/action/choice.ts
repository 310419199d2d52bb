import type { Point } from "../runtime/engine/core/Matrix";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { qz_common } from "../com/qz_common/qz_common";
import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { GameMgr } from "../game/control/game/GameMgr";
import { EventDef } from "../game/def/EventDef";
import { ReportDef } from "../game/def/ReportDef";
import { answerAsNumber, type ActionParam } from "../game/utils/dataString";

/** Shared steps of the single-choice taps. */

/** The level answer read as a number. */
export function levelAnswer(): number {
  return answerAsNumber(GameMgr.Inst.levelConfig?.answer);
}

/** Right when the option's `answer_id` (a number as parsed, no default) equals the level answer. */
export function isRightOption(param: ActionParam | null): boolean {
  const id = param?.answer_id;
  return typeof id === "number" && id === levelAnswer();
}

/** The stage point of the middle of the view's left edge. */
export function leftEdge(view: UiObject): Point {
  return view.localToGlobal(0, view.height / 2);
}

/** The stage point of the view's top-left corner. */
export function origin(view: UiObject): Point {
  return view.localToGlobal(0, 0);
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
