/*
 * Plays simulated finger drags on level 50 and checks when a dragged component counts as right,
 * wrong or neither. Each test builds a rig, presses a part, moves the finger and then advances the
 * rig's clock, because a tick and the pass that follows it are separate moments. The groups differ
 * in when they judge: at the move that crosses a line, at release, or while a handle is clamped to
 * its track. Boundary values come in pairs one pixel apart, so they pin whether a limit itself
 * counts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ComponentItemDoc } from "../../../src/runtime/ui/package/PackageDoc";
import { EventDef } from "../../../src/game/def/EventDef";
import { finger, kid, marks, passSpy, pos, record } from "./dragFixture";
import { onLevel, part } from "./fixture";

// Spies made with vi.spyOn are undone after each test, so one test's calls can't reach the next
// one's count.
afterEach(() => vi.restoreAllMocks());

const item = (id: string, children: ComponentItemDoc["children"]): ComponentItemDoc => ({
  id, name: id, type: "component", width: 600, height: 800, controllers: [], children, transitions: [],
});
const box = (name: string, x: number, y: number) => ({ id: name, name, kind: "component" as const, src: "box", x, y, width: 100, height: 100 });
/**
 * The layout fixes the press points below: n3 is hit at its centre by (50, 250), item1 by (250,
 * 50). item1 already starts 200 px right of item2, so for type 103 only the height is left to
 * vary.
 */
const ITEMS = [item("slider", [box("n3", 0, 200)]), item("pair", [box("item2", 0, 0), box("item1", 200, 0)])];

describe("answer-line drags (types 9, 17, 27, 122)", () => {
  // Every x in the table is the part's left edge, not the finger's. For type 17, state 0 wants the
  // edge left of the answer and no state wants it right; both comparisons are strict, so 200
  // against 200 fails either way.
  it.each([
    // type, data, answer, start x, finger x steps, passes after the last step
    ["17, state 0: x 200 is not past 200", "type=17,state=0", "200", 250, [200], false],
    ["17, state 0: x 199 is", "type=17,state=0", "200", 250, [200, 199], true],
    ["17 without state: x must exceed 200", "type=17", "200", 100, [200], false],
    ["17 without state: x 201 passes", "type=17", "200", 100, [200, 201], true],
    ["17 with an empty state reads it as 0", "type=17,state=", "200", 250, [199], true],
    ["17 with a text answer never passes", "type=17,state=0", "abc", 250, [100, 0], false],
    ["9: x below the answer passes", "type=9", "100", 300, [200, 99], true],
    ["9: x on the answer does not", "type=9", "100", 300, [100], false],
    ["122: right past targetX", "type=122,targetX=400", "", 300, [400, 401], true],
    ["122 without targetX never passes", "type=122", "", 100, [300, 500], false],
  ])("%s", async (_name, data, answer, x0, xs, passes) => {
    const rig = await onLevel(50, [part("p", data, x0, 300)], { answer });
    const pass = passSpy();
    // The press lands 50 px inside the part and each step adds the same 50, so the part's edge
    // ends on the x listed: start 250 presses at 300, and a glide to 249 puts the edge at 199.
    const f = finger(rig).down(x0 + 50, 350);
    for (const x of xs) f.glide(x + 50, 350);
    // The pass comes 2500 ms after the tick; without this wait the rows that should pass would
    // count zero too.
    rig.advance(2500);
    expect(pass).toHaveBeenCalledTimes(passes ? 1 : 0);
  });

  it("17 passes at the move itself, ticks at the design centre, and lifting the finger does nothing", async () => {
    const rig = await onLevel(50, [part("p", "type=17", 100, 300)], { answer: "150" });
    const seen = record(rig);
    const pass = passSpy();
    // The edge goes from 100 to 160, past the answer 150, and no lift is sent, so what is recorded
    // next comes from the move alone.
    finger(rig).down(150, 350).glide(210, 350);
    expect(seen).toEqual(["tick", EventDef.GAME_DISENABLED_BTN]);
    expect(marks(rig).at(-1)).toMatchObject({ x: 360, y: 640 });
    rig.advance(2499);
    expect(pass).not.toHaveBeenCalled();
    rig.advance(1);
    expect(pass).toHaveBeenCalledTimes(1);
  });

  it("17 keeps y between minus half its height and 800 minus half its height", async () => {
    const rig = await onLevel(50, [part("p", "type=17", 100, 600)], { answer: "9999" });
    const p = kid(rig, "p");
    const f = finger(rig).down(150, 650);
    // A move that lands off the part is not seen, so each target is held within 99 px of its top.
    // The grip is 50 px down, so finger y 800 already puts the part at 750 and the later steps
    // only push against the limit.
    for (let y = 660; y <= 900; y += 10) f.move(150, Math.min(y, p.y + 99));
    expect(p.y).toBe(750);
    const g = finger(rig).down(150, 800);
    // The press was 50 px below the top and each move aims 40 px below it, lifting the part 10 px
    // at a time. From 750 to -50 takes 80 steps; the other ten must leave it there.
    for (let i = 0; i < 90; i++) g.move(150, p.y + 40);
    expect(p.y).toBe(-50);
  });

  it("17: a finger that left the component and comes back drags it by the whole distance", async () => {
    const rig = await onLevel(50, [part("p", "type=17", 100, 300)], { answer: "9999" });
    const p = kid(rig, "p");
    const f = finger(rig).down(150, 350).move(160, 350);
    f.move(400, 350); // off the component: not seen
    expect(pos(p)).toEqual([110, 300]);
    // The step is taken from the last point seen, (160, 350), not from the unseen (400, 350): +40
    // and -30 turn [110, 300] into [150, 270].
    f.move(200, 320); // over it again
    expect(pos(p)).toEqual([150, 270]);
  });

  it("9: a tap crosses at the centre; a short drag shows nothing on release", async () => {
    const rig = await onLevel(50, [part("p", "type=9", 300, 300)], { answer: "100" });
    finger(rig).down(350, 350).up(350, 350);
    // The part's centre is (350, 350) in the question area, and the mark is a stage point 200 px
    // lower because the area starts at stage y 200.
    expect(marks(rig)).toEqual([{ mark: 0, x: 350, y: 550 }]);
    finger(rig).drag([350, 350], [320, 350]);
    expect(marks(rig)).toHaveLength(1);
    // The part stands at x 270 and moves 20 px a step. The ninth step brings it to 90, the first
    // value below 100, and the tick appears there at its corner; the tenth step no longer moves
    // it.
    finger(rig).drag([320, 350], [120, 350], 10);
    expect(marks(rig).at(-1)).toEqual({ mark: 1, x: 90, y: 500 });
  });

  it.each([
    ["without canClick a tap shows nothing", "type=27", 0],
    ["with canClick 1 a tap crosses at the centre", "type=27,canClick=1", 1],
  ])("27: %s", async (_n, data, crosses) => {
    const rig = await onLevel(50, [part("p", data, 300, 300)], { answer: "100" });
    finger(rig).down(350, 350).up(350, 350);
    expect(rig.marks.filter((m) => m.mark === 0)).toHaveLength(crosses);
  });

  // The numbers are the part's top edge. With state 0 it has to end above the line, without state
  // below it, so the same downward drag fails in one row and passes in another.
  it.each([
    ["state 0: up past the line", "type=27,state=0", [350, 340, 199], true],
    ["state 0: down does not pass", "type=27,state=0", [360, 500], false],
    ["no state: down past the line", "type=27", [360, 401], true],
  ])("27, line y 300, start y 300: %s", async (_n, data, ys, passes) => {
    const rig = await onLevel(50, [part("p", data, 300, 300)], { answer: "300" });
    const pass = passSpy();
    const f = finger(rig).down(350, 350);
    for (const y of ys as number[]) f.glide(350, y + 50);
    rig.advance(2500);
    expect(pass).toHaveBeenCalledTimes(passes ? 1 : 0);
  });

  it("122: leftward steps are dropped whole, rightward ones move it", async () => {
    const rig = await onLevel(50, [part("p", "type=122,targetX=600", 300, 300)], { answer: "", items: ITEMS });
    const p = kid(rig, "p");
    // Only the middle step counts. 350 to 320 is dropped, 320 to 340 adds 20, and 340 to 330 is
    // dropped together with its 10 px of y. A dropped step still updates the finger's last
    // position, otherwise 340 would be left of 350 and be dropped as well.
    finger(rig).down(350, 350).move(320, 350).move(340, 350).move(330, 360);
    expect(pos(p)).toEqual([320, 300]);
    finger(rig).down(350, 350).up(350, 350);
    expect(marks(rig)).toEqual([]);
  });
});

describe("judged at release (type 129)", () => {
  // Here the target itself is right, unlike the strict lines above: 300 - 200 = 100 passes and 101
  // fails. Without targetX even a release at x 50 is wrong.
  it.each([
    ["state 0, released at targetX passes", "type=129,state=0,targetX=100", 300, -200, true],
    ["state 0, one px right of it fails", "type=129,state=0,targetX=100", 300, -199, false],
    ["no state, released at targetX passes", "type=129,targetX=500", 300, 200, true],
    ["no state, one px left of it fails", "type=129,targetX=500", 300, 199, false],
    ["a tap on the wrong side fails", "type=129,state=0,targetX=100", 300, 0, false],
    ["no targetX fails every release", "type=129,state=0", 300, -250, false],
  ])("%s", async (_n, data, x0, dx, right) => {
    const rig = await onLevel(50, [part("p", data, x0, 300)], { answer: "", items: ITEMS });
    const seen = record(rig);
    const pass = passSpy();
    finger(rig).down(x0 + 50, 350).glide(x0 + 50 + dx, 350).up(x0 + 50 + dx, 350);
    expect(marks(rig)).toEqual([{ mark: right ? 1 : 0, x: 360, y: 640 }]);
    if (right) {
      rig.advance(2500);
      expect(pass).toHaveBeenCalledTimes(1);
      return;
    }
    expect(seen).toEqual(["cross", EventDef.GAME_DISENABLED_BTN]);
    // A wrong release restarts the level after 500 ms, much sooner than the 2500 ms a right one
    // waits; 499 and then 1 pin the exact moment.
    rig.advance(499);
    expect(seen).not.toContain(EventDef.GAME_RESET);
    rig.advance(1);
    expect(seen.at(-1)).toBe(EventDef.GAME_RESET);
  });

  it("a release after the finger slid off judges nothing, and y never changes", async () => {
    const rig = await onLevel(50, [part("p", "type=129,targetX=500", 300, 300)], { answer: "", items: ITEMS });
    const p = kid(rig, "p");
    // The first move shifts x by 10 and ignores the 30 px of y. The second lands off the part, so
    // it neither moves it nor leaves anything to judge at the lift.
    finger(rig).down(350, 350).move(360, 380).move(600, 380).up(600, 380);
    expect(pos(p)).toEqual([310, 300]);
    expect(marks(rig)).toEqual([]);
  });
});

describe("the slider handle (type 137)", () => {
  // Steps are added to a handle that starts at y 200: 270 and 10 give 480, which reaches targetY.
  // The clamp comes on top, so 470 + 130 = 600 stops at 500 and still passes, and without top the
  // handle can go to -50.
  it.each([
    ["down to targetY passes", "type=137,top=100,bottom=500,targetY=480", [270, 10], 480, true],
    ["one step from 470 past bottom stops at bottom and passes", "type=137,top=100,bottom=500,targetY=480", [270, 130], 500, true],
    ["state 0: up to targetY passes and stops at top", "type=137,top=100,bottom=500,targetY=120,state=0", [-200], 100, true],
    ["state 0: above targetY is not yet", "type=137,top=100,bottom=500,targetY=120,state=0", [-70], 130, false],
    ["no targetY never passes", "type=137,top=100,bottom=500", [300], 500, false],
    ["no top does not clamp upwards", "type=137,bottom=500,targetY=480", [-250], -50, false],
  ])("%s", async (_n, data, dys, endY, passes) => {
    const rig = await onLevel(50, [part("s", data, 0, 0, { src: "slider", width: 600, height: 800 })], { answer: "", items: ITEMS });
    const pass = passSpy();
    const n3 = kid(rig, "s.n3");
    n3.y = 200;
    const f = finger(rig).down(50, 250);
    let y = 250;
    for (const dy of dys as number[]) f.move(50, (y += dy));
    expect(n3.y).toBe(endY);
    rig.advance(2500);
    expect(pass).toHaveBeenCalledTimes(passes ? 1 : 0);
  });

  it("after one press on the handle, a drag anywhere on the screen moves it too", async () => {
    const rig = await onLevel(50, [part("s", "type=137,top=0,bottom=2000,targetY=1500", 0, 0, { src: "slider", width: 600, height: 800 }), part("o", undefined, 600, 900)], { answer: "", items: ITEMS });
    const n3 = kid(rig, "s.n3");
    finger(rig).down(50, 250).move(50, 260).up(50, 260);
    expect(n3.y).toBe(210);
    // The new press is outside the 800 px high component, and its own point is not the base of the
    // step. The handle moves from the last finger y it saw, 260, so 990 adds 730.
    finger(rig).down(650, 950).move(650, 990);
    expect(n3.y).toBe(210 + (990 - 260));
  });

  it("a component without its handle is left unbound and logged; the rest of the level plays", async () => {
    // This "s" has no child n3 to bind. The second part shows that the level still works: a glide
    // of 110 px takes it from 300 to 410, past 400.
    const rig = await onLevel(50, [part("s", "type=137,top=0,bottom=700,targetY=600"), part("p", "type=17", 300, 300)], { answer: "400" });
    expect(rig.logs.some((l) => l.level === "warn" && /关卡50.*"s".*"n3"/.test(l.text))).toBe(true);
    expect(rig.errors()).toEqual([]);
    finger(rig).down(350, 350).glide(460, 350);
    expect(rig.marks.at(-1)?.mark).toBe(1);
  });
});

describe("kit drags judged while moving (types 103, 56, 155)", () => {
  it.each([
    ["item1 right of item2 and 320 px lower passes", 320, true],
    ["321 px lower does not", 321, false],
  ])("103 on a 1280 px stage: %s", async (_n, dy, passes) => {
    const rig = await onLevel(50, [part("pr", "type=103", 0, 0, { src: "pair", width: 600, height: 800 })], { answer: "", items: ITEMS });
    const seen = record(rig);
    const pass = passSpy();
    // item1 starts right of item2 at the same height; moving it down judges.
    finger(rig).drag([250, 50], [250, 50 + (dy as number)], 1);
    rig.advance(2500);
    expect(pass).toHaveBeenCalledTimes(passes ? 1 : 0);
    if (passes) {
      expect(seen).toEqual(["tick", EventDef.GAME_DISENABLED_BTN, EventDef.GAMERIGHT_PLAY_SELF_ANIMATION]);
      // The tick sits at item1's bottom left corner: area offset 200, drag 320 and height 100 give
      // y 620.
      expect(marks(rig)[0]).toEqual({ mark: 1, x: 200, y: 200 + 320 + 100 });
    }
  });

  it("103: item1 at the same x as item2 never passes", async () => {
    const rig = await onLevel(50, [part("pr", "type=103", 0, 0, { src: "pair", width: 600, height: 800 })], { answer: "", items: ITEMS });
    const pass = passSpy();
    finger(rig).drag([250, 50], [50, 50], 1);
    rig.advance(2500);
    expect(pass).not.toHaveBeenCalled();
  });

  // Each axis is judged by itself. A diagonal of 30 and 30 is about 42 px long and still fails,
  // while 36 px along one axis passes.
  it.each([
    ["35 px along x does not pass", [35, 0], false],
    ["36 px passes", [36, 0], true],
    ["30 px along each axis does not", [30, 30], false],
    ["36 px up passes", [0, -36], true],
  ])("56: %s", async (_n, d, passes) => {
    const rig = await onLevel(50, [part("t", "type=56", 300, 300)], { answer: "", items: ITEMS });
    const pass = passSpy();
    const [dx, dy] = d as [number, number];
    finger(rig).drag([350, 350], [350 + dx, 350 + dy], 3);
    rig.advance(2500);
    expect(pass).toHaveBeenCalledTimes(passes ? 1 : 0);
  });

  it.each([
    ["5 px right stays in the box", [5, 0], false],
    ["6 px right", [6, 0], true],
    ["6 px left", [-6, 0], true],
    ["6 px down", [0, 6], true],
    ["6 px up", [0, -6], true],
  ])("155 with a box of 5 px: %s", async (_n, d, passes) => {
    const rig = await onLevel(50, [part("m", "type=155,negativeX=-5,positiveX=5,negativeY=-5,positiveY=5", 300, 300)], { answer: "", items: ITEMS });
    const seen = record(rig);
    const pass = passSpy();
    const [dx, dy] = d as [number, number];
    finger(rig).drag([350, 350], [350 + dx, 350 + dy], 1);
    rig.advance(2500);
    expect(pass).toHaveBeenCalledTimes(passes ? 1 : 0);
    // The tick comes last here, after the scene's events, whereas type 103 records it first.
    if (passes) expect(seen).toEqual([EventDef.GAMERIGHT_PLAY_SELF_ANIMATION, EventDef.GAME_CHANGE_SELF_STATE, EventDef.GAME_DISENABLED_BTN, "tick"]);
  });

  it("155: a tap crosses at the origin; the drag stays within 720 x 820 of the question area", async () => {
    // The box is set far beyond the area so that no drag can pass, which leaves only the position
    // clamp to be seen.
    const rig = await onLevel(50, [part("m", "type=155,positiveX=2000,positiveY=2000,negativeX=-2000,negativeY=-2000", 300, 300)], { answer: "", items: ITEMS });
    const m = kid(rig, "m");
    finger(rig).down(350, 350).up(350, 350);
    expect(marks(rig)).toEqual([{ mark: 0, x: 300, y: 500 }]);
    finger(rig).drag([350, 350], [1000, 1400], 5);
    expect(pos(m)).toEqual([720, 820]);
    finger(rig).drag([770, 870], [-300, -300], 5);
    expect(pos(m)).toEqual([0, 0]);
  });
});
