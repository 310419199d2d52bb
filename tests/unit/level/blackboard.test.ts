/*
 * Checks the geometry, matching and result logic of the ActionManager singleton without a display.
 * Boxes are placed in a headless UI tree and pushed onto the singleton's lists; its checks then
 * compare them with the answer in GameMgr's levelConfig. Outcomes come back as return values,
 * EventMgr events and a delayed PassLevel call, and the engine's test clock moves those delays.
 * Since the singleton outlives each test, the setup empties its lists and counters, and the
 * teardown ends the build before the UI root and engine go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createEngine, type Engine } from "../../../src/runtime/engine/Engine";
import { Log } from "../../../src/runtime/engine/core/Log";
import { UiComponent } from "../../../src/runtime/ui/objects/UiComponent";
import { UiRoot } from "../../../src/runtime/ui/window/UiRoot";
import "../../../src/game/def/SetupPlatform";
import { ActionManager, colliderM } from "../../../src/game/control/ActionManager";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { GameMgr } from "../../../src/game/control/game/GameMgr";
import { EventDef } from "../../../src/game/def/EventDef";
import type { ActionParam } from "../../../src/game/utils/dataString";

let engine: Engine;
let area: UiComponent;
const board = (): ActionManager => ActionManager.Inst;
let events: unknown[][];

/**
 * Records each firing as the type followed by its payload. The events array is also passed as the
 * listener's caller, so offAllCaller(events) in the teardown removes these listeners together. It
 * must therefore run after events has been given its new array; registered earlier, a listener
 * would carry the previous test's array as its caller.
 */
function on(type: string): void {
  EventMgr.Inst.on(type, events, (...a: unknown[]) => events.push([type, ...a]));
}

beforeEach(() => {
  engine = createEngine({ backend: "headless" });
  UiRoot.setup(engine);
  Log.setSink(() => {});
  area = new UiComponent();
  area.setSize(720, 1000);
  // The area sits 200 px down the stage, so a box at (x, y) in it has the stage position (x, y +
  // 200). Checks that mixed local and stage coordinates would show up through this offset.
  area.setXY(0, 200);
  UiRoot.inst!.addChild(area);
  board().initItemImagePintu();
  board().resetCounters();
  GameMgr.Inst.levelConfig = { id: 40, answer: 1 } as never;
  events = [];
  for (const t of [EventDef.UI_SHOWCLICKTIPS, EventDef.GAME_DISENABLED_BTN, EventDef.GAME_RESET]) on(t);
});

afterEach(() => {
  EventMgr.Inst.offAllCaller(events);
  board().endBuild();
  UiRoot.teardown();
  engine.destroy();
  Log.setSink(null);
  vi.restoreAllMocks();
});

/**
 * Coordinates are local to the parent, which is the area unless another is given. The box is not
 * registered anywhere; a test has to push it onto the list it wants to examine.
 */
function box(x: number, y: number, w = 100, h = 100, parent: UiComponent = area): UiComponent {
  const c = new UiComponent();
  c.setSize(w, h);
  c.setXY(x, y);
  parent.addChild(c);
  return c;
}

/**
 * Replaces the whole levelConfig. The checks read the answer when they are called, so a test can
 * change it between two calls and keep the same pieces.
 */
const answer = (a: unknown): void => void (GameMgr.Inst.levelConfig = { id: 40, answer: a } as never);

describe("the rectangle test", () => {
  // Arguments are x, y, width, height of one rectangle, then of the other. Bounds are inclusive: a
  // right edge at 0 + 10 = 10 meets a left edge at 10, while one at 10.5 misses. Overlap is needed
  // on both axes, as the last row shows with equal x ranges and a 1 px gap on y.
  it.each([
    ["overlapping", [0, 0, 10, 10, 5, 5, 10, 10], true],
    ["sharing an edge", [0, 0, 10, 10, 10, 0, 10, 10], true],
    ["touching at a corner", [0, 0, 10, 10, 10, 10, 5, 5], true],
    ["half a pixel apart", [0, 0, 10, 10, 10.5, 0, 10, 10], false],
    ["one inside the other", [0, 0, 100, 100, 40, 40, 5, 5], true],
    ["apart on y only", [0, 0, 10, 10, 0, 11, 10, 10], false],
  ] as const)("%s", (_what, args, want) => {
    expect(board().rectangleCollider(...(args as unknown as [number, number, number, number, number, number, number, number]))).toBe(want);
  });
});

describe("collision lists", () => {
  // A spans x 0 to 100 and B 150 to 250, so p1 (90 to 160) meets both and p2 (50 to 70) just A.
  // Taking targets in order, A claims p1 and leaves B with p2, which it does not touch. The result
  // is 1 pair, although A with p2 and B with p1 would give 2. An answer of 1 therefore passes and
  // 2 fails; a best-match search would change this.
  it("pairs targets with drag pieces one to one, greedily in list order", () => {
    const A = box(0, 0, 100, 100);
    const B = box(150, 0, 100, 100);
    const p1 = box(90, 0, 70, 50); // meets A and B
    const p2 = box(50, 50, 20, 20); // meets A only
    board().pushColliderAry(A);
    board().pushColliderAry(B);
    board().pushDragColliderAry(p1);
    board().pushDragColliderAry(p2);
    answer(1);
    expect(board().checkDragCollider()).toBe(true);
    expect(board().colliderAry.map((c) => c.isCollider)).toEqual([true, false]);
    expect(board().dragColliderAry.map((c) => c.isCollider)).toEqual([true, false]);
    answer(2);
    expect(board().checkDragCollider()).toBe(false);
  });

  it("counts 0 pairs with empty lists, so an answer of 0 passes and a text answer never does", () => {
    answer(0);
    expect(board().checkDragCollider()).toBe(true);
    answer("x");
    expect(board().checkDragCollider()).toBe(false);
  });

  // The 10 px probe at (60, 60) overlaps both targets, yet just t1 is flagged. The second probe
  // hits nothing, returns undefined rather than false, and also clears the flag left by the first
  // call, so flags describe the latest check.
  it("flags only the first target hit, in list order, and answers nothing when none is hit", () => {
    const t1 = box(0, 0);
    const t2 = box(50, 0);
    board().pushColliderAry(t1);
    board().pushColliderAry(t2);
    expect(board().checkColliderNow(box(60, 60, 10, 10))).toBe(true);
    expect(board().colliderAry.map((c) => c.isCollider)).toEqual([true, false]);
    expect(board().checkColliderNow(box(400, 400, 10, 10))).toBeUndefined();
    expect(board().colliderAry.map((c) => c.isCollider)).toEqual([false, false]);
  });

  // The inner box is 50 wide from stage x 300, so it ends at 350 and the target at 360 is missed.
  // Its drawn width of 200 at scale 4 would reach 500 and hit. The second target starts at 340 and
  // is hit by the unscaled rectangle.
  it("compares stage rectangles: parents' offsets count, scale does not", () => {
    const holder = box(300, 300, 10, 10);
    const inner = box(0, 0, 50, 50, holder); // stage (300, 500)
    inner.setScale(4, 4);
    board().pushColliderAry(box(360, 300, 10, 10)); // 10 px right of the unscaled inner
    expect(board().checkColliderNow(inner)).toBeUndefined();
    board().pushColliderAry(box(340, 300, 10, 10));
    expect(board().checkColliderNow(inner)).toBe(true);
  });

  it.each([
    ["a hit inside the shrunk target", 45, true],
    ["a hit only in the trimmed border", 5, false],
  ])("shrinks each target about its centre: %s", (_what, x, hit) => {
    // The 1 px probe at x 5 lies inside the full 0 to 100 target, so a plain rectangle test would
    // report it; the trim of 40 is what excludes it. A hit returns the target's record itself
    // instead of true, which lets the caller go on with that record.
    const t = box(0, 0, 100, 100);
    board().pushColliderAry(t);
    const r = board().checkColliderBackView(box(x, 45, 1, 1), 40, 40);
    if (hit) expect(r).toBe(board().colliderAry[0]);
    else expect(r).toBeUndefined();
  });

  it("pops the first record of a view; registering twice gives two records", () => {
    const t = box(0, 0);
    board().pushColliderAry(t);
    board().pushColliderAry(t);
    expect(board().colliderAryLength).toBe(2);
    // Popping t takes away one of its two records. Popping a box that was not registered leaves
    // the list as it is, so the length stays 1.
    board().popColliderAry(t);
    board().popColliderAry(box(0, 0));
    expect(board().colliderAryLength).toBe(1);
    expect(board().colliderAry[0]).toBeInstanceOf(colliderM);
  });
});

describe("the jigsaw check", () => {
  const rec = (o: Record<string, number>): ActionParam => ({ type: 2, ...o });
  // Pushes the reference piece first, with offsets 0, 0, then the others. dx and dy give a piece's
  // expected place relative to the reference in stage direction, y downwards; the record stores
  // offsetY with the opposite sign, hence -o.dy. An omitted target becomes targetRotation 0, so a
  // record without that key has to be built by hand.
  function pieces(ref: { x: number; y: number; rot?: number; target?: number }, others: { x: number; y: number; dx: number; dy: number }[]): void {
    const R = box(ref.x, ref.y);
    R.rotation = ref.rot ?? 0;
    board().pushItemImagePintu(R, rec({ offsetX: 0, offsetY: 0, ...(ref.target === undefined ? { targetRotation: 0 } : { targetRotation: ref.target }) }));
    for (const o of others) board().pushItemImagePintu(box(o.x, o.y), rec({ offsetX: o.dx, offsetY: -o.dy }));
  }

  it("passes when every other piece lies strictly within the answer of its expected point", () => {
    answer(20);
    const spy = vi.spyOn(GameMgr.Inst, "PassLevel").mockImplementation(() => {});
    // Expected points: (300, 100) and (200, 250); the pieces stand 19.9 and 5 px away.
    pieces({ x: 200, y: 100 }, [{ x: 319.9, y: 100, dx: 100, dy: 0 }, { x: 200, y: 255, dx: 0, dy: 150 }]);
    expect(board().PintuCheckResult()).toBe(true);
    expect(board()._value).toBe(2);
    // A jigsaw pass stops input but shows no tick: UI_SHOWCLICKTIPS is recorded too and would
    // appear here. PassLevel follows 2500 ms later, which the two clock steps of 2499 and 1 pin to
    // the millisecond.
    expect(events.map((e) => e[0])).toEqual([EventDef.GAME_DISENABLED_BTN]);
    engine.testClock!.advance(2499);
    expect(spy).not.toHaveBeenCalled();
    engine.testClock!.advance(1);
    expect(spy).toHaveBeenCalledTimes(1);
    // After the pass every further call answers nothing and fires nothing.
    expect(board().PintuCheckResult()).toBeUndefined();
    expect(events).toHaveLength(1);
  });

  it("fails a piece at exactly the answer's distance", () => {
    answer(20);
    // The expected point is 200 + 100 = 300 and the piece stands at 320, exactly 20 away. The
    // comparison is a strict less-than, so a distance equal to the answer fails.
    pieces({ x: 200, y: 100 }, [{ x: 320, y: 100, dx: 100, dy: 0 }]);
    expect(board().PintuCheckResult()).toBe(false);
  });

  it("turns the expected points with the reference piece's rotation beyond its target", () => {
    answer(1);
    // The reference is turned 100 with a target of 10, leaving 90 degrees. The offset (100, 0)
    // turned by that becomes (0, 100), so the expected point is (200, 200), where the piece
    // stands. The answer of 1 leaves a little room for rounding in the trigonometry.
    pieces({ x: 200, y: 100, rot: 100, target: 10 }, [{ x: 200, y: 200, dx: 100, dy: 0 }]);
    expect(board().PintuCheckResult()).toBe(true);
  });

  it.each([
    ["one piece only", () => pieces({ x: 0, y: 0 }, [])],
    ["a reference piece without targetRotation", () => {
      board().pushItemImagePintu(box(0, 0), rec({ offsetX: 0, offsetY: 0 }));
      board().pushItemImagePintu(box(0, 0), rec({ offsetX: 0, offsetY: 0 }));
    }],
  ])("never passes with %s", (_what, build) => {
    // With a tolerance of 1000 and pieces lying on the same point, distance cannot be the cause of
    // the failure. What fails is having nothing to compare, or a reference record that lacks
    // targetRotation.
    answer(1000);
    build();
    expect(board().PintuCheckResult()).toBe(false);
  });
});

describe("merging circles", () => {
  // Makes square boxes whose width is the circle's diameter and registers them all. The first
  // becomes chooseCir, the one that grows, and stays in the compose list itself, so two circles
  // give a list of 2 before a merge and 1 after it.
  function circles(...specs: [number, number, number][]): UiComponent[] {
    const list = specs.map(([x, y, w]) => box(x, y, w, w));
    for (const c of list) board().pushComposeAry(c);
    board().chooseCir = list[0]!;
    return list;
  }

  it.each([
    ["100 px apart merge", 100, true],
    ["100.1 px apart do not", 100.1, false],
  ])("two 100 px circles %s", (_what, gap, merged) => {
    // Two radii of 50 touch at 100 px, and touching counts as a merge; 100.1 does not. On a merge
    // the other circle is hidden and leaves the list, composeCount rises by one and the chosen
    // circle grows from 100 to 120.
    const [me, other] = circles([0, 0, 100], [gap, 0, 100]);
    board().checkCompose();
    expect([other!.visible, board().composeCount, board().compose_ary.length]).toEqual(merged ? [false, 1, 1] : [true, 0, 2]);
    expect(me!.width).toBe(merged ? 120 : 100);
  });

  it.each([
    [40, 180],
    [304, 420],
  ])("on level %i a circle of 100 merging one of 150 grows to %i", (level, width) => {
    // The growth factor depends on the current level. 180 is 1.2 times the 150 circle and 420 is
    // 2.8 times it; starting from the chosen circle's own 100, level 40 would give 120 instead.
    // Its x and y do not change while it grows.
    vi.spyOn(GameMgr.Inst, "currentLevel", "get").mockReturnValue(level);
    const [me] = circles([0, 0, 100], [50, 0, 150]);
    board().checkCompose();
    expect(me!.width).toBeCloseTo(width);
    expect([me!.x, me!.y]).toEqual([0, 0]);
  });

  it("merges only the first touching circle of the list per call", () => {
    const [, a, b] = circles([0, 0, 100], [10, 0, 100], [20, 0, 100]);
    board().checkCompose();
    expect([a!.visible, b!.visible]).toEqual([false, true]);
  });
});

describe("results", () => {
  it("passes with the tick at the stage centre by default, input stopped, PassLevel 2500 ms later", () => {
    const spy = vi.spyOn(GameMgr.Inst, "PassLevel").mockImplementation(() => {});
    board().gameSuccessShow();
    // The first payload value of UI_SHOWCLICKTIPS is 1 for the tick and 0 for the cross. The mark
    // is sent before input is disabled, and with no point given it lands in the middle of the
    // stage.
    expect(events).toEqual([
      [EventDef.UI_SHOWCLICKTIPS, 1, { x: engine.stage.width / 2, y: engine.stage.height / 2 }],
      [EventDef.GAME_DISENABLED_BTN],
    ]);
    engine.testClock!.advance(2499);
    expect(spy).not.toHaveBeenCalled();
    engine.testClock!.advance(1);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it("keeps an announced pass when the build ends", () => {
    const spy = vi.spyOn(GameMgr.Inst, "PassLevel").mockImplementation(() => {});
    board().gameSuccessShow({ x: 1, y: 2 });
    // Ending the build leaves the pass timer running, unlike the restart timer of a failure, which
    // it cancels. Dropping both would lose a pass the player has already been shown.
    board().endBuild();
    engine.testClock!.advance(2500);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it("logs a PassLevel that throws and the frame loop goes on", () => {
    const logs: string[] = [];
    Log.setSink((_l, a) => logs.push(a.map(String).join(" ")));
    vi.spyOn(GameMgr.Inst, "PassLevel").mockImplementation(() => {
      throw new Error("boom");
    });
    board().gameSuccessShow();
    // The clock runs 100 ms beyond the 2500 ms delay, so frames after the throwing call are
    // executed too. The error must end up in the log with PassLevel in its text and not escape
    // from the clock.
    expect(() => engine.testClock!.advance(2600)).not.toThrow();
    expect(logs.some((l) => l.includes("PassLevel"))).toBe(true);
  });

  it.each([
    ["reset not given: the cross, then GAME_RESET 1000 ms later", undefined, 1],
    ["reset off: only the cross", false, 0],
  ])("fails with %s", (_what, reset, resets) => {
    // An undefined reset falls back to the default, which restarts; just an explicit false turns
    // it off. The cross goes out at once in both cases.
    board().gameFailShow({ x: 5, y: 6 }, reset);
    expect(events).toEqual([[EventDef.UI_SHOWCLICKTIPS, 0, { x: 5, y: 6 }]]);
    engine.testClock!.advance(999);
    expect(events).toHaveLength(1);
    engine.testClock!.advance(1);
    expect(events.filter((e) => e[0] === EventDef.GAME_RESET)).toHaveLength(resets);
  });

  it("cancels a pending restart when its build ends", () => {
    board().gameFailShow();
    board().endBuild();
    engine.testClock!.advance(2000);
    expect(events.filter((e) => e[0] === EventDef.GAME_RESET)).toEqual([]);
  });
});

describe("the blackboard's state", () => {
  it("empties its lists at a build, keeps chooseCir, and zeroes the nine counters on reset", () => {
    const v = box(0, 0);
    const b = board();
    b.pushItemImagePintu(v, { type: 2 });
    b.pushComposeAry(v);
    b.pushColliderAry(v);
    b.pushDragColliderAry(v);
    b.pushYChangeAry(v);
    b.chooseCir = v;
    b.isPassPintu = true;
    b.composeCount = 3;
    b.initItemImagePintu();
    // A new build clears the lists, composeCount and isPassPintu, but chooseCir still refers to
    // the old view.
    expect([b.right_answer_ary.length, b.compose_ary.length, b.colliderAry.length, b.dragColliderAry.length, b.composeCount, b.isPassPintu, b.chooseCir]).toEqual([0, 0, 0, 0, 0, false, v]);
    const counters = ["clickCount", "clickTotal", "eraseTotalCount", "eraseCurrentCount", "moveClearCount", "colliderCount", "composeCount", "chengganRot", "lastChengganRot"] as const;
    // Each counter first gets a non-zero value, so one that the reset forgot would still read 7.
    for (const k of counters) b[k] = 7;
    b.resetCounters();
    expect(counters.map((k) => b[k])).toEqual(counters.map(() => 0));
  });

  it("reads a view's data string without the binder's defaults", () => {
    const v = box(0, 0);
    v.data = "moveNum=3,direction=left,distance=-120";
    // Numeric text becomes a number, including the negative distance, and other text stays a
    // string. The spread compares own keys alone; a default filled in by the reader would appear
    // as an extra key, and a view without data must give an empty object.
    expect({ ...board().getViewData(v) }).toEqual({ moveNum: 3, direction: "left", distance: -120 });
    expect({ ...board().getViewData(box(0, 0)) }).toEqual({});
  });
});
