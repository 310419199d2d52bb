import { UiEvent } from "../../../runtime/ui/UiEvents";
import type { UiComponent } from "../../../runtime/ui/objects/UiComponent";
import { UiRoot } from "../../../runtime/ui/window/UiRoot";

/**
 * Base of the four scenes. A scene makes its `view` in `init` and adds it to the UI
 * root once; showing and hiding only toggle its visibility, so a hidden scene never
 * covers the next one. The view keeps the root's size: when the screen changes (a resize,
 * a rotation) it takes the new size and its children follow by their relations.
 */
export class SceneBase {
  view: UiComponent | null = null;

  /** Once, right after construction. */
  init(): void {}

  /** Each time the scene becomes current. */
  show(_param?: unknown): void {
    if (this.view) this.view.visible = true;
  }

  /** When another scene replaces this one. */
  hide(): void {
    if (this.view) this.view.visible = false;
  }

  dispose(): void {}

  /** Keeps the scene's view, adds it to the UI root and sizes it to the root (nothing before the root exists). */
  protected mountView<T extends UiComponent>(view: T): T {
    this.view = view;
    const root = UiRoot.inst;
    if (root) {
      root.addChild(view);
      this.fitView(view, root);
      root.on(UiEvent.SIZE_CHANGED, this, this._onRootSize);
    }
    return view;
  }

  /** Sizes the view to the root; scenes with more to place on the screen extend it. */
  protected fitView(view: UiComponent, root: UiComponent): void {
    view.setSize(root.width, root.height);
  }

  private _onRootSize(): void {
    const root = UiRoot.inst;
    if (this.view && root) this.fitView(this.view, root);
  }
}
