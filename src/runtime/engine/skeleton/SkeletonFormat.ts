/**
 * Skeleton files (".sk"): JSON describing parts drawn as simple shapes, each placed in
 * its parent's space, and keyframed animations of those parts.
 *
 * Shapes sit in the part's local space with their box starting at (0, 0): a rect spans
 * (0,0)-(w,h), an ellipse fills (0,0)-(2rx,2ry), poly points are local coordinates.
 * pivotX/pivotY pick the joint the part turns and scales around (as on a display node).
 * Keyframe values replace the part's rest values; times are in milliseconds.
 */

export type ShapeKind = "rect" | "ellipse" | "poly";

export interface SkShape {
  kind: ShapeKind;
  w?: number;
  h?: number;
  rx?: number;
  ry?: number;
  /** x0, y0, x1, y1, ... (at least three points). */
  points?: number[];
  fill: string;
  stroke?: string;
  lineWidth?: number;
}

export interface SkPart {
  name: string;
  /** A part listed earlier, so parents always come (and draw) first. */
  parent?: string;
  shape: SkShape;
  x: number;
  y: number;
  /** Degrees, clockwise. */
  rotation: number;
  scaleX: number;
  scaleY: number;
  pivotX?: number;
  pivotY?: number;
}

export interface SkKey {
  t: number;
  x?: number;
  y?: number;
  rotation?: number;
  scaleX?: number;
  scaleY?: number;
  alpha?: number;
}

export interface SkAnimation {
  name: string;
  /** Milliseconds. */
  duration: number;
  /** Keyframes per part name, in time order. */
  tracks: Record<string, SkKey[]>;
}

export interface SkeletonDoc {
  format: "skel";
  version: 1;
  width: number;
  height: number;
  parts: SkPart[];
  animations: SkAnimation[];
}

/** The properties a keyframe may animate, in the order poses store them. */
export const POSE_PROPS = ["x", "y", "rotation", "scaleX", "scaleY", "alpha"] as const;
export type PoseProp = (typeof POSE_PROPS)[number];

export type SkeletonCheck = { ok: true; doc: SkeletonDoc } | { ok: false; error: string };

type Obj = Record<string, unknown>;

const isObj = (v: unknown): v is Obj => typeof v === "object" && v !== null && !Array.isArray(v);
const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** Fields each shape kind needs, besides fill. */
const SHAPE_FIELDS: Record<ShapeKind, readonly string[]> = {
  rect: ["w", "h"],
  ellipse: ["rx", "ry"],
  poly: [],
};

/** Each check returns the first problem found, or null. */
type Problem = string | null;

const at = (where: string, what: string): string => `${where}: ${what}`;

function needNum(o: Obj, key: string, where: string): Problem {
  return isNum(o[key]) ? null : at(`${where}.${key}`, "expected a number");
}

function optNum(o: Obj, key: string, where: string): Problem {
  return o[key] === undefined ? null : needNum(o, key, where);
}

function firstOf(checks: readonly Problem[]): Problem {
  for (const c of checks) if (c) return c;
  return null;
}

function checkShape(v: unknown, where: string): Problem {
  if (!isObj(v)) return at(where, "expected an object");
  const kind = v.kind as ShapeKind;
  if (!Object.prototype.hasOwnProperty.call(SHAPE_FIELDS, kind)) return at(`${where}.kind`, `unknown shape "${String(kind)}"`);
  for (const f of SHAPE_FIELDS[kind]) {
    const p = needNum(v, f, where);
    if (p) return p;
  }
  if (kind === "poly") {
    const pts = v.points;
    if (!Array.isArray(pts) || pts.length < 6 || pts.length % 2 !== 0 || !pts.every(isNum))
      return at(`${where}.points`, "expected an even list of at least 6 numbers");
  }
  if (typeof v.fill !== "string") return at(`${where}.fill`, "expected a colour string");
  if (v.stroke !== undefined && typeof v.stroke !== "string") return at(`${where}.stroke`, "expected a colour string");
  return optNum(v, "lineWidth", where);
}

const PART_NUMBERS = ["x", "y", "rotation", "scaleX", "scaleY"] as const;

function checkPart(p: unknown, where: string, names: Set<string>): Problem {
  if (!isObj(p)) return at(where, "expected an object");
  if (typeof p.name !== "string" || p.name === "") return at(`${where}.name`, "expected a name");
  if (names.has(p.name)) return at(`${where}.name`, `"${p.name}" is used twice`);
  if (p.parent !== undefined && (typeof p.parent !== "string" || !names.has(p.parent)))
    return at(`${where}.parent`, `"${String(p.parent)}" is not a part listed before`);
  const problem = firstOf([
    checkShape(p.shape, `${where}.shape`),
    ...PART_NUMBERS.map((k) => needNum(p, k, where)),
    optNum(p, "pivotX", where),
    optNum(p, "pivotY", where),
  ]);
  if (!problem) names.add(p.name);
  return problem;
}

function checkKeys(keys: unknown, where: string, duration: number): Problem {
  if (!Array.isArray(keys)) return at(where, "expected a list of keyframes");
  let last = -Infinity;
  for (let j = 0; j < keys.length; j++) {
    const k: unknown = keys[j];
    const kw = `${where}[${j}]`;
    if (!isObj(k)) return at(kw, "expected an object");
    const p = needNum(k, "t", kw) ?? firstOf(POSE_PROPS.map((prop) => optNum(k, prop, kw)));
    if (p) return p;
    const t = k.t as number;
    if (t < 0 || t > duration) return at(`${kw}.t`, `outside 0..${duration}`);
    if (t < last) return at(`${kw}.t`, "keyframes out of time order");
    last = t;
  }
  return null;
}

function checkAnimation(a: unknown, where: string, names: Set<string>, parts: Set<string>): Problem {
  if (!isObj(a)) return at(where, "expected an object");
  if (typeof a.name !== "string") return at(`${where}.name`, "expected a name");
  if (names.has(a.name)) return at(`${where}.name`, `"${a.name}" is used twice`);
  names.add(a.name);
  const p = needNum(a, "duration", where);
  if (p) return p;
  const duration = a.duration as number;
  if (duration <= 0) return at(`${where}.duration`, "must be above 0");
  if (!isObj(a.tracks)) return at(`${where}.tracks`, "expected an object");
  for (const [part, keys] of Object.entries(a.tracks)) {
    const tw = `${where}.tracks.${part}`;
    if (!parts.has(part)) return at(tw, "no such part");
    const kp = checkKeys(keys, tw, duration);
    if (kp) return kp;
  }
  return null;
}

function checkDoc(data: unknown): Problem {
  if (!isObj(data)) return at("file", "expected a JSON object");
  if (data.format !== "skel") return at("format", 'expected "skel"');
  if (data.version !== 1) return at("version", "expected 1");
  const size = needNum(data, "width", "file") ?? needNum(data, "height", "file");
  if (size) return size;
  if (!Array.isArray(data.parts)) return at("parts", "expected a list");
  const parts = new Set<string>();
  for (let i = 0; i < data.parts.length; i++) {
    const p = checkPart(data.parts[i], `parts[${i}]`, parts);
    if (p) return p;
  }
  if (!Array.isArray(data.animations)) return at("animations", "expected a list");
  const anims = new Set<string>();
  for (let i = 0; i < data.animations.length; i++) {
    const p = checkAnimation(data.animations[i], `animations[${i}]`, anims, parts);
    if (p) return p;
  }
  return null;
}

/** Checks parsed JSON against the format; the error names the first bad field. */
export function validateSkeleton(data: unknown): SkeletonCheck {
  const error = checkDoc(data);
  return error ? { ok: false, error } : { ok: true, doc: data as SkeletonDoc };
}

/** Parses and checks skeleton text. */
export function parseSkeleton(text: string): SkeletonCheck {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (e) {
    return { ok: false, error: `bad JSON: ${e instanceof Error ? e.message : String(e)}` };
  }
  return validateSkeleton(data);
}
