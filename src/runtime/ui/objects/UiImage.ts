import { Sprite } from "../../engine/display/Sprite";
import type { Texture } from "../../engine/display/Texture";
import type { ChildDoc, ImageItemDoc } from "../package/PackageDoc";
import type { PackageItem } from "../package/PackageItem";
import { UiObject } from "./UiObject";

export type Flip = "none" | "hz" | "vt" | "both";
type Insets = [number, number, number, number];

const WHITE = "#ffffff";

/**
 * An atlas region drawn at the object's size, on one sprite node. With a nine-slice grid
 * the corners keep their size and the edges and centre stretch (nine child sprites).
 * Flipping mirrors the picture inside the box, leaving x, y and the pivot alone.
 */
export class UiImage extends UiObject {
  private _color = WHITE;
  private _texture: Texture | null = null;
  private _scale9: Insets | null = null;
  private _flip: Flip = "none";
  private readonly _sprite: Sprite;
  /** Nine sprites (row by row) while a grid is in use. */
  private _tiles: Sprite[] | null = null;
  private _tilesFor: Texture | null = null;

  constructor() {
    const s = new Sprite();
    super(s);
    this._sprite = s;
  }

  /** Tint ("#rrggbb") multiplied into the picture; white shows it as it is. */
  get color(): string {
    return this._color;
  }
  set color(v: string) {
    this._color = v;
    this._sprite.tint = v;
    if (this._tiles) for (const t of this._tiles) t.tint = v;
  }

  get texture(): Texture | null {
    return this._texture;
  }
  set texture(t: Texture | null) {
    if (t === this._texture) return;
    this._texture = t;
    this._layout();
  }

  /** [left, top, right, bottom] insets of the source, or null to stretch it whole. */
  get scale9(): Insets | null {
    return this._scale9;
  }
  set scale9(v: Insets | null) {
    this._scale9 = v ? [v[0], v[1], v[2], v[3]] : null;
    this._tilesFor = null;
    this._layout();
  }

  get flip(): Flip {
    return this._flip;
  }
  set flip(v: Flip) {
    this._flip = v;
    this.updateTransform();
  }

  override constructFromItem(item: PackageItem): void {
    super.constructFromItem(item);
    const doc = item.doc as ImageItemDoc;
    this._scale9 = doc.scale9 ? [...doc.scale9] : null;
    this.texture = item.owner.getSpriteTexture(doc.sprite);
  }

  override setupChild(cd: ChildDoc): void {
    if (cd.color) this.color = cd.color;
    if (cd.flip && cd.flip !== "none") this.flip = cd.flip;
  }

  protected override handleSizeChanged(): void {
    this._layout();
  }

  /** A mirrored box: negative scale, with the pivot mirrored so the box stays in place. */
  protected override updateTransform(): void {
    super.updateTransform();
    const n = this.displayObject;
    if (this._flip === "hz" || this._flip === "both") {
      n.scaleX = -n.scaleX;
      n.pivotX = this._width - n.pivotX;
    }
    if (this._flip === "vt" || this._flip === "both") {
      n.scaleY = -n.scaleY;
      n.pivotY = this._height - n.pivotY;
    }
  }

  private _layout(): void {
    const w = this._width;
    const h = this._height;
    const tex = this._texture;
    const content = this._sprite;
    if (!tex || !this._scale9) {
      if (this._tiles) for (const t of this._tiles) t.visible = false;
      content.texture = tex;
      content.size(w, h);
      return;
    }
    content.texture = null;
    content.size(w, h);
    this._layoutTiles(tex, this._scale9, w, h);
  }

  private _layoutTiles(tex: Texture, s9: Insets, w: number, h: number): void {
    const content = this._sprite;
    if (!this._tiles) {
      this._tiles = [];
      // A new sprite draws untinted; parsing white into nine tiles of every panel is wasted work.
      const tint = this._color === WHITE ? null : this._color;
      for (let i = 0; i < 9; i++) {
        const tile = content.addChild(new Sprite());
        if (tint !== null) tile.tint = tint;
        this._tiles.push(tile);
      }
    }
    const tw = tex.width;
    const th = tex.height;
    let [l, t, r, b] = s9;
    // Too small for the corners: shrink them in proportion.
    if (l + r > w && l + r > 0) {
      const k = w / (l + r);
      l *= k;
      r *= k;
    }
    if (t + b > h && t + b > 0) {
      const k = h / (t + b);
      t *= k;
      b *= k;
    }
    const [sl, st, sr, sb] = s9;
    const sx = [0, sl, tw - sr];
    const sw = [sl, tw - sl - sr, sr];
    const sy = [0, st, th - sb];
    const sh = [st, th - st - sb, sb];
    const dx = [0, l, w - r];
    const dw = [l, w - l - r, r];
    const dy = [0, t, h - b];
    const dh = [t, h - t - b, b];
    const fresh = this._tilesFor !== tex;
    this._tilesFor = tex;
    for (let row = 0; row < 3; row++) {
      for (let col = 0; col < 3; col++) {
        const tile = this._tiles[row * 3 + col];
        const srcOk = sw[col] > 0 && sh[row] > 0;
        if (fresh) tile.texture = srcOk ? tex.region(sx[col], sy[row], sw[col], sh[row]) : null;
        const ok = srcOk && dw[col] > 0 && dh[row] > 0;
        tile.visible = ok;
        if (!ok) continue;
        tile.pos(dx[col], dy[row]);
        tile.size(dw[col], dh[row]);
      }
    }
  }
}
