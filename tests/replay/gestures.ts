// The replay language of solution.yaml: each gesture is planned into finger steps in stage
// coordinates, so the headless rig and the browser run the very same presses, moves and releases.
import { DEFAULT_UNTIL_MS, readConditions, type Condition } from "./until";

export type { Condition, Range } from "./until";

/** A child of the question area by name ("form.n16" reaches into a child), or a point of the question area. */
export type Target = string | [number, number];

export type Expectation =
  | "restart"
  | "nopass"
  | "pass"
  | "cross"
  | { page: number; of: string; controller?: string }
  | { event: string };

export type Gesture =
  | { tap: Target; releaseAt?: Target; finger?: number }
  | { drag: Target; to: Target; steps?: number; step?: number; finger?: number }
  | { swipe: Target; to: Target; step?: number; finger?: number }
  | { path: Target[]; step?: number; finger?: number }
  | { arc: Target; radius: number; from: number; to: number; step?: number; finger?: number }
  | { spread: Target; from: number; to: number; angle?: number; step?: number }
  | { pinch: Target; from: number; to: number; angle?: number; step?: number }
  | { hold: Target; ms: number; finger?: number }
  | { two: [Target, Target]; ms?: number }
  | { fingers: Target[]; ms?: number }
  | { down: Target; finger: number }
  | { move: Target; finger: number; step?: number }
  | { up: Target | null; finger: number }
  | { cancel: number }
  | { type: string; into: string }
  | { clock: string }
  | { wait: number }
  | { until: Condition | Condition[]; timeout?: number }
  | { expect: Expectation };

export interface Point {
  x: number;
  y: number;
}

/** One step of a finger or of the run. Input steps are followed by a frame where `frame` says so. */
export type Step =
  | { k: "down" | "move" | "up"; id: number; x: number; y: number }
  | { k: "cancel"; id: number }
  | { k: "frame" }
  | { k: "wait"; ms: number }
  | { k: "until"; conds: Condition[]; ms: number }
  | { k: "type"; into: string; text: string }
  | { k: "clock"; hour: number; minute: number }
  | { k: "expect"; what: Expectation };

/** Where targets are on the stage right now. */
export interface World {
  point(t: Target): Point;
}

/** Default distance between two moves of a path, an arc or a spread, in stage pixels. */
export const DEFAULT_STEP_PX = 10;
/** How long `two` and `fingers` keep their fingers down unless told. */
const DEFAULT_PRESS_MS = 100;
/** Fingers of the one-off gestures; named fingers (finger: 1..) stay below this. */
const AUTO_FINGER_BASE = 20;

const KEYS = [
  "tap", "drag", "swipe", "path", "arc", "spread", "pinch", "hold", "two", "fingers",
  "down", "move", "up", "cancel", "type", "clock", "wait", "until", "expect",
] as const;

/** The gesture's keyword, or an error naming what was found. */
export function gestureKind(g: Gesture): (typeof KEYS)[number] {
  const k = KEYS.find((key) => key in (g as object));
  if (!k) throw new Error(`unknown gesture ${JSON.stringify(g)} (known: ${KEYS.join(", ")})`);
  return k;
}

/** Every target a gesture names, so a remote world can resolve them in one go. */
export function targetsOf(g: Gesture): Target[] {
  const any = g as Record<string, unknown>;
  const out: Target[] = [];
  const add = (t: unknown): void => {
    if (typeof t === "string" || (Array.isArray(t) && t.length === 2 && typeof t[0] === "number")) out.push(t as Target);
  };
  switch (gestureKind(g)) {
    case "path":
    case "two":
    case "fingers":
      for (const t of any[gestureKind(g)] as unknown[]) add(t);
      break;
    case "type":
      add(any.into);
      break;
    case "cancel":
    case "clock":
    case "wait":
    case "until":
    case "expect":
      break;
    default:
      add(any[gestureKind(g)]);
  }
  if (typeof any.to === "string" || Array.isArray(any.to)) add(any.to);
  add(any.releaseAt);
  return out;
}

/** "09:05" → 9, 5; anything else is an authoring error. */
export function parseClock(text: string): { hour: number; minute: number } {
  const m = /^(\d{1,2}):(\d{2})$/.exec(String(text));
  const hour = m ? Number(m[1]) : NaN;
  const minute = m ? Number(m[2]) : NaN;
  if (!m || hour > 23 || minute > 59) throw new Error(`clock "${text}" is not a time HH:MM`);
  return { hour, minute };
}

function dist(a: Point, b: Point): number {
  return Math.hypot(b.x - a.x, b.y - a.y);
}

/** Points from a to b, a left out, b included, no two further apart than `step`. */
function segment(a: Point, b: Point, step: number): Point[] {
  const n = Math.max(1, Math.ceil(dist(a, b) / step));
  const out: Point[] = [];
  for (let i = 1; i <= n; i++) out.push({ x: a.x + ((b.x - a.x) * i) / n, y: a.y + ((b.y - a.y) * i) / n });
  return out;
}

function stepPx(step: number | undefined): number {
  const s = step ?? DEFAULT_STEP_PX;
  if (!(s > 0)) throw new Error(`step must be a distance above 0 (got ${String(step)})`);
  return s;
}

/**
 * Turns gestures into finger steps. It remembers where each finger is, so per-finger moves and
 * releases can leave out their point, and a finger pressed by one gesture can be held through others.
 */
export class GesturePlanner {
  private readonly _down = new Map<number, Point>();
  private _auto = 0;

  constructor(private readonly world: World) {}

  /** Fingers still down after the gestures so far. */
  get held(): number[] {
    return [...this._down.keys()];
  }

  plan(g: Gesture): Step[] {
    const out: Step[] = [];
    const w = this.world;
    const any = g as Record<string, unknown>;
    const id = (): number => (typeof any.finger === "number" ? any.finger : this._nextAuto());
    const press = (f: number, p: Point): void => {
      if (this._down.has(f)) throw new Error(`finger ${f} is already down`);
      this._down.set(f, p);
      out.push({ k: "down", id: f, x: p.x, y: p.y });
    };
    const moveTo = (f: number, p: Point): void => {
      this._down.set(f, p);
      out.push({ k: "move", id: f, x: p.x, y: p.y });
    };
    const release = (f: number, p: Point): void => {
      this._down.delete(f);
      out.push({ k: "up", id: f, x: p.x, y: p.y });
    };
    const frame = (): void => void out.push({ k: "frame" });
    const stroke = (f: number, points: Point[]): void => {
      press(f, points[0]);
      frame();
      for (let i = 1; i < points.length; i++) {
        moveTo(f, points[i]);
        frame();
      }
      release(f, points[points.length - 1]);
      frame();
    };
    const along = (from: Point, via: Point[], step: number): Point[] => {
      const pts = [from];
      for (const p of via) pts.push(...segment(pts[pts.length - 1], p, step));
      return pts;
    };

    if ("tap" in g) {
      const f = id();
      const p = w.point(g.tap);
      press(f, p);
      frame();
      if (g.releaseAt !== undefined) {
        const q = w.point(g.releaseAt);
        moveTo(f, q);
        frame();
        release(f, q);
      } else release(f, p);
      frame();
    } else if ("drag" in g) {
      const a = w.point(g.drag);
      const b = w.point(g.to);
      if (g.step !== undefined) stroke(id(), along(a, [b], stepPx(g.step)));
      else {
        // By count: the old form, evenly spaced moves however far apart.
        const n = Math.max(1, Math.floor(g.steps ?? 10));
        const pts = [a];
        for (let i = 1; i <= n; i++) pts.push({ x: a.x + ((b.x - a.x) * i) / n, y: a.y + ((b.y - a.y) * i) / n });
        stroke(id(), pts);
      }
    } else if ("swipe" in g) {
      stroke(id(), along(w.point(g.swipe), [w.point(g.to)], stepPx(g.step)));
    } else if ("path" in g) {
      if (!Array.isArray(g.path) || g.path.length < 2) throw new Error("path needs two points or more");
      const pts = g.path.map((t) => w.point(t));
      stroke(id(), along(pts[0], pts.slice(1), stepPx(g.step)));
    } else if ("arc" in g) {
      const c = w.point(g.arc);
      const r = g.radius;
      if (!(r > 0)) throw new Error("arc needs a radius above 0");
      const sweep = g.to - g.from;
      // Clockwise on screen for a growing angle (y points down).
      const n = Math.max(1, Math.ceil((Math.abs(sweep) * Math.PI * r) / 180 / stepPx(g.step)));
      const pts: Point[] = [];
      for (let i = 0; i <= n; i++) {
        const a = ((g.from + (sweep * i) / n) * Math.PI) / 180;
        pts.push({ x: c.x + r * Math.cos(a), y: c.y + r * Math.sin(a) });
      }
      stroke(id(), pts);
    } else if ("spread" in g || "pinch" in g) {
      const spread = "spread" in g;
      const t = spread ? g.spread : (g as { pinch: Target }).pinch;
      const { from, to } = g as { from: number; to: number };
      if (!(from >= 0 && to >= 0) || (spread ? to <= from : to >= from)) {
        throw new Error(`${spread ? "spread" : "pinch"} must go from a ${spread ? "smaller" : "larger"} finger distance to a ${spread ? "larger" : "smaller"} one (got ${from} to ${to})`);
      }
      const c = w.point(t);
      const ang = (((g as { angle?: number }).angle ?? 0) * Math.PI) / 180;
      const ux = Math.cos(ang);
      const uy = Math.sin(ang);
      const at = (d: number, s: number): Point => ({ x: c.x + (s * d * ux) / 2, y: c.y + (s * d * uy) / 2 });
      const f1 = this._nextAuto();
      const f2 = this._nextAuto();
      press(f1, at(from, -1));
      press(f2, at(from, 1));
      frame();
      // Each finger moves half the change; steps by the distance one finger travels.
      const n = Math.max(1, Math.ceil(Math.abs(to - from) / 2 / stepPx((g as { step?: number }).step)));
      for (let i = 1; i <= n; i++) {
        const d = from + ((to - from) * i) / n;
        moveTo(f1, at(d, -1));
        moveTo(f2, at(d, 1));
        frame();
      }
      release(f1, at(to, -1));
      release(f2, at(to, 1));
      frame();
    } else if ("hold" in g) {
      const f = id();
      const p = w.point(g.hold);
      press(f, p);
      frame();
      out.push({ k: "wait", ms: g.ms });
      release(f, p);
      frame();
    } else if ("two" in g || "fingers" in g) {
      const list = "two" in g ? g.two : (g as { fingers: Target[] }).fingers;
      if (!Array.isArray(list) || list.length < 2) throw new Error("fingers needs two targets or more");
      const pts = list.map((t) => w.point(t));
      const ids = pts.map(() => this._nextAuto());
      pts.forEach((p, i) => press(ids[i], p));
      frame();
      out.push({ k: "wait", ms: (g as { ms?: number }).ms ?? DEFAULT_PRESS_MS });
      pts.forEach((p, i) => release(ids[i], p));
      frame();
    } else if ("down" in g) {
      press(this._named(g.finger), w.point(g.down));
      frame();
    } else if ("move" in g) {
      const f = this._held(g.finger);
      const from = this._down.get(f)!;
      const to = w.point(g.move);
      const pts = g.step === undefined ? [to] : segment(from, to, stepPx(g.step));
      for (const p of pts) {
        moveTo(f, p);
        frame();
      }
    } else if ("up" in g) {
      const f = this._held(g.finger);
      const p = g.up == null ? this._down.get(f)! : w.point(g.up);
      if (g.up != null) {
        moveTo(f, p);
        frame();
      }
      release(f, p);
      frame();
    } else if ("cancel" in g) {
      const f = this._held(g.cancel);
      this._down.delete(f);
      out.push({ k: "cancel", id: f });
      frame();
    } else if ("type" in g) {
      if (typeof g.into !== "string") throw new Error("type needs the input field as `into`");
      // A tap on the field gives it the focus, as a player's would.
      const f = this._nextAuto();
      const p = w.point(g.into);
      press(f, p);
      frame();
      release(f, p);
      frame();
      out.push({ k: "type", into: g.into, text: String(g.type) });
      frame();
    } else if ("clock" in g) {
      out.push({ k: "clock", ...parseClock(g.clock) });
    } else if ("wait" in g) {
      out.push({ k: "wait", ms: g.wait });
    } else if ("until" in g) {
      const ms = g.timeout ?? DEFAULT_UNTIL_MS;
      if (!(typeof ms === "number" && ms > 0)) throw new Error(`until: timeout must be a time above 0 ms (got ${JSON.stringify(g.timeout)})`);
      out.push({ k: "until", conds: readConditions(g.until), ms });
    } else if ("expect" in g) {
      out.push({ k: "expect", what: g.expect });
    } else {
      gestureKind(g);
    }
    return out;
  }

  private _nextAuto(): number {
    this._auto = (this._auto + 1) % 50;
    return AUTO_FINGER_BASE + this._auto;
  }

  private _named(f: number): number {
    if (!Number.isInteger(f) || f < 1 || f >= AUTO_FINGER_BASE) throw new Error(`finger must be a whole number from 1 to ${AUTO_FINGER_BASE - 1} (got ${String(f)})`);
    return f;
  }

  private _held(f: number): number {
    const id = this._named(f);
    if (!this._down.has(id)) throw new Error(`finger ${f} is not down`);
    return id;
  }
}

/** "none" for a level without a wrong move; else its gestures. */
export type WrongMoves = Gesture[] | "none";

/** Whether a run's gestures carry their own expectations (they then replace the cross check). */
export function hasExpectations(list: readonly Gesture[]): boolean {
  return list.some((g) => "expect" in g);
}

/** The bus event names a run must watch from its start. */
export function watchedEvents(list: readonly Gesture[]): string[] {
  const out: string[] = [];
  for (const g of list) if ("expect" in g && typeof g.expect === "object" && "event" in g.expect) out.push(g.expect.event);
  return out;
}
