/** A path into the YAML tree: map keys and list indices. */
export type FieldPath = readonly (string | number)[];

export interface Issue {
  /** Repo-relative file the problem is in. */
  file: string;
  line?: number;
  column?: number;
  /** Item name when the problem sits inside one item. */
  item?: string;
  /** Field path inside the item (or the package file), e.g. "children[2].size". */
  field?: string;
  message: string;
}

export function formatField(path: FieldPath): string {
  let out = "";
  for (const p of path) {
    if (typeof p === "number") out += `[${p}]`;
    else out += out === "" ? p : `.${p}`;
  }
  return out;
}

export function formatIssue(i: Issue): string {
  const where = i.line !== undefined ? `${i.file}:${i.line}:${i.column ?? 1}` : i.file;
  const parts: string[] = [];
  if (i.item !== undefined) parts.push(`item "${i.item}"`);
  if (i.field !== undefined && i.field !== "") parts.push(`field "${i.field}"`);
  return parts.length > 0 ? `${where}: ${parts.join(", ")}: ${i.message}` : `${where}: ${i.message}`;
}

/** Everything wrong with one package source, reported at once so authors fix it in one go. */
export class ContentError extends Error {
  readonly issues: readonly Issue[];

  constructor(issues: readonly Issue[]) {
    super(issues.map(formatIssue).join("\n"));
    this.name = "ContentError";
    this.issues = issues;
  }
}
