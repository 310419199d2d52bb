/*
 * Card clicks raise _count, and the sure button compares that number with the param's answer,
 * whatever the text field reads. Clear sets both the count and the text to zero. A wrong
 * confirmation shows the mark but keeps the count, so tapping can go on from there.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { decide, showMark } from "./choice";
import { centre } from "./shared/points";
import { paramValue, requiredNumber } from "./shared/param";
import { lookUp } from "./tapParts";

const PARTS = ["btnCard", "tfNum", "btnClear", "btnSure"] as const;

/**
 * Counting card taps against its own "answer"; "level" 98 shows one less once past 8, 93 the
 * true count, anything else leaves the display alone. The true count is judged.
 */
export class Com_Guess_Card_Action extends ActionBase {
  private _parts: Record<(typeof PARTS)[number], UiObject> | null = null;
  private _count = 0;

  protected override _initCom(): void {
    this._parts = lookUp(this.view!, PARTS, "Com_Guess_Card_Action");
  }

  protected override _addEvent(): void {
    const p = this._parts;
    // The handlers use the parts without a check, which holds because nothing is hooked when the
    // lookup fails.
    if (!p) return;
    p.btnCard.on(UiEvent.CLICK, this, this._onClickCard);
    p.btnClear.on(UiEvent.CLICK, this, this._onClickClear);
    p.btnSure.on(UiEvent.CLICK, this, this._onClickSure);
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  protected _offEvent(): void {
    const p = this._parts;
    if (p) {
      p.btnCard.off(UiEvent.CLICK, this, this._onClickCard);
      p.btnClear.off(UiEvent.CLICK, this, this._onClickClear);
      p.btnSure.off(UiEvent.CLICK, this, this._onClickSure);
    }
    // Needed when this runs for another reason than the pass event, since the once listener is
    // then still waiting.
    EventMgr.Inst.off(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  _onClickCard(): void {
    this._count++;
    const rule = paramValue(this.param, "level");
    if (rule === 93) this._parts!.tfNum.text = String(this._count);
    else if (rule === 98) this._parts!.tfNum.text = String(this._count > 8 ? this._count - 1 : this._count);
  }

  _onClickClear(): void {
    this._count = 0;
    this._parts!.tfNum.text = "0";
  }

  _onClickSure(): void {
    // Judging the count rather than the text matters under rule 98: with an answer of 9, nine taps
    // are right although the field reads 8.
    const right = this._count === requiredNumber(this.param, "answer");
    showMark(right, centre(this._parts!.tfNum));
    if (right) decide();
  }
}
