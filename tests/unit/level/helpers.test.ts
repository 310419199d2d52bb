/*
 * Checks the parameter readers, the shared motion helpers and the base classes that level actions
 * extend. The helpers are called directly. For the bases, small probe subclasses are put into the
 * action registry by type number, a level is then built from data strings naming those types, and
 * real pointer input drives it. The probes report through the shared list "seen", so a test reads
 * the order of hooks from it. A probe has to be installed before its level is built, and both the
 * registry and the list are cleaned around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ACTION_CLASSES } from "../../../src/action/actionClasses";
import { ActionBase } from "../../../src/action/ActionBase";
import { CollideDragAction } from "../../../src/action/CollideDragAction";
import { CollisionTargetAction } from "../../../src/action/CollisionTargetAction";
import { HoldAction } from "../../../src/action/HoldAction";
import { KitDragAction } from "../../../src/action/KitDragAction";
import { TrackedDragAction } from "../../../src/action/TrackedDragAction";
import { dragBounds, HoldTimer, PointerTrack, turningStep } from "../../../src/action/shared/motion";
import {
  flagOffUnless1,
  flagOnIfMissingOr1,
  flagOnUnless0,
  isFirstRule,
  numberOr,
  paramText,
  paramValue,
  requiredNumber,
} from "../../../src/action/shared/param";
import { FakeHostTimers } from "../../../src/runtime/engine/core/Clock";
import { UiComponent } from "../../../src/runtime/ui/objects/UiComponent";
import { ActionManager } from "../../../src/game/control/ActionManager";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { EventDef } from "../../../src/game/def/EventDef";
import { ACTION_CLASS_NAMES, type ActionClass } from "../../../src/game/utils/ActionTypes";
import { ActionUtils } from "../../../src/game/utils/ActionUtils";
import { parseActionParam, type ActionParam } from "../../../src/game/utils/dataString";
import { HostTimerSet } from "../../../src/game/utils/HostTimerSet";
import type { LevelRig } from "../../replay/harness";
import { onLevel, part } from "./fixture";

describe("reading parameters by the default rules", () => {
  // One string holds each form a key can take, and the "missing" row asks for a key that is not in
  // it. A key without an equals sign reads just like a missing one, whereas "empty=" reads like a
  // 0: the "empty" and "0" rows expect the same seven results.
  const rec = parseActionParam("n5=5,n1=1,n0=0,empty=,novalue,txt=abc,neg=-2");
  it.each([
    // key, numberOr(9), required, on unless 0, off unless 1, on if missing or 1, first rule, text
    ["missing", "none", 9, NaN, true, false, true, false, null],
    ["no value", "novalue", 9, NaN, true, false, true, false, null],
    ["empty", "empty", 9, 0, false, false, false, true, "0"],
    ["0", "n0", 9, 0, false, false, false, true, "0"],
    ["1", "n1", 1, 1, true, true, true, false, "1"],
    ["5", "n5", 5, 5, true, false, false, false, "5"],
    ["-2", "neg", -2, -2, true, false, false, false, "-2"],
    ["a text", "txt", 9, NaN, true, false, false, false, "abc"],
  ] as const)("%s", (_what, key, num, req, on0, off1, on1, first, text) => {
    // A 0 takes the fallback in numberOr, as an unreadable text does: n0 gives 9 there but 0 from
    // requiredNumber. Code for which 0 is a real value therefore cannot use numberOr.
    expect([numberOr(rec, key, 9), requiredNumber(rec, key), flagOnUnless0(rec, key), flagOffUnless1(rec, key), flagOnIfMissingOr1(rec, key), isFirstRule(rec, key), paramText(rec, key)]).toEqual([
      num, req, on0, off1, on1, first, text,
    ]);
  });

  it("reads a missing record as every key missing", () => {
    expect([numberOr(null, "a", 3), requiredNumber(null, "a"), flagOnUnless0(null, "a"), flagOffUnless1(undefined, "a"), paramText(null, "a")]).toEqual([3, NaN, true, false, null]);
  });

  // These names are inherited by ordinary objects, so a plain lookup would find a function or a
  // prototype where no parameter was given. Writing has a trap as well: assigning a number to
  // __proto__ on an ordinary object is silently ignored, yet the parsed "__proto__=4" has to read
  // back as 4.
  it.each(["constructor", "__proto__", "toString", "hasOwnProperty"])("can be asked for %s as any other key", (key) => {
    expect(paramValue({ type: 1 } as ActionParam, key)).toBeUndefined();
    expect(requiredNumber({ type: 1 } as ActionParam, key)).toBeNaN();
    const parsed = parseActionParam(`${key}=4`);
    expect(numberOr(parsed, key, 0)).toBe(4);
  });

  it("gives an action a record without a prototype, whatever it was handed", () => {
    class Probe extends ActionBase {}
    const a = new Probe();
    a.Init(new UiComponent(), { type: 7, x: 1 } as ActionParam);
    expect([a.param!.type, a.param!.x, (a.param as Record<string, unknown>).constructor]).toEqual([7, 1, undefined]);
  });
});

describe("shared moves", () => {
  // With y pointing down, a clockwise turn is positive. From (-100, 1) to (-100, -1) the raw
  // angles go from about 179.4 to -179.4 degrees, a difference of -358.9, which has to come out as
  // 1.15. The step from -125 to 125 degrees stays 250 and is not turned into -110, so the
  // correction applies only to larger jumps than that.
  it.each([
    ["a quarter turn clockwise", [1, 0], [0, 1], 90],
    ["a quarter turn back", [0, 1], [1, 0], -90],
    ["across the left direction clockwise: a small clockwise step", [-100, 1], [-100, -1], 1.15],
    ["across it counter-clockwise: a small counter-clockwise step", [-100, -1], [-100, 1], -1.15],
    ["a jump of 250 degrees stays 250", [Math.cos(-125 * Math.PI / 180), Math.sin(-125 * Math.PI / 180)], [Math.cos(125 * Math.PI / 180), Math.sin(125 * Math.PI / 180)], 250],
    ["back on the last point", [3, 4], [3, 4], 0],
  ] as const)("turning step: %s", (_what, last, now, deg) => {
    expect(turningStep(0, 0, last[0], last[1], now[0], now[1])).toBeCloseTo(deg, 1);
  });

  // The rectangle starts at the parent's position (10, 200) and its size includes the view's own:
  // 820 is 720 + 100 and 870 is 820 + 50. With roomY 800 the height becomes 800 + 50. The half
  // option moves only the corner, by half the 100 by 50 view: 10 - 50 = -40 and 200 - 25 = 175.
  it.each([
    ["the usual room", {}, [10, 200, 820, 870]],
    ["800 px down", { roomY: 800 }, [10, 200, 820, 850]],
    ["shifted by half the component", { half: true }, [-40, 175, 820, 870]],
  ] as const)("drag bounds: %s", (_what, o, rect) => {
    const parent = new UiComponent();
    parent.setXY(10, 200);
    const view = new UiComponent();
    view.setSize(100, 50);
    view.setXY(300, 300);
    parent.addChild(view);
    const r = dragBounds(view, o);
    expect([r.x, r.y, r.width, r.height]).toEqual(rect);
  });

  it("tracks one finger: steps between points, no step for the same point, a tap only where it pressed", () => {
    const t = new PointerTrack();
    t.press(10, 10);
    expect([t.moved, t.isTapAt(10, 10)]).toEqual([false, true]);
    // A repeated point returns false and leaves "moved" unset, so input that reports the same
    // place again does not turn a tap into a drag.
    expect(t.move(10, 10)).toBe(false);
    expect(t.moved).toBe(false);
    expect(t.move(15, 8)).toBe(true);
    expect([t.dx, t.dy, t.moved]).toEqual([5, -2, true]);
    expect(t.isTapAt(15, 8)).toBe(false);
  });

  it("holds one timer at most; a restart and a cancel leave nothing pending", () => {
    const host = new FakeHostTimers(0);
    const set = new HostTimerSet("test", () => host);
    const hold = new HoldTimer(set);
    // The first timer would be due at 1000. Restarting at 500 replaces it with one due at 1500, so
    // nothing has fired by 1200 and only the 2 arrives at 1500. The third is cancelled before its
    // 100 ms are up, and the host's own count of 0 shows that no timer is left behind there.
    const fired: number[] = [];
    hold.start(1000, () => fired.push(1));
    host.runUntil(500);
    hold.start(1000, () => fired.push(2));
    host.runUntil(1200);
    expect([fired, hold.pending]).toEqual([[], true]);
    host.runUntil(1500);
    expect([fired, hold.pending, host.pending]).toEqual([[2], false, 0]);
    hold.start(100, () => fired.push(3));
    hold.cancel();
    host.runUntil(2000);
    expect([fired, host.pending]).toEqual([[2], 0]);
  });
});

// ---- the bases, each on a small level ----

const registry = ACTION_CLASSES as Record<string, ActionClass>;
const installed: string[] = [];
/**
 * Call this before onLevel, so that the type number in the level's data leads to the probe. The
 * registry is one object shared by the whole module, so the name is noted for the cleanup below; a
 * probe left in it would also serve later tests.
 */
function install(type: number, cls: ActionClass): void {
  const name = ACTION_CLASS_NAMES[type]!;
  registry[name] = cls;
  installed.push(name);
}
afterEach(() => {
  for (const n of installed) delete registry[n];
  installed.length = 0;
});

let seen: string[] = [];
beforeEach(() => {
  seen = [];
});

/**
 * Unhooking at the level's pass is something a subclass asks for in _addEvent, after the base has
 * bound its own events. The test relies on it when it fires the pass event and expects no further
 * entries.
 */
class KitProbe extends KitDragAction {
  protected override _addEvent(): void {
    super._addEvent();
    this._unhookOnPass();
  }
  protected override _onPress(): void {
    seen.push("press");
  }
  protected override _onDragMove(): void {
    // Runs of moves are folded into one entry, so the expected list does not depend on how many
    // steps a drag is split into.
    if (seen.at(-1) !== "move") seen.push("move");
  }
  protected override _onDragEnd(): void {
    seen.push("end");
  }
  protected override _onTap(): void {
    seen.push("tap");
  }
}

class TrackProbe extends TrackedDragAction {
  protected override _clamp = true;
  /**
   * The base hands over whether the release counted as a tap, so one hook serves both endings.
   */
  protected override _afterRelease(_e: unknown, tap: boolean): void {
    seen.push(tap ? "tap" : "release");
  }
}

class HoldProbe extends HoldAction {
  protected _holdMs(): number {
    return requiredNumberOf(this.param, "ms");
  }
  protected _onHeld(): void {
    seen.push("held");
  }
  /**
   * The flag tells whether the hold time had been reached before the finger lifted, which is why
   * "held" comes before "let go after" in the expected list.
   */
  protected override _onLetGo(held: boolean): void {
    seen.push(held ? "let go after" : "let go early");
  }
}
/**
 * HoldProbe uses this constant although it is declared further up. That works because _holdMs runs
 * only during a test, when the whole module has been evaluated.
 */
const requiredNumberOf = requiredNumber;

/**
 * A drop ends in one of two ways: a hit is noted at once, while "home" is noted only when _goHome
 * calls back. A test therefore has to let time pass before it looks for "home".
 */
class PieceProbe extends CollideDragAction {
  protected override _registerPiece = true;
  protected override _onDragEnd(): void {
    if (this._hitTarget()) seen.push("hit");
    else this._goHome(() => seen.push("home"));
  }
}
class TargetProbe extends CollisionTargetAction {}

/**
 * Steps the clock after each input so that the press, every move and the release are handled in
 * separate frames. The last move (i equal to steps) already lies on the end point, so the release
 * adds no further distance.
 */
function drag(rig: LevelRig, id: number, from: { x: number; y: number }, to: { x: number; y: number }, steps = 5): void {
  const input = rig.engine.input;
  input.pointerDown(id, from.x, from.y);
  rig.engine.testClock!.frame();
  for (let i = 1; i <= steps; i++) {
    input.pointerMove(id, from.x + ((to.x - from.x) * i) / steps, from.y + ((to.y - from.y) * i) / steps);
    rig.engine.testClock!.frame();
  }
  input.pointerUp(id, to.x, to.y);
  rig.engine.testClock!.frame();
}

describe("the action bases", () => {
  it("kit drag: draggable within the usual bounds; a tap is a tap, a drag's release is not", async () => {
    install(7, KitProbe);
    const rig = await onLevel(70, [part("k", "type=7", 100, 100)]);
    const view = rig.child("k");
    const q = rig.question().localToGlobal(0, 0);
    expect([view.draggable, view.dragBounds!.x, view.dragBounds!.y, view.dragBounds!.width, view.dragBounds!.height]).toEqual([true, q.x, q.y, 820, 920]);
    rig.play({ tap: "k" });
    const c = rig.centre("k");
    drag(rig, 9, c, { x: c.x + 60, y: c.y });
    // The kit ends a drag at every release, a tap's too; only the click tells them apart.
    expect(seen).toEqual(["press", "end", "tap", "press", "move", "end"]);
    // The piece started at x 100 and the finger went 60 to the right; the tap before it moved
    // nothing.
    expect(view.x).toBeCloseTo(160, 5);
    // Unhooked as the level passes: its component takes no more drags.
    EventMgr.Inst.event(EventDef.GAME_GAME_PASS);
    seen = [];
    // Touch is switched on again so that the empty list below can be put down to the unhooking and
    // not to a component that takes no touches.
    view.touchable = true;
    rig.play({ tap: "k" });
    expect(seen).toEqual([]);
  });

  it("own-tracked drag: follows its finger's steps on the stage, keeps to the play area, ignores other fingers", async () => {
    install(3, TrackProbe);
    const rig = await onLevel(71, [part("t", "type=3", 650, 100)]);
    const view = rig.child("t");
    const c = rig.centre("t");
    const input = rig.engine.input;
    input.pointerDown(1, c.x, c.y);
    // Finger 2 presses away from the piece and later moves to (300, 300). The position expected
    // below comes from finger 1 alone.
    input.pointerDown(2, 10, 10);
    rig.engine.testClock!.frame();
    input.pointerMove(2, 300, 300);
    input.pointerMove(1, c.x + 200, c.y - 30);
    rig.engine.testClock!.frame();
    // 650 + 200 would be 850, but the clamp stops x at 720; y is free to go from 100 to 70.
    expect([view.x, view.y]).toEqual([720, 70]);
    input.pointerMove(1, c.x + 150, c.y - 30);
    rig.engine.testClock!.frame();
    // Moving the finger back 50 px takes the piece from 720 to 670 at once. The drag adds each
    // step to the current position; measured from the press point it would want 650 + 150 = 800
    // and still sit at the edge.
    expect(view.x).toBe(670);
    input.pointerUp(1, c.x + 150, c.y - 30);
    rig.engine.testClock!.frame();
    rig.play({ tap: "t" });
    expect(seen).toEqual(["release", "tap"]);
  });

  it.each([
    ["held long enough", 1000, 1200, ["held", "let go after"]],
    ["let go early", 1000, 800, ["let go early"]],
    ["a time that is no number", NaN, 5000, ["let go early"]],
  ])("hold: %s", async (_what, ms, holdFor, expected) => {
    install(18, HoldProbe);
    // The text "abc" makes requiredNumber return NaN in the probe. With that as the hold time even
    // 5000 ms never counts as held, so the release is reported as early.
    const rig = await onLevel(72, [part("h", Number.isNaN(ms) ? "type=18,ms=abc" : `type=18,ms=${ms}`, 100, 100)]);
    rig.play({ hold: "h", ms: holdFor });
    expect(seen).toEqual(expected);
  });

  it("collision drag: a piece dropped on a registered target hits it; dropped elsewhere it flies home", async () => {
    install(14, PieceProbe);
    install(15, TargetProbe);
    // originalX and originalY repeat the piece's starting place, so flying home means a return to
    // exactly (50, 60).
    const rig = await onLevel(73, [part("target", "type=15", 400, 400), part("piece", "type=14,originalX=50,originalY=60", 50, 60)]);
    // The two sides register in separate lists: the target among the colliders, the piece among
    // the dragged ones because its probe sets _registerPiece.
    expect(ActionManager.Inst.colliderAryLength).toBe(1);
    expect(ActionManager.Inst.dragColliderAry.map((c) => c.view.name)).toEqual(["piece"]);
    const piece = rig.child("piece");
    drag(rig, 1, rig.centre("piece"), { x: rig.centre("piece").x + 200, y: rig.centre("piece").y });
    // Gives the flight home time to finish, so that the callback has run and the second drag
    // starts from the piece at rest.
    rig.advance(200);
    expect([piece.x, piece.y, seen]).toEqual([50, 60, ["home"]]);
    drag(rig, 2, rig.centre("piece"), rig.centre("target"));
    expect(seen).toEqual(["home", "hit"]);
    expect(ActionUtils.actionAry).toHaveLength(2);
  });
});

describe("the stage's pointer position", () => {
  it("is the latest counted pointer's, set before its handlers run", async () => {
    install(3, TrackProbe);
    const rig = await onLevel(74, [part("t", "type=3", 100, 100)]);
    const stage = rig.engine.stage;
    const input = rig.engine.input;
    const at: number[][] = [];
    // The array serves both as the record and as the listener's caller, which is what offAllCaller
    // uses at the end to take the handler off again.
    stage.on("pointermove", at, () => at.push([stage.mouseX, stage.mouseY]));
    input.pointerDown(1, 20, 30);
    input.pointerMove(1, 25, 35);
    input.pointerDown(2, 400, 500);
    input.pointerUp(2, 410, 510);
    // All four inputs are handled in this one frame. The move handler still sees (25, 35), though
    // the position ends at (410, 510), so it is set event by event and not once per frame.
    rig.engine.testClock!.frame();
    expect([at, [stage.mouseX, stage.mouseY]]).toEqual([[[25, 35]], [410, 510]]);
    input.multiTouchEnabled = false;
    // Finger 1 has not been lifted, so with multi-touch off this press is an extra finger. It is
    // not counted and leaves the position where it was.
    input.pointerDown(3, 600, 600);
    rig.engine.testClock!.frame();
    expect([stage.mouseX, stage.mouseY]).toEqual([410, 510]);
    stage.offAllCaller(at);
  });
});
