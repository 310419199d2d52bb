import type { ImageLike, Texture } from "./Texture";

/**
 * A copy key: the tint as 0xrrggbb, plus TINT_GRAY for a grayed copy. White with no
 * gray bit is the plain texture, which needs no copy.
 */
export const TINT_NONE = 0xffffff;
export const TINT_GRAY = 0x1000000;

const HEX6 = /^#([0-9a-f]{6})$/i;
const HEX3 = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i;

/** "#rrggbb" (or "#rgb") as 0xrrggbb; null is white; -1 for anything else. */
export function parseTint(c: string | null): number {
  if (c === null) return TINT_NONE;
  const m6 = HEX6.exec(c);
  if (m6) return parseInt(m6[1], 16);
  const m3 = HEX3.exec(c);
  if (m3) return parseInt(m3[1] + m3[1] + m3[2] + m3[2] + m3[3] + m3[3], 16);
  return -1;
}

export function tintHex(key: number): string {
  return "#" + (key & 0xffffff).toString(16).padStart(6, "0");
}

/** Recoloured copies of texture regions, handed to painters by the canvas renderer. */
export interface TintCopies {
  /** A drawable the size of the region for `key`, or null to draw the plain texture. */
  copyOf(tex: Texture, image: ImageLike, key: number): CanvasImageSource | null;
}
