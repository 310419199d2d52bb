/*
 * Plays taps and swipes on level actions in which the player picks, orders, spells or pages
 * something, and checks the marks, pages and events that follow. The tests place components built
 * from the shared ITEMS list on a level, act through rig.play and read the result back through
 * small helpers. Mark 1 is a tick and mark 0 a cross. Time moves only when a test advances the
 * rig, so delays are checked by stepping to just before and just after them.
 */
import { describe, expect, it } from "vitest";
import type { UiController } from "../../../src/runtime/ui/controller/UiController";
import type { UiComponent } from "../../../src/runtime/ui/objects/UiComponent";
import type { ChildDoc, ComponentItemDoc } from "../../../src/runtime/ui/package/PackageDoc";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { EventDef } from "../../../src/game/def/EventDef";
import type { LevelRig } from "../../replay/harness";
import { ActionUtils } from "../../../src/game/utils/ActionUtils";
import { onLevel } from "./fixture";
import { box, comp, fade, label, pages, rebuilt, recordEvents } from "./tapFixtures";

const marks = (rig: LevelRig) => rig.marks.map((m) => m.mark);
/**
 * The page shown is the selected index of the component's first controller, counted from 0.
 */
const page = (rig: LevelRig, path: string) => ((rig.child(path) as UiComponent).getControllerAt(0) as UiController).selectedIndex;
/** A child's centre in question-area coordinates (where [x, y] targets point). */
const local = (rig: LevelRig, path: string) => {
  const c = rig.centre(path);
  const q = rig.question().localToGlobal(0, 0);
  return { x: c.x - q.x, y: c.y - q.y };
};
/**
 * A restart shows as a new question object. The call itself advances the clock, and a restart that
 * happened before the call is not noticed, so it tests a time window and not just a deadline.
 */
const restarted = (rig: LevelRig, after: number): boolean => {
  const before = rig.question();
  rig.advance(after);
  return rig.question() !== before;
};

/**
 * The data holds the place in the tapping order at which the badge's card is due. The badge starts
 * hidden and without text.
 */
const badge = (name: string, x: number, pos: string): ChildDoc => box(name, x, 120, 60, 60, { src: "badge", visible: false, data: pos });
const check = (name: string, x: number, right: boolean): ChildDoc => box(name, x, 0, 100, 100, { src: "opt", data: right ? "1" : "0" });
/**
 * Lays the cells out four to a row, 110 px apart: item5 is at x 110, y 110.
 */
const cell = (i: number): ChildDoc => box(`item${i}`, (i % 4) * 110, Math.floor(i / 4) * 110, 100, 100, { src: "cell" });

/**
 * In order, the badges ask for card3 first, card1 second and card2 third. In spell, p23 carries
 * two digits in one piece. The items paged and bare both have three pages, but only paged has
 * transitions, each built with a duration of 300.
 */
const ITEMS: ComponentItemDoc[] = [
  comp("badge", 60, 60, [label("title", 0, 0, "", 60, 60)], { extension: "button", button: { mode: "common" } }),
  comp("order", 400, 200, [box("card1", 0, 0), box("card2", 110, 0), box("card3", 220, 0), badge("btn1", 0, "2"), badge("btn2", 110, "3"), badge("btn3", 220, "1")]),
  comp("opt", 100, 100, [], { extension: "button", button: { mode: "check" }, controllers: [{ name: "button", pages: pages(2) }] }),
  comp("okb", 100, 100, [], { extension: "button", button: { mode: "common" } }),
  comp("multi", 560, 220, [check("a", 0, true), check("b", 110, false), check("c", 220, true), box("ok_btn", 0, 110, 100, 100, { src: "okb" })]),
  comp("spell", 560, 220, [box("hint", 0, 0), box("p1", 0, 110, 100, 100, { data: "1" }), box("p23", 110, 110, 100, 100, { data: "23" }), box("p2", 220, 110, 100, 100, { data: "2" }), box("p3", 330, 110, 100, 100, { data: "3" })]),
  comp("cell", 100, 100, [box("imgRing", 0, 0, 100, 100, { visible: false })]),
  comp("grid", 440, 450, [...Array.from({ length: 12 }, (_, i) => cell(i)), box("btnSure", 0, 340, 200, 100)]),
  comp("book", 300, 300, [], { controllers: [{ name: "c0", pages: pages(2) }] }),
  comp("cycle", 300, 300, [box("startBtn", 0, 200), box("stopBtn", 110, 200, 100, 100, { visible: false })], { controllers: [{ name: "c0", pages: pages(4) }] }),
  comp("paged", 200, 200, [], { controllers: [{ name: "c0", pages: pages(3) }], transitions: [fade("t0", 300), fade("t1", 300), fade("t2", 300)] }),
  comp("bare", 200, 200, [], { controllers: [{ name: "c0", pages: pages(3) }] }),
];

describe("cards numbered in tap order (type 21)", () => {
  it.each([
    ["right order passes", ["card3", "card1", "card2"], [1], false],
    ["a wrong order shows the cross only at the last card, and restarts 1500 ms later", ["card1", "card2", "card3"], [0], true],
    ["a card tapped twice is numbered once", ["card3", "card3", "card1", "card2"], [1], false],
  ])("%s", async (_what, taps, want, restart) => {
    const rig = await onLevel(70, [box("o", 100, 100, 400, 200, { src: "order", data: "type=21" })], { items: ITEMS, answer: 1 });
    for (const [i, t] of taps.entries()) {
      rig.play({ tap: `o.${t}` });
      // No mark may appear before the last tap. In the row with four taps this also shows that the
      // repeated card3 did not count as another card.
      if (i < taps.length - 1) expect(marks(rig)).toEqual([]);
    }
    expect(marks(rig)).toEqual(want);
    // The badge shows when its card was tapped, not when it was due: card3 reads 1 when tapped
    // first and 3 when tapped last.
    expect(rig.child("o.btn3").text).toBe(taps[0] === "card3" ? "1" : "3");
    expect(rig.marks[0]).toMatchObject(rig.child("o").localToGlobal(0, 0));
    // The restart must fall between 1400 and 1600 ms. An earlier one would already be the current
    // question when restarted looks, and would make it return false.
    rig.advance(1400);
    expect(restarted(rig, 200)).toBe(restart);
  });
});

describe("multiple choice with OK (type 108)", () => {
  // The selection must hold exactly the right options, as many as rightCount says. With a, b and c
  // selected both right ones are there, but b spoils it; with c tapped twice only a is left. An
  // empty selection fits rightCount 0 but not a missing rightCount.
  it.each([
    ["the two right options pass", "type=108,rightCount=2", ["a", "c"], 1],
    ["the two right ones plus a wrong one fail", "type=108,rightCount=2", ["a", "b", "c"], 0],
    ["one right option alone fails", "type=108,rightCount=2", ["a"], 0],
    ["an option tapped twice is off again", "type=108,rightCount=2", ["a", "c", "c"], 0],
    ["rightCount 0 with nothing selected passes", "type=108,rightCount=0", [], 1],
    ["without rightCount nothing is right", "type=108", [], 0],
  ])("%s", async (_what, data, taps, want) => {
    const rig = await onLevel(71, [box("m", 80, 100, 560, 220, { src: "multi", data })], { items: ITEMS, answer: 1 });
    const seen = recordEvents(rig);
    for (const t of taps) rig.play({ tap: `m.${t}` });
    rig.play({ tap: "m.ok_btn" });
    // The second press on OK must do nothing, so exactly one mark is expected.
    rig.play({ tap: "m.ok_btn" });
    expect(marks(rig)).toEqual([want]);
    // Here the tick comes after the three events, and the whole order is fixed.
    if (want) expect(seen).toEqual([EventDef.GAME_DISENABLED_BTN, EventDef.GAMERIGHT_PLAY_SELF_ANIMATION, EventDef.GAME_CHANGE_SELF_STATE, "mark1"]);
    else expect(restarted(rig, 1100)).toBe(true);
  });
});

describe("pieces pressed to spell the answer 123 (type 79)", () => {
  // The pressed data is joined and must stay a beginning of the answer: "1" then "23" makes "123",
  // and so do "1", "2", "3". "23" alone doesn't begin "123", so it fails on the first press.
  it.each([
    ["1 then 23", ["p1", "p23"], [1], false],
    ["1, 2, 3", ["p1", "p2", "p3"], [1], false],
    ["23 first fails and hides everything", ["p23"], [0], false],
  ])("%s", async (_what, presses, want) => {
    const rig = await rebuilt(await onLevel(72, [box("s", 80, 100, 560, 220, { src: "spell", data: "type=79" })], { items: ITEMS, answer: 123 }));
    for (const p of presses) rig.play({ tap: `s.${p}` });
    expect(marks(rig)).toEqual(want);
    expect(rig.marks[0]).toMatchObject({ x: 360, y: rig.engine.stage.height / 2 });
    // The hint goes at a right second press; a wrong press hides every child.
    expect(rig.child("s.hint").visible).toBe(presses.length < 2 && want[0] === 1);
    // In a failing row the restart must come between 450 and 550 ms after the press.
    if (want[0] === 0) {
      expect(["p1", "p23", "p2", "p3"].map((p) => rig.child(`s.${p}`).visible)).toEqual([false, false, false, false]);
      rig.advance(450);
      expect(restarted(rig, 100)).toBe(true);
    }
  });

  // The hint is removed at the second right press, and with the answer 23 there is no second
  // press.
  it("the hint stays when the first press completes the answer", async () => {
    const rig = await rebuilt(await onLevel(72, [box("s", 80, 100, 560, 220, { src: "spell", data: "type=79" })], { items: ITEMS, answer: 23 }));
    rig.play({ tap: "s.p23" });
    expect([marks(rig), rig.child("s.hint").visible]).toEqual([[1], true]);
  });
});

describe("three of twelve cells ringed (type 66)", () => {
  // The winning cells are 0, 3 and 9, although the level's answer is 5. Tapping 3 twice leaves its
  // ring on, so that row still ends with exactly the three rings.
  it.each([
    ["0, 3, 9 in any order", [9, 0, 3], 1],
    ["nothing ringed", [], 0],
    ["a fourth ring spoils it", [0, 3, 9, 4], 0],
    ["a ring can't be taken back", [0, 3, 3, 9], 1],
  ])("%s", async (_what, cells, want) => {
    const rig = await onLevel(73, [box("g", 100, 100, 440, 450, { src: "grid", data: "type=66" })], { items: ITEMS, answer: 5 });
    for (const c of cells) rig.play({ tap: `g.item${c}` });
    rig.play({ tap: "g.btnSure" });
    expect(marks(rig)).toEqual([want]);
    const sure = rig.child("g.btnSure");
    // The button is 200 by 100, so its local point 100,100 is its bottom centre.
    expect(rig.marks[0]).toMatchObject(sure.localToGlobal(100, 100));
    // After a wrong check the grid is dead: a further cell gets no ring, and a second press adds
    // no mark.
    if (!want) {
      rig.play({ tap: "g.item1" });
      rig.play({ tap: "g.btnSure" });
      expect([rig.child("g.item1.imgRing").visible, marks(rig)]).toEqual([false, [0]]);
    }
  });
});

describe("swipe open, then tap (type 54)", () => {
  // Direction 3 is left, 4 is right and "1-2" allows up or down. Opening needs more than 50 px in
  // an allowed direction, and the later tap passes only if the page is open and answer_id equals
  // the level's answer.
  it.each([
    ["51 px left opens it, then a tap on it passes", "type=54,direction=3,answer_id=3", -51, 0, [1]],
    ["50 px does not open it", "type=54,direction=3,answer_id=3", -50, 0, [0]],
    ["the wrong way does not open it", "type=54,direction=3,answer_id=3", 60, 0, [0]],
    ["up or down with 1-2", "type=54,direction=1-2,answer_id=3", 0, 70, [1]],
    ["open, but answer_id wrong: a cross each time, no restart", "type=54,direction=4,answer_id=2", 80, 0, [0]],
    ["answer_id 3 matches the answer given as the text \"3\"", "type=54,direction=4,answer_id=3", 80, 0, [1]],
  ])("%s", async (_what, data, dx, dy, want) => {
    const rig = await onLevel(74, [box("b", 200, 100, 300, 300, { src: "book", data })], { items: ITEMS, answer: "3" });
    const c = local(rig, "b");
    rig.play({ drag: "b", to: [c.x + dx, c.y + dy], steps: 4 });
    // The swipe alone gives no mark, whether or not it opened the page.
    expect(marks(rig)).toEqual([]);
    rig.play({ tap: "b" });
    expect(marks(rig)).toEqual(want);
    // The && binds before the ||, and the ternary takes the whole condition. Searching for "=3,"
    // or "=4," finds only the direction, because answer_id comes last and has no comma after it.
    // Thus 60 px to the right with direction 3 expects page 0.
    expect(page(rig, "b")).toBe(Math.abs(dx) > 50 && (data.includes("=3,") ? dx < 0 : data.includes("=4,") ? dx > 0 : false) || Math.abs(dy) > 50 ? 1 : 0);
    expect(restarted(rig, 1600)).toBe(false);
  });

  it("once a move has met an allowed direction, a later long swipe any way opens it", async () => {
    const rig = await onLevel(74, [box("b", 200, 100, 300, 300, { src: "book", data: "type=54,direction=3,answer_id=1" })], { items: ITEMS, answer: 1 });
    const c = local(rig, "b");
    // Ten pixels to the left is too short to open the page but does meet direction 3. That
    // permission outlasts the release, so the next swipe opens it with 60 px to the right.
    rig.play({ drag: "b", to: [c.x - 10, c.y], steps: 1 });
    rig.play({ drag: "b", to: [c.x + 60, c.y], steps: 3 });
    expect(page(rig, "b")).toBe(1);
  });
});

describe("pages stepped by a start-and-stop cycle (type 127)", () => {
  const start = async (data: string) => {
    const rig = await onLevel(75, [box("cy", 200, 100, 300, 300, { src: "cycle", data })], { items: ITEMS, answer: 1 });
    rig.play({ tap: "cy.startBtn" });
    return rig;
  };
  /** The wheel calls the step once per frame at least 20 ms after the last: 16.7 ms frames give a call every second frame. */
  const calls = (rig: LevelRig, n: number) => {
    // One frame of 16.7 ms is under the 20 ms minimum and two make 33.3 ms, so n calls need 2n
    // frames.
    for (let i = 0; i < n * 2; i++) rig.advance(1000 / 60);
  };

  // answerState counts from 1, so 2 means page index 1. Pages 0 to 3 last 15, 10, 15 and 15 calls,
  // 55 for a round; 15 more on page 0 make 70, which is when page 1 appears for the second time.
  it("dwells 15 calls a page and 10 on the answer page, round and round", async () => {
    const rig = await start("type=127,totalState=4,answerState=2");
    const seen: number[] = [];
    for (let i = 0; i < 70; i++) {
      calls(rig, 1);
      if (seen.at(-1) !== page(rig, "cy")) seen.push(page(rig, "cy"));
    }
    expect(seen).toEqual([0, 1, 2, 3, 0, 1]);
    // 15 + 10 + 15 + 15 calls bring page 0 back.
  });

  // Page 1 is up from call 15 to 25, so 20 stops on the answer. Page 3 is up from call 40 to 55,
  // so 45 stops on a wrong page.
  it.each([
    ["a stop on the answer page passes with the tick at the start button", 20, [1]],
    ["a stop on page 3 shows the cross", 45, [0]],
  ])("%s", async (_what, n, want) => {
    const rig = await start("type=127,totalState=4,answerState=2");
    calls(rig, n);
    rig.play({ tap: "cy.stopBtn" });
    expect(marks(rig)).toEqual(want);
    expect(rig.marks[0]).toMatchObject(rig.child("cy.startBtn").localToGlobal(0, 0));
    expect([rig.child("cy.startBtn").visible, rig.child("cy.stopBtn").visible]).toEqual([true, false]);
  });

  it("a new start goes on from the page where it stopped; a stop before any change judges page 0", async () => {
    const rig = await start("type=127,totalState=4,answerState=1");
    rig.play({ tap: "cy.stopBtn" });
    expect(marks(rig)).toEqual([1]);
    const other = await start("type=127,totalState=4,answerState=2");
    calls(other, 45);
    other.play({ tap: "cy.stopBtn" });
    // The action is found by its class name and cast so that its counters can be read. If the
    // class is renamed, find returns undefined and the next line throws.
    const cycle = ActionUtils.actionAry.find((a) => a.constructor.name === "Com_IntervalChangeImg_Action") as unknown as { curState: number; nowTime: number };
    const kept = [cycle.curState, cycle.nowTime];
    calls(other, 30);
    // Thirty calls would be enough to turn the page if the cycle were still running, so unchanged
    // counters prove that it stopped.
    expect([page(other, "cy"), cycle.curState, cycle.nowTime]).toEqual([3, ...kept]);
    other.play({ tap: "cy.startBtn" });
    calls(other, 1);
    // The counter grows from the kept value, so the new start resumes the dwell instead of
    // beginning it again.
    expect(cycle.nowTime).toBeGreaterThan(kept[1]);
  });
});

describe("taps that page the view (types 19, 64, 78) and the state event (type 24)", () => {
  // Reaching the last of three pages takes two page turns of three taps each, hence six taps.
  it("type 19: every third tap one page on, the sixth passes", async () => {
    const rig = await onLevel(76, [box("p", 200, 100, 200, 200, { src: "bare", data: "type=19,clickCount=3,stateCount=3" })], { items: ITEMS, answer: 1 });
    const at: number[] = [];
    for (let i = 0; i < 6; i++) {
      rig.play({ tap: "p" });
      at.push(page(rig, "p"));
    }
    expect([at, marks(rig)]).toEqual([[0, 0, 1, 1, 1, 2], [1]]);
  });

  it.each([["no clickCount", "type=19,stateCount=3"], ["clickCount 0", "type=19,clickCount=0,stateCount=3"], ["stateCount 1", "type=19,clickCount=1,stateCount=1"]])("type 19 with %s never passes", async (_w, data) => {
    const rig = await onLevel(76, [box("p", 200, 100, 200, 200, { src: "bare", data })], { items: ITEMS, answer: 1 });
    for (let i = 0; i < 6; i++) rig.play({ tap: "p" });
    expect(marks(rig)).toEqual([]);
  });

  it("type 64: a tap while busy is counted, not shown; the state event comes 800 ms after each accepted tap", async () => {
    const rig = await onLevel(77, [box("p", 200, 100, 200, 200, { src: "paged", data: "type=64,totalState=3" })], { items: ITEMS, answer: 1 });
    let events = 0;
    EventMgr.Inst.on(EventDef.GAME_CHANGE_SELF_STATE, rig, () => events++);
    rig.play({ tap: "p" });
    expect(page(rig, "p")).toBe(1);
    rig.play({ tap: "p" });
    rig.advance(800);
    expect([page(rig, "p"), events]).toEqual([1, 1]);
    // This tap is accepted, as the second event shows, yet the page stays at 1. The tap made while
    // busy brought no event of its own, so three taps give two events.
    rig.play({ tap: "p" });
    expect(page(rig, "p")).toBe(1);
    rig.advance(800);
    expect(events).toBe(2);
  });

  it("type 64 cancels a pending state event when disposed", async () => {
    const rig = await onLevel(77, [box("p", 200, 100, 200, 200, { src: "paged", data: "type=64,totalState=3" })], { items: ITEMS, answer: 1 });
    let events = 0;
    EventMgr.Inst.on(EventDef.GAME_CHANGE_SELF_STATE, rig, () => events++);
    rig.play({ tap: "p" });
    await rig.enter(77);
    // 1000 ms is longer than the 800 ms delay, so a timer left over from the first visit would
    // have fired by now.
    rig.advance(1000);
    expect(events).toBe(0);
  });

  // A tap during a transition is queued. Of three quick taps the first plays transition 0, the
  // second waits for 1 and the third is dropped, so 2 starts only on a fresh tap. The steps of 320
  // ms are just longer than one fade.
  it("type 78: quick taps play transitions 0, 1, 2 in turn; one past aniCount is not kept", async () => {
    const rig = await onLevel(78, [box("p", 200, 100, 200, 200, { src: "paged", data: "type=78,aniCount=2" })], { items: ITEMS, answer: 1 });
    const t = (i: number) => (rig.child("p") as UiComponent).getTransitionAt(i)!;
    rig.play({ tap: "p" });
    rig.play({ tap: "p" });
    rig.play({ tap: "p" });
    expect([t(0).playing, t(1).playing]).toEqual([true, false]);
    rig.advance(320);
    expect([t(0).playing, t(1).playing]).toEqual([false, true]);
    rig.advance(320);
    expect(t(2).playing).toBe(false);
    rig.play({ tap: "p" });
    expect(t(2).playing).toBe(true);
    rig.advance(320);
    rig.play({ tap: "p" });
    expect([0, 1, 2].map((i) => t(i).playing)).toEqual([false, false, false]);
  });

  // The state event, not the tap, turns the page. With totalState 3 the three events stop at index
  // 2, the last page, and don't wrap round to 0. Without totalState the press leaves no mark.
  it.each([
    ["without totalState: page 1 on the first event, then it stays", "type=24", 3, 1, []],
    ["totalState 3 and param 1: two pages on, a press shows the cross", "type=24,totalState=3,param=1", 3, 2, [0]],
  ])("type 24 %s", async (_what, data, events, want, crosses) => {
    const rig = await onLevel(79, [box("p", 200, 100, 200, 200, { src: "bare", data })], { items: ITEMS, answer: 1 });
    for (let i = 0; i < events; i++) EventMgr.Inst.event(EventDef.GAME_CHANGE_SELF_STATE);
    rig.play({ tap: "p" });
    expect([page(rig, "p"), marks(rig)]).toEqual([want, crosses]);
  });
});
