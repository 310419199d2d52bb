/*
 * Drives three level actions with a simulated finger: a pile from which one piece must leave the
 * screen, a sliding strip of numbered boxes, and a pair of blocks that trade places. The level
 * tests load a small level through onLevel, move the finger in question-area coordinates, then
 * read positions, recorded marks or the pass spy. Marks are recorded 200 px lower than those
 * coordinates, so a piece at y 300 gets its mark at y 500. Where a pass is counted, the rig's
 * clock is first advanced by 2500 ms, so that a call made on a timer is included.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ComponentItemDoc } from "../../../src/runtime/ui/package/PackageDoc";
import { GameMgr } from "../../../src/game/control/game/GameMgr";
import { EventDef } from "../../../src/game/def/EventDef";
import { boxValue } from "../../../src/action/Com_CenterDragAndItemClick_Action";
import { finger, kid, marks, passSpy, pos, record } from "./dragFixture";
import { onLevel, part } from "./fixture";

afterEach(() => vi.restoreAllMocks());

const item = (id: string, extra: Partial<ComponentItemDoc>): ComponentItemDoc => ({
  id, name: id, type: "component", width: 100, height: 100, controllers: [], children: [], transitions: [], ...extra,
});
/**
 * The data key is left out when no data is given, rather than set to undefined, so the child
 * document has no such key at all.
 */
const box = (name: string, x: number, y: number, data?: string) => ({ id: name, name, kind: "component" as const, src: "box", x, y, width: 100, height: 100, ...(data === undefined ? {} : { data }) });
/**
 * In the strip, n1 is worth 3, n2 is worth 7 and n4 has no readable number. The item half is pair
 * without comTf2, for the case in which the action can't be bound.
 */
const ITEMS = [
  item("strip", { width: 500, height: 100, children: [box("n1", 0, 0, "v=3"), box("n2", 200, 0, "k=7=9,x=1"), box("n4", 400, 0, "oops")] }),
  item("pair", { width: 200, height: 300, children: [box("comTf1", 50, 0), box("comTf2", 50, 200)] }),
  item("half", { width: 200, height: 300, children: [box("comTf1", 50, 0)] }),
];

describe("pulling the answer piece off the screen (type 4)", () => {
  // Level 61's row answers 1: "b", on top of the pile, is the answer piece.
  const pile = () => [part("a", "type=4,answer_id=2", 300, 300), part("b", "type=4,answer_id=1", 300, 300), part("c", "type=4", 500, 500)];

  // The finger grips the piece 50 px in from its corner at 300,300, so the piece stands at the
  // finger's position minus 50. Finger x 39 puts it at -11 and x 40 at -10; finger y 881 puts it
  // at 831 and y 880 at 830. These neighbouring pairs pin the limit to the pixel on the left and
  // at the bottom.
  it.each([
    // piece, finger steps (question frame, from its centre 350,350), passes
    ["left: x -11 passes", "b", [[39, 350]], true],
    ["left: x -10 does not", "b", [[40, 350]], false],
    ["right: x 731 passes", "b", [[781, 350]], true],
    ["top: y -11 passes", "b", [[350, 39]], true],
    ["bottom: y 831 passes", "b", [[350, 881]], true],
    ["bottom: y 830 does not", "b", [[350, 880]], false],
  ] as [string, string, [number, number][], boolean][])("%s", async (_n, _piece, steps, passes) => {
    const rig = await onLevel(61, pile());
    const pass = passSpy();
    const f = finger(rig).down(350, 350);
    for (const [x, y] of steps) f.glide(x, y, 5);
    // Rows that must not pass wait just as long as the others, so a late pass would be caught
    // there too.
    rig.advance(2500);
    expect(pass).toHaveBeenCalledTimes(passes ? 1 : 0);
  });

  it("any other piece stops at 0 and 720 in x, 0 and 750 in y, and comes back as soon as the finger does", async () => {
    const rig = await onLevel(61, pile());
    const c = kid(rig, "c");
    const f = finger(rig).down(550, 550).glide(600, 550, 5);
    expect(pos(c)).toEqual([550, 500]);
    // Held at the right edge (finger still over it), then back.
    f.glide(770, 550, 5);
    expect(c.x).toBe(720);
    // Moving back 10 px from 770 takes the piece from 720 to 710 at once, with no slack to take up
    // at the edge.
    f.glide(760, 550, 5);
    expect(c.x).toBe(710);
    f.up(760, 550);
    // The piece now stands at 710,500. Finger y 850 asks for 800, which is over the limit, so it
    // is held at 750.
    const g = finger(rig).down(760, 550).glide(760, 850, 5);
    expect(c.y).toBe(750);
    g.up(760, 850);
    // A new grip measures from where the piece was left, 710,750, so the offset is again 50 px
    // each way and finger 640,780 gives 590,730.
    const h = finger(rig).down(760, 800).glide(700, 790, 5);
    h.glide(640, 780, 5);
    expect(pos(c)).toEqual([590, 730]);
  });

  it("passes with the tick at the stage centre, then the state change; the black cover only on level 262", async () => {
    for (const level of [61, 262]) {
      const rig = await onLevel(level, pile());
      // The cover event is recorded on both levels, so the exact list expected for level 61 also
      // proves that it isn't sent there.
      const seen = record(rig, [EventDef.GAME_SHOWBLACKRECT]);
      const pass = passSpy();
      finger(rig).down(350, 350).glide(350, -80, 5);
      const cover = level === 262 ? [EventDef.GAME_SHOWBLACKRECT] : [];
      expect(seen).toEqual(["tick", EventDef.GAME_DISENABLED_BTN, EventDef.GAME_CHANGE_SELF_STATE, ...cover]);
      const s = rig.engine.stage;
      expect(rig.marks.at(-1)).toMatchObject({ mark: 1, x: s.width / 2, y: s.height / 2 });
      // The success flag is already set here, before the clock moves and while the finger is still
      // down.
      expect(GameMgr.Inst.isSucess).toBe(true);
      rig.advance(2500);
      expect(pass).toHaveBeenCalledTimes(1);
      // afterEach runs only once both levels are done, so the mocks are restored here before the
      // next round installs its own spy.
      vi.restoreAllMocks();
    }
  });

  it("a tap on any piece, the answer piece too, is a cross at its top-left and changes nothing", async () => {
    const rig = await onLevel(61, pile());
    finger(rig).down(350, 350).up(350, 350); // b lies on top
    finger(rig).down(550, 550).up(550, 550);
    expect(marks(rig)).toEqual([{ mark: 0, x: 300, y: 500 }, { mark: 0, x: 500, y: 700 }]);
    expect(pos(kid(rig, "b"))).toEqual([300, 300]);
  });

  it("while one piece is held a touch on another passes through it; after the release all take input again", async () => {
    // No piece has an answer_id, so no drag can end the level while the input lock is being
    // checked.
    const rig = await onLevel(61, [part("a", "type=4", 300, 300), part("b", "type=4", 300, 300), part("c", "type=4", 500, 500)]);
    const b = kid(rig, "b");
    const c = kid(rig, "c");
    const f = finger(rig).down(550, 550);
    expect([b.touchable, c.touchable]).toEqual([false, true]);
    // A second finger drags over b while c is held; b must not move, because it is not touchable
    // until the first finger lifts.
    finger(rig).down(350, 350).glide(300, 350, 5).up(300, 350);
    expect(pos(b)).toEqual([300, 300]);
    f.up(550, 550);
    expect([b.touchable, c.touchable]).toEqual([true, true]);
    finger(rig).down(350, 350).glide(330, 350, 5).up(330, 350);
    expect(pos(b)).toEqual([280, 300]);
  });

  it("after the pass the pieces stay locked; a finger that leaves a piece drops it where it stands", async () => {
    const rig = await onLevel(61, pile());
    const c = kid(rig, "c");
    // One long move off the piece: it is dropped.
    finger(rig).down(550, 550).move(580, 550).move(700, 550).move(720, 550);
    // The 30 px move is followed and gives 530. The jump to 700 lands outside the piece, which
    // then spans 530 to 630, so neither it nor the move to 720 changes x.
    expect(c.x).toBe(530);
    finger(rig).down(350, 350).glide(350, -80, 5).up(350, -80);
    expect(c.touchable).toBe(false);
  });

  it.each([["no answer_id", "type=4"], ["a text answer_id", "type=4,answer_id=one"]])("a piece with %s is never the answer piece", async (_n, data) => {
    const rig = await onLevel(61, [part("x", data, 300, 300)]);
    const pass = passSpy();
    finger(rig).down(350, 350).glide(350, -80, 5);
    rig.advance(2500);
    expect(pass).not.toHaveBeenCalled();
    // The drag asks for y -130, and the piece stops at 0 like any ordinary one.
    expect(kid(rig, "x").y).toBe(0);
  });
});

describe("the strip and its numbered boxes (type 43)", () => {
  // The number is what stands between the first and the second "=", so "k=7=9,x=1" gives 7.
  // Nothing after the "=" counts as 0, while no "=" at all gives NaN. toBe compares with
  // Object.is, so NaN matches NaN.
  it.each([
    ["v=3", 3], ["k=7=9,x=1", 7], ["oops", NaN], ["n=", 0], ["n=abc", NaN], ["", NaN], [null, NaN],
  ] as [string | null, number][])("box data %j is worth %d", (data, v) => {
    expect(boxValue(data)).toBe(v);
  });

  const strip = (data: string) => part("s", data, 100, 300, { src: "strip", width: 500 });

  // With the strip at x 100, n1 spans 100 to 200, n2 300 to 400 and n4 500 to 600. The last two
  // rows guard the NaN cases: an unreadable box must not count as 0, and an unreadable answer must
  // not match a box.
  it.each([
    ["the right box passes with the tick at its top-left", "7", "n2", 350, { mark: 1, x: 300, y: 500 }],
    ["a wrong box is a cross at its top-left", "3", "n2", 350, { mark: 0, x: 300, y: 500 }],
    ["a box with no number is wrong", "0", "n4", 550, { mark: 0, x: 500, y: 500 }],
    ["a level answer that is no number makes every box wrong", "x", "n1", 150, { mark: 0, x: 100, y: 500 }],
  ])("%s", async (_n, answer, _box, at, mark) => {
    const rig = await onLevel(43, [strip("type=43,left_end=0,right_end=200")], { items: ITEMS, answer });
    const pass = passSpy();
    finger(rig).down(at, 350).up(at, 350);
    expect(marks(rig)).toEqual([mark]);
    rig.advance(2500);
    // The mark's kind doubles as the expected number of passes: 1 for a tick, 0 for a cross.
    expect(pass).toHaveBeenCalledTimes(mark.mark);
  });

  it("slides sideways only, clamped to left_end..right_end; the right box passes wherever the strip stands; a wrong one stays live", async () => {
    const rig = await onLevel(43, [strip("type=43,left_end=0,right_end=200")], { items: ITEMS, answer: "3" });
    const s = kid(rig, "s");
    // Finger x 250 lies in the gap between n1 and n2. The 50 px sideways move the strip from 100
    // to 150, and the 45 px downwards are ignored.
    const f = finger(rig).down(250, 350).glide(300, 395, 5); // between two boxes
    expect(pos(s)).toEqual([150, 300]);
    // This asks for x 270, which right_end cuts to 200.
    f.glide(420, 395, 5);
    expect(s.x).toBe(200);
    f.up(420, 395);
    finger(rig).down(450, 350).up(450, 350); // n2 now at 400..500
    finger(rig).down(450, 350).up(450, 350);
    expect(marks(rig).map((m) => m.mark)).toEqual([0, 0]);
    finger(rig).down(250, 350).up(250, 350); // n1
    expect(marks(rig).at(-1)).toEqual({ mark: 1, x: 200, y: 500 });
  });

  it("without left_end and right_end both sides are open", async () => {
    const rig = await onLevel(43, [strip("type=43")], { items: ITEMS, answer: "9" });
    const s = kid(rig, "s");
    // The finger travels 140 px to the left, so the strip goes from 100 to -40, where a left_end
    // of 0 would have stopped it.
    finger(rig).down(150, 350).glide(40, 350, 5).glide(10, 350, 5);
    expect(s.x).toBe(-40);
  });
});

describe("swapping two blocks (type 71)", () => {
  const pair = () => [part("p", "type=71", 200, 300, { src: "pair", width: 200, height: 300 })];

  // On the question area comTf1 covers y 300 to 400 and comTf2 y 500 to 600. A swipe counts only
  // away from the middle of its own screen side, up for comTf1 and down for comTf2, and must
  // exceed 50 px: 395 to 344 is 51 and wins, 395 to 345 is 50 and does not.
  it.each([
    // block pressed, release point (question frame), wins
    ["a swipe up of 51 px on comTf1 wins", [300, 395], [300, 344], true],
    ["one of 50 px does not", [300, 395], [300, 345], false],
    ["a swipe down on comTf1 does nothing", [300, 350], [300, 399], false],
    ["a tap on comTf1 wins", [300, 350], [300, 350], true],
    ["a tap on comTf2 wins", [300, 550], [300, 550], true],
    ["a swipe down of 51 px on comTf2 wins", [300, 520], [300, 571], true],
    ["a swipe up on comTf2 does nothing", [300, 580], [300, 510], false],
  ] as [string, [number, number], [number, number], boolean][])("%s", async (_n, from, to, wins) => {
    const rig = await onLevel(71, pair(), { items: ITEMS });
    const pass = passSpy();
    finger(rig).drag(from, to, 5);
    rig.advance(2500);
    expect(pass).toHaveBeenCalledTimes(wins ? 1 : 0);
  });

  it("a win swaps the blocks in 400 ms with the tick at the item's bottom centre", async () => {
    const rig = await onLevel(71, pair(), { items: ITEMS });
    const seen = record(rig);
    finger(rig).down(300, 550).up(300, 550);
    expect(seen).toEqual(["tick", EventDef.GAME_DISENABLED_BTN]);
    // The item is 200 by 300 at 200,300, so its bottom centre is 300,600, recorded as y 800.
    expect(marks(rig)).toEqual([{ mark: 1, x: 300, y: 800 }]);
    const p = kid(rig, "p");
    rig.advance(400);
    expect(pos(p.getChild("comTf1")!)).toEqual([50, 200]);
    expect(pos(p.getChild("comTf2")!)).toEqual([50, 0]);
  });

  it("without comTf2 it is left unbound with a developer log; the level still loads", async () => {
    const rig = await onLevel(71, [part("p", "type=71", 200, 300, { src: "half", width: 200, height: 300 })], { items: ITEMS });
    finger(rig).down(300, 350).up(300, 350);
    // With the action unbound, a tap on the block that does exist leaves neither tick nor cross.
    expect(marks(rig)).toEqual([]);
    expect(rig.logs.some((l) => /关卡71/.test(l.text) && /"p"/.test(l.text) && /comTf2/.test(l.text))).toBe(true);
  });
});
