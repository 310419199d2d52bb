import { FrameClock, Phase } from "../core/Clock";
import { Log } from "../core/Log";
import { Node } from "../display/Node";
import { EaseFn, resolveEase } from "./Ease";

/** Frame times are float sums; a tween this close to its end counts as finished. */
export const TWEEN_EPS = 1e-6;

type Callback = (() => void) | null;
type NumBag = Record<string, number>;

/** Something the manager steps every frame right after its tweens (timelines). */
export interface TweenTicker {
  tick(dt: number): void;
}

/**
 * One running tween. The manager owns the fields marked internal; callers read
 * progress and may set paused.
 */
export class Tween {
  /** While true the tween's clock stands still. */
  paused = false;
  /** @internal */ _keys: string[] = [];
  /** @internal */ _start: number[] = [];
  /** @internal */ _end: number[] = [];
  /** @internal */ _elapsed = 0;
  /** @internal */ _begun = false;
  /** @internal */ _done = false;
  /** @internal Frame the tween was made in; it first moves on the frame after. */
  _bornFrame = 0;
  /** @internal */ _complete: Callback = null;
  /** @internal */ _update: Callback = null;

  constructor(
    readonly target: object,
    readonly duration: number,
    readonly delay: number,
    readonly ease: EaseFn,
    readonly isFrom: boolean,
  ) {}

  /** Share of the duration that has run, 0..1 (time, before easing). */
  get progress(): number {
    if (this.duration <= 0) return this._done && this._elapsed >= this.delay ? 1 : 0;
    const t = this._elapsed - this.delay;
    return t <= 0 ? 0 : t >= this.duration ? 1 : t / this.duration;
  }

  /** Finished, completed or cleared: it will not move its target again. */
  get done(): boolean {
    return this._done;
  }
}

function readNum(target: object, key: string): number {
  return Number((target as Record<string, unknown>)[key]) || 0;
}

function writeNum(target: object, key: string, v: number): void {
  (target as NumBag)[key] = v;
}

function setAll(tw: Tween, values: number[]): void {
  const keys = tw._keys;
  for (let i = 0; i < keys.length; i++) writeNum(tw.target, keys[i], values[i]);
}

function capture(tw: Tween, into: number[]): void {
  const keys = tw._keys;
  for (let i = 0; i < keys.length; i++) into[i] = readNum(tw.target, keys[i]);
}

function call(fn: Callback, where: string): void {
  if (!fn) return;
  try {
    fn();
  } catch (e) {
    Log.error(`TweenManager->${where} callback threw`, e);
  }
}

/**
 * Tweens of numeric fields of any object on engine time, stepped in the tween phase.
 *
 * Rules the game relies on:
 * - A tween first moves on the frame after the one it was made in, by that frame's time.
 *   So a tween started from another's completion starts fresh: time a long frame ran
 *   past the first tween's end is not carried into the next one.
 * - `to` reads its start values when it starts moving: at once without a delay, at the
 *   end of the delay otherwise. `from` puts the target at the given values right away.
 * - At the end the target gets the exact end values, then update, then complete runs.
 *   A duration of 0 lands on the next frame.
 * - Tweens of the same fields of one target do not stop each other: all run, in the
 *   order they were made, so the newest writes last. clearAll(target) stops them all and
 *   their completions do not run; complete(tween) jumps to the end and runs them.
 * - A tween whose target is a destroyed Node is dropped with a warning, uncompleted.
 * - A throwing update or complete is logged; the other tweens go on.
 */
export class TweenManager {
  private _tweens: Tween[] = [];
  private _tickers: (TweenTicker | null)[] = [];
  private _running = false;
  private _dirty = false;

  constructor(readonly clock: FrameClock) {
    clock.add(Phase.Tween, this._tick);
  }

  to(
    target: object,
    props: NumBag,
    duration: number,
    ease?: EaseFn | string | null,
    complete?: Callback,
    delay = 0,
    update?: Callback,
  ): Tween {
    return this._create(false, target, props, duration, ease, complete, delay, update);
  }

  /** Tweens from the given values to the target's current ones. */
  from(
    target: object,
    props: NumBag,
    duration: number,
    ease?: EaseFn | string | null,
    complete?: Callback,
    delay = 0,
    update?: Callback,
  ): Tween {
    return this._create(true, target, props, duration, ease, complete, delay, update);
  }

  /** Stops a tween where it is; its completion does not run. */
  clear(tween: Tween | null | undefined): void {
    if (!tween || tween._done) return;
    this._finish(tween);
  }

  /** Stops every tween of target where it is; their completions do not run. */
  clearAll(target: object | null | undefined): void {
    if (target == null) return;
    const list = this._tweens;
    for (let i = 0; i < list.length; i++) {
      const tw = list[i];
      if (!tw._done && tw.target === target) {
        tw._done = true;
        this._dirty = true;
      }
    }
    this._settle();
  }

  /** Jumps a tween to its end values and runs its update and completion. */
  complete(tween: Tween | null | undefined): void {
    if (!tween || tween._done) return;
    this._finish(tween);
    tween._elapsed = tween.delay + tween.duration;
    setAll(tween, tween._end);
    call(tween._update, "update");
    call(tween._complete, "complete");
  }

  /** Number of tweens still running (or waiting for their delay). */
  get count(): number {
    let n = 0;
    for (const tw of this._tweens) if (!tw._done) n++;
    return n;
  }

  addTicker(t: TweenTicker): void {
    if (!this._tickers.includes(t)) this._tickers.push(t);
  }

  removeTicker(t: TweenTicker): void {
    const i = this._tickers.indexOf(t);
    if (i < 0) return;
    // Null the slot while the frame walks the list; packed afterwards.
    this._tickers[i] = null;
    this._dirty = true;
    this._settle();
  }

  private _create(
    isFrom: boolean,
    target: object,
    props: NumBag,
    duration: number,
    ease: EaseFn | string | null | undefined,
    complete: Callback | undefined,
    delay: number,
    update: Callback | undefined,
  ): Tween {
    const d = Math.max(0, Number(duration) || 0);
    const wait = Math.max(0, Number(delay) || 0);
    const tw = new Tween(target, d, wait, resolveEase(ease), isFrom);
    tw._complete = complete ?? null;
    tw._update = update ?? null;
    tw._bornFrame = this.clock.frameCount;
    if (target == null || typeof target !== "object") {
      Log.warn("TweenManager->tween without a target object; ignored");
      tw._done = true;
      return tw;
    }
    for (const key of Object.keys(props ?? {})) {
      const v = props[key];
      if (typeof v !== "number" || !Number.isFinite(v)) {
        Log.warn(`TweenManager->"${key}" is not a number; not tweened`);
        continue;
      }
      tw._keys.push(key);
      if (isFrom) {
        tw._start.push(v);
        tw._end.push(readNum(target, key));
      } else {
        tw._start.push(0);
        tw._end.push(v);
      }
    }
    if (isFrom) {
      tw._begun = true;
      setAll(tw, tw._start);
    } else if (wait === 0) {
      tw._begun = true;
      capture(tw, tw._start);
    }
    this._tweens.push(tw);
    return tw;
  }

  private readonly _tick = (dt: number): void => {
    const frame = this.clock.frameCount;
    this._running = true;
    const list = this._tweens;
    // Tweens made during this walk (by completions) sit past n and start next frame.
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const tw = list[i];
      if (tw._done || tw.paused || tw._bornFrame >= frame) continue;
      this._step(tw, dt);
    }
    const tickers = this._tickers;
    const m = tickers.length;
    for (let i = 0; i < m; i++) {
      const t = tickers[i];
      if (!t) continue;
      try {
        t.tick(dt);
      } catch (e) {
        Log.error("TweenManager->ticker threw", e);
      }
    }
    this._running = false;
    this._settle();
  };

  private _step(tw: Tween, dt: number): void {
    const target = tw.target;
    if (target instanceof Node && target.destroyed) {
      Log.warn("TweenManager->target node was destroyed; tween dropped");
      this._finish(tw);
      return;
    }
    tw._elapsed += dt;
    const t = tw._elapsed - tw.delay;
    if (t < -TWEEN_EPS) return;
    if (!tw._begun) {
      tw._begun = true;
      capture(tw, tw._start);
    }
    if (t >= tw.duration - TWEEN_EPS) {
      this._finish(tw);
      setAll(tw, tw._end);
      call(tw._update, "update");
      call(tw._complete, "complete");
      return;
    }
    const r = tw.ease(t > 0 ? t : 0, 0, 1, tw.duration);
    const keys = tw._keys;
    const start = tw._start;
    const end = tw._end;
    for (let k = 0; k < keys.length; k++) writeNum(target, keys[k], start[k] + (end[k] - start[k]) * r);
    call(tw._update, "update");
  }

  private _finish(tw: Tween): void {
    tw._done = true;
    this._dirty = true;
    this._settle();
  }

  private _settle(): void {
    if (this._running || !this._dirty) return;
    this._dirty = false;
    const list = this._tweens;
    let j = 0;
    for (let i = 0; i < list.length; i++) if (!list[i]._done) list[j++] = list[i];
    list.length = j;
    const tickers = this._tickers;
    j = 0;
    for (let i = 0; i < tickers.length; i++) {
      const t = tickers[i];
      if (t) tickers[j++] = t;
    }
    tickers.length = j;
  }
}
