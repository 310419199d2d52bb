import { Node } from "./Node";
import { Point } from "../core/Matrix";

export type ScaleMode = "fixedwidth" | "showall" | "noscale";

/**
 * The root node. Design width stays fixed (720); with fixed-width scaling the stage
 * height follows the screen's aspect, so it is not always the design height.
 */
export class Stage extends Node {
  designWidth: number;
  designHeight: number;
  scaleMode: ScaleMode = "fixedwidth";
  /** Screen (CSS) pixels per stage unit. */
  screenScale = 1;
  /** Device pixels per CSS pixel. */
  pixelRatio = 1;
  /** Screen size in CSS pixels the stage was last fitted to. */
  screenWidth = 0;
  screenHeight = 0;
  /** "vertical" (portrait) or "horizontal". */
  screenMode: "vertical" | "horizontal" | "none" = "vertical";
  /** Frame rate hint for the stats panel only. */
  frameRate = 60;
  /** The latest counted pointer's stage position (press, move or release), set before its events go out. */
  mouseX = 0;
  mouseY = 0;

  constructor(designWidth = 720, designHeight = 1280) {
    super();
    this.designWidth = designWidth;
    this.designHeight = designHeight;
    this.name = "stage";
    this.fit(designWidth, designHeight, 1);
  }

  override get isStage(): boolean {
    return true;
  }

  /**
   * Fits the stage to a screen of the given CSS size and device pixel ratio. Every fit that
   * changes anything emits RESIZE once (a new stage size, or only a new scale), so whoever
   * lays out or draws for the screen has one event to hear.
   */
  fit(screenW: number, screenH: number, dpr = 1): void {
    const same = screenW === this.screenWidth && screenH === this.screenHeight && (dpr > 0 ? dpr : 1) === this.pixelRatio;
    const oldScale = this.screenScale;
    this.screenWidth = screenW;
    this.screenHeight = screenH;
    this.pixelRatio = dpr > 0 ? dpr : 1;
    let w = this.designWidth;
    let h = this.designHeight;
    if (screenW > 0 && screenH > 0) {
      if (this.scaleMode === "fixedwidth") {
        this.screenScale = screenW / w;
        h = Math.round((w * screenH) / screenW);
      } else if (this.scaleMode === "showall") {
        this.screenScale = Math.min(screenW / w, screenH / h);
      } else {
        this.screenScale = 1;
      }
    }
    if (w !== this._width || h !== this._height) {
      this.size(w, h);
      return;
    }
    if (!same || this.screenScale !== oldScale) this.onResize();
  }

  /** Maps a point in screen (CSS) pixels, relative to the canvas, to stage units. */
  screenToStage(px: number, py: number, out: Point = new Point()): Point {
    const s = this.screenScale || 1;
    return out.set(px / s, py / s);
  }

  override hitTestLocal(lx: number, ly: number): boolean {
    return lx >= 0 && ly >= 0 && lx < this._width && ly < this._height;
  }
}
