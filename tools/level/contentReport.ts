import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { ComponentItemDoc, PackageDoc } from "../../src/runtime/ui/package/PackageDoc";
import { ACTION_TYPES, type ActionTypeRow } from "../../src/game/utils/ActionTypes";
import { parseActionParam } from "../../src/game/utils/dataString";
import { LEVELS_PER_CHAPTER } from "../../src/game/view/windows/chooserRules";
import { readLevels, type LevelSource } from "./levelCheck";
import { LEVEL_TABLE } from "./scaffold";

/** The action types one level's question area binds, in child order, each once. */
export interface LevelTypes {
  level: number;
  types: number[];
}

/** A level counts toward a run by the types that can pass it; scenery and decoys do not make a mechanic. */
export interface Run {
  type: number;
  from: number;
  to: number;
}

export interface ChapterLine {
  chapter: number;
  from: number;
  to: number;
  authored: number;
  missing: number[];
}

export interface ContentReport {
  byType: Map<number, number[]>;
  chapters: ChapterLine[];
  /** Level number -> the types that can pass it (all its types when none can). */
  mechanics: { level: number; types: number[] }[];
  runs: Run[];
  /** Types of the table no level uses, that could pass a level: each needs a level of its own. */
  unusedDeciding: number[];
  /** Types no level uses that never pass a level by themselves: they need a level beside a type that does. */
  unusedNeverPassing: number[];
  /** Never-passing types used, but only in levels where no type can pass the level. */
  neverBesideDeciding: number[];
  /** Levels in which no type can pass (nothing could ever win them). */
  levelsWithoutDecider: number[];
}

/** The types of a built level package's question area. */
export function levelTypesOf(level: number, doc: PackageDoc): LevelTypes {
  const q = doc.items.find((i): i is ComponentItemDoc => i.type === "component" && i.name === "question");
  const types: number[] = [];
  for (const c of q?.children ?? []) {
    const t = parseActionParam(c.data).type;
    if (typeof t === "number" && t >= 0 && !types.includes(t)) types.push(t);
  }
  return { level, types };
}

const ranges = (nums: readonly number[]): string => {
  const out: string[] = [];
  for (let i = 0; i < nums.length; ) {
    let j = i;
    while (j + 1 < nums.length && nums[j + 1] === nums[j] + 1) j++;
    out.push(j === i ? String(nums[i]) : `${nums[i]}-${nums[j]}`);
    i = j + 1;
  }
  return out.join(", ");
};

/**
 * What the level set holds: levels per type and per chapter, the mechanics in level order with
 * runs of `runLength` or more levels of one type, and the types of the table no level shows.
 */
export function buildReport(levels: readonly LevelTypes[], tableIds: readonly number[], rows: readonly ActionTypeRow[] = ACTION_TYPES, runLength = 3): ContentReport {
  const sorted = [...levels].sort((a, b) => a.level - b.level);
  const never = new Set(rows.filter((r) => r.neverPasses).map((r) => r.type));
  const byType = new Map<number, number[]>();
  for (const r of rows) byType.set(r.type, []);
  for (const l of sorted) for (const t of l.types) (byType.get(t) ?? byType.set(t, []).get(t)!).push(l.level);

  const mechanics = sorted.map((l) => {
    const deciding = l.types.filter((t) => !never.has(t));
    return { level: l.level, types: deciding.length > 0 ? deciding : l.types.slice() };
  });
  const levelsWithoutDecider = sorted.filter((l) => l.types.length > 0 && l.types.every((t) => never.has(t))).map((l) => l.level);

  // A run: consecutive level numbers whose mechanics share a type.
  const runs: Run[] = [];
  const byMechanic = new Map<number, number[]>();
  for (const m of mechanics) for (const t of m.types) (byMechanic.get(t) ?? byMechanic.set(t, []).get(t)!).push(m.level);
  for (const [type, nums] of byMechanic) {
    for (let i = 0; i < nums.length; ) {
      let j = i;
      while (j + 1 < nums.length && nums[j + 1] === nums[j] + 1) j++;
      if (j - i + 1 >= runLength) runs.push({ type, from: nums[i], to: nums[j] });
      i = j + 1;
    }
  }
  runs.sort((a, b) => a.from - b.from || a.type - b.type);

  const have = new Set(sorted.map((l) => l.level));
  const chapters: ChapterLine[] = [];
  const ids = [...tableIds].sort((a, b) => a - b);
  for (let c = 0; c * LEVELS_PER_CHAPTER < ids.length; c++) {
    const span = ids.slice(c * LEVELS_PER_CHAPTER, (c + 1) * LEVELS_PER_CHAPTER);
    const missing = span.filter((n) => !have.has(n));
    chapters.push({ chapter: c + 1, from: span[0], to: span[span.length - 1], authored: span.length - missing.length, missing });
  }

  const unused = rows.filter((r) => (byType.get(r.type) ?? []).length === 0).map((r) => r.type);
  const deciders = new Set(sorted.filter((l) => l.types.some((t) => !never.has(t))).map((l) => l.level));
  const neverBesideDeciding = [...never].filter((t) => {
    const used = byType.get(t) ?? [];
    return used.length > 0 && !used.some((n) => deciders.has(n));
  });
  return {
    byType,
    chapters,
    mechanics,
    runs,
    unusedDeciding: unused.filter((t) => !never.has(t)),
    unusedNeverPassing: unused.filter((t) => never.has(t)),
    neverBesideDeciding: neverBesideDeciding.sort((a, b) => a - b),
    levelsWithoutDecider,
  };
}

/** The report as text, one section after another. */
export function formatReport(r: ContentReport, rows: readonly ActionTypeRow[] = ACTION_TYPES): string[] {
  const name = new Map(rows.map((x) => [x.type, x.className]));
  const label = (t: number): string => `${t} ${name.get(t) ?? "(not in the table)"}`;
  const out: string[] = [];
  out.push("== levels per action type ==");
  for (const [t, levels] of [...r.byType].sort((a, b) => a[0] - b[0])) if (levels.length > 0) out.push(`${label(t)}: ${levels.length} level(s): ${ranges(levels)}`);
  out.push("", `== levels per chapter (${LEVELS_PER_CHAPTER} a chapter) ==`);
  for (const c of r.chapters) out.push(`chapter ${c.chapter} (${c.from}-${c.to}): ${c.authored} of ${c.to - c.from + 1} authored${c.missing.length ? `; missing ${ranges(c.missing)}` : ""}`);
  out.push("", "== mechanics in level order (the types that can pass each level) ==");
  for (const m of r.mechanics) out.push(`${m.level}: ${m.types.join(" + ") || "(no action)"}`);
  out.push("", `== runs of three or more levels of one type: ${r.runs.length} ==`);
  for (const x of r.runs) out.push(`RUN ${x.from}-${x.to}: ${x.to - x.from + 1} levels of type ${label(x.type)}`);
  out.push("", "== types of the table without a level ==");
  out.push(`can pass a level, need a level: ${r.unusedDeciding.length}${r.unusedDeciding.length ? ": " + r.unusedDeciding.join(", ") : ""}`);
  out.push(`never pass by themselves, need a level beside a type that does: ${r.unusedNeverPassing.length}${r.unusedNeverPassing.length ? ": " + r.unusedNeverPassing.join(", ") : ""}`);
  if (r.neverBesideDeciding.length) out.push(`NEVER BESIDE A DECIDING TYPE (used only where nothing can pass): ${r.neverBesideDeciding.map(label).join("; ")}`);
  if (r.levelsWithoutDecider.length) out.push(`LEVELS NO TYPE CAN PASS: ${ranges(r.levelsWithoutDecider)}`);
  return out;
}

/** Whether every type of the table shows in a level as it should and every level can be passed. */
export function isComplete(r: ContentReport): boolean {
  return r.unusedDeciding.length + r.unusedNeverPassing.length + r.neverBesideDeciding.length + r.levelsWithoutDecider.length === 0;
}

/** Whether the set is whole: every type placed, every row its level, no three levels in a row of one type. */
export function isWholeSet(r: ContentReport): boolean {
  return isComplete(r) && r.chapters.every((c) => c.missing.length === 0) && r.runs.length === 0;
}

/**
 * `npm run content:report`. `--strict` fails while a type of the table lacks its level, a row lacks
 * its level or three levels in a row share a type; `--summary` prints only what strict judges.
 */
export function main(root: string, args: readonly string[] = [], out: (l: string) => void = console.log, sources: LevelSource[] = readLevels(root)): number {
  const table = JSON.parse(readFileSync(resolve(root, LEVEL_TABLE), "utf8")) as { id: number }[];
  const levels: LevelTypes[] = [];
  for (const src of sources) {
    if (src.doc) levels.push(levelTypesOf(src.level, src.doc));
    else out(`level ${src.level}: the package does not build, left out${src.buildError ? `: ${src.buildError}` : ""}`);
  }
  const report = buildReport(levels, table.map((r) => r.id));
  const lines = formatReport(report);
  const from = args.includes("--summary") ? lines.findIndex((l) => l.startsWith("== runs")) : 0;
  for (const l of lines.slice(Math.max(0, from))) out(l);
  const complete = isComplete(report);
  out("");
  out(`${levels.length} level(s) of ${table.length} rows; every type placed: ${complete ? "yes" : "no"}`);
  return args.includes("--strict") && !isWholeSet(report) ? 1 : 0;
}
