import { Log } from "./Log";

/** Frame phases, run in this order every frame. */
export const enum Phase {
  Input = 0,
  Timer = 1,
  Tween = 2,
  Late = 3,
  Render = 4,
}
const PHASES = 5;

export type FrameHook = (dt: number) => void;

/**
 * The one frame clock: input, engine timers, tweens, per-frame callbacks and the
 * renderer all run from tick(). Engine time is the sum of frame times, so it stops
 * when no frames run.
 */
export class FrameClock {
  /** Milliseconds since the previous frame. */
  delta = 0;
  /** Engine time: the sum of all frame times. */
  now = 0;
  frameCount = 0;
  private _hooks: FrameHook[][] = [];
  private _ticking = false;

  constructor() {
    for (let i = 0; i < PHASES; i++) this._hooks.push([]);
  }

  add(phase: Phase, hook: FrameHook): void {
    const list = this._hooks[phase];
    if (!list.includes(hook)) list.push(hook);
  }

  remove(phase: Phase, hook: FrameHook): void {
    const list = this._hooks[phase];
    const i = list.indexOf(hook);
    if (i >= 0) list.splice(i, 1);
  }

  tick(dt: number): void {
    if (this._ticking) return;
    this._ticking = true;
    this.delta = dt;
    this.now += dt;
    this.frameCount++;
    for (let p = 0; p < PHASES; p++) {
      const list = this._hooks[p];
      for (let i = 0; i < list.length; i++) {
        try {
          list[i](dt);
        } catch (e) {
          Log.error("FrameClock::tick->frame hook threw", e);
        }
      }
    }
    this._ticking = false;
  }
}

/** The host's wall-clock timers, behind one interface so tests can fake them. */
export interface HostTimers {
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(id: number | undefined | null): void;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(id: number | undefined | null): void;
  /** Wall-clock milliseconds (Date.now in the browser). */
  now(): number;
}

export const realHostTimers: HostTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms) as unknown as number,
  clearTimeout: (id) => {
    if (id != null) globalThis.clearTimeout(id as unknown as ReturnType<typeof setTimeout>);
  },
  setInterval: (fn, ms) => globalThis.setInterval(fn, ms) as unknown as number,
  clearInterval: (id) => {
    if (id != null) globalThis.clearInterval(id as unknown as ReturnType<typeof setInterval>);
  },
  now: () => Date.now(),
};

interface FakeTimer {
  id: number;
  due: number;
  fn: () => void;
  interval: number; // 0 for one-shot
  seq: number;
}

/** Host timers on a fake wall clock; fire in due order, ties in creation order. */
export class FakeHostTimers implements HostTimers {
  private _now: number;
  private _timers = new Map<number, FakeTimer>();
  private _nextId = 1;
  private _seq = 0;

  constructor(startMs = 1_700_000_000_000) {
    this._now = startMs;
  }

  now(): number {
    return this._now;
  }

  get pending(): number {
    return this._timers.size;
  }

  setTimeout(fn: () => void, ms: number): number {
    return this._add(fn, ms, false);
  }

  setInterval(fn: () => void, ms: number): number {
    return this._add(fn, ms, true);
  }

  clearTimeout(id: number | undefined | null): void {
    if (id != null) this._timers.delete(id);
  }

  clearInterval(id: number | undefined | null): void {
    if (id != null) this._timers.delete(id);
  }

  /**
   * Sets the wall clock as a player changing the device's time would: pending timers keep
   * their remaining delays, none fires.
   */
  setWallClock(ms: number): void {
    const delta = ms - this._now;
    this._now = ms;
    for (const t of this._timers.values()) t.due += delta;
  }

  /** Moves the wall clock to `to`, firing every timer due on the way. */
  runUntil(to: number): void {
    for (;;) {
      const next = this._nextDue(to);
      if (!next) break;
      this._now = Math.max(this._now, next.due);
      if (next.interval > 0) {
        next.due += next.interval;
        next.seq = this._seq++;
      } else {
        this._timers.delete(next.id);
      }
      try {
        next.fn();
      } catch (e) {
        Log.error("HostTimers->timer callback threw", e);
      }
    }
    if (to > this._now) this._now = to;
  }

  private _nextDue(limit: number): FakeTimer | null {
    let best: FakeTimer | null = null;
    for (const t of this._timers.values()) {
      if (t.due > limit) continue;
      if (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq)) best = t;
    }
    return best;
  }

  private _add(fn: () => void, ms: number, repeat: boolean): number {
    const id = this._nextId++;
    const delay = Math.max(0, Number(ms) || 0);
    this._timers.set(id, {
      id,
      due: this._now + delay,
      fn,
      interval: repeat ? Math.max(1, delay) : 0,
      seq: this._seq++,
    });
    return id;
  }
}

/**
 * Drives frames and host timers from one fake clock in a known order: within each
 * frame step, host timers due up to the frame's end fire first, then the frame runs.
 */
export class TestClock {
  constructor(
    readonly frames: FrameClock,
    readonly host: FakeHostTimers,
  ) {}

  /** Runs one frame of `dt` ms. */
  frame(dt = 1000 / 60): void {
    this.host.runUntil(this.host.now() + dt);
    this.frames.tick(dt);
  }

  /** Runs frames at `fps` until `ms` have passed (the last frame may be shorter). */
  advance(ms: number, fps = 60): void {
    const step = 1000 / fps;
    let left = ms;
    while (left > 1e-9) {
      const dt = Math.min(step, left);
      this.frame(dt);
      left -= dt;
    }
  }

  /** Moves wall-clock time without any frame (an app in the background). */
  sleep(ms: number): void {
    this.host.runUntil(this.host.now() + ms);
  }
}
