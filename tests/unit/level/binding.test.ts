/*
 * Follows level data from a child's data string to a bound action, and checks what binding does to
 * the view around it. Most cases build a small level through `onLevel`, then read the shared
 * `ActionUtils.actionAry`, the touch flags and the collected logs. Bad data, unwritten classes and
 * failing actions must each cost only their own child, while the others still bind. The rest
 * covers offsets of jigsaw pieces, the multi-touch switch, the lock after a decided level and the
 * pop-in of the view.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Com_Click_Action } from "../../../src/action/Com_Click_Action";
import { ACTION_CLASSES } from "../../../src/action/actionClasses";
import { UiComponent } from "../../../src/runtime/ui/objects/UiComponent";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { EventDef } from "../../../src/game/def/EventDef";
import { ACTION_CLASS_NAMES, enum_actionType } from "../../../src/game/utils/ActionTypes";
import { ActionUtils } from "../../../src/game/utils/ActionUtils";
import { onLevel, part } from "./fixture";

// Spies sit on the prototype of a class that other cases bind as well, so one left in place would
// change their results.
afterEach(() => vi.restoreAllMocks());

/**
 * Read anew on each call, in the order in which the actions were bound.
 */
const names = (): string[] => ActionUtils.actionAry.map((a) => a.view!.name);

describe("the action type table", () => {
  it("holds the 156 types 0 to 156 without 22, each with a class name", () => {
    const types = Object.keys(ACTION_CLASS_NAMES).map(Number).sort((a, b) => a - b);
    expect(types).toHaveLength(156);
    expect(types).not.toContain(22);
    expect(types[0]).toBe(0);
    expect(types.at(-1)).toBe(156);
    expect(ACTION_CLASS_NAMES[1]).toBe("Com_Click_Action");
    expect(ACTION_CLASS_NAMES[118]).toBe("Com_Level276_Action");
  });

  it.each([
    [11, "Com_Animation_BlingBling_Action", "Com_Animation_RightBlingBling_Action"],
    [45, "Com_DragAndCollideAndAlpha", "Com_DragAndCollideAndAlpha_Action"],
    [47, "Com_Stands_Base_Action", "Com_Stands_Action"],
  ])("type %i is named %s in the enum and binds %s", (type, enumName, cls) => {
    expect((enum_actionType as unknown as Record<string, number>)[enumName]).toBe(type);
    expect(ACTION_CLASS_NAMES[type]).toBe(cls);
  });

  it("names every enum member after the class its number binds, but for those three", () => {
    const differ = new Set([11, 45, 47]);
    // Keeps only name-to-number entries, so the check also works if the enum object holds reverse
    // keys from number to name.
    const members = Object.entries(enum_actionType).filter(([, v]) => typeof v === "number") as [string, number][];
    expect(members.map(([, v]) => v).sort((a, b) => a - b)).toEqual(Object.keys(ACTION_CLASS_NAMES).map(Number).sort((a, b) => a - b));
    // Keeps a member when the two sides disagree, which catches both directions: a new difference
    // outside the three, and one of the three whose names have become equal. Type 11 differs and
    // is listed, so it is not reported.
    const mismatched = members.filter(([name, v]) => (name !== ACTION_CLASS_NAMES[v]) !== differ.has(v));
    expect(mismatched).toEqual([]);
  });

  it("lists written classes only under names of the table", () => {
    const tableNames = new Set(Object.values(ACTION_CLASS_NAMES));
    for (const name of Object.keys(ACTION_CLASSES)) expect(tableNames.has(name), name).toBe(true);
  });
});

describe("binding a level's question area", () => {
  it("binds in display order; each Init sees itself and earlier children touchable, later ones as the package left them", async () => {
    const seen: string[] = [];
    // Taken before the spy replaces it; calling `Init` through the prototype inside the mock would
    // call the mock again without end.
    const init = Com_Click_Action.prototype.Init;
    vi.spyOn(Com_Click_Action.prototype, "Init").mockImplementation(function (this: Com_Click_Action, view, param) {
      const q = view.parent!;
      seen.push(view.name + ":" + [0, 1, 2].map((i) => (q.getChildAt(i)!.touchable ? "T" : "f")).join(""));
      // The view still has its full size while actions bind, as the pop-in sets it to 0 only after
      // the last one. An `Init` that measures positions depends on this.
      expect(q.parent!.scaleX).toBe(1);
      init.call(this, view, param);
    });
    // Each part starts untouchable, so a "T" can only come from the binding. "b:TTf" means that a
    // and b are switched on when b is initialised and c is not yet.
    const off = { touchable: false };
    await onLevel(40, [part("a", "type=1,answer_id=1", 0, 0, off), part("b", "type=1,answer_id=2", 120, 0, off), part("c", "type=1,answer_id=3", 240, 0, off)]);
    expect(seen).toEqual(["a:Tff", "b:TTf", "c:TTT"]);
    expect(names()).toEqual(["a", "b", "c"]);
  });

  it.each([
    ["no data string", undefined, false],
    ["an empty data string", "", false],
    ["type -1", "type=-1", true],
    ["type 22", "type=22", true],
    ["type 157", "type=157", true],
    ["a fractional type", "type=1.5", true],
    ["a negative type", "type=-3", true],
    ["a text type", "type=one", true],
    ["a type key with a blank in front", " type=1,answer_id=1", true],
    ["no type key", "answer_id=1", true],
  ])("%s binds nothing; the child is touchable and the level loads", async (_what, data, logged) => {
    // The second part shows that the bad child does not stop the loop, and the first starts
    // untouchable so that the change to touchable is visible.
    const rig = await onLevel(41, [part("odd", data, 0, 0, { touchable: false }), part("ok", "type=1,answer_id=1", 200, 0)]);
    expect(names(), rig.logs.map((l) => l.text).join("\n")).toEqual(["ok"]);
    expect(rig.child("odd").touchable).toBe(true);
    const line = rig.logs.find((l) => l.text.includes('组件"odd"'));
    // A child with missing or empty data is plain decoration and stays silent. Any other string
    // that leads to no listed type has to be logged with the level number.
    expect(!!line).toBe(logged);
    if (line) expect(line.text).toContain("关卡41");
  });

  it("leaves a type whose class is not written yet unbound, logged once per type, and binds the rest", async () => {
    // Picks the first listed type that has no class yet, so the case needs no change while classes
    // are added.
    const type = Object.keys(ACTION_CLASS_NAMES).map(Number).find((t) => !(ACTION_CLASS_NAMES[t]! in ACTION_CLASSES));
    if (type === undefined) return; // every class is written
    const rig = await onLevel(42, [part("x1", `type=${type}`), part("x2", `type=${type}`, 120), part("ok", "type=1,answer_id=1", 240)]);
    expect(names()).toEqual(["ok"]);
    const lines = rig.logs.filter((l) => l.text.includes(ACTION_CLASS_NAMES[type]!));
    expect(lines).toHaveLength(1);
    expect(lines[0]!.text).toContain(String(type));
  });

  it("drops an action whose Init fails, logs the level and the component, and binds the others", async () => {
    // Throws from within `Init`, before the step that hooks events. The stub also replaces the
    // lookup for the other part, which does not throw and therefore binds.
    const initCom = vi.spyOn(Com_Click_Action.prototype as unknown as { _initCom(): void }, "_initCom").mockImplementation(function (this: Com_Click_Action) {
      if (this.view!.name === "bad") throw new Error("child missing");
    });
    const rig = await onLevel(43, [part("bad", "type=1,answer_id=1"), part("good", "type=1,answer_id=2", 200)]);
    initCom.mockRestore();
    expect(names()).toEqual(["good"]);
    expect(rig.errors().some((e) => e.includes("关卡43") && e.includes('组件"bad"'))).toBe(true);
    // The failed one left nothing hooked: a tap on it shows no mark.
    rig.play({ tap: "bad" });
    expect(rig.marks).toEqual([]);
  });

  it.each([
    ["targets give the offsets, replacing any written ones", "type=2,targetX=400,targetY=300,offsetX=9,offsetY=9", 40, 700],
    ["a missing targetX gives NaN", "type=2,targetY=300", NaN, 700],
    ["a text targetY gives NaN", "type=2,targetX=400,targetY=abc", 40, NaN],
    ["a targetX without value gives NaN", "type=2,targetX,targetY=0", NaN, 1000],
  ])("jigsaw records: %s", (_what, data, ox, oy) => {
    const question = new UiComponent();
    question.setSize(720, 1000);
    const piece = new UiComponent();
    piece.data = data;
    const r = ActionUtils.makeParam(piece, question);
    // The expected numbers fit a question area of 720 by 1000: 400 - 720 / 2 = 40, and 1000 - 300
    // = 700. `toEqual` treats NaN as equal to itself, so the cases with a bad target can be
    // compared in the same way.
    expect(r.offsetX).toEqual(ox);
    expect(r.offsetY).toEqual(oy);
  });

  it("leaves offsets of other types as the string gives them", () => {
    const c = new UiComponent();
    c.data = "type=1,offsetX=5";
    expect(ActionUtils.makeParam(c, new UiComponent()).offsetX).toBe(5);
  });

  it("keeps multi-touch off only while a level binding type 112 is built: every other level, and the screens, have it on", async () => {
    const rig = await onLevel(44, [part("m", "type=112")]);
    // A function and not a value, so each check reads the switch as it stands at that moment.
    const on = () => rig.engine.input.multiTouchEnabled;
    expect(on()).toBe(false);
    // Building the same level again must not switch it back on.
    rig.again();
    expect(on()).toBe(false);
    const { levelDoc, serveLevel } = await import("./fixture");
    serveLevel(rig, 45, levelDoc(45, [part("p", "type=1,answer_id=1")]));
    await rig.enter(45);
    expect(on()).toBe(true);
    // Going back to level 44 turns it off again, so the state follows the level being built and
    // not the first one seen.
    await rig.enter(44);
    expect(on()).toBe(false);
    rig.leave();
    expect(on()).toBe(true);
    serveLevel(rig, 46, levelDoc(46, [part("n", "type=148")]));
    await rig.enter(46);
    expect(on()).toBe(true);
  });

  it("makes every question child untouchable once the level is decided, and nothing else", async () => {
    const rig = await onLevel(47, [part("a", "type=1,answer_id=1"), part("b", "", 200)]);
    const title = (rig.question().parent as UiComponent);
    // Part b has empty data and no action, yet it is locked too: the lock goes over the children
    // of the question area, not over the bound actions.
    EventMgr.Inst.event(EventDef.GAME_DISENABLED_BTN);
    expect([rig.child("a").touchable, rig.child("b").touchable, rig.question().touchable, title.touchable]).toEqual([false, false, true, true]);
  });

  it("pops the view in after the last bind: pivot at the centre, scale 0 to 1 in 300 ms, position kept", async () => {
    const rig = await onLevel(48, [part("a", "type=1,answer_id=1")]);
    rig.again();
    const view = rig.question().parent as UiComponent;
    // again() lets 400 ms pass; look at a fresh build before that.
    rig.scene!._resetGame();
    // The reset replaces the view, so it has to be fetched again; `view` still points to the old
    // one, which the last line expects to be disposed.
    const fresh = rig.question().parent as UiComponent;
    expect([fresh.scaleX, fresh.scaleY, fresh.pivotX, fresh.pivotY, fresh.x, fresh.y]).toEqual([0, 0, 0.5, 0.5, 0, 0]);
    // Half of the 300 ms, so the scale is near 0.5, within 0.05. The next step brings the total to
    // 350 ms, past the end, where the scale must be exactly 1.
    rig.advance(150);
    expect(fresh.scaleX).toBeCloseTo(0.5, 1);
    rig.advance(200);
    expect([fresh.scaleX, fresh.scaleY]).toEqual([1, 1]);
    expect(view.disposed).toBe(true);
  });
});
