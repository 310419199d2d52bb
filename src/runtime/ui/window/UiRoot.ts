import { NodeEvent } from "../../engine/core/EventNames";
import type { Stage } from "../../engine/display/Stage";
import { cancelAllDrags } from "../drag/DragTracker";
import { UiComponent } from "../objects/UiComponent";
import { UiGraph } from "../objects/UiGraph";
import type { UiObject } from "../objects/UiObject";
import { UiEvent } from "../UiEvents";
import { UiConfig, UiKit, type UiEngine } from "../UiKit";
import { UiWindow, WindowHost } from "./UiWindow";

/**
 * The top of the kit's display tree, standing on the stage at the stage's size. Scenes
 * are added to it; windows are shown on top. While a modal window shows, a layer in
 * UiConfig.modalLayerColor lies right under the topmost modal window and takes every
 * touch aimed at what is beneath. The root's own empty area lets touches through.
 * It follows the stage's size and emits size-changed after each change.
 */
export class UiRoot extends UiComponent {
  static inst: UiRoot | null = null;
  private _stage: Stage | null = null;
  private _modalLayer: UiGraph | null = null;

  /** Hooks the kit to an engine and puts a new root on its stage. */
  static setup(engine: UiEngine): UiRoot {
    UiRoot.inst?.dispose();
    UiKit.init(engine);
    const root = new UiRoot();
    root.attach(engine.stage);
    UiRoot.inst = root;
    WindowHost.root = root;
    return root;
  }

  /** Takes the root off the stage and forgets the engine (tests). */
  static teardown(): void {
    UiRoot.inst?.dispose();
    UiRoot.inst = null;
    WindowHost.root = null;
    cancelAllDrags();
    UiKit.reset();
  }

  constructor() {
    super();
    this.name = "root";
    this.opaque = false;
  }

  attach(stage: Stage): void {
    this._stage?.off(NodeEvent.RESIZE, this, this._fitStage);
    this._stage = stage;
    stage.addChild(this.displayObject);
    stage.on(NodeEvent.RESIZE, this, this._fitStage);
    this._fitStage();
  }

  /** The layer under the topmost modal window (made when first needed). */
  get modalLayer(): UiGraph {
    if (!this._modalLayer) {
      const g = new UiGraph();
      g.name = "modalLayer";
      g.setSize(this.width, this.height);
      g.drawRect(0, null, UiConfig.modalLayerColor);
      this._modalLayer = g;
    }
    return this._modalLayer;
  }

  get hasModalWindow(): boolean {
    return this._topModal() !== null;
  }

  /** Puts the window on top; one that was not showing goes through its show steps. */
  showWindow(win: UiWindow): void {
    const wasShowing = win.parent === this;
    this.addChild(win);
    this._placeModalLayer();
    if (!wasShowing) win.shownByRoot();
  }

  hideWindow(win: UiWindow): void {
    win.hide();
  }

  hideWindowImmediately(win: UiWindow): void {
    if (win.parent !== this) return;
    this.removeChild(win);
    this._placeModalLayer();
    win.hiddenByRoot();
  }

  /** The topmost window shown, or null. */
  get topWindow(): UiWindow | null {
    for (let i = this._children.length - 1; i >= 0; i--) {
      const c = this._children[i];
      if (c instanceof UiWindow) return c;
    }
    return null;
  }

  override removeChildAt(index: number, dispose = false): UiObject | null {
    const child = super.removeChildAt(index, dispose);
    if (child instanceof UiWindow) this._placeModalLayer();
    return child;
  }

  override dispose(): void {
    if (this.disposed) return;
    this._stage?.off(NodeEvent.RESIZE, this, this._fitStage);
    this._modalLayer?.dispose();
    this._modalLayer = null;
    super.dispose();
  }

  private _fitStage(): void {
    const s = this._stage;
    if (!s || (s.width === this.width && s.height === this.height)) return;
    this.setSize(s.width, s.height);
    if (this._modalLayer) {
      this._modalLayer.setSize(s.width, s.height);
      this._modalLayer.drawRect(0, null, UiConfig.modalLayerColor);
    }
    // Scenes and windows sized or centred by code hear this and lay themselves out again.
    this.emit(UiEvent.SIZE_CHANGED);
  }

  private _topModal(): UiWindow | null {
    for (let i = this._children.length - 1; i >= 0; i--) {
      const c = this._children[i];
      if (c instanceof UiWindow && c.modal) return c;
    }
    return null;
  }

  private _placeModalLayer(): void {
    if (this.disposed) return;
    const win = this._topModal();
    const layer = this._modalLayer;
    if (!win) {
      if (layer && layer.parent === this) super.removeChildAt(this.getChildIndex(layer));
      return;
    }
    const l = this.modalLayer;
    l.drawRect(0, null, UiConfig.modalLayerColor);
    if (l.parent !== this) this.addChildAt(l, this.getChildIndex(win));
    else {
      const li = this.getChildIndex(l);
      const wi = this.getChildIndex(win);
      if (li !== wi - 1) this.setChildIndex(l, li < wi ? wi - 1 : wi);
    }
  }
}
