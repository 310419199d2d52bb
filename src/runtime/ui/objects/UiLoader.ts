/*
 * Turns a URL into something visible inside a box: either a texture on one built-in sprite or a
 * child object built from a package item. Setting the URL clears what was shown, then takes the
 * package path, a cached texture or an asynchronous load. Each successful path records the
 * content's source size and ends in the layout step, which resizes the box or scales and places
 * the content. The sprite and the content object share the same source size fields, and a content
 * object takes precedence in layout.
 */
import { Log } from "../../engine/core/Log";
import { Node } from "../../engine/display/Node";
import { Sprite } from "../../engine/display/Sprite";
import type { Texture } from "../../engine/display/Texture";
import type { ChildDoc, ImageItemDoc, LoaderDoc } from "../package/PackageDoc";
import { isItemURL } from "../package/UiURL";
import { UiFactory } from "../UiFactory";
import { UiKit } from "../UiKit";
import { UiObject } from "./UiObject";

export type LoaderFill = NonNullable<LoaderDoc["fill"]>;
type Align = NonNullable<LoaderDoc["align"]>;
type VAlign = NonNullable<LoaderDoc["valign"]>;

/**
 * Share of the leftover space put before the content: a 100 wide image in a 300 wide box has 200
 * left over, so center places it at x = 100. Content larger than the box gives a negative offset.
 */
const ALIGN_K: Record<Align, number> = { left: 0, center: 0.5, right: 1 };
const VALIGN_K: Record<VAlign, number> = { top: 0, middle: 0.5, bottom: 1 };

/**
 * Shows what a URL names: a package item ("ui://", an image, movie clip or component)
 * or an image file through the engine loader (taken from its cache, else loaded).
 * With autoSize the loader takes the content's size; otherwise `fill` fits the content
 * into the box and align/valign place it.
 */
export class UiLoader extends UiObject {
  private _url = "";
  private _fill: LoaderFill = "none";
  private _align: Align = "left";
  private _valign: VAlign = "top";
  private _autoSize = false;
  private readonly _sprite: Sprite;
  private _content: UiObject | null = null;
  private _srcW = 0;
  private _srcH = 0;
  /**
   * True while _layout itself resizes the box, so that handleSizeChanged does not start a nested
   * layout.
   */
  private _sizing = false;

  constructor() {
    super(new Node());
    this._sprite = new Sprite();
    this.displayObject.addChild(this._sprite);
  }

  get url(): string {
    return this._url;
  }
  set url(v: string) {
    v = v ?? "";
    // The same URL again does nothing, even if its load failed; it has to change in between to be
    // tried again.
    if (v === this._url) return;
    this._url = v;
    this._load();
  }

  override get icon(): string | null {
    return this._url;
  }
  override set icon(v: string | null) {
    this.url = v ?? "";
  }

  /** The texture shown (null for a component or movie clip item). */
  get texture(): Texture | null {
    return this._content ? null : this._sprite.texture;
  }
  set texture(t: Texture | null) {
    this._clearContent();
    // Clearing the URL makes a load still under way drop its result, and lets the previous URL be
    // set again later.
    this._url = "";
    this._setTexture(t);
  }

  /** The object shown for a component or movie clip item. */
  get content(): UiObject | null {
    return this._content;
  }

  get fill(): LoaderFill {
    return this._fill;
  }
  set fill(v: LoaderFill) {
    this._fill = v;
    this._layout();
  }

  get align(): Align {
    return this._align;
  }
  set align(v: Align) {
    this._align = v;
    this._layout();
  }

  get valign(): VAlign {
    return this._valign;
  }
  set valign(v: VAlign) {
    this._valign = v;
    this._layout();
  }

  get autoSize(): boolean {
    return this._autoSize;
  }
  set autoSize(v: boolean) {
    this._autoSize = !!v;
    this._layout();
  }

  override setupChild(cd: ChildDoc): void {
    const d = cd.loader;
    if (!d) return;
    // Fields are written directly instead of through the setters, so that layout does not run once
    // per property.
    this._fill = d.fill ?? "none";
    this._align = d.align ?? "left";
    this._valign = d.valign ?? "top";
    this._autoSize = !!d.autoSize;
    if (d.url) this.url = d.url;
    else this._layout();
  }

  override dispose(): void {
    this._clearContent();
    super.dispose();
  }

  protected override handleSizeChanged(): void {
    if (!this._sizing) this._layout();
  }

  private _load(): void {
    this._clearContent();
    this._setTexture(null);
    const url = this._url;
    if (!url) return;
    if (isItemURL(url)) {
      this._loadItem(url);
      return;
    }
    const loader = UiKit.loader;
    if (!loader) return;
    const cached = loader.getTexture(url);
    if (cached) {
      this._setTexture(cached);
      return;
    }
    loader.load([url], (ok) => {
      // The result arrives later: by then the loader may be disposed or asked for another URL, and
      // a late texture must not replace the newer content.
      if (this.disposed || this._url !== url) return;
      const tex = ok ? loader.getTexture(url) : null;
      if (tex) this._setTexture(tex);
      else Log.warn(`UiLoader->could not load ${url}`);
    });
  }

  private _loadItem(url: string): void {
    const item = UiKit.packages?.getItemByURL(url) ?? null;
    if (!item) {
      Log.warn(`UiLoader->no item ${url}`);
      return;
    }
    if (item.type === "image") {
      // The item's own size is passed as the source size, so fitting and autoSize follow it even
      // where the texture's dimensions differ.
      this._setTexture(item.owner.getSpriteTexture((item.doc as ImageItemDoc).sprite), item.width, item.height);
      return;
    }
    const obj = item.type === "sound" ? null : UiFactory.createFromItem(item);
    if (!obj) {
      Log.warn(`UiLoader->${url} is a ${item.type} item; nothing to show`);
      return;
    }
    this._content = obj;
    this._srcW = item.width;
    this._srcH = item.height;
    // Only the display node is attached, so the content's parent stays null and this loader must
    // dispose it, which _clearContent does.
    this.displayObject.addChild(obj.displayObject);
    this._layout();
  }

  private _setTexture(t: Texture | null, w = t?.width ?? 0, h = t?.height ?? 0): void {
    this._sprite.texture = t;
    this._srcW = t ? w : 0;
    this._srcH = t ? h : 0;
    this._layout();
  }

  private _clearContent(): void {
    if (!this._content) return;
    this._content.dispose();
    this._content = null;
  }

  private _layout(): void {
    const cw = this._srcW;
    const ch = this._srcH;
    const has = this._content !== null || this._sprite.texture !== null;
    // Nothing shown or an empty source size: the box keeps its size, and the divisions below never
    // see a zero.
    if (!has || cw <= 0 || ch <= 0) return;
    if (this._autoSize && (this._width !== cw || this._height !== ch)) {
      this._sizing = true;
      this.setSize(cw, ch);
      this._sizing = false;
    }
    let sx = 1;
    let sy = 1;
    // The smaller ratio keeps the proportions and fits the whole content: 100 x 50 in a 200 x 200
    // box gives min(2, 4) = 2, so it is drawn 200 x 100.
    if (!this._autoSize && this._fill === "scale") sx = sy = Math.min(this._width / cw, this._height / ch);
    else if (!this._autoSize && this._fill === "scaleFree") {
      sx = this._width / cw;
      sy = this._height / ch;
    }
    const x = (this._width - cw * sx) * ALIGN_K[this._align];
    const y = (this._height - ch * sy) * VALIGN_K[this._valign];
    if (this._content) {
      // Content objects are scaled and keep their own size, while the sprite below is given the
      // final size directly.
      this._content.setScale(sx, sy);
      this._content.setXY(x, y);
    } else {
      this._sprite.pos(x, y);
      this._sprite.size(cw * sx, ch * sy);
    }
  }
}
