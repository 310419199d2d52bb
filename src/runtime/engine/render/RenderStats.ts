/** Something that shows the stats (the DOM panel in the browser). */
export interface StatsView {
  setVisible(on: boolean): void;
  update(stats: RenderStats): void;
}

const FPS_WINDOW_MS = 250;

export type Redrawn = "none" | "region" | "full";

/** Per-frame figures the renderer fills in; fps is averaged over a quarter second. */
export class RenderStats {
  /** Nodes walked in the last frame (visible ones and their visible descendants). */
  objects = 0;
  /** Draw calls of the last frame (one per image, shape, text line). */
  drawCalls = 0;
  fps = 0;
  /** Milliseconds spent rendering the last frame. */
  renderMs = 0;
  /** What the last frame drew: nothing (nothing changed), the changed boxes, or all of it. */
  redrawn: Redrawn = "none";
  /** Device pixels the last frame drew over. */
  dirtyPixels = 0;
  /** Frames that drew anything, since the renderer started. */
  framesDrawn = 0;
  view: StatsView | null = null;
  private _shown = false;
  private _windowMs = 0;
  private _windowFrames = 0;

  get shown(): boolean {
    return this._shown;
  }

  show(): void {
    this.setShown(true);
  }

  hide(): void {
    this.setShown(false);
  }

  setShown(on: boolean): void {
    this._shown = on;
    this.view?.setVisible(on);
    if (on) this.view?.update(this);
  }

  /** Called once per frame after rendering. */
  frame(dt: number): void {
    this._windowMs += dt;
    this._windowFrames++;
    if (this._windowMs >= FPS_WINDOW_MS) {
      this.fps = (this._windowFrames * 1000) / this._windowMs;
      this._windowMs = 0;
      this._windowFrames = 0;
      if (this._shown) this.view?.update(this);
    }
  }
}
