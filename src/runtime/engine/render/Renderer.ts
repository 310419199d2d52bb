import type { Node } from "../display/Node";
import type { RenderStats } from "./RenderStats";

/** What the engine needs of a renderer: one frame on demand, and a new screen size. */
export interface Renderer {
  readonly stats: RenderStats;
  render(): void;
  /** The screen (CSS pixels) and device pixel ratio the stage is shown at. */
  resize(cssWidth: number, cssHeight: number, dpr: number): void;
  destroy(): void;
  /**
   * Draws the bitmap of a cacheAsBitmap subtree not on the stage yet (its parents taken
   * as unscaled), so that its first show only moves it. Optional: a renderer without
   * bitmaps has nothing to prepare.
   */
  prepareBitmap?(root: Node): void;
}
