import type { FrameClock } from "../../runtime/engine/core/Clock";
import { Phase } from "../../runtime/engine/core/Clock";
import { Log } from "../../runtime/engine/core/Log";
import { Engine } from "../../runtime/engine/Engine";
import { TimeBindType } from "../def/TimeBindType";

export { TimeBindType };

/** Called on its target with the clock milliseconds since its wait began. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TimeFunc = (elapsed: number) => any;

/** Waits of this many ms or fewer fire on every frame. */
const EVERY_FRAME_MS = 16;

/** One binding; identified by its target and callback. */
export class TimeBind {
  WaitRemove = false;
  Delay = 0;
  Func: TimeFunc | null = null;
  Target: unknown = null;
  Type: TimeBindType = TimeBindType.Loop;
  StartTime = 0;
  Prior = 0;
  /** Out of the list; compacted away after the pass. */
  _dropped = false;
}

function sameTarget(a: unknown, b: unknown): boolean {
  return (a ?? null) === (b ?? null);
}

/**
 * Delayed and repeating callbacks on a clock of its own: the sum of the engine's frame
 * times, so it stands still while no frames run.
 */
export class TimeMgr {
  private static _inst: TimeMgr | null = null;
  static get Inst(): TimeMgr {
    if (!TimeMgr._inst) TimeMgr._inst = new TimeMgr(Engine.inst?.clock ?? null);
    return TimeMgr._inst;
  }

  /** Clock ms: the sum of the frame times seen. */
  private _now = 0;
  /** Ascending priority; equal priorities in order of adding. */
  private _binds: TimeBind[] = [];
  /** Reused for each pass so the frame loop allocates nothing. */
  private _pass: TimeBind[] = [];
  private _clock: FrameClock | null = null;
  private readonly _hook = (dt: number): void => this.update(dt);

  constructor(clock: FrameClock | null = null) {
    if (clock) this.attach(clock);
    else Log.warn("TimeMgr::constructor->no engine clock yet; the wheel runs once attached");
  }

  /** Hooks the wheel onto a frame clock (after timers and tweens, once per frame). */
  attach(clock: FrameClock): void {
    if (this._clock === clock) return;
    if (this._clock) this._clock.remove(Phase.Late, this._hook);
    this._clock = clock;
    clock.add(Phase.Late, this._hook);
  }

  get now(): number {
    return this._now;
  }

  addTimeEvent(delay: number, type: TimeBindType, func: TimeFunc, target: unknown = null, prior = 0): void {
    const old = this._find(func, target);
    if (old) {
      // Re-adding revives the binding with the new delay; its wait is not restarted.
      Log.log("TimeMgr::addEvent->没有移除就添加了新的事件,覆盖以前老的事件更新");
      old.WaitRemove = false;
      old.Delay = delay;
      return;
    }
    const b = new TimeBind();
    b.Delay = delay;
    b.Type = type ?? TimeBindType.Loop;
    b.Func = func;
    b.Target = target ?? null;
    b.Prior = prior || 0;
    b.StartTime = this._now;
    // After the last binding of equal or lower priority: a stable re-sort, without sorting.
    let i = this._binds.length;
    while (i > 0 && this._binds[i - 1].Prior > b.Prior) i--;
    this._binds.splice(i, 0, b);
  }

  removeTimeEvent(func: TimeFunc, target: unknown = null): void {
    for (const b of this._binds) {
      if (!b._dropped && b.Func === func && sameTarget(b.Target, target)) b.WaitRemove = true;
    }
  }

  /** One frame: the clock grows by dt, then the bindings run from the highest priority down. */
  update(dt: number): void {
    this._now += dt > 0 ? dt : 0;
    const pass = this._pass;
    const n = this._binds.length;
    pass.length = n;
    for (let i = 0; i < n; i++) pass[i] = this._binds[i];
    let dropped = 0;
    for (let i = n - 1; i >= 0; i--) {
      const b = pass[i];
      pass[i] = undefined as unknown as TimeBind;
      if (b._dropped) continue;
      if (b.WaitRemove) {
        b._dropped = true;
        dropped++;
        continue;
      }
      const elapsed = this._now - b.StartTime;
      if (b.Delay > EVERY_FRAME_MS && elapsed < b.Delay) continue;
      try {
        b.Func!.call(b.Target, elapsed);
      } catch (e) {
        Log.error("TimeMgr::update->time event threw", e);
      }
      if (b.WaitRemove || b.Type === TimeBindType.Delay) {
        b._dropped = true;
        dropped++;
      } else {
        b.StartTime = this._now;
      }
    }
    pass.length = 0;
    if (dropped > 0) this._compact();
  }

  /** Marks every binding of the target for removal, whatever its callback. */
  removeTimeEventsOf(target: unknown): void {
    if (target == null) return;
    for (const b of this._binds) {
      if (!b._dropped && b.Target === target) b.WaitRemove = true;
    }
  }

  /** Bindings that will still be called (leak checks, benches). */
  get count(): number {
    let n = 0;
    for (const b of this._binds) if (!b._dropped && !b.WaitRemove) n++;
    return n;
  }

  private _find(func: TimeFunc, target: unknown): TimeBind | null {
    for (const b of this._binds) {
      if (!b._dropped && b.Func === func && sameTarget(b.Target, target)) return b;
    }
    return null;
  }

  private _compact(): void {
    const list = this._binds;
    let w = 0;
    for (let r = 0; r < list.length; r++) {
      if (!list[r]._dropped) list[w++] = list[r];
    }
    list.length = w;
  }
}
