/*
 * Lights lamps from the set of switches held when a pointer is released. A press adds the switch's
 * number to a shared list, sliding off removes it, and a release anywhere on the view applies the
 * list, checks the lamps and empties it. Lamps keep their state between releases, so the third can
 * be lit separately. Switches 1 and 2 put each other's lamp out when released singly, so they have
 * to be held together.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { qz_common } from "../com/qz_common/qz_common";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { SoundDef } from "../game/def/SoundDef";
import { ActionBase } from "./ActionBase";
import { levelParts } from "./levelParts";
import { passAt } from "./levelResult";
import { centre } from "./shared/points";

const PARTS = ["btn1", "btn2", "btn3", "lamp1", "lamp2", "lamp3"] as const;

/** Three light switches: the switches held at a release light their lamps; all three lit passes. */
export class Com_Level316_Action extends ActionBase {
  private _btns: UiObject[] = [];
  private _lamps: UiObject[] = [];
  /**
   * These two lists follow the order of the buttons, so _offEvent can hand back the same
   * functions.
   */
  private _downs: (() => void)[] = [];
  private _outs: (() => void)[] = [];
  private _clickAry: number[] = [];
  private _done = false;

  protected override _initCom(): void {
    const p = levelParts(this.view!, PARTS, "Com_Level316_Action");
    if (!p) return;
    this._btns = [p.btn1, p.btn2, p.btn3];
    this._lamps = [p.lamp1, p.lamp2, p.lamp3];
  }

  protected override _addEvent(): void {
    if (this._btns.length === 0) return;
    this._btns.forEach((b, i) => {
      const n = i + 1;
      const down = (): void => {
        // A number is held at most once; the length and sum tests at the release depend on that.
        if (!this._clickAry.includes(n)) this._clickAry.push(n);
      };
      const out = (): void => {
        const k = this._clickAry.indexOf(n);
        if (k >= 0) this._clickAry.splice(k, 1);
      };
      this._downs.push(down);
      this._outs.push(out);
      b.on(UiEvent.DOWN, this, down);
      b.on(UiEvent.OUT, this, out);
    });
    this.view!.on(UiEvent.UP, this, this._stageMouseUp);
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  protected _offEvent(): void {
    this._btns.forEach((b, i) => {
      b.off(UiEvent.DOWN, this, this._downs[i]);
      b.off(UiEvent.OUT, this, this._outs[i]);
    });
    this.view?.off(UiEvent.UP, this, this._stageMouseUp);
  }

  private _stageMouseUp(): void {
    const held = this._clickAry;
    // The view also reports releases that had no switch under them; those make no sound and change
    // nothing.
    if (held.length === 0) return;
    qz_common.sound.playSound(SoundDef.CLICK);
    // For [1, 2] this loop alone would light lamp 1, then light lamp 2 and put lamp 1 out. The
    // branches after it restore what was lost.
    for (const n of held) {
      this._lit(n, 1);
      if (n === 1) this._lit(2, 0);
      else if (n === 2) this._lit(1, 0);
    }
    // Among distinct numbers 1 to 3 only the pair 1 and 2 adds up to 3; the other pairs give 4 and
    // 5.
    if (held.length === 2 && held[0] + held[1] === 3) {
      this._lit(1, 1);
      this._lit(2, 1);
    } else if (held.length === 3) {
      for (let n = 1; n <= 3; n++) this._lit(n, 1);
    }
    this.checkResult();
    this._clickAry = [];
  }

  private _lit(n: number, pageIndex: number): void {
    // Page 1 is lit and page 0 is dark. A lamp without a controller is skipped here and counts as
    // dark in checkResult, which blocks the pass.
    const c = (this._lamps[n - 1] as UiComponent).getControllerAt?.(0);
    if (c) c.selectedIndex = pageIndex;
  }

  checkResult(): void {
    if (this._done) return;
    const lit = this._lamps.every((l) => (l as UiComponent).getControllerAt?.(0)?.selectedIndex === 1);
    if (!lit) return;
    this._done = true;
    passAt(centre(this.view!));
  }
}
