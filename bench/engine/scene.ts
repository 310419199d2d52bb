/** One benchmark scene, built the same way for each renderer from the same seed. */
export interface SceneSize {
  sprites: number;
  texts: number;
  shapes: number;
}

export const SCENES: Record<string, SceneSize> = {
  full: { sprites: 1000, texts: 100, shapes: 100 },
  level: { sprites: 150, texts: 30, shapes: 20 },
  // One kind each: which kind a difference in the full scene comes from.
  sprites: { sprites: 1000, texts: 0, shapes: 0 },
  texts: { sprites: 0, texts: 100, shapes: 0 },
  shapes: { sprites: 0, texts: 0, shapes: 100 },
};

export const STAGE_W = 720;
export const STAGE_H = 1280;
export const FRAME_MS = 1000 / 60;
export const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";
export const TEXT_COLORS = ["#33302a", "#ef476f", "#118ab2", "#06d6a0"];
export const SHAPE_COLORS = ["#ff8c42", "#3a86ff", "#8338ec", "#ffbe0b"];

/** Small deterministic PRNG so both renderers get the same scene and the same moves. */
export function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** What a renderer's scene builder gives back: objects to move, each with a tweenable view. */
export interface Mover {
  /** The object tweened (ours: the node; the peer's: its display object). */
  target: object;
  /** Name of its rotation-in-degrees property. */
  rot: string;
  kind: "sprite" | "text" | "shape";
}

type Tweens = {
  to(target: object, props: Record<string, number>, duration: number, ease?: string | null, complete?: (() => void) | null): unknown;
};

/** Keeps every mover tweening: a random move, then another, for ever. */
export function animate(movers: Mover[], tweens: Tweens, seed = 7): void {
  const r = rng(seed);
  const next = (m: Mover): void => {
    const props: Record<string, number> = { x: r() * STAGE_W, y: r() * STAGE_H, alpha: 0.4 + r() * 0.6 };
    if (m.kind !== "text") props[m.rot] = (r() - 0.5) * 720;
    tweens.to(m.target, props, 800 + r() * 1600, "sineInOut", () => next(m));
  };
  for (const m of movers) next(m);
}

export interface FrameFigures {
  frames: number;
  median: number;
  p99: number;
  max: number;
  mean: number;
}

export function figures(times: number[]): FrameFigures {
  const s = [...times].sort((a, b) => a - b);
  const at = (q: number): number => s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)];
  return {
    frames: s.length,
    median: at(0.5),
    p99: at(0.99),
    max: s[s.length - 1],
    mean: s.reduce((a, b) => a + b, 0) / s.length,
  };
}

/** Resolves on the next animation frame: the browser presents (and rasterises) what was drawn. */
const nextFrame = (): Promise<number> => new Promise((r) => requestAnimationFrame(r));

/**
 * Times `frames` frames after `warmup` ones with performance.now. With `flush` the
 * frame is forced to finish inside the timed span (read-back) and frames run back to
 * back; without it the page yields to the browser between frames, so what is timed
 * is the work of issuing the frame and rasterising happens outside, as in the app.
 */
export async function measure(
  step: () => void,
  flush: (() => void) | null,
  frames: number,
  warmup: number,
): Promise<FrameFigures> {
  const times: number[] = [];
  for (let i = 0; i < warmup + frames; i++) {
    if (!flush) await nextFrame();
    const t0 = performance.now();
    step();
    if (flush) flush();
    const t1 = performance.now();
    if (i >= warmup) times.push(t1 - t0);
  }
  return figures(times);
}
