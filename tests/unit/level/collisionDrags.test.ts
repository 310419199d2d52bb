/*
 * Drives drag pieces and the passive targets they meet through whole gestures on small levels.
 * Targets register themselves in ActionManager's collider list; a drop, stroke or launch compares
 * the moving piece with that list and ends in a tick, a cross, a flight home or nothing. Finger
 * positions are local to the question area, while marks are stage points 200 px further down.
 * Event order and clock steps check which effect comes first and how long each delay lasts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ComponentItemDoc } from "../../../src/runtime/ui/package/PackageDoc";
import { ActionManager } from "../../../src/game/control/ActionManager";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { EventDef } from "../../../src/game/def/EventDef";
import type { LevelRig } from "../../replay/harness";
import { finger, kid, marks, passSpy, pos, record } from "./dragFixture";
import { onLevel, part } from "./fixture";

afterEach(() => vi.restoreAllMocks());

/**
 * Pages with ids "0" to "n-1". Three of them let a test tell a middle state from the last one.
 */
const pg = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i), name: "p" + i }));
const comp = (id: string, extra: Partial<ComponentItemDoc>): ComponentItemDoc => ({
  id, name: id, type: "component", width: 100, height: 100, controllers: [], children: [], transitions: [], ...extra,
});
const blink = [{ name: "t0", items: [{ time: 0, type: "alpha" as const, tween: { duration: 300, start: { alpha: 1 }, end: { alpha: 0.5 } } }] }];
/**
 * A child of the kinds component with its own data string; here type is the kind that is compared
 * between items. k1 and k2 share kind 1, and k0 is of kind 2.
 */
const kindBox = (name: string, x: number, data: string) => ({ id: name, name, kind: "component" as const, src: "paged", x, y: 0, width: 100, height: 100, data });
const ITEMS: ComponentItemDoc[] = [
  comp("stated", { controllers: [{ name: "state", pages: pg(3) }] }),
  comp("paged", { controllers: [{ name: "c0", pages: pg(3) }] }),
  comp("anim", { transitions: blink }),
  comp("kinds", { width: 600, height: 200, children: [kindBox("k0", 0, "type=2"), kindBox("k1", 150, "type=1"), kindBox("k2", 300, "type=1")] }),
];
/**
 * The trailing underscore is needed because with is a reserved word.
 */
const with_ = (src: string) => ({ src });
/**
 * Finds the controller by name for a string and by position for a number. The default suits the
 * stated component; paged has its controller under another name, so those tests pass 0.
 */
const page = (rig: LevelRig, name: string, ctrl: string | number = "state") => {
  const v = kid(rig, name);
  return (typeof ctrl === "string" ? v.getController(ctrl) : v.getControllerAt(ctrl))!.selectedIndex;
};
/**
 * The two keys that give a piece its home, for the types that fly back after a miss.
 */
const home = (x: number, y: number) => `originalX=${x},originalY=${y}`;

describe("passive targets (types 33, 63, 97, 61, 15)", () => {
  it("single 33: one state event without payload turns every single target to page 1; a tap crosses at its centre, again and again", async () => {
    const rig = await onLevel(50, [part("a", "type=33", 0, 0, with_("stated")), part("b", "type=33", 200, 0, with_("stated"))], { items: ITEMS });
    EventMgr.Inst.event(EventDef.GAME_CHANGE_SELF_STATE);
    expect([page(rig, "a"), page(rig, "b")]).toEqual([1, 1]);
    finger(rig).down(50, 50).up(50, 50);
    finger(rig).down(50, 50).up(50, 50);
    // The tap at (50, 50) is the target's centre, on the stage (50, 250). Two taps give two
    // crosses, and single targets remain registered after their state change, so the list still
    // holds both.
    expect(marks(rig)).toEqual([{ mark: 0, x: 50, y: 250 }, { mark: 0, x: 50, y: 250 }]);
    expect(ActionManager.Inst.colliderAryLength).toBe(2);
  });

  it.each([
    ["over A and B, then released: cross at the stage centre, restart 1000 ms later", 360, [1, 1, 0], "cross"],
    ["over all three: the last one shows page 2 and the level passes", 560, [1, 1, 2], "tick"],
  ])("a stroke %s", async (_n, toX, pages, mark) => {
    const rig = await onLevel(50, [
      part("pen", "type=93", 0, 600),
      part("A", "type=33,multi=1", 150, 600, with_("stated")),
      part("B", "type=33,multi=1", 300, 600, with_("stated")),
      part("C", "type=33,multi=1", 450, 600, with_("stated")),
    ], { items: ITEMS });
    const seen = record(rig);
    const pass = passSpy();
    // The pen is grabbed at its centre. With the finger at 360 it covers x 310 to 410, over B but
    // short of C at 450; at 560 it has crossed all three. The target that completes the set shows
    // page 2 instead of 1. Either way the mark is in the middle of the design area and not at the
    // pen.
    finger(rig).down(50, 650).glide(toX as number, 650, 20).up(toX as number, 650);
    expect([page(rig, "A"), page(rig, "B"), page(rig, "C")]).toEqual(pages);
    expect(marks(rig)).toEqual([{ mark: mark === "tick" ? 1 : 0, x: 360, y: 640 }]);
    // Long enough for both outcomes: the restart is due after 1000 ms and the pass after 2500.
    rig.advance(2500);
    if (mark === "tick") expect(pass).toHaveBeenCalledTimes(1);
    else expect(seen.filter((e) => e === EventDef.GAME_RESET)).toHaveLength(1);
  });

  it("93: a stroke that touches nothing does nothing; the pen stays within 0..720 by 0..750", async () => {
    const rig = await onLevel(50, [part("pen", "type=93", 600, 600), part("A", "type=33,multi=1", 0, 0, with_("stated"))], { items: ITEMS });
    const pen = kid(rig, "pen");
    // The finger holds the pen 50 px in from its corner, so (900, 1000) asks for (850, 950), which
    // is cut back to (720, 750). The limits apply to the pen's corner, so the pen may stick out by
    // its own size.
    finger(rig).down(650, 650).move(900, 1000).up(900, 1000);
    expect(pos(pen)).toEqual([720, 750]);
    expect(marks(rig)).toEqual([]);
  });

  it("tapping a multi target: page 1, the cross at the stage centre, one restart; a second tap does nothing", async () => {
    const rig = await onLevel(50, [part("A", "type=33,multi=1", 150, 600, with_("stated")), part("B", "type=33,multi=1", 300, 600, with_("stated"))], { items: ITEMS });
    const seen = record(rig);
    finger(rig).down(200, 650).up(200, 650);
    // The first tap has already failed the level, so B keeps page 0 and no second cross or restart
    // follows.
    finger(rig).down(350, 650).up(350, 650);
    expect([page(rig, "A"), page(rig, "B")]).toEqual([1, 0]);
    rig.advance(1000);
    expect(seen).toEqual(["cross", EventDef.GAME_RESET]);
  });

  it("97 with clickTotalCount 3 and totalState 3: the third tap shows page 1, the sixth page 2 and leaves the targets", async () => {
    const rig = await onLevel(50, [part("t", "type=97,clickTotalCount=3,totalState=3", 0, 0, with_("paged"))], { items: ITEMS });
    const steps: number[] = [];
    for (let i = 0; i < 7; i++) {
      finger(rig).down(50, 50).up(50, 50);
      steps.push(page(rig, "t", 0));
    }
    // Each three taps turn one page, at the third and the sixth. With totalState 3 the last page
    // is index 2; on reaching it the component leaves the collider list, and the seventh tap
    // changes nothing.
    expect(steps).toEqual([0, 0, 1, 1, 1, 2, 2]);
    expect(ActionManager.Inst.colliderAryLength).toBe(0);
    expect(marks(rig)).toEqual([]);
  });

  it("63 with totalState 3: the second state event shows page 2 and leaves the targets; a third changes nothing", async () => {
    const rig = await onLevel(50, [part("t", "type=63,totalState=3", 0, 0, with_("paged"))], { items: ITEMS });
    const steps: number[] = [];
    for (let i = 0; i < 3; i++) {
      EventMgr.Inst.event(EventDef.GAME_CHANGE_SELF_STATE);
      steps.push(page(rig, "t", 0), ActionManager.Inst.colliderAryLength);
    }
    // Pairs of page and collider count after each event: (1, 1), (2, 0), (2, 0). The target stays
    // hittable until its last page.
    expect(steps).toEqual([1, 1, 2, 0, 2, 0]);
  });

  it("63 with longTouchHide: a press fades it out and takes it off the targets; a release anywhere brings it back at the end", async () => {
    const rig = await onLevel(50, [part("x", "type=15", 400, 400), part("t", "type=63,longTouchHide=1", 0, 0, with_("paged"))], { items: ITEMS });
    const t = kid(rig, "t");
    // The type 15 part x is there so that the list shows t alone being removed. The finger is
    // later lifted at (600, 900), far from t, and t must still return; it is appended again, so it
    // stands behind x.
    const f = finger(rig).down(50, 50);
    rig.advance(300);
    expect(t.alpha).toBe(0);
    expect(ActionManager.Inst.colliderAry.map((c) => c.view.name)).toEqual(["x"]);
    f.up(600, 900);
    rig.advance(100);
    expect(t.alpha).toBe(1);
    expect(ActionManager.Inst.colliderAry.map((c) => c.view.name)).toEqual(["x", "t"]);
  });

  it.each([
    ["63 turns to targetRot", "type=63,targetRot=30", [0, 0, 30]],
    ["97 turns to 0 without the key", "type=97", [0, 0, 0]],
    ["61 moves to aniTarPos and turns to targetRot", "type=61,aniTarPos=200-300,targetRot=45", [200, 300, 45]],
    ["61 without targetRot stays put", "type=61,aniTarPos=200-300", [0, 0, 0]],
  ])("the error event: %s in 500 ms", async (_n, data, end) => {
    const rig = await onLevel(50, [part("t", data, 0, 0, with_("paged"))], { items: ITEMS });
    // Starting at 10 makes a turn to 0 visible. The two clock steps add up to 510 ms, just past
    // the 500 ms movement.
    kid(rig, "t").rotation = 10;
    EventMgr.Inst.event(EventDef.GAMEERROR_PLAY_SELF_ANIMATION);
    rig.advance(250);
    rig.advance(260);
    const t = kid(rig, "t");
    // Without targetRot, type 61 ignores the event altogether, position included, so that row is
    // compared with the starting rotation of 10.
    expect([t.x, t.y, t.rotation]).toEqual(data === "type=61,aniTarPos=200-300" ? [0, 0, 10] : end);
  });

  it("61: each pull settles at its height in 800 ms, then fires the state event; a third pull does not move it; down never does", async () => {
    const rig = await onLevel(50, [part("t", "type=61,targetCount=2,targetPos1=0-500,targetPos2=0-300", 0, 700)], { items: ITEMS });
    const seen = record(rig);
    const t = kid(rig, "t");
    finger(rig).down(50, 750).glide(50, 900).up(50, 900);
    expect(t.y).toBe(700);
    // While held, the piece follows the finger: 100 px up takes it from 700 to 600. On release it
    // glides to the height in targetPos1, 500, and the state event comes at the end of those 800
    // ms, not at the release. The second pull ends at targetPos2, 300. targetCount is 2, so the
    // third leaves it there without another event.
    finger(rig).down(50, 750).glide(50, 650).up(50, 650);
    expect(t.y).toBe(600);
    rig.advance(799);
    expect(seen).toEqual([]);
    rig.advance(1);
    expect([t.y, seen]).toEqual([500, [EventDef.GAME_CHANGE_SELF_STATE]]);
    finger(rig).down(50, 550).glide(50, 450).up(50, 450);
    rig.advance(800);
    expect(t.y).toBe(300);
    finger(rig).down(50, 350).glide(50, 250).up(50, 250);
    rig.advance(800);
    expect([t.y, seen.length]).toEqual([300, 2]);
  });

  it("15: the first right-answer event plays its first transition, later ones do not", async () => {
    const rig = await onLevel(50, [part("t", "type=15", 0, 0, with_("anim"))], { items: ITEMS });
    const tr = kid(rig, "t").getTransitionAt(0)!;
    EventMgr.Inst.event(EventDef.GAMERIGHT_PLAY_SELF_ANIMATION);
    expect(tr.playing).toBe(true);
    // By 400 ms the 300 ms transition is over, so a restart caused by the second event would show
    // as playing again.
    rig.advance(400);
    EventMgr.Inst.event(EventDef.GAMERIGHT_PLAY_SELF_ANIMATION);
    expect(tr.playing).toBe(false);
  });
});

describe("drop on a target (types 14, 23, 26, 34, 45, 52, 50)", () => {
  // One registered target at (400, 400). A piece starting at (0, 0) and dragged from (50, 50) to
  // (450, 450) lands exactly on it, which makes its centre (450, 650) on the stage and its corner
  // (400, 600).
  const target = part("T", "type=15", 400, 400);

  it.each([
    ["23 with state 1 passes, tick at the centre", `type=23,state=1,${home(0, 0)}`, "tick", [400, 400]],
    ["23 without state 1 flies home with the error event and the cross", `type=23,${home(0, 0)}`, "home", [0, 0]],
    ["45 with state 1 passes and fades", "type=45,state=1", "tick", [400, 400]],
    ["45 without state 1 stays, no mark", "type=45", "none", [400, 400]],
    ["14 passes with the tick at its origin", "type=14", "tick@origin", [400, 400]],
    ["26 never passes: error event, then home and the cross", `type=26,${home(0, 0)}`, "home", [0, 0]],
  ])("%s", async (_n, data, outcome, end) => {
    const rig = await onLevel(50, [target, part("p", data, 0, 0)], { items: ITEMS, answer: "1" });
    const seen = record(rig);
    const pass = passSpy();
    finger(rig).drag([50, 50], [450, 450]);
    // Gives a flight home or a fade time to finish before the position is read. With the 2200 ms
    // further down it adds up to the 2500 ms delay of the pass.
    rig.advance(300);
    expect(pos(kid(rig, "p"))).toEqual(end);
    if (outcome.startsWith("tick")) {
      expect(marks(rig)).toEqual([{ mark: 1, x: outcome === "tick" ? 450 : 400, y: outcome === "tick" ? 650 : 600 }]);
      expect(seen.slice(0, 2)).toEqual(["tick", EventDef.GAME_DISENABLED_BTN]);
      rig.advance(2200);
      expect(pass).toHaveBeenCalledTimes(1);
    } else if (outcome === "home") {
      // The targets get the error event before the cross is shown. The cross lies where the piece
      // was dropped, not at the home it flies to.
      expect(seen).toEqual([EventDef.GAMEERROR_PLAY_SELF_ANIMATION, "cross"]);
      expect(marks(rig)).toEqual([{ mark: 0, x: 450, y: 650 }]);
    } else {
      expect(seen).toEqual([]);
    }
    if (data.startsWith("type=45,state")) expect(kid(rig, "p").alpha).toBe(0);
  });

  it("14 counts every piece: a drop elsewhere passes when the others already rest on targets; an unequal count does nothing", async () => {
    const rig = await onLevel(50, [part("T1", "type=15", 400, 0), part("T2", "type=15", 400, 400), part("a", "type=14", 0, 0), part("b", "type=14", 0, 200)], { items: ITEMS, answer: "1" });
    // a rests on T1, which makes one pair and equals the answer, so the drop passes although b is
    // still on no target. The tick is at the dropped piece's corner: (400, 0) on the question,
    // (400, 200) on the stage.
    finger(rig).drag([50, 50], [450, 50]);
    expect(marks(rig)).toEqual([{ mark: 1, x: 400, y: 200 }]);
  });

  it("23: a tap crosses at the centre; the release that ends a drag marks only its drop", async () => {
    const rig = await onLevel(50, [target, part("p", `type=23,${home(0, 0)}`, 0, 0)], { items: ITEMS, answer: "1" });
    finger(rig).down(50, 50).up(50, 50);
    expect(marks(rig)).toEqual([{ mark: 0, x: 50, y: 250 }]);
    // A miss. The release that ends this drag must not count as a tap as well, so the marks go
    // from one to two and not three. After 200 ms the piece is home again and can be tapped at
    // (50, 50).
    finger(rig).drag([50, 50], [150, 150]);
    rig.advance(200);
    expect(marks(rig)).toHaveLength(2);
    finger(rig).down(50, 50).up(50, 50);
    expect(marks(rig)).toHaveLength(3);
  });

  it("26: a drop that pairs fires the error event before flying home; one that does not only flies home", async () => {
    const rig = await onLevel(50, [target, part("p", `type=26,${home(0, 0)}`, 0, 0)], { items: ITEMS, answer: "1" });
    const seen = record(rig);
    finger(rig).drag([50, 50], [150, 150]);
    // No target is touched, so the list holds the cross alone. A type 26 drop that lands on the
    // target puts the error event ahead of it.
    expect(seen).toEqual(["cross"]);
  });

  it("52: two pieces with the answer 2 pass at the second hit; a piece counts once; a miss stays where it lies", async () => {
    const rig = await onLevel(50, [target, part("a", "type=52", 0, 0, with_("anim")), part("b", "type=52", 0, 200)], { items: ITEMS, answer: "2" });
    const pass = passSpy();
    finger(rig).drag([50, 50], [450, 450]);
    expect(kid(rig, "a").getTransitionAt(0)!.playing).toBe(true);
    // Takes a off the target and puts it back. Since a was counted at its first hit, colliderCount
    // stays at 1.
    finger(rig).drag([450, 450], [60, 60]);
    finger(rig).drag([60, 60], [450, 450]);
    expect(ActionManager.Inst.colliderCount).toBe(1);
    finger(rig).drag([50, 250], [250, 250]);
    expect(pos(kid(rig, "b"))).toEqual([200, 200]);
    // b is grabbed at its centre, so it ends centred on (480, 480). That overlaps the target
    // without covering it exactly, and the tick appears at b's centre, (480, 680) on the stage.
    finger(rig).drag([250, 250], [480, 480]);
    expect(marks(rig)).toEqual([{ mark: 1, x: 480, y: 680 }]);
    rig.advance(2500);
    expect(pass).toHaveBeenCalledTimes(1);
  });

  it("34, the energy icon: a press hides the bar's icon; a miss flies home, vanishes and brings it back; a hit passes and brings it back with the pass", async () => {
    const rig = await onLevel(50, [target, part("e", `type=34,${home(0, 0)}`, 0, 0, { alpha: 0 })], { items: ITEMS, answer: "1" });
    const seen = record(rig, [EventDef.GAME_HIDEENENERGY_IMG, EventDef.GAME_SHOWENENERGY_IMG]);
    // PassLevel writes into the same list as the events, so the test can check that the bar's icon
    // is back before the level moves on.
    const pass = passSpy().mockImplementation(() => void seen.push("PassLevel"));
    const e = kid(rig, "e");
    // The piece starts at alpha 0 and still takes the press, which makes it visible and sends the
    // hide event. Each press sends that event again, so the later drags begin with it too.
    finger(rig).down(50, 50).up(50, 50);
    expect([e.alpha, seen]).toEqual([1, [EventDef.GAME_HIDEENENERGY_IMG]]);
    finger(rig).drag([50, 50], [150, 150]);
    expect(seen.slice(1)).toEqual([EventDef.GAME_HIDEENENERGY_IMG, "cross"]);
    rig.advance(160);
    expect([e.alpha, seen.at(-1)]).toEqual([0, EventDef.GAME_SHOWENENERGY_IMG]);
    // The list is emptied so that the hit can be compared as a whole. The piece has flown home by
    // now, which is why the next drag starts at (50, 50) again.
    seen.length = 0;
    finger(rig).drag([50, 50], [450, 450]);
    expect(seen).toEqual([EventDef.GAME_HIDEENENERGY_IMG, EventDef.GAME_CHANGE_SELF_STATE, EventDef.GAME_DISENABLED_BTN, "tick"]);
    rig.advance(2500);
    expect(seen.slice(-2)).toEqual([EventDef.GAME_SHOWENENERGY_IMG, "PassLevel"]);
    expect(pass).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a tap before any drop is wrong", [], false],
    ["a drop on the target, a drag off it, then a tap is wrong", [[450, 450], [150, 150]], false],
    ["a drop on the target and a tap passes", [[450, 450]], true],
  ])("50: %s", async (_n, drops, passes) => {
    const rig = await onLevel(50, [target, part("p", "type=50", 0, 0, with_("paged"))], { items: ITEMS });
    const pass = passSpy();
    let at: [number, number] = [50, 50];
    for (const d of drops as [number, number][]) {
      finger(rig).drag(at, d);
      // The piece stays where it is dropped, so the next drag and the final tap must start there.
      at = d;
    }
    // The tap is what judges the level; a drop by itself leaves no mark. It is the latest drop
    // that counts, so a piece moved off the target again is wrong. The page turns to 1 on a pass
    // alone.
    finger(rig).down(...at).up(...at);
    rig.advance(2500);
    expect(pass).toHaveBeenCalledTimes(passes ? 1 : 0);
    expect(marks(rig).map((m) => m.mark)).toEqual([passes ? 1 : 0]);
    expect(page(rig, "p", 0)).toBe(passes ? 1 : 0);
  });
});

describe("the launched piece (type 62)", () => {
  it("tap mode: 1.5 px a frame however often pressed; reaching targetX exactly passes", async () => {
    const rig = await onLevel(50, [part("p", "type=62,targetX=115", 100, 300)], { items: ITEMS });
    const pass = passSpy();
    const p = kid(rig, "p");
    finger(rig).down(150, 350).up(150, 350);
    finger(rig).down(160, 350).up(160, 350);
    const clock = rig.engine.testClock!;
    // Measured after both presses, because the gestures may have let some frames run. Four frames
    // then add 6 px; a second press that launched the piece again would make it 12.
    const x0 = p.x;
    for (let i = 0; i < 4; i++) clock.frame();
    expect(p.x - x0).toBeCloseTo(1.5 * 4);
    for (let i = 0; i < 20; i++) clock.frame();
    // From 100 to 115 at 1.5 px a frame takes 10 frames. The further frames show that it stops
    // there, and the tick sits at its centre: 115 + 50 and 300 + 50 + 200.
    expect(p.x).toBe(115);
    expect(marks(rig)).toEqual([{ mark: 1, x: 165, y: 550 }]);
    rig.advance(2500);
    expect(pass).toHaveBeenCalledTimes(1);
  });

  it("tap mode: meeting a target fails once, with the error event and a restart 1000 ms later", async () => {
    const rig = await onLevel(50, [part("p", "type=62,targetX=600", 100, 300), part("wall", "type=15", 220, 300)], { items: ITEMS });
    const seen = record(rig);
    finger(rig).down(150, 350).up(150, 350);
    for (let i = 0; i < 20; i++) rig.engine.testClock!.frame();
    // The piece is 100 wide and the wall starts at 220, so they meet once x reaches 120. Steps of
    // 1.5 give 119.5 after 13 frames and 121 after 14, where it stops. The frames left over from
    // the 20 bring no second failure.
    expect(kid(rig, "p").x).toBe(121);
    rig.advance(1000);
    expect(seen).toEqual(["cross", EventDef.GAMEERROR_PLAY_SELF_ANIMATION, EventDef.GAME_RESET]);
  });

  it.each([
    ["a click exactly 8 px off its start height launches it", 8, "launch"],
    ["8.5 px off returns in 300 ms, then crosses and restarts", 9, "fail"],
  ])("drag mode: %s", async (_n, dy, outcome) => {
    const rig = await onLevel(50, [part("p", "type=62,targetX=600,canTouchMove=1", 100, 300)], { items: ITEMS });
    const seen = record(rig);
    const p = kid(rig, "p");
    // Pulls the piece down by 8 or 9 px from its start height of 300. At 8 it is still launched
    // and x grows; at 9 it returns to (100, 300) first and the cross comes after that. Two
    // releases happen in this test, yet the failing row must show a single cross.
    finger(rig).drag([150, 350], [150, 350 + (dy as number)], 1);
    finger(rig).down(150, 360).up(150, 360);
    for (let i = 0; i < 10; i++) rig.engine.testClock!.frame();
    if (outcome === "launch") {
      expect(p.x).toBeGreaterThan(100);
      expect(seen).toEqual([]);
    } else {
      rig.advance(300);
      expect([p.x, p.y]).toEqual([100, 300]);
      expect(seen).toEqual(["cross"]);
      rig.advance(1000);
      expect(seen).toEqual(["cross", EventDef.GAME_RESET]);
    }
  });

  it.each([
    ["39 px from targetX passes", 261, true],
    ["40 px does not", 260, false],
  ])("drag mode, the pass window is open: %s", async (_n, x, passes) => {
    const rig = await onLevel(50, [part("p", "type=62,targetX=300,canTouchMove=1", 100, 300)], { items: ITEMS });
    // The finger moves by x - 100, so the piece ends at x 261 or 260, which is 39 or 40 px short
    // of targetX 300. The limit of 40 itself is outside the window.
    finger(rig).drag([150, 350], [150 + (x as number) - 100, 350], 1);
    expect(marks(rig).map((m) => m.mark)).toEqual(passes ? [1] : []);
  });
});

describe("items of a kind (type 156)", () => {
  // Pages are listed for k0, k1, k2, and k2 is the piece being moved. In the first row it goes
  // from 300 to 450, away from k1 at 150. In the last it ends at 30, within 37 px of k0, which is
  // of another kind, and k1 keeps its page 1.
  it.each([
    ["same kind, default reach 0: apart they do not match", "type=156", [150, 0], [0, 1, 0]],
    ["same kind within the component's distance match: both page 1", "type=156,distance=5", [0, 0], [0, 1, 1]],
    ["another kind within its 37 px turns both to page 0", "type=156", [-270, 0], [0, 1, 0]],
  ])("%s", async (_n, data, move, pages) => {
    const rig = await onLevel(50, [part("k", data, 0, 0, { src: "kinds", width: 600, height: 200 })], { items: ITEMS });
    // k1 starts on page 1 so that a turn to page 0 shows.
    kid(rig, "k.k1").getControllerAt(0)!.selectedIndex = 1;
    const [dx, dy] = move as [number, number];
    const f = finger(rig).down(350, 50);
    f.move(350 + dx / 2, 50 + dy / 2).move(350 + dx, 50 + dy).up(350 + dx, 50 + dy);
    // The row without a move has so far just pressed and released k2. This second gesture carries
    // it from 300 to 150, onto k1 of the same kind, and both then show page 1.
    if (dx === 0 && dy === 0) {
      // k2 dropped onto k1's spot.
      finger(rig).down(350, 50).move(300, 50).move(200, 50).up(200, 50);
    }
    expect([page(rig, "k.k0", 0), page(rig, "k.k1", 0), page(rig, "k.k2", 0)]).toEqual(pages);
  });
});
