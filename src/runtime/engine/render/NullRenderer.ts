import { Phase, type FrameClock, type FrameHook } from "../core/Clock";
import type { Stage } from "../display/Stage";
import { RenderStats } from "./RenderStats";
import type { Renderer } from "./Renderer";
import { SceneWalker } from "./SceneWalker";

/** Headless renderer: the same walk as the canvas one (world matrices, counts), nothing drawn. */
export class NullRenderer implements Renderer {
  private readonly _walker = new SceneWalker(null);
  private readonly _onFrame: FrameHook;

  constructor(
    readonly stage: Stage,
    private readonly clock: FrameClock,
    readonly stats: RenderStats = new RenderStats(),
  ) {
    this._onFrame = (dt) => {
      this.render();
      this.stats.frame(dt);
    };
    clock.add(Phase.Render, this._onFrame);
  }

  render(): void {
    const s = this.stage;
    this._walker.walk(s, s.screenScale * s.pixelRatio);
    this.stats.objects = this._walker.objects;
    this.stats.drawCalls = this._walker.pc.drawCalls;
  }

  resize(cssWidth: number, cssHeight: number, dpr: number): void {
    this.stage.fit(cssWidth, cssHeight, dpr);
  }

  destroy(): void {
    this.clock.remove(Phase.Render, this._onFrame);
  }
}
