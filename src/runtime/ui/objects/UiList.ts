import { NodeEvent } from "../../engine/core/EventNames";
import { guard, Log } from "../../engine/core/Log";
import { Node } from "../../engine/display/Node";
import type { PointerEvt } from "../../engine/input/PointerEvt";
import type { Tween } from "../../engine/tween/Tween";
import type { ChildDoc, ListDoc } from "../package/PackageDoc";
import { UiEvent } from "../UiEvents";
import { UiConfig, UiKit } from "../UiKit";
import { UiComponent } from "./UiComponent";
import type { UiObject } from "./UiObject";

export type ListLayout = ListDoc["layout"];
export type ListOverflow = NonNullable<ListDoc["overflow"]>;
export type ItemRenderer = (index: number, item: UiObject) => void;

/** Grid of a virtual list: uniform cells, `perLine` per line, lines `pitch` apart along the scroll axis. */
interface Grid {
  cw: number;
  ch: number;
  perLine: number;
  pitch: number;
  /** pagination: cells per row of a page. */
  cols: number;
}

/**
 * A scrolling list of item objects. numItems makes that many items (from defaultItem)
 * and calls itemRenderer(index, item) for each; setting it again, even to the same
 * count, renders them all again, and 0 empties the list. A virtual list only keeps the
 * items in view (plus at most one line) and reuses them as it scrolls; all its items
 * have the size of the first one made.
 *
 * Scrolling follows a finger (overflow "scroll") along one axis: vertical for column and
 * flow_h, horizontal for row, flow_v and pagination, unless the package says otherwise.
 * In pageMode a release snaps to a page of the list's own size. A tap on an item emits
 * click-item(item, evt), except at the end of a finger scroll.
 */
export class UiList extends UiComponent {
  itemRenderer: ItemRenderer | null = null;
  /** Item URL new items are made from. */
  defaultItem: string | null = null;
  lineGap = 0;
  columnGap = 0;
  /** Fixed lines / columns per page or line (0: as many as fit). */
  lineCount = 0;
  columnCount = 0;
  pageMode = false;
  private _layout: ListLayout = "column";
  private _vertical = true;
  private _overflow: ListOverflow = "scroll";
  private _virtual = false;
  private _numItems = 0;
  private _scroll = 0;
  private _extent = 0;
  /** Index of the item at child 0 (virtual lists keep a contiguous range). */
  private _first = 0;
  private _grid: Grid | null = null;
  private _pool: UiObject[] = [];
  private readonly _cell = { x: 0, y: 0 };
  private _tween: Tween | null = null;
  private readonly _maskNode: Node;
  private _dragTouch = -1;
  private _dragStart = 0;
  private _dragStartScroll = 0;
  private _dragged = false;

  constructor() {
    super(new Node());
    const inner = new Node();
    this.displayObject.addChild(inner);
    this.container = inner;
    this._maskNode = new Node();
    this.displayObject.mask = this._maskNode;
    this.displayObject.on(NodeEvent.DOWN, this, this._onDown);
    inner.on(NodeEvent.CLICK, this, this._onItemTap);
  }

  // ---- setup ----

  get layout(): ListLayout {
    return this._layout;
  }
  set layout(v: ListLayout) {
    this._layout = v;
    this._vertical = v === "column" || v === "flow_h";
    this._relayout();
  }

  /** Axis a finger scrolls along. */
  get scrollVertical(): boolean {
    return this._vertical;
  }
  set scrollVertical(v: boolean) {
    this._vertical = v;
    this._relayout();
  }

  get overflow(): ListOverflow {
    return this._overflow;
  }
  set overflow(v: ListOverflow) {
    this._overflow = v;
    this.displayObject.mask = v === "visible" ? null : this._maskNode;
  }

  get virtual(): boolean {
    return this._virtual;
  }
  set virtual(v: boolean) {
    v = !!v;
    if (v === this._virtual) return;
    this._virtual = v;
    this._grid = null;
    const n = this._numItems;
    this._releaseAll();
    this._numItems = 0;
    this.numItems = n;
  }

  override setupChild(cd: ChildDoc): void {
    const d = cd.list;
    if (!d) return;
    this.lineGap = d.lineGap ?? 0;
    this.columnGap = d.columnGap ?? 0;
    this.lineCount = d.lineCount ?? 0;
    this.columnCount = d.columnCount ?? 0;
    this.pageMode = !!d.pageMode;
    this.defaultItem = d.defaultItem ?? null;
    this._layout = d.layout;
    this._vertical = d.scroll ? d.scroll !== "horizontal" : d.layout === "column" || d.layout === "flow_h";
    this.overflow = d.overflow ?? "scroll";
    this._virtual = !!d.virtual;
    if (!this._virtual && d.items) {
      for (const it of d.items) {
        const obj = this._make(it.url ?? this.defaultItem);
        if (!obj) continue;
        if (it.name !== undefined) obj.name = it.name;
        if (it.title !== undefined) obj.text = it.title;
        if (it.icon !== undefined) obj.icon = it.icon;
        this.addChild(obj);
      }
      this._numItems = this._children.length;
    }
    this._relayout();
  }

  // ---- items ----

  get numItems(): number {
    return this._numItems;
  }
  set numItems(n: number) {
    n = Math.max(0, Math.floor(n) || 0);
    this._numItems = n;
    if (this._virtual) {
      this._measure();
      this._updateExtent();
      this._applyScroll(this._clampScroll(this._scroll), false);
      this._refreshVirtual(true);
      return;
    }
    while (this._children.length > n) this._pool.push(this.removeChildAt(this._children.length - 1)!);
    while (this._children.length < n) {
      const obj = this._take();
      if (!obj) break;
      this.addChild(obj);
    }
    for (let i = 0; i < this._children.length; i++) this._render(i, this._children[i]);
    this._relayout();
  }

  /** Renders the items in view again. */
  refreshVirtualList(): void {
    if (this._virtual) this._refreshVirtual(true);
    else this.numItems = this._numItems;
  }

  /** Item index of a child (they differ in a virtual list); -1 when not a child. */
  childIndexToItemIndex(childIndex: number): number {
    if (childIndex < 0 || childIndex >= this._children.length) return -1;
    return this._virtual ? this._first + childIndex : childIndex;
  }

  /** Child index showing an item, or -1 when that item is not in view. */
  itemIndexToChildIndex(index: number): number {
    const k = this._virtual ? index - this._first : index;
    return k >= 0 && k < this._children.length ? k : -1;
  }

  /** Items made for this list so far (in view or pooled). */
  get itemObjectCount(): number {
    return this._children.length + this._pool.length;
  }

  // ---- scrolling ----

  /** Scroll offset along the scroll axis, clamped to 0..maxScrollPos. */
  get scrollPos(): number {
    return this._scroll;
  }
  set scrollPos(v: number) {
    this._applyScroll(this._clampScroll(v), true);
  }

  get maxScrollPos(): number {
    return Math.max(0, this._extent - this._viewSize());
  }

  /** Jumps, or with animated scrolls over UiConfig.scrollDuration. */
  setScrollPos(v: number, animated = false): void {
    this._stopTween();
    const to = this._clampScroll(v);
    const tweens = UiKit.tween;
    if (!animated || !tweens || to === this._scroll) {
      this.scrollPos = to;
      return;
    }
    this._tween = tweens.to(this, { scrollPos: to }, UiConfig.scrollDuration, "quadOut", () => (this._tween = null));
  }

  /** Brings an item into view: to the start with setFirst, else by the least scroll (in pageMode: its page). */
  scrollToView(index: number, animated = false, setFirst = false): void {
    if (index < 0 || index >= this._numItems) return;
    const [start, size] = this._itemSpan(index);
    const view = this._viewSize();
    let to = this._scroll;
    if (this.pageMode && view > 0) to = Math.floor(start / view) * view;
    else if (setFirst || start < this._scroll) to = start;
    else if (start + size > this._scroll + view) to = start + size - view;
    this.setScrollPos(to, animated);
  }

  get pageCount(): number {
    const view = this._viewSize();
    return view > 0 ? Math.max(1, Math.ceil(this._extent / view - 1e-6)) : 1;
  }

  get currentPage(): number {
    const view = this._viewSize();
    return view > 0 ? Math.round(this._scroll / view) : 0;
  }

  setCurrentPage(page: number, animated = false): void {
    const p = Math.min(Math.max(0, Math.floor(page)), this.pageCount - 1);
    this.setScrollPos(p * this._viewSize(), animated);
  }

  override dispose(): void {
    if (this.disposed) return;
    this._stopTween();
    this._endDrag();
    for (const p of this._pool) p.dispose();
    this._pool.length = 0;
    super.dispose();
  }

  protected override handleSizeChanged(): void {
    this._maskNode.size(this._width, this._height);
    this._relayout();
  }

  // ---- internals ----

  private _render(index: number, obj: UiObject): void {
    const r = this.itemRenderer;
    if (r) guard(`UiList::itemRenderer->"${this.name}" item ${index}`, () => r(index, obj));
  }

  private _make(url: string | null): UiObject | null {
    if (!url) {
      Log.error(`UiList->"${this.name}" has no defaultItem to make items from`);
      return null;
    }
    return UiKit.packages?.createObjectFromURL(url) ?? null;
  }

  private _take(): UiObject | null {
    return this._pool.pop() ?? this._make(this.defaultItem);
  }

  private _releaseAll(): void {
    while (this._children.length) this._pool.push(this.removeChildAt(this._children.length - 1)!);
    this._first = 0;
  }

  private _viewSize(): number {
    return this._vertical ? this._height : this._width;
  }

  private _clampScroll(v: number): number {
    const max = this.maxScrollPos;
    return v > max ? max : v > 0 ? v : 0;
  }

  private _applyScroll(v: number, refresh: boolean): void {
    this._scroll = v;
    if (this._vertical) this.container.pos(0, -v);
    else this.container.pos(-v, 0);
    if (refresh && this._virtual) this._refreshVirtual(false);
  }

  private _stopTween(): void {
    if (this._tween && UiKit.tween) UiKit.tween.clear(this._tween);
    this._tween = null;
  }

  /** Virtual lists: the grid from the first item's size and the view. */
  private _measure(): void {
    if (this._grid || this._numItems === 0) return;
    const probe = this._take();
    if (!probe) return;
    const cw = Math.max(1, probe.width);
    const ch = Math.max(1, probe.height);
    this._pool.push(probe);
    this._grid = { cw, ch, perLine: 1, pitch: 1, cols: 1 };
    this._fitGrid();
  }

  private _fitGrid(): void {
    const g = this._grid;
    if (!g) return;
    const fitCols = Math.max(1, Math.floor((this._width + this.columnGap) / (g.cw + this.columnGap)));
    const fitRows = Math.max(1, Math.floor((this._height + this.lineGap) / (g.ch + this.lineGap)));
    const along = this._vertical ? g.ch + this.lineGap : g.cw + this.columnGap;
    switch (this._layout) {
      case "flow_h":
        g.perLine = this.columnCount || fitCols;
        g.pitch = along;
        break;
      case "flow_v":
        g.perLine = this.lineCount || fitRows;
        g.pitch = along;
        break;
      case "pagination":
        g.cols = this.columnCount || fitCols;
        g.perLine = g.cols * (this.lineCount || fitRows);
        g.pitch = Math.max(1, this._viewSize());
        break;
      default:
        g.perLine = 1;
        g.pitch = along;
    }
  }

  /** Position of item i in a virtual grid, written to _cell (no allocation while scrolling). */
  private _cellXY(i: number, g: Grid): void {
    const cg = this.columnGap;
    const lg = this.lineGap;
    const out = this._cell;
    if (this._layout === "pagination") {
      const page = Math.floor(i / g.perLine);
      const k = i % g.perLine;
      const x = (k % g.cols) * (g.cw + cg);
      const y = Math.floor(k / g.cols) * (g.ch + lg);
      out.x = this._vertical ? x : page * g.pitch + x;
      out.y = this._vertical ? page * g.pitch + y : y;
      return;
    }
    const along = Math.floor(i / g.perLine) * g.pitch;
    const k = i % g.perLine;
    const across = this._vertical ? k * (g.cw + cg) : k * (g.ch + lg);
    out.x = this._vertical ? across : along;
    out.y = this._vertical ? along : across;
  }

  /** Start and size of an item along the scroll axis. */
  private _itemSpan(index: number): [number, number] {
    if (this._virtual) {
      const g = this._grid;
      if (!g) return [0, 0];
      this._cellXY(index, g);
      return this._vertical ? [this._cell.y, g.ch] : [this._cell.x, g.cw];
    }
    const obj = this._children[index];
    if (!obj) return [0, 0];
    return this._vertical ? [obj.y, obj.height] : [obj.x, obj.width];
  }

  private _updateExtent(): void {
    const g = this._grid;
    const n = this._numItems;
    if (!g || n === 0) {
      this._extent = 0;
      return;
    }
    const lines = Math.ceil(n / g.perLine);
    if (this._layout === "pagination") this._extent = lines * g.pitch;
    else this._extent = lines * g.pitch - (this._vertical ? this.lineGap : this.columnGap);
  }

  private _relayout(): void {
    if (this._virtual) {
      this._fitGrid();
      this._updateExtent();
      this._applyScroll(this._clampScroll(this._scroll), false);
      this._refreshVirtual(false);
      return;
    }
    this._layoutAll();
    this._applyScroll(this._clampScroll(this._scroll), false);
  }

  /** Non-virtual lists place every item by its own size. */
  private _layoutAll(): void {
    const items = this._children;
    const cg = this.columnGap;
    const lg = this.lineGap;
    let x = 0;
    let y = 0;
    let lineSize = 0;
    let inLine = 0;
    let extent = 0;
    const layout = this._layout;
    if (layout === "pagination" && items.length) {
      const g: Grid = { cw: Math.max(1, items[0].width), ch: Math.max(1, items[0].height), perLine: 1, pitch: 1, cols: 1 };
      const saved = this._grid;
      this._grid = g;
      this._fitGrid();
      this._grid = saved;
      for (let i = 0; i < items.length; i++) {
        this._cellXY(i, g);
        items[i].setXY(this._cell.x, this._cell.y);
      }
      this._extent = Math.ceil(items.length / g.perLine) * g.pitch;
      return;
    }
    for (const it of items) {
      const w = it.width;
      const h = it.height;
      if (layout === "row") {
        it.setXY(x, 0);
        x += w + cg;
        extent = x - cg;
      } else if (layout === "flow_h") {
        if (inLine > 0 && (this.columnCount ? inLine >= this.columnCount : x + w > this._width)) {
          x = 0;
          y += lineSize + lg;
          lineSize = 0;
          inLine = 0;
        }
        it.setXY(x, y);
        x += w + cg;
        lineSize = Math.max(lineSize, h);
        inLine++;
        extent = y + lineSize;
      } else if (layout === "flow_v") {
        if (inLine > 0 && (this.lineCount ? inLine >= this.lineCount : y + h > this._height)) {
          y = 0;
          x += lineSize + cg;
          lineSize = 0;
          inLine = 0;
        }
        it.setXY(x, y);
        y += h + lg;
        lineSize = Math.max(lineSize, w);
        inLine++;
        extent = x + lineSize;
      } else {
        it.setXY(0, y);
        y += h + lg;
        extent = y - lg;
      }
    }
    if (this._vertical !== (layout === "column" || layout === "flow_h")) {
      // Scrolling across the layout's own direction: the extent is the far edge on that axis.
      extent = 0;
      for (const it of items) extent = Math.max(extent, this._vertical ? it.y + it.height : it.x + it.width);
    }
    this._extent = Math.max(0, extent);
  }

  /** Keeps child k showing item _first + k for the items in view; force renders them all again. */
  private _refreshVirtual(force: boolean): void {
    const g = this._grid;
    const n = this._numItems;
    if (!g || n === 0) {
      this._releaseAll();
      return;
    }
    const view = this._viewSize();
    const lines = Math.ceil(n / g.perLine);
    const firstLine = Math.min(lines - 1, Math.max(0, Math.floor(this._scroll / g.pitch)));
    const lastLine = Math.min(lines - 1, Math.max(firstLine, Math.floor((this._scroll + view - 1e-6) / g.pitch)));
    const a = firstLine * g.perLine;
    const b = Math.min(n, (lastLine + 1) * g.perLine);
    const kids = this._children;
    // Drop what left the range, from both ends.
    let oldA = this._first;
    while (kids.length && (oldA < a || oldA >= b)) {
      this._pool.push(this.removeChildAt(0)!);
      oldA++;
    }
    while (kids.length && oldA + kids.length - 1 >= b) this._pool.push(this.removeChildAt(kids.length - 1)!);
    if (kids.length === 0) oldA = a;
    const oldB = oldA + kids.length;
    for (let i = a; i < b; i++) {
      const fresh = i < oldA || i >= oldB;
      let obj: UiObject | null;
      if (fresh) {
        obj = this._take();
        if (!obj) break;
        this.addChildAt(obj, i - a);
      } else {
        obj = kids[i - a];
      }
      this._cellXY(i, g);
      obj.setXY(this._cell.x, this._cell.y);
      if (fresh || force) this._render(i, obj);
    }
    this._first = a;
  }

  private _onItemTap(e: PointerEvt): void {
    if (this._dragged) return;
    const item = this._itemOfNode(e.target);
    if (item) this.emit(UiEvent.CLICK_ITEM, item, e);
  }

  private _itemOfNode(n: Node | null): UiObject | null {
    for (; n; n = n.parent) if (n.parent === this.container) return (n.owner as UiObject) ?? null;
    return null;
  }

  private _onDown(e: PointerEvt): void {
    if (this._overflow !== "scroll" || this._dragTouch >= 0) return;
    const stage = UiKit.stage ?? this.displayObject.stage;
    if (!stage) return;
    this._stopTween();
    this._dragTouch = e.touchId;
    this._dragStart = this._vertical ? e.stageY : e.stageX;
    this._dragStartScroll = this._scroll;
    this._dragged = false;
    stage.on(NodeEvent.MOVE, this, this._onStageMove);
    stage.on(NodeEvent.UP, this, this._onStageUp);
  }

  private _onStageMove(e: PointerEvt): void {
    if (e.touchId !== this._dragTouch) return;
    const d = (this._vertical ? e.stageY : e.stageX) - this._dragStart;
    if (!this._dragged && Math.abs(d) < UiConfig.scrollThreshold) return;
    this._dragged = true;
    this.scrollPos = this._dragStartScroll - d;
  }

  private _onStageUp(e: PointerEvt): void {
    if (e.touchId !== this._dragTouch) return;
    this._endDrag();
    if (this.pageMode && this._dragged) this._snapToPage();
  }

  private _endDrag(): void {
    if (this._dragTouch < 0) return;
    this._dragTouch = -1;
    const stage = UiKit.stage ?? this.displayObject.stage;
    stage?.off(NodeEvent.MOVE, this, this._onStageMove);
    stage?.off(NodeEvent.UP, this, this._onStageUp);
  }

  /** A fifth of a page in one direction turns the page; less falls back. */
  private _snapToPage(): void {
    const view = this._viewSize();
    if (view <= 0) return;
    const from = Math.round(this._dragStartScroll / view);
    const moved = this._scroll - this._dragStartScroll;
    let page = Math.round(this._scroll / view);
    if (page === from && Math.abs(moved) > view * 0.2) page += moved > 0 ? 1 : -1;
    this.setCurrentPage(page, true);
  }
}
