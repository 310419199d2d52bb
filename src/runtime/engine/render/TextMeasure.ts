import { Revision, touchRevision } from "../display/Revision";
/**
 * Measures text widths. The browser plugs in a canvas measurer; headless runs use a
 * fixed estimate so layouts (and the tests on them) come out the same everywhere.
 */
export interface TextMeasurer {
  /** Width in pixels of `text` drawn with the CSS font `font` (which has size `fontSize`). */
  measure(text: string, font: string, fontSize: number): number;
}

/** Headless estimate: CJK and full-width characters are one em wide, the rest 0.55 em. */
export const CJK_EM = 1;
export const OTHER_EM = 0.55;

/** Ideographs, kana, hangul, CJK punctuation, full-width forms (code points). */
const WIDE_RANGES: ReadonlyArray<readonly [number, number]> = [
  [0x1100, 0x115f],
  [0x2e80, 0xa4cf],
  [0xac00, 0xd7a3],
  [0xf900, 0xfaff],
  [0xfe30, 0xfe4f],
  [0xff00, 0xff60],
  [0xffe0, 0xffe6],
  [0x20000, 0x3fffd],
];

export function isWideChar(code: number): boolean {
  for (let i = 0; i < WIDE_RANGES.length; i++) {
    const r = WIDE_RANGES[i];
    if (code < r[0]) return false;
    if (code <= r[1]) return true;
  }
  return false;
}

export const estimateMeasurer: TextMeasurer = {
  measure(text, _font, fontSize) {
    let ems = 0;
    for (const ch of text) ems += isWideChar(ch.codePointAt(0)!) ? CJK_EM : OTHER_EM;
    return ems * fontSize;
  },
};

const CACHE_LIMIT = 4096;

/** Browser measurer over a 2D context's measureText, with a bounded cache per font+text. */
export class CanvasTextMeasurer implements TextMeasurer {
  private _cache = new Map<string, number>();
  private _font = "";

  constructor(private readonly ctx: CanvasRenderingContext2D) {}

  measure(text: string, font: string, _fontSize: number): number {
    const key = font + "\u0000" + text;
    const hit = this._cache.get(key);
    if (hit !== undefined) return hit;
    if (this._font !== font) {
      this.ctx.font = font;
      this._font = font;
    }
    const w = this.ctx.measureText(text).width;
    if (this._cache.size >= CACHE_LIMIT) this._cache.clear();
    this._cache.set(key, w);
    return w;
  }
}

let current: TextMeasurer = estimateMeasurer;
let version = 0;

export const TextMeasure = {
  get(): TextMeasurer {
    return current;
  },
  /** Bumped on every swap, so texts laid out with the old measurer lay out again. */
  get version(): number {
    return version;
  },
  /** Swaps the measurer; null goes back to the headless estimate. */
  set(m: TextMeasurer | null): void {
    current = m ?? estimateMeasurer;
    version++;
    // Every text may lay out anew: draw everything again.
    Revision.whole++;
    touchRevision();
  },
  /** A canvas measurer when a 2D context can be made here, else the estimate. */
  createCanvasMeasurer(): TextMeasurer {
    if (typeof document === "undefined") return estimateMeasurer;
    const ctx = document.createElement("canvas").getContext("2d");
    return ctx ? new CanvasTextMeasurer(ctx) : estimateMeasurer;
  },
};
