import { MaxRectsBin, MaxRectsPacker, PACKING_LOGIC, type IOption } from "maxrects-packer/dist/maxrects-packer.mjs";

export interface PackInput {
  id: string;
  width: number;
  height: number;
}

export interface Placement {
  id: string;
  page: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PackResult {
  pages: { width: number; height: number }[];
  placements: Placement[];
}

export interface PackOptions {
  /** Clear pixels between sprites, against bleeding when scaled. */
  padding: number;
  /** Largest page side. */
  maxSize: number;
}

export const DEFAULT_PACK: PackOptions = { padding: 2, maxSize: 2048 };

type Order = (a: PackInput, b: PackInput) => number;

const byId = (a: PackInput, b: PackInput): number => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
const ORDERS: Order[] = [
  (a, b) => b.width * b.height - a.width * a.height || byId(a, b),
  (a, b) => Math.max(b.width, b.height) - Math.max(a.width, a.height) || byId(a, b),
  (a, b) => b.height - a.height || b.width - a.width || byId(a, b),
  (a, b) => b.width - a.width || b.height - a.height || byId(a, b),
];
const LOGICS = [PACKING_LOGIC.MAX_AREA, PACKING_LOGIC.MAX_EDGE];
/** Candidate page widths (or heights) tried per order and logic: fewer for big sets, to bound the time. */
const stepsFor = (n: number): number => Math.max(16, Math.min(96, Math.round(4000 / n)));

interface Trial {
  width: number;
  height: number;
  spots: Map<string, { x: number; y: number }>;
}

function trial(sprites: PackInput[], maxW: number, maxH: number, padding: number, logic: PACKING_LOGIC): Trial | null {
  const options: IOption = { smart: true, pot: false, square: false, allowRotation: false, border: 0, logic };
  const bin = new MaxRectsBin(maxW, maxH, padding, options);
  const spots = new Map<string, { x: number; y: number }>();
  for (const s of sprites) {
    const r = bin.add(s.width, s.height, s.id);
    if (!r) return null;
    spots.set(s.id, { x: r.x, y: r.y });
  }
  return { width: bin.width, height: bin.height, spots };
}

function better(a: Trial, b: Trial | null): boolean {
  if (!b) return true;
  const da = a.width * a.height - b.width * b.height;
  if (da !== 0) return da < 0;
  const sa = Math.max(a.width, a.height) - Math.max(b.width, b.height);
  if (sa !== 0) return sa < 0;
  return a.width < b.width;
}

/**
 * The smallest single page holding every sprite: tries a spread of page widths (height free) and
 * heights (width free) for a few orders and packing rules, and keeps the least area. Page sides are
 * the used extent, not powers of two: denser, and the kit doesn't need them.
 */
function tightestPage(sprites: PackInput[], opts: PackOptions): Trial | null {
  const { padding, maxSize } = opts;
  const area = sprites.reduce((n, s) => n + (s.width + padding) * (s.height + padding), 0);
  const maxW = Math.max(...sprites.map((s) => s.width));
  const maxH = Math.max(...sprites.map((s) => s.height));
  const hiW = Math.min(maxSize, Math.max(maxW, Math.ceil(Math.sqrt(area) * 2)));
  const hiH = Math.min(maxSize, Math.max(maxH, Math.ceil(Math.sqrt(area) * 2)));
  let best: Trial | null = null;
  for (const order of ORDERS) {
    const sorted = sprites.slice().sort(order);
    for (const logic of LOGICS) {
      for (const [lo, hi, wide] of [[maxW, hiW, true], [maxH, hiH, false]] as const) {
        const step = Math.max(1, Math.ceil((hi - lo) / stepsFor(sprites.length)));
        for (let side = lo; side <= hi; side += step) {
          const t = wide ? trial(sorted, side, maxSize, padding, logic) : trial(sorted, maxSize, side, padding, logic);
          if (t && better(t, best)) best = t;
        }
      }
    }
  }
  return best;
}

/** Packs sprites into as few pages as fit `maxSize`, the last (or only) page as tight as found. */
export function packSprites(sprites: PackInput[], opts: PackOptions = DEFAULT_PACK): PackResult {
  if (sprites.length === 0) return { pages: [], placements: [] };
  const big = sprites.find((s) => s.width > opts.maxSize || s.height > opts.maxSize);
  if (big) throw new Error(`sprite "${big.id}" (${big.width}x${big.height}) is larger than an atlas page (${opts.maxSize})`);
  let pageTrials: Trial[];
  const single = tightestPage(sprites, opts);
  if (single) pageTrials = [single];
  else {
    // Fill full pages first, then squeeze what lands on the last one.
    const packer = new MaxRectsPacker(opts.maxSize, opts.maxSize, opts.padding, { smart: true, pot: false, square: false, allowRotation: false, logic: PACKING_LOGIC.MAX_AREA });
    for (const s of sprites.slice().sort(ORDERS[0])) packer.add(s.width, s.height, s.id);
    const ids = new Map(sprites.map((s) => [s.id, s]));
    pageTrials = packer.bins.map((bin) => ({
      width: bin.width,
      height: bin.height,
      spots: new Map(bin.rects.map((r) => [r.data as string, { x: r.x, y: r.y }])),
    }));
    const lastGroup = packer.bins[packer.bins.length - 1]!.rects.map((r) => ids.get(r.data as string)!);
    pageTrials[pageTrials.length - 1] = tightestPage(lastGroup, opts) ?? pageTrials[pageTrials.length - 1]!;
  }
  const pages: { width: number; height: number }[] = [];
  const placements: Placement[] = [];
  const sizes = new Map(sprites.map((s) => [s.id, s]));
  pageTrials.forEach((t, page) => {
    pages.push({ width: t.width, height: t.height });
    for (const [id, at] of t.spots) {
      const s = sizes.get(id)!;
      placements.push({ id, page, x: at.x, y: at.y, width: s.width, height: s.height });
    }
  });
  placements.sort((a, b) => a.page - b.page || byId(a, b));
  return { pages, placements };
}

/** Sum of sprite areas over page area. */
export function packingDensity(r: PackResult): number {
  const pageArea = r.pages.reduce((n, p) => n + p.width * p.height, 0);
  const used = r.placements.reduce((n, p) => n + p.width * p.height, 0);
  return pageArea === 0 ? 0 : used / pageArea;
}
