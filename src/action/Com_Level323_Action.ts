import { ActionManager } from "../game/control/ActionManager";
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiButton } from "../runtime/ui/objects/UiButton";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import { ActionBase } from "./ActionBase";
import { need } from "./levelSteps";
import { centre } from "./shared/points";

const TICK_MS = 120;
const STEP = 0.000001;

/** A switch runs a counter up by one millionth every 120 ms; switching it off fails. Passing is left to the level's other parts. */
export class Com_Level323_Action extends ActionBase {
  private _btn!: UiButton;
  private _label!: UiComponent;
  private _nowNum = 0;
  private _ticks = 0;

  protected override _initCom(): void {
    this._btn = need(this.view!, "n5") as unknown as UiButton;
    this._label = need(this.view!, "n7");
  }

  protected override _addEvent(): void {
    this._btn.on(UiEvent.STATE_CHANGED, this, this._onBtnStageChange);
  }

  private _onBtnStageChange(): void {
    if (this._btn.selected) {
      this._life.timerLoop(TICK_MS, this._onLoop);
      return;
    }
    this._life.clearTimer(this._onLoop);
    this._fail();
  }

  private _onLoop(): void {
    this._ticks++;
    // Counted in whole steps so the sum does not drift.
    this._nowNum = this._ticks * STEP;
    this._label.text = this._nowNum.toFixed(6);
  }

  private _fail(): void {
    this._btn.touchable = false;
    ActionManager.Inst.gameFailShow(centre(this.view!));
  }
}
