/*
 * Checks the report on how action types are spread over the levels: chapters, runs, unused types
 * and the printed lines. Most cases pass made-up levels, row numbers and a five-row type table to
 * `buildReport`, then read its fields or hand the result to the formatter and the two judging
 * functions. Types marked `neverPasses` are treated apart from the deciding ones throughout.
 */
import { describe, expect, it } from "vitest";
import type { ActionTypeRow } from "../../../src/game/utils/ActionTypes";
import { buildReport, formatReport, isComplete, isWholeSet, levelTypesOf, type LevelTypes } from "../../../tools/level/contentReport";
import { levelDoc, part } from "../../replay/levelDoc";

// A small table: 1 and 2 pass levels, 81 (a decoy) and 30 (scenery) never do.
const ROWS: ActionTypeRow[] = [
  { type: 1, className: "Tap", family: "tap" },
  { type: 2, className: "Drag", family: "drag" },
  { type: 30, className: "Scenery", family: "tap", neverPasses: true },
  { type: 81, className: "Decoy", family: "tap", neverPasses: true },
  { type: 99, className: "Unused", family: "level" },
];
/**
 * Gives the row numbers from 1 up, so `ids(3)` is [1, 2, 3].
 */
const ids = (n: number): number[] => Array.from({ length: n }, (_v, i) => i + 1);
const L = (level: number, ...types: number[]): LevelTypes => ({ level, types });

describe("the content report", () => {
  it("reads the types of a level's question area in child order, once each, skipping plain children", () => {
    // Walking the children: "a" gives 81, "b" gives 1, "c" has no data, "d" repeats 1 and "e" has
    // no type, which leaves [81, 1] in order of first appearance.
    const doc = levelDoc(7, [part("a", "type=81"), part("b", "type=1,answer_id=1"), part("c", undefined), part("d", "type=1,answer_id=2"), part("e", "answer_id=3")]);
    expect(levelTypesOf(7, doc)).toEqual({ level: 7, types: [81, 1] });
  });

  it("lists the levels of each type and counts the chapters of 24 by the table's rows", () => {
    const r = buildReport([L(1, 1), L(2, 2, 81), L(25, 1)], ids(50), ROWS);
    // Types without a level still get an entry with an empty list.
    expect(Object.fromEntries(r.byType)).toEqual({ 1: [1, 25], 2: [2], 30: [], 81: [2], 99: [] });
    // 50 rows make two full chapters and a last one of just 49 and 50. Missing is counted against
    // the rows: chapter 1 has 24 rows and 2 authored levels, so 22 are missing.
    expect(r.chapters.map((c) => [c.chapter, c.from, c.to, c.authored, c.missing.length])).toEqual([
      [1, 1, 24, 2, 22],
      [2, 25, 48, 1, 23],
      [3, 49, 50, 0, 2],
    ]);
  });

  // A run needs three consecutive level numbers with the same deciding type. In the two-mechanics
  // case type 1 covers levels 1 and 2 and is too short, while type 2 covers 2, 3 and 4 and is
  // reported.
  it.each([
    ["three in a row", [L(1, 1), L(2, 1), L(3, 1)], [{ type: 1, from: 1, to: 3 }]],
    ["two in a row", [L(1, 1), L(2, 1), L(3, 2)], []],
    ["a missing level breaks the run", [L(1, 1), L(2, 1), L(4, 1)], []],
    ["a decoy beside the tap is no mechanic of its own", [L(1, 1, 81), L(2, 2, 81), L(3, 1, 81)], []],
    ["a level of two mechanics carries both runs", [L(1, 1), L(2, 1, 2), L(3, 2), L(4, 2)], [{ type: 2, from: 2, to: 4 }]],
    ["two runs of one type", [L(1, 1), L(2, 1), L(3, 1), L(4, 2), L(5, 1), L(6, 1), L(7, 1)], [{ type: 1, from: 1, to: 3 }, { type: 1, from: 5, to: 7 }]],
  ])("flags runs of a mechanic: %s", (_what, levels, runs) => {
    expect(buildReport(levels, ids(10), ROWS).runs).toEqual(runs);
  });

  it("tells apart types without a level that need one from those that need a level beside a type that passes", () => {
    const r = buildReport([L(1, 1), L(2, 2)], ids(2), ROWS);
    // Type 99 carries no `neverPasses` mark, so it counts as deciding although no level uses it.
    expect([r.unusedDeciding, r.unusedNeverPassing]).toEqual([[99], [30, 81]]);
    expect(isComplete(r)).toBe(false);
  });

  it("reports a never-passing type that only shows where nothing can pass, and such levels", () => {
    // Type 30 sits beside type 1 and is fine, but 81 appears in level 3 alone, so both the type
    // and the level are reported. Moving 81 next to type 2 makes the set complete.
    const r = buildReport([L(1, 1, 30), L(2, 2), L(3, 81), L(4, 99)], ids(4), ROWS);
    expect([r.neverBesideDeciding, r.levelsWithoutDecider]).toEqual([[81], [3]]);
    expect(formatReport(r, ROWS)).toContain("LEVELS NO TYPE CAN PASS: 3");
    expect(isComplete(buildReport([L(1, 1, 30), L(2, 2, 81), L(3, 99)], ids(3), ROWS))).toBe(true);
  });

  // Each failing case breaks one condition and keeps the other two: level 3 is absent, type 1 runs
  // through levels 1 to 3, or type 99 has no level.
  it.each([
    ["every row its level, every type placed, no runs", [L(1, 1, 30), L(2, 2, 81), L(3, 99)], 3, true],
    ["a row without its level", [L(1, 1, 30), L(2, 2, 81), L(4, 99)], 4, false],
    ["three levels in a row of one type", [L(1, 1, 30), L(2, 1, 81), L(3, 1), L(4, 2), L(5, 99)], 5, false],
    ["a type without a level", [L(1, 1, 30), L(2, 2, 81), L(3, 1)], 3, false],
  ])("judges the set whole for the strict run: %s", (_what, levels, rows, whole) => {
    expect(isWholeSet(buildReport(levels, ids(rows), ROWS))).toBe(whole);
  });

  it("prints the mechanics in level order and the runs by their levels", () => {
    const lines = formatReport(buildReport([L(1, 1), L(2, 1, 81), L(3, 1), L(5, 81)], ids(5), ROWS), ROWS);
    // Consecutive levels are joined as "1-3" while 2 and 5 stay apart. In "2: 1" the decoy 81 is
    // left out beside type 1, but level 5 has nothing else, so 81 is shown there. Other lines may
    // be present, as `arrayContaining` ignores them.
    expect(lines).toEqual(expect.arrayContaining(["1 Tap: 3 level(s): 1-3", "81 Decoy: 2 level(s): 2, 5", "2: 1", "5: 81", "RUN 1-3: 3 levels of type 1 Tap"]));
  });
});
