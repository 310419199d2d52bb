import { EventDispatcher } from "../core/Events";
import { Log } from "../core/Log";
import { Matrix, Point, Rect } from "../core/Matrix";
import { NodeEvent } from "../core/EventNames";
import type { TintCopies } from "./Tint";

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
}

/**
 * A display node: transform, children in display order, visibility, input flags and
 * a listener registry. Position (x, y) is where the pivot lands in the parent.
 */
export class Node extends EventDispatcher {
  name = "";
  x = 0;
  y = 0;
  scaleX = 1;
  scaleY = 1;
  /** Degrees, positive is clockwise (y points down). */
  rotation = 0;
  pivotX = 0;
  pivotY = 0;
  alpha = 1;
  visible = true;
  /** false: neither this node nor its children take pointer input. */
  mouseEnabled = true;
  /** true: the node's own rectangle takes no input, its children still do. */
  mouseThrough = false;
  /** Overrides the input rectangle (local coordinates). */
  hitArea: Rect | null = null;
  /** A node in this node's local space whose shape clips this node's drawing. */
  mask: Node | null = null;
  /** Draws this node and its subtree in grayscale. */
  filterGray = false;
  parent: Node | null = null;
  readonly children: Node[] = [];
  destroyed = false;
  /** Free slot for callers (the UI kit keeps its wrapper object here). */
  owner: unknown = null;

  protected _width = 0;
  protected _height = 0;
  /** World (stage) transform, refreshed by the renderer and on demand. */
  readonly worldMatrix = new Matrix();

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
      return child;
    }
    if (child.parent) child.parent.removeChild(child);
    index = Math.min(Math.max(0, index), this.children.length);
    this.children.splice(index, 0, child);
    child.parent = this;
    child.emit(NodeEvent.ADDED);
    return child;
  }

  removeChild<T extends Node>(child: T): T {
    const i = this.children.indexOf(child);
    if (i < 0) return child;
    this.children.splice(i, 1);
    child.parent = null;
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
    const r = this.rotation * DEG;
    const cos = r === 0 ? 1 : Math.cos(r);
    const sin = r === 0 ? 0 : Math.sin(r);
    const a = cos * this.scaleX;
    const b = sin * this.scaleX;
    const c = -sin * this.scaleY;
    const d = cos * this.scaleY;
    out.a = a;
    out.b = b;
    out.c = c;
    out.d = d;
    out.tx = this.x - (a * this.pivotX + c * this.pivotY);
    out.ty = this.y - (b * this.pivotX + d * this.pivotY);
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

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    if (this.parent) this.parent.removeChild(this);
    for (let i = this.children.length - 1; i >= 0; i--) this.children[i].destroy();
    this.offAll();
  }
}
