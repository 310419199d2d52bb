/** A configuration row as an object: every field of the row is copied onto the instance. */
export class BaseVO {
  [field: string]: unknown;

  constructor(row?: Record<string, unknown> | null) {
    if (row && typeof row === "object") {
      for (const key of Object.keys(row)) this[key] = row[key];
    }
  }

  /** A plain record with the instance's own fields, one level deep. */
  deepClone(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(this)) out[key] = this[key];
    return out;
  }
}
