/*
 * Exercises draggable level items by building a small level, driving simulated fingers over it and
 * comparing what comes out: raised events, ticks and crosses, positions and the pass. Each test
 * makes its own rig, attaches a recorder or pass spy before the gesture, then moves the rig's
 * clock by hand, so delayed effects happen at exact milliseconds. Fingers and item positions use
 * the question area's coordinates while marks use the stage's, which lie 200 px further down. An
 * item at y 300 therefore shows its mark at y 500.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ComponentItemDoc } from "../../../src/runtime/ui/package/PackageDoc";
import type { UiComponent } from "../../../src/runtime/ui/objects/UiComponent";
import { ActionManager } from "../../../src/game/control/ActionManager";
import { ConfigMgr } from "../../../src/game/control/ConfigMgr";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { EventDef } from "../../../src/game/def/EventDef";
import { Com_DragMove_Normal_Click_Action } from "../../../src/action/Com_DragMove_Normal_Click_Action";
import { finger, kid, marks, passSpy, pos, record } from "./dragFixture";
import { onLevel, part } from "./fixture";

// Takes the level 328 spy off ConfigMgr again. That object is shared, so a spy left in place would
// go on answering in later tests.
afterEach(() => vi.restoreAllMocks());

const pages = [{ id: "0", name: "a" }, { id: "1", name: "b" }];
/**
 * The spread comes last, so a caller's width, children or transitions replace the defaults given
 * here.
 */
const item = (id: string, extra: Partial<ComponentItemDoc>): ComponentItemDoc => ({
  id, name: id, type: "component", width: 100, height: 100, controllers: [], children: [], transitions: [], ...extra,
});
const kidBox = (name: string, x: number) => ({ id: name, name, kind: "component" as const, src: "box", x, y: 0, width: 100, height: 100 });
/**
 * Each entry carries the one feature a test looks for: a controller called state, a transition, a
 * text child called txt, or three boxes in a row.
 */
const ITEMS = [
  item("stated", { controllers: [{ name: "state", pages }] }),
  item("wide", { width: 120, transitions: [{ name: "t0", items: [{ time: 0, type: "alpha", tween: { duration: 300, start: { alpha: 1 }, end: { alpha: 0.5 } } }] }] }),
  item("labelled", { children: [{ id: "txt", name: "txt", kind: "text", x: 0, y: 0, width: 100, height: 40, text: { text: "?", fontSize: 24, color: "#000000" } }] }),
  item("nest", { width: 400, height: 100, children: [kidBox("e1", 0), kidBox("e2", 150), kidBox("e3", 300)] }),
];

describe("tap as a single choice (type 48)", () => {
  it("a right tap fires the animation and state events, stops input, arms the pass and ticks last at its origin", async () => {
    const rig = await onLevel(48, [part("a", "type=48,answer_id=2", 300, 300)], { answer: "2" });
    const seen = record(rig);
    const pass = passSpy();
    // The item covers 300 to 400 both ways, so 350, 350 is its centre.
    finger(rig).down(350, 350).up(350, 350);
    expect(seen).toEqual([EventDef.GAMERIGHT_PLAY_SELF_ANIMATION, EventDef.GAME_CHANGE_SELF_STATE, EventDef.GAME_DISENABLED_BTN, "tick"]);
    expect(marks(rig)).toEqual([{ mark: 1, x: 300, y: 500 }]);
    // The spy is read after 2500 ms, so a pass that follows the tap with a delay is counted too.
    rig.advance(2500);
    expect(pass).toHaveBeenCalledTimes(1);
  });

  // Each row breaks the match between answer_id and the level's answer in another way: unequal
  // numbers, a missing id, or text on either side.
  it.each([
    ["another answer", "type=48,answer_id=2", "3"],
    ["no answer_id", "type=48", "2"],
    ["a text answer_id", "type=48,answer_id=two", "2"],
    ["a level answer that is no number", "type=48,answer_id=2", "x"],
  ])("with %s every tap is a cross, again and again, and nothing restarts", async (_n, data, answer) => {
    const rig = await onLevel(48, [part("a", data, 300, 300)], { answer });
    const seen = record(rig);
    // The second round shows that a first cross does not block the item. The exact list below,
    // read 3000 ms later, also rules out any further recorded event.
    for (let i = 0; i < 2; i++) finger(rig).down(350, 350).up(350, 350);
    rig.advance(3000);
    expect(seen).toEqual(["cross", "cross"]);
  });

  it("a drag and its release show nothing; the next tap is judged; the top-left keeps within 720 by 820 of the parent", async () => {
    const rig = await onLevel(48, [part("a", "type=48,answer_id=1", 300, 300)], { answer: "1" });
    const seen = record(rig);
    const a = kid(rig, "a");
    // The finger travels 1150 px each way, which would put the item at 1450, 1450. The bounds stop
    // it at 720, 820.
    finger(rig).drag([350, 350], [1500, 1500], 20);
    expect(seen).toEqual([]);
    expect(pos(a)).toEqual([720, 820]);
    // The item now starts at 720, 820, so its centre is 50 px further on. The drag before must not
    // count as an answer, or this tap would come too late.
    finger(rig).down(770, 870).up(770, 870);
    expect(seen.at(-1)).toBe("tick");
  });

  it("three decoys made without a record: each tap a cross at that decoy's origin, dragging bounded by their maker", async () => {
    // The level's answer is 0 on purpose: a missing answer_id taken as 0 would match it and show a
    // tick instead of a cross.
    const rig = await onLevel(48, [part("m", undefined, 100, 300, { src: "nest" })], { items: ITEMS, answer: "0" });
    const m = kid(rig, "m");
    const decoys = ["e1", "e2", "e3"].map((n) => {
      const d = new Com_DragMove_Normal_Click_Action();
      // The null stands where a record would be passed, so the decoy has no answer_id to compare.
      d.Init(m.getChild(n) as UiComponent, null);
      return d;
    });
    const pass = passSpy();
    // The boxes sit at x 0, 150 and 300 inside a parent at 100, so their centres are at 150, 300
    // and 450 in the question area. The marks are at their left edges: 100, 250 and 400.
    for (const x of [150, 300, 450]) finger(rig).down(x, 350).up(x, 350);
    expect(marks(rig)).toEqual([{ mark: 0, x: 100, y: 500 }, { mark: 0, x: 250, y: 500 }, { mark: 0, x: 400, y: 500 }]);
    finger(rig).drag([150, 350], [-500, -500], 20);
    const e1 = m.getChild("e1")!;
    expect(pos(e1)).toEqual([0, 0]); // the maker's origin
    // e1 is back at its parent's 0, 0, so 150, 350 is its centre again. The limit of 720, 820 is
    // in the parent's coordinates and reaches well past the parent's own 400 by 100.
    finger(rig).drag([150, 350], [2000, 2000], 30);
    expect(pos(e1)).toEqual([720, 820]);
    rig.advance(3000);
    expect(pass).not.toHaveBeenCalled();
    // The test made these objects itself, so it also disposes of them.
    for (const d of decoys) d.Dispose();
  });
});

describe("spring back, and the second step of level 328 (type 49)", () => {
  // The table may not reach level 328: a row for it here.
  beforeEach(() => {
    const cm = ConfigMgr.Inst;
    // The method is bound before the spy replaces it. Looked up inside the mock instead, it would
    // find the mock and call itself without end.
    const real = cm.GetVOByNameAndID.bind(cm);
    // A row found in the table wins. The extra row is used for id 328 alone, and other missing ids
    // still give null.
    vi.spyOn(cm, "GetVOByNameAndID").mockImplementation((name, id) => real(name, id) ?? (id === 328 ? ({ id: 328, answer: 3 } as never) : null));
  });
  // Home equals the starting place here, so extra data can be appended without changing where the
  // piece belongs.
  const piece = (data: string) => part("b", `type=49,originalX=300,originalY=300${data}`, 300, 300);

  // A tap marks the origin 300, 300. A drag of 100 px each way marks 400, 400, which is 400, 600
  // on the stage.
  it.each([
    ["a tap off level 328 is a cross at its origin", 49, "", "tap", [{ mark: 0, x: 300, y: 500 }]],
    ["a drop off level 328 is a cross where it was dropped", 49, "", "drag", [{ mark: 0, x: 400, y: 600 }]],
    ["with showError 0 a drop shows nothing", 49, ",showError=0", "drag", []],
    ["with showError 2 a drop shows nothing either", 49, ",showError=2", "drag", []],
    ["with isClick 0 a tap shows nothing", 49, ",isClick=0", "tap", []],
    ["with isClick 0 a drop shows nothing", 49, ",isClick=0", "drag", []],
    ["on level 328 before the first step a tap is a cross", 328, "", "tap", [{ mark: 0, x: 300, y: 500 }]],
  ])("%s", async (_n, level, data, how, expected) => {
    const rig = await onLevel(level, [piece(data)]);
    if (how === "tap") finger(rig).down(350, 350).up(350, 350);
    else finger(rig).drag([350, 350], [450, 450], 10);
    // Read without moving the clock, so the mark belongs to the moment of release and not to a
    // later point of the glide home.
    expect(marks(rig)).toEqual(expected);
  });

  it("glides back to originalX, originalY in 160 ms after every drag", async () => {
    // Home differs from the starting place, so a return to 300, 300 would fail the test.
    const rig = await onLevel(49, [part("b", "type=49,originalX=250,originalY=260", 300, 300)]);
    const b = kid(rig, "b");
    finger(rig).drag([350, 350], [450, 450], 10);
    // 80 ms is half the glide, so the piece must still be on its way from 400 to 250. At 180 ms in
    // all, it has arrived.
    rig.advance(80);
    expect(b.x).toBeGreaterThan(250);
    rig.advance(100);
    expect(pos(b)).toEqual([250, 260]);
  });

  it.each([
    ["a tap", "tap", { x: 300, y: 500 }],
    ["a drop", "drag", { x: 400, y: 600 }],
  ])("on level 328, after GAME_STEP_1_COMPLETE, %s passes", async (_n, how, at) => {
    const rig = await onLevel(328, [piece("")]);
    const seen = record(rig);
    const pass = passSpy();
    // Raised once the level is up and before the gesture. Without this event the same tap on level
    // 328 is a cross.
    EventMgr.Inst.event(EventDef.GAME_STEP_1_COMPLETE);
    if (how === "tap") finger(rig).down(350, 350).up(350, 350);
    else finger(rig).drag([350, 350], [450, 450], 10);
    expect(seen).toEqual([EventDef.GAME_DISENABLED_BTN, "tick"]);
    expect(marks(rig)).toEqual([{ mark: 1, ...at }]);
    rig.advance(2500);
    expect(pass).toHaveBeenCalledTimes(1);
  });

  it("off level 328 the step event changes nothing", async () => {
    const rig = await onLevel(49, [piece("")]);
    EventMgr.Inst.event(EventDef.GAME_STEP_1_COMPLETE);
    finger(rig).down(350, 350).up(350, 350);
    expect(marks(rig)).toEqual([{ mark: 0, x: 300, y: 500 }]);
  });

  it("without originalX it still judges taps, does not move home and says so in the developer log", async () => {
    const rig = await onLevel(49, [part("b", "type=49,originalY=300", 300, 300)]);
    finger(rig).drag([350, 350], [450, 450], 10);
    // 500 ms is far more than the 160 ms glide, so a piece still at 400, 400 has no way home.
    rig.advance(500);
    expect(pos(kid(rig, "b"))).toEqual([400, 400]);
    expect(marks(rig)).toHaveLength(1);
    // A single log line has to name the level, the component and the missing key together.
    expect(rig.logs.some((l) => /关卡49/.test(l.text) && /"b"/.test(l.text) && /originalX/.test(l.text))).toBe(true);
  });
});

describe("clearing by dragging (type 42)", () => {
  // The items stand at x 100, 300 and 500, so their centres are at 150, 350 and 550.
  const three = (data = "") => [0, 1, 2].map((i) => part(`c${i}`, `type=42${data}`, 100 + i * 200, 300));

  it("10 px from its start clears and counts an item once; 9 px clears nothing; the third passes with the tick at its origin", async () => {
    const rig = await onLevel(42, three(), { answer: "3" });
    const seen = record(rig);
    const pass = passSpy();
    const am = ActionManager.Inst;
    finger(rig).drag([150, 350], [159, 350], 9);
    expect(am.moveClearCount).toBe(0);
    // This stroke covers 1 px by itself. The count rises because distance is taken from the item's
    // first place and adds up over strokes: 9 + 1 = 10.
    finger(rig).drag([159, 350], [160, 350], 1); // 10 px from the start now
    expect(am.moveClearCount).toBe(1);
    // Another 100 px with an item already cleared must leave the count at 1.
    finger(rig).drag([160, 350], [260, 350], 10);
    expect(am.moveClearCount).toBe(1);
    finger(rig).drag([350, 350], [350, 400], 5);
    expect(seen).toEqual([]);
    finger(rig).drag([550, 350], [550, 250], 5);
    expect(am.moveClearCount).toBe(3);
    expect(seen).toEqual(["tick", EventDef.GAME_DISENABLED_BTN]);
    // 100 px in 5 moves is 20 px a move. The first move puts the item at y 280, already beyond 10
    // px, so the tick shows there, at 280 + 200 = 480, without waiting for the release.
    expect(marks(rig)).toEqual([{ mark: 1, x: 500, y: 480 }]);
    expect(kid(rig, "c2").draggable).toBe(false);
    rig.advance(2500);
    expect(pass).toHaveBeenCalledTimes(1);
  });

  // Missing and 1 fade the item out. The values 0 and 2 both leave it visible, so 1 is not simply
  // one of several non-zero switches.
  it.each([
    ["missing", "", 0],
    ["1", ",isAlpha=1", 0],
    ["0", ",isAlpha=0", 1],
    ["2", ",isAlpha=2", 1],
  ])("isAlpha %s: a cleared item's alpha after 300 ms is %d", async (_n, data, alpha) => {
    const rig = await onLevel(42, three(data), { answer: "3" });
    finger(rig).drag([150, 350], [150, 400], 5);
    rig.advance(300);
    expect(kid(rig, "c0").alpha).toBe(alpha);
  });

  it.each([
    ["canClick 1: a tap on an uncleared item is a cross, on a cleared one nothing", ",canClick=1", 1],
    ["without canClick a tap shows nothing", "", 0],
  ])("%s", async (_n, data, crosses) => {
    const rig = await onLevel(42, three(data), { answer: "3" });
    // This tap meets c1 before it is cleared. The later one meets c0 at its new centre, 50 px
    // lower, after clearing, so canClick gives one cross and not two.
    finger(rig).down(350, 350).up(350, 350);
    finger(rig).drag([150, 350], [150, 400], 5);
    finger(rig).down(150, 400).up(150, 400);
    expect(marks(rig).filter((m) => m.mark === 0)).toHaveLength(crosses);
  });

  // Three items can be cleared, so 4 is out of reach. 0 does not count as met although the counter
  // starts there, and x is no number.
  it.each([["0"], ["4"], ["x"]])("a level answer of %s is never met; clearing still works", async (answer) => {
    const rig = await onLevel(42, three(), { answer });
    const pass = passSpy();
    for (const x of [150, 350, 550]) finger(rig).drag([x, 350], [x, 420], 7);
    rig.advance(3000);
    expect(ActionManager.Inst.moveClearCount).toBe(3);
    expect(pass).not.toHaveBeenCalled();
  });

  it("distance from the record replaces the 10 px", async () => {
    const rig = await onLevel(42, three(",distance=100"), { answer: "1" });
    const pass = passSpy();
    // 99 px is one short of the distance. The next stroke adds the last pixel, so reaching exactly
    // 100 is enough.
    finger(rig).drag([150, 350], [150, 449], 10);
    rig.advance(2500);
    expect(pass).not.toHaveBeenCalled();
    finger(rig).drag([150, 449], [150, 450], 1);
    rig.advance(2500);
    expect(pass).toHaveBeenCalledTimes(1);
  });
});

describe("the never-passing drags (types 7, 10, 73, 67, 29, 3)", () => {
  it("type 7: dragging keeps its top-left within 720 by 800 of the question area's origin", async () => {
    // The level number stays 70 through this group. The behaviour under test is picked by the type
    // in the item's record.
    const rig = await onLevel(70, [part("p", "type=7", 300, 300)]);
    const p = kid(rig, "p");
    finger(rig).drag([350, 350], [2000, 2000], 30);
    expect(pos(p)).toEqual([720, 800]);
    finger(rig).drag([770, 850], [-900, -900], 30);
    expect(pos(p)).toEqual([0, 0]);
    expect(marks(rig)).toEqual([]);
  });

  it("type 10: a tap is a cross at its origin, a drag is not; GAME_CHANGE_SELF_STATE turns state to page 1 for good", async () => {
    const rig = await onLevel(70, [part("p", "type=10", 300, 300, { src: "stated" })], { items: ITEMS });
    const p = kid(rig, "p");
    finger(rig).down(350, 350).up(350, 350);
    finger(rig).drag([350, 350], [450, 450], 10);
    expect(marks(rig)).toEqual([{ mark: 0, x: 300, y: 500 }]);
    EventMgr.Inst.event(EventDef.GAME_CHANGE_SELF_STATE);
    // Raised a second time because a handler that toggled would now be back on page 0.
    EventMgr.Inst.event(EventDef.GAME_CHANGE_SELF_STATE);
    expect(p.getController("state")!.selectedIndex).toBe(1);
  });

  // The tap row is a drag that ends where it began. Only a change in x makes the gesture a drag,
  // so 150 px straight down is still judged as a tap.
  it.each([
    ["a tap", [350, 350], 1],
    ["a purely vertical drag", [350, 500], 1],
    ["a drag that changes x", [380, 350], 0],
  ] as [string, [number, number], number][])("type 73: %s shows %d cross", async (_n, to, crosses) => {
    const rig = await onLevel(70, [part("p", "type=73", 300, 300)]);
    finger(rig).drag([350, 350], to, 5);
    expect(marks(rig).filter((m) => m.mark === 0)).toHaveLength(crosses);
  });

  it("type 73 unhooks press and release as the level passes", async () => {
    const rig = await onLevel(70, [part("p", "type=73", 300, 300)]);
    EventMgr.Inst.event(EventDef.GAME_GAME_PASS);
    finger(rig).down(350, 350).up(350, 350);
    expect(marks(rig)).toEqual([]);
  });

  it("type 67, 120 px wide: x 20 or more tests on; below 20 it stops dragging, plays its first transition and hides 500 ms later", async () => {
    const rig = await onLevel(70, [part("p", "type=67", 300, 300, { src: "wide", width: 120 })], { items: ITEMS });
    const p = kid(rig, "p");
    // The press is 60 px inside the item, so a finger at 80 puts x at 20 and the next pixel puts
    // it at 19, under the limit.
    const f = finger(rig).down(360, 350).glide(80, 350, 10);
    expect(p.x).toBe(20);
    expect(p.draggable).toBe(true);
    f.move(79, 350);
    expect(p.draggable).toBe(false);
    expect(p.getTransitionAt(0)!.playing).toBe(true);
    rig.advance(499);
    expect(p.visible).toBe(true);
    rig.advance(1);
    expect(p.visible).toBe(false);
  });

  it("type 67 near the bottom: y beyond its parent's height less a ninth of its own", async () => {
    const rig = await onLevel(70, [part("p", "type=67", 300, 300)], { question: [720, 600] });
    const p = kid(rig, "p");
    // The item is 100 high and the parent 600, so the limit is 600 - 100 / 9, about 588.9. The
    // finger holds it 50 px down: 638 gives y 588, 639 gives 589.
    const f = finger(rig).down(350, 350).glide(350, 638, 10);
    expect(p.draggable).toBe(true);
    f.move(350, 639);
    expect(p.y).toBe(589);
    expect(p.draggable).toBe(false);
  });

  it("type 29: each right answer shows its id in txt and glides it to its target in 500 ms", async () => {
    const rig = await onLevel(70, [part("p", "type=29,id=猫,targetX=50,targetY=60", 300, 300, { src: "labelled" })], { items: ITEMS });
    const p = kid(rig, "p");
    EventMgr.Inst.event(EventDef.GAMERIGHT_PLAY_SELF_ANIMATION);
    rig.advance(250);
    // Halfway in time is halfway in distance, (300 + 50) / 2 = 175, so the glide runs at an even
    // speed.
    expect(p.x).toBeCloseTo(175, 0);
    rig.advance(250);
    expect(pos(p)).toEqual([50, 60]);
    expect(p.getChild("txt")!.text).toBe("猫");
    // Dragged away from its target first, so the second event has a distance to cover and the
    // glide is shown to repeat.
    finger(rig).drag([100, 110], [300, 310], 10);
    EventMgr.Inst.event(EventDef.GAMERIGHT_PLAY_SELF_ANIMATION);
    rig.advance(500);
    expect(pos(p)).toEqual([50, 60]);
  });

  it.each([
    ["no speed", "type=3"],
    ["speed 0", "type=3,speed=0"],
  ])("type 3 with %s moves 2 px left every 16 ms and turns, mirrored, once x is below half its width", async (_n, data) => {
    const rig = await onLevel(70, [part("p", data, 300, 300)]);
    const p = kid(rig, "p");
    const x0 = p.x;
    rig.advance(16);
    expect(p.x).toBe(x0 - 2);
    // Put just before the turning point, which is 50 for a width of 100. Then 52 goes to 50, not
    // yet below it, and 48 turns the item.
    p.x = 52;
    rig.advance(16);
    expect([p.x, p.scaleX]).toEqual([50, 1]);
    rig.advance(16);
    expect([p.x, p.scaleX]).toEqual([48, -1]); // one step past the band, then turned
    rig.advance(16);
    expect(p.x).toBe(50);
    // Mirroring changes which side of x the body lies on, so the centre is asked for on the stage.
    // Taking off 200 turns it into the finger's coordinates.
    const c = p.localToGlobal(50, 50);
    finger(rig).down(c.x, c.y - 200).up(c.x, c.y - 200);
    expect(marks(rig).map((m) => m.mark)).toEqual([0]);
  });

  it("type 3 placed outside its band turns and mirrors at every step and stays where it is", async () => {
    const rig = await onLevel(70, [part("p", "type=3,speed=5", 700, 300)]);
    const p = kid(rig, "p");
    const xs: number[] = [];
    for (let i = 0; i < 4; i++) {
      rig.advance(16);
      xs.push(p.x);
    }
    // Sorted because the test leaves open which way the first step goes. The item swings between
    // 700 and 705, one step of 5 apart.
    expect([xs[0], xs[1]].sort()).toEqual([700, 705]);
    expect(xs[2]).toBe(xs[0]);
    expect(xs[3]).toBe(xs[1]);
  });
});
