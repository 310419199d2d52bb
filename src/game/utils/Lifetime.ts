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
  readonly host: HostTimerSet;
  private _targets: EventDispatcher[] = [];
  private _tweens: Tween[] = [];
  private _transitions: UiTransition[] = [];
  private _movies: UiMovieClip[] = [];
  private _wheel: { fn: TimeFunc; target: unknown }[] = [];
  private _views: UiObject[] = [];
  private _engineTimers = false;
  private _ended = false;

  constructor(
    /** The `this` of listeners and engine timers, and the default time-wheel target. */
    readonly caller: object,
    where: string,
  ) {
    this.host = new HostTimerSet(where);
  }

  get ended(): boolean {
    return this._ended;
  }

  /** Hooks fn (called on the caller) to the target's event; unhooked at the end. */
  on(target: EventDispatcher, type: string, fn: Handler): void {
    target.on(type, this.caller, fn);
    if (!this._targets.includes(target)) this._targets.push(target);
  }

  once(target: EventDispatcher, type: string, fn: Handler): void {
    target.once(type, this.caller, fn);
    if (!this._targets.includes(target)) this._targets.push(target);
  }

  off(target: EventDispatcher, type: string, fn: Handler): void {
    target.off(type, this.caller, fn);
  }

  /** An engine tween stopped (without its completion) at the end. */
  tween(target: object, props: NumBag, ms: number, ease?: EaseFn | string | null, complete?: () => void, delay = 0, update?: () => void): Tween {
    const tw = Engine.inst.tween.to(target, props, ms, ease, complete, delay, update);
    if (this._tweens.length >= TWEEN_PRUNE_AT) this._tweens = this._tweens.filter((t) => !t.done);
    this._tweens.push(tw);
    return tw;
  }

  /** Plays a transition (times -1: endlessly); stopped at the end. */
  play(t: UiTransition | null | undefined, onComplete: (() => void) | null = null, times = 1, delay = 0): void {
    if (!t) return;
    t.play(onComplete, times, delay);
    if (!this._transitions.includes(t)) this._transitions.push(t);
  }

  /** Plays a movie clip's range (see setPlaySettings); stopped at the end. */
  playMovie(mc: UiMovieClip | null | undefined, start = 0, end = -1, times = 0, endAt = -1, onEnd: (() => void) | null = null): void {
    if (!mc) return;
    mc.setPlaySettings(start, end, times, endAt, onEnd);
    if (!this._movies.includes(mc)) this._movies.push(mc);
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
    if (!this._wheel.some((w) => w.fn === fn && w.target === target)) this._wheel.push({ fn, target });
  }

  removeTimeEvent(fn: TimeFunc, target: unknown = this.caller): void {
    TimeMgr.Inst.removeTimeEvent(fn, target);
    const i = this._wheel.findIndex((w) => w.fn === fn && w.target === target);
    if (i >= 0) this._wheel.splice(i, 1);
  }

  /** A view made here that no level tree disposes (one put on the stage, say); disposed at the end. */
  adopt<T extends UiObject>(view: T): T {
    if (!this._views.includes(view)) this._views.push(view);
    return view;
  }

  end(): void {
    if (this._ended) return;
    this._ended = true;
    const caller = this.caller;
    for (const t of this._targets) t.offAllCaller(caller);
    this._targets.length = 0;
    this.host.clearAll();
    const engine = Engine.inst;
    if (engine) {
      for (const tw of this._tweens) engine.tween.clear(tw);
      if (this._engineTimers) engine.timer.clearAll(caller);
    }
    this._tweens.length = 0;
    for (const t of this._transitions) t.stop();
    this._transitions.length = 0;
    for (const mc of this._movies) if (!mc.disposed) mc.playing = false;
    this._movies.length = 0;
    for (const w of this._wheel) TimeMgr.Inst.removeTimeEvent(w.fn, w.target);
    this._wheel.length = 0;
    for (const v of this._views) if (!v.disposed) v.dispose();
    this._views.length = 0;
  }
}
