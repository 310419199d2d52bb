// The "wait until" step: conditions on components of the question area, checked once a frame
// until they all hold or the step's time runs out. Only reads of the display tree, so the headless
// rig and the browser page judge them with the very same code.
import type { UiObject } from "../../src/runtime/ui/objects/UiObject";

/** A value, or an inclusive range [low, high]. */
export type Range = number | [number, number];

/**
 * What one component must show. x and y are its position in its parent (as `xy` in the package:
 * the top-left, or the pivot where the pivot is the anchor); with `from` they are its position less
 * the position of `from`, both on the stage. `visible` means shown on screen (itself and every
 * parent visible, gears included).
 */
export interface Condition {
  of: string;
  from?: string;
  x?: Range;
  y?: Range;
  rotation?: Range;
  alpha?: Range;
  visible?: boolean;
}

/** How long a wait until gives its conditions unless told. */
export const DEFAULT_UNTIL_MS = 5000;

const NUMBERS = ["x", "y", "rotation", "alpha"] as const;
type NumberKey = (typeof NUMBERS)[number];
const KEYS = new Set<string>(["of", "from", ...NUMBERS, "visible"]);
/** Engine positions are sums of float steps: a value this close to a bound is on it. */
const EPS = 1e-6;

/** The step's conditions, checked for what an author could get wrong; throws naming the fault. */
export function readConditions(raw: unknown): Condition[] {
  const list = Array.isArray(raw) ? raw : [raw];
  if (list.length === 0) throw new Error("until needs a condition");
  return list.map((c) => {
    if (!c || typeof c !== "object" || Array.isArray(c)) throw new Error(`until: ${JSON.stringify(c)} is not a condition { of: name, ... }`);
    const rec = c as Record<string, unknown>;
    const unknown = Object.keys(rec).filter((k) => !KEYS.has(k));
    if (unknown.length) throw new Error(`until: unknown key ${unknown.map((k) => `"${k}"`).join(", ")} (known: ${[...KEYS].join(", ")})`);
    if (typeof rec.of !== "string" || !rec.of) throw new Error(`until: ${JSON.stringify(c)} names no component as \`of\``);
    if (rec.from !== undefined && typeof rec.from !== "string") throw new Error(`until: \`from\` must name a component (got ${JSON.stringify(rec.from)})`);
    const asked = [...NUMBERS, "visible"].filter((k) => rec[k] !== undefined);
    if (asked.length === 0) throw new Error(`until: the condition on "${rec.of}" asks for nothing (give x, y, rotation, alpha or visible)`);
    if (rec.from !== undefined && rec.x === undefined && rec.y === undefined) throw new Error(`until: \`from\` measures x and y; the condition on "${rec.of}" has neither`);
    for (const k of NUMBERS) if (rec[k] !== undefined) checkRange(String(rec.of), k, rec[k]);
    if (rec.visible !== undefined && typeof rec.visible !== "boolean") throw new Error(`until: visible must be true or false (got ${JSON.stringify(rec.visible)})`);
    return rec as unknown as Condition;
  });
}

function checkRange(of: string, key: string, r: unknown): void {
  const ok = typeof r === "number" ? Number.isFinite(r) : Array.isArray(r) && r.length === 2 && r.every((v) => typeof v === "number" && Number.isFinite(v)) && r[0] <= r[1];
  if (!ok) throw new Error(`until: ${key} of "${of}" must be a number or a range [low, high] (got ${JSON.stringify(r)})`);
}

function bounds(r: Range): [number, number] {
  return typeof r === "number" ? [r, r] : r;
}

function inRange(v: number, r: Range): boolean {
  const [lo, hi] = bounds(r);
  return v >= lo - EPS && v <= hi + EPS;
}

const show = (v: number): string => String(Math.round(v * 100) / 100);
const showRange = (r: Range): string => (typeof r === "number" ? show(r) : `${show(r[0])}..${show(r[1])}`);

/** What the conditions ask, as the timeout message names it. */
export function describeConditions(conds: readonly Condition[]): string {
  return conds
    .map((c) => {
      const parts: string[] = [];
      for (const k of NUMBERS) if (c[k] !== undefined) parts.push(`${k} ${showRange(c[k]!)}${c.from && (k === "x" || k === "y") ? ` from "${c.from}"` : ""}`);
      if (c.visible !== undefined) parts.push(c.visible ? "shown" : "hidden");
      return `"${c.of}" ${parts.join(", ")}`;
    })
    .join(" and ");
}

/** Finds a component of the question area by its path ("range.com_move"), null when not there. */
export type Find = (path: string) => UiObject | null;

function stagePosition(o: UiObject): { x: number; y: number } {
  const p = o.parent ? o.parent.localToGlobal(o.x, o.y) : { x: o.x, y: o.y };
  return { x: p.x, y: p.y };
}

/**
 * Checks conditions frame after frame and keeps what it saw, so a wait that runs out can say how
 * far off the values stayed.
 */
export class UntilWatch {
  private readonly _seen = new Map<string, { lo: number; hi: number } | Set<boolean> | "missing">();

  constructor(
    readonly conds: readonly Condition[],
    private readonly find: Find,
  ) {}

  /** True when every condition holds now. */
  check(): boolean {
    let all = true;
    this.conds.forEach((c, i) => {
      if (!this._one(c, i)) all = false;
    });
    return all;
  }

  private _one(c: Condition, i: number): boolean {
    const o = this.find(c.of);
    const base = c.from !== undefined ? this.find(c.from) : null;
    if (!o || (c.from !== undefined && !base)) {
      this._seen.set(`${i}`, "missing");
      return false;
    }
    let ok = true;
    const pos = c.from !== undefined ? stagePosition(o) : null;
    const from = base ? stagePosition(base) : null;
    for (const k of NUMBERS) {
      const want = c[k];
      if (want === undefined) continue;
      const v = pos && from && (k === "x" || k === "y") ? pos[k] - from[k] : (o[k as NumberKey] as number);
      this._note(`${i}.${k}`, v);
      if (!inRange(v, want)) ok = false;
    }
    if (c.visible !== undefined) {
      const shown = o.displayObject.displayedInStage;
      const key = `${i}.visible`;
      const seen = this._seen.get(key);
      if (seen instanceof Set) seen.add(shown);
      else this._seen.set(key, new Set([shown]));
      if (shown !== c.visible) ok = false;
    }
    return ok;
  }

  private _note(key: string, v: number): void {
    const s = this._seen.get(key);
    if (s && typeof s === "object" && !(s instanceof Set)) {
      s.lo = Math.min(s.lo, v);
      s.hi = Math.max(s.hi, v);
    } else this._seen.set(key, { lo: v, hi: v });
  }

  /** The message of a wait that ran out after `ms`. */
  timedOut(ms: number): string {
    const seen: string[] = [];
    this.conds.forEach((c, i) => {
      const before = seen.length;
      for (const k of NUMBERS) {
        const s = this._seen.get(`${i}.${k}`);
        if (s && typeof s === "object" && !(s instanceof Set)) seen.push(`"${c.of}" ${k} ${s.lo === s.hi ? show(s.lo) : `${show(s.lo)}..${show(s.hi)}`}`);
      }
      const v = this._seen.get(`${i}.visible`);
      if (v instanceof Set) seen.push(`"${c.of}" ${[...v].map((b) => (b ? "shown" : "hidden")).join(" and ")}`);
      if (this._seen.get(`${i}`) === "missing") seen.push(`"${c.of}"${c.from ? ` or "${c.from}"` : ""} ${seen.length > before ? "at times " : ""}not in the question area`);
    });
    return `waited ${Math.round(ms)} ms for ${describeConditions(this.conds)}; it never held (seen: ${seen.join(", ") || "nothing"})`;
  }
}
