import { guard, Log } from "../../engine/core/Log";
import { Node } from "../../engine/display/Node";
import type { ChildDoc, ComponentItemDoc } from "../package/PackageDoc";
import type { PackageItem } from "../package/PackageItem";
import { buildComponent } from "../build/buildComponent";
import type { UiController } from "../controller/UiController";
import type { UiTransition } from "../transition/UiTransition";
import { UiObject } from "./UiObject";

/**
 * A container of kit objects in display order (index 0 at the back), with the
 * controllers and transitions its package item declares. Game classes extend it and
 * bind fields in onConstruct, which runs once controllers, children and transitions
 * exist: controllers by index, then children by index, then transitions by index.
 */
export class UiComponent extends UiObject {
  protected readonly _children: UiObject[] = [];
  readonly controllers: UiController[] = [];
  readonly transitions: UiTransition[] = [];
  /** The node children's nodes live in (a list scrolls an inner one). */
  protected container: Node;
  private _opaque = true;
  private _sourceWidth = -1;
  private _sourceHeight = -1;

  constructor(node: Node = new Node()) {
    super(node);
    this.container = node;
  }

  // ---- children ----

  get numChildren(): number {
    return this._children.length;
  }

  getChildAt(index: number): UiObject | null {
    return this._children[index] ?? null;
  }

  getChild(name: string): UiObject | null {
    const list = this._children;
    for (let i = 0; i < list.length; i++) if (list[i].name === name) return list[i];
    return null;
  }

  /** By the id the package gave the child (gears and transitions refer to it). */
  getChildById(id: string): UiObject | null {
    const list = this._children;
    for (let i = 0; i < list.length; i++) if (list[i].id === id) return list[i];
    return null;
  }

  getChildIndex(child: UiObject): number {
    return this._children.indexOf(child);
  }

  /** Adds on top; a child already here moves to the top. */
  addChild<T extends UiObject>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  addChildAt<T extends UiObject>(child: T, index: number): T {
    if (!child || child === (this as UiObject) || child.disposed) {
      Log.warn("UiComponent::addChildAt->cannot add that object");
      return child;
    }
    if (child.parent === this) {
      this.setChildIndex(child, index);
      return child;
    }
    if (child.parent) child.parent.removeChild(child);
    else if (child.displayObject.parent) child.displayObject.removeSelf();
    const list = this._children;
    index = Math.min(Math.max(0, index), list.length);
    const at = index < list.length ? this.container.getChildIndex(list[index].displayObject) : -1;
    list.splice(index, 0, child);
    child.parent = this;
    if (at < 0) this.container.addChild(child.displayObject);
    else this.container.addChildAt(child.displayObject, at);
    return child;
  }

  removeChild<T extends UiObject>(child: T, dispose = false): T {
    const i = this._children.indexOf(child);
    if (i >= 0) this.removeChildAt(i, dispose);
    return child;
  }

  removeChildAt(index: number, dispose = false): UiObject | null {
    const child = this._children[index];
    if (!child) return null;
    this._children.splice(index, 1);
    child.parent = null;
    const n = child.displayObject;
    if (n.parent) n.parent.removeChild(n);
    if (dispose) child.dispose();
    return child;
  }

  /** Removes children from `begin` up to and including `end` (-1: the last). */
  removeChildren(begin = 0, end = -1, dispose = false): void {
    const last = end < 0 || end >= this._children.length ? this._children.length - 1 : end;
    for (let i = last; i >= begin; i--) this.removeChildAt(i, dispose);
  }

  setChildIndex(child: UiObject, index: number): void {
    const list = this._children;
    const from = list.indexOf(child);
    if (from < 0) return;
    index = Math.min(Math.max(0, index), list.length - 1);
    if (from === index) return;
    list.splice(from, 1);
    list.splice(index, 0, child);
    const next = list[index + 1];
    if (next) {
      const at = this.container.getChildIndex(next.displayObject);
      const cur = this.container.getChildIndex(child.displayObject);
      this.container.addChildAt(child.displayObject, cur < at ? at - 1 : at);
    } else {
      this.container.addChild(child.displayObject);
    }
  }

  // ---- controllers and transitions ----

  get numControllers(): number {
    return this.controllers.length;
  }

  getController(name: string): UiController | null {
    for (const c of this.controllers) if (c.name === name) return c;
    return null;
  }

  getControllerAt(index: number): UiController | null {
    return this.controllers[index] ?? null;
  }

  addController(c: UiController): void {
    if (this.controllers.includes(c)) return;
    c.owner = this;
    this.controllers.push(c);
  }

  get numTransitions(): number {
    return this.transitions.length;
  }

  getTransition(name: string): UiTransition | null {
    for (const t of this.transitions) if (t.name === name) return t;
    return null;
  }

  getTransitionAt(index: number): UiTransition | null {
    return this.transitions[index] ?? null;
  }

  /** @internal Shows a controller's page on the children whose gears follow it. */
  applyController(c: UiController, animate = true): void {
    const list = this._children;
    for (let i = 0; i < list.length; i++) {
      const gears = list[i].gears;
      if (!gears) continue;
      for (let g = 0; g < gears.length; g++) if (gears[g].controller === c) gears[g].apply(animate);
    }
  }

  // ---- size ----

  /**
   * The size its children were laid out for: the package item's size, or for a component
   * made by code the first size it was given. Children's relations measure from it.
   */
  get sourceWidth(): number {
    return Math.max(0, this._sourceWidth);
  }
  get sourceHeight(): number {
    return Math.max(0, this._sourceHeight);
  }

  protected override handleSizeChanged(): void {
    if (this._sourceWidth < 0) {
      this._sourceWidth = this._width;
      this._sourceHeight = this._height;
      return;
    }
    const list = this._children;
    for (let i = 0; i < list.length; i++) {
      const r = list[i].relations;
      if (r) r.apply(list[i], this._sourceWidth, this._sourceHeight, this._width, this._height);
    }
  }

  // ---- look and input ----

  /** false: the component's empty area lets touches through; its children still take them. */
  get opaque(): boolean {
    return this._opaque;
  }
  set opaque(v: boolean) {
    this._opaque = !!v;
    this.displayObject.mouseThrough = !this._opaque;
  }

  // ---- building ----

  override constructFromItem(item: PackageItem): void {
    super.constructFromItem(item);
    this._sourceWidth = item.width;
    this._sourceHeight = item.height;
    buildComponent(this, item);
    this.constructExtension(item.doc as ComponentItemDoc);
    guard(`UiComponent::onConstruct->${item.url}`, () => this.onConstruct());
    for (const t of this.transitions) if (t.autoPlay) t.play(null, t.autoPlayTimes);
  }

  /** Extension kinds (button, progress bar, label) read their part of the item here. */
  protected constructExtension(_doc: ComponentItemDoc): void {}

  /** Game classes bind fields here; controllers, children and transitions exist. */
  protected onConstruct(): void {}

  override setupChild(cd: ChildDoc): void {
    if (cd.component) this.applyOverrides(cd.component);
  }

  /** A child entry's title/icon/selected/value for this component. */
  protected applyOverrides(o: NonNullable<ChildDoc["component"]>): void {
    if (o.title !== undefined) this.text = o.title;
    if (o.icon !== undefined) this.icon = o.icon;
  }

  override dispose(): void {
    if (this.disposed) return;
    for (const t of this.transitions) t.dispose();
    for (const c of this._children) if (c.gears) for (const g of c.gears) g.stop();
    const kids = this._children.slice();
    super.dispose();
    for (const k of kids) k.dispose();
  }
}
