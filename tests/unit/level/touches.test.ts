/*
 * Plays single and multi-finger gestures on levels 80 to 89 and checks what each touch-driven
 * question type makes of them. A test builds a rig from boxes and the shared items, runs a list of
 * gestures in order, and compares the marks shown, the order of events, or the scale and page of a
 * component. Finger numbers keep simultaneous touches apart, and a touch stays down until its own
 * up or cancel. Time passes only through holds, waits and the rig's clock, so many tests look both
 * before and after an animation or delay.
 */
import { describe, expect, it } from "vitest";
import type { UiController } from "../../../src/runtime/ui/controller/UiController";
import type { UiComponent } from "../../../src/runtime/ui/objects/UiComponent";
import type { ComponentItemDoc } from "../../../src/runtime/ui/package/PackageDoc";
import { ActionManager } from "../../../src/game/control/ActionManager";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { EventDef } from "../../../src/game/def/EventDef";
import type { Gesture } from "../../replay/gestures";
import type { LevelRig } from "../../replay/harness";
import { onLevel } from "./fixture";
import { box, comp, fade, pages, rebuilt, recordEvents } from "./tapFixtures";

/**
 * 1 is a tick and 0 a cross, so [1] demands exactly one tick and no cross, and [] demands that
 * neither was shown.
 */
const marks = (rig: LevelRig) => rig.marks.map((m) => m.mark);
const ctrl = (rig: LevelRig, path: string, name?: string) => {
  const c = rig.child(path) as UiComponent;
  return (name ? c.getController(name) : c.getControllerAt(0)) as UiController;
};
/** Stage point as a question-area target. */
const at = (rig: LevelRig, x: number, y: number): [number, number] => {
  // centre and localToGlobal give stage points, while gesture targets count from the question
  // area, so the area's own origin is taken off.
  const q = rig.question().localToGlobal(0, 0);
  return [x - q.x, y - q.y];
};
/**
 * This moves the clock by 2600 ms, so call it after the checks that depend on time. It compares
 * with the count before the wait and reports only passes that happen during it.
 */
const passes = (rig: LevelRig): boolean => {
  const before = rig.passes;
  rig.advance(2600);
  return rig.passes > before;
};
const run = (rig: LevelRig, list: Gesture[]) => {
  for (const g of list) rig.play(g);
};

/**
 * Page counts and transition lengths matter to the waits and checks below: lamp has an unlit and a
 * lit page, dust can turn twice, and partsanim's 400 ms fade holds back the type 70 tick.
 */
const ITEMS: ComponentItemDoc[] = [
  comp("lamp", 150, 150, [], { controllers: [{ name: "state", pages: pages(2) }] }),
  comp("egg", 200, 200, [], { transitions: [fade("t0", 200), fade("t1", 300)] }),
  comp("parts", 500, 150, [box("a", 0, 0, 150, 150), box("b", 175, 0, 150, 150), box("c", 350, 0, 150, 150)]),
  comp("partsanim", 500, 150, [box("a", 0, 0, 150, 150), box("b", 175, 0, 150, 150)], { transitions: [fade("t0", 400)] }),
  comp("rock", 200, 200, [], { transitions: [fade("t0", 300)] }),
  comp("dust", 200, 200, [], { controllers: [{ name: "c0", pages: pages(3) }] }),
];


describe("holds (types 18, 36, 95)", () => {
  // The answer is the hold time in seconds, so 3 means 3000 ms. Two holds of 2000 ms add up to
  // more but fail, since a new press starts from zero; a finger that slides off without lifting
  // keeps its count.
  it.each([
    ["released just before the time", "type=18", [{ hold: "h", ms: 2950 }], []],
    ["held to the time, with the tick at the item's corner", "type=18", [{ hold: "h", ms: 3000 }], [1]],
    ["a second press counts from itself", "type=18", [{ hold: "h", ms: 2000 }, { hold: "h", ms: 2000 }], []],
    ["sliding off keeps the count", "type=18", [{ down: "h", finger: 1 }, { move: [650, 900], finger: 1 }, { wait: 3000 }], [1]],
    ["type 36 the same", "type=36", [{ hold: "h", ms: 3000 }], [1]],
  ] as [string, string, Gesture[], number[]][])("type 18/36: %s", async (_what, data, gs, want) => {
    const rig = await onLevel(80, [box("h", 200, 100, 200, 200, { data })], { items: ITEMS, answer: 3 });
    run(rig, gs);
    expect(marks(rig)).toEqual(want);
    if (want.length) expect(rig.marks[0]).toMatchObject(rig.child("h").localToGlobal(0, 0));
  });

  it("type 36 tells the scene right after disabling, then the tick", async () => {
    const rig = await onLevel(80, [box("h", 200, 100, 200, 200, { data: "type=36" })], { answer: 1 });
    const seen = recordEvents(rig);
    rig.play({ hold: "h", ms: 1000 });
    // Unlike type 95 with canPass 0 or 2, the tick is part of the sequence, and it comes after
    // both events.
    expect(seen).toEqual([EventDef.GAME_DISENABLED_BTN, EventDef.GAME_CHANGE_SELF_STATE, "mark1"]);
  });

  it("a hold under way does not pass a level another action has decided", async () => {
    const rig = await onLevel(80, [box("h", 200, 100, 200, 200, { data: "type=18" }), box("o", 450, 100, 100, 100, { data: "type=1,answer_id=2" })], { answer: 2 });
    // Tapping o decides the level, as its answer_id equals the answer. The hold would be due at
    // 2000 ms, and the 3000 ms wait runs past that, so a hold still alive would add a second mark.
    run(rig, [{ down: "h", finger: 1 }, { tap: "o", finger: 2 }, { wait: 3000 }]);
    expect(marks(rig)).toEqual([1]);
  });

  // touchTime sets the length here, 1.5 meaning 1500 ms. The level's answer is 1, so the 1400 ms
  // row would pass if the answer were used as it is for type 18. The move that cancels may come
  // from a finger that isn't holding the item.
  it.each([
    ["held to the time passes with the tick at the bottom centre", "type=95,touchTime=1.5", [{ hold: "h", ms: 1500 }], [1]],
    ["released before", "type=95,touchTime=1.5", [{ hold: "h", ms: 1400 }], []],
    ["a second finger moving outside cancels", "type=95,touchTime=1.5", [{ down: "h", finger: 1 }, { down: [600, 900], finger: 2 }, { move: [610, 900], finger: 2 }, { wait: 1600 }], []],
    ["a move onto the right edge does not", "type=95,touchTime=1.5", [{ down: "h", finger: 1 }, { move: "edge", finger: 1 }, { wait: 1600 }], [1]],
  ] as [string, string, Gesture[], number[]][])("type 95: %s", async (_what, data, gs, want) => {
    const rig = await onLevel(81, [box("h", 200, 100, 200, 200, { data })], { answer: 1 });
    const edge = rig.child("h").localToGlobal(200, 200);
    // The edge's position is known only once the rig exists, so the table carries the word "edge"
    // and it is replaced by the item's bottom right corner here. That point still counts as
    // inside.
    run(rig, gs.map((g) => ("move" in g && g.move === "edge" ? { ...g, move: at(rig, edge.x, edge.y) } : g)));
    expect(marks(rig)).toEqual(want);
    if (want.length) expect(rig.marks[0]).toMatchObject(rig.child("h").localToGlobal(100, 200));
  });

  it.each([["canPass 0", "type=95,touchTime=1,canPass=0"], ["canPass 2", "type=95,touchTime=1,canPass=2"]])("type 95 with %s: each done hold plays the scene's events, no tick", async (_w, data) => {
    const rig = await onLevel(81, [box("h", 200, 100, 200, 200, { data })], { answer: 1 });
    const seen = recordEvents(rig);
    // Two holds give two pairs of events, so a finished hold does not use the item up when canPass
    // is 0 or 2.
    run(rig, [{ hold: "h", ms: 1000 }, { hold: "h", ms: 1000 }]);
    expect(seen).toEqual([EventDef.GAMERIGHT_PLAY_SELF_ANIMATION, EventDef.GAME_CHANGE_SELF_STATE, EventDef.GAMERIGHT_PLAY_SELF_ANIMATION, EventDef.GAME_CHANGE_SELF_STATE]);
    expect(passes(rig)).toBe(false);
  });
});

describe("simultaneous presses (types 38 and 94) against an answer of 3", () => {
  const lamps = (type: number) => ["l1", "l2", "l3"].map((n, i) => box(n, 60 + i * 210, 200, 150, 150, { src: "lamp", data: `type=${type}` }));

  // What counts is distinct lamps pressed since the last lift or cancel. In the third row the lift
  // clears l1 and l2; pressing l2 and l3 again makes two, and l1, though still held, is not added,
  // so only the lift's cross appears. A cancel clears the count in the same way but shows no
  // cross.
  it.each([
    ["three pressed one after another without lifting pass; every held lamp lights", 38, [{ down: "l1", finger: 1 }, { down: "l2", finger: 2 }, { down: "l3", finger: 3 }], [1]],
    ["two fingers on one lamp count once", 38, [{ down: "l1", finger: 1 }, { down: "l1", finger: 2 }, { down: "l2", finger: 3 }], []],
    ["a lift clears the count; the lamp held across it is not counted again", 38, [{ down: "l1", finger: 1 }, { down: "l2", finger: 2 }, { up: null, finger: 2 }, { wait: 20 }, { down: "l2", finger: 4 }, { down: "l3", finger: 3 }], [0]],
    ["a touch the host cancels clears the count without a cross", 38, [{ down: "l1", finger: 1 }, { down: "l2", finger: 2 }, { cancel: 2 }, { wait: 20 }, { down: "l3", finger: 3 }], []],
  ] as [string, number, Gesture[], number[]][])("%s", async (_what, type, gs, want) => {
    const rig = await onLevel(82, lamps(type), { items: ITEMS, answer: 3 });
    run(rig, gs);
    expect(marks(rig)).toEqual(want);
    if (want[0] === 1) {
      expect(["l1", "l2", "l3"].map((l) => ctrl(rig, l, "state").selectedIndex)).toEqual([1, 1, 1]);
      // The tick belongs to the lamp that completed the count, halfway down its left edge: 75 of
      // 150 px.
      expect(rig.marks[0]).toMatchObject(rig.child("l3").localToGlobal(0, 75));
      expect(ActionManager.Inst.clickTotal).toBe(0);
    }
  });

  it("type 94: the first lift crosses, freezes every lamp and restarts once, 1000 ms later", async () => {
    const rig = await onLevel(83, lamps(94), { items: ITEMS, answer: 3 });
    const seen = recordEvents(rig);
    run(rig, [{ down: "l1", finger: 1 }, { down: "l2", finger: 2 }, { up: null, finger: 1 }]);
    expect(ctrl(rig, "l1", "state").selectedIndex).toBe(1);
    run(rig, [{ down: "l3", finger: 3 }, { up: null, finger: 2 }]);
    // Resets are filtered out because they are counted separately below. The rest shows that the
    // press on l3 and the second lift, both after the first failure, add no event.
    expect(seen.filter((e) => e !== EventDef.GAME_RESET)).toEqual(["mark0", EventDef.GAME_PINTU_OFFEVENT]);
    rig.advance(1000);
    expect(seen.filter((e) => e === EventDef.GAME_RESET)).toHaveLength(1);
  });

  it("type 94: sliding a finger off a lamp does not fail", async () => {
    const rig = await onLevel(83, lamps(94), { items: ITEMS, answer: 3 });
    // The lamps end at y 350, so at y 900 the finger is well clear and its lift happens off every
    // lamp. That lift must not cross as one on a lamp does.
    run(rig, [{ down: "l1", finger: 1 }, { move: [360, 900], finger: 1 }, { up: null, finger: 1 }]);
    rig.advance(1100);
    expect(marks(rig)).toEqual([]);
  });

  it("with multi-touch off (as a level-specific bind leaves it) a second finger never reaches a lamp", async () => {
    // The answer is 2, so these two presses would pass if the second finger were seen.
    const rig = await onLevel(82, lamps(38), { items: ITEMS, answer: 2 });
    rig.engine.setMultiTouch(false);
    try {
      run(rig, [{ down: "l1", finger: 1 }, { down: "l2", finger: 2 }]);
      expect(passes(rig)).toBe(false);
    } finally {
      // Restored in finally so that a failed expectation can't leave the engine with multi-touch
      // off.
      rig.engine.setMultiTouch(true);
    }
  });
});

describe("one finger, then two (type 125)", () => {
  // Finger 9 rests outside the egg and only raises the number of fingers down. The taps on the egg
  // are the presses that count: one to start, then two more made while another finger is held.
  it.each([
    ["one-finger press, then two presses beside a held finger, lifting between them", [{ tap: "e" }, { down: [600, 950], finger: 9 }, { tap: "e", finger: 1 }, { tap: "e", finger: 2 }], true],
    ["three one-finger presses", [{ tap: "e" }, { tap: "e" }, { tap: "e" }], false],
    ["starting with two fingers needs a third multi-finger press", [{ down: [600, 950], finger: 9 }, { tap: "e", finger: 1 }, { tap: "e", finger: 2 }], false],
  ] as [string, Gesture[], boolean][])("%s", async (_what, gs, want) => {
    const rig = await onLevel(84, [box("e", 200, 100, 200, 200, { src: "egg", data: "type=125" })], { items: ITEMS, answer: 1 });
    run(rig, gs);
    expect(marks(rig)).toEqual([]);
    // The last tap shows nothing at once; the tick must be there 300 ms later, the length of the
    // egg's t1.
    rig.advance(300);
    expect(marks(rig)).toEqual(want ? [1] : []);
  });
});

describe("spread with two fingers (type 154)", () => {
  const ant = () => onLevel(85, [box("ant", 160, 200, 400, 400, { data: "type=154" })], { answer: 1 });
  const press2 = (rig: LevelRig, gap: number): void => {
    const c = rig.centre("ant");
    run(rig, [{ down: at(rig, c.x - gap / 2, c.y), finger: 1 }, { down: at(rig, c.x + gap / 2, c.y), finger: 2 }]);
  };
  // dx and dy are the total added between the fingers, half to each side. The 50 px offsets assume
  // the pair was pressed 100 px apart, so call press2 with 100 first.
  const spreadTo = (rig: LevelRig, dx: number, dy = 0): void => {
    const c = rig.centre("ant");
    run(rig, [{ move: at(rig, c.x - 50 - dx / 2, c.y - dy / 2), finger: 1 }, { move: at(rig, c.x + 50 + dx / 2, c.y + dy / 2), finger: 2 }]);
  };

  // Scale is 1 plus the growth, held between 1 and 2, but the pass needs a growth of 2. So 150 px
  // shows the full scale without passing, 199 still fails and 200 passes. Adding the axes together
  // in the 150/150 row would give 3 and pass; it must not.
  it.each([
    ["150 px added: growth 1.5, scale capped at 2, no pass", 150, 0, 2, false],
    ["199 px: no pass", 199, 0, 2, false],
    ["200 px passes with the tick at the stage centre", 200, 0, 2, true],
    ["150 px on both axes is still 1.5", 150, 150, 2, false],
    ["closer than the press leaves the scale", -40, 0, 1, false],
    ["50 px: scale 1.5", 50, 0, 1.5, false],
  ])("%s", async (_what, dx, dy, scale, pass) => {
    const rig = await ant();
    press2(rig, 100);
    spreadTo(rig, dx, dy);
    expect(rig.child("ant").scaleX).toBeCloseTo(scale);
    expect(marks(rig)).toEqual(pass ? [1] : []);
    if (pass) expect(rig.marks[0]).toMatchObject({ x: 360, y: rig.engine.stage.height / 2 });
  });

  it("a lifted finger's replacement pairs with the remaining finger's own press point; a third finger takes no part", async () => {
    const rig = await ant();
    press2(rig, 100);
    const c = rig.centre("ant");
    // Finger 3 moves 80 px while two others are down, and the scale stays 1, so only the first
    // pair is measured.
    run(rig, [{ down: at(rig, c.x, c.y + 100), finger: 3 }, { move: at(rig, c.x, c.y + 180), finger: 3 }]);
    expect(rig.child("ant").scaleX).toBe(1);
    run(rig, [{ up: null, finger: 2 }, { up: null, finger: 3 }, { down: at(rig, c.x + 50, c.y), finger: 4 }, { move: at(rig, c.x + 150, c.y), finger: 4 }]);
    // Finger 1 pressed at c.x - 50, finger 4 at c.x + 50: 100 px apart, now 200.
    expect(rig.child("ant").scaleX).toBeCloseTo(2);
    // A growth of 1 already fills the scale to 2, yet it is only half of what the pass needs.
    expect(marks(rig)).toEqual([]);
  });

  it("a finger the host cancels leaves the pair", async () => {
    const rig = await ant();
    press2(rig, 100);
    const c = rig.centre("ant");
    // If the cancelled finger 2 stayed in the pair, finger 5 would be a third finger and be
    // ignored. Paired with finger 1 it adds 210 px, enough to pass.
    run(rig, [{ cancel: 2 }, { down: at(rig, c.x - 40, c.y), finger: 5 }, { move: at(rig, c.x + 170, c.y), finger: 5 }]);
    expect(marks(rig)).toEqual([1]);
  });
});

describe("press with several fingers or slide (type 72)", () => {
  // Either a slide of at least 20 px or a press while another finger is down sets it off. The
  // other finger needs not be on the item, and the two ways stretch to different scales.
  it.each([
    ["a 19 px slide does nothing", [{ down: "s", finger: 1 }, { move: "+19", finger: 1 }], 1, []],
    ["a 20 px slide stretches to 2, then the tick", [{ down: "s", finger: 1 }, { move: "+20", finger: 1 }], 2, [1]],
    ["a second finger's press stretches to 3", [{ down: [600, 950], finger: 1 }, { down: "s", finger: 2 }], 3, [1]],
  ] as [string, Gesture[], number, number[]][])("%s", async (_what, gs, scale, want) => {
    const rig = await onLevel(86, [box("s", 200, 100, 200, 200, { data: "type=72" })], { answer: 1 });
    const c = rig.centre("s");
    // A string such as "+19" stands for a distance in px right of the item's centre and is turned
    // into a point once the rig exists.
    run(rig, gs.map((g) => ("move" in g && typeof g.move === "string" ? { ...g, move: at(rig, c.x + Number(g.move), c.y) } : g)));
    // The stretch has to run first, so no mark may show yet; 250 ms later both the scale and the
    // tick are checked.
    expect(marks(rig)).toEqual([]);
    rig.advance(250);
    expect([rig.child("s").scaleY, marks(rig)]).toEqual([scale, want]);
  });
});

describe("every part pressed at once (types 70 and 77)", () => {
  // For type 70 a lift empties the whole list: after it only b and c are added, and a, still held,
  // is missing. Type 77 also looks at fingers elsewhere, so a fourth one blocks the pass, and a
  // lift before the win is wrong rather than ignored.
  it.each([
    ["type 70: three fingers, the last with the others down, pass", 70, [{ down: "p.a", finger: 1 }, { down: "p.b", finger: 2 }, { down: "p.c", finger: 3 }], [1]],
    ["type 70: a lift empties the list, so pressing that part again does not pass", 70, [{ down: "p.a", finger: 1 }, { down: "p.b", finger: 2 }, { up: null, finger: 2 }, { down: "p.b", finger: 4 }, { down: "p.c", finger: 3 }], []],
    ["type 77: one finger on each part passes", 77, [{ down: "p.a", finger: 1 }, { down: "p.b", finger: 2 }, { down: "p.c", finger: 3 }], [1]],
    ["type 77: a fourth finger elsewhere keeps it from passing", 77, [{ down: [650, 950], finger: 9 }, { down: "p.a", finger: 1 }, { down: "p.b", finger: 2 }, { down: "p.c", finger: 3 }], []],
    ["type 77: a lift before the win crosses at that part", 77, [{ down: "p.a", finger: 1 }, { down: "p.b", finger: 2 }, { up: null, finger: 2 }], [0]],
  ] as [string, number, Gesture[], number[]][])("%s", async (_what, type, gs, want) => {
    const rig = await onLevel(87, [box("p", 110, 300, 500, 150, { src: "parts", data: `type=${type}` })], { items: ITEMS, answer: 1 });
    run(rig, gs);
    expect(marks(rig)).toEqual(want);
    if (want[0] === 0) expect(rig.marks[0]).toMatchObject(rig.child("p.b").localToGlobal(0, 0));
    // Type 70 ticks at the centre of the item, type 77 at the centre of the stage.
    if (want[0] === 1) expect(rig.marks[0]).toMatchObject(type === 70 ? rig.centre("p") : { x: 360, y: rig.engine.stage.height / 2 });
  });

  it("type 70 plays its transition before the pass, then tells the scene last", async () => {
    const rig = await onLevel(87, [box("p", 110, 300, 500, 150, { src: "partsanim", data: "type=70" })], { items: ITEMS, answer: 1 });
    const seen = recordEvents(rig);
    run(rig, [{ down: "p.a", finger: 1 }, { down: "p.b", finger: 2 }]);
    expect(seen).toEqual([]);
    // The 400 ms fade has to end before anything is recorded, and 450 ms outlasts it. The scene
    // event then comes after the tick, the reverse of type 36.
    rig.advance(450);
    expect(seen).toEqual(["mark1", EventDef.GAME_DISENABLED_BTN, EventDef.GAME_CHANGE_SELF_STATE]);
  });
});

describe("swipes that rock (type 35) with shakeCount 3", () => {
  const swipes = (rig: LevelRig, xs: number[]) => {
    // The finger stays at y 950, far below the rock, so these swipes count without touching it.
    run(rig, [{ down: [360, 950], finger: 1 }, ...xs.map((x) => ({ move: [x, 950] as [number, number], finger: 1 })), { up: null, finger: 1 }]);
  };

  // Offsets are measured from the press at x 360, not from the previous move: 310 and 410 are 100
  // px apart but only 50 from the start, which is not enough. A rock counts only when the side
  // changes, so 300, 290, 420, 300 makes three, and the count has to exceed shakeCount, here 3.
  it.each([
    ["four rocks pass, the tick at the item's corner", [300, 420, 300, 420], [1]],
    ["three rocks do not", [300, 420, 300], []],
    ["left twice in a row counts once", [300, 290, 420, 300], []],
    ["exactly 50 px either way counts nothing", [310, 410, 310, 410], []],
  ])("%s", async (_what, xs, want) => {
    const rig = await onLevel(88, [box("r", 260, 100, 200, 200, { src: "rock", data: "type=35,shakeCount=3" })], { items: ITEMS, answer: 1 });
    swipes(rig, xs);
    expect(marks(rig)).toEqual(want);
    if (want.length) expect((rig.child("r") as UiComponent).getTransition("t0")!.playing).toBe(true);
  });

  it("plays t0 on any right answer of the level, and can't pass a level already decided", async () => {
    // With shakeCount 0 a single rock would pass, so the one swipe below would add a second tick
    // if the level were still open.
    const rig = await onLevel(88, [box("r", 260, 100, 200, 200, { src: "rock", data: "type=35,shakeCount=0" }), box("o", 500, 100, 100, 100, { data: "type=1,answer_id=1" })], { items: ITEMS, answer: 1 });
    rig.play({ tap: "o" });
    expect((rig.child("r") as UiComponent).getTransition("t0")!.playing).toBe(true);
    swipes(rig, [300]);
    expect(marks(rig)).toEqual([1]);
  });
});

describe("rubbing page by page (type 5)", () => {
  const dust = async (data: string, answer: number) => rebuilt(await onLevel(89, [box("d1", 100, 100, 200, 200, { src: "dust", data }), box("d2", 400, 100, 200, 200, { src: "dust", data })], { items: ITEMS, answer }));
  const rub = (rig: LevelRig, item: string, px: number) => {
    const c = rig.centre(item);
    // Two moves make up one rub, so px is the whole distance and the first move covers half of it.
    // The lift ends the press, which matters because a press turns at most one page.
    run(rig, [{ down: item, finger: 1 }, { move: at(rig, c.x + px / 2, c.y), finger: 1 }, { move: at(rig, c.x + px, c.y), finger: 1 }, { up: null, finger: 1 }]);
  };

  it("each item needs two presses of more than 50 px; the second item done passes at its left edge", async () => {
    // stateCount 3 takes two page turns per item, and the answer 2 is the number of items to
    // finish. The distance must exceed 50, so the 50 px rub leaves d1 on page 1.
    const rig = await dust("type=5,stateCount=3", 2);
    rub(rig, "d1", 51);
    rub(rig, "d1", 50);
    expect(ctrl(rig, "d1").selectedIndex).toBe(1);
    rub(rig, "d1", 51);
    rub(rig, "d1", 80);
    expect(ctrl(rig, "d1").selectedIndex).toBe(2);
    rub(rig, "d2", 60);
    expect(marks(rig)).toEqual([]);
    rub(rig, "d2", 60);
    expect(marks(rig)).toEqual([1]);
    expect(rig.marks[0]).toMatchObject(rig.child("d2").localToGlobal(0, 100));
  });

  it("one long press turns one page only; a further rub of a counted item counts it no more", async () => {
    // Both moves, to 75 and 150 px, are past the distance of 30, yet each press turns one page.
    // The first rub finishes d1 at page 1; the second still turns it to page 2 but leaves the
    // count at 1, so the level stays open.
    const rig = await dust("type=5,stateCount=2,distance=30", 2);
    rub(rig, "d1", 150);
    rub(rig, "d1", 150);
    expect([ctrl(rig, "d1").selectedIndex, ActionManager.Inst.eraseCurrentCount, marks(rig)]).toEqual([2, 1, []]);
  });

  it.each([
    ["canClick 1: a tap that did not move crosses at the corner", "type=5,stateCount=3,canClick=1", 0, [0]],
    ["canClick 1: a press that moved a pixel does not", "type=5,stateCount=3,canClick=1", 1, []],
    ["no canClick: a tap does nothing", "type=5,stateCount=3", 0, []],
  ])("%s", async (_what, data, px, want) => {
    const rig = await dust(data, 2);
    // A px of 0 is played as a real tap without any move, since canClick tells the two apart: even
    // one pixel of movement prevents the cross.
    if (px) rub(rig, "d1", px);
    else rig.play({ tap: "d1" });
    expect(marks(rig)).toEqual(want);
    if (want.length) expect(rig.marks[0]).toMatchObject(rig.child("d1").localToGlobal(0, 0));
  });
});

describe("state events reach the held lamps from any action", () => {
  it("a held lamp lights on another action's state change", async () => {
    const rig = await onLevel(82, [box("l1", 60, 200, 150, 150, { src: "lamp", data: "type=38" })], { items: ITEMS, answer: 3 });
    rig.play({ down: "l1", finger: 1 });
    // The event is sent by hand, with one lamp held out of the three needed, so the light can't
    // come from this lamp's own pass.
    EventMgr.Inst.event(EventDef.GAME_CHANGE_SELF_STATE);
    expect(ctrl(rig, "l1", "state").selectedIndex).toBe(1);
  });
});
