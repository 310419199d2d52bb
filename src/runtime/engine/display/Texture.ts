import { Log } from "../core/Log";
import { Revision, touchRevision } from "./Revision";
import { trimRegion, type TrimBox } from "./TextureTrim";

/** Anything a canvas can draw, or a size-only stand-in headless. */
export type ImageLike = CanvasImageSource | { width: number; height: number; headless: true };

type ReleaseWatcher = (src: TextureSource) => void;
const releaseWatchers = new Set<ReleaseWatcher>();

/**
 * Decoded image data behind one or more textures. Releasing drops the pixels but
 * keeps the source known; the next draw asks `restore` to bring them back.
 */
export class TextureSource {
  private _image: ImageLike | null = null;
  width: number;
  height: number;
  released = false;
  private _restoring = false;
  /** Set by whoever can reload the pixels (the loader, by URL). */
  restore: ((src: TextureSource) => Promise<ImageLike | null>) | null = null;

  constructor(
    image: ImageLike,
    readonly url = "",
  ) {
    this._image = image;
    this.width = Number((image as { width: number }).width) || 0;
    this.height = Number((image as { height: number }).height) || 0;
  }

  /** The decoded pixels; a new image is drawn anew everywhere the source shows. */
  get image(): ImageLike | null {
    return this._image;
  }
  set image(v: ImageLike | null) {
    if (v === this._image) return;
    this._image = v;
    Revision.whole++;
    touchRevision();
  }

  /** Calls `fn` for every source released from now on (caches of derived pixels); returns the undo. */
  static watchRelease(fn: ReleaseWatcher): () => void {
    releaseWatchers.add(fn);
    return () => releaseWatchers.delete(fn);
  }

  release(): void {
    if (this.released) {
      Log.warn(`TextureSource::release->already released: ${this.url}`);
      return;
    }
    this.released = true;
    const img = this.image as { close?: () => void } | null;
    if (img && typeof img.close === "function") img.close();
    this.image = null;
    for (const fn of releaseWatchers) {
      try {
        fn(this);
      } catch (e) {
        Log.error(`TextureSource::release->a release watcher threw: ${this.url}`, e);
      }
    }
  }

  /** The drawable image, starting a restore when released. Null until it is back. */
  get drawable(): ImageLike | null {
    if (this._image) return this._image;
    if (this.released && !this._restoring && this.restore) {
      this._restoring = true;
      this.restore(this)
        .then((img) => {
          if (img) {
            this.released = false;
            this.image = img;
          }
        })
        .catch((e) => Log.error(`TextureSource::restore->${this.url}`, e))
        .finally(() => {
          this._restoring = false;
        });
    }
    return null;
  }
}

/** A rectangle of a source (a whole image, or one region of an atlas page). */
export class Texture {
  private _trim: TrimBox | null = null;
  private _trimOf: ImageLike | null = null;

  constructor(
    readonly source: TextureSource,
    readonly sx = 0,
    readonly sy = 0,
    readonly width = source.width,
    readonly height = source.height,
  ) {}

  static fromImage(image: ImageLike, url = ""): Texture {
    return new Texture(new TextureSource(image, url));
  }

  /** A sub-region of this texture. */
  region(x: number, y: number, w: number, h: number): Texture {
    return new Texture(this.source, this.sx + x, this.sy + y, w, h);
  }

  get url(): string {
    return this.source.url;
  }

  /**
   * The part of this region with anything to see in `img` (w -1: all of it; w 0: none),
   * read from the pixels at the first draw. Drawing only that part fills fewer pixels for
   * the same picture. A source's pixels count as fixed while it keeps one image, as for
   * tinted copies; a new image is read again.
   */
  trimIn(img: ImageLike): TrimBox | null {
    if (this._trimOf !== img) {
      const box = trimRegion(img, this.sx, this.sy, this.width, this.height);
      if (!box) return null;
      this._trim = box;
      this._trimOf = img;
    }
    return this._trim;
  }
}
