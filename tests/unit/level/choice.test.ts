/*
 * Plays single-choice and tap-driven option types on small levels built for each test. Each part
 * carries a data string that selects its behaviour; the rig taps it, and the test then reads the
 * marks, the order of bus events, the shared click counter and the later PassLevel call. Time
 * moves through the rig's clock, so immediate and delayed effects can be told apart. PassLevel is
 * replaced by a spy where the test makes a level pass, which lets the pass be counted without
 * changing level.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ComponentItemDoc } from "../../../src/runtime/ui/package/PackageDoc";
import type { UiComponent } from "../../../src/runtime/ui/objects/UiComponent";
import { qz_common } from "../../../src/com/qz_common/qz_common";
import { ActionManager } from "../../../src/game/control/ActionManager";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { GameMgr } from "../../../src/game/control/game/GameMgr";
import { EventDef } from "../../../src/game/def/EventDef";
import { ActionUtils } from "../../../src/game/utils/ActionUtils";
import type { LevelRig } from "../../replay/harness";
import { onLevel, part } from "./fixture";

afterEach(() => vi.restoreAllMocks());

const pages = [{ id: "0", name: "a" }, { id: "1", name: "b" }];
/**
 * A 100 by 100 component with nothing in it. The extras are spread last, so they replace whole
 * default fields.
 */
const item = (id: string, extra: Partial<ComponentItemDoc>): ComponentItemDoc => ({
  id, name: id, type: "component", width: 100, height: 100, controllers: [], children: [], transitions: [], ...extra,
});
/**
 * The smallest component each behaviour needs: a two-page controller to turn, a 300 ms transition
 * to play, a child to hit or a check button to toggle. In form, n16 covers 60 to 90 on both axes
 * and so leaves out the form's centre at 50.
 */
const ITEMS = [
  item("flip", { controllers: [{ name: "c0", pages }] }),
  item("ringed", { controllers: [{ name: "state", pages }] }),
  item("anim", { transitions: [{ name: "t0", items: [{ time: 0, type: "alpha", tween: { duration: 300, start: { alpha: 1 }, end: { alpha: 0.5 } } }] }] }),
  item("form", { children: [{ id: "n16", name: "n16", kind: "component", src: "box", x: 60, y: 60, width: 30, height: 30 }] }),
  item("toggle", { extension: "button", button: { mode: "check" }, controllers: [{ name: "button", pages }] }),
];

/** Bus events of interest, in order, with their payloads. */
function record(rig: LevelRig): unknown[][] {
  const seen: unknown[][] = [];
  for (const t of [EventDef.GAME_CHANGE_SELF_STATE, EventDef.GAMERIGHT_PLAY_SELF_ANIMATION, EventDef.GAME_DISENABLED_BTN, EventDef.UI_SHOWCLICKTIPS, EventDef.GAME_RESET])
    EventMgr.Inst.on(t, rig, (...a: unknown[]) => seen.push([t, ...a]));
  return seen;
}
/**
 * Reduces a recording to a comparable order. Marks become mark0 for a cross and mark1 for a tick,
 * from the first payload value; other events keep their type and lose their payload.
 */
const kinds = (seen: unknown[][]): unknown[] => seen.map((e) => (e[0] === EventDef.UI_SHOWCLICKTIPS ? `mark${e[1]}` : e[0]));
const passSpy = () => vi.spyOn(GameMgr.Inst, "PassLevel").mockImplementation(() => {});

describe("plain options (type 1)", () => {
  it("a wrong option crosses at its left edge every time, and the right one passes 2500 ms later", async () => {
    const rig = await onLevel(50, [part("o2", "type=1,answer_id=2", 100, 100), part("o3", "type=1,answer_id=3", 300, 100)], { answer: "3" });
    const pass = passSpy();
    rig.play({ tap: "o2" });
    rig.play({ tap: "o2" });
    // The option at (100, 100) is marked 0.1 px in from its left edge and 50 px below its top;
    // with the question area 200 px down the stage, that gives y 100 + 50 + 200 = 350. A second
    // wrong tap adds a second, identical cross.
    expect(rig.marks).toEqual([{ mark: 0, x: 100.1, y: 350 }, { mark: 0, x: 100.1, y: 350 }]);
    const seen = record(rig);
    rig.play({ tap: "o3" });
    expect(kinds(seen)).toEqual([EventDef.GAME_CHANGE_SELF_STATE, EventDef.GAMERIGHT_PLAY_SELF_ANIMATION, EventDef.GAME_DISENABLED_BTN, "mark1"]);
    expect(rig.marks.at(-1)).toEqual({ mark: 1, x: 300.1, y: 350 });
    // The level is decided now, so neither the wrong option nor the right one may add a mark: the
    // total stays at two crosses and one tick.
    rig.play({ tap: "o2" });
    rig.play({ tap: "o3" });
    expect(rig.marks).toHaveLength(3);
    rig.advance(2400);
    expect(pass).not.toHaveBeenCalled();
    rig.advance(100);
    expect(pass).toHaveBeenCalledTimes(1);
  });

  // Answer and answer_id are compared as numbers, so "03" equals 3. Text turns into no number, and
  // that equals nothing, not even the same text: "x" against "x" is wrong.
  it.each([
    ["an answer of \"03\" matches answer_id 3", "type=1,answer_id=3", "03", 1],
    ["an option without answer_id is wrong", "type=1", "3", 0],
    ["a text answer_id never matches", "type=1,answer_id=x", "x", 0],
    ["an answer that is no number matches nothing", "type=1,answer_id=3", "three", 0],
  ])("%s", async (_what, data, answer, mark) => {
    const rig = await onLevel(51, [part("o", data)], { answer });
    rig.play({ tap: "o" });
    expect(rig.marks.map((m) => m.mark)).toEqual([mark]);
  });

  it("with a transition, plays it and changes state 1000 ms after the tap", async () => {
    const rig = await onLevel(52, [part("o", "type=1,answer_id=1", 0, 0, { src: "anim" })], { answer: 1, items: ITEMS });
    passSpy();
    const seen = record(rig);
    rig.play({ tap: "o" });
    // Without a transition the state change comes first in this list; here it is absent because it
    // is put off. The tick and the input stop do not wait for it. The delay is a fixed 1000 ms,
    // well beyond the transition's own 300 ms.
    expect(kinds(seen)).toEqual([EventDef.GAMERIGHT_PLAY_SELF_ANIMATION, EventDef.GAME_DISENABLED_BTN, "mark1"]);
    expect((rig.child("o") as UiComponent).getTransitionAt(0)!.playing).toBe(true);
    rig.advance(950);
    expect(kinds(seen)).not.toContain(EventDef.GAME_CHANGE_SELF_STATE);
    rig.advance(100);
    expect(kinds(seen).at(-1)).toBe(EventDef.GAME_CHANGE_SELF_STATE);
  });

  it("cancels its delayed state change when disposed, yet the announced pass comes", async () => {
    const rig = await onLevel(53, [part("o", "type=1,answer_id=1", 0, 0, { src: "anim" })], { answer: 1, items: ITEMS });
    const pass = passSpy();
    const seen = record(rig);
    rig.play({ tap: "o" });
    // Disposal drops the option's own timer but not the pass, which has already been announced.
    // The 3000 ms that follow cover both the 1000 ms state change and the 2500 ms pass.
    ActionUtils.endBuild();
    rig.advance(3000);
    expect(kinds(seen)).not.toContain(EventDef.GAME_CHANGE_SELF_STATE);
    expect(pass).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a new player on newest level 1: one pair per option, at its first tap", true, 1, ["1023:1", "102:", "1023:1", "102:"]],
    ["a player whose newest level is 2", true, 2, []],
    ["an old player", false, 1, []],
  ])("reports the first tap of each option for %s", async (_what, isNew, newest, want) => {
    // Set before the level is built, so the value holds whether it is read during the build or at
    // the tap.
    vi.spyOn(qz_common.opkit, "newPlayer", "get").mockReturnValue(isNew);
    const rig = await onLevel(1, [part("a", "type=1,answer_id=2"), part("b", "type=1,answer_id=1", 200)], { answer: 1, newestLevel: newest });
    const sent: string[] = [];
    // Joins the event id and its first parameter, with an empty text for a missing one. Option a
    // is tapped twice and b once, so two pairs mean one report per option and not one per tap.
    vi.spyOn(qz_common.opkit, "reportEvent").mockImplementation((id: number, p1?: string | null) => void sent.push(`${id}:${p1 ?? ""}`));
    passSpy();
    rig.play({ tap: "a" });
    rig.play({ tap: "a" });
    rig.play({ tap: "b" });
    expect(sent).toEqual(want);
  });

  it("leaves its option in place when disposed; the variants take theirs away", async () => {
    const rig = await onLevel(54, [part("p", "type=1,answer_id=1"), part("e", "type=100,answer_id=1", 200)], { answer: 9 });
    const q = rig.question();
    ActionUtils.endBuild();
    // Disposing type 1 leaves its component in the question, while type 100 removes its own. The
    // question is fetched before the build ends so that both lookups use the same parent.
    expect([q.getChild("p") !== null, q.getChild("e")]).toEqual([true, null]);
  });
});

describe("the other single-choice taps", () => {
  it("type 100 marks where the finger was", async () => {
    const rig = await onLevel(55, [part("o", "type=100,answer_id=1", 0, 0)], { answer: 2 });
    // The point (70, 20) is neither the centre nor the left edge of the option, so a mark at
    // exactly p can come just from the pointer. Raw pointer calls are used to press at that chosen
    // spot.
    const p = rig.child("o").localToGlobal(70, 20);
    rig.engine.input.pointerDown(1, p.x, p.y);
    rig.engine.input.pointerUp(1, p.x, p.y);
    rig.engine.testClock!.frame();
    expect(rig.marks).toEqual([{ mark: 0, x: p.x, y: p.y }]);
  });

  it("type 83 turns its page on every tap and changes state at once when right", async () => {
    const rig = await onLevel(56, [part("w", "type=83,answer_id=1", 0, 0, { src: "flip" }), part("r", "type=83,answer_id=2", 200, 0, { src: "flip" })], { answer: 2, items: ITEMS });
    passSpy();
    const seen = record(rig);
    rig.play({ tap: "w" });
    expect((rig.child("w") as UiComponent).getControllerAt(0)!.selectedIndex).toBe(1);
    rig.play({ tap: "r" });
    // For this type the animation event precedes the state change, the reverse of type 1. The
    // wrong tap turns its page as well but sends nothing beyond the cross.
    expect(kinds(seen)).toEqual(["mark0", EventDef.GAMERIGHT_PLAY_SELF_ANIMATION, EventDef.GAME_CHANGE_SELF_STATE, EventDef.GAME_DISENABLED_BTN, "mark1"]);
  });

  it("type 13 shows the red circle on the right option and marks 500 ms after the tap; the pass is 2500 ms after it", async () => {
    const rig = await onLevel(57, [part("w", "type=13,answer_id=1", 0, 0, { src: "ringed" }), part("r", "type=13,answer_id=2", 200, 0, { src: "ringed" })], { answer: 2, items: ITEMS });
    const pass = passSpy();
    rig.play({ tap: "w" });
    expect(rig.marks).toEqual([]);
    rig.advance(500);
    expect(rig.marks).toEqual([{ mark: 0, x: 0.1, y: 200 }]);
    expect((rig.child("w") as UiComponent).getController("state")!.selectedIndex).toBe(0);
    rig.play({ tap: "r" });
    // The controller page turns with the tap, ahead of the mark. On the wrong option it stays at 0
    // even after the cross has been shown.
    expect((rig.child("r") as UiComponent).getController("state")!.selectedIndex).toBe(1);
    rig.advance(480);
    expect(rig.marks).toHaveLength(1);
    rig.advance(40);
    expect(rig.marks.at(-1)!.mark).toBe(1);
    // The steps since the right tap add up to 480 + 40 + 1900 = 2420 ms without a pass, and the
    // next 100 reach 2520. Were the 2500 ms counted from the mark, the pass would come at about
    // 3000.
    rig.advance(1900);
    expect(pass).not.toHaveBeenCalled();
    rig.advance(100);
    expect(pass).toHaveBeenCalledTimes(1);
  });

  it("type 6 hides silently until the count reaches the answer, then ticks at that component's origin", async () => {
    const hiders = [0, 1, 2, 3, 4].map((i) => part(`h${i}`, "type=6", i * 120, 0));
    const rig = await onLevel(58, hiders, { answer: 3 });
    passSpy();
    rig.play({ tap: "h0" });
    // h0 is already hidden, so this tap does not reach it and the count stays at 1. Three taps
    // therefore give a clickCount of 2, and the tick waits for h2 as the third hidden component.
    rig.play({ tap: "h0" });
    rig.play({ tap: "h1" });
    expect(rig.marks).toEqual([]);
    expect(ActionManager.Inst.clickCount).toBe(2);
    rig.play({ tap: "h2" });
    expect(rig.marks).toEqual([{ mark: 1, x: 240.1, y: 200 }]);
    expect([0, 1, 2, 3].map((i) => rig.child(`h${i}`).visible)).toEqual([false, false, false, true]);
  });

  it("type 8 restarts at once: the counter is 0 and the hidden ones are back", async () => {
    const rig = await onLevel(59, [part("h0", "type=6"), part("h1", "type=6", 120), part("reset", "type=8", 400)], { answer: 5 });
    rig.play({ tap: "h0" });
    rig.play({ tap: "h1" });
    // A copy of the list, because the restart replaces the running actions. Holding the old ones
    // makes it possible to check that each was disposed.
    const before = ActionUtils.actionAry.slice();
    rig.play({ tap: "reset" });
    expect(ActionManager.Inst.clickCount).toBe(0);
    expect(before.every((a) => a.disposed)).toBe(true);
    rig.advance(400);
    expect([rig.child("h0").visible, rig.child("h1").visible]).toEqual([true, true]);
    expect(rig.marks).toEqual([]);
  });

  it("type 32 passes by its n16 with the tick at the design centre", async () => {
    const rig = await onLevel(60, [part("form", "type=32", 300, 300, { src: "form" })], { items: ITEMS });
    passSpy();
    // This tap goes to the form's centre at (50, 50), outside n16, and must do nothing. The tap on
    // n16 passes, marks the middle of the 720 by 1280 design area and makes n16 untouchable, so it
    // cannot be pressed again.
    rig.play({ tap: "form" });
    expect(rig.marks).toEqual([]);
    rig.play({ tap: "form.n16" });
    expect(rig.marks).toEqual([{ mark: 1, x: 360, y: 640 }]);
    expect(rig.child("form.n16").touchable).toBe(false);
  });

  it("type 81 crosses at touch-down on every press, and shows nothing once the level is decided", async () => {
    const rig = await onLevel(61, [part("bad", "type=81", 50, 50), part("ok", "type=1,answer_id=1", 300, 0)], { answer: 1 });
    passSpy();
    const p = rig.centre("bad");
    rig.engine.input.pointerDown(1, p.x, p.y);
    // One frame with the finger still down is enough for the cross, so the mark belongs to the
    // press and not to the click. It sits at the component's top left corner: 50 + 0.1 and 50 +
    // 200.
    rig.engine.testClock!.frame();
    expect(rig.marks).toEqual([{ mark: 0, x: 50.1, y: 250 }]);
    rig.engine.input.pointerUp(1, p.x, p.y);
    rig.play({ tap: "bad" });
    expect(rig.marks).toHaveLength(2);
    // Once the right option has been tapped, the next press on bad leaves the marks at two crosses
    // and one tick.
    rig.play({ tap: "ok" });
    rig.play({ tap: "bad" });
    expect(rig.marks.map((m) => m.mark)).toEqual([0, 0, 1]);
  });

  it("type 81 unhooks its press on GAME_GAME_PASS", async () => {
    const rig = await onLevel(62, [part("bad", "type=81")]);
    // The event is sent by hand with no option answered, so the missing cross comes from this
    // event alone and not from a decided level.
    EventMgr.Inst.event(EventDef.GAME_GAME_PASS);
    rig.play({ tap: "bad" });
    expect(rig.marks).toEqual([]);
  });

  it("type 37 only toggles as the package makes it: no mark, pass or restart", async () => {
    const rig = await onLevel(63, [part("t", "type=37", 0, 0, { src: "toggle" })], { items: ITEMS });
    const seen = record(rig);
    rig.play({ tap: "t" });
    rig.play({ tap: "t" });
    rig.play({ tap: "t" });
    // Three taps are an odd number, so the toggle ends up selected. The 3000 ms wait is longer
    // than the 1000 ms restart and the 2500 ms pass, so either would have been recorded by then.
    expect((rig.child("t") as unknown as { selected: boolean }).selected).toBe(true);
    rig.advance(3000);
    expect(seen).toEqual([]);
    expect(rig.passes).toBe(0);
  });
});
