/*
 * Reads values of unknown type out of parsed YAML and turns bad ones into located issues instead
 * of exceptions. An `IssueSink` gathers the issues of one source. `Fields` wraps one mapping, and
 * the nested readers it makes share its sink and item path while their own relative path grows.
 * Typed reads go through `get`, which folds null into undefined, and then through a type check.
 * The number checks stand outside the class and take the report as a callback, so they need no
 * mapping around the value.
 */
import { formatField, type FieldPath, type Issue } from "./errors.ts";
import type { YamlSource } from "./yamlSource.ts";

/** Where reported problems go: the YAML file plus the item being read. */
export class IssueSink {
  readonly issues: Issue[] = [];

  constructor(readonly src: YamlSource) {}

  report(item: string | undefined, itemPath: FieldPath, rel: FieldPath, message: string): void {
    // The position is looked up by the full path, while `field` below shows only the part inside
    // the item. A missing field still gets a position when a parent exists, because `locate` falls
    // back to the deepest node it finds.
    const pos = this.src.locate([...itemPath, ...rel]);
    this.issues.push({
      file: this.src.file,
      line: pos?.line,
      column: pos?.column,
      item,
      field: formatField(rel),
      message,
    });
  }
}

export type Raw = Record<string, unknown>;

export function isMap(v: unknown): v is Raw {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function describe(v: unknown): string {
  if (v === null || v === undefined) return "nothing";
  if (Array.isArray(v)) return "a list";
  if (typeof v === "object") return "a mapping";
  // Stringifying keeps the quotes, so the text "5" reads as `string "5"` and the number as `number
  // 5`.
  return `${typeof v} ${JSON.stringify(v)}`;
}

const COLOR = /^#[0-9a-fA-F]{6}$/;

/**
 * Typed reads of one YAML mapping. Every read checks the value and reports a problem naming the field;
 * on a problem it returns undefined (or the fallback) so reading goes on and all problems come out at once.
 */
export class Fields {
  readonly raw: Raw;

  constructor(
    readonly sink: IssueSink,
    readonly item: string | undefined,
    readonly itemPath: FieldPath,
    readonly rel: FieldPath,
    value: unknown,
    allowed: readonly string[],
  ) {
    if (isMap(value)) {
      this.raw = value;
      for (const k of Object.keys(value)) {
        // An unknown key is reported but stays in `raw`, and the known fields are still read.
        if (!allowed.includes(k)) this.fail(k, `unknown field (expected one of: ${allowed.join(", ")})`);
      }
    } else {
      this.raw = {};
      if (value !== undefined) this.fail(null, `expected a mapping, got ${describe(value)}`);
    }
  }

  /**
   * A null key stands for the mapping itself.
   */
  path(key: string | number | null): FieldPath {
    return key === null ? this.rel : [...this.rel, key];
  }

  fail(key: string | number | null, message: string): void {
    this.sink.report(this.item, this.itemPath, this.path(key), message);
  }

  failAt(rel: FieldPath, message: string): void {
    this.sink.report(this.item, this.itemPath, [...this.rel, ...rel], message);
  }

  /**
   * False, 0 and empty text count as present.
   */
  has(key: string): boolean {
    return this.raw[key] !== undefined && this.raw[key] !== null;
  }

  /** A nested mapping read with its own allowed keys. */
  sub(key: string, allowed: readonly string[]): Fields {
    // Returns a reader even when the key is absent. Null becomes undefined first, so an empty key
    // is not reported as a wrong mapping.
    return new Fields(this.sink, this.item, this.itemPath, this.path(key), this.has(key) ? this.raw[key] : undefined, allowed);
  }

  /** A nested mapping at `rel` below this one (list elements, map values). */
  nest(rel: FieldPath, value: unknown, allowed: readonly string[]): Fields {
    // The value goes in unchanged, so unlike in `sub` a null element is reported.
    return new Fields(this.sink, this.item, this.itemPath, [...this.rel, ...rel], value, allowed);
  }

  private get(key: string, required: boolean): unknown {
    const v = this.raw[key];
    if ((v === undefined || v === null) && required) this.fail(key, "missing");
    return v === null ? undefined : v;
  }

  str(key: string, required = false): string | undefined {
    const v = this.get(key, required);
    if (v === undefined) return undefined;
    // Unquoted YAML such as 12 or true arrives typed, so it is turned back into text. The source
    // spelling is lost: 1.50 gives "1.5".
    if (typeof v === "number" || typeof v === "boolean") return String(v);
    if (typeof v !== "string") {
      this.fail(key, `expected text, got ${describe(v)}`);
      return undefined;
    }
    return v;
  }

  num(key: string, opts: { required?: boolean; min?: number; max?: number; int?: boolean } = {}): number | undefined {
    const v = this.get(key, opts.required ?? false);
    if (v === undefined) return undefined;
    return checkNumber(v, opts, (m) => this.fail(key, m));
  }

  bool(key: string): boolean | undefined {
    const v = this.get(key, false);
    if (v === undefined) return undefined;
    if (typeof v !== "boolean") {
      this.fail(key, `expected true or false, got ${describe(v)}`);
      return undefined;
    }
    return v;
  }

  oneOf<T extends string>(key: string, values: readonly T[], required = false): T | undefined {
    const v = this.str(key, required);
    if (v === undefined) return undefined;
    if (!(values as readonly string[]).includes(v)) {
      this.fail(key, `expected one of ${values.join(", ")}, got "${v}"`);
      return undefined;
    }
    return v as T;
  }

  color(key: string): string | undefined {
    const v = this.str(key);
    if (v === undefined) return undefined;
    if (!COLOR.test(v)) {
      this.fail(key, `expected a colour "#rrggbb", got "${v}"`);
      return undefined;
    }
    // One letter case, so "#FFAA00" and "#ffaa00" come out equal.
    return v.toLowerCase();
  }

  /** A list of exactly `n` numbers. A single number is taken for every slot when `spread` is set. */
  nums(key: string, n: number, opts: { min?: number; spread?: boolean } = {}): number[] | undefined {
    const v = this.get(key, false);
    if (v === undefined) return undefined;
    return checkNums(v, n, opts, (m) => this.fail(key, m));
  }

  list(key: string): unknown[] | undefined {
    const v = this.get(key, false);
    if (v === undefined) return undefined;
    if (!Array.isArray(v)) {
      this.fail(key, `expected a list, got ${describe(v)}`);
      return undefined;
    }
    // The elements are unchecked and left to the caller.
    return v;
  }

  map(key: string): Raw | undefined {
    const v = this.get(key, false);
    if (v === undefined) return undefined;
    if (!isMap(v)) {
      this.fail(key, `expected a mapping, got ${describe(v)}`);
      return undefined;
    }
    return v;
  }
}

export function checkNumber(
  v: unknown,
  opts: { min?: number; max?: number; int?: boolean },
  fail: (m: string) => void,
): number | undefined {
  if (typeof v !== "number" || !Number.isFinite(v)) {
    fail(`expected a number, got ${describe(v)}`);
    return undefined;
  }
  if (opts.int && !Number.isInteger(v)) {
    fail(`expected a whole number, got ${v}`);
    return undefined;
  }
  // Both bounds are inclusive: with min 1 and max 10, 10 passes and 11 is reported. The first
  // failed check returns, so a value yields one issue at most.
  if (opts.min !== undefined && v < opts.min) {
    fail(`must be at least ${opts.min}, got ${v}`);
    return undefined;
  }
  if (opts.max !== undefined && v > opts.max) {
    fail(`must be at most ${opts.max}, got ${v}`);
    return undefined;
  }
  return v;
}

export function checkNums(
  v: unknown,
  n: number,
  opts: { min?: number; spread?: boolean },
  fail: (m: string) => void,
): number[] | undefined {
  // With `n` 2, a lone 3 becomes [3, 3] and then passes through the same checks as a written list.
  if (opts.spread && typeof v === "number") v = new Array<number>(n).fill(v);
  if (!Array.isArray(v) || v.length !== n || v.some((x) => typeof x !== "number" || !Number.isFinite(x))) {
    fail(`expected a list of ${n} numbers${opts.spread ? " (or one number)" : ""}, got ${describe(v)}`);
    return undefined;
  }
  const out = v as number[];
  if (opts.min !== undefined && out.some((x) => x < opts.min!)) {
    fail(`numbers must be at least ${opts.min}`);
    return undefined;
  }
  return out;
}
