/*
 * The text of n3 is judged when n2 is clicked, against the answer of the current level row. A
 * right answer goes through handInRight before the mark is shown; a wrong one gets the mark alone
 * and can be typed again.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import { UiInput } from "../runtime/ui/objects/UiInput";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { GameMgr } from "../game/control/game/GameMgr";
import { ActionBase } from "./ActionBase";
import { showMark } from "./choice";
import { handInRight } from "./keypad";
import { levelAnswer } from "./shared/answer";
import { origin } from "./shared/points";
import { clickSound, lookUp } from "./tapParts";

const MAX_CHARS = 50;
const PROMPT = "点击输入";

/** A typed answer: "n3" the field (at most 50 characters), "n2" OK. */
export class Com_InputTxt_Action extends ActionBase {
  private _parts: Record<"n2" | "n3", UiObject> | null = null;

  protected override _initCom(): void {
    this._parts = lookUp(this.view!, ["n2", "n3"] as const, "Com_InputTxt_Action");
    const field = this._parts?.n3;
    // Length limit and prompt are set just on a real input field; reading the text later works
    // without this check.
    if (field instanceof UiInput) {
      field.maxLength = MAX_CHARS;
      field.prompt = PROMPT;
    }
  }

  protected override _addEvent(): void {
    this._parts?.n2.on(UiEvent.CLICK, this, this._onOk);
  }

  _onOk(): void {
    clickSound();
    const typed = this._parts!.n3.text ?? "";
    // The type stored in the row picks the comparison. With the number 12, "012" is right too, and
    // letters become NaN, which equals nothing; with the text "12", "012" is wrong. A missing
    // answer turns into an empty text.
    const answer = GameMgr.Inst.levelConfig?.answer;
    // A row holding a number compares numbers (empty typed is 0); a text row compares exactly.
    const right = typeof answer === "number" ? (typed === "" ? 0 : Number(typed)) === levelAnswer() : typed === String(answer ?? "");
    if (right) handInRight();
    showMark(right, origin(this.view!));
  }
}
