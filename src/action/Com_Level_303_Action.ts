/*
 * Keeps a separate press count for each button but writes both to the same text, so the display
 * shows the count of whichever button was pressed last. Only the first count is tested for a pass.
 * The reset event clears both counts and leaves the listeners in place.
 */
import { EventMgr } from "../game/control/event/EventMgr";
import { ActionManager } from "../game/control/ActionManager";
import { EventDef } from "../game/def/EventDef";
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import { ActionBase } from "./ActionBase";
import { clickSound, need } from "./levelSteps";

/** Two buttons write their press counts into one display; the first button's third press passes. */
export class Com_Level_303_Action extends ActionBase {
  private _btn1!: UiComponent;
  private _btn2!: UiComponent;
  private _num!: UiComponent;
  private _clickNum1 = 0;
  private _clickNum2 = 0;

  protected override _initCom(): void {
    this._btn1 = need(this.view!, "btn1");
    this._btn2 = need(this.view!, "btn2");
    this._num = need(this.view!, "click_num");
  }

  protected override _addEvent(): void {
    this._btn1.on(UiEvent.CLICK, this, this._clickBtn1);
    this._btn2.on(UiEvent.CLICK, this, this._clickBtn2);
    EventMgr.Inst.on(EventDef.GAME_CLICK_RESET, this, this._onAgain);
    this._unhookOnPass();
  }

  protected _offEvent(): void {
    EventMgr.Inst.off(EventDef.GAME_CLICK_RESET, this, this._onAgain);
  }

  private _clickBtn1(): void {
    this._clickNum1++;
    this._num.text = String(this._clickNum1);
    if (this._clickNum1 >= 3) {
      ActionManager.Inst.gameSuccessShow();
      // Blocks further presses once passed; a fourth one would otherwise meet the >= 3 test and
      // pass again.
      this.view!.touchable = false;
    }
    clickSound();
  }

  private _clickBtn2(): void {
    this._clickNum2++;
    // The second count wraps before it is shown, so its presses display 1, 2, 0, 1 and so on.
    if (this._clickNum2 >= 3) this._clickNum2 = 0;
    this._num.text = String(this._clickNum2);
    clickSound();
  }

  private _onAgain(): void {
    this._clickNum1 = 0;
    this._clickNum2 = 0;
  }
}
