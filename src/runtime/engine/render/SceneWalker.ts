import { Log } from "../core/Log";
import { Rect, type Matrix } from "../core/Matrix";
import type { DrawnState, Node, PaintContext } from "../display/Node";
import type { Stage } from "../display/Stage";
import { Graphics } from "../display/Graphics";
import { DirtyRegion } from "./DirtyRegion";

/** Device pixels added round every changed box (antialiased edges). */
const EDGE = 2;
const tmpRect = new Rect();

function newState(): DrawnState {
  return { stamp: -1, seq: -1, a: 0, b: 0, c: 0, d: 0, tx: 0, ty: 0, alpha: 0, gray: false, rev: -1, x0: 0, y0: 0, x1: -1, y1: -1, subStamp: -1, sx0: 0, sy0: 0, sx1: -1, sy1: -1 };
}

/**
 * Walks the display tree in two passes. `diff` composes every visible node's world
 * matrix into node.worldMatrix, numbers the nodes that draw in paint order, and
 * compares each with what it drew last time: what moved, changed, appeared or went
 * away adds its old and new device-pixel boxes to `region`. `paint` then draws (given
 * a context) the nodes from a paint number on, or only those touching the region.
 * The context's transform is set straight from the world matrix scaled to device
 * pixels, so no node needs a save/restore except one that clips with a mask.
 * A grayed node (filterGray) turns the context's filter on for its subtree, or with
 * no filter support has its images draw gray copies.
 */
export class SceneWalker {
  readonly pc: PaintContext;
  readonly region = new DirtyRegion();
  objects = 0;
  /** Nodes that draw, this pass. */
  painters = 0;
  /** Lowest paint number whose pixels may differ from last pass (painters: none does). */
  firstChanged = 0;
  /** Device pixels per stage unit. */
  private _k = 1;
  /** The globalAlpha last given to the context (NaN: unknown, set next time). */
  private _alpha = NaN;
  private _failed = new WeakSet<Node>();
  /** Whether the context takes `filter` (set by the canvas renderer). */
  canFilter = false;
  /** Inside a grayed subtree (an inner grayed node changes nothing). */
  private _gray = false;
  private _stamp = 0;
  private _drawnNow: Node[] = [];
  private _drawnBefore: Node[] = [];
  /** Paint pass: draw only paint numbers from here on. */
  private _from = 0;
  /** Paint pass: and below this one. */
  private _to = Infinity;
  /** Paint pass: only nodes touching this box of the region (-1: all). */
  private _box = -1;
  private _bx0 = 0;
  private _by0 = 0;
  private _bx1 = 0;
  private _by1 = 0;

  constructor(ctx: CanvasRenderingContext2D | null) {
    this.pc = { ctx, drawCalls: 0, tints: null, grayCopy: false };
  }

  /** Both passes over the whole stage, painting everything; `k` = stage.screenScale × pixelRatio. */
  walk(stage: Stage, k: number, width = Infinity, height = Infinity): void {
    this.diff(stage, k, width, height);
    this.paint(stage, 0, -1);
  }

  /** First pass: world matrices, paint numbers, and the region that changed since the last pass. */
  diff(stage: Stage, k: number, width: number, height: number): void {
    this.objects = 0;
    this.painters = 0;
    this.firstChanged = Infinity;
    this._k = k;
    this._stamp++;
    this.region.reset(width, height);
    const now = this._drawnBefore;
    this._drawnBefore = this._drawnNow;
    this._drawnNow = now;
    now.length = 0;
    stage.worldMatrix.identity();
    if (stage.visible && stage.alpha > 0) {
      this.objects++;
      const gray = stage.filterGray;
      if (stage.hasContent) this._diffPainter(stage, stage.alpha, gray, false);
      const kids = stage.children;
      for (let i = 0; i < kids.length; i++) this._diffNode(kids[i], stage.worldMatrix, stage.alpha, gray, false);
    }
    // Whatever drew last pass and not this one has gone: its pixels must be covered again.
    const before = this._drawnBefore;
    const last = this._stamp - 1;
    for (let i = 0; i < before.length; i++) {
      const d = before[i]._drawn!;
      if (d.stamp !== last) continue;
      this._addBox(d);
      if (d.seq < this.firstChanged) this.firstChanged = d.seq;
    }
    before.length = 0;
    if (this.firstChanged > this.painters) this.firstChanged = this.painters;
  }

  /**
   * Second pass: paints the nodes numbered `from` and up; with `box` ≥ 0, only those
   * touching that box of the region (the caller clips to it).
   */
  paint(stage: Stage, from: number, box: number, to = Infinity): void {
    this._to = to;
    this.pc.drawCalls = 0;
    this._alpha = NaN;
    this._gray = false;
    this.pc.grayCopy = false;
    this._from = from;
    this._box = box;
    if (box >= 0) {
      const b = this.region.boxes;
      this._bx0 = b[box * 4];
      this._by0 = b[box * 4 + 1];
      this._bx1 = b[box * 4 + 2];
      this._by1 = b[box * 4 + 3];
    }
    if (!stage.visible || stage.alpha <= 0) return;
    const ctx = this.pc.ctx;
    const gray = stage.filterGray && ctx !== null;
    if (gray) this._grayOn(ctx!);
    if (stage.hasContent) this._paintIfDue(stage, stage.alpha);
    const kids = stage.children;
    for (let i = 0; i < kids.length; i++) this._node(kids[i], stage.alpha);
    if (gray) this._grayOff(ctx!);
  }

  private _diffNode(n: Node, parentWorld: Matrix, parentAlpha: number, gray: boolean, force: boolean): void {
    if (!n.visible) return;
    const alpha = parentAlpha * n.alpha;
    if (alpha <= 0) return;
    const world = n.getLocalMatrix(n.worldMatrix).prepend(parentWorld);
    this.objects++;
    const kids = n.children;
    const content = n.hasContent;
    if (!content && kids.length === 0) return;
    if (n.mask !== null && this._maskMoved(n.mask, world)) force = true;
    if (n.filterGray) gray = true;
    let s = n._drawn;
    if (content) {
      this._diffPainter(n, alpha, gray, force);
      s = n._drawn!;
      s.sx0 = s.x0;
      s.sy0 = s.y0;
      s.sx1 = s.x1;
      s.sy1 = s.y1;
    } else {
      if (!s) s = n._drawn = newState();
      s.sx0 = s.sy0 = Infinity;
      s.sx1 = s.sy1 = -Infinity;
    }
    s.subStamp = this._stamp;
    for (let i = 0; i < kids.length; i++) {
      const kid = kids[i];
      this._diffNode(kid, world, alpha, gray, force);
      const ks = kid._drawn;
      if (!ks || ks.subStamp !== this._stamp || ks.sx1 < ks.sx0) continue;
      if (ks.sx0 < s.sx0) s.sx0 = ks.sx0;
      if (ks.sy0 < s.sy0) s.sy0 = ks.sy0;
      if (ks.sx1 > s.sx1) s.sx1 = ks.sx1;
      if (ks.sy1 > s.sy1) s.sy1 = ks.sy1;
    }
  }

  private _diffPainter(n: Node, alpha: number, gray: boolean, force: boolean): void {
    const seq = this.painters++;
    this._drawnNow.push(n);
    const m = n.worldMatrix;
    const k = this._k;
    const a = m.a * k;
    const b = m.b * k;
    const c = m.c * k;
    const d = m.d * k;
    const tx = m.tx * k;
    const ty = m.ty * k;
    let s = n._drawn;
    if (!s) s = n._drawn = newState();
    const wasShown = s.stamp === this._stamp - 1;
    const changed =
      force || !wasShown || s.rev !== n._contentRev || s.alpha !== alpha || s.gray !== gray ||
      s.a !== a || s.b !== b || s.c !== c || s.d !== d || s.tx !== tx || s.ty !== ty;
    if (changed) {
      if (wasShown) this._addBox(s);
      s.a = a;
      s.b = b;
      s.c = c;
      s.d = d;
      s.tx = tx;
      s.ty = ty;
      s.alpha = alpha;
      s.gray = gray;
      // Measuring may lay a text out, which bumps its revision: read it after.
      this._measure(n, s);
      s.rev = n._contentRev;
      this._addBox(s);
    }
    if ((changed || s.seq !== seq) && seq < this.firstChanged) this.firstChanged = seq;
    s.stamp = this._stamp;
    s.seq = seq;
  }

  /** The node's device-pixel box from its content bounds (unknown bounds: the whole canvas). */
  private _measure(n: Node, s: DrawnState): void {
    let known = false;
    try {
      known = n.contentBounds(tmpRect);
    } catch {
      known = false;
    }
    if (!known) {
      s.x0 = s.y0 = -Infinity;
      s.x1 = s.y1 = Infinity;
      return;
    }
    const { x, y, width: w, height: h } = tmpRect;
    if (!(w > 0 && h > 0)) {
      s.x0 = s.y0 = 0;
      s.x1 = s.y1 = -1;
      return;
    }
    const x0 = s.a * x + s.c * y + s.tx;
    const y0 = s.b * x + s.d * y + s.ty;
    const ax = s.a * w;
    const bx = s.b * w;
    const cy = s.c * h;
    const dy = s.d * h;
    s.x0 = x0 + Math.min(0, ax) + Math.min(0, cy) - EDGE;
    s.x1 = x0 + Math.max(0, ax) + Math.max(0, cy) + EDGE;
    s.y0 = y0 + Math.min(0, bx) + Math.min(0, dy) - EDGE;
    s.y1 = y0 + Math.max(0, bx) + Math.max(0, dy) + EDGE;
  }

  private _addBox(s: DrawnState): void {
    if (s.x1 < s.x0) return;
    if (s.x0 === -Infinity) this.region.addAll();
    else this.region.add(s.x0, s.y0, s.x1, s.y1);
  }

  /** Whether a mask moved or changed shape since the last pass (its clip then changes every node below). */
  private _maskMoved(mask: Node, world: Matrix): boolean {
    const m = mask.getLocalMatrix(mask.worldMatrix).prepend(world);
    let s = mask._drawn;
    if (!s) s = mask._drawn = newState();
    const moved =
      s.rev !== mask._contentRev || s.a !== m.a || s.b !== m.b || s.c !== m.c || s.d !== m.d || s.tx !== m.tx || s.ty !== m.ty;
    s.rev = mask._contentRev;
    s.a = m.a;
    s.b = m.b;
    s.c = m.c;
    s.d = m.d;
    s.tx = m.tx;
    s.ty = m.ty;
    return moved;
  }

  private _node(n: Node, parentAlpha: number): void {
    if (!n.visible) return;
    const alpha = parentAlpha * n.alpha;
    if (alpha <= 0) return;
    const world = n.worldMatrix;
    const kids = n.children;
    const content = n.hasContent;
    if (!content && kids.length === 0) return;
    if (this._box >= 0) {
      // A subtree wholly outside the box is skipped, clip and all.
      const s = n._drawn;
      if (!s || !this._hitsBox(s.sx0, s.sy0, s.sx1, s.sy1)) return;
    }
    const ctx = this.pc.ctx;
    const clipped = ctx !== null && n.mask !== null;
    if (clipped) this._clip(ctx!, n.mask!, world);
    const gray = n.filterGray && ctx !== null && !this._gray;
    if (gray) this._grayOn(ctx!);
    if (content) this._paintIfDue(n, alpha);
    for (let i = 0; i < kids.length; i++) this._node(kids[i], alpha);
    if (gray) this._grayOff(ctx!);
    if (clipped) {
      ctx!.restore();
      this._alpha = NaN;
    }
  }

  private _paintIfDue(n: Node, alpha: number): void {
    const s = n._drawn!;
    if (s.seq < this._from || s.seq >= this._to) return;
    if (this._box >= 0 && !this._hitsBox(s.x0, s.y0, s.x1, s.y1)) return;
    this._paint(n, alpha);
  }

  private _hitsBox(x0: number, y0: number, x1: number, y1: number): boolean {
    return x0 < this._bx1 && x1 > this._bx0 && y0 < this._by1 && y1 > this._by0;
  }

  private _paint(n: Node, alpha: number): void {
    const ctx = this.pc.ctx;
    if (ctx) {
      const m = n.worldMatrix;
      const k = this._k;
      ctx.setTransform(m.a * k, m.b * k, m.c * k, m.d * k, m.tx * k, m.ty * k);
      if (alpha !== this._alpha) {
        ctx.globalAlpha = alpha;
        this._alpha = alpha;
      }
    }
    try {
      n.paint(this.pc);
    } catch (e) {
      // Reported once per node: the same fault would repeat every frame.
      if (!this._failed.has(n)) {
        this._failed.add(n);
        Log.error(`SceneWalker::paint->${n.name || n.constructor.name} threw`, e);
      }
    }
  }

  private _grayOn(ctx: CanvasRenderingContext2D): void {
    this._gray = true;
    if (this.canFilter) ctx.filter = "grayscale(1)";
    else this.pc.grayCopy = true;
  }

  private _grayOff(ctx: CanvasRenderingContext2D): void {
    this._gray = false;
    if (this.canFilter) ctx.filter = "none";
    else this.pc.grayCopy = false;
  }

  /** A Graphics mask clips to its shapes, any other node to its own rectangle. */
  private _clip(ctx: CanvasRenderingContext2D, mask: Node, world: Matrix): void {
    ctx.save();
    const m = mask.getLocalMatrix(mask.worldMatrix).prepend(world);
    const k = this._k;
    ctx.setTransform(m.a * k, m.b * k, m.c * k, m.d * k, m.tx * k, m.ty * k);
    ctx.beginPath();
    if (mask instanceof Graphics) mask.tracePath(ctx);
    else ctx.rect(0, 0, mask.width, mask.height);
    ctx.clip();
  }
}
