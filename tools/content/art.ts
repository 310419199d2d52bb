import { Resvg } from "@resvg/resvg-js";
import { PNG } from "pngjs";

/** Straight-alpha RGBA pixels. */
export interface Raster {
  width: number;
  height: number;
  data: Uint8Array;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Renders an SVG at its own width/height. Text and images in art are refused: they would render with
 * whatever fonts or files the machine has, and outputs must be the same bytes everywhere.
 */
export function rasterizeSvg(svg: string): Raster {
  if (/<text[\s>]/.test(svg)) throw new Error("art must not use <text> (draw the shapes, or use a text child)");
  if (/<image[\s>]/.test(svg)) throw new Error("art must not embed or link images");
  const image = new Resvg(svg, { font: { loadSystemFonts: false }, logLevel: "off" }).render();
  const png = PNG.sync.read(image.asPng());
  return { width: png.width, height: png.height, data: new Uint8Array(png.data.buffer, png.data.byteOffset, png.data.length) };
}

/** Bounds of pixels with any alpha; a fully clear image keeps one pixel so it still has a sprite. */
export function opaqueBounds(r: Raster): Box {
  let x0 = r.width;
  let y0 = r.height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < r.height; y++) {
    const row = y * r.width * 4;
    for (let x = 0; x < r.width; x++) {
      if (r.data[row + x * 4 + 3] !== 0) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        y1 = y;
      }
    }
  }
  if (x1 < 0) return { x: 0, y: 0, width: 1, height: 1 };
  return { x: x0, y: y0, width: x1 - x0 + 1, height: y1 - y0 + 1 };
}

export function crop(r: Raster, b: Box): Raster {
  const data = new Uint8Array(b.width * b.height * 4);
  for (let y = 0; y < b.height; y++) {
    const from = ((b.y + y) * r.width + b.x) * 4;
    data.set(r.data.subarray(from, from + b.width * 4), y * b.width * 4);
  }
  return { width: b.width, height: b.height, data };
}

/** Copies `src` into `dst` at (x, y). */
export function blit(dst: Raster, src: Raster, x: number, y: number): void {
  for (let row = 0; row < src.height; row++) {
    dst.data.set(src.data.subarray(row * src.width * 4, (row + 1) * src.width * 4), ((y + row) * dst.width + x) * 4);
  }
}
