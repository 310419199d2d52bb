/*
 * Feeds small hand-made levels to the level content check and compares its errors and notes word
 * for word. The helpers build a valid level by default, and each refusal case spoils one thing, so
 * exactly one message is expected. One entry of the shared class registry is taken out for the
 * duration of the file and put back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ACTION_CLASSES } from "../../../src/action/actionClasses";
import { ACTION_CLASS_NAMES, type ActionClass } from "../../../src/game/utils/ActionTypes";
import type { ChildDoc, ItemDoc } from "../../../src/runtime/ui/package/PackageDoc";
import { checkLevels, type LevelSource } from "../../../tools/level/levelCheck";
import { levelDoc, part } from "../../replay/levelDoc";

/**
 * FORM and BARE differ in the name of their one child: type 32 looks up "n16", which FORM has and
 * BARE lacks.
 */
const FORM: ItemDoc = { id: "form", name: "form", type: "component", width: 200, height: 200, controllers: [], transitions: [], children: [part("n16", undefined)] };
const BARE: ItemDoc = { id: "bare", name: "bare", type: "component", width: 200, height: 200, controllers: [], transitions: [], children: [part("n15", undefined)] };

/**
 * `src` is set after the spread, so it replaces whatever `part` put there.
 */
const form = (name: string, src: string, data: string): ChildDoc => ({ ...part(name, data), src });

/**
 * `o` is spread last, so a case can override the defaults, such as `hasSolution`. With `atlas`
 * left out, `levelDoc` falls back to its own default, which gives one atlas.
 */
function level(n: number, children: ChildDoc[], o: Partial<LevelSource> & { atlas?: boolean } = {}): LevelSource {
  return { level: n, doc: levelDoc(n, children, { items: [FORM, BARE], atlas: o.atlas }), hasSolution: true, ...o };
}

const ROWS = [1, 2, 3, 84];
/** The fixtures hold a few of the rows' levels: rows without a level are one note here, not errors. */
const looseCheck = (levels: readonly LevelSource[]) => checkLevels(levels, ROWS, false);

// A written class steps aside so the "not written" cases have a type to name, whatever is written by now.
const HIDDEN_TYPE = 117;
const classes = ACTION_CLASSES as Record<string, ActionClass>;
let hiddenClass: ActionClass | undefined;
beforeAll(() => {
  // The class is kept before the entry is deleted. If it was undefined to begin with, `afterAll`
  // skips the restore, so no key with an undefined value is added to the registry.
  hiddenClass = classes[ACTION_CLASS_NAMES[HIDDEN_TYPE]!];
  delete classes[ACTION_CLASS_NAMES[HIDDEN_TYPE]!];
});
afterAll(() => {
  if (hiddenClass) classes[ACTION_CLASS_NAMES[HIDDEN_TYPE]!] = hiddenClass;
});

describe("the level content check", () => {
  it("passes levels whose types have classes and whose classes find their children", () => {
    // All four rows have a level here, so even the notes stay empty. "deco" has data but no type
    // and must pass like a plain child, and level 84 needs `atlas: false` to be accepted.
    const r = looseCheck([level(1, [part("a", "type=1,answer_id=1"), part("plain", undefined), part("deco", "answer_id=2")]), level(2, [form("f", "form", "type=32")]), level(3, []), level(84, [], { atlas: false })]);
    expect(r).toEqual({ errors: [], notes: [] });
  });

  // Type 117 is in the name table but its class was taken out above, while 157 has no entry in the
  // table at all. The two get different messages, and a type that is no number is quoted as
  // written.
  it.each([
    ["a type whose class is not written", [part("car", "type=117")], 'level 2: component "car": type 117 (Com_Level_279_Action) has no class written yet'],
    ["a type not in the table", [part("odd", "type=157")], 'level 2: component "odd": type 157 is not an action type of the type table'],
    ["a text type", [part("odd", "type=one")], 'level 2: component "odd": type one is not an action type of the type table'],
    ["a class missing the child it looks up", [form("sheet", "bare", "type=32")], 'level 2: component "sheet": type 32 (Com_RIGHT_DIAOCHABIAO_ACTION) needs a child "n16"'],
  ])("refuses %s, naming level and component", (_what, children, message) => {
    // Notes are left out of the comparison, because a single level leaves the other rows without
    // one.
    expect(looseCheck([level(2, children)]).errors).toEqual([message]);
  });

  // Level 9 is not in ROWS. The level 84 case relies on the helper's default atlas, which any
  // other level may have.
  it.each([
    ["a level without a row", level(9, []), "level 9: no row in the level table"],
    ["a level without a solution", level(2, [], { hasSolution: false }), "level 2: no solution.yaml"],
    ["a package that does not build", { level: 2, doc: null, buildError: "art/x.svg: missing", hasSolution: true }, "level 2: the package does not build: art/x.svg: missing"],
    ["level 84 with an atlas", level(84, []), "level 84: must have no atlas (no art), but has 1"],
  ])("refuses %s", (_what, src, message) => {
    expect(looseCheck([src]).errors).toEqual([message]);
  });

  it("sums up rows without a level in one line, or names each when every row must have one", () => {
    const levels = [level(1, [])];
    // Level 1 of the rows 1, 2, 3 and 84 is present, so three are lacking: one summary note in the
    // loose run, three separate errors in the strict one.
    expect(looseCheck(levels)).toEqual({ errors: [], notes: ["3 of 4 level rows have no level folder yet (1 authored)"] });
    expect(checkLevels(levels, ROWS, true).errors).toEqual([2, 3, 84].map((n) => `level ${n}: the table has its row but there is no content/levels/level${n} with a package and a solution`));
  });
});
