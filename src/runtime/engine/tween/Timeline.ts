import { Log } from "../core/Log";
import { Node } from "../display/Node";
import { EaseFn, resolveEase } from "./Ease";
import { TWEEN_EPS, TweenManager, TweenTicker } from "./Tween";

const enum StepState {
  Waiting = 0,
  Running = 1,
  Done = 2,
}

interface Step {
  /** Start in timeline ms. */
  at: number;
  duration: number;
  target: object | null;
  keys: string[];
  start: number[];
  end: number[];
  ease: EaseFn;
  fn: (() => void) | null;
  state: StepState;
}

/**
 * A chain of tweens and calls on one clock of its own: each step starts where the
 * previous one ends, shifted by its offset. Steps read their start values when they
 * start, so an up step followed by a down step returns exactly to where it began.
 *
 * Time inside a timeline is continuous: a long frame finishes a step at its exact end
 * values and spends the rest of the frame on the following steps (and, looping, on the
 * next round; whole rounds skipped by a very long frame are dropped). It starts moving
 * on the frame after play(). onComplete runs after the last step of a play that does
 * not loop. A step whose target is a destroyed Node stops the timeline with a warning.
 */
export class Timeline implements TweenTicker {
  onComplete: (() => void) | null = null;
  private _steps: Step[] = [];
  /** End of the last added step, where the next one chains on. */
  private _cursor = 0;
  private _length = 0;
  private _elapsed = 0;
  private _playing = false;
  private _paused = false;
  private _loop = false;
  private _destroyed = false;
  private _startFrame = 0;
  /** Bumped by play/stop/destroy so a step callback that calls them ends the current walk. */
  private _gen = 0;

  constructor(private readonly tweens: TweenManager) {}

  get isPlaying(): boolean {
    return this._playing;
  }

  get isPaused(): boolean {
    return this._paused;
  }

  /** Total length in ms. */
  get length(): number {
    return this._length;
  }

  to(target: object, props: Record<string, number>, duration: number, ease?: EaseFn | string | null, offset = 0): this {
    if (this._destroyed) return this;
    const step = this._push(duration, offset);
    if (target == null || typeof target !== "object") {
      // Keeps its time slot so the later steps stay where they were placed.
      Log.warn("Timeline->step without a target object; it only waits");
      return this;
    }
    step.target = target;
    step.ease = resolveEase(ease);
    for (const key of Object.keys(props ?? {})) {
      const v = props[key];
      if (typeof v !== "number" || !Number.isFinite(v)) {
        Log.warn(`Timeline->"${key}" is not a number; not tweened`);
        continue;
      }
      step.keys.push(key);
      step.start.push(0);
      step.end.push(v);
    }
    return this;
  }

  addCall(fn: () => void, offset = 0): this {
    if (this._destroyed) return this;
    this._push(0, offset).fn = fn;
    return this;
  }

  /** Plays from the start (a playing timeline restarts). */
  play(loop = false): void {
    if (this._destroyed) {
      Log.warn("Timeline->play after destroy; ignored");
      return;
    }
    this._gen++;
    this._loop = loop;
    this._playing = true;
    this._paused = false;
    this._rewind();
    this._startFrame = this.tweens.clock.frameCount;
    this.tweens.addTicker(this);
  }

  /** Stops where the targets are; the next play starts over. onComplete does not run. */
  stop(): void {
    this._gen++;
    this._playing = false;
    this._paused = false;
    this._rewind();
    this.tweens.removeTicker(this);
  }

  pause(): void {
    if (this._playing) this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }

  destroy(): void {
    if (this._destroyed) return;
    this.stop();
    this._destroyed = true;
    this._steps.length = 0;
    this.onComplete = null;
  }

  /** @internal Stepped by the tween manager. */
  tick(dt: number): void {
    if (!this._playing || this._paused || this.tweens.clock.frameCount <= this._startFrame) return;
    this._elapsed += dt;
    const gen = this._gen;
    if (!this._walk(gen)) return;
    if (this._elapsed < this._length - TWEEN_EPS) return;
    if (!this._loop) {
      this._playing = false;
      this.tweens.removeTicker(this);
      const fn = this.onComplete;
      if (fn) {
        try {
          fn();
        } catch (e) {
          Log.error("Timeline->onComplete threw", e);
        }
      }
      return;
    }
    if (this._length <= 0) {
      // An empty round loops once per frame rather than forever within one.
      this._rewind();
      return;
    }
    let left = this._elapsed - this._length;
    if (left >= this._length) left %= this._length;
    this._rewind();
    this._elapsed = left;
    this._walk(gen);
  }

  private _push(duration: number, offset: number): Step {
    const at = Math.max(0, this._cursor + (Number(offset) || 0));
    const d = Math.max(0, Number(duration) || 0);
    const step: Step = {
      at,
      duration: d,
      target: null,
      keys: [],
      start: [],
      end: [],
      ease: resolveEase(null),
      fn: null,
      state: StepState.Waiting,
    };
    this._steps.push(step);
    this._cursor = at + d;
    if (this._cursor > this._length) this._length = this._cursor;
    return step;
  }

  private _rewind(): void {
    this._elapsed = 0;
    for (const s of this._steps) s.state = StepState.Waiting;
  }

  /** Brings every step up to the current time. False when a callback ended this play. */
  private _walk(gen: number): boolean {
    const steps = this._steps;
    const now = this._elapsed;
    for (let i = 0; i < steps.length; i++) {
      const s = steps[i];
      if (s.state === StepState.Done || now < s.at - TWEEN_EPS) continue;
      if (s.fn) {
        s.state = StepState.Done;
        try {
          s.fn();
        } catch (e) {
          Log.error("Timeline->call step threw", e);
        }
        if (gen !== this._gen || this._paused) return false;
        continue;
      }
      const target = s.target as object;
      if (target instanceof Node && target.destroyed) {
        Log.warn("Timeline->target node was destroyed; timeline stopped");
        this.stop();
        return false;
      }
      const bag = target as Record<string, number>;
      if (s.state === StepState.Waiting) {
        s.state = StepState.Running;
        for (let k = 0; k < s.keys.length; k++) s.start[k] = Number(bag[s.keys[k]]) || 0;
      }
      const t = now - s.at;
      if (t >= s.duration - TWEEN_EPS) {
        s.state = StepState.Done;
        for (let k = 0; k < s.keys.length; k++) bag[s.keys[k]] = s.end[k];
        continue;
      }
      const r = s.ease(t > 0 ? t : 0, 0, 1, s.duration);
      for (let k = 0; k < s.keys.length; k++) bag[s.keys[k]] = s.start[k] + (s.end[k] - s.start[k]) * r;
    }
    return true;
  }
}
