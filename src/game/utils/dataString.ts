/** A value of a level component's data string: a number where the text reads as one, else the text; undefined for a key without "=". */
export type ParamValue = number | string | undefined;

/** The parsed data string of a level component; `type` always present when the binder made it. */
export interface ActionParam {
  [key: string]: ParamValue;
}

/**
 * Whether a data-string value reads as a number, and which: white space at both ends is ignored,
 * the empty text is 0, and the literals are the script's own (decimal with fraction and exponent,
 * signed Infinity, unsigned 0x / 0b / 0o). NaN as text stays text.
 */
export function readNumber(text: string): number | null {
  const n = Number(text);
  return Number.isNaN(n) ? null : n;
}

/**
 * Reads "key=value,key=value" into a record (no defaults). Keys and values are kept as written,
 * blanks included; only the text between the first and the second "=" is the value; a piece without
 * "=" is a key with no value; a later piece wins. The record has no prototype, so a key such as
 * "__proto__" or "constructor" is only a key.
 */
export function readDataString(text: string | null | undefined, into: ActionParam = Object.create(null) as ActionParam): ActionParam {
  if (!text) return into;
  const pieces = text.split(",");
  for (let i = 0; i < pieces.length; i++) {
    const piece = pieces[i]!;
    const eq = piece.indexOf("=");
    if (eq < 0) {
      into[piece] = undefined;
      continue;
    }
    const key = piece.slice(0, eq);
    const next = piece.indexOf("=", eq + 1);
    const raw = next < 0 ? piece.slice(eq + 1) : piece.slice(eq + 1, next);
    const n = readNumber(raw);
    into[key] = n === null ? raw : n;
  }
  return into;
}

/** The binder's record: `type` -1 unless the string gives one. */
export function parseActionParam(text: string | null | undefined): ActionParam {
  const rec = Object.create(null) as ActionParam;
  rec.type = -1;
  return readDataString(text, rec);
}

/** The level answer as a number: a number as it is, a text converted (empty is 0), anything else NaN. */
export function answerAsNumber(answer: unknown): number {
  if (typeof answer === "number") return answer;
  if (typeof answer === "string") return Number(answer);
  return NaN;
}
