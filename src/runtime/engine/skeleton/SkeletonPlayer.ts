/*
 * Loads a skeleton document, checks it and paints its parts on a canvas as a display node. Loading
 * ends in _setDoc, which compiles the animations and builds flat arrays indexed in the document's
 * part order. play and advance then sample the current animation into _pose, and paint turns that
 * pose into matrices and alphas. Both steps lean on parents being listed before their children,
 * which the format check enforces.
 */
import { Phase, type FrameClock } from "../core/Clock";
import { Log } from "../core/Log";
import { Matrix } from "../core/Matrix";
import { Node, type PaintContext } from "../display/Node";
import type { LoadItem } from "../loader/Loader";
import { parseSkeleton, validateSkeleton, type ShapeKind, type SkeletonCheck, type SkeletonDoc, type SkShape } from "./SkeletonFormat";
import { ALPHA, PROPS, compileAnimation, restPose, samplePose, type CompiledAnimation } from "./SkeletonPose";

/** What the player needs of the resource loader. */
export interface SkeletonSource {
  loadAsync(items: LoadItem | LoadItem[]): Promise<boolean>;
  getRes(url: string): unknown | null;
}

export interface PartPose {
  x: number;
  y: number;
  rotation: number;
  scaleX: number;
  scaleY: number;
  alpha: number;
}

const DEG = Math.PI / 180;
const TAU = Math.PI * 2;

/**
 * Each entry adds just the path; paint begins it beforehand and fills or strokes it afterwards.
 * The casts hold because checkShape has confirmed the fields for that kind.
 */
const TRACE_SHAPE: Record<ShapeKind, (ctx: CanvasRenderingContext2D, s: SkShape) => void> = {
  rect: (ctx, s) => ctx.rect(0, 0, s.w as number, s.h as number),
  ellipse: (ctx, s) => {
    const rx = s.rx as number;
    const ry = s.ry as number;
    // The centre sits at (rx, ry) so the box starts at the origin: rx 20 and ry 10 span 0..40 by
    // 0..20. The check accepts negative radii, but canvas throws on them, hence Math.abs.
    ctx.ellipse(rx, ry, Math.abs(rx), Math.abs(ry), 0, 0, TAU);
  },
  poly: (ctx, s) => {
    const p = s.points as number[];
    ctx.moveTo(p[0], p[1]);
    for (let i = 2; i < p.length; i += 2) ctx.lineTo(p[i], p[i + 1]);
    ctx.closePath();
  },
};

/**
 * Text and raw bytes are parsed first; anything else is taken as already parsed JSON and goes
 * straight to the check.
 */
function toDoc(res: unknown): SkeletonCheck {
  if (typeof res === "string") return parseSkeleton(res);
  if (res instanceof ArrayBuffer) return parseSkeleton(new TextDecoder().decode(res));
  return validateSkeleton(res);
}

/**
 * Plays a skeleton file: parts drawn as shapes, moved by keyframes on the frame clock.
 * With a clock it advances by itself while playing; without one, call advance(dt).
 * A file that fails to load or check is logged with its URL and the player shows
 * nothing. play() before the load finishes starts once it has.
 */
export class SkeletonPlayer extends Node {
  private _doc: SkeletonDoc | null = null;
  private _url = "";
  private _anims: CompiledAnimation[] = [];
  private _rest: Float64Array = new Float64Array(0);
  /**
   * Like _rest, holds PROPS numbers per part, so part i starts at i * PROPS.
   */
  private _pose: Float64Array = new Float64Array(0);
  private _parentOf: Int32Array = new Int32Array(0);
  private _mats: Matrix[] = [];
  private _alphas: Float64Array = new Float64Array(0);
  private _current: CompiledAnimation | null = null;
  private _time = 0;
  private _loop = true;
  private _playing = false;
  private _hooked = false;
  /**
   * Sequence number of the load in flight, or 0 when there is none; numbering starts at 1, so it
   * also works as a flag.
   */
  private _loading = 0;
  private _loadSeq = 0;
  private _pending: { which: string | number; loop: boolean } | null = null;
  /**
   * Kept as one function object so that the clock is asked to remove the same callback it was
   * given.
   */
  private readonly _frameHook: (dt: number) => void;

  constructor(private readonly _clock: FrameClock | null = null) {
    super();
    this._frameHook = (dt) => this.advance(dt);
  }

  get doc(): SkeletonDoc | null {
    return this._doc;
  }

  get url(): string {
    return this._url;
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  get animationName(): string | null {
    return this._current?.name ?? null;
  }

  /** Milliseconds into the current animation. */
  get time(): number {
    return this._time;
  }

  /** Loads and checks a skeleton file; false (logged) when it can't be shown. */
  async load(url: string, loader: SkeletonSource): Promise<boolean> {
    const seq = ++this._loadSeq;
    this._loading = seq;
    // Dropping the old document first makes a play() during the wait get remembered instead of
    // starting an old animation.
    this._setDoc(null);
    this._url = url;
    const ok = await loader.loadAsync({ url, type: "text" });
    // A newer load or destroy() has moved on during the wait. If load 1 resolves after load 2
    // began, 1 !== 2 and it leaves without touching load 2's state.
    if (seq !== this._loadSeq || this.destroyed) return false;
    this._loading = 0;
    const check: SkeletonCheck = ok ? toDoc(loader.getRes(url)) : { ok: false, error: "could not load the file" };
    if (!check.ok) {
      this._pending = null;
      Log.error(`SkeletonPlayer::load->failed ${url}: ${check.error}`);
      return false;
    }
    this._setDoc(check.doc);
    const pending = this._pending;
    this._pending = null;
    if (pending) this.play(pending.which, pending.loop);
    return true;
  }

  /** Starts an animation by index or name from its start. False when there is no such animation. */
  play(nameOrIndex: string | number = 0, loop = true): boolean {
    if (!this._doc) {
      if (this._loading) {
        this._pending = { which: nameOrIndex, loop };
        return true;
      }
      Log.warn("SkeletonPlayer::play->nothing loaded");
      return false;
    }
    const anim =
      typeof nameOrIndex === "number" ? this._anims[nameOrIndex] : this._anims.find((a) => a.name === nameOrIndex);
    if (!anim) {
      Log.warn(`SkeletonPlayer::play->no animation ${JSON.stringify(nameOrIndex)} in ${this._url}`);
      return false;
    }
    this._current = anim;
    this._loop = loop;
    this._time = 0;
    this._playing = true;
    // Samples time 0 right away, so the next paint shows the first frame even if no clock tick
    // comes before it.
    samplePose(anim, this._rest, 0, this._pose);
    this.markContentChanged();
    this._hook(true);
    return true;
  }

  /** Stops where it is; the pose stays. */
  stop(): void {
    this._pending = null;
    this._playing = false;
    this._hook(false);
  }

  /** Moves the animation on by dt milliseconds. */
  advance(dt: number): void {
    const anim = this._current;
    if (!this._playing || !anim) return;
    let t = this._time + dt;
    // With a duration of 1000, time 950 plus dt 100 gives 1050: looping wraps to 50, otherwise
    // time is held at 1000 and the final pose is still sampled below.
    if (t >= anim.duration) {
      if (this._loop) {
        t %= anim.duration;
      } else {
        t = anim.duration;
        this._playing = false;
        this._hook(false);
      }
    }
    this._time = t;
    samplePose(anim, this._rest, t, this._pose);
    this.markContentChanged();
  }

  /** The current values of one part (a copy), or null. */
  partPose(name: string): PartPose | null {
    const i = this._doc ? this._doc.parts.findIndex((p) => p.name === name) : -1;
    if (i < 0) return null;
    // Slots follow the order of POSE_PROPS, from x at o to alpha at o + 5.
    const o = i * PROPS;
    const v = this._pose;
    return { x: v[o], y: v[o + 1], rotation: v[o + 2], scaleX: v[o + 3], scaleY: v[o + 4], alpha: v[o + 5] };
  }

  override get hasContent(): boolean {
    return this._doc !== null;
  }

  override paint(pc: PaintContext): void {
    const doc = this._doc;
    if (!doc) return;
    const ctx = pc.ctx;
    const parts = doc.parts;
    const pose = this._pose;
    const baseAlpha = ctx ? ctx.globalAlpha : 1;
    for (let i = 0; i < parts.length; i++) {
      const parent = this._parentOf[i];
      const alpha = pose[i * PROPS + ALPHA] * (parent >= 0 ? this._alphas[parent] : 1);
      // Stored before the skip below, so children of a fully transparent part inherit 0 too. A
      // parent at 0.5 with a child at 0.5 gives 0.25.
      this._alphas[i] = alpha;
      if (ctx) this._partMatrix(i, parent);
      if (alpha <= 0) continue;
      // Counted even without a context, so a paint with no canvas still reports its draws.
      pc.drawCalls++;
      if (!ctx) continue;
      const m = this._mats[i];
      const shape = parts[i].shape;
      ctx.save();
      ctx.transform(m.a, m.b, m.c, m.d, m.tx, m.ty);
      // Setting globalAlpha replaces it, so the alpha found on entry has to be multiplied back in.
      ctx.globalAlpha = baseAlpha * alpha;
      ctx.beginPath();
      TRACE_SHAPE[shape.kind](ctx, shape);
      if (shape.fill && shape.fill !== "none") {
        ctx.fillStyle = shape.fill;
        ctx.fill();
      }
      if (shape.stroke) {
        ctx.strokeStyle = shape.stroke;
        ctx.lineWidth = shape.lineWidth ?? 1;
        ctx.stroke();
      }
      ctx.restore();
    }
  }

  override destroy(): void {
    if (this.destroyed) return;
    this.stop();
    // Makes a load still waiting see a different number and give up.
    this._loadSeq++;
    this._loading = 0;
    this._setDoc(null);
    super.destroy();
  }

  /** Part matrix in the player's space: parent's · translate(x,y) · rotate · scale · translate(−pivot). */
  private _partMatrix(i: number, parent: number): void {
    const o = i * PROPS;
    const v = this._pose;
    const part = (this._doc as SkeletonDoc).parts[i];
    const r = v[o + 2] * DEG;
    const cos = r === 0 ? 1 : Math.cos(r);
    const sin = r === 0 ? 0 : Math.sin(r);
    const m = this._mats[i];
    m.a = cos * v[o + 3];
    m.b = sin * v[o + 3];
    m.c = -sin * v[o + 4];
    m.d = cos * v[o + 4];
    const px = part.pivotX ?? 0;
    const py = part.pivotY ?? 0;
    // Places the pivot at the part's x and y. Unrotated, with x 100, scaleX 2 and pivotX 10, tx is
    // 100 - 20 = 80, so local 10 lands on 2 * 10 + 80 = 100.
    m.tx = v[o] - (m.a * px + m.c * py);
    m.ty = v[o + 1] - (m.b * px + m.d * py);
    // The parent's matrix is already in the player's space, because paint reached it earlier in
    // the same pass.
    if (parent >= 0) m.prepend(this._mats[parent]);
  }

  /**
   * Ends playback and rebuilds every per-part array together, so their indexes agree; null leaves
   * them empty.
   */
  private _setDoc(doc: SkeletonDoc | null): void {
    this._playing = false;
    this._hook(false);
    this._current = null;
    this._time = 0;
    this._doc = doc;
    const parts = doc ? doc.parts : [];
    this._anims = doc ? doc.animations.map((a) => compileAnimation(doc, a)) : [];
    this._rest = doc ? restPose(doc) : new Float64Array(0);
    // A copy, so the parts stand in their rest pose until an animation is sampled.
    this._pose = Float64Array.from(this._rest);
    // Parent names become indexes, -1 for a root: a body followed by an arm attached to it gives
    // [-1, 0].
    this._parentOf = Int32Array.from(parts, (p) => (p.parent === undefined ? -1 : parts.findIndex((q) => q.name === p.parent)));
    this._mats = parts.map(() => new Matrix());
    this._alphas = new Float64Array(parts.length);
    // Skipped for null, so clearing the document leaves the node's size as it was.
    if (doc) this.size(doc.width, doc.height);
    this.markContentChanged();
  }

  /**
   * Does nothing when the state already matches, so replaying an animation does not add the
   * callback twice.
   */
  private _hook(on: boolean): void {
    if (!this._clock || on === this._hooked) return;
    this._hooked = on;
    if (on) this._clock.add(Phase.Tween, this._frameHook);
    else this._clock.remove(Phase.Tween, this._frameHook);
  }
}
