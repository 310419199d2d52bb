import { Phase, type FrameClock, type FrameHook } from "../core/Clock";
import { Log } from "../core/Log";
import type { Node } from "../display/Node";
import type { Stage } from "../display/Stage";
import { Revision } from "../display/Revision";
import { RenderStats } from "./RenderStats";
import type { Renderer } from "./Renderer";
import { SceneWalker } from "./SceneWalker";
import { TintCache } from "./TintCache";
import { TextureSource } from "../display/Texture";

const now: () => number =
  typeof performance !== "undefined" ? () => performance.now() : () => Date.now();

/** Past this share of the canvas a frame draws everything instead of its changed boxes. */
export const FULL_REDRAW_SHARE = 0.85;
/** Still frames before the picture is kept as a backdrop for what comes on top of it. */
const STILL_FRAMES_TO_KEEP = 2;
/**
 * Still frames before a backdrop still in use is replaced: a pause of a frame or two
 * (a window about to drop in) must not swap the level underneath for the window's first frame.
 */
const STILL_FRAMES_TO_REPLACE = 30;
/**
 * Layer canvases kept in the page, hidden, while not in use: one that comes back (a window
 * opened again) or was drawn ahead is already known to the browser, so its first frame on
 * show doesn't pay for a new layer.
 */
const PARKED_MAX = 3;

/** Makes a canvas for the backdrop (null: none, e.g. a test's stand-in context). */
export type CanvasMaker = (width: number, height: number) => HTMLCanvasElement | null;

interface LayerState {
  x: number;
  y: number;
  serial: number;
  left: number;
  top: number;
}

const domCanvas: CanvasMaker = (w, h) => {
  if (typeof document === "undefined") return null;
  const c = document.createElement("canvas");
  c.width = w;
  c.height = h;
  return c;
};

/**
 * Draws the stage on a 2D canvas, and only what changed: a frame in which nothing
 * moved or changed draws nothing, one in which little changed clears and draws again
 * only the boxes that changed (clipped to them, so the rest keeps its pixels). Once the
 * picture has been still a moment it is kept aside; what then comes on top of it (a
 * window dropping in) is drawn over a copy of it instead of over the whole tree again.
 * The backing store is the CSS size times the device pixel ratio, so lines and text
 * stay sharp on high-density screens.
 */
export class CanvasRenderer implements Renderer {
  /** Filled behind the stage; null clears to transparent. */
  private _background: string | null = null;
  readonly ctx: CanvasRenderingContext2D;
  /** The canvas has no alpha channel (made with an opaque background). */
  readonly opaque: boolean;
  /** Tinted sprites draw from these copies (grayed ones too where the context has no filter). */
  readonly tints = new TintCache();
  private readonly _walker: SceneWalker;
  private readonly _onFrame: FrameHook;
  private readonly _unwatch: () => void;
  private _rev = -1;
  private _texRev = -1;
  private _k = -1;
  private _w = -1;
  private _h = -1;
  private _whole = true;
  private _still = 0;
  /** Bumped on every frame that draws. */
  private _drawSerial = 0;
  private _backdrop: HTMLCanvasElement | null = null;
  private _backdropCtx: CanvasRenderingContext2D | null = null;
  /** Nodes (by paint number) the backdrop holds; 0: it holds nothing usable. */
  private _backdropCount = 0;
  private _backdropSerial = -1;
  /** The last pass's lowest changed paint number. */
  private _lastFirstChanged = 0;
  /**
   * Bitmap subtrees that ask for it (Node.ownLayer) are shown on canvases of their own over
   * this one while they are topmost; off, they are drawn on this canvas as usual.
   */
  ownLayers = true;
  /** Layer canvases in the page now, in stacking order, with what they were last given. */
  private _layers: HTMLCanvasElement[] = [];
  private _nextLayers: HTMLCanvasElement[] = [];
  private readonly _layerState = new Map<HTMLCanvasElement, LayerState>();
  /** Layer canvases in the page but hidden, least recently used first. */
  private _parked: HTMLCanvasElement[] = [];
  /** Device pixels per CSS pixel, from the last resize. */
  private _cssRatio = 1;

  constructor(
    readonly stage: Stage,
    private readonly clock: FrameClock,
    readonly canvas: HTMLCanvasElement,
    readonly stats: RenderStats = new RenderStats(),
    private readonly _makeCanvas: CanvasMaker = domCanvas,
    /**
     * An opaque colour filled behind the stage from the start. Given, the canvas is made
     * without an alpha channel: every draw blends onto opaque pixels, which rasterises
     * markedly faster, and the page needs no blending under it.
     */
    opaqueBackground: string | null = null,
  ) {
    this.opaque = opaqueBackground !== null;
    this._background = opaqueBackground;
    const ctx = this.opaque ? canvas.getContext("2d", { alpha: false }) : canvas.getContext("2d");
    if (!ctx) {
      Log.error("CanvasRenderer->no 2D context on this canvas");
      throw new Error("no 2D context");
    }
    this.ctx = ctx;
    this._walker = new SceneWalker(ctx);
    this._walker.pc.tints = this.tints;
    this._walker.canFilter = typeof ctx.filter === "string";
    this._walker.makeBitmap = _makeCanvas;
    this._walker.pc.makeCanvas = _makeCanvas;
    this._unwatch = TextureSource.watchRelease((src) => this.tints.dropSource(src));
    this._onFrame = (dt) => {
      this.render();
      this.stats.frame(dt);
    };
    clock.add(Phase.Render, this._onFrame);
  }

  get background(): string | null {
    return this._background;
  }
  set background(v: string | null) {
    if (v === this._background) return;
    if (v === null && this.opaque) {
      // Clearing an opaque canvas gives black, not the page: keep the colour it has.
      Log.warn("CanvasRenderer::background->an opaque canvas keeps a background colour");
      return;
    }
    this._background = v;
    this._whole = true;
  }

  /** Draws a subtree's bitmap ahead of its first show, and has its layer canvas wait in the page. */
  prepareBitmap(root: Node): void {
    this._walker.prepareBitmap(root, this.stage.screenScale * this.stage.pixelRatio);
    const el = this._walker.bitmapCanvas(root);
    if (!el || !this.ownLayers || !this.canvas.parentNode || this._layers.includes(el)) return;
    const st = this._layerStateOf(el);
    this._sizeLayer(el, st, -2);
    this._park(el);
  }

  /** The next frame draws everything (something outside the tree changed the canvas). */
  invalidateAll(): void {
    this._whole = true;
  }

  render(): void {
    const t0 = now();
    const c = this.canvas;
    const s = this.stage;
    const st = this.stats;
    const k = s.screenScale * s.pixelRatio;
    const w = c.width;
    const h = c.height;
    // A new backing store (resizing clears it), scale or texture pixels: draw it all.
    const whole = this._whole || w !== this._w || h !== this._h || k !== this._k || Revision.whole !== this._texRev;
    if (!whole && Revision.value === this._rev) {
      this._stillFrame(t0);
      return;
    }
    this._rev = Revision.value;
    this._texRev = Revision.whole;
    this._whole = false;
    this._k = k;
    this._w = w;
    this._h = h;
    const walker = this._walker;
    walker.layersOn = this.ownLayers && !!c.parentNode;
    walker.diff(s, k, w, h);
    this._placeLayers();
    st.objects = walker.objects;
    const region = walker.region;
    if (whole || walker.firstChanged < this._backdropCount) this._backdropCount = 0;
    else this._growBackdrop(walker.firstChanged);
    this._lastFirstChanged = whole ? 0 : walker.firstChanged;
    if (!whole && region.empty) {
      this._stillFrame(t0);
      return;
    }
    this._still = 0;
    const from = this._backdropCount;
    let bd = from > 0 ? this._backdrop : null;
    // Only new nodes over a canvas still showing just the backdrop: draw them over it as it is.
    const over = bd !== null && !whole && !walker.uncovers && this._backdropSerial === this._drawSerial;
    if (over) bd = null;
    const full = whole || region.all || region.area > FULL_REDRAW_SHARE * w * h;
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    let calls = 0;
    if (full) {
      if (!over) this._fill(ctx, bd, 0, 0, w, h);
      walker.paint(s, from, -1);
      calls = walker.pc.drawCalls;
    } else {
      // Box by box, each under a plain rectangle clip: a clip of several rectangles
      // antialiases edges a little differently from an unclipped draw.
      const b = region.boxes;
      for (let i = 0; i < region.count; i++) {
        const o = i * 4;
        const x = b[o];
        const y = b[o + 1];
        const bw = b[o + 2] - x;
        const bh = b[o + 3] - y;
        ctx.save();
        ctx.beginPath();
        ctx.rect(x, y, bw, bh);
        ctx.clip();
        if (!over) this._fill(ctx, bd, x, y, bw, bh);
        walker.paint(s, from, i);
        calls += walker.pc.drawCalls;
        ctx.restore();
        ctx.setTransform(1, 0, 0, 1, 0, 0);
      }
    }
    this._drawSerial++;
    st.redrawn = full ? "full" : "region";
    st.dirtyPixels = full ? w * h : region.area;
    st.drawCalls = calls;
    st.framesDrawn++;
    st.renderMs = now() - t0;
  }

  resize(cssWidth: number, cssHeight: number, dpr: number): void {
    const ratio = dpr > 0 ? dpr : 1;
    this._cssRatio = ratio;
    const w = Math.max(1, Math.round(cssWidth * ratio));
    const h = Math.max(1, Math.round(cssHeight * ratio));
    if (this.canvas.width !== w) this.canvas.width = w;
    if (this.canvas.height !== h) this.canvas.height = h;
    const style = (this.canvas as { style?: CSSStyleDeclaration }).style;
    if (style) {
      style.width = `${cssWidth}px`;
      style.height = `${cssHeight}px`;
    }
    this.stage.fit(cssWidth, cssHeight, ratio);
    this._whole = true;
  }

  destroy(): void {
    this.clock.remove(Phase.Render, this._onFrame);
    this._unwatch();
    this.tints.clear();
    for (const el of this._layers) el.remove();
    for (const el of this._parked) el.remove();
    this._layers.length = 0;
    this._parked.length = 0;
    this._layerState.clear();
    this._backdrop = null;
    this._backdropCtx = null;
  }

  /** Lays the ground of a box: the backdrop's pixels, else the background or nothing. */
  private _fill(ctx: CanvasRenderingContext2D, bd: HTMLCanvasElement | null, x: number, y: number, w: number, h: number): void {
    if (bd) {
      // One copy instead of clear-then-draw (the frame's clip keeps it to the box).
      ctx.globalCompositeOperation = "copy";
      ctx.drawImage(bd, x, y, w, h, x, y, w, h);
      ctx.globalCompositeOperation = "source-over";
    } else if (this._background) {
      ctx.fillStyle = this._background;
      ctx.fillRect(x, y, w, h);
    } else {
      ctx.clearRect(x, y, w, h);
    }
  }

  /** Nothing to draw: once still a moment, keep the picture as the backdrop. */
  private _stillFrame(t0: number): void {
    const st = this.stats;
    st.redrawn = "none";
    st.drawCalls = 0;
    st.dirtyPixels = 0;
    const wait = this._backdropCount > 0 ? STILL_FRAMES_TO_REPLACE : STILL_FRAMES_TO_KEEP;
    if (++this._still >= wait && this._backdropSerial !== this._drawSerial) this._keepBackdrop();
    st.renderMs = now() - t0;
  }

  /**
   * What lies over the backdrop and held still since the last frame (the dimming layer
   * under a window that drops in) joins it, so that only what moves is drawn each frame.
   */
  private _growBackdrop(firstChanged: number): void {
    const c = this._backdropCount;
    const bctx = this._backdropCtx;
    if (c === 0 || !bctx || firstChanged <= c || this._lastFirstChanged < firstChanged) return;
    const walker = this._walker;
    walker.pc.ctx = bctx;
    try {
      bctx.setTransform(1, 0, 0, 1, 0, 0);
      bctx.globalAlpha = 1;
      walker.paint(this.stage, c, -1, firstChanged);
      this._backdropCount = firstChanged;
    } finally {
      walker.pc.ctx = this.ctx;
      bctx.setTransform(1, 0, 0, 1, 0, 0);
      bctx.globalAlpha = 1;
      bctx.filter = "none";
    }
  }

  private _keepBackdrop(): void {
    const c = this.canvas;
    this._backdropSerial = this._drawSerial;
    if (!this._backdrop || this._backdrop.width !== c.width || this._backdrop.height !== c.height) {
      this._backdrop = this._makeCanvas(c.width, c.height);
      this._backdropCtx = this._backdrop?.getContext("2d") ?? null;
      if (!this._backdropCtx) this._backdrop = null;
    }
    const bctx = this._backdropCtx;
    if (!bctx) return;
    bctx.globalCompositeOperation = "copy";
    bctx.drawImage(c, 0, 0);
    bctx.globalCompositeOperation = "source-over";
    // What shows on layers of its own isn't in these pixels.
    this._backdropCount = Math.min(this._walker.painters, this._walker.layerFrom);
  }

  /** The layer canvases shown now and where, in device pixels of this canvas (for checks and tools). */
  shownLayers(): { canvas: HTMLCanvasElement; x: number; y: number }[] {
    return this._layers.map((canvas) => {
      const st = this._layerState.get(canvas)!;
      return { canvas, x: st.x, y: st.y };
    });
  }

  /**
   * Puts the bitmaps the walker kept off this canvas into the page right above it, each
   * moved by a CSS transform: the browser moves a picture it already has instead of this
   * canvas changing. Pointer input goes through them to the stage as before.
   */
  private _placeLayers(): void {
    const roots = this._walker.layered;
    const before = this._layers;
    if (roots.length === 0 && before.length === 0) return;
    const next = this._nextLayers;
    next.length = 0;
    const ratio = this._cssRatio;
    const c = this.canvas;
    let prev: Element = c;
    for (let i = 0; i < roots.length; i++) {
      // Wholly off the canvas (a window about to drop in): not in the page until it shows.
      const lb = this._walker.layerBitmap(roots[i], c.width, c.height);
      if (!lb) continue;
      const el = lb.canvas;
      const st = this._layerStateOf(el);
      this._unpark(el);
      if (el.previousElementSibling !== prev || el.parentNode !== c.parentNode) prev.after(el);
      prev = el;
      const css = el.style;
      this._sizeLayer(el, st, lb.serial);
      if (st.x !== lb.x || st.y !== lb.y) {
        st.x = lb.x;
        st.y = lb.y;
        css.transform = `translate(${lb.x / ratio}px, ${lb.y / ratio}px)`;
      }
      next.push(el);
    }
    for (let i = 0; i < before.length; i++) {
      const el = before[i];
      if (next.indexOf(el) < 0) this._park(el);
    }
    this._nextLayers = before;
    this._layers = next;
  }

  private _layerStateOf(el: HTMLCanvasElement): LayerState {
    let st = this._layerState.get(el);
    if (!st) {
      st = { x: NaN, y: NaN, serial: -1, left: NaN, top: NaN };
      this._layerState.set(el, st);
      const css = el.style;
      css.position = "absolute";
      css.pointerEvents = "none";
      css.transformOrigin = "0 0";
      css.willChange = "transform";
    }
    return st;
  }

  /** The layer's CSS size for its backing store (again when redrawn), and its place over this canvas. */
  private _sizeLayer(el: HTMLCanvasElement, st: LayerState, serial: number): void {
    const css = el.style;
    const c = this.canvas;
    if (st.serial !== serial || serial < 0) {
      st.serial = serial;
      css.width = `${el.width / this._cssRatio}px`;
      css.height = `${el.height / this._cssRatio}px`;
    }
    if (st.left !== c.offsetLeft || st.top !== c.offsetTop) {
      st.left = c.offsetLeft;
      st.top = c.offsetTop;
      css.left = `${st.left}px`;
      css.top = `${st.top}px`;
    }
  }

  /** Hides a layer canvas not shown now, keeping it in the page; the oldest beyond a few leave it. */
  private _park(el: HTMLCanvasElement): void {
    const i = this._parked.indexOf(el);
    if (i >= 0) this._parked.splice(i, 1);
    else {
      el.style.visibility = "hidden";
      if (el.parentNode !== this.canvas.parentNode) this._afterLayers().after(el);
    }
    this._parked.push(el);
    while (this._parked.length > PARKED_MAX) {
      const old = this._parked.shift()!;
      old.remove();
      this._layerState.delete(old);
    }
  }

  private _unpark(el: HTMLCanvasElement): void {
    const i = this._parked.indexOf(el);
    if (i < 0) return;
    this._parked.splice(i, 1);
    el.style.visibility = "";
  }

  /** The last layer canvas shown, else this canvas: parked ones wait behind it. */
  private _afterLayers(): Element {
    return this._layers.length > 0 ? this._layers[this._layers.length - 1] : this.canvas;
  }
}
