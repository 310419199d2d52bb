/*
 * Numbers cards by tap order and compares the result with the data on their badges. Setup collects
 * the badges present, and each paired card gets a click handler carrying its own index. The tap
 * that brings the count up to the number of badges triggers the check, which either passes or
 * fails and restarts.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { ActionBase } from "./ActionBase";
import { decide, showMark } from "./choice";
import { failAndRestart } from "./picks";
import { origin } from "./shared/points";
import { warnData } from "./tapParts";

const PAIRS = 5;
const RESTART_MS = 1500;

/** Cards numbered in the order they are tapped; right when every badge shows its own data string. */
export class Com_OrderClick_Action extends ActionBase {
  order = 0;
  /**
   * Holds just the badges found, so its length is also the number of taps to wait for.
   */
  btnAry: UiObject[] = [];
  private _tapped: boolean[] = [];

  protected override _initCom(): void {
    const v = this.view!;
    for (let i = 1; i <= PAIRS; i++) {
      const badge = v.getChild(`btn${i}`);
      if (badge) this.btnAry.push(badge);
    }
  }

  protected override _addEvent(): void {
    const v = this.view!;
    for (let i = 1; i <= PAIRS; i++) {
      const card = v.getChild(`card${i}`);
      if (!card) continue;
      if (!v.getChild(`btn${i}`)) {
        // A card without its badge could never be numbered: it takes no taps.
        warnData(v, "Com_OrderClick_Action::_addEvent", `card${i}没有对应的btn${i}`);
        continue;
      }
      card.on(UiEvent.CLICK, this, () => this._onCard(i));
    }
  }

  private _onCard(n: number): void {
    if (this._tapped[n]) return;
    // A card keeps its first number; a second tap must not raise the count.
    this._tapped[n] = true;
    this.order++;
    const badge = this.view!.getChild(`btn${n}`)!;
    badge.visible = true;
    badge.text = String(this.order);
    if (this.order < this.btnAry.length) return;
    // Compared as text: a badge with data "2" needs its card tapped second. Missing data counts as
    // "" and can't match a number.
    const right = this.btnAry.every((b) => b.text === (b.data ?? ""));
    const point = origin(this.view!);
    if (right) {
      decide();
      showMark(true, point);
    } else failAndRestart(this._timers, point, RESTART_MS);
  }
}
