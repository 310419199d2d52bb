import { Log } from "../core/Log";
import type { ImageLike, Texture, TextureSource } from "../display/Texture";
import { TINT_GRAY, TINT_NONE, tintHex, type TintCopies } from "../display/Tint";

type Ctx2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** A canvas to draw a copy on (offscreen when the host has one). */
export interface CopyCanvas {
  width: number;
  height: number;
  getContext(id: "2d"): Ctx2D | null;
}

export type CanvasMaker = (w: number, h: number) => CopyCanvas | null;

export const makeCopyCanvas: CanvasMaker = (w, h) => {
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(w, h) as unknown as CopyCanvas;
  if (typeof document === "undefined") return null;
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  return c as CopyCanvas;
};

interface Entry {
  tex: Texture;
  key: number;
  /** The source image the copy was made from; a restored source brings a new one. */
  image: ImageLike;
  canvas: CopyCanvas;
  pixels: number;
  used: number;
}

/**
 * Tinted / grayed copies of texture regions, one per region and key, shared by every
 * sprite showing that pair. A hit is two lookups and no allocation; the least recently
 * used copies go once the count or pixel budget is exceeded, and a released source's
 * copies go with it.
 */
export class TintCache implements TintCopies {
  makeCanvas: CanvasMaker = makeCopyCanvas;
  private readonly _byTex = new Map<Texture, Entry[]>();
  private _count = 0;
  private _pixels = 0;
  private _stamp = 0;
  private _failed = false;

  constructor(
    readonly maxCopies = 128,
    /** 4 Mpx: 16 MB of copies. */
    readonly maxPixels = 4 * 1024 * 1024,
  ) {}

  get count(): number {
    return this._count;
  }

  copyOf(tex: Texture, image: ImageLike, key: number): CanvasImageSource | null {
    const list = this._byTex.get(tex);
    if (list) {
      for (let i = 0; i < list.length; i++) {
        const e = list[i];
        if (e.key !== key) continue;
        if (e.image === image) {
          e.used = ++this._stamp;
          return e.canvas as CanvasImageSource;
        }
        this._remove(e);
        break;
      }
    }
    return this._make(tex, image, key);
  }

  /** Drops every copy of a source's regions (its pixels are gone or replaced). */
  dropSource(src: TextureSource): void {
    for (const list of this._byTex.values()) {
      for (let i = list.length - 1; i >= 0; i--) if (list[i].tex.source === src) this._remove(list[i]);
    }
  }

  clear(): void {
    this._byTex.clear();
    this._count = 0;
    this._pixels = 0;
  }

  private _make(tex: Texture, image: ImageLike, key: number): CanvasImageSource | null {
    if (this._failed || key === TINT_NONE) return null;
    const w = Math.ceil(tex.width);
    const h = Math.ceil(tex.height);
    const pixels = w * h;
    if (w <= 0 || h <= 0 || pixels > this.maxPixels) return null;
    while (this._count > 0 && (this._count >= this.maxCopies || this._pixels + pixels > this.maxPixels)) this._evictOldest();
    let canvas: CopyCanvas | null;
    try {
      canvas = this.makeCanvas(w, h);
      const c = canvas?.getContext("2d");
      if (!canvas || !c) {
        this._failed = true;
        return null;
      }
      paintCopy(c, image as CanvasImageSource, tex, w, h, key);
    } catch (e) {
      // Same fault every time: log once and draw plain textures from now on.
      this._failed = true;
      Log.error("TintCache::copyOf->cannot make a tinted copy", e);
      return null;
    }
    const entry: Entry = { tex, key, image, canvas, pixels, used: ++this._stamp };
    const list = this._byTex.get(tex);
    if (list) list.push(entry);
    else this._byTex.set(tex, [entry]);
    this._count++;
    this._pixels += pixels;
    return canvas as CanvasImageSource;
  }

  private _evictOldest(): void {
    let oldest: Entry | null = null;
    for (const list of this._byTex.values()) for (const e of list) if (!oldest || e.used < oldest.used) oldest = e;
    if (oldest) this._remove(oldest);
  }

  private _remove(e: Entry): void {
    const list = this._byTex.get(e.tex);
    if (!list) return;
    const i = list.indexOf(e);
    if (i < 0) return;
    list.splice(i, 1);
    if (list.length === 0) this._byTex.delete(e.tex);
    this._count--;
    this._pixels -= e.pixels;
  }
}

/**
 * Multiplies the region's colours by the tint and/or desaturates them, then cuts the
 * result back to the region's own alpha. Composite operations rather than pixel reads,
 * so images from other origins can be tinted too.
 */
function paintCopy(c: Ctx2D, image: CanvasImageSource, tex: Texture, w: number, h: number, key: number): void {
  const tw = tex.width;
  const th = tex.height;
  c.drawImage(image, tex.sx, tex.sy, tw, th, 0, 0, tw, th);
  const tint = key & 0xffffff;
  if (tint !== TINT_NONE) {
    c.globalCompositeOperation = "multiply";
    c.fillStyle = tintHex(tint);
    c.fillRect(0, 0, w, h);
  }
  if (key & TINT_GRAY) {
    // Any neutral source takes the saturation out and keeps the luminosity.
    c.globalCompositeOperation = "saturation";
    c.fillStyle = "#808080";
    c.fillRect(0, 0, w, h);
  }
  c.globalCompositeOperation = "destination-in";
  c.drawImage(image, tex.sx, tex.sy, tw, th, 0, 0, tw, th);
  c.globalCompositeOperation = "source-over";
}
