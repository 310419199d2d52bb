/*
 * Runs two independent inputs: clicks on the boot shift other parts, and drag moves of the ring
 * are tested against RING_254. The boot's first click shifts imgRuge and its second shifts the
 * ring, but the ring's test does not look at _clickCount. Reaching the point locks the ring,
 * unhooks both inputs and passes.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import { ActionBase } from "./ActionBase";
import { need, passAt } from "./levelSteps";
import { stageCentre } from "./shared/points";

/** Where the ring belongs: (108, 103), less than 30 px away on each axis. */
export const RING_254 = { x: 108, y: 103, near: 30 } as const;

/** Taps on the boot move things aside; the ring, draggable all along, passes at its point. */
export class Com_Level_254_Action extends ActionBase {
  private _boot!: UiComponent;
  private _ring!: UiComponent;
  private _clickCount = 0;
  private _passed = false;

  protected override _initCom(): void {
    this._boot = need(this.view!, "comBoot");
    this._ring = need(this.view!, "comRing");
    this._ring.draggable = true;
    this._ring.dragBounds = null;
  }

  protected override _addEvent(): void {
    this._boot.on(UiEvent.CLICK, this, this._onClickBoot);
    this._ring.on(UiEvent.DRAG_MOVE, this, this._onDragMove);
    this._unhookOnPass();
  }

  protected _offEvent(): void {
    this._boot.off(UiEvent.CLICK, this, this._onClickBoot);
    this._ring.off(UiEvent.DRAG_MOVE, this, this._onDragMove);
  }

  private _onClickBoot(): void {
    // Played before the count is checked, so clicks after the second still run the transition but
    // shift nothing more.
    this._life.play(this.view!.getTransitionAt(0));
    if (this._clickCount >= 2) return;
    this._clickCount++;
    if (this._clickCount === 1) {
      // A missing imgRuge skips the shift, yet the click has been counted and the next one moves
      // the ring.
      const rouge = this.view!.getChild("imgRuge");
      if (rouge) this._life.tween(rouge, { x: rouge.x - 100 }, 200);
    } else {
      this._life.tween(this._ring, { x: this._ring.x - 200 }, 200);
    }
  }

  private _onDragMove(): void {
    if (this._passed) return;
    const r = this._ring;
    // The limit itself is outside: at (137, 74) both distances are 29 and the ring passes, at
    // (138, 103) the x distance is 30 and it does not.
    if (Math.abs(r.x - RING_254.x) >= RING_254.near || Math.abs(r.y - RING_254.y) >= RING_254.near) return;
    this._passed = true;
    const c = this.view!.getControllerAt(0);
    if (c) c.selectedIndex = 1;
    r.draggable = false;
    this._offEvent();
    passAt(stageCentre(), true);
  }
}
