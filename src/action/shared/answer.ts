import { GameMgr } from "../../game/control/game/GameMgr";
import { answerAsNumber } from "../../game/utils/dataString";

/** The level answer as a number: a text converted (empty is 0); a text that is no number is NaN and matches nothing. */
export function levelAnswer(): number {
  return answerAsNumber(GameMgr.Inst.levelConfig?.answer);
}

/** The level answer as text: a number as its decimal text; empty when the row has none. */
export function levelAnswerText(): string {
  const a = GameMgr.Inst.levelConfig?.answer;
  return a === undefined || a === null ? "" : String(a);
}
