import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionBase } from "./ActionBase";
import { HoldTimer } from "./shared/motion";

/**
 * Base of the hold actions: a press on the component starts the hold timer of `_holdMs()`
 * (one at most; a new press restarts it); a release or the finger leaving cancels a hold not yet
 * done. `_onHeld` runs when the time is up while still pressed; `_onLetGo` at every release or
 * leaving, told whether the hold was done.
 */
export abstract class HoldAction extends ActionBase {
  protected readonly _hold = new HoldTimer(this._timers);
  protected _held = false;
  private _down = false;

  protected abstract _holdMs(): number;
  protected abstract _onHeld(): void;
  protected _onLetGo(_held: boolean, _e: PointerEvt): void {}

  protected override _addEvent(): void {
    const v = this.view!;
    v.on(UiEvent.DOWN, this, this._holdPress);
    v.on(UiEvent.UP, this, this._holdRelease);
    v.on(UiEvent.OUT, this, this._holdRelease);
  }

  protected _offEvent(): void {
    const v = this.view;
    this._hold.cancel();
    if (!v) return;
    v.off(UiEvent.DOWN, this, this._holdPress);
    v.off(UiEvent.UP, this, this._holdRelease);
    v.off(UiEvent.OUT, this, this._holdRelease);
  }

  private _holdPress(): void {
    this._down = true;
    this._held = false;
    const ms = this._holdMs();
    // A time that is no number never completes.
    if (!Number.isFinite(ms)) return;
    this._hold.start(Math.max(0, ms), () => {
      this._held = true;
      this._onHeld();
    });
  }

  private _holdRelease(e: PointerEvt): void {
    if (!this._down) return;
    this._down = false;
    this._hold.cancel();
    this._onLetGo(this._held, e);
  }
}
