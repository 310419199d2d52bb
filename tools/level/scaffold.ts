/*
 * Creates the starting files of one new level from the command line. parseArgs turns the words
 * into a level and a type, or into an error text, and main then checks the folder, the action
 * type, its class, its template and the level table, in that order. The template's make returns
 * the file texts in memory, so a refusal at any of these steps leaves the disk untouched. Writing
 * comes last: the level folder first, then the table row if there was none. Exit codes are 0 for
 * done, 1 for a refused level and 2 for bad arguments.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { actionTypeRow, isActionClassWritten } from "../../src/game/utils/ActionTypes";
import type { LevelTemplate } from "./template";

export const LEVELS_DIR = "content/levels";
export const LEVEL_TABLE = "content/config/levelConfig_Sheet1.json";
export const TEMPLATES_DIR = "tools/level/templates";

const USAGE = "usage: npm run level:new -- <level> --type <action type>";

export interface ScaffoldIo {
  out: (line: string) => void;
  err: (line: string) => void;
}

interface Row {
  id: number;
  answer: unknown;
}

/** The templates by type: one file templates/type<N>.ts each, exporting `template`. */
export function loadTemplates(): Map<number, LevelTemplate> {
  // Vite expands this call into the matching modules, so the file has to be loaded through Vite;
  // plain Node has no import.meta.glob.
  const mods = import.meta.glob<{ template?: LevelTemplate }>("./templates/type*.ts", { eager: true });
  const out = new Map<number, LevelTemplate>();
  for (const [file, mod] of Object.entries(mods)) {
    const m = /type(\d+)\.ts$/.exec(file);
    if (!m) continue;
    // The number in the file name and the template's own type must agree, because main looks
    // templates up by type and tells the user which file to add by name.
    if (!mod.template || mod.template.type !== Number(m[1])) throw new Error(`${TEMPLATES_DIR}/type${m[1]}.ts must export a template for type ${m[1]}`);
    out.set(mod.template.type, mod.template);
  }
  return out;
}

/**
 * Returns a string for a usage error and an object on success; main tells them apart with typeof.
 * Both "--type 6" and "--type=6" work. A "--type" at the very end reads past the list, leaves type
 * undefined and gets the general message.
 */
function parseArgs(argv: readonly string[]): { level: number; type: number } | string {
  const pos: string[] = [];
  let type: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === "--type") type = argv[++i];
    else if (a.startsWith("--type=")) type = a.slice(7);
    else if (a.startsWith("-")) return `unknown option ${a}`;
    else pos.push(a);
  }
  if (pos.length !== 1 || type === undefined) return "give one level number and --type";
  const level = Number(pos[0]);
  const t = Number(type);
  // The digit test refuses forms that Number would take, such as "1e3" or "0x10". Leading zeros
  // pass: "007" gives level 7 and so the folder level7.
  if (!/^\d+$/.test(pos[0]) || !Number.isSafeInteger(level) || level < 1) return `"${pos[0]}" is not a level number`;
  if (!/^\d+$/.test(type) || !Number.isSafeInteger(t)) return `"${type}" is not an action type number`;
  return { level, type: t };
}

/**
 * `npm run level:new -- <N> --type <T>`: writes content/levels/level<N>/ from the type's template,
 * with a table row when the table has none yet, and builds the package.
 */
export async function main(argv: readonly string[], root: string, io: ScaffoldIo = { out: console.log, err: console.error }): Promise<number> {
  const args = parseArgs(argv);
  if (typeof args === "string") {
    io.err(`level:new: ${args}\n${USAGE}`);
    return 2;
  }
  const { level, type } = args;
  const dir = resolve(root, LEVELS_DIR, `level${level}`);
  if (existsSync(dir)) {
    io.err(`level:new: level ${level} exists already (${LEVELS_DIR}/level${level}); nothing written`);
    return 1;
  }
  const row = actionTypeRow(type);
  if (!row) {
    io.err(`level:new: ${type} is not an action type of the type table`);
    return 1;
  }
  if (!isActionClassWritten(type)) {
    io.err(`level:new: type ${type} (${row.className}) has no class written yet`);
    return 1;
  }
  const templates = loadTemplates();
  const tpl = templates.get(type);
  if (!tpl) {
    io.err(`level:new: no template for type ${type} (${row.className}) yet; add ${TEMPLATES_DIR}/type${type}.ts (templates: ${[...templates.keys()].join(", ")})`);
    return 1;
  }
  const tablePath = resolve(root, LEVEL_TABLE);
  const table = JSON.parse(readFileSync(tablePath, "utf8")) as Row[];
  const have = table.find((r) => r.id === level);
  const maxId = table.reduce((m, r) => Math.max(m, r.id), 0);
  // A level that has a row already may be made in any order; a new row must follow the highest id.
  // With a table ending at 30, level 31 is accepted and 33 refused.
  if (!have && level !== maxId + 1) {
    io.err(`level:new: the level table ends at ${maxId}; rows are added in order, so the next new row is ${maxId + 1}`);
    return 1;
  }
  let files;
  try {
    // make can throw on an answer it can't play, so it runs before mkdirSync; a folder left behind
    // would make the next try stop at "exists already".
    files = tpl.make(level, have ? have.answer : tpl.defaultAnswer);
  } catch (e) {
    io.err(`level:new: ${(e as Error).message}`);
    return 1;
  }
  mkdirSync(join(dir, "art"), { recursive: true });
  writeFileSync(join(dir, "package.yaml"), files.packageYaml);
  writeFileSync(join(dir, "solution.yaml"), files.solutionYaml);
  for (const [name, svg] of Object.entries(files.art)) writeFileSync(join(dir, "art", name), svg);
  io.out(`level:new: wrote ${LEVELS_DIR}/level${level}/ (package.yaml, solution.yaml, art/${Object.keys(files.art).join(", art/")}) from the type-${type} template`);
  if (have) io.out(`level:new: level ${level} keeps its row (answer ${JSON.stringify(have.answer)})`);
  else {
    // Appended as text, so the rows above keep their layout.
    const text = readFileSync(tablePath, "utf8");
    const line = `  {"id": ${level}, "answer": ${JSON.stringify(tpl.defaultAnswer)}}`;
    // The closing bracket and the space around it are cut off and written again after a comma and
    // the new row.
    writeFileSync(tablePath, text.replace(/\s*\]\s*$/, `,\n${line}\n]\n`));
    io.out(`level:new: added row ${level} (answer ${tpl.defaultAnswer}) to ${LEVEL_TABLE}`);
  }
  io.out("level:new: next: npm run content, then npx vitest run tests/unit/level/replay.test.ts");
  return 0;
}
