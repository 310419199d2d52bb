/*
 * Replays levels from written gesture lists and checks how each run ends. The first group takes
 * every authored level through its solution and its wrong move and compares the list with the
 * level table. The second turns to the replay tool itself, with small levels for each step, for
 * expectations, for refused gestures and for waiting on a condition. A run starts, plays its
 * gestures in order and gathers failures, marks and the pass, while a bad gesture or a wait that
 * runs out throws.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Gesture } from "../../replay/gestures";
import { authoredLevels, REPO, replayLevel } from "../../replay/harness";
import { EXPECT_LEVELS, PROBE_LEVELS } from "../../replay/probeLevels";
import { useProbes } from "../../replay/probes";
import { onLevel, part } from "./fixture";
import { Phase } from "../../../src/runtime/engine/core/Clock";
import type { UiObject } from "../../../src/runtime/ui/objects/UiObject";

const table = JSON.parse(readFileSync(join(REPO, "content/config/levelConfig_Sheet1.json"), "utf8")) as { id: number; answer: unknown }[];

/**
 * Loaded while the file is being read, because it.each needs the list to create its tests before
 * any hook runs.
 */
const levels = authoredLevels();
/**
 * Filled at the very end of each level's test, so a level that failed a check is absent from the
 * printed list.
 */
const replayed: number[] = [];
afterAll(() => console.log(`replayed ${replayed.length} of ${levels.length} level(s) headless: ${replayed.join(", ")}`));

describe("every authored level replays from its solution", () => {
  it("finds a level for every row of the table", () => {
    // Compares ids in order, so a missing, extra or misplaced level fails as well.
    expect(levels.map((l) => l.level)).toEqual(table.map((r) => r.id));
  });

  it("plays each level with the answer its row holds", () => {
    // The level number is put in both pairs so that a mismatch shows which level it belongs to.
    for (const l of levels) expect([l.level, table.find((r) => r.id === l.level)?.answer]).toEqual([l.level, l.answer]);
  });

  it.each(levels.map((l) => [l.level, l] as const))("level %i passes from its solution and shows the cross on its wrong move", async (_n, sol) => {
    const r = await replayLevel(sol);
    const at = `level ${sol.level}`;
    expect(r.errors, `${at}: errors logged`).toEqual([]);
    expect(r.solution.failures, `${at}: its solution's expectations`).toEqual([]);
    expect(r.solution.passed, `${at}: its solution does not pass`).toBe(true);
    // Checks the last mark, and the next check rules out crosses before it.
    expect(r.solution.marks.at(-1)?.mark, `${at}: its solution ends without the tick`).toBe(1);
    expect(r.solution.marks.filter((m) => m.mark === 0), `${at}: its solution shows a cross`).toEqual([]);
    // For a level marked none the wrong run is null, so the assertions on it belong inside this
    // branch.
    if (sol.wrong !== "none") {
      expect(r.wrong!.failures, `${at}: its wrong move's expectations`).toEqual([]);
      // A wrong move that states its own expectations has been judged by them on the line before
      // and need not show a cross.
      if (!r.wrong!.ownExpectations) expect(r.wrong!.showsCross, `${at}: its wrong move shows no cross`).toBe(true);
      expect(r.wrong!.passed, `${at}: its wrong move passes`).toBe(false);
    }
    replayed.push(sol.level);
  });
});

describe("the replay steps, each on a level only its gesture passes", () => {
  // The probes are switched on for this group and off again after it, as the authored levels above
  // do without them.
  beforeAll(() => useProbes());
  afterAll(() => useProbes(false));

  it.each(PROBE_LEVELS.map((p) => [p.step, p] as const))("%s: passes, and its near miss does not", async (_step, p) => {
    const rig = await onLevel(40, p.children, { items: p.items });
    const ok = rig.run(p.solution);
    expect(ok.failures).toEqual([]);
    expect(ok.passed).toBe(true);
    // Entering the level again gives the near miss a fresh start. Otherwise it would run on a
    // level that has already passed.
    await rig.enter(40);
    const miss = rig.run(p.nearMiss);
    expect(miss.passed).toBe(false);
    expect(rig.errors()).toEqual([]);
  });

  it("expectations: a restart, a page, an event and no pass are seen when they happen and reported when not", async () => {
    const rig = await onLevel(40, EXPECT_LEVELS.restart, {});
    expect(rig.run([{ tap: "x" }, { wait: 1500 }, { expect: "restart" }, { expect: "nopass" }]).failures).toEqual([]);
    // The run before did restart the level, yet this one reports none: a restart is judged from
    // the start of its own run. Without the wait of 1500 ms it has not happened yet.
    expect(rig.run([{ tap: "x" }, { expect: "restart" }]).failures).toEqual(["expected a restart, the level view is the same"]);
    expect(rig.run([{ tap: "x" }, { expect: "cross" }, { wait: 1500 }, { expect: { event: "GAME_RESET" } }]).failures).toEqual([]);

    const paged = await onLevel(41, EXPECT_LEVELS.page.children, { items: EXPECT_LEVELS.page.items });
    expect(paged.run([{ expect: { page: 1, of: "g" } }]).failures).toEqual(['expected "g" on page 1, it shows page 0']);
    await paged.enter(41);
    const seen = paged.run([{ tap: "g" }, { expect: { page: 1, of: "g", controller: "c1" } }, { expect: { event: "GAME_CHANGE_SELF_STATE" } }, { expect: "nopass" }]);
    expect(seen.failures).toEqual([]);
    // All three expectations fail and all three are reported in order, so a run goes on after an
    // unmet one.
    const unmet = paged.run([{ expect: { event: "GAME_RESET" } }, { expect: "pass" }, { expect: "cross" }]);
    expect(unmet.failures).toEqual(["expected the event GAME_RESET, it was not raised", "expected a pass, none came", "expected a cross, none showed"]);
  });

  it.each([
    ["a swipe that starts on a component", { swipe: "x", to: [360, 100] }, /swipe starts on empty stage, but "x" is on "x"/],
    ["a pinch that spreads", { pinch: [360, 500], from: 100, to: 300 }, /pinch must go from a larger/],
    ["a move of a finger that is not down", { move: "x", finger: 3 }, /finger 3 is not down/],
    ["a finger out of range", { down: "x", finger: 40 }, /finger must be a whole number/],
    ["a clock that is no time", { clock: "25:00" }, /clock "25:00" is not a time/],
    ["typing into what is no input field", { type: "1", into: "x" }, /"x" is not an input field/],
    ["an unknown gesture", { flick: "x" }, /unknown gesture/],
    ["a wait until with a misspelt key", { until: { of: "x", rotaton: 5 } }, /until: unknown key "rotaton"/],
    ["a wait until on no component", { until: { x: [0, 10] } }, /names no component as `of`/],
    ["a wait until that asks for nothing", { until: { of: "x" } }, /asks for nothing/],
    ["a wait until with a range upside down", { until: { of: "x", y: [50, 10] } }, /y of "x" must be a number or a range/],
    ["a wait until measured from a component without x or y", { until: { of: "x", from: "x", alpha: 1 } }, /`from` measures x and y/],
    ["a wait until without time to wait", { until: { of: "x", x: 1 }, timeout: 0 }, /timeout must be a time above 0/],
  ] as [string, Gesture, RegExp][])("refuses %s with a clear message", async (_what, g, msg) => {
    const rig = await onLevel(40, EXPECT_LEVELS.restart, {});
    // A single gesture is handed straight to play here, so the run that it belongs to has to be
    // opened by hand.
    rig.beginRun();
    expect(() => rig.play(g)).toThrow(msg);
  });

  describe("wait until", () => {
    const FRAME = 1000 / 60;
    /** A level with two still parts; `change` runs after frame `at` of the wait, as an action would. */
    async function waitsFor(g: Gesture, at: number, change: (a: UiObject, b: UiObject) => void): Promise<number> {
      const rig = await onLevel(40, [part("a", undefined, 100, 100), part("b", undefined, 300, 100)]);
      const [a, b] = [rig.child("a"), rig.child("b")];
      let frames = 0;
      // Strict equality with the counter makes the change happen on one frame only. If the wait
      // ends before frame `at`, it does not happen at all.
      const hook = (): void => void (++frames === at && change(a, b));
      rig.engine.clock.add(Phase.Late, hook);
      const t0 = rig.engine.clock.now;
      rig.beginRun();
      rig.play(g);
      rig.engine.clock.remove(Phase.Late, hook);
      // Rounded because the clock adds up fractions of 16.67 ms, which need not divide into a
      // whole number.
      return Math.round((rig.engine.clock.now - t0) / FRAME);
    }

    // In the row measured from b, 298 - 300 = -2 lies within -5 to 5. In the list row a.x is 100
    // from the beginning, so the wait hangs on b alone.
    it.each([
      ["x within a range", { until: { of: "a", x: [140, 160] } }, (a: UiObject) => (a.x = 150)],
      ["y exactly", { until: { of: "a", y: 117 } }, (a: UiObject) => (a.y = 117)],
      ["x level with another part", { until: { of: "a", from: "b", x: [-5, 5] } }, (a: UiObject) => (a.x = 298)],
      ["rotation", { until: { of: "a", rotation: [10, 20] } }, (a: UiObject) => (a.rotation = 15)],
      ["alpha", { until: { of: "a", alpha: [0, 0.1] } }, (a: UiObject) => (a.alpha = 0)],
      ["hidden, by the part itself", { until: { of: "a", visible: false } }, (a: UiObject) => (a.visible = false)],
      ["every condition of a list", { until: [{ of: "a", x: 100 }, { of: "b", y: [0, 50] }] }, (_a: UiObject, b: UiObject) => (b.y = 20)],
    ] as [string, Gesture, (a: UiObject, b: UiObject) => void][])("ends on the frame its condition comes true: %s", async (_what, g, change) => {
      // 25 and not 26: the condition is read after the Late hook of the same frame.
      expect(await waitsFor(g, 25, change)).toBe(25);
    });

    it("waits at least one frame, and takes a part shown again only when its parent shows too", async () => {
      // The part shows from the start, so the wait could end at once but still takes one frame.
      // Frame 99 is never reached and the change stays unused.
      expect(await waitsFor({ until: { of: "a", visible: true } }, 99, () => {})).toBe(1);
      const rig = await onLevel(40, [part("a", undefined, 100, 100)]);
      const q = rig.question();
      q.visible = false;
      let frames = 0;
      const hook = (): void => {
        frames++;
        // The part's own flag is set at frame 10 while its parent is hidden, which must not end
        // the wait. The parent follows at frame 30.
        if (frames === 10) rig.child("a").visible = true;
        if (frames === 30) q.visible = true;
      };
      rig.engine.clock.add(Phase.Late, hook);
      rig.beginRun();
      rig.play({ until: { of: "a", visible: true } });
      expect(frames).toBe(30);
    });

    it("fails the run on its timeout, naming the level, the run, the step and what it waited for", async () => {
      const rig = await onLevel(40, EXPECT_LEVELS.restart, {});
      // Steps are numbered from 1, so the wait is step 2 in the message. The component it measures
      // from does not exist, which shows up as a timeout and not as an immediate refusal.
      const steps: Gesture[] = [{ down: "x", finger: 1 }, { until: { of: "x", from: "nothere", y: [500, 600] }, timeout: 200 }, { up: null, finger: 1 }];
      expect(() => rig.run(steps, "solution")).toThrow(
        'level 40, solution step 2 {"until":{"of":"x","from":"nothere","y":[500,600]},"timeout":200}: waited 200 ms for "x" y 500..600 from "nothere"; it never held (seen: "x" or "nothere" not in the question area)',
      );
      // Without a name the run is called run. The message also gives the last value seen for each
      // condition, here y 400 and alpha 1.
      expect(() => rig.run([{ until: { of: "x", y: [500, 600], alpha: 0 }, timeout: 300 }])).toThrow(/level 40, run step 1 .*: waited 300 ms for "x" y 500\.\.600, alpha 0; it never held \(seen: "x" y 400, "x" alpha 1\)/);
    });

    it("takes away a finger still down when its wait runs out", async () => {
      // The probe passes when a finger pressed on it is cancelled.
      const cancel = PROBE_LEVELS.find((p) => p.step === "finger cancel")!;
      const rig = await onLevel(40, cancel.children, {});
      // x never becomes -1, so the wait must run out, and no step in the list lifts the finger.
      expect(() => rig.run([{ down: "c", finger: 1 }, { until: { of: "c", x: -1 }, timeout: 100 }])).toThrow(/waited 100 ms/);
      // The tick is the probe's answer to a cancelled finger, so it proves that the failing run
      // took the finger away itself.
      expect(rig.marks.map((m) => m.mark)).toEqual([1]);
    });
  });

  it("reads `wrong: none` as a level without a wrong run", async () => {
    // The solution is written out here instead of being read from the authored ones, so the test
    // does not depend on any of them using none.
    const r = await replayLevel({ level: 1, answer: 2, solution: [{ tap: "opt2" }], wrong: "none" });
    expect([r.solution.passed, r.wrong]).toEqual([true, null]);
  });
});
