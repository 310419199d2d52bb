import { guard, Log } from "../../engine/core/Log";
import { resolveEase, type EaseFn } from "../../engine/tween/Ease";
import type { TransitionDoc, TransitionItemDoc, TransitionItemType } from "../package/PackageDoc";
import { playUiSound } from "../UiSound";
import { controllerTarget } from "../package/validatePackage";
import { UiKit, type UiTickable } from "../UiKit";
import type { UiObject } from "../objects/UiObject";
import type { UiComponent } from "../objects/UiComponent";

/** Float frame sums: this close to a due time counts as reached. */
const EPS = 1e-6;

const enum State {
  Waiting,
  Running,
  Done,
}

type Bag = Record<string, number>;

interface Step {
  doc: TransitionItemDoc;
  type: TransitionItemType;
  time: number;
  target: UiObject;
  duration: number;
  ease: EaseFn | null;
  keys: string[];
  start: number[];
  end: number[];
  state: State;
}

/** Kinds whose movement is the fields they name (pivot as a fraction of the size). */
const TWEEN_KEYS: Partial<Record<TransitionItemType, string[]>> = {
  xy: ["x", "y"],
  size: ["width", "height"],
  scale: ["scaleX", "scaleY"],
  pivot: ["pivotX", "pivotY"],
  alpha: ["alpha"],
  rotation: ["rotation"],
};

/**
 * A named timeline of a component: tweens and set values on its children or on the
 * component itself, at fixed times from the start. It runs on engine frames; the items
 * due at time 0 apply inside play(), later ones from the next frame on.
 *
 * - play(onComplete, times, delay): times -1 loops forever and never completes; playing
 *   again restarts from the start, and the earlier play's completion is dropped.
 * - The completion runs once, after the last of `times` plays.
 * - stop(setToEnd = false, processCallback = false): by default it leaves everything
 *   where it is and does not call the completion.
 */
export class UiTransition implements UiTickable {
  readonly name: string;
  readonly owner: UiComponent;
  autoPlay: boolean;
  autoPlayTimes: number;
  private readonly _steps: Step[] = [];
  private readonly _total: number;
  private _playing = false;
  private _t = 0;
  private _wait = 0;
  private _times = 1;
  private _loopsDone = 0;
  private _onComplete: (() => void) | null = null;
  private _bornFrame = -1;

  constructor(owner: UiComponent, doc: TransitionDoc) {
    this.owner = owner;
    this.name = doc.name;
    this.autoPlay = !!doc.autoPlay;
    this.autoPlayTimes = doc.autoPlayTimes ?? 1;
    let total = 0;
    for (const it of doc.items) {
      const target = it.target === undefined ? owner : owner.getChildById(it.target);
      if (!target) {
        Log.warn(`UiTransition->"${doc.name}": no child "${it.target}"`);
        continue;
      }
      const step = makeStep(it, target);
      this._steps.push(step);
      total = Math.max(total, step.time + step.duration);
    }
    // Stable by time, so items due in the same frame apply in time order.
    this._steps.sort((a, b) => a.time - b.time);
    this._total = total;
  }

  get playing(): boolean {
    return this._playing;
  }

  /** Length of one play in ms. */
  get totalDuration(): number {
    return this._total;
  }

  play(onComplete: (() => void) | null = null, times = 1, delay = 0): void {
    if (this._playing) this._halt();
    this._onComplete = onComplete;
    this._times = times === -1 ? -1 : Math.max(1, Math.floor(times) || 1);
    this._wait = Math.max(0, delay || 0);
    this._loopsDone = 0;
    this._t = 0;
    this._resetSteps();
    this._playing = true;
    this._bornFrame = UiKit.clock?.frameCount ?? -1;
    UiKit.ticker.add(this);
    if (this._wait === 0) this._advance(0);
  }

  /**
   * setToEnd puts every item at its end values (sounds are not played);
   * processCallback runs the completion as if the play had ended.
   */
  stop(setToEnd = false, processCallback = false): void {
    if (!this._playing) return;
    if (setToEnd) this._finishAll(false);
    const cb = this._onComplete;
    this._halt();
    if (processCallback && cb) guard(`UiTransition::stop->"${this.name}" completion`, cb);
  }

  dispose(): void {
    this._halt();
  }

  /** @internal */
  tick(dt: number): void {
    if (!this._playing) return;
    const clock = UiKit.clock;
    if (clock && clock.frameCount === this._bornFrame) return;
    if (this._wait > 0) {
      this._wait -= dt;
      if (this._wait > EPS) return;
      dt = -this._wait;
      this._wait = 0;
    }
    this._t += dt;
    for (;;) {
      if (this._t < this._total - EPS) {
        this._advance(this._t);
        return;
      }
      this._finishAll(true);
      this._loopsDone++;
      if (this._times !== -1 && this._loopsDone >= this._times) {
        const cb = this._onComplete;
        this._halt();
        if (cb) guard(`UiTransition->"${this.name}" completion`, cb);
        return;
      }
      // A play of no length loops once per frame rather than forever inside one.
      if (this._total <= 0) return;
      this._t -= this._total;
      this._resetSteps();
      if (!this._playing) return;
    }
  }

  private _halt(): void {
    this._playing = false;
    this._onComplete = null;
    UiKit.ticker.remove(this);
  }

  private _resetSteps(): void {
    for (const s of this._steps) s.state = State.Waiting;
  }

  private _advance(t: number): void {
    const steps = this._steps;
    for (let i = 0; i < steps.length && this._playing; i++) {
      const s = steps[i];
      if (s.state === State.Done) continue;
      if (t < s.time - EPS) break;
      if (s.state === State.Waiting) {
        s.state = State.Running;
        this._begin(s, true);
        if (s.duration <= 0) {
          s.state = State.Done;
          continue;
        }
      }
      const p = (t - s.time) / s.duration;
      if (p >= 1 - EPS) {
        writeKeys(s.target, s.keys, s.end);
        s.state = State.Done;
      } else {
        writeLerp(s, p);
      }
    }
  }

  private _finishAll(withSounds: boolean): void {
    for (const s of this._steps) {
      if (!this._playing) return;
      if (s.state === State.Done) continue;
      if (s.state === State.Waiting && (s.type !== "sound" || withSounds)) this._begin(s, withSounds);
      if (s.duration > 0) writeKeys(s.target, s.keys, s.end);
      s.state = State.Done;
    }
  }

  /** The item's start: a tween's start values, or the value it sets. */
  private _begin(s: Step, withSounds: boolean): void {
    if (s.duration > 0) {
      writeKeys(s.target, s.keys, s.start);
      return;
    }
    const v = s.doc.value;
    if (!v) {
      writeKeys(s.target, s.keys, s.end);
      return;
    }
    switch (s.type) {
      case "visible":
        s.target.visible = !!v.visible;
        break;
      case "sound":
        if (withSounds) playUiSound(v.sound ?? "", v.volume);
        break;
      case "movie": {
        const mc = s.target as unknown as { frame: number; playing: boolean };
        if (v.frame !== undefined) mc.frame = v.frame;
        if (v.playing !== undefined) mc.playing = v.playing;
        break;
      }
      case "controller": {
        const ct = controllerTarget(v);
        const comp = s.target as UiComponent;
        const c = ct && typeof comp.getController === "function" ? comp.getController(ct.name) : null;
        if (c && ct) c.selectedIndex = ct.page;
        else Log.warn(`UiTransition->"${this.name}": no controller ${v.controller}`);
        break;
      }
      default:
        writeKeys(s.target, s.keys, s.end);
    }
  }
}

function makeStep(doc: TransitionItemDoc, target: UiObject): Step {
  const keys: string[] = [];
  const start: number[] = [];
  const end: number[] = [];
  const fields = TWEEN_KEYS[doc.type];
  let duration = 0;
  let ease: EaseFn | null = null;
  if (fields && doc.tween) {
    const a = doc.tween.start as Bag;
    const b = doc.tween.end as Bag;
    for (const k of fields) {
      if (typeof a[k] !== "number" || typeof b[k] !== "number") continue;
      keys.push(k);
      start.push(a[k]);
      end.push(b[k]);
    }
    duration = Math.max(0, doc.tween.duration);
    ease = resolveEase(doc.tween.ease);
  } else if (fields && doc.value) {
    const v = doc.value as Bag;
    for (const k of fields) {
      if (typeof v[k] !== "number") continue;
      keys.push(k);
      start.push(v[k]);
      end.push(v[k]);
    }
  }
  return { doc, type: doc.type, time: Math.max(0, doc.time), target, duration, ease, keys, start, end, state: State.Waiting };
}

function writeKeys(target: UiObject, keys: string[], values: number[]): void {
  const t = target as unknown as Bag;
  for (let i = 0; i < keys.length; i++) t[keys[i]] = values[i];
}

function writeLerp(s: Step, p: number): void {
  const t = s.target as unknown as Bag;
  const r = s.ease ? s.ease(p * s.duration, 0, 1, s.duration) : p;
  for (let i = 0; i < s.keys.length; i++) t[s.keys[i]] = s.start[i] + (s.end[i] - s.start[i]) * r;
}
