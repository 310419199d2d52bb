/*
 * Works out, frame by frame, what drawing the stage would take, without a canvas. In the clock's
 * render phase the hook renders, then feeds the frame time to the stats. A render compares
 * revisions, scale and size with those of the last walk; only on a difference does it run the
 * walker's diff, and then its paint to count draw calls.
 */
import { Phase, type FrameClock, type FrameHook } from "../core/Clock";
import type { Stage } from "../display/Stage";
import { Revision } from "../display/Revision";
import { RenderStats } from "./RenderStats";
import type { Renderer } from "./Renderer";
import { SceneWalker } from "./SceneWalker";
import { FULL_REDRAW_SHARE } from "./CanvasRenderer";

/**
 * Headless renderer: the same passes as the canvas one (world matrices, what changed,
 * counts), nothing drawn. Its stats say what a canvas would have drawn each frame.
 */
export class NullRenderer implements Renderer {
  private readonly _walker = new SceneWalker(null);
  private readonly _onFrame: FrameHook;
  private _rev = -1;
  private _texRev = -1;
  private _k = -1;
  private _size = "";

  constructor(
    readonly stage: Stage,
    private readonly clock: FrameClock,
    readonly stats: RenderStats = new RenderStats(),
    /** The backing store the stage is drawn into (device pixels). */
    private readonly _width = 720,
    private readonly _height = 1280,
  ) {
    this._onFrame = (dt) => {
      this.render();
      this.stats.frame(dt);
    };
    clock.add(Phase.Render, this._onFrame);
  }

  render(): void {
    const s = this.stage;
    const st = this.stats;
    const k = s.screenScale * s.pixelRatio;
    // Zero becomes 1, so only NaN, which Math.max lets through, takes the fallback size.
    const w = Math.max(1, Math.round(s.screenWidth * s.pixelRatio)) || this._width;
    const h = Math.max(1, Math.round(s.screenHeight * s.pixelRatio)) || this._height;
    const size = `${w}x${h}`;
    const whole = k !== this._k || size !== this._size || Revision.whole !== this._texRev;
    if (!whole && Revision.value === this._rev) {
      // The objects figure keeps its count from the last walk.
      st.redrawn = "none";
      st.drawCalls = 0;
      st.dirtyPixels = 0;
      return;
    }
    // Stored before the diff, so a revision bumped during the walk brings another walk next frame.
    this._rev = Revision.value;
    this._texRev = Revision.whole;
    this._k = k;
    this._size = size;
    const walker = this._walker;
    walker.diff(s, k, w, h);
    st.objects = walker.objects;
    const region = walker.region;
    if (!whole && region.empty) {
      st.redrawn = "none";
      st.drawCalls = 0;
      st.dirtyPixels = 0;
      return;
    }
    const full = whole || region.all || region.area > FULL_REDRAW_SHARE * w * h;
    if (full) walker.paint(s, 0, -1);
    let calls = walker.pc.drawCalls;
    if (!full) {
      calls = 0;
      // Each paint call starts drawCalls at 0 again, hence the sum; a node touching two boxes is
      // painted, and counted, twice.
      for (let i = 0; i < region.count; i++) {
        walker.paint(s, 0, i);
        calls += walker.pc.drawCalls;
      }
    }
    st.redrawn = full ? "full" : "region";
    st.dirtyPixels = full ? w * h : region.area;
    st.drawCalls = calls;
    st.framesDrawn++;
  }

  resize(cssWidth: number, cssHeight: number, dpr: number): void {
    this.stage.fit(cssWidth, cssHeight, dpr);
  }

  destroy(): void {
    // Takes the same function object that was added, so the hook has to stay in a field.
    this.clock.remove(Phase.Render, this._onFrame);
  }
}
