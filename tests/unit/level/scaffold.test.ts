/*
 * Runs the level scaffolder's main in-process against temporary repo roots and checks exit codes,
 * messages and the files left on disk. scratch builds a root and notes it in roots, run calls main
 * with collecting sinks, and afterEach deletes the roots. One action class is taken out of the
 * shared registry for the whole run and put back at the end. The longest test carries a new level
 * through the package build, the rig's file map and a replay, so a template has to yield a
 * playable level as well as files.
 */
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parse } from "yaml";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ACTION_CLASSES } from "../../../src/action/actionClasses";
import { ACTION_CLASS_NAMES, type ActionClass } from "../../../src/game/utils/ActionTypes";
import { buildPackage } from "../../../tools/content/build";
import { LEVEL_TABLE, loadTemplates, main } from "../../../tools/level/scaffold";
import type { LevelTemplate } from "../../../tools/level/template";
import { levelPackagePath } from "../../../src/game/control/LoadMgr";
import { isActionClassWritten } from "../../../src/game/utils/ActionTypes";
import { REPO, replayLevel, type LevelSolution } from "../../replay/harness";
import { makeRig } from "./fixture";

/**
 * scratch adds a root here before it writes into it, so a test that fails half-way still gets its
 * folder removed.
 */
let roots: string[] = [];

// A written class steps aside so the "not written" cases have a type to name, whatever is written by now.
const HIDDEN_TYPE = 117;
/**
 * The cast only permits lookup by string and delete; this is the shared registry object itself,
 * not a copy, hence the restore in afterAll.
 */
const classes = ACTION_CLASSES as Record<string, ActionClass>;
let hiddenClass: ActionClass | undefined;
// Hooks run after the tests are collected, so the loadTemplates calls in SOME_TEMPLATES and
// it.each have already run with the class still registered.
beforeAll(() => {
  hiddenClass = classes[ACTION_CLASS_NAMES[HIDDEN_TYPE]!];
  delete classes[ACTION_CLASS_NAMES[HIDDEN_TYPE]!];
});
afterAll(() => {
  // Without the check, a type that had no class would get a key holding undefined instead of no
  // key.
  if (hiddenClass) classes[ACTION_CLASS_NAMES[HIDDEN_TYPE]!] = hiddenClass;
});
afterEach(() => {
  for (const r of roots) rmSync(r, { recursive: true, force: true });
  roots = [];
});

/** A scratch repo root with the real level table (or the given rows) and no levels. */
function scratch(rows?: { id: number; answer: unknown }[]): string {
  const root = mkdtempSync(join(tmpdir(), "level-new-"));
  roots.push(root);
  mkdirSync(join(root, "content/levels"), { recursive: true });
  mkdirSync(join(root, "content/config"), { recursive: true });
  // Puts one row on a line, between lines holding the brackets, where a plain JSON.stringify of
  // the array would give a single line.
  if (rows) writeFileSync(join(root, LEVEL_TABLE), "[\n" + rows.map((r) => `  ${JSON.stringify(r)}`).join(",\n") + "\n]\n");
  else cpSync(join(REPO, LEVEL_TABLE), join(root, LEVEL_TABLE));
  return root;
}

/** The templates but type 6's, to see a written type without one refused. */
const SOME_TEMPLATES = new Map([...loadTemplates()].filter(([t]) => t !== 6));

async function run(root: string, argv: string[], templates?: ReadonlyMap<number, LevelTemplate>): Promise<{ code: number; out: string[]; err: string[] }> {
  const out: string[] = [];
  const err: string[] = [];
  const code = await main(argv, root, { out: (l) => out.push(l), err: (l) => err.push(l) }, templates);
  return { code, out, err };
}

describe("npm run level:new", () => {
  it("has templates only for types whose class is written", () => {
    const types = [...loadTemplates().keys()];
    expect(types.filter((t) => !isActionClassWritten(t))).toEqual([]);
    // An empty template map would satisfy the filter above, so the count is checked too.
    expect(types.length).toBeGreaterThan(0);
  });

  it.each([...loadTemplates().keys()].map((t) => [t]))("a type-%i level builds and passes its replay as made", async (type) => {
    // A row of the real table that no level folder uses yet.
    const level = 99;
    const root = scratch();
    expect((await run(root, [String(level), "--type", String(type)])).code).toBe(0);
    const dir = `content/levels/level${level}`;
    for (const f of ["package.yaml", "solution.yaml", "art/card.svg"]) expect(existsSync(join(root, dir, f)), f).toBe(true);
    const built = buildPackage(root, dir);
    const rig = await makeRig({ newestLevel: level });
    const url = levelPackagePath(level);
    // Cuts the path after the level folder's name: "x/level99/a.json" leaves "/a.json", which is
    // appended to the package url. The files must be in the rig before the replay enters the
    // level.
    for (const f of built.files) rig.engine.files!.set(url + f.path.slice(f.path.indexOf(`level${level}`) + `level${level}`.length), f.bytes);
    const doc = parse(readFileSync(join(root, dir, "solution.yaml"), "utf8")) as Omit<LevelSolution, "level">;
    const r = await replayLevel({ level, ...doc }, rig);
    expect(r.errors).toEqual([]);
    expect([r.solution.passed, r.solution.failures]).toEqual([true, []]);
    // The wrong attempt has to show the cross and must not pass, so a level that accepts any
    // answer fails here.
    expect([r.wrong!.showsCross, r.wrong!.passed]).toEqual([true, false]);
  });

  it("keeps an existing row's answer, and adds the next row when the table has none", async () => {
    const root = scratch([{ id: 1, answer: 3 }, { id: 2, answer: 1 }]);
    expect((await run(root, ["2", "--type", "1"])).code).toBe(0);
    expect(parse(readFileSync(join(root, "content/levels/level2/solution.yaml"), "utf8")).answer).toBe(1);
    // Level 3 is one past the last id, so a row is appended; its answer 2 comes from the
    // scaffolder, not from this test.
    expect((await run(root, ["3", "--type", "1"])).code).toBe(0);
    expect(JSON.parse(readFileSync(join(root, LEVEL_TABLE), "utf8"))).toEqual([{ id: 1, answer: 3 }, { id: 2, answer: 1 }, { id: 3, answer: 2 }]);
  });

  it.each([
    ["an existing level", ["1", "--type", "1"], /level 1 exists already/],
    ["a type not in the table", ["5", "--type", "157"], /157 is not an action type/],
    ["a type whose class is not written", ["5", "--type", "117"], /type 117 \(Com_Level_279_Action\) has no class written yet/],
    ["a written type without a template", ["5", "--type", "6"], /no template for type 6 .*type6\.ts/],
    ["a level past the end of the table", ["9", "--type", "1"], /table ends at 3; .* next new row is 4/],
    ["a level that is no number", ["x1", "--type", "1"], /"x1" is not a level number/],
    ["no type", ["5"], /give one level number and --type/],
  ])("refuses %s and writes nothing", async (_what, argv, msg) => {
    // The table ends at 3, yet the level 5 cases expect complaints about the type or the template,
    // so those checks must come before the one for the table's end.
    const root = scratch([{ id: 1, answer: 2 }, { id: 2, answer: 2 }, { id: 3, answer: 2 }]);
    mkdirSync(join(root, "content/levels/level1"));
    const table = readFileSync(join(root, LEVEL_TABLE), "utf8");
    const r = await run(root, argv, SOME_TEMPLATES);
    expect(r.code).not.toBe(0);
    expect(r.err.join("\n")).toMatch(msg);
    expect(existsSync(join(root, "content/levels/level5"))).toBe(false);
    // Compares the raw text, so writing the same rows back in another layout also counts as a
    // change.
    expect(readFileSync(join(root, LEVEL_TABLE), "utf8")).toBe(table);
  });
});
