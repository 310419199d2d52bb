import { POSE_PROPS, type SkAnimation, type SkeletonDoc } from "./SkeletonFormat";

/** Number of animated values per part: x, y, rotation, scaleX, scaleY, alpha. */
export const PROPS = POSE_PROPS.length;
export const ALPHA = POSE_PROPS.indexOf("alpha");

/** The keys of one property of one part, as parallel arrays. */
export interface PropTrack {
  times: Float64Array;
  values: Float64Array;
}

/** An animation laid out for sampling: tracks[part * PROPS + prop], null when not animated. */
export interface CompiledAnimation {
  name: string;
  duration: number;
  tracks: (PropTrack | null)[];
}

/** Rest values of every part, laid out like a pose. */
export function restPose(doc: SkeletonDoc): Float64Array {
  const out = new Float64Array(doc.parts.length * PROPS);
  doc.parts.forEach((p, i) => {
    out.set([p.x, p.y, p.rotation, p.scaleX, p.scaleY, 1], i * PROPS);
  });
  return out;
}

export function compileAnimation(doc: SkeletonDoc, anim: SkAnimation): CompiledAnimation {
  const tracks: (PropTrack | null)[] = new Array(doc.parts.length * PROPS).fill(null);
  doc.parts.forEach((part, pi) => {
    const keys = anim.tracks[part.name];
    if (!keys) return;
    POSE_PROPS.forEach((prop, k) => {
      const withProp = keys.filter((key) => key[prop] !== undefined);
      if (withProp.length === 0) return;
      tracks[pi * PROPS + k] = {
        times: Float64Array.from(withProp, (key) => key.t),
        values: Float64Array.from(withProp, (key) => key[prop] as number),
      };
    });
  });
  return { name: anim.name, duration: anim.duration, tracks };
}

/**
 * Linear between the keys around t; the first value before the first key, the last
 * after the last. Two keys at the same time make a jump (the later one wins at t).
 */
export function sampleTrack(track: PropTrack, t: number): number {
  const { times, values } = track;
  const n = times.length;
  // first key strictly after t
  let lo = 0;
  let hi = n;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (times[mid] > t) hi = mid;
    else lo = mid + 1;
  }
  if (lo === 0) return values[0];
  if (lo === n) return values[n - 1];
  const t0 = times[lo - 1];
  const f = (t - t0) / (times[lo] - t0);
  return values[lo - 1] + (values[lo] - values[lo - 1]) * f;
}

/** Writes the pose at time t into out; unanimated values come from rest. */
export function samplePose(anim: CompiledAnimation, rest: Float64Array, t: number, out: Float64Array): void {
  const tracks = anim.tracks;
  for (let i = 0; i < tracks.length; i++) {
    const tr = tracks[i];
    out[i] = tr ? sampleTrack(tr, t) : rest[i];
  }
}
