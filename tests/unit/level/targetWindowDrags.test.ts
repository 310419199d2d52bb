/*
 * Drags items with simulated fingers and checks where they end, which marks and events appear, and
 * whether the level passes. Each test builds level 50 with parts whose data string sets the action
 * type and its target, moves the fingers, then advances the clock for tweens and the delayed pass.
 * Fingers and item positions share one coordinate space, while marks placed at an item come out
 * 200 px lower: the top-left of an item at (100, 100) is marked at (100, 300). Items are 100 px
 * square unless stated, so a finger 50 px in holds the centre.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ComponentItemDoc } from "../../../src/runtime/ui/package/PackageDoc";
import { EventDef } from "../../../src/game/def/EventDef";
import { GameMgr } from "../../../src/game/control/game/GameMgr";
import { finger, kid, marks, passSpy, pos, record } from "./dragFixture";
import { onLevel, part } from "./fixture";

// Undoes the spy on the GameMgr singleton's currentLevel, which would otherwise tell later tests
// they are on level 328.
afterEach(() => vi.restoreAllMocks());

const pages = [{ id: "0", name: "a" }, { id: "1", name: "b" }];
/**
 * The type 74 action needs a child named comBag to drag and a controller with a second page to
 * switch to on a hit.
 */
const ITEMS: ComponentItemDoc[] = [
  {
    id: "bagbox", name: "bagbox", type: "component", width: 600, height: 600, controllers: [{ name: "c0", pages }], transitions: [],
    children: [{ id: "comBag", name: "comBag", kind: "component", src: "box", x: 0, y: 0, width: 100, height: 100 }],
  },
];
/**
 * For type 145 this is the open range 300 to 500 on both axes, tested against the item's top-left
 * corner.
 */
const RECT = "targetX=300,targetY=300,offsetX=200,offsetY=200";

describe("own-tracked drag with a target rectangle (type 145)", () => {
  it.each([
    ["on the left edge is outside", 300, false],
    ["one px in is inside", 301, true],
    ["on the right edge is outside", 500, false],
  ])("a release %s", async (_n, x, passes) => {
    const rig = await onLevel(50, [part("a", `type=145,${RECT},toTargetTriggerPass=1,isTriggerPassToTargetPass=1`, 100, 400)], { answer: "" });
    const pass = passSpy();
    // The grip is 50 px inside the item, so its left edge ends at x: for 301 the finger stops at
    // 351. The item's y stays 400, well inside, which leaves x to decide.
    finger(rig).drag([150, 450], [150 + (x as number) - 100, 450], 3);
    rig.advance(2500);
    expect(pass).toHaveBeenCalledTimes(passes ? 1 : 0);
    if (passes) expect(marks(rig)).toEqual([{ mark: 1, x: 360, y: 640 }]);
  });

  it("a pass item waits for the trigger; an item with both flags passes at its first release inside", async () => {
    // The key carries the pass flag but not the trigger flag, and the lamp has it the other way
    // round. The lamp's window is x 500 to 700, y 700 to 900.
    const rig = await onLevel(50, [
      part("key", `type=145,${RECT},isTriggerPassToTargetPass=1,toTargetStop=1`, 0, 0),
      part("lamp", "type=145,targetX=500,targetY=700,offsetX=200,offsetY=200,toTargetTriggerPass=1", 0, 700),
    ], { answer: "" });
    const seen = record(rig);
    const pass = passSpy();
    finger(rig).drag([50, 50], [450, 450]);
    expect(pos(kid(rig, "key"))).toEqual([400, 400]);
    // The key lies inside its window, but the trigger has not been met, so nothing is announced
    // yet.
    expect(seen).toEqual([]);
    // Locked there: pressing it again does nothing.
    finger(rig).drag([450, 450], [100, 100]);
    expect(pos(kid(rig, "key"))).toEqual([400, 400]);
    // Takes the lamp to (600, 800), inside its window. That announces the condition but does not
    // pass the key already resting in its own window; the key needs another release.
    finger(rig).drag([50, 750], [650, 850]);
    expect(seen).toEqual([EventDef.GAME_TRIGGER_PASS_CONDITION]);
    // A tap on the resting key is a release inside.
    const k = kid(rig, "key");
    // Touch is switched on by hand, because the drag above showed that the stopped key no longer
    // answers a finger.
    k.touchable = true;
    finger(rig).down(450, 450).up(450, 450);
    expect(seen).toEqual([EventDef.GAME_TRIGGER_PASS_CONDITION, "tick", EventDef.GAME_DISENABLED_BTN]);
    rig.advance(2500);
    expect(pass).toHaveBeenCalledTimes(1);
  });

  it("isBackError crosses at every release, the passing one too, before the tick", async () => {
    const rig = await onLevel(50, [part("a", `type=145,${RECT},isBackError=1,toTargetTriggerPass=1,isTriggerPassToTargetPass=1`, 100, 100)], { answer: "" });
    finger(rig).drag([150, 150], [160, 150]);
    // Moves the item from (110, 100) to (410, 400), inside the window, so this release gives both
    // a cross and the tick. The cross sits at the item's top-left, (410, 400 + 200).
    finger(rig).drag([160, 150], [460, 450]);
    expect(marks(rig).map((m) => m.mark)).toEqual([0, 0, 1]);
    expect(marks(rig)[1]).toEqual({ mark: 0, x: 410, y: 600 });
  });

  it.each([
    ["isBack springs back in 100 ms", "type=145,isBack=1", [100, 100]],
    ["isBack with toTargetStop stays inside for good", `type=145,isBack=1,toTargetStop=1,${RECT}`, [400, 400]],
  ])("%s", async (_n, data, end) => {
    const rig = await onLevel(50, [part("a", data, 100, 100)], { answer: "" });
    finger(rig).drag([150, 150], [450, 450]);
    // The two steps add up to 110 ms, just past the 100 ms spring. Without the stop the item is
    // home by then; with it, it rests at 100 + 300 = 400 on both axes.
    rig.advance(50);
    rig.advance(60);
    expect(pos(kid(rig, "a"))).toEqual(end);
  });

  it.each([
    ["isClickError: a tap crosses at the top-left, a drag does not", "type=145,isClickError=1", 1],
    ["without flags nothing is marked", "type=145", 0],
  ])("%s", async (_n, data, crosses) => {
    const rig = await onLevel(50, [part("a", data, 100, 100)], { answer: "" });
    finger(rig).down(150, 150).up(150, 150);
    // This release is 50 px from its press, so it counts as a drag and adds no cross to the one
    // from the tap.
    finger(rig).drag([150, 150], [200, 200]);
    expect(marks(rig)).toEqual(crosses ? [{ mark: 0, x: 100, y: 300 }] : []);
  });

  it("held at x 720 however far the finger goes; the first move back moves it at once", async () => {
    const rig = await onLevel(50, [part("a", "type=145", 600, 100)], { answer: "" });
    const a = kid(rig, "a");
    // The finger's 250 px would take the item from 600 to 850, but it is held at 720, and the next
    // 100 px add nothing.
    const f = finger(rig).down(650, 150).move(900, 150).move(1000, 150);
    expect(a.x).toBe(720);
    // Ten px back gives 710 at once, so movement is counted from the finger's last position.
    // Measured from the grip, 990 - 50 = 940 would still be held at 720.
    f.move(990, 150);
    expect(a.x).toBe(710);
    f.move(990, 2000);
    expect(a.y).toBe(750);
  });

  it("a second finger that presses the item takes it over; the first one's moves are ignored", async () => {
    const rig = await onLevel(50, [part("a", "type=145", 100, 100)], { answer: "" });
    const a = kid(rig, "a");
    const one = finger(rig).down(150, 150).move(160, 150);
    // The press alone does not move the item, which stays at 110. From here on the second finger's
    // steps of 10 px move it to 120 and 130, even after the first finger is lifted.
    const two = finger(rig).down(170, 160);
    one.move(300, 150);
    expect(a.x).toBe(110);
    two.move(180, 160);
    expect(a.x).toBe(120);
    one.up(300, 150);
    two.move(190, 160);
    expect(a.x).toBe(130);
  });
});

describe("drop on a box or fly home (type 82)", () => {
  const data = "type=82,targetX=300,targetY=300,offsetX=20,offsetY=20,sourceX=100,sourceY=100";
  // Both ends belong to the range: 300 - 20 = 280 on the left and 300 + 100 + 20 = 420 on the
  // right, the item's width being added on that side.
  it.each([
    ["x 280 is in", 280, true],
    ["x 420 is in", 420, true],
    ["x 279 is out", 279, false],
    ["x 421 is out", 421, false],
  ])("an item 100 wide, spot x 300, tolerance 20: %s", async (_n, x, hit) => {
    const rig = await onLevel(50, [part("a", data, 100, 100)], { answer: "" });
    const pass = passSpy();
    finger(rig).drag([150, 150], [150 + (x as number) - 100, 350]);
    // Gives a missed item time to fly home. The cross stays where the item was dropped, at its
    // centre: for x 279 that is (329, 350 + 200).
    rig.advance(200);
    const a = kid(rig, "a");
    if (hit) {
      expect(pos(a)).toEqual([300, 300]);
      // The tick is at the bottom centre of the snapped item: x 300 + 50, y 300 + 100 + 200.
      expect(marks(rig)).toEqual([{ mark: 1, x: 350, y: 600 }]);
      rig.advance(2300);
      expect(pass).toHaveBeenCalledTimes(1);
    } else {
      expect(pos(a)).toEqual([100, 100]);
      expect(marks(rig)).toEqual([{ mark: 0, x: (x as number) + 50, y: 550 }]);
    }
  });

  it("a wrong box crosses, fires the error event, stays, and restarts 1000 ms later", async () => {
    // isPass=1 is what makes this box the wrong one; the same drop without it ticks in the test
    // above.
    const rig = await onLevel(50, [part("a", data + ",isPass=1", 100, 100)], { answer: "" });
    const seen = record(rig);
    finger(rig).drag([150, 150], [350, 350]);
    expect(seen).toEqual(["cross", EventDef.GAMEERROR_PLAY_SELF_ANIMATION]);
    expect(pos(kid(rig, "a"))).toEqual([300, 300]);
    rig.advance(999);
    expect(seen).not.toContain(EventDef.GAME_RESET);
    rig.advance(1);
    expect(seen).toContain(EventDef.GAME_RESET);
  });

  // A value of 1 turns the cross off in both flags, contrary to how the names read. The last
  // column counts the crosses after the tap and the drop together.
  it.each([
    ["a tap at home crosses at the centre", "", 1, 2],
    ["clickShowErr 1: a tap does not, a drop outside still does", ",clickShowErr=1", 0, 1],
    ["dragShowErr 1: a drop outside does not", ",dragShowErr=1", 1, 1],
  ])("%s", async (_n, extra, tapCrosses, total) => {
    const rig = await onLevel(50, [part("a", data + extra, 100, 100)], { answer: "" });
    finger(rig).down(150, 150).up(150, 150);
    expect(marks(rig)).toHaveLength(tapCrosses);
    finger(rig).drag([150, 150], [650, 650]);
    rig.advance(200);
    expect(marks(rig).filter((m) => m.mark === 0)).toHaveLength(total);
  });
});

describe("drop on a spot (type 58)", () => {
  it("a drop outside stays unmarked; a tap crosses at the centre; the spot snaps and ticks at its bottom centre", async () => {
    const rig = await onLevel(50, [part("a", "type=58,targetX=300,targetY=300", 100, 100)], { answer: "" });
    const pass = passSpy();
    finger(rig).drag([150, 150], [600, 150]);
    expect(pos(kid(rig, "a"))).toEqual([550, 100]);
    expect(marks(rig)).toEqual([]);
    finger(rig).down(600, 150).up(600, 150);
    expect(marks(rig)).toEqual([{ mark: 0, x: 600, y: 350 }]);
    // Drops the item at (310, 310), 10 px off on both axes; with no offset in the data that is
    // still near enough to snap.
    finger(rig).drag([600, 150], [360, 360]);
    expect(pos(kid(rig, "a"))).toEqual([300, 300]);
    expect(marks(rig).at(-1)).toEqual({ mark: 1, x: 350, y: 600 });
    rig.advance(2500);
    expect(pass).toHaveBeenCalledTimes(1);
  });

  it("keeps the item's centre within 720 x 820 of the question area", async () => {
    const rig = await onLevel(50, [part("a", "type=58,targetX=0,targetY=0,offsetX=1,offsetY=1", 300, 300)], { answer: "" });
    // The finger asks for (1150, 1250). The limit applies to the centre, so the top-left stops 50
    // px short of 720 and 820, at (670, 770).
    finger(rig).drag([350, 350], [1200, 1300]);
    expect(pos(kid(rig, "a"))).toEqual([670, 770]);
  });

  it("without a target it can never be placed", async () => {
    const rig = await onLevel(50, [part("a", "type=58", 100, 100)], { answer: "" });
    // Takes the item to exactly (0, 0), so a missing target is not treated as a target at the
    // origin.
    finger(rig).drag([150, 150], [50, 50]);
    expect(marks(rig)).toEqual([]);
  });
});

describe("counted placements (type 76)", () => {
  const piece = (n: string, x: number, extra = "") => part(n, `type=76,targetX=400,targetY=500,offsetX=40,offsetY=40${extra}`, x, 100);

  it("the answer's placement passes once, with the state event after input stops", async () => {
    // The answer is the number of pieces to place, not a particular piece: a and b are enough, and
    // c is left over to show that a further placement does not pass again.
    const rig = await onLevel(50, [piece("a", 0), piece("b", 150), piece("c", 300)], { answer: "2" });
    const seen = record(rig);
    const pass = passSpy();
    finger(rig).drag([50, 150], [450, 550]);
    expect(seen).toEqual([]);
    // Puts b at (380, 520), within 40 px of the target, and the tick appears at that top-left
    // corner.
    finger(rig).drag([200, 150], [430, 570]);
    expect(seen).toEqual(["tick", EventDef.GAME_DISENABLED_BTN, EventDef.GAME_CHANGE_SELF_STATE]);
    expect(marks(rig)).toEqual([{ mark: 1, x: 380, y: 720 }]);
    finger(rig).drag([350, 150], [450, 550]);
    rig.advance(2500);
    expect(pass).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["targetTween missing glides onto the spot", "", [400, 500]],
    ["targetTween 2 leaves it where dropped", ",targetTween=2", [430, 530]],
  ])("%s", async (_n, extra, end) => {
    // The answer is 2, so this single placement does not finish the level and the position is
    // checked on its own.
    const rig = await onLevel(50, [piece("a", 0, extra as string), piece("b", 150)], { answer: "2" });
    finger(rig).drag([50, 150], [480, 580]);
    rig.advance(300);
    expect(pos(kid(rig, "a"))).toEqual(end);
  });

  // With types 1 the room above the target shrinks from 40 px to 30, so y 470 is the first row
  // inside. Below it 540, the full 40 px, still counts.
  it.each([
    ["y 470 with types 1 is inside", ",types=1", 470, true],
    ["y 469 with types 1 is not", ",types=1", 469, false],
    ["y 540 with types 1 is inside", ",types=1", 540, true],
    ["y 461 without types is inside", "", 461, true],
  ])("%s", async (_n, extra, y, inside) => {
    const rig = await onLevel(50, [part("a", `type=76,targetX=400,targetY=500,offsetX=40,offsetY=40${extra}`, 400, 100)], { answer: "1" });
    finger(rig).drag([450, 150], [450, 150 + (y as number) - 100]);
    expect(marks(rig).length).toBe(inside ? 1 : 0);
  });

  it("on level 328 every placement announces the first step", async () => {
    // Two pieces cannot reach an answer of 5, so the step event comes from the placements and not
    // from a finished level.
    const rig = await onLevel(50, [piece("a", 0), piece("b", 150)], { answer: "5" });
    // The table has no row 328: the level number is what the class reads.
    vi.spyOn(GameMgr.Inst, "currentLevel", "get").mockReturnValue(328);
    const seen = record(rig, [EventDef.GAME_STEP_1_COMPLETE]);
    finger(rig).drag([50, 150], [450, 550]);
    finger(rig).drag([200, 150], [450, 550]);
    expect(seen).toEqual([EventDef.GAME_STEP_1_COMPLETE, EventDef.GAME_STEP_1_COMPLETE]);
  });

  it("canClick: a tap on an unplaced piece crosses at its top-left; a text answer never passes", async () => {
    const rig = await onLevel(50, [piece("a", 0, ",canClick=1")], { answer: "x" });
    finger(rig).down(50, 150).up(50, 150);
    // The drop is right on target, yet no tick follows: a count of 1 never equals the text "x".
    finger(rig).drag([50, 150], [450, 550]);
    expect(marks(rig)).toEqual([{ mark: 0, x: 0, y: 300 }]);
  });
});

describe("the bag to its spot (type 74)", () => {
  it.each([
    ["exactly targetX + offset, targetY - offset hits", [250, 150], true],
    ["one px further misses", [251, 150], false],
  ])("%s", async (_n, to, hit) => {
    const rig = await onLevel(50, [part("b", "type=74,targetX=200,targetY=200,offset=50", 0, 0, { src: "bagbox", width: 600, height: 600 })], { answer: "", items: ITEMS });
    const pass = passSpy();
    const [x, y] = to as [number, number];
    // Moves the bag from (0, 0) to (x, y). The offset is added on x and taken off on y, so the
    // corner that still hits is (200 + 50, 200 - 50).
    finger(rig).drag([50, 50], [50 + x, 50 + y]);
    rig.advance(2500);
    expect(pass).toHaveBeenCalledTimes(hit ? 1 : 0);
    const bag = kid(rig, "b.comBag");
    // A hit hides the bag and turns the component to its second page; a miss leaves both as they
    // were.
    expect(bag.visible).toBe(!hit);
    expect(kid(rig, "b").getControllerAt(0)!.selectedIndex).toBe(hit ? 1 : 0);
    expect(marks(rig)).toEqual(hit ? [{ mark: 1, x: 360, y: 640 }] : []);
  });
});

describe("a second finger on a component one finger drags", () => {
  it.each([
    ["the kit drag (58) keeps to the first finger", "type=58,targetX=600,targetY=600", [130, 100]],
    ["the own-tracked drag (145) follows the finger that pressed last", "type=145", [110, 130]],
  ])("%s", async (_n, data, end) => {
    const rig = await onLevel(50, [part("a", data, 100, 100)], { answer: "" });
    const one = finger(rig).down(150, 150).move(160, 150);
    const two = finger(rig).down(170, 160);
    two.move(170, 190);
    // For type 58 this takes the item from x 110 to 130, the second finger's 30 px down having
    // been ignored. For type 145 the second finger has already taken over, so the item keeps y 130
    // and this move does nothing.
    one.move(180, 150);
    expect(pos(kid(rig, "a"))).toEqual(end);
    one.up(180, 150);
    two.up(170, 190);
  });
});
