/** Most separate boxes kept; more are merged into the one that grows least. */
const MAX_BOXES = 6;

/**
 * The device-pixel boxes of a frame that must be drawn again, clamped to the canvas and
 * snapped out to whole pixels (so a clip to them is exact). Overlapping boxes merge.
 */
export class DirtyRegion {
  /** x0, y0, x1, y1 per box. */
  readonly boxes = new Float64Array(MAX_BOXES * 4);
  count = 0;
  /** Set when a change covers the whole canvas. */
  all = false;
  private _w = 0;
  private _h = 0;

  reset(width: number, height: number): void {
    this.count = 0;
    this.all = false;
    this._w = width;
    this._h = height;
  }

  get empty(): boolean {
    return !this.all && this.count === 0;
  }

  addAll(): void {
    this.all = true;
  }

  add(x0: number, y0: number, x1: number, y1: number): void {
    if (this.all) return;
    x0 = Math.max(0, Math.floor(x0));
    y0 = Math.max(0, Math.floor(y0));
    x1 = Math.min(this._w, Math.ceil(x1));
    y1 = Math.min(this._h, Math.ceil(y1));
    if (x1 <= x0 || y1 <= y0) return;
    const b = this.boxes;
    for (let i = 0; i < this.count; i++) {
      const o = i * 4;
      if (x0 <= b[o + 2] && x1 >= b[o] && y0 <= b[o + 3] && y1 >= b[o + 1]) {
        // Take the box out and add the union again: it may now touch others.
        x0 = Math.min(x0, b[o]);
        y0 = Math.min(y0, b[o + 1]);
        x1 = Math.max(x1, b[o + 2]);
        y1 = Math.max(y1, b[o + 3]);
        this._removeAt(i);
        this.add(x0, y0, x1, y1);
        return;
      }
    }
    if (this.count < MAX_BOXES) {
      const o = this.count++ * 4;
      b[o] = x0;
      b[o + 1] = y0;
      b[o + 2] = x1;
      b[o + 3] = y1;
      return;
    }
    let best = 0;
    let bestGrowth = Infinity;
    for (let i = 0; i < this.count; i++) {
      const o = i * 4;
      const uw = Math.max(x1, b[o + 2]) - Math.min(x0, b[o]);
      const uh = Math.max(y1, b[o + 3]) - Math.min(y0, b[o + 1]);
      const growth = uw * uh - (b[o + 2] - b[o]) * (b[o + 3] - b[o + 1]);
      if (growth < bestGrowth) {
        bestGrowth = growth;
        best = i;
      }
    }
    const o = best * 4;
    const ux0 = Math.min(x0, b[o]);
    const uy0 = Math.min(y0, b[o + 1]);
    const ux1 = Math.max(x1, b[o + 2]);
    const uy1 = Math.max(y1, b[o + 3]);
    this._removeAt(best);
    this.add(ux0, uy0, ux1, uy1);
  }

  /** Pixels covered (boxes don't overlap once merged). */
  get area(): number {
    if (this.all) return this._w * this._h;
    let a = 0;
    const b = this.boxes;
    for (let i = 0; i < this.count; i++) a += (b[i * 4 + 2] - b[i * 4]) * (b[i * 4 + 3] - b[i * 4 + 1]);
    return a;
  }

  /** Whether a device-pixel box touches any dirty box. */
  hits(x0: number, y0: number, x1: number, y1: number): boolean {
    if (this.all) return true;
    const b = this.boxes;
    for (let i = 0; i < this.count; i++) {
      const o = i * 4;
      if (x0 < b[o + 2] && x1 > b[o] && y0 < b[o + 3] && y1 > b[o + 1]) return true;
    }
    return false;
  }

  private _removeAt(i: number): void {
    const b = this.boxes;
    const last = (this.count - 1) * 4;
    const o = i * 4;
    b[o] = b[last];
    b[o + 1] = b[last + 1];
    b[o + 2] = b[last + 2];
    b[o + 3] = b[last + 3];
    this.count--;
  }
}
