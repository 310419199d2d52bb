import { EventDispatcher } from "../core/Events";
import { Log } from "../core/Log";
import { Matrix, Point, Rect } from "../core/Matrix";
import { NodeEvent } from "../core/EventNames";
import type { TintCopies } from "./Tint";
import { touchRevision } from "./Revision";

const DEG = Math.PI / 180;
const tmpPoint = new Point();

/** What a renderer hands to a node when it paints itself (canvas is null headless). */
export interface PaintContext {
  ctx: CanvasRenderingContext2D | null;
  /** Bumped by each painted node so the stats panel can count draw calls. */
  drawCalls: number;
  /** Tinted and grayed copies of textures (absent or null headless). */
  tints?: TintCopies | null;
  /** Inside a grayed subtree the context cannot filter: images draw a gray copy. */
  grayCopy?: boolean;
  /** Makes canvases for drawings kept between frames (texts); absent: draw directly. */
  makeCanvas?: ((width: number, height: number) => HTMLCanvasElement | null) | null;
  /** The device transform the context is set to for this node (a, b, c, d, tx, ty). */
  device?: Float64Array;
}

/** What a node looked like when last drawn (renderer-owned). */
export interface DrawnState {
  /** Frame stamp of the last draw that reached it. */
  stamp: number;
  /** Paint order in that frame. */
  seq: number;
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
  alpha: number;
  gray: boolean;
  rev: number;
  /** Device-pixel box it covered (x0 > x1: nothing). */
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  /** Stamp of the pass that last found this subtree drawn, and the box of it all. */
  subStamp: number;
  sx0: number;
  sy0: number;
  sx1: number;
  sy1: number;
}

/**
 * A display node: transform, children in display order, visibility, input flags and
 * a listener registry. Position (x, y) is where the pivot lands in the parent.
 */
export class Node extends EventDispatcher {
  name = "";
  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _rotation = 0;
  private _pivotX = 0;
  private _pivotY = 0;
  private _alpha = 1;
  private _visible = true;
  /** false: neither this node nor its children take pointer input. */
  mouseEnabled = true;
  /** true: the node's own rectangle takes no input, its children still do. */
  mouseThrough = false;
  /** Overrides the input rectangle (local coordinates). */
  hitArea: Rect | null = null;
  private _mask: Node | null = null;
  private _filterGray = false;
  private _cacheAsBitmap = false;
  private _ownLayer = false;
  parent: Node | null = null;
  readonly children: Node[] = [];
  destroyed = false;
  /** Free slot for callers (the UI kit keeps its wrapper object here). */
  owner: unknown = null;

  protected _width = 0;
  protected _height = 0;
  /** World (stage) transform, refreshed by the renderer and on demand. */
  readonly worldMatrix = new Matrix();

  // What the renderer drew for this node last time (device pixels), to find what changed.
  /** @internal Bumped when this node's own drawing changes (not its transform). */
  _contentRev = 0;
  /** @internal */
  _drawn: DrawnState | null = null;

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v !== this._x) {
      this._x = v;
      touchRevision();
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v !== this._y) {
      this._y = v;
      touchRevision();
    }
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v !== this._scaleX) {
      this._scaleX = v;
      touchRevision();
    }
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v !== this._scaleY) {
      this._scaleY = v;
      touchRevision();
    }
  }
  /** Degrees, positive is clockwise (y points down). */
  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    if (v !== this._rotation) {
      this._rotation = v;
      touchRevision();
    }
  }
  get pivotX(): number {
    return this._pivotX;
  }
  set pivotX(v: number) {
    if (v !== this._pivotX) {
      this._pivotX = v;
      touchRevision();
    }
  }
  get pivotY(): number {
    return this._pivotY;
  }
  set pivotY(v: number) {
    if (v !== this._pivotY) {
      this._pivotY = v;
      touchRevision();
    }
  }
  get alpha(): number {
    return this._alpha;
  }
  set alpha(v: number) {
    if (v !== this._alpha) {
      this._alpha = v;
      touchRevision();
    }
  }
  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (v !== this._visible) {
      this._visible = v;
      touchRevision();
    }
  }
  /** A node in this node's local space whose shape clips this node's drawing. */
  get mask(): Node | null {
    return this._mask;
  }
  set mask(v: Node | null) {
    if (v === this._mask) return;
    this._mask = v;
    this.markSubtreeChanged();
  }
  /** Draws this node and its subtree in grayscale. */
  get filterGray(): boolean {
    return this._filterGray;
  }
  set filterGray(v: boolean) {
    if (v === this._filterGray) return;
    this._filterGray = v;
    this.markSubtreeChanged();
  }

  /**
   * A hint: while only this node moves (a window dropping in), its subtree is drawn once
   * into a bitmap and that is moved instead. Pixels snap to whole device pixels meanwhile.
   */
  get cacheAsBitmap(): boolean {
    return this._cacheAsBitmap;
  }
  set cacheAsBitmap(v: boolean) {
    if (v === this._cacheAsBitmap) return;
    this._cacheAsBitmap = v;
    // The renderer sees the switch itself; the nodes below look the same either way.
    touchRevision();
  }

  /**
   * A hint beside cacheAsBitmap: while the bitmap only moves and nothing draws above it,
   * the renderer may show it on a canvas of its own over the stage's and move that, so
   * the stage's pixels stay as they are (the browser only moves a picture it has).
   */
  get ownLayer(): boolean {
    return this._ownLayer;
  }
  set ownLayer(v: boolean) {
    if (v === this._ownLayer) return;
    this._ownLayer = v;
    touchRevision();
  }

  /** This node's own drawing changed (texture, text, shapes): it is drawn again next frame. */
  markContentChanged(): void {
    this._contentRev++;
    touchRevision();
  }

  /** Every node below (and this one) is drawn again: its stacking, clip or filter changed. */
  markSubtreeChanged(): void {
    this._contentRev++;
    for (let i = 0; i < this.children.length; i++) this.children[i].markSubtreeChanged();
    touchRevision();
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (v === this._width) return;
    this._width = v;
    this.onResize();
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (v === this._height) return;
    this._height = v;
    this.onResize();
  }

  size(w: number, h: number): this {
    if (w === this._width && h === this._height) return this;
    this._width = w;
    this._height = h;
    this.onResize();
    return this;
  }

  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  scale(sx: number, sy = sx): this {
    this.scaleX = sx;
    this.scaleY = sy;
    return this;
  }

  pivot(px: number, py: number): this {
    this.pivotX = px;
    this.pivotY = py;
    return this;
  }

  protected onResize(): void {
    this.markContentChanged();
    if (this.hasListener(NodeEvent.RESIZE)) this.emit(NodeEvent.RESIZE);
  }

  // ---- tree ----

  get numChildren(): number {
    return this.children.length;
  }

  addChild<T extends Node>(child: T): T {
    return this.addChildAt(child, this.children.length);
  }

  /** Adds at an index; a child already here moves there (re-adding moves to the top). */
  addChildAt<T extends Node>(child: T, index: number): T {
    if (child === (this as Node)) {
      Log.warn("Node::addChildAt->cannot add a node to itself");
      return child;
    }
    if (child.parent === this) {
      const from = this.children.indexOf(child);
      this.children.splice(from, 1);
      index = Math.min(Math.max(0, index), this.children.length);
      this.children.splice(index, 0, child);
      if (index !== from) child.markSubtreeChanged();
      return child;
    }
    if (child.parent) child.parent.removeChild(child);
    index = Math.min(Math.max(0, index), this.children.length);
    this.children.splice(index, 0, child);
    child.parent = this;
    touchRevision();
    child.emit(NodeEvent.ADDED);
    return child;
  }

  removeChild<T extends Node>(child: T): T {
    const i = this.children.indexOf(child);
    if (i < 0) return child;
    this.children.splice(i, 1);
    child.parent = null;
    touchRevision();
    child.emit(NodeEvent.REMOVED);
    return child;
  }

  removeChildAt(index: number): Node | null {
    const child = this.children[index];
    return child ? this.removeChild(child) : null;
  }

  removeChildren(): void {
    while (this.children.length) this.removeChild(this.children[this.children.length - 1]);
  }

  /** Takes this node out of its parent; without a parent it only logs. */
  removeSelf(): this {
    if (!this.parent) {
      Log.log("Node::removeSelf->no parent");
      return this;
    }
    this.parent.removeChild(this);
    return this;
  }

  getChildAt(i: number): Node | null {
    return this.children[i] ?? null;
  }

  getChildByName(name: string): Node | null {
    for (const c of this.children) if (c.name === name) return c;
    return null;
  }

  getChildIndex(child: Node): number {
    return this.children.indexOf(child);
  }

  setChildIndex(child: Node, index: number): void {
    if (child.parent !== this) return;
    this.addChildAt(child, index);
  }

  contains(node: Node | null): boolean {
    for (let n = node; n; n = n.parent) if (n === this) return true;
    return false;
  }

  /** The stage this node stands on, or null while it is off the display list. */
  get stage(): Node | null {
    let n: Node = this;
    while (n.parent) n = n.parent;
    return n.isStage ? n : null;
  }

  get isStage(): boolean {
    return false;
  }

  /** Visible on the stage: this node and every ancestor visible and on a stage. */
  get displayedInStage(): boolean {
    let n: Node | null = this;
    for (; n; n = n.parent) {
      if (!n.visible) return false;
      if (n.isStage) return true;
    }
    return false;
  }

  // ---- transforms ----

  /** Local transform: translate(x,y) · rotate · scale · translate(−pivot). */
  getLocalMatrix(out: Matrix): Matrix {
    const r = this._rotation * DEG;
    const cos = r === 0 ? 1 : Math.cos(r);
    const sin = r === 0 ? 0 : Math.sin(r);
    const a = cos * this._scaleX;
    const b = sin * this._scaleX;
    const c = -sin * this._scaleY;
    const d = cos * this._scaleY;
    out.a = a;
    out.b = b;
    out.c = c;
    out.d = d;
    out.tx = this._x - (a * this._pivotX + c * this._pivotY);
    out.ty = this._y - (b * this._pivotX + d * this._pivotY);
    return out;
  }

  /** Transform from this node's space to the root's (the stage when on it). */
  getGlobalMatrix(out: Matrix): Matrix {
    this.getLocalMatrix(out);
    const m = new Matrix();
    for (let p = this.parent; p; p = p.parent) {
      if (p.isStage) break;
      out.prepend(p.getLocalMatrix(m));
    }
    return out;
  }

  localToGlobal(pt: Point, out: Point = new Point()): Point {
    const m = this.getGlobalMatrix(new Matrix());
    return m.apply(pt.x, pt.y, out);
  }

  globalToLocal(pt: Point, out: Point = new Point()): Point {
    const m = this.getGlobalMatrix(new Matrix()).invert();
    return m.apply(pt.x, pt.y, out);
  }

  /** Point in this node's space mapped into `target`'s space. */
  localToNode(pt: Point, target: Node, out: Point = new Point()): Point {
    this.localToGlobal(pt, out);
    return target.globalToLocal(out, out);
  }

  /** Axis-aligned bounds of this node's own rectangle in its parent's space. */
  getBounds(out: Rect = new Rect()): Rect {
    return this._boundsIn(this.getLocalMatrix(new Matrix()), out);
  }

  /** Axis-aligned bounds of this node's own rectangle in stage space. */
  getStageBounds(out: Rect = new Rect()): Rect {
    return this._boundsIn(this.getGlobalMatrix(new Matrix()), out);
  }

  private _boundsIn(m: Matrix, out: Rect): Rect {
    const w = this._width;
    const h = this._height;
    let minX = Infinity;
    let minY = Infinity;
    let maxX = -Infinity;
    let maxY = -Infinity;
    const corners = [0, 0, w, 0, w, h, 0, h];
    for (let i = 0; i < 8; i += 2) {
      m.apply(corners[i], corners[i + 1], tmpPoint);
      if (tmpPoint.x < minX) minX = tmpPoint.x;
      if (tmpPoint.y < minY) minY = tmpPoint.y;
      if (tmpPoint.x > maxX) maxX = tmpPoint.x;
      if (tmpPoint.y > maxY) maxY = tmpPoint.y;
    }
    return out.set(minX, minY, maxX - minX, maxY - minY);
  }

  /** Whether a point in local space falls in this node's own input rectangle. */
  hitTestLocal(lx: number, ly: number): boolean {
    if (this.hitArea) return this.hitArea.contains(lx, ly);
    return lx >= 0 && ly >= 0 && lx < this._width && ly < this._height;
  }

  // ---- painting ----

  /** Draws this node's own content in its local space; containers draw nothing. */
  paint(_pc: PaintContext): void {}

  /** Whether paint() draws anything (the renderer skips calls otherwise). */
  get hasContent(): boolean {
    return false;
  }

  /**
   * The local box paint() stays inside; false when it can't say (the renderer then
   * treats a change of this node as a change of the whole screen).
   */
  contentBounds(out: Rect): boolean {
    out.set(0, 0, this._width, this._height);
    return false;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    if (this.parent) this.parent.removeChild(this);
    for (let i = this.children.length - 1; i >= 0; i--) this.children[i].destroy();
    this.offAll();
  }
}
