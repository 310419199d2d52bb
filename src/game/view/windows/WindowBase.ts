import { Engine } from "../../../runtime/engine/Engine";
import { UiEvent } from "../../../runtime/ui/UiEvents";
import type { UiComponent } from "../../../runtime/ui/objects/UiComponent";
import { UiRoot } from "../../../runtime/ui/window/UiRoot";
import { UiWindow } from "../../../runtime/ui/window/UiWindow";
import { ViewMgr, type ViewWindow } from "../../control/ViewMgr";

/** How a window's content stands in the UI root. */
export type ContentFit = "center" | "full";

/** Drop-in: past its place by this much, then back. */
const OVERSHOOT = 50;
const DROP_MS = 300;
const SETTLE_MS = 100;
const LIFT_MS = 100;

/**
 * Base of every window: modal content that drops in on show and drops out on hide (each
 * can be switched off), and the view manager told of the hide at once, before the
 * drop-out has played.
 */
export class WindowBase extends UiWindow implements ViewWindow {
  /** Play the drop-in when the window shows. */
  showani = true;
  /** Play the drop-out when the window hides. */
  hideani = true;
  private _fit: ContentFit | null = null;

  constructor() {
    super();
    this.modal = true;
  }

  /** Brings the window up (topmost, modal layer under it); the parameter is the subclass's. */
  override show(_param: unknown = null): void {
    // Shown again while dropping out: the drop-out would take it away right after this
    // show was counted, so it is cut short and the window comes in afresh.
    if (this.isHiding) {
      this._stopPaneTweens();
      this.hideImmediately();
    }
    super.show();
    // The screen may have changed while the window was away.
    this._layout();
  }

  /** Starts the hide and reports it to the view manager at once. */
  override hide(): void {
    // Only a hide that really starts is reported: a second hide, or one of a window
    // not shown, would count a window closed twice.
    if (!this.isShowing || this.isHiding) return;
    super.hide();
    ViewMgr.Inst.hideWindow(this);
  }

  /** Builds the content, and its drop-in picture too when it drops in. */
  override prepare(): void {
    super.prepare();
    const pane = this.contentPane;
    if (this.showani && pane) Engine.inst?.renderer.prepareBitmap?.(pane.displayObject);
  }

  /** Windows live for the whole run. */
  override dispose(): void {}

  /** Makes `pane` the content, centred in the UI root or sized to it, and keeps it so when the screen changes. */
  protected setContent(pane: UiComponent, fit: ContentFit): void {
    this.contentPane = pane;
    if (this._fit === null) UiRoot.inst?.on(UiEvent.SIZE_CHANGED, this, this._layout);
    this._fit = fit;
    this._layout();
  }

  /** Places the content for the root's size now; a centred window out of the root is centred at its next show. */
  private _layout(): void {
    const root = UiRoot.inst;
    const pane = this.contentPane;
    if (!this._fit || !root || !pane) return;
    if (this._fit === "full") {
      pane.setSize(root.width, root.height);
      this.setSize(root.width, root.height);
      this.setXY(0, 0);
    } else if (this.isShowing) {
      this.center();
      this._onWholePixels();
    }
  }

  /**
   * Nudges the window (by under a device pixel) so that it rests on whole device pixels:
   * its drop-in picture, which moves in whole pixels, then lands exactly where the window
   * itself draws, and the level's canvas takes it as it is.
   */
  private _onWholePixels(): void {
    const stage = Engine.inst?.stage;
    const k = stage ? stage.screenScale * stage.pixelRatio : 0;
    if (!(k > 0)) return;
    const p = this.localToGlobal(0, 0);
    const dx = (Math.round(p.x * k) - p.x * k) / k;
    const dy = (Math.round(p.y * k) - p.y * k) / k;
    if (dx !== 0 || dy !== 0) this.setXY(this.x + dx, this.y + dy);
  }

  protected override onShown(): void {}

  protected override doShowAnimation(): void {
    const pane = this.contentPane;
    const tween = Engine.inst?.tween;
    if (!this.showani || !pane || !tween) {
      this.onShown();
      return;
    }
    tween.clearAll(pane);
    Engine.inst?.timer.clear(this, this._endBitmap);
    pane.y = -this._stageHeight();
    // Only the pane moves meanwhile: it is moved as one picture, on a layer of its own
    // where the renderer can, so the level's canvas doesn't change while it drops.
    pane.displayObject.ownLayer = true;
    pane.displayObject.cacheAsBitmap = true;
    tween.to(pane, { y: OVERSHOOT }, DROP_MS, null, () => {
      tween.to(pane, { y: 0 }, SETTLE_MS, null, () => {
        // Landed, it stays one picture on its own layer: the level's canvas never changes
        // under a shown window, and the renderer brings it back onto that canvas by
        // itself when something is drawn above it.
        this.onShown();
      });
    });
  }

  protected override doHideAnimation(): void {
    const pane = this.contentPane;
    const tween = Engine.inst?.tween;
    if (!this.hideani || !pane || !tween) {
      this._stopPaneTweens();
      if (pane) pane.y = 0;
      this.hideImmediately();
      return;
    }
    tween.clearAll(pane);
    Engine.inst?.timer.clear(this, this._endBitmap);
    pane.y = 0;
    pane.displayObject.ownLayer = true;
    pane.displayObject.cacheAsBitmap = true;
    tween.to(pane, { y: OVERSHOOT }, LIFT_MS, null, () => {
      tween.to(pane, { y: -this._stageHeight() }, LIFT_MS, null, () => {
        pane.displayObject.cacheAsBitmap = false;
        this.hideImmediately();
      });
    });
  }

  private _stopPaneTweens(): void {
    const pane = this.contentPane;
    if (!pane) return;
    Engine.inst?.tween.clearAll(pane);
    this._endBitmap();
  }

  private _endBitmap(): void {
    Engine.inst?.timer.clear(this, this._endBitmap);
    const pane = this.contentPane;
    if (pane) pane.displayObject.cacheAsBitmap = false;
  }

  private _stageHeight(): number {
    return ViewMgr.Inst.stageHeight || Engine.inst?.stage.height || 1280;
  }
}
