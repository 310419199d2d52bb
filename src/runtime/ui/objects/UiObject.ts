import { EventDispatcher, type Handler } from "../../engine/core/Events";
import { Log } from "../../engine/core/Log";
import { Point, Rect } from "../../engine/core/Matrix";
import { Node } from "../../engine/display/Node";
import type { PointerEvt } from "../../engine/input/PointerEvt";
import type { ChildDoc } from "../package/PackageDoc";
import type { PackageItem } from "../package/PackageItem";
import type { Gear } from "../controller/Gear";
import { NODE_EVENTS } from "../UiEvents";
import { disableDrag, enableDrag, stopDrag } from "../drag/DragTracker";
import type { UiComponent } from "./UiComponent";
import type { Relations } from "./Relations";

const DEG = Math.PI / 180;

/** Reasons besides `visible` that keep a node hidden. */
export const enum Hidden {
  Gear = 1,
  Group = 2,
  Mask = 4,
}

/**
 * A kit object wrapping one engine node (displayObject). x, y place the top-left of
 * the unscaled box in the parent; with pivotAsAnchor they place the pivot instead.
 * Pivot is a fraction of the size, so it follows resizes. Pointer listeners added here
 * are relayed from the node (events from deeper nodes bubble up to it).
 */
export class UiObject extends EventDispatcher {
  readonly displayObject: Node;
  /** Child id inside the component it was built in ("" for objects made by code). */
  id = "";
  name = "";
  /** Free text from the package (or set by the game). */
  data: string | null = null;
  parent: UiComponent | null = null;
  /** The package item this object was built from, when any. */
  packageItem: PackageItem | null = null;
  /** Per-page values this object takes from its parent's controllers. */
  gears: Gear[] | null = null;
  /** How it follows its parent's size changes (from the package); null: it stays put. */
  relations: Relations | null = null;
  /** Where a drag keeps the whole object, in stage coordinates; null = anywhere. */
  dragBounds: Rect | null = null;
  disposed = false;

  protected _x = 0;
  protected _y = 0;
  protected _width = 0;
  protected _height = 0;
  protected _scaleX = 1;
  protected _scaleY = 1;
  protected _rotation = 0;
  protected _pivotX = 0;
  protected _pivotY = 0;
  protected _pivotAsAnchor = false;
  protected _alpha = 1;
  protected _visible = true;
  protected _hidden = 0;
  protected _touchable = true;
  /** Set by a group that is untouchable. */
  protected _groupUntouchable = false;
  protected _grayed = false;
  private _draggable = false;
  /** Extra scale about the centre while pressed (buttons without a look controller). */
  protected _pressScale = 1;

  constructor(node: Node = new Node()) {
    super();
    this.displayObject = node;
    node.owner = this;
  }

  // ---- placement ----

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this.setXY(v, this._y);
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this.setXY(this._x, v);
  }

  setXY(x: number, y: number): void {
    if (x === this._x && y === this._y) return;
    const dx = x - this._x;
    const dy = y - this._y;
    this._x = x;
    this._y = y;
    this.updateTransform();
    this.handleXYChanged(dx, dy);
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setSize(this._width, v);
  }

  setSize(w: number, h: number): void {
    w = w > 0 ? w : 0;
    h = h > 0 ? h : 0;
    if (w === this._width && h === this._height) return;
    this._width = w;
    this._height = h;
    this.applySize();
    this.updateTransform();
    this.handleSizeChanged();
  }

  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this.setScale(v, this._scaleY);
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this.setScale(this._scaleX, v);
  }

  setScale(sx: number, sy: number = sx): void {
    this._scaleX = sx;
    this._scaleY = sy;
    this.updateTransform();
  }

  /** Degrees, clockwise. */
  get rotation(): number {
    return this._rotation;
  }
  set rotation(v: number) {
    this._rotation = v;
    this.updateTransform();
  }

  /** Pivot as a fraction of the size (0..1). */
  get pivotX(): number {
    return this._pivotX;
  }
  set pivotX(v: number) {
    this.setPivot(v, this._pivotY, this._pivotAsAnchor);
  }
  get pivotY(): number {
    return this._pivotY;
  }
  set pivotY(v: number) {
    this.setPivot(this._pivotX, v, this._pivotAsAnchor);
  }
  get pivotAsAnchor(): boolean {
    return this._pivotAsAnchor;
  }

  setPivot(px: number, py: number = px, asAnchor = false): void {
    this._pivotX = px;
    this._pivotY = py;
    this._pivotAsAnchor = asAnchor;
    this.updateTransform();
  }

  // ---- look and input ----

  get alpha(): number {
    return this._alpha;
  }
  set alpha(v: number) {
    this._alpha = v;
    this.displayObject.alpha = v;
  }

  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    this._visible = !!v;
    this.updateVisible();
  }

  /** @internal Hidden by a gear, a group or as a mask, whatever `visible` says. */
  setHidden(reason: Hidden, on: boolean): void {
    const h = on ? this._hidden | reason : this._hidden & ~reason;
    if (h === this._hidden) return;
    this._hidden = h;
    this.updateVisible();
  }

  /** false: neither this object nor anything inside it takes pointer input. */
  get touchable(): boolean {
    return this._touchable;
  }
  set touchable(v: boolean) {
    this._touchable = !!v;
    this.updateTouchable();
  }

  /** @internal */
  setGroupUntouchable(on: boolean): void {
    this._groupUntouchable = on;
    this.updateTouchable();
  }

  /** Draws the object and everything in it in grayscale; it keeps taking input. */
  get grayed(): boolean {
    return this._grayed;
  }
  set grayed(v: boolean) {
    this._grayed = !!v;
    this.displayObject.filterGray = this._grayed;
  }

  /** The text it shows (text fields, button and label titles); null for kinds without one. */
  get text(): string | null {
    return null;
  }
  set text(_v: string | null) {}

  /** The icon URL it shows (loaders, button and label icons); null for kinds without one. */
  get icon(): string | null {
    return null;
  }
  set icon(_v: string | null) {}

  // ---- drag ----

  /** While on, a press on the object drags it with that finger. */
  get draggable(): boolean {
    return this._draggable;
  }
  set draggable(v: boolean) {
    v = !!v;
    if (v === this._draggable) return;
    this._draggable = v;
    if (v) enableDrag(this);
    else disableDrag(this);
  }

  /** Ends a drag in progress without a drag-end event. */
  stopDrag(): void {
    stopDrag(this);
  }

  // ---- tree and coordinates ----

  get onStage(): boolean {
    return this.displayObject.stage !== null;
  }

  /** A point in this object's space mapped to the stage. */
  localToGlobal(x = 0, y = 0, out: Point = new Point()): Point {
    out.set(x, y);
    return this.displayObject.localToGlobal(out, out);
  }

  /** A stage point mapped into this object's space. */
  globalToLocal(x = 0, y = 0, out: Point = new Point()): Point {
    out.set(x, y);
    return this.displayObject.globalToLocal(out, out);
  }

  removeFromParent(): void {
    if (this.parent) this.parent.removeChild(this);
    else if (this.displayObject.parent) this.displayObject.removeSelf();
    else Log.log(`UiObject::removeFromParent->"${this.name}" has no parent`);
  }

  /** Centres the object in its parent (or the stage when it stands on the stage). */
  center(): void {
    const p = this.parent;
    const pn = this.displayObject.parent;
    const pw = p ? p.width : pn ? pn.width : 0;
    const ph = p ? p.height : pn ? pn.height : 0;
    const ax = this._pivotAsAnchor ? this._pivotX * this._width : 0;
    const ay = this._pivotAsAnchor ? this._pivotY * this._height : 0;
    this.setXY(Math.round((pw - this._width) / 2 + ax), Math.round((ph - this._height) / 2 + ay));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    stopDrag(this);
    if (this._draggable) disableDrag(this);
    if (this.parent) this.parent.removeChild(this);
    this.offAll();
    this.displayObject.destroy();
  }

  // ---- events: pointer types are relayed from the node ----

  override on(type: string, caller: unknown, fn: Handler): this {
    if (NODE_EVENTS.has(type)) this.displayObject.on(type, this, this._relay);
    return super.on(type, caller, fn);
  }

  override once(type: string, caller: unknown, fn: Handler): this {
    if (NODE_EVENTS.has(type)) this.displayObject.on(type, this, this._relay);
    return super.once(type, caller, fn);
  }

  override off(type: string, caller: unknown, fn: Handler): this {
    super.off(type, caller, fn);
    if (NODE_EVENTS.has(type) && !this.hasListener(type)) this.displayObject.off(type, this, this._relay);
    return this;
  }

  override offAllCaller(caller: unknown, type?: string): this {
    super.offAllCaller(caller, type);
    for (const t of NODE_EVENTS) if (!this.hasListener(t)) this.displayObject.off(t, this, this._relay);
    return this;
  }

  override offAll(type?: string): this {
    super.offAll(type);
    for (const t of NODE_EVENTS) if (!this.hasListener(t)) this.displayObject.off(t, this, this._relay);
    return this;
  }

  private _relay(evt: PointerEvt): void {
    this.emit(evt.type, evt);
  }

  // ---- building and hooks for kinds ----

  /** @internal Builds the object from its package item (size and content). */
  constructFromItem(item: PackageItem): void {
    this.packageItem = item;
    this.setSize(item.width, item.height);
  }

  /** @internal Applies the kind-specific parts of a child entry (after the common ones). */
  setupChild(_cd: ChildDoc): void {}

  /** Pushes the size to the node; kinds whose node sizes itself differently override. */
  protected applySize(): void {
    this.displayObject.size(this._width, this._height);
  }

  protected handleSizeChanged(): void {}

  protected handleXYChanged(_dx: number, _dy: number): void {}

  protected updateVisible(): void {
    this.displayObject.visible = this._visible && this._hidden === 0;
  }

  protected updateTouchable(): void {
    this.displayObject.mouseEnabled = this._touchable && !this._groupUntouchable;
  }

  /** Node position, pivot, scale and rotation from the kit's values. */
  protected updateTransform(): void {
    const n = this.displayObject;
    const px = this._pivotX * this._width;
    const py = this._pivotY * this._height;
    let nx = this._pivotAsAnchor ? this._x : this._x + px;
    let ny = this._pivotAsAnchor ? this._y : this._y + py;
    const e = this._pressScale;
    if (e !== 1) {
      // Shrink about the centre: move the pivot point so the centre stays put.
      const u = (this._width / 2 - px) * this._scaleX;
      const v = (this._height / 2 - py) * this._scaleY;
      const r = this._rotation * DEG;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      nx += (1 - e) * (cos * u - sin * v);
      ny += (1 - e) * (sin * u + cos * v);
    }
    n.pivotX = px;
    n.pivotY = py;
    n.x = nx;
    n.y = ny;
    n.scaleX = this._scaleX * e;
    n.scaleY = this._scaleY * e;
    n.rotation = this._rotation;
  }
}
