import { Log } from "../core/Log";
import { Rect, type Matrix } from "../core/Matrix";
import type { DrawnState, Node, PaintContext } from "../display/Node";
import type { Stage } from "../display/Stage";
import { Graphics } from "../display/Graphics";
import { DirtyRegion } from "./DirtyRegion";

/** Device pixels added round every changed box (antialiased edges). */
const EDGE = 2;
const tmpRect = new Rect();

/** A subtree drawn into a bitmap of its own (device pixels, relative to the subtree's origin). */
interface BitmapCache {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  /** The painting nodes inside, in paint order, when last checked. */
  list: Node[];
  /**
   * How each of them (and each mask inside, in walk order) stood in the bitmap, relative to
   * the root: kept apart from the nodes' own states, which a pass without the bitmap
   * overwrites, so that a bitmap shown again (a window opened again) is found current.
   */
  drawn: DrawnState[];
  masks: DrawnState[];
  /** Linear part of the root's device matrix it was drawn at. */
  a: number;
  b: number;
  c: number;
  d: number;
  /** Box of the content relative to the root's device origin (whole pixels). */
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  /** Content changed since it was drawn. */
  stale: boolean;
  /** Stamp of the pass in which the root showed through the bitmap. */
  active: number;
  serial: number;
  /** Stamp of the pass in which it was shown on a layer of its own instead of the stage's canvas. */
  layer: number;
}

/** A bitmap shown on a layer of its own this pass: its canvas and where it goes, in device pixels. */
export interface LayerBitmap {
  canvas: HTMLCanvasElement;
  x: number;
  y: number;
  /** Bumped whenever the bitmap is drawn again (new size or content). */
  serial: number;
}

/** Makes a canvas for a bitmap (null: none). */
export type BitmapMaker = (width: number, height: number) => HTMLCanvasElement | null;

/**
 * Whether an offset relative to a bitmap's root really changed: as the root moves, the
 * difference of two world positions wobbles in its last bits, and that must not redraw it.
 */
const moved = (was: number, now: number): boolean => Math.abs(was - now) > 1e-6;

function newState(): DrawnState {
  return { stamp: -1, seq: -1, a: 0, b: 0, c: 0, d: 0, tx: 0, ty: 0, alpha: 0, gray: false, rev: -1, x0: 0, y0: 0, x1: -1, y1: -1, subStamp: -1, sx0: 0, sy0: 0, sx1: -1, sy1: -1 };
}

/** Records where and how a node now draws (its device matrix, alpha and gray). */
function place(st: DrawnState, a: number, b: number, c: number, d: number, tx: number, ty: number, alpha: number, gray: boolean): void {
  st.a = a;
  st.b = b;
  st.c = c;
  st.d = d;
  st.tx = tx;
  st.ty = ty;
  st.alpha = alpha;
  st.gray = gray;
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
  /** Something drawn before moved, changed or went away this pass (else only new nodes came). */
  uncovers = false;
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
  /** Makes the canvases of subtrees drawn as bitmaps; null: none are (headless, test stand-ins). */
  makeBitmap: BitmapMaker | null = null;
  private _caches = new WeakMap<Node, BitmapCache>();
  /** Device offset taken off every transform (drawing into a bitmap). */
  private _ox = 0;
  private _oy = 0;
  /** Diff inside a bitmap subtree: its cache, its root's device origin, where in its list. */
  private _inCache: BitmapCache | null = null;
  private _cx = 0;
  private _cy = 0;
  private _ci = 0;
  private _cm = 0;
  /** Box of a bitmap subtree's content, gathered by its diff. */
  private _ux0 = 0;
  private _uy0 = 0;
  private _ux1 = 0;
  private _uy1 = 0;
  /** Some node of the bitmap subtree being diffed drew on its own last pass. */
  private _leftCanvas = false;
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
  /** Set by the renderer when it can show bitmap subtrees asking for it on layers of their own. */
  layersOn = false;
  /** Roots shown on layers of their own this pass, in paint order (topmost last). */
  readonly layered: Node[] = [];
  /** Lowest paint number shown on a layer this pass (Infinity: none); the stage's canvas holds none from there. */
  layerFrom = Infinity;
  private readonly _layerOut: LayerBitmap = { canvas: null as unknown as HTMLCanvasElement, x: 0, y: 0, serial: 0 };

  constructor(ctx: CanvasRenderingContext2D | null) {
    this.pc = { ctx, drawCalls: 0, tints: null, grayCopy: false, makeCanvas: null, device: new Float64Array(6) };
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
    this.uncovers = false;
    this.layered.length = 0;
    this.layerFrom = Infinity;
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
      this._uncover(d);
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
    if (this._inCache) {
      this._diffInside(n, alpha, gray);
      return;
    }
    if (n.cacheAsBitmap && this.makeBitmap && alpha === 1 && !gray && !n.filterGray && n.mask === null && this._diffCached(n)) return;
    // Shown as a bitmap on the canvas last pass (a paint number below 0 says so).
    const was = n._drawn;
    if (was !== null && was.rev < 0 && was.stamp === this._stamp - 1 && alpha === 1 && !gray && !n.filterGray && n.mask === null) this._adopt(n, was);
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

  /**
   * A bitmap subtree: checks its content against the bitmap (relative to the root's
   * origin) and enters the root as one painter at its snapped position. False when the
   * root turned or scaled (then it is drawn as usual).
   */
  private _diffCached(root: Node): boolean {
    const k = this._k;
    const w = root.worldMatrix;
    const a = w.a * k;
    const b = w.b * k;
    const c = w.c * k;
    const d = w.d * k;
    let bc = this._caches.get(root);
    if (bc && (bc.a !== a || bc.b !== b || bc.c !== c || bc.d !== d)) {
      if (bc.active === this._stamp - 1) return false;
      bc.stale = true;
    }
    if (!bc) {
      bc = this._newCache(root);
      if (!bc) return false;
    }
    bc.a = a;
    bc.b = b;
    bc.c = c;
    bc.d = d;
    // Inside, boxes are relative to the root's exact device origin.
    this._inCache = bc;
    this._cx = w.tx * k;
    this._cy = w.ty * k;
    this._ci = 0;
    this._cm = 0;
    this._ux0 = this._uy0 = Infinity;
    this._ux1 = this._uy1 = -Infinity;
    this._leftCanvas = false;
    try {
      this._diffInside(root, 1, false);
    } finally {
      this._inCache = null;
    }
    this._trimCache(bc);
    // Something inside can't say where it draws (a skeleton): no bitmap could hold it, so the
    // subtree is drawn as usual (its nodes count as new, and such a node redraws the screen).
    if (this._ux0 <= -1e5) {
      bc.stale = true;
      bc.active = -1;
      return false;
    }
    if (bc.stale) {
      bc.x0 = Math.floor(this._ux0);
      bc.y0 = Math.floor(this._uy0);
      bc.x1 = Math.ceil(this._ux1);
      bc.y1 = Math.ceil(this._uy1);
      bc.serial++;
    }
    bc.active = this._stamp;
    // The root as one painter: the bitmap at whole device pixels.
    const seq = this.painters++;
    if (this._leftCanvas && seq < this.firstChanged) this.firstChanged = seq;
    this._drawnNow.push(root);
    let s = root._drawn;
    if (!s) s = root._drawn = newState();
    const tx = Math.round(this._cx);
    const ty = Math.round(this._cy);
    const wasShown = s.stamp === this._stamp - 1;
    // Off its layer again: it must be drawn on the stage's canvas, wherever it is.
    const wasLayer = bc.layer === this._stamp - 1;
    if (root.ownLayer && this.layersOn && this._topmost(root)) {
      this._toLayer(root, bc, s, seq, tx, ty, wasShown && !wasLayer);
      return true;
    }
    const changed = wasLayer || !wasShown || s.rev !== -1 - bc.serial || s.tx !== tx || s.ty !== ty || s.a !== a || s.b !== b || s.c !== c || s.d !== d;
    if (changed) {
      if (wasShown) this._uncover(s);
      place(s, a, b, c, d, tx, ty, 1, false);
      s.rev = -1 - bc.serial;
      if (bc.x1 < bc.x0) {
        s.x0 = s.y0 = 0;
        s.x1 = s.y1 = -1;
      } else {
        s.x0 = tx + bc.x0;
        s.y0 = ty + bc.y0;
        s.x1 = tx + bc.x1;
        s.y1 = ty + bc.y1;
      }
      this._addBox(s);
    }
    if ((changed || s.seq !== seq) && seq < this.firstChanged) this.firstChanged = seq;
    s.stamp = this._stamp;
    s.seq = seq;
    s.sx0 = s.x0;
    s.sy0 = s.y0;
    s.sx1 = s.x1;
    s.sy1 = s.y1;
    s.subStamp = this._stamp;
    return true;
  }

  /**
   * A bitmap root shown on a layer of its own: the stage's canvas holds nothing of it (what
   * it showed there before is covered once) and draws nothing above it either.
   */
  private _toLayer(root: Node, bc: BitmapCache, s: DrawnState, seq: number, tx: number, ty: number, wasOnCanvas: boolean): void {
    if (wasOnCanvas) {
      this._uncover(s);
      if (seq < this.firstChanged) this.firstChanged = seq;
    }
    bc.layer = this._stamp;
    this.layered.push(root);
    if (seq < this.layerFrom) this.layerFrom = seq;
    place(s, bc.a, bc.b, bc.c, bc.d, tx, ty, 1, false);
    s.rev = -1 - bc.serial;
    s.x0 = s.y0 = s.sx0 = s.sy0 = 0;
    s.x1 = s.y1 = s.sx1 = s.sy1 = -1;
    s.stamp = this._stamp;
    s.seq = seq;
    s.subStamp = this._stamp;
  }

  /**
   * A bitmap subtree drawn as usual again. Where the bitmap lay at the subtree's own whole
   * device pixels, the canvas already holds its nodes' pixels: they count as drawn there,
   * and only what then changes is drawn again (a window that landed isn't drawn twice).
   */
  private _adopt(root: Node, s: DrawnState): void {
    const bc = this._caches.get(root);
    if (!bc || root.hasContent || bc.stale || bc.active !== this._stamp - 1 || bc.layer === this._stamp - 1) return;
    const k = this._k;
    const w = root.worldMatrix;
    if (w.a * k !== bc.a || w.b * k !== bc.b || w.c * k !== bc.c || w.d * k !== bc.d || moved(s.tx, w.tx * k) || moved(s.ty, w.ty * k)) return;
    const ox = s.tx;
    const oy = s.ty;
    const last = this._stamp - 1;
    for (let i = 0; i < bc.list.length; i++) {
      const d = bc.list[i]._drawn;
      if (!d) continue;
      d.tx += ox;
      d.ty += oy;
      if (d.x1 >= d.x0 && d.x0 !== -Infinity) {
        d.x0 += ox;
        d.x1 += ox;
        d.y0 += oy;
        d.y1 += oy;
      }
      d.stamp = last;
    }
    // The bitmap itself hasn't gone: its nodes hold its place now.
    s.x0 = s.y0 = 0;
    s.x1 = s.y1 = -1;
    s.rev = -1;
    s.stamp = this._stamp;
    bc.active = -1;
  }

  /** Whether nothing could draw above the node: it and its ancestors are last of what shows, with no clip. */
  private _topmost(root: Node): boolean {
    for (let n: Node = root; n.parent; n = n.parent) {
      const p = n.parent;
      if (p.mask !== null) return false;
      const kids = p.children;
      for (let i = kids.length - 1; i >= 0; i--) {
        const k = kids[i];
        if (k === n) break;
        if (k.visible && k.alpha > 0 && (k.hasContent || k.children.length > 0)) return false;
      }
    }
    return true;
  }

  /**
   * Draws a subtree's bitmap ahead of its first show, at `k` device pixels per unit, as if
   * its parents were unscaled: shown so, the bitmap is found current and only moves.
   */
  prepareBitmap(root: Node, k: number): void {
    if (!this.makeBitmap || !this.pc.ctx || this._inCache) return;
    const w = root.getLocalMatrix(root.worldMatrix);
    const kSaved = this._k;
    this._k = k;
    try {
      let bc = this._caches.get(root);
      if (!bc) {
        bc = this._newCache(root);
        if (!bc) return;
      }
      if (bc.a !== w.a * k || bc.b !== w.b * k || bc.c !== w.c * k || bc.d !== w.d * k) bc.stale = true;
      bc.a = w.a * k;
      bc.b = w.b * k;
      bc.c = w.c * k;
      bc.d = w.d * k;
      this._inCache = bc;
      this._cx = w.tx * k;
      this._cy = w.ty * k;
      this._ci = 0;
      this._cm = 0;
      this._ux0 = this._uy0 = Infinity;
      this._ux1 = this._uy1 = -Infinity;
      try {
        this._diffInside(root, 1, false);
      } finally {
        this._inCache = null;
      }
      this._trimCache(bc);
      if (!bc.stale) return;
      bc.x0 = Math.floor(this._ux0);
      bc.y0 = Math.floor(this._uy0);
      bc.x1 = Math.ceil(this._ux1);
      bc.y1 = Math.ceil(this._uy1);
      bc.serial++;
      if (bc.x1 > bc.x0 && bc.y1 > bc.y0 && bc.x1 - bc.x0 < 1e5) {
        this._drawBitmap(root, bc, bc.x1 - bc.x0, bc.y1 - bc.y0);
        // Draws are kept and rasterised when the pixels are first needed: that is now.
        bc.ctx.getImageData(0, 0, 1, 1);
      }
    } finally {
      this._k = kSaved;
    }
  }

  /**
   * The bitmap of a root shown on a layer this pass, drawn now if its content changed;
   * null while it lies wholly off a canvas of `width`×`height` (drawn once it comes in).
   */
  layerBitmap(root: Node, width: number, height: number): LayerBitmap | null {
    const bc = this._caches.get(root);
    const s = root._drawn;
    if (!bc || !s || bc.layer !== this._stamp) return null;
    const w = bc.x1 - bc.x0;
    const h = bc.y1 - bc.y0;
    if (w <= 0 || h <= 0) return null;
    const x = s.tx + bc.x0;
    const y = s.ty + bc.y0;
    if (x >= width || y >= height || x + w <= 0 || y + h <= 0) return null;
    if (bc.stale) this._drawBitmap(root, bc, w, h);
    const out = this._layerOut;
    out.canvas = bc.canvas;
    out.x = x;
    out.y = y;
    out.serial = bc.serial;
    return out;
  }

  /** A new, empty bitmap cache for a subtree (none: no canvas can be made here). */
  private _newCache(root: Node): BitmapCache | undefined {
    const canvas = this.makeBitmap?.(1, 1) ?? null;
    const ctx = canvas?.getContext("2d") ?? null;
    if (!canvas || !ctx) return undefined;
    const bc: BitmapCache = { canvas, ctx, list: [], drawn: [], masks: [], a: 0, b: 0, c: 0, d: 0, x0: 0, y0: 0, x1: -1, y1: -1, stale: true, active: -1, serial: 0, layer: -1 };
    this._caches.set(root, bc);
    return bc;
  }

  /** After a walk inside a bitmap: fewer or more nodes or masks than last time make it stale. */
  private _trimCache(bc: BitmapCache): void {
    if (this._ci === bc.list.length && this._cm === bc.masks.length) return;
    bc.list.length = bc.drawn.length = this._ci;
    bc.masks.length = this._cm;
    bc.stale = true;
  }

  /** The canvas a subtree's bitmap is drawn into, once drawn (null: none yet). */
  bitmapCanvas(root: Node): HTMLCanvasElement | null {
    const bc = this._caches.get(root);
    return bc && bc.x1 > bc.x0 && bc.y1 > bc.y0 ? bc.canvas : null;
  }

  /** A node inside a bitmap subtree (world matrix already composed): compared relative to the root. */
  private _diffInside(n: Node, alpha: number, gray: boolean): void {
    const bc = this._inCache!;
    if (n.filterGray) gray = true;
    if (n.mask !== null) {
      const m = n.mask.getLocalMatrix(n.mask.worldMatrix).prepend(n.worldMatrix);
      const mi = this._cm++;
      const ms = bc.masks[mi] ?? (bc.masks[mi] = newState());
      const k = this._k;
      const mtx = m.tx * k - this._cx;
      const mty = m.ty * k - this._cy;
      if (ms.rev !== n.mask._contentRev || ms.a !== m.a || ms.b !== m.b || ms.c !== m.c || ms.d !== m.d || moved(ms.tx, mtx) || moved(ms.ty, mty)) bc.stale = true;
      ms.rev = n.mask._contentRev;
      ms.a = m.a;
      ms.b = m.b;
      ms.c = m.c;
      ms.d = m.d;
      ms.tx = mtx;
      ms.ty = mty;
    }
    if (n.hasContent) {
      const i = this._ci++;
      let r = bc.drawn[i];
      if (!r) r = bc.drawn[i] = newState();
      if (bc.list[i] !== n) {
        bc.list[i] = n;
        bc.stale = true;
        r.rev = -1;
      }
      const m = n.worldMatrix;
      const k = this._k;
      const a = m.a * k;
      const b = m.b * k;
      const c = m.c * k;
      const d = m.d * k;
      const tx = m.tx * k - this._cx;
      const ty = m.ty * k - this._cy;
      let s = n._drawn;
      if (!s) s = n._drawn = newState();
      // Drawn on its own last pass: those pixels must go (the bitmap may not land on them).
      if (s.stamp === this._stamp - 1) {
        this._uncover(s);
        this._leftCanvas = true;
      }
      if (r.rev !== n._contentRev || r.alpha !== alpha || r.gray !== gray || r.a !== a || r.b !== b || r.c !== c || r.d !== d || moved(r.tx, tx) || moved(r.ty, ty)) {
        bc.stale = true;
        place(r, a, b, c, d, tx, ty, alpha, gray);
        this._measure(n, r);
        r.rev = n._contentRev;
      }
      // The node's own state says the same (a landed bitmap hands it to the canvas as drawn).
      place(s, r.a, r.b, r.c, r.d, r.tx, r.ty, r.alpha, r.gray);
      s.rev = r.rev;
      s.x0 = r.x0;
      s.y0 = r.y0;
      s.x1 = r.x1;
      s.y1 = r.y1;
      // Not a painter of its own this pass: a later pass without the bitmap finds it new.
      s.stamp = -1;
      if (s.x1 >= s.x0) {
        if (s.x0 === -Infinity) {
          // Unknown bounds: the bitmap can't hold it; give up on the bitmap by making it huge.
          this._ux0 = this._uy0 = -1e5;
          this._ux1 = this._uy1 = 1e5;
        } else {
          if (s.x0 < this._ux0) this._ux0 = s.x0;
          if (s.y0 < this._uy0) this._uy0 = s.y0;
          if (s.x1 > this._ux1) this._ux1 = s.x1;
          if (s.y1 > this._uy1) this._uy1 = s.y1;
        }
      }
    }
    const kids = n.children;
    for (let i = 0; i < kids.length; i++) {
      const kid = kids[i];
      if (!kid.visible) continue;
      const ka = alpha * kid.alpha;
      if (ka <= 0) continue;
      kid.getLocalMatrix(kid.worldMatrix).prepend(n.worldMatrix);
      this.objects++;
      this._diffInside(kid, ka, gray);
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
      s.a !== a || s.b !== b || s.c !== c || s.d !== d || moved(s.tx, tx) || moved(s.ty, ty);
    if (changed) {
      if (wasShown) this._uncover(s);
      place(s, a, b, c, d, tx, ty, alpha, gray);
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

  /** Where a node drew before and no longer draws the same: those pixels must be covered. */
  private _uncover(s: DrawnState): void {
    this.uncovers = true;
    this._addBox(s);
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
    if (n.cacheAsBitmap && ctx) {
      const bc = this._caches.get(n);
      if (bc && bc.active === this._stamp) {
        this._paintCached(n, bc, ctx);
        return;
      }
    }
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

  private _paintCached(root: Node, bc: BitmapCache, ctx: CanvasRenderingContext2D): void {
    if (bc.layer === this._stamp) return;
    const s = root._drawn!;
    if (s.seq < this._from || s.seq >= this._to) return;
    if (this._box >= 0 && !this._hitsBox(s.x0, s.y0, s.x1, s.y1)) return;
    const w = bc.x1 - bc.x0;
    const h = bc.y1 - bc.y0;
    if (w <= 0 || h <= 0) return;
    if (bc.stale) this._drawBitmap(root, bc, w, h);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (this._alpha !== 1) {
      ctx.globalAlpha = 1;
      this._alpha = 1;
    }
    ctx.drawImage(bc.canvas, s.tx + bc.x0, s.ty + bc.y0);
    this.pc.drawCalls++;
  }

  /** Draws a bitmap subtree into its canvas, its origin's fraction of a pixel taken off. */
  private _drawBitmap(root: Node, bc: BitmapCache, w: number, h: number): void {
    bc.stale = false;
    if (bc.canvas.width !== w || bc.canvas.height !== h) {
      bc.canvas.width = w;
      bc.canvas.height = h;
    } else {
      bc.ctx.setTransform(1, 0, 0, 1, 0, 0);
      bc.ctx.clearRect(0, 0, w, h);
    }
    const saved = [this.pc.ctx, this._from, this._to, this._box, this._alpha, this._ox, this._oy, this._gray, this.pc.grayCopy] as const;
    const k = this._k;
    const m = root.worldMatrix;
    this.pc.ctx = bc.ctx;
    this._from = -Infinity;
    this._to = Infinity;
    this._box = -1;
    this._alpha = NaN;
    this._gray = false;
    this.pc.grayCopy = false;
    this._ox = m.tx * k + bc.x0;
    this._oy = m.ty * k + bc.y0;
    const calls = this.pc.drawCalls;
    try {
      const content = root.hasContent;
      if (content) this._paint(root, 1);
      const kids = root.children;
      for (let i = 0; i < kids.length; i++) this._node(kids[i], 1);
    } finally {
      [this.pc.ctx, this._from, this._to, this._box, this._alpha, this._ox, this._oy, this._gray, this.pc.grayCopy] = saved;
      this.pc.drawCalls = calls;
      bc.ctx.filter = "none";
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
      const dv = this.pc.device!;
      dv[0] = m.a * k;
      dv[1] = m.b * k;
      dv[2] = m.c * k;
      dv[3] = m.d * k;
      dv[4] = m.tx * k - this._ox;
      dv[5] = m.ty * k - this._oy;
      ctx.setTransform(dv[0], dv[1], dv[2], dv[3], dv[4], dv[5]);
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
    ctx.setTransform(m.a * k, m.b * k, m.c * k, m.d * k, m.tx * k - this._ox, m.ty * k - this._oy);
    ctx.beginPath();
    if (mask instanceof Graphics) mask.tracePath(ctx);
    else ctx.rect(0, 0, mask.width, mask.height);
    ctx.clip();
  }
}
