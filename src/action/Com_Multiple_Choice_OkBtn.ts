/*
 * Judges the selected options only when the ok button is clicked, whatever was switched on or off
 * before. A click scans the view's direct button children, counts those that are on and the right
 * ones among them, and compares both counts with the required number. Right or wrong, the buttons
 * are locked afterwards.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import { UiButton } from "../runtime/ui/objects/UiButton";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { decide, showMark } from "./choice";
import { failAndRestart } from "./picks";
import { origin } from "./shared/points";
import { requiredNumber } from "./shared/param";
import { clickSound, lookUp } from "./tapParts";

const RESTART_MS = 1000;

/** Check-mode options, then "ok_btn": right when exactly "rightCount" options are on and all of them are right ("1"). */
export class Com_Multiple_Choice_OkBtn extends ActionBase {
  private _ok: UiObject | null = null;

  protected override _initCom(): void {
    this._ok = lookUp(this.view!, ["ok_btn"] as const, "Com_Multiple_Choice_OkBtn")?.ok_btn ?? null;
  }

  protected override _addEvent(): void {
    this._ok?.on(UiEvent.CLICK, this, this._onOk);
  }

  private _buttons(): UiButton[] {
    const v = this.view!;
    const out: UiButton[] = [];
    for (let i = 0; i < v.numChildren; i++) {
      const c = v.getChildAt(i);
      if (c instanceof UiButton) out.push(c);
    }
    return out;
  }

  private _onOk(): void {
    clickSound();
    const want = requiredNumber(this.param, "rightCount");
    let selected = 0;
    let right = 0;
    const buttons = this._buttons();
    for (const b of buttons) {
      // The ok button may itself be a UiButton child, so it is left out of the counts.
      if (b === this._ok || !b.selected) continue;
      selected++;
      if (b.data === "1") right++;
    }
    const point = origin(this.view!);
    // Both counts are needed. For a want of 2, two right and one wrong gives 3 and 2 and fails;
    // one right and one wrong gives 2 and 1 and fails too.
    if (selected === want && right === want) {
      decide();
      EventMgr.Inst.event(EventDef.GAMERIGHT_PLAY_SELF_ANIMATION);
      EventMgr.Inst.event(EventDef.GAME_CHANGE_SELF_STATE);
      showMark(true, point);
    } else failAndRestart(this._timers, point, RESTART_MS);
    for (const b of buttons) b.touchable = false;
  }
}
