/*
 * Passes title and icon through to two child objects looked up by name once the component is
 * built. Until then, or when a child is absent, reads give an empty title or a null icon and
 * writes are dropped.
 */
import type { ComponentItemDoc } from "../package/PackageDoc";
import { UiComponent } from "./UiComponent";
import type { UiObject } from "./UiObject";

/** A component showing a title and an icon in its "title" and "icon" children. */
export class UiLabel extends UiComponent {
  private _titleObj: UiObject | null = null;
  private _iconObj: UiObject | null = null;

  get title(): string {
    return this._titleObj?.text ?? "";
  }
  set title(v: string) {
    if (this._titleObj) this._titleObj.text = v ?? "";
  }

  override get text(): string {
    return this.title;
  }
  /**
   * Null is stored as an empty string.
   */
  override set text(v: string | null) {
    this.title = v ?? "";
  }

  override get icon(): string | null {
    return this._iconObj?.icon ?? null;
  }
  override set icon(v: string | null) {
    if (this._iconObj) this._iconObj.icon = v;
  }

  protected override constructExtension(_doc: ComponentItemDoc): void {
    this._titleObj = this.getChild("title");
    this._iconObj = this.getChild("icon");
  }
}
