import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { ChildDoc, ComponentItemDoc, PackageDoc } from "../../src/runtime/ui/package/PackageDoc";
import { actionTypeRow, isActionClassWritten } from "../../src/game/utils/ActionTypes";
import { parseActionParam } from "../../src/game/utils/dataString";
import { buildPackage } from "../content/build";
import { LEVEL_TABLE, LEVELS_DIR } from "./scaffold";

/**
 * Every row of the level table has its package and solution, and a row without one is an error.
 * Off, rows without a level would be one summary line (for a table grown ahead of its levels).
 */
export const EVERY_ROW_NEEDS_A_LEVEL = true;

/** Levels whose packages carry no art at all. */
export const NO_ATLAS_LEVELS: readonly number[] = [84, 194];

export interface LevelSource {
  level: number;
  /** The built package, or null when it does not build (see `buildError`). */
  doc: PackageDoc | null;
  buildError?: string;
  hasSolution: boolean;
}

export interface CheckReport {
  errors: string[];
  notes: string[];
}

function component(doc: PackageDoc, child: ChildDoc): ComponentItemDoc | null {
  if (child.kind !== "component" || !child.src || child.pkg) return null;
  const item = doc.items.find((i) => i.id === child.src);
  return item && item.type === "component" ? item : null;
}

/** Names of a component child's own children (empty when it is no component of this package). */
function childNames(doc: PackageDoc, child: ChildDoc): Set<string> {
  return new Set(component(doc, child)?.children.map((c) => c.name) ?? []);
}

function checkQuestion(src: LevelSource, doc: PackageDoc, errors: string[]): void {
  const where = `level ${src.level}`;
  const question = doc.items.find((i): i is ComponentItemDoc => i.type === "component" && i.name === "question");
  if (!question) {
    errors.push(`${where}: the package has no component "question"`);
    return;
  }
  for (const child of question.children) {
    if (!child.data) continue;
    const param = parseActionParam(child.data);
    if (param.type === -1) continue;
    const at = `${where}: component "${child.name}"`;
    const row = actionTypeRow(param.type);
    if (!row) {
      errors.push(`${at}: type ${String(param.type)} is not an action type of the type table`);
      continue;
    }
    if (!isActionClassWritten(row.type)) {
      errors.push(`${at}: type ${row.type} (${row.className}) has no class written yet`);
      continue;
    }
    const names = childNames(doc, child);
    for (const need of row.children ?? []) if (!names.has(need)) errors.push(`${at}: type ${row.type} (${row.className}) needs a child "${need}"`);
    for (const path of row.nestedChildren ?? []) {
      const [head, ...rest] = path.split("/");
      const sub = component(doc, child)?.children.find((c) => c.name === head);
      // Under a child that is not there: reported above when required, left alone when optional.
      if (!sub) continue;
      let cur: ChildDoc | undefined = sub;
      for (const name of rest) {
        const next: ChildDoc | undefined = component(doc, cur)?.children.find((c) => c.name === name);
        if (!next) {
          errors.push(`${at}: type ${row.type} (${row.className}) needs a child "${path.replace(/\//g, ".")}"`);
          break;
        }
        cur = next;
      }
    }
  }
}

/** What the level content breaks of what the binder and the actions rely on. */
export function checkLevels(levels: readonly LevelSource[], rowIds: readonly number[], strictRows = EVERY_ROW_NEEDS_A_LEVEL): CheckReport {
  const errors: string[] = [];
  const notes: string[] = [];
  const rows = new Set(rowIds);
  const have = new Set(levels.map((l) => l.level));
  for (const src of [...levels].sort((a, b) => a.level - b.level)) {
    const where = `level ${src.level}`;
    if (!rows.has(src.level)) errors.push(`${where}: no row in the level table`);
    if (!src.hasSolution) errors.push(`${where}: no solution.yaml`);
    if (!src.doc) {
      errors.push(`${where}: the package does not build${src.buildError ? `: ${src.buildError}` : ""}`);
      continue;
    }
    if (NO_ATLAS_LEVELS.includes(src.level) && src.doc.atlases.length > 0) errors.push(`${where}: must have no atlas (no art), but has ${src.doc.atlases.length}`);
    checkQuestion(src, src.doc, errors);
  }
  const missing = [...rows].filter((id) => !have.has(id)).sort((a, b) => a - b);
  if (missing.length > 0) {
    if (strictRows) for (const id of missing) errors.push(`level ${id}: the table has its row but there is no ${LEVELS_DIR}/level${id} with a package and a solution`);
    else notes.push(`${missing.length} of ${rows.size} level rows have no level folder yet (${have.size} authored)`);
  }
  return { errors, notes };
}

/** Every level folder, built from its sources. */
export function readLevels(root: string): LevelSource[] {
  const dir = resolve(root, LEVELS_DIR);
  const out: LevelSource[] = [];
  for (const name of readdirSync(dir).sort()) {
    const m = /^level(\d+)$/.exec(name);
    if (!m) continue;
    const level = Number(m[1]);
    const rel = `${LEVELS_DIR}/${name}`;
    const hasSolution = existsSync(join(dir, name, "solution.yaml"));
    try {
      const obj = buildPackage(root, rel).files.find((f) => f.path.endsWith(".obj"));
      out.push({ level, doc: obj ? (JSON.parse(new TextDecoder().decode(obj.bytes)) as PackageDoc) : null, hasSolution });
    } catch (e) {
      out.push({ level, doc: null, buildError: e instanceof Error ? e.message : String(e), hasSolution });
    }
  }
  return out;
}

/** Part of `npm run content:check`. */
export function main(root: string, io: { out: (l: string) => void; err: (l: string) => void } = { out: console.log, err: console.error }, levels: LevelSource[] = readLevels(root)): number {
  const table = JSON.parse(readFileSync(resolve(root, LEVEL_TABLE), "utf8")) as { id: number }[];
  const report = checkLevels(levels, table.map((r) => r.id));
  for (const e of report.errors) io.err(`levels: ${e}`);
  for (const n of report.notes) io.out(`levels: ${n}`);
  if (report.errors.length > 0) {
    io.err(`levels: ${report.errors.length} problem(s) in the level content`);
    return 1;
  }
  io.out(`levels: ${levels.length} level(s) checked`);
  return 0;
}
