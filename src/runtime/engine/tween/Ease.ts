/*
 * Supplies easing curves that turn elapsed time into a value between a start and a start plus
 * change, and picks one by name. Tweening code would call resolveEase once to get a function, then
 * call that function with t, b, c and d. The curves keep no state, and they neither clamp t nor
 * guard against a zero d, which gives NaN in linear at t 0. The one piece of shared state is the
 * set of unknown names already logged.
 */
import { Log } from "../core/Log";

/** t: time into the tween, b: start value, c: change, d: duration (t and d in the same unit). */
export type EaseFn = (t: number, b: number, c: number, d: number) => number;

const HALF_PI = Math.PI / 2;
const TWO_PI = Math.PI * 2;
/** Back overshoot amount (about 10% past the end). */
const BACK = 1.70158;

const linear: EaseFn = (t, b, c, d) => (c * t) / d + b;

function bounceOut(t: number, b: number, c: number, d: number): number {
  t /= d;
  if (t < 1 / 2.75) return c * (7.5625 * t * t) + b;
  // The assignment runs before the second factor is read, so both factors use the shifted t. At
  // half time t becomes -0.0455, giving 0.0156 + 0.75, about 0.766 of c.
  if (t < 2 / 2.75) return c * (7.5625 * (t -= 1.5 / 2.75) * t + 0.75) + b;
  if (t < 2.5 / 2.75) return c * (7.5625 * (t -= 2.25 / 2.75) * t + 0.9375) + b;
  return c * (7.5625 * (t -= 2.625 / 2.75) * t + 0.984375) + b;
}

function bounceIn(t: number, b: number, c: number, d: number): number {
  // Plays bounceOut backwards from a zero base and takes it from c; b is added once, at the end.
  return c - bounceOut(d - t, 0, c, d) + b;
}

function elasticIn(t: number, b: number, c: number, d: number): number {
  // The formula leaves a small residue here (about -0.0005 of c), so the start is returned
  // exactly.
  if (t === 0) return b;
  if ((t /= d) === 1) return b + c;
  const p = d * 0.3;
  // Swing amplitude equals the change, starting a quarter period in.
  const a = c;
  // A quarter period puts the sine at -1 when the shifted t is 0, so the curve meets b + c at the
  // end.
  const s = p / 4;
  t -= 1;
  return -(a * Math.pow(2, 10 * t) * Math.sin(((t * d - s) * TWO_PI) / p)) + b;
}

function elasticOut(t: number, b: number, c: number, d: number): number {
  if (t === 0) return b;
  if ((t /= d) === 1) return b + c;
  const p = d * 0.3;
  // Swing amplitude equals the change, starting a quarter period in.
  const a = c;
  const s = p / 4;
  return a * Math.pow(2, -10 * t) * Math.sin(((t * d - s) * TWO_PI) / p) + c + b;
}

function elasticInOut(t: number, b: number, c: number, d: number): number {
  if (t === 0) return b;
  // t now runs 0 to 2; after the later shift by 1 its sign tells the halves apart, and both give b
  // + c / 2 at the middle.
  if ((t /= d / 2) === 2) return b + c;
  const p = d * 0.45;
  // Swing amplitude equals the change, starting a quarter period in.
  const a = c;
  const s = p / 4;
  t -= 1;
  if (t < 0) return -0.5 * (a * Math.pow(2, 10 * t) * Math.sin(((t * d - s) * TWO_PI) / p)) + b;
  return a * Math.pow(2, -10 * t) * Math.sin(((t * d - s) * TWO_PI) / p) * 0.5 + c + b;
}

/** Power curves: in speeds up, out slows down, in-out mirrors the in curve in the second half. */
function powIn(n: number): EaseFn {
  return (t, b, c, d) => c * Math.pow(t / d, n) + b;
}
function powOut(n: number): EaseFn {
  // u runs from -1 to 0, so an odd power is negative and an even one positive. At half time, n = 2
  // gives 0.75 of c and n = 3 gives 0.875.
  const odd = n % 2 === 1;
  return (t, b, c, d) => {
    const u = t / d - 1;
    return odd ? c * (Math.pow(u, n) + 1) + b : -c * (Math.pow(u, n) - 1) + b;
  };
}
function powInOut(n: number): EaseFn {
  return (t, b, c, d) => {
    const u = t / (d / 2);
    if (u < 1) return (c / 2) * Math.pow(u, n) + b;
    return (c / 2) * (2 - Math.pow(2 - u, n)) + b;
  };
}

export const Ease: Record<string, EaseFn> = {
  linearNone: linear,
  linearIn: linear,
  linearOut: linear,
  linearInOut: linear,

  quadIn: powIn(2),
  quadOut: powOut(2),
  quadInOut: powInOut(2),
  cubicIn: powIn(3),
  cubicOut: powOut(3),
  cubicInOut: powInOut(3),
  quartIn: powIn(4),
  quartOut: powOut(4),
  quartInOut: powInOut(4),
  strongIn: powIn(5),
  strongOut: powOut(5),
  strongInOut: powInOut(5),

  sineIn: (t, b, c, d) => -c * Math.cos((t / d) * HALF_PI) + c + b,
  sineOut: (t, b, c, d) => c * Math.sin((t / d) * HALF_PI) + b,
  sineInOut: (t, b, c, d) => (-c / 2) * (Math.cos((Math.PI * t) / d) - 1) + b,

  // Without the test the curve would start c / 1024 away from b.
  expoIn: (t, b, c, d) => (t === 0 ? b : c * Math.pow(2, 10 * (t / d - 1)) + b),
  expoOut: (t, b, c, d) => (t === d ? b + c : c * (1 - Math.pow(2, (-10 * t) / d)) + b),
  expoInOut: (t, b, c, d) => {
    if (t === 0) return b;
    if (t === d) return b + c;
    const u = t / (d / 2);
    if (u < 1) return (c / 2) * Math.pow(2, 10 * (u - 1)) + b;
    return (c / 2) * (2 - Math.pow(2, -10 * (u - 1))) + b;
  },

  circIn: (t, b, c, d) => {
    // A t beyond d makes the square root's argument negative and the result NaN.
    const u = t / d;
    return -c * (Math.sqrt(1 - u * u) - 1) + b;
  },
  circOut: (t, b, c, d) => {
    const u = t / d - 1;
    return c * Math.sqrt(1 - u * u) + b;
  },
  circInOut: (t, b, c, d) => {
    let u = t / (d / 2);
    if (u < 1) return (-c / 2) * (Math.sqrt(1 - u * u) - 1) + b;
    u -= 2;
    return (c / 2) * (Math.sqrt(1 - u * u) + 1) + b;
  },

  backIn: (t, b, c, d) => {
    const u = t / d;
    return c * u * u * ((BACK + 1) * u - BACK) + b;
  },
  backOut: (t, b, c, d) => {
    const u = t / d - 1;
    return c * (u * u * ((BACK + 1) * u + BACK) + 1) + b;
  },
  backInOut: (t, b, c, d) => {
    // Each half covers only c / 2, which would shrink the overshoot, so the constant is enlarged.
    const s = BACK * 1.525;
    let u = t / (d / 2);
    if (u < 1) return (c / 2) * (u * u * ((s + 1) * u - s)) + b;
    u -= 2;
    return (c / 2) * (u * u * ((s + 1) * u + s) + 2) + b;
  },

  bounceIn,
  bounceOut,
  bounceInOut: (t, b, c, d) =>
    t < d / 2 ? bounceIn(t * 2, 0, c, d) * 0.5 + b : bounceOut(t * 2 - d, 0, c, d) * 0.5 + c * 0.5 + b,

  elasticIn,
  elasticOut,
  elasticInOut,
};

const warned = new Set<string>();

/** An ease by function or name; no name means linear, an unknown one is linear and logged once. */
export function resolveEase(name?: string | EaseFn | null): EaseFn {
  if (typeof name === "function") return name;
  if (!name) return linear;
  // The own-property test keeps names such as "toString" from resolving to methods inherited from
  // Object.
  const fn = Object.prototype.hasOwnProperty.call(Ease, name) ? Ease[name] : undefined;
  if (fn) return fn;
  if (!warned.has(name)) {
    warned.add(name);
    Log.warn(`Ease->unknown ease "${name}", using linear`);
  }
  return linear;
}
