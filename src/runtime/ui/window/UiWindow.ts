import { guard, Log } from "../../engine/core/Log";
import { UiComponent } from "../objects/UiComponent";
import type { UiRoot } from "./UiRoot";

/** Where windows are shown; set by UiRoot so windows never import it. */
export const WindowHost = {
  root: null as UiRoot | null,
};

/**
 * A window: one content pane, shown in the UI root above everything else.
 *
 * show(): into the root on top (a modal one gets the modal layer under it); the first
 * time, onInit runs first; then doShowAnimation, whose end calls onShown (the base has
 * no animation, so onShown runs at once). Showing a window already shown only brings it
 * to the top.
 * hide(): doHideAnimation, whose end calls hideImmediately (the base: at once); the
 * window stays in the root, and isShowing stays true, until then.
 */
export class UiWindow extends UiComponent {
  /** A modal window blocks input to everything beneath it. */
  modal = false;
  private _contentPane: UiComponent | null = null;
  private _inited = false;
  private _hiding = false;

  get contentPane(): UiComponent | null {
    return this._contentPane;
  }
  set contentPane(pane: UiComponent | null) {
    if (pane === this._contentPane) return;
    if (this._contentPane) this.removeChild(this._contentPane);
    this._contentPane = pane;
    if (!pane) return;
    this.addChildAt(pane, 0);
    pane.setXY(0, 0);
    this.setSize(pane.width, pane.height);
  }

  /** In the root now (also while its hide animation plays). */
  get isShowing(): boolean {
    const root = WindowHost.root;
    return root !== null && this.parent === root;
  }

  get isHiding(): boolean {
    return this._hiding;
  }

  show(): void {
    const root = WindowHost.root;
    if (!root) {
      Log.error("UiWindow::show->no UI root (call UiRoot.setup first)");
      return;
    }
    root.showWindow(this);
  }

  hide(): void {
    if (!this.isShowing || this._hiding) return;
    this._hiding = true;
    guard("UiWindow::doHideAnimation", () => this.doHideAnimation());
  }

  /** Out of the root at once, without any animation. */
  hideImmediately(): void {
    this._hiding = false;
    WindowHost.root?.hideWindowImmediately(this);
  }

  /** @internal Called by the root after it put a window that was not shown on top. */
  shownByRoot(): void {
    this._hiding = false;
    this.prepare();
    guard("UiWindow::doShowAnimation", () => this.doShowAnimation());
  }

  /** Runs onInit now if it hasn't run: the content built ahead of the first show. */
  prepare(): void {
    if (this._inited) return;
    this._inited = true;
    guard("UiWindow::onInit", () => this.onInit());
  }

  /** @internal Called by the root once the window is out of it. */
  hiddenByRoot(): void {
    guard("UiWindow::onHide", () => this.onHide());
  }

  /** Once, before the first show. */
  protected onInit(): void {}

  /** After the show animation. */
  protected onShown(): void {}

  /** After the window has left the root. */
  protected onHide(): void {}

  /** Animates in, then calls onShown. The base shows at once. */
  protected doShowAnimation(): void {
    this.onShown();
  }

  /** Animates out, then calls hideImmediately. The base hides at once. */
  protected doHideAnimation(): void {
    this.hideImmediately();
  }
}
