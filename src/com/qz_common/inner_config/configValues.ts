/** Value forms of back-office keys. */

export type ConfigRecord = Record<string, unknown>;

/** Absent, null, false, 0 and "" count as missing; the text "0" does not. */
export function isMissing(v: unknown): boolean {
  return v === undefined || v === null || v === false || v === 0 || v === "";
}

/** A record's value, or undefined when the record or the value is missing. */
export function present(rec: ConfigRecord | null, key: string): unknown {
  if (!rec) return undefined;
  const v = rec[key];
  return isMissing(v) ? undefined : v;
}

/** Spaces around ignored; "" gives 0; junk gives NaN. */
export function toNumber(v: unknown): number {
  if (typeof v === "number") return v;
  if (typeof v === "boolean") return v ? 1 : 0;
  if (typeof v !== "string") return NaN;
  const t = v.trim();
  return t === "" ? 0 : Number(t);
}

export function toFlag(v: unknown): boolean {
  return toNumber(v) === 1;
}

export function toList(v: unknown): string[] {
  return String(v).split(",");
}

/**
 * One text from "a:w,b:w", chosen with a chance proportional to its weight; a single
 * entry is chosen whatever its weight. `sep` joins a text and its weight.
 */
export function weightedPick(v: string, rand: () => number = Math.random, sep = ":"): string {
  const entries = v.split(",");
  if (entries.length === 1) return cut(entries[0], sep)[0];
  const parsed = entries.map((e) => {
    const [text, w] = cut(e, sep);
    const n = Number(w);
    return { text, w: Number.isFinite(n) && n > 0 ? n : 0 };
  });
  const total = parsed.reduce((s, e) => s + e.w, 0);
  if (total <= 0) return parsed[0].text;
  let r = rand() * total;
  for (const e of parsed) {
    if (r < e.w) return e.text;
    r -= e.w;
  }
  return parsed[parsed.length - 1].text;
}

function cut(entry: string, sep: string): [string, string] {
  const i = entry.lastIndexOf(sep);
  return i < 0 ? [entry, "0"] : [entry.slice(0, i), entry.slice(i + sep.length)];
}

/** "name>value<name>value<", whitespace removed first; null for a null or empty text. */
export function pairList(text: unknown): Record<string, string> | null {
  if (text == null || text === "") return null;
  const s = String(text).replace(/\s+/g, "");
  const out: Record<string, string> = {};
  for (const piece of s.split("<")) {
    const i = piece.indexOf(">");
    if (i < 0) out[piece] = undefined as unknown as string;
    else out[piece.slice(0, i)] = piece.slice(i + 1);
  }
  return out;
}
