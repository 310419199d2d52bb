/*
 * Steps a sprite through a list of package textures as ticks add up elapsed time. The clip is
 * registered with the shared ticker only while it is playing, has frames and is not disposed, so
 * changes to that state go through _syncTicker. Each tick may advance several frames, wrap to the
 * start of the range or finish the run, and then draws the current frame scaled to the object's
 * size.
 */
import { guard } from "../../engine/core/Log";
import { Node } from "../../engine/display/Node";
import { Sprite } from "../../engine/display/Sprite";
import type { Texture } from "../../engine/display/Texture";
import type { ChildDoc, MovieClipItemDoc } from "../package/PackageDoc";
import type { PackageItem } from "../package/PackageItem";
import { UiKit, type UiTickable } from "../UiKit";
import { UiObject } from "./UiObject";

interface Frame {
  tex: Texture | null;
  x: number;
  y: number;
}

/**
 * A frame animation on engine time. By default it loops over all frames. setPlaySettings
 * plays a range a number of times and then stops on a chosen frame and calls back:
 * setPlaySettings(0, -1, 1, -1, onEnd) plays once from the first frame to the last.
 * Frames count from 0.
 */
export class UiMovieClip extends UiObject implements UiTickable {
  /** Milliseconds per frame. */
  interval = 100;
  private readonly _sprite: Sprite;
  private _frames: Frame[] = [];
  private _srcW = 0;
  private _srcH = 0;
  private _frame = 0;
  private _playing = true;
  private _acc = 0;
  private _start = 0;
  /**
   * A negative value or one past the last frame is resolved to the last frame on each tick.
   */
  private _end = -1;
  /** 0 = endless. */
  private _times = 0;
  private _endAt = -1;
  private _loops = 0;
  private _onEnd: (() => void) | null = null;

  constructor() {
    super(new Node());
    this._sprite = new Sprite();
    this.displayObject.addChild(this._sprite);
  }

  get frameCount(): number {
    return this._frames.length;
  }

  get frame(): number {
    return this._frame;
  }
  set frame(i: number) {
    const n = this._frames.length;
    // Floors and clamps to the existing frames; NaN becomes 0, and the index is 0 while there are
    // no frames.
    this._frame = n === 0 ? 0 : Math.min(Math.max(0, Math.floor(i) || 0), n - 1);
    this._acc = 0;
    this._show();
  }

  get playing(): boolean {
    return this._playing;
  }
  set playing(v: boolean) {
    this._playing = !!v;
    // Dropping the partial time means a resumed clip holds its frame for a full interval.
    this._acc = 0;
    this._syncTicker();
  }

  /**
   * Plays frames start..end (end -1 = the last) `times` times (0 = endlessly), then stops
   * on endAt (-1 = end) and calls onEnd. Starts at `start` at once.
   */
  setPlaySettings(start = 0, end = -1, times = 0, endAt = -1, onEnd: (() => void) | null = null): void {
    this._start = Math.max(0, start);
    this._end = end;
    this._times = Math.max(0, Math.floor(times) || 0);
    this._endAt = endAt;
    this._onEnd = onEnd;
    this._loops = 0;
    this.frame = this._start;
    this.playing = true;
  }

  override constructFromItem(item: PackageItem): void {
    // The size is set here while a new clip still has no frames, so the explicit _show below is
    // what draws the first one.
    super.constructFromItem(item);
    const doc = item.doc as MovieClipItemDoc;
    this.interval = doc.interval;
    this._srcW = doc.width;
    this._srcH = doc.height;
    this._frames = doc.frames.map((f) => ({ tex: item.owner.getSpriteTexture(f.sprite), x: f.x ?? 0, y: f.y ?? 0 }));
    this._show();
    this._syncTicker();
  }

  override setupChild(cd: ChildDoc): void {
    if (cd.movie?.frame !== undefined) this.frame = cd.movie.frame;
    if (cd.movie?.playing === false) this.playing = false;
  }

  /** @internal */
  tick(dt: number): void {
    if (!this._playing || this._frames.length === 0 || this.interval <= 0) return;
    this._acc += dt;
    const last = this._frames.length - 1;
    const end = this._end < 0 || this._end > last ? last : this._end;
    // Catches up after a long tick and keeps the remainder: with interval 100, a dt of 250 from
    // zero moves two frames and leaves 50.
    while (this._acc >= this.interval && this._playing) {
      this._acc -= this.interval;
      if (this._frame < end) {
        this._frame++;
        continue;
      }
      // Reached only after the end frame has had its full interval. With times 0 the loop count is
      // not touched and the clip wraps endlessly.
      if (this._times > 0 && ++this._loops >= this._times) {
        this._finish(end);
        return;
      }
      this._frame = Math.min(this._start, last);
    }
    this._show();
  }

  override dispose(): void {
    UiKit.ticker.remove(this);
    super.dispose();
  }

  protected override handleSizeChanged(): void {
    this._show();
  }

  private _finish(end: number): void {
    // The callback is taken out first and run last, so it can call setPlaySettings again without
    // this method overwriting the new run. Because _times is reset to 0, merely setting playing
    // back to true loops without end.
    const cb = this._onEnd;
    this._onEnd = null;
    this._times = 0;
    this._playing = false;
    this._syncTicker();
    this.frame = this._endAt < 0 ? end : this._endAt;
    if (cb) guard("UiMovieClip->end callback", cb);
  }

  private _syncTicker(): void {
    if (this._playing && this._frames.length > 0 && !this.disposed) UiKit.ticker.add(this);
    else UiKit.ticker.remove(this);
  }

  private _show(): void {
    const f = this._frames[this._frame];
    const s = this._sprite;
    if (!f || !f.tex) {
      s.texture = null;
      return;
    }
    // Frame offsets and sizes scale with the object: a 100 wide clip shown at 200 has kx = 2, so a
    // frame at x = 10 is drawn at 20 and twice as wide.
    const kx = this._srcW > 0 ? this._width / this._srcW : 1;
    const ky = this._srcH > 0 ? this._height / this._srcH : 1;
    s.texture = f.tex;
    s.pos(f.x * kx, f.y * ky);
    s.size(f.tex.width * kx, f.tex.height * ky);
  }
}
