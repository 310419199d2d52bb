import { Log } from "../core/Log";
import { Node, type PaintContext } from "./Node";
import type { Texture } from "./Texture";
import type { TrimBox } from "./TextureTrim";
import type { Rect } from "../core/Matrix";
import { parseTint, TINT_GRAY, TINT_NONE, tintHex } from "./Tint";

/**
 * Draws one texture stretched to its own size. Until a size is set explicitly the
 * size follows the texture, so swapping the texture resizes the sprite too.
 */
export class Sprite extends Node {
  private _texture: Texture | null = null;
  /** true until width/height are set by hand. */
  private _sizeFromTexture = true;
  /** 0xrrggbb multiplied into the texture's colours; TINT_NONE for white. */
  private _tintKey = TINT_NONE;

  constructor(texture: Texture | null = null) {
    super();
    if (texture) this.texture = texture;
  }

  get texture(): Texture | null {
    return this._texture;
  }
  set texture(t: Texture | null) {
    if (t === this._texture) return;
    this._texture = t;
    this.markContentChanged();
    if (this._sizeFromTexture && t && (t.width !== this._width || t.height !== this._height)) {
      this._width = t.width;
      this._height = t.height;
      this.onResize();
    }
  }

  /** "#rrggbb" multiplied into the texture's colours (alpha kept); null or white for none. */
  get tint(): string | null {
    return this._tintKey === TINT_NONE ? null : tintHex(this._tintKey);
  }
  set tint(c: string | null) {
    const key = parseTint(c);
    if (key < 0) Log.warn(`Sprite::tint->not a "#rrggbb" colour: ${c}`);
    const next = key < 0 ? TINT_NONE : key;
    if (next === this._tintKey) return;
    this._tintKey = next;
    this.markContentChanged();
  }

  override get width(): number {
    return this._width;
  }
  override set width(v: number) {
    this._sizeFromTexture = false;
    super.width = v;
  }
  override get height(): number {
    return this._height;
  }
  override set height(v: number) {
    this._sizeFromTexture = false;
    super.height = v;
  }

  override size(w: number, h: number): this {
    this._sizeFromTexture = false;
    return super.size(w, h);
  }

  override get hasContent(): boolean {
    return this._texture !== null;
  }

  override contentBounds(out: Rect): boolean {
    out.set(0, 0, this._width, this._height);
    return true;
  }

  /**
   * A released texture draws nothing this frame: asking for its drawable starts the
   * restore, and a later frame draws it once the pixels are back.
   */
  override paint(pc: PaintContext): void {
    const t = this._texture;
    if (!t || this._width === 0 || this._height === 0) return;
    const img = t.source.drawable;
    if (!img) return;
    pc.drawCalls++;
    const ctx = pc.ctx;
    if (!ctx) return;
    // Only the part with anything to see: the transparent border costs as much to fill.
    const trim = t.trimIn(img);
    if (trim && trim.w === 0) return;
    const key = pc.grayCopy ? this._tintKey | TINT_GRAY : this._tintKey;
    if (key !== TINT_NONE && pc.tints) {
      const copy = pc.tints.copyOf(t, img, key);
      if (copy) {
        this._draw(ctx, copy, 0, 0, t, trim);
        return;
      }
    }
    this._draw(ctx, img as CanvasImageSource, t.sx, t.sy, t, trim);
  }

  private _draw(ctx: CanvasRenderingContext2D, img: CanvasImageSource, sx: number, sy: number, t: Texture, trim: TrimBox | null): void {
    if (!trim || trim.w < 0) {
      ctx.drawImage(img, sx, sy, t.width, t.height, 0, 0, this._width, this._height);
      return;
    }
    const fx = this._width / t.width;
    const fy = this._height / t.height;
    ctx.drawImage(img, sx + trim.x, sy + trim.y, trim.w, trim.h, trim.x * fx, trim.y * fy, trim.w * fx, trim.h * fy);
  }
}
