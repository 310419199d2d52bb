import { Phase, type FrameClock, type FrameHook } from "../core/Clock";
import { Log } from "../core/Log";
import type { Stage } from "../display/Stage";
import { RenderStats } from "./RenderStats";
import type { Renderer } from "./Renderer";
import { SceneWalker } from "./SceneWalker";
import { TintCache } from "./TintCache";
import { TextureSource } from "../display/Texture";

const now: () => number =
  typeof performance !== "undefined" ? () => performance.now() : () => Date.now();

/**
 * Draws the stage on a 2D canvas every frame. The backing store is the CSS size times
 * the device pixel ratio, so lines and text stay sharp on high-density screens.
 */
export class CanvasRenderer implements Renderer {
  /** Filled behind the stage each frame; null clears to transparent. */
  background: string | null = null;
  readonly ctx: CanvasRenderingContext2D;
  /** Tinted sprites draw from these copies (grayed ones too where the context has no filter). */
  readonly tints = new TintCache();
  private readonly _walker: SceneWalker;
  private readonly _onFrame: FrameHook;
  private readonly _unwatch: () => void;

  constructor(
    readonly stage: Stage,
    private readonly clock: FrameClock,
    readonly canvas: HTMLCanvasElement,
    readonly stats: RenderStats = new RenderStats(),
  ) {
    const ctx = canvas.getContext("2d");
    if (!ctx) {
      Log.error("CanvasRenderer->no 2D context on this canvas");
      throw new Error("no 2D context");
    }
    this.ctx = ctx;
    this._walker = new SceneWalker(ctx);
    this._walker.pc.tints = this.tints;
    this._walker.canFilter = typeof ctx.filter === "string";
    this._unwatch = TextureSource.watchRelease((src) => this.tints.dropSource(src));
    this._onFrame = (dt) => {
      this.render();
      this.stats.frame(dt);
    };
    clock.add(Phase.Render, this._onFrame);
  }

  render(): void {
    const t0 = now();
    const ctx = this.ctx;
    const c = this.canvas;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    if (this.background) {
      ctx.fillStyle = this.background;
      ctx.fillRect(0, 0, c.width, c.height);
    } else {
      ctx.clearRect(0, 0, c.width, c.height);
    }
    const s = this.stage;
    this._walker.walk(s, s.screenScale * s.pixelRatio);
    this.stats.objects = this._walker.objects;
    this.stats.drawCalls = this._walker.pc.drawCalls;
    this.stats.renderMs = now() - t0;
  }

  resize(cssWidth: number, cssHeight: number, dpr: number): void {
    const ratio = dpr > 0 ? dpr : 1;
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
  }

  destroy(): void {
    this.clock.remove(Phase.Render, this._onFrame);
    this._unwatch();
    this.tints.clear();
  }
}
