import type { ActionParam, ParamValue } from "../../game/utils/dataString";

/**
 * Reading an action's parameter record by the default rules the level data relies on. Every
 * reader takes a missing record (an action made by another action) and looks at own keys only,
 * so any key ("constructor", "__proto__") is just a key.
 */

const own = Object.prototype.hasOwnProperty;

/** The value of an own key; undefined for a missing key or one written without "=". */
export function paramValue(param: ActionParam | null | undefined, key: string): ParamValue {
  if (!param || !own.call(param, key)) return undefined;
  return param[key];
}

/** A number with a default: a missing key, no value, 0 (an empty value too) or a text give the default. */
export function numberOr(param: ActionParam | null | undefined, key: string, def: number): number {
  const v = paramValue(param, key);
  return typeof v === "number" && v !== 0 && !Number.isNaN(v) ? v : def;
}

/** A required number: NaN when missing or text, so it meets no comparison. */
export function requiredNumber(param: ActionParam | null | undefined, key: string): number {
  const v = paramValue(param, key);
  return typeof v === "number" ? v : NaN;
}

/** A flag that is on unless given as 0. */
export function flagOnUnless0(param: ActionParam | null | undefined, key: string): boolean {
  return paramValue(param, key) !== 0;
}

/** A flag that is off unless given as 1. */
export function flagOffUnless1(param: ActionParam | null | undefined, key: string): boolean {
  return paramValue(param, key) === 1;
}

/** A flag that is on when the key is missing (or has no value) or is 1, off for any other value. */
export function flagOnIfMissingOr1(param: ActionParam | null | undefined, key: string): boolean {
  const v = paramValue(param, key);
  return v === undefined || v === 1;
}

/** "state" 0 (an empty value too) picks a class's first rule; any other value, a text or no key the second. */
export function isFirstRule(param: ActionParam | null | undefined, key = "state"): boolean {
  return paramValue(param, key) === 0;
}

/** The value as text: a number as its decimal text, a text as written; null when missing. */
export function paramText(param: ActionParam | null | undefined, key: string): string | null {
  const v = paramValue(param, key);
  return v === undefined ? null : String(v);
}

/** A record whose lookups never reach a prototype: the record itself when it has none, else an own-key copy. */
export function safeParam(param: ActionParam | null | undefined): ActionParam | null {
  if (!param) return null;
  if (Object.getPrototypeOf(param) === null) return param;
  const rec = Object.create(null) as ActionParam;
  for (const k of Object.keys(param)) rec[k] = param[k];
  return rec;
}
