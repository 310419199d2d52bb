import { FrameClock, Phase } from "../core/Clock";
import type { Handler } from "../core/Events";
import { Log } from "../core/Log";
import { Node } from "../display/Node";

/**
 * Engine time is a sum of float frame times (60 frames of 1000/60 ms need not add up to
 * exactly 1000), so a due time this close counts as reached.
 */
const EPS = 1e-6;

interface TimerRec {
  caller: unknown;
  fn: Handler | null;
  args: unknown[] | null;
  /** Milliseconds, or frames for frame timers. */
  delay: number;
  /** Engine ms, or a frame number for frame timers. */
  due: number;
  repeat: boolean;
  frames: boolean;
  dead: boolean;
}

/**
 * Engine timers, run in the timer phase of each frame on engine time (clock.now), so
 * they stop when no frames run. Keyed by caller + fn: starting the same pair again
 * replaces the running one unless coverBefore is false.
 *
 * Rules the game relies on:
 * - A timer fires at most once per frame. A loop whose delay is at most the frame time
 *   fires every frame; periods missed inside a long frame are dropped, not made up later.
 * - Loops keep their phase: the n-th due time is start + n * delay, so a 1000 ms loop
 *   fires once per engine second at any frame rate, and after a long frame the next
 *   firing is the next due time still ahead (start + k * delay), not "now + delay".
 * - Within a frame timers run in the order they were started (a restart moves to the end).
 * - A timer started inside a callback is first checked on the next frame.
 * - A timer whose caller is a destroyed Node is dropped without being called.
 * - A throwing callback is logged; other timers run and a loop keeps going.
 */
export class Timer {
  private _list: TimerRec[] = [];
  private _pool: TimerRec[] = [];
  private _running = false;
  private _dirty = false;

  constructor(private readonly clock: FrameClock) {
    clock.add(Phase.Timer, this._tick);
  }

  /** Engine ms (the sum of frame times). */
  get currTimer(): number {
    return this.clock.now;
  }

  get currFrame(): number {
    return this.clock.frameCount;
  }

  /** Milliseconds of the current frame. */
  get delta(): number {
    return this.clock.delta;
  }

  /** Calls fn once, `delay` engine ms from now (0: at the next frame). */
  once(delay: number, caller: unknown, fn: Handler, args?: unknown[], coverBefore = true): void {
    this._add(false, false, delay, caller, fn, args, coverBefore);
  }

  /** Calls fn every `delay` engine ms, at most once per frame. */
  loop(delay: number, caller: unknown, fn: Handler, args?: unknown[], coverBefore = true): void {
    this._add(false, true, delay, caller, fn, args, coverBefore);
  }

  /** Calls fn once, `frames` frames from now (at least the next frame). */
  frameOnce(frames: number, caller: unknown, fn: Handler, args?: unknown[], coverBefore = true): void {
    this._add(true, false, frames, caller, fn, args, coverBefore);
  }

  /** Calls fn every `frames` frames (1 or less: every frame), whatever the frame times. */
  frameLoop(frames: number, caller: unknown, fn: Handler, args?: unknown[], coverBefore = true): void {
    this._add(true, true, frames, caller, fn, args, coverBefore);
  }

  /** Stops every timer of this caller + fn (several when started with coverBefore false). */
  clear(caller: unknown, fn: Handler): void {
    const list = this._list;
    for (let i = 0; i < list.length; i++) {
      const r = list[i];
      if (!r.dead && r.caller === caller && r.fn === fn) this._kill(r);
    }
    this._settle();
  }

  /** Stops every timer of this caller (disposal). */
  clearAll(caller: unknown): void {
    const list = this._list;
    for (let i = 0; i < list.length; i++) {
      const r = list[i];
      if (!r.dead && r.caller === caller) this._kill(r);
    }
    this._settle();
  }

  /** Timers still to fire (leak checks, benches). */
  get count(): number {
    let n = 0;
    for (const r of this._list) if (!r.dead) n++;
    return n;
  }

  has(caller: unknown, fn: Handler): boolean {
    const list = this._list;
    for (let i = 0; i < list.length; i++) {
      const r = list[i];
      if (!r.dead && r.caller === caller && r.fn === fn) return true;
    }
    return false;
  }

  private _add(
    frames: boolean,
    repeat: boolean,
    delay: number,
    caller: unknown,
    fn: Handler,
    args: unknown[] | undefined,
    coverBefore: boolean,
  ): void {
    if (typeof fn !== "function") {
      Log.warn("Timer->start without a callback; ignored");
      return;
    }
    if (coverBefore) this.clear(caller, fn);
    const r = this._pool.pop() ?? {
      caller: null,
      fn: null,
      args: null,
      delay: 0,
      due: 0,
      repeat: false,
      frames: false,
      dead: false,
    };
    const d = Number(delay) || 0;
    r.caller = caller;
    r.fn = fn;
    r.args = args ?? null;
    r.repeat = repeat;
    r.frames = frames;
    r.dead = false;
    if (frames) {
      r.delay = Math.max(1, Math.floor(d));
      r.due = this.clock.frameCount + r.delay;
    } else {
      r.delay = Math.max(0, d);
      r.due = this.clock.now + r.delay;
    }
    this._list.push(r);
  }

  private readonly _tick = (): void => {
    const list = this._list;
    const now = this.clock.now;
    const frame = this.clock.frameCount;
    // Timers started by callbacks land past n and wait for the next frame.
    const n = list.length;
    this._running = true;
    for (let i = 0; i < n; i++) {
      const r = list[i];
      if (r.dead) continue;
      if (r.frames ? frame < r.due : now < r.due - EPS) continue;
      const caller = r.caller;
      if (caller instanceof Node && caller.destroyed) {
        this._kill(r);
        continue;
      }
      const fn = r.fn as Handler;
      const args = r.args;
      // Reschedule before the call, so a callback that clears or restarts itself wins.
      if (!r.repeat) this._kill(r);
      else if (r.frames) r.due = frame + r.delay;
      else r.due = nextDue(r.due, r.delay, now);
      try {
        if (args) fn.apply(caller, args);
        else fn.call(caller);
      } catch (e) {
        Log.error("Timer->callback threw", e);
      }
    }
    this._running = false;
    this._settle();
  };

  private _kill(r: TimerRec): void {
    r.dead = true;
    this._dirty = true;
  }

  /** Drops dead records (kept in place while the frame walks the list) into the pool. */
  private _settle(): void {
    if (this._running || !this._dirty) return;
    const list = this._list;
    let j = 0;
    for (let i = 0; i < list.length; i++) {
      const r = list[i];
      if (r.dead) {
        r.caller = null;
        r.fn = null;
        r.args = null;
        this._pool.push(r);
      } else {
        list[j++] = r;
      }
    }
    list.length = j;
    this._dirty = false;
  }
}

/** The first due time on the loop's grid (due + k * delay) that is still ahead of now. */
function nextDue(due: number, delay: number, now: number): number {
  if (delay <= 0) return now;
  let next = due + delay;
  if (next <= now + EPS) next += (Math.floor((now + EPS - next) / delay) + 1) * delay;
  return next;
}
