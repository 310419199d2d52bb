import type { ImageLike } from "./Texture";

/**
 * Texels of transparent border kept round the visible part: a turned or scaled draw
 * filters a texel or two past the edge, and those must stay the transparent ones.
 */
export const TRIM_MARGIN = 2;
/** Regions larger than this (texels) are drawn whole: reading them back costs more than it saves. */
export const TRIM_MAX_AREA = 512 * 512;
/** A trim that keeps more than this share of the region isn't worth the smaller draw. */
const WORTH_SHARE = 0.9;

/** Part of a texture region that holds visible pixels, relative to the region (w 0: none). */
export interface TrimBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** The whole region: nothing to trim (unreadable pixels, too large, or hardly any border). */
export const WHOLE: TrimBox = Object.freeze({ x: 0, y: 0, w: -1, h: -1 });

let scratch: { canvas: HTMLCanvasElement | OffscreenCanvas; ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D } | null | undefined;

function scratchCanvas(w: number, h: number) {
  if (scratch === undefined) {
    scratch = null;
    try {
      const canvas: HTMLCanvasElement | OffscreenCanvas | null =
        typeof OffscreenCanvas !== "undefined"
          ? new OffscreenCanvas(1, 1)
          : typeof document !== "undefined"
            ? document.createElement("canvas")
            : null;
      const ctx = canvas?.getContext("2d", { willReadFrequently: true }) as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
      if (canvas && ctx) scratch = { canvas, ctx };
    } catch {
      scratch = null;
    }
  }
  if (!scratch) return null;
  if (scratch.canvas.width < w || scratch.canvas.height < h) {
    scratch.canvas.width = Math.max(w, scratch.canvas.width);
    scratch.canvas.height = Math.max(h, scratch.canvas.height);
  }
  return scratch.ctx;
}

/** The box of texels whose alpha isn't 0 in an RGBA buffer of `w`×`h`, or null when all are 0. */
export function opaqueBounds(data: Uint8ClampedArray, w: number, h: number): TrimBox | null {
  let x0 = w;
  let y0 = h;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < h; y++) {
    const row = y * w * 4 + 3;
    let first = -1;
    for (let x = 0; x < w; x++) {
      if (data[row + x * 4] !== 0) {
        first = x;
        break;
      }
    }
    if (first < 0) continue;
    let last = first;
    for (let x = w - 1; x > first; x--) {
      if (data[row + x * 4] !== 0) {
        last = x;
        break;
      }
    }
    if (y < y0) y0 = y;
    y1 = y;
    if (first < x0) x0 = first;
    if (last > x1) x1 = last;
  }
  return x1 < 0 ? null : { x: x0, y: y0, w: x1 - x0 + 1, h: y1 - y0 + 1 };
}

/** A visible box grown by the margin and kept in the region; WHOLE when it saves too little. */
export function withMargin(box: TrimBox | null, w: number, h: number): TrimBox {
  if (!box) return { x: 0, y: 0, w: 0, h: 0 };
  const x0 = Math.max(0, box.x - TRIM_MARGIN);
  const y0 = Math.max(0, box.y - TRIM_MARGIN);
  const x1 = Math.min(w, box.x + box.w + TRIM_MARGIN);
  const y1 = Math.min(h, box.y + box.h + TRIM_MARGIN);
  if ((x1 - x0) * (y1 - y0) > WORTH_SHARE * w * h) return WHOLE;
  return { x: x0, y: y0, w: x1 - x0, h: y1 - y0 };
}

/**
 * Where in a region of `img` there is anything to see, read once from its pixels.
 * Sources whose pixels can't be read (headless stand-ins, other origins) are drawn whole;
 * null: not decoded yet, ask again later.
 */
export function trimRegion(img: ImageLike, sx: number, sy: number, w: number, h: number): TrimBox | null {
  if ("headless" in img || w <= 0 || h <= 0 || w * h > TRIM_MAX_AREA) return WHOLE;
  if (typeof HTMLImageElement !== "undefined" && img instanceof HTMLImageElement && !(img.complete && img.naturalWidth > 0)) return null;
  const ctx = scratchCanvas(w, h);
  if (!ctx) return WHOLE;
  try {
    ctx.globalCompositeOperation = "copy";
    ctx.drawImage(img, sx, sy, w, h, 0, 0, w, h);
    ctx.globalCompositeOperation = "source-over";
    return withMargin(opaqueBounds(ctx.getImageData(0, 0, w, h).data, w, h), w, h);
  } catch {
    // A canvas tainted by another origin, or an image not decoded yet.
    return WHOLE;
  }
}
