import type { EventDispatcher, Handler } from "../../runtime/engine/core/Events";
import { Engine } from "../../runtime/engine/Engine";
import type { EaseFn } from "../../runtime/engine/tween/Ease";
import type { Tween } from "../../runtime/engine/tween/Tween";
import type { UiMovieClip } from "../../runtime/ui/objects/UiMovieClip";
import type { UiObject } from "../../runtime/ui/objects/UiObject";
import type { UiTransition } from "../../runtime/ui/transition/UiTransition";
import { TimeMgr, type TimeFunc } from "../control/TimeMgr";
import type { TimeBindType } from "../def/TimeBindType";
import { HostTimerSet } from "./HostTimerSet";

/** Finished tweens are dropped from the record once it grows past this. */
const TWEEN_PRUNE_AT = 32;

type NumBag = Record<string, number>;

/**
 * Everything one owner (an action, a level build) has started: listeners, tweens, transitions,
 * movie clips, engine timers, time-wheel bindings, host timers and views it made. `end` stops
 * them all at once; after it nothing started here runs.
 */
export class Lifetime {
  // Made on first use: most actions start only a few kinds of thing, and a build makes many actions.
  private _host: HostTimerSet | null = null;
  private _targets: EventDispatcher[] | null = null;
  private _tweens: Tween[] | null = null;
  private _transitions: UiTransition[] | null = null;
  private _movies: UiMovieClip[] | null = null;
  private _wheel: { fn: TimeFunc; target: unknown }[] | null = null;
  private _views: UiObject[] | null = null;
  private _engineTimers = false;
  private _ended = false;

  constructor(
    /** The `this` of listeners and engine timers, and the default time-wheel target. */
    readonly caller: object,
    private readonly _where: string,
  ) {}

  /** Host one-shot and repeating timers, cancelled at the end. */
  get host(): HostTimerSet {
    return (this._host ??= new HostTimerSet(this._where));
  }

  get ended(): boolean {
    return this._ended;
  }

  /** Hooks fn (called on the caller) to the target's event; unhooked at the end. */
  on(target: EventDispatcher, type: string, fn: Handler): void {
    target.on(type, this.caller, fn);
    this._hooked(target);
  }

  once(target: EventDispatcher, type: string, fn: Handler): void {
    target.once(type, this.caller, fn);
    this._hooked(target);
  }

  private _hooked(target: EventDispatcher): void {
    const list = (this._targets ??= []);
    if (!list.includes(target)) list.push(target);
  }

  off(target: EventDispatcher, type: string, fn: Handler): void {
    target.off(type, this.caller, fn);
  }

  /** An engine tween stopped (without its completion) at the end. */
  tween(target: object, props: NumBag, ms: number, ease?: EaseFn | string | null, complete?: () => void, delay = 0, update?: () => void): Tween {
    const tw = Engine.inst.tween.to(target, props, ms, ease, complete, delay, update);
    let list = (this._tweens ??= []);
    if (list.length >= TWEEN_PRUNE_AT) list = this._tweens = list.filter((t) => !t.done);
    list.push(tw);
    return tw;
  }

  /** Plays a transition (times -1: endlessly); stopped at the end. */
  play(t: UiTransition | null | undefined, onComplete: (() => void) | null = null, times = 1, delay = 0): void {
    if (!t) return;
    t.play(onComplete, times, delay);
    const list = (this._transitions ??= []);
    if (!list.includes(t)) list.push(t);
  }

  /** Plays a movie clip's range (see setPlaySettings); stopped at the end. */
  playMovie(mc: UiMovieClip | null | undefined, start = 0, end = -1, times = 0, endAt = -1, onEnd: (() => void) | null = null): void {
    if (!mc) return;
    mc.setPlaySettings(start, end, times, endAt, onEnd);
    const list = (this._movies ??= []);
    if (!list.includes(mc)) list.push(mc);
  }

  /** Engine timers on the caller (a restart of the same fn replaces the running one). */
  timerOnce(ms: number, fn: Handler, args?: unknown[]): void {
    this._engineTimers = true;
    Engine.inst.timer.once(ms, this.caller, fn, args);
  }

  timerLoop(ms: number, fn: Handler, args?: unknown[]): void {
    this._engineTimers = true;
    Engine.inst.timer.loop(ms, this.caller, fn, args);
  }

  frameOnce(frames: number, fn: Handler, args?: unknown[]): void {
    this._engineTimers = true;
    Engine.inst.timer.frameOnce(frames, this.caller, fn, args);
  }

  frameLoop(frames: number, fn: Handler, args?: unknown[]): void {
    this._engineTimers = true;
    Engine.inst.timer.frameLoop(frames, this.caller, fn, args);
  }

  clearTimer(fn: Handler): void {
    Engine.inst?.timer.clear(this.caller, fn);
  }

  /** A time-wheel binding (target: the caller unless given); removed at the end. */
  addTimeEvent(delay: number, type: TimeBindType, fn: TimeFunc, prior = 0, target: unknown = this.caller): void {
    TimeMgr.Inst.addTimeEvent(delay, type, fn, target, prior);
    const list = (this._wheel ??= []);
    if (!list.some((w) => w.fn === fn && w.target === target)) list.push({ fn, target });
  }

  removeTimeEvent(fn: TimeFunc, target: unknown = this.caller): void {
    TimeMgr.Inst.removeTimeEvent(fn, target);
    const i = this._wheel ? this._wheel.findIndex((w) => w.fn === fn && w.target === target) : -1;
    if (i >= 0) this._wheel!.splice(i, 1);
  }

  /** A view made here that no level tree disposes (one put on the stage, say); disposed at the end. */
  adopt<T extends UiObject>(view: T): T {
    const list = (this._views ??= []);
    if (!list.includes(view)) list.push(view);
    return view;
  }

  end(): void {
    if (this._ended) return;
    this._ended = true;
    const caller = this.caller;
    if (this._targets) for (const t of this._targets) t.offAllCaller(caller);
    this._host?.clearAll();
    const engine = Engine.inst;
    if (engine) {
      if (this._tweens) for (const tw of this._tweens) engine.tween.clear(tw);
      if (this._engineTimers) engine.timer.clearAll(caller);
    }
    if (this._transitions) for (const t of this._transitions) t.stop();
    if (this._movies) for (const mc of this._movies) if (!mc.disposed) mc.playing = false;
    if (this._wheel) for (const w of this._wheel) TimeMgr.Inst.removeTimeEvent(w.fn, w.target);
    if (this._views) for (const v of this._views) if (!v.disposed) v.dispose();
    this._targets = this._tweens = this._transitions = this._movies = this._wheel = this._views = null;
  }
}
