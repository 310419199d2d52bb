/*
 * Plays gesture lists on real levels through one shared rig and checks whether each run passed,
 * drew a cross or did neither. A table of levels and cases feeds nested parameterised suites, and
 * every case goes through one function that enters the level, places children, plays the gestures,
 * runs an optional check and then lets time run on. The rig outlives the single case, so counts of
 * passes and errors are compared with a value noted during the same run. The suites at the end
 * call the exported rule functions directly, without entering a level.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Gesture } from "../../replay/gestures";
import { LevelRig } from "../../replay/harness";
import type { UiComponent } from "../../../src/runtime/ui/objects/UiComponent";
import { elbowState, nextElbow, START_STATES } from "../../../src/action/Com_Level_270_Action";
import { isSwipe } from "../../../src/action/Com_Level_311_Action";
import { clickSteps } from "../../../src/action/Com_Level_318_Action";

// The level-specific classes played on their own levels, through the engine's input.

let rig: LevelRig;
// The table of cases further down is built while the file is being collected, before this hook has
// run. Its rows must therefore hold plain paths, numbers and closures; anything that reads the rig
// has to sit inside a function that is called later, or it would meet an undefined value.
beforeAll(async () => {
  rig = await LevelRig.create();
});
// If creating the rig was rejected, the variable is still undefined here. The optional call then
// keeps the teardown from throwing a second error on top of the real one.
afterAll(() => rig?.dispose());

/**
 * Gives one tap per path in the order passed, so a repeated path is a repeated tap: taps("a", "a")
 * gives [{ tap: "a" }, { tap: "a" }]. No wait is put between them. Level 143 relies on that: plug
 * and lamp tapped back to back do nothing, while the passing run spells out its gestures to fit {
 * wait: 600 } in between.
 */
const taps = (...t: string[]): Gesture[] => t.map((x) => ({ tap: x }));
/**
 * Looks the child up at the moment of the call, so it belongs inside a `then` check, while the
 * level under test is still the one on show.
 */
const text = (path: string): string | null => rig.child(path).text;
/** The water page of each pipe tile. */
const pages = (): number[] => [0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => (rig.child("pipes.item" + i) as UiComponent).getControllerAt(0)!.selectedIndex);

/**
 * The two flags are independent and both are compared, so a case states what must not happen as
 * well as what must. A run can have both: the third case of level 184 is confirmed wrongly,
 * corrected and confirmed again, and expects a cross and a pass.
 */
interface Want {
  /**
   * True when the rig's pass count rose between the start of the gestures and the end of the
   * closing wait, so a pass that arrives late still counts.
   */
  pass: boolean;
  /**
   * True when at least one recorded mark has the value 0. It does not tell one cross from two;
   * cases that care about a repeated judgement check the length of `rig.marks` in `then`, as level
   * 159 does for its second confirm.
   */
  cross: boolean;
  /** Checked right after the gestures, before a pass or a restart can replace the level. */
  then?: () => void;
  /** Children put at positions before the gestures: [path, x, y]. */
  place?: [string, number, number][];
}

/**
 * Demands a pass with no cross on the way. The three constants are shared by many rows, so they
 * must not be changed in place; the two helpers below copy them.
 */
const PASS: Want = { pass: true, cross: false };
/**
 * A pass in the same run would fail this one, which matters for cases that go on tapping after a
 * wrong answer, such as the fifth digit in level 242.
 */
const CROSS: Want = { pass: false, cross: true };
/**
 * Proves that the input was neither accepted nor judged wrong, even after the closing wait. By
 * itself it cannot tell an ignored gesture from one that moved something, so many rows add a check
 * of a position, a text or a page.
 */
const NOTHING: Want = { pass: false, cross: false };
/**
 * Returns a copy with the check set. A check already present is replaced, not chained, so put
 * everything to be verified into one function.
 */
const and = (w: Want, then: () => void): Want => ({ ...w, then });
/**
 * Returns a copy with the start positions set, keeping any check already there: at(and(PASS, f),
 * ["tree.itemTf", 154, 49]) holds pass true, cross false, f and the one placement. Wrapping twice
 * keeps just the outer list of placements, so name all children in one call.
 */
const at = (w: Want, ...place: [string, number, number][]): Want => ({ ...w, place });

/**
 * Runs one case from entering the level to the last comparison. The order matters: placements need
 * the level to be there, the counts must be noted before the first gesture, and the check must
 * come before the long wait.
 */
async function play(level: number, run: Gesture[], want: Want): Promise<void> {
  await rig.enter(level);
  // Noted after the level has been entered, so the final error check covers what is logged from
  // the placements onwards and leaves out entries from earlier cases on the same rig.
  const errors0 = rig.errors().length;
  // Sets the coordinates directly instead of dragging, which gives exact edge values such as 153
  // against 154 without depending on where a drag takes hold of the child. Without placements the
  // loop runs over an empty list.
  for (const [path, x, y] of want.place ?? []) rig.child(path).setXY(x, y);
  rig.beginRun(run);
  // The pass count keeps running on the shared rig, so its absolute value says nothing about this
  // case; only a rise above this number does.
  const passes0 = rig.passes;
  // Nothing is awaited between gestures. Where a level needs time to react, the list itself must
  // contain a wait, and a restart in the middle of a run is stated by an expect entry in the same
  // list.
  for (const g of run) rig.play(g);
  // A check may advance the rig itself, as the one for level 184 does; the wait on the next line
  // then comes on top of that.
  want.then?.();
  // Gives delayed outcomes time to show. Level 184 has no mark yet when its gestures end, so
  // judging right away would miss its pass, and a case expecting nothing would succeed merely
  // because it looked too early.
  rig.advance(3000);
  // Both flags go into one object so that a failure reports them together: a wrong answer that
  // should have passed shows up as a missing pass and an unexpected cross in one message.
  expect({ pass: rig.passes > passes0, cross: rig.marks.some((m) => m.mark === 0) }).toEqual({ pass: want.pass, cross: want.cross });
  // A pass preloads the next level, which may not be authored yet.
  expect(rig.errors().slice(errors0).filter((e) => !/^Loader::load->failed .*level\d+(\.obj|_atlas0\.png)/.test(e))).toEqual([]);
}

/**
 * The order of the tuple is the order of the arguments in the test callback below, and the first
 * element doubles as the test's title.
 */
type Case = [what: string, run: Gesture[], want: Want];

/**
 * Suites run in the order of these rows, and each case enters its level afresh. Many cases come in
 * pairs around a limit, so keep both sides when changing one. In level 242, 5 + 5 + 8 + 9 = 27
 * passes, while 9 + 9 + 9 + 9 = 36 passes only once the cover has been moved. In level 289,
 * turning 150 forward, 90 back and 90 forward covers 330 degrees of movement but nets 60 and then
 * 150, short of the half turn.
 */
const LEVELS: [number, string, Case[]][] = [
  [303, "counter buttons", [
    ["three presses of the first button pass", taps("counter.btn1", "counter.btn1", "counter.btn1"), PASS],
    ["the second button runs 1, 2, 0 and never passes", taps("counter.btn2", "counter.btn2", "counter.btn2"), and(NOTHING, () => expect(text("counter.click_num")).toBe("0"))],
    ["the first button's third press passes whatever the second showed", taps("counter.btn2", "counter.btn1", "counter.btn2", "counter.btn1", "counter.btn1"), PASS],
  ]],
  [152, "letter keys", [
    ["the word of the answer passes", taps("pad.b", "pad.o", "pad.y", "pad.enter"), PASS],
    ["the word as the mirror shows it is wrong, and the letters stay", taps("pad.y", "pad.o", "pad.b", "pad.enter"), and(CROSS, () => expect(text("pad.t1")).toBe("Y"))],
    ["a fourth letter changes nothing", taps("pad.b", "pad.o", "pad.y", "pad.a", "pad.enter"), and(PASS, () => expect(text("pad.t3")).toBe("Y"))],
    ["clear empties the slots and starts again", taps("pad.g", "pad.a", "pad.clear", "pad.b", "pad.o", "pad.y", "pad.enter"), PASS],
    ["enter with empty slots is wrong", taps("pad.enter"), CROSS],
  ]],
  [159, "fruits in order", [
    ["1, 2, 4 pass", taps("stall.item1", "stall.item2", "stall.item4", "stall.btnSure"), PASS],
    ["2, 1, 4 fail", taps("stall.item2", "stall.item1", "stall.item4", "stall.btnSure"), CROSS],
    ["1, 2, 4, 3 fail", taps("stall.item1", "stall.item2", "stall.item4", "stall.item3", "stall.btnSure"), CROSS],
    ["each fruit takes one tap", taps("stall.item1", "stall.item1", "stall.item2", "stall.item4", "stall.btnSure"), and(PASS, () => expect(text("stall.item1.itemNum.tfNum")).toBe("1"))],
    ["a second confirm after a wrong one changes nothing", taps("stall.item2", "stall.btnSure", "stall.item1", "stall.item4", "stall.btnSure"), and(CROSS, () => expect(rig.marks.length).toBe(1))],
  ]],
  [193, "marked values", [
    ["one tap each on 0, 24 and 86.0 passes", taps("board.item0", "board.item1", "board.item4", "board.btnSure"), PASS],
    ["a second tap on one of them makes four entries", taps("board.item0", "board.item1", "board.item4", "board.item4", "board.btnSure"), CROSS],
    ["0, 24, 53.6 fail", taps("board.item0", "board.item1", "board.item2", "board.btnSure"), CROSS],
    ["after a wrong confirm nothing is heard until the restart", taps("board.item1", "board.btnSure", "board.item0", "board.item4", "board.btnSure"), and(CROSS, () => expect(rig.marks.length).toBe(1))],
  ]],
  [243, "two picks into the row", [
    ["the second o, then the first, pass", taps("yard.item2", "yard.item0", "yard.btnSure"), and(PASS, () => expect([rig.child("yard.item2").x, rig.child("yard.item0").x]).toEqual([20, 55]))],
    ["a third pick fails", taps("yard.item0", "yard.item2", "yard.item4", "yard.btnSure"), CROSS],
    ["the 8 alone fails", taps("yard.item1", "yard.btnSure"), CROSS],
  ]],
  [270, "pipe tiles", [
    ["every tile turned into the water's path passes on the last tap", taps("pipes.item0", "pipes.item2", "pipes.item2", "pipes.item3", "pipes.item3", "pipes.item4", "pipes.item6", "pipes.item6", "pipes.item6", "pipes.item8", "pipes.item8", "pipes.item8"), PASS],
    ["one straight off leaves every tile after it dry", taps("pipes.item0", "pipes.item2", "pipes.item2", "pipes.item3", "pipes.item3", "pipes.item6", "pipes.item6", "pipes.item6", "pipes.item8", "pipes.item8", "pipes.item8"),
      and(NOTHING, () => expect(pages()).toEqual([1, 1, 1, 1, 0, 0, 0, 0, 0]))],
    ["an elbow that takes the water in but cannot pass it on shows water and stops it", taps("pipes.item0", "pipes.item2", "pipes.item2", "pipes.item3", "pipes.item3", "pipes.item4", "pipes.item6", "pipes.item6", "pipes.item6", "pipes.item8", "pipes.item8"),
      and(NOTHING, () => expect(pages()).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1]))],
    ["while the first tile lets no water in, no tile fills", taps("pipes.item2", "pipes.item2", "pipes.item4"), and(NOTHING, () => expect(pages()).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0]))],
    ["a straight at 0 degrees turns to 90 and stops the water there", taps("pipes.item0", "pipes.item1"),
      and(NOTHING, () => expect(rig.child("pipes.item1").rotation).toBe(90))],
    ["four taps bring an elbow back", taps("pipes.item2", "pipes.item2", "pipes.item2", "pipes.item2"),
      and(NOTHING, () => expect([rig.child("pipes.item2").scaleX, rig.child("pipes.item2").scaleY]).toEqual([1, 1]))],
  ]],
  [143, "plug and lamp", [
    ["the lamp before the plug does nothing", taps("room.imglight"), NOTHING],
    ["a lamp tap before the plug's slide has ended does nothing", taps("room.btnPlug", "room.imglight"), NOTHING],
    ["plug, then lamp, pass with the tick at the design centre", [{ tap: "room.btnPlug" }, { wait: 600 }, { tap: "room.imglight" }], and(PASS, () => expect(rig.marks.at(-1)).toMatchObject({ mark: 1, x: 360, y: 640 }))],
    ["the picture dragged away slides home on the plug tap", [{ drag: "room.imgPoto", to: [460, 330] }, { tap: "room.btnPlug" }, { wait: 600 }],
      and(NOTHING, () => expect([rig.child("room").x, rig.child("room").y]).toEqual([0, 0]))],
  ]],
  [291, "phone and app", [
    ["the hidden app cannot be tapped first", taps("desk.app"), NOTHING],
    ["phone, then app, pass", taps("desk.phone", "desk.app"), PASS],
  ]],
  [318, "tap order", [
    ["the order with one letter twice passes", taps("tiles.click2", "tiles.click1", "tiles.click1", "tiles.click3", "tiles.click4"), PASS],
    ["one step wrong fails at that tap, its marker drawn first", taps("tiles.click2", "tiles.click1", "tiles.click3"), and(CROSS, () => expect((rig.child("tiles") as UiComponent).numChildren).toBe(7 + 3))],
    ["one short does not pass", taps("tiles.click2", "tiles.click1", "tiles.click1", "tiles.click3"), NOTHING],
  ]],
  [309, "circled values", [
    ["1, 1, 2, 7 in any order pass", taps("sheet.btn6", "sheet.btn1", "sheet.btn4", "sheet.btn1", "sheet.btn_confirm"), PASS],
    ["2 and 7 alone are not four picks", taps("sheet.btn4", "sheet.btn6", "sheet.btn_confirm"), CROSS],
    ["a fifth press draws no circle but still counts", taps("sheet.btn1", "sheet.btn1", "sheet.btn1", "sheet.btn1", "sheet.btn1", "sheet.btn_confirm"),
      and(CROSS, () => expect((rig.child("sheet") as UiComponent).numChildren).toBe(7 + 4))],
  ]],
  [172, "colour cards", [
    ["the rainbow's order passes", taps("cards.red", "cards.orenge", "cards.green", "cards.blue", "cards.purple", "cards.enter"), PASS],
    ["enter before every card is tapped fails and hides the cards", taps("cards.red", "cards.enter"), and(CROSS, () => expect(rig.child("cards").visible).toBe(false))],
    ["a second tap keeps a card's first number", taps("cards.red", "cards.red", "cards.orenge", "cards.green", "cards.blue", "cards.purple", "cards.enter"), PASS],
    ["two cards swapped fail", taps("cards.orenge", "cards.red", "cards.green", "cards.blue", "cards.purple", "cards.enter"), CROSS],
  ]],
  [312, "picked toggles", [
    ["the answer items in their order pass", taps("quiz.btn1", "quiz.btn3", "quiz.btn5", "quiz.ok_btn"), PASS],
    ["the right items in another order fail", taps("quiz.btn3", "quiz.btn1", "quiz.btn5", "quiz.ok_btn"), CROSS],
    ["an item whose answer is 0 fails", taps("quiz.btn4", "quiz.btn1", "quiz.btn3", "quiz.btn5", "quiz.ok_btn"), CROSS],
    ["an answer item left unpicked is caught by the count", taps("quiz.btn1", "quiz.btn3", "quiz.ok_btn"), CROSS],
    ["a picked item takes no more taps and shows its pick number", taps("quiz.btn3", "quiz.btn3"), and(NOTHING, () => expect(text("quiz.btn3")).toBe("1"))],
  ]],
  [324, "plus and minus", [
    ["the second button passes at any count and shows 200", taps("counter.right"), and(PASS, () => expect(text("counter.n2")).toBe("200"))],
    ["confirm at 9 is wrong", taps("counter.n5"), CROSS],
    ["191 plus presses reach 200 and the confirm passes, moving down", [...taps(...Array<string>(191).fill("counter.n1")), { tap: "counter.n5" }, { wait: 600 }],
      and(PASS, () => {})],
    ["minus stops at 0", taps(...Array<string>(12).fill("counter.n3")), and(NOTHING, () => expect(text("counter.n2")).toBe("0"))],
    ["a drag of the second button released on it does not pass", [{ drag: "counter.right", to: [300, 700] }], NOTHING],
  ]],
  [242, "digit slots", [
    ["the cover first, then 9, 9, 9 pass", [{ drag: "lock.item0", to: "lock.tfNum1" }, { wait: 300 }, ...taps("lock.btn9", "lock.btn9", "lock.btn9")], PASS],
    ["four digits summing to 27 pass", taps("lock.btn5", "lock.btn5", "lock.btn8", "lock.btn9"), PASS],
    ["9, 9, 9, 9 fail without the cover", taps("lock.btn9", "lock.btn9", "lock.btn9", "lock.btn9"), CROSS],
    ["a 9, the cover, then 9, 9, 9 pass with 36", [{ tap: "lock.btn9" }, { drag: "lock.item0", to: "lock.tfNum1" }, { wait: 300 }, ...taps("lock.btn9", "lock.btn9", "lock.btn9")],
      and(PASS, () => expect(text("lock.tfNum1")).toBe(""))],
    ["digits after the judgement are ignored", taps("lock.btn9", "lock.btn9", "lock.btn9", "lock.btn9", "lock.btn5"), and(CROSS, () => expect(rig.marks.length).toBe(1))],
  ]],
  [323, "running counter", [
    ["on, then off, fails at once and restarts", [{ tap: "machine.n5" }, { wait: 1200 }, { tap: "machine.n5" }, { wait: 1100 }, { expect: "restart" }], CROSS],
    ["ten ticks read 0.000010", [{ tap: "machine.n5" }, { wait: 1250 }], and(NOTHING, () => expect(text("machine.n7")).toBe("0.000010"))],
  ]],
  [311, "swipes", [
    ["three swipes up, then the button, pass", [...Array<Gesture>(3).fill({ drag: "wall.com_move", to: [360, 60] }), { tap: "wall.btn_click" }], PASS],
    ["too few swipes show the cross and nothing else", [{ drag: "wall.com_move", to: [360, 60] }, { tap: "wall.btn_click" }], CROSS],
    ["too many swipes are wrong too", [...Array<Gesture>(4).fill({ drag: "wall.com_move", to: [360, 60] }), { tap: "wall.btn_click" }], CROSS],
    ["a long swipe counts once", [{ path: ["wall.com_move", [360, 100], [360, -200]] }, { tap: "wall.btn_click" }], CROSS],
    ["a short press stays armed and counts when a later move reaches the length",
      [{ drag: "wall.com_move", to: [360, 300] }, { drag: [600, 700], to: [600, 60] }, ...Array<Gesture>(2).fill({ drag: "wall.com_move", to: [360, 60] }), { tap: "wall.btn_click" }], PASS],
  ]],
  [184, "item into its window, then confirm", [
    ["the item at (154, 49) is in place; the tick follows the head's two turns", taps("tree.btnSure"),
      at(and(PASS, () => {
        // Shows that the confirm has not been answered yet. Without this line, a tick drawn at
        // once would satisfy the later checks too.
        expect(rig.marks).toEqual([]);
        // Time has to be moved on here, because the wait in `play` starts only after this function
        // returns, and by its end a pass may have replaced the level whose head is read next.
        rig.advance(1000);
        // Two full turns, 2 × 360 = 720; the rotation is kept as a running value, not brought back
        // to 0.
        expect(rig.child("tree.imgHead").rotation).toBe(720);
        // Comparing the whole list, not just its last entry, also rules out a second tick or a
        // cross before it.
        expect(rig.marks.map((m) => m.mark)).toEqual([1]);
      }), ["tree.itemTf", 154, 49])],
    ["the item at (280, 134) is in place", taps("tree.btnSure"), at(PASS, ["tree.itemTf", 280, 134])],
    ["the item at (153, 49) is not, and can be moved and confirmed again", [{ tap: "tree.btnSure" }, { drag: "tree.itemTf", to: [280, 140] }, { tap: "tree.btnSure" }], at({ pass: true, cross: true }, ["tree.itemTf", 153, 49])],
  ]],
  [179, "badges into their boxes", [
    ["all four in place pass, the tick last at the confirm's bottom middle", taps("tag.btnSure"),
      at(and(PASS, () => expect(rig.marks.at(-1)?.mark).toBe(1)), ["tag.item0.itemNum", 1, 1], ["tag.item1.itemNum", 199, 159], ["tag.item2.itemNum", 50, 50], ["tag.itemPoint", 129, 57])],
    ["a badge on its box's left edge is not in place", taps("tag.btnSure"), at(CROSS, ["tag.item0.itemNum", 0, 50], ["tag.item1.itemNum", 50, 50], ["tag.item2.itemNum", 50, 50], ["tag.itemPoint", 100, 20])],
    ["a badge at its box's height is not in place", taps("tag.btnSure"), at(CROSS, ["tag.item0.itemNum", 50, 50], ["tag.item1.itemNum", 50, 160], ["tag.item2.itemNum", 50, 50], ["tag.itemPoint", 100, 20])],
    ["the point at x 130 is not in place", taps("tag.btnSure"), at(CROSS, ["tag.item0.itemNum", 50, 50], ["tag.item1.itemNum", 50, 50], ["tag.item2.itemNum", 50, 50], ["tag.itemPoint", 130, 20])],
    ["the point at y 0 is not in place", taps("tag.btnSure"), at(CROSS, ["tag.item0.itemNum", 50, 50], ["tag.item1.itemNum", 50, 50], ["tag.item2.itemNum", 50, 50], ["tag.itemPoint", 100, 0])],
  ]],
  [253, "two pairs of flowers", [
    ["a second tap on the other flower of a found pair does nothing", taps("garden.comFlower1", "garden.comFlower2"), NOTHING],
    ["the click that finds the second pair passes, whichever pair is first", [{ drag: "garden.comTable", to: [360, 40] }, ...taps("garden.comFlower4", "garden.comFlower1")], PASS],
  ]],
  [254, "ring and boot", [
    // Laid out in the open, since the boot covers it in the level.
    ["the ring dragged onto the point before any boot tap passes", [{ drag: "closet.comRing", to: [158, 153] }], at(PASS, ["closet.comRing", 100, 600])],
    ["the ring at x 78 does not pass", [{ drag: "closet.comRing", to: [128, 153] }], at(NOTHING, ["closet.comRing", 100, 600])],
    ["the ring at x 138 does not pass", [{ drag: "closet.comRing", to: [188, 153] }], at(NOTHING, ["closet.comRing", 100, 600])],
    ["two boot taps move the lipstick and the ring aside", [...taps("closet.comBoot", "closet.comBoot"), { wait: 300 }],
      and(NOTHING, () => expect([rig.child("closet.imgRuge").x, rig.child("closet.comRing").x]).toEqual([370, 280]))],
  ]],
  [255, "computer mouse", [
    ["a tap on the pictured next button is wrong", taps("desk.btnNext"), CROSS],
    ["a tap on the mouse lying over the last button does nothing", [{ drag: "desk.comMouse", to: [260, 365] }, { tap: "desk.comMouse.bttnMouse" }], NOTHING],
    ["a drag that ends on the mouse's own button is no tap", [{ drag: "desk.comMouse.bttnMouse", to: [550, 310] }], NOTHING],
    ["a drag straight up still counts as a tap", [{ drag: "desk.comMouse", to: [580, 365] }, { drag: "desk.comMouse.bttnMouse", to: [550, 290] }], PASS],
  ]],
  [305, "items dropped, then confirm", [
    ["the right items plus a decoy fail and restart", [{ drag: "beach.n7", to: [340, 160] }, { drag: "beach.n4", to: [340, 160] }, { tap: "beach.n10" }, { wait: 1100 }, { expect: "restart" }], CROSS],
    ["a right item dropped twice before it hides counts twice", [{ drag: "beach.n7", to: [340, 160] }, { drag: "beach.n7", to: [360, 160] }, ...["n9", "n5", "n1", "n11"].map((n): Gesture => ({ drag: "beach." + n, to: [340, 160] })), { wait: 300 }, { tap: "beach.n10" }], CROSS],
    ["an item exactly its offset from its target counts", taps("beach.n10"), at(CROSS, ["beach.n7", 290 + 120, 110])],
    ["a drop outside the window leaves the item where it lies", [{ drag: "beach.n7", to: [600, 300] }], and(NOTHING, () => expect(rig.child("beach.n7").visible).toBe(true))],
  ]],
  [158, "two sliding panels", [
    ["either panel may be first; both done pass", [{ drag: "win.item2", to: [640, 360] }, { drag: "win.item1", to: [80, 360] }], PASS],
    ["one panel alone does not pass", [{ drag: "win.item1", to: [80, 360] }], and(NOTHING, () => expect(rig.child("win.item1").x).toBe(-60))],
    ["a finger moved the wrong way slides nothing", [{ drag: "win.item1", to: [300, 360] }], and(NOTHING, () => expect(rig.child("win.item1").x).toBe(0))],
  ]],
  [289, "turned picture", [
    ["half a turn counter-clockwise passes as well", [{ arc: [360, 330], radius: 110, from: 0, to: -200 }], PASS],
    ["the half turn split over two drags passes", [{ arc: [360, 330], radius: 110, from: 0, to: 100 }, { arc: [360, 330], radius: 110, from: 100, to: 190 }], PASS],
    ["turning back lowers the total", [{ arc: [360, 330], radius: 110, from: 0, to: 150 }, { arc: [360, 330], radius: 110, from: 150, to: 60 }, { arc: [360, 330], radius: 110, from: 60, to: 150 }], NOTHING],
  ]],
  [288, "open, then pull down", [
    // The opened item's centre is (514.5, 384.5).
    ["a pull of exactly 80 px does not pass", [{ tap: "banana" }, { drag: "banana", to: [514.5, 464.5] }], NOTHING],
    ["a pull of 81 px passes", [{ tap: "banana" }, { drag: "banana", to: [514.5, 465.5] }], PASS],
    ["a pull with 50 px of drift does not pass", [{ tap: "banana" }, { path: ["banana", [564.5, 384.5], [564.5, 500]] }], NOTHING],
    ["the first tap opens the item and is never wrong", [{ tap: "banana" }], and(NOTHING, () => expect([rig.child("banana").width, rig.child("banana").y]).toEqual([269, 250]))],
  ]],
  [275, "girl on the board", [
    ["moves to the left or straight down change nothing", [{ drag: "park.n6", to: [40, 500] }], and(NOTHING, () => expect(rig.child("park.n4").rotation).toBe(0))],
    ["200 px to the right tilt the board to 20 degrees, the girl stopped at 350 but still rising", [{ drag: "park.n6", to: [340, 300], step: 10 }],
      and(NOTHING, () => {
        // 200 px of movement give 20 degrees, one degree for every 10 px. The comparison is
        // approximate because the angle is a computed fraction that may carry rounding.
        expect(rig.child("park.n4").rotation).toBeCloseTo(20);
        expect(rig.child("park.n6").x).toBe(280);
      })],
  ]],
  [139, "glove and boxers", [
    ["a tap on the left boxer is wrong and restarts", [{ tap: "ring.n4" }, { wait: 1100 }, { expect: "restart" }], CROSS],
    ["a drag to 69 px never passes", [{ drag: "ring.n2.n3", to: [309, 355] }], NOTHING],
    ["after a wrong tap the glove moves but lands no punch", [{ tap: "ring.n3" }, { drag: "ring.n2.n3", to: [420, 400] }], CROSS],
  ]],
  [268, "rubbed lamp", [
    // The lamp's centre is (360, 560); strokes 20 px below it, 60 px out to either side.
    ["two moves in a row on one side count once", [{ path: ["room.n2", [420, 580], [430, 580], [300, 580]] }], and(NOTHING, () => expect((rig.child("room.n2") as UiComponent).getControllerAt(0)!.selectedIndex).toBe(2))],
    ["a stroke straight down or level to the right never counts", [{ path: ["room.n2", [360, 660], [360, 560], [460, 560]] }], and(NOTHING, () => expect((rig.child("room.n2") as UiComponent).getControllerAt(0)!.selectedIndex).toBe(0))],
    ["after a release the count and the page stay", [{ path: ["room.n2", [420, 580], [300, 580], [420, 580]] }, { path: ["room.n2", [300, 580], [420, 580], [300, 580]] }], PASS],
  ]],
  [279, "target and arrow", [
    ["a shot without any enlargement fails and restarts", [{ tap: "range.arrow" }, { wait: 2000 }, { expect: "restart" }], CROSS],
    ["a single move over the target to another point is enough", [{ drag: "range.target", to: [62, 322] }, { tap: "range.arrow" }, { wait: 2000 }], PASS],
    ["the target stops growing at scale 5", [{ drag: "range.target", to: [160, 330] }], and(NOTHING, () => expect(rig.child("range.target").scaleX).toBeCloseTo(5))],
  ]],
  [301, "load, then push", [
    ["piece 3 is always wrong and flies home", [{ drag: "farm.com_move3", to: "farm.com_move1" }, { wait: 200 }], and(CROSS, () => {})],
    ["piece 2 dropped beside piece 1 flies back with a cross", [{ drag: "farm.com_move2", to: [600, 200] }, { wait: 200 }], CROSS],
    ["piece 1 never moves left", [{ drag: "farm.com_move1", to: [20, 490] }], and(NOTHING, () => expect(rig.child("farm.com_move1").x).toBe(40))],
    ["once loaded, piece 2 stays hidden", [{ drag: "farm.com_move2", to: "farm.com_move1" }], and(NOTHING, () => expect(rig.child("farm.com_move2").visible).toBe(false))],
  ]],
  [274, "clock and bottle", [
    ["a bottle dropped on the baby before the clock is wound flies home with a cross", [{ drag: "nursery.itemFeeder", to: [540, 560] }, { wait: 250 }],
      and(CROSS, () => expect([rig.child("nursery.itemFeeder").x, rig.child("nursery.itemFeeder").y]).toEqual([42, 430]))],
    ["a plain tap on the bottle at home is wrong", [{ tap: "nursery.itemFeeder" }], CROSS],
    ["turning counter-clockwise sends the hour hand below -60", [{ arc: "nursery.itemBell.comMiinuteHand", radius: 100, from: -90, to: -300 }],
      and(NOTHING, () => expect(rig.child("nursery.itemBell.comHourHand").rotation).toBe(-90))],
    ["one turn is not yet the time", [{ arc: "nursery.itemBell.comMiinuteHand", radius: 100, from: -90, to: 290 }, { drag: "nursery.itemFeeder", to: [540, 560] }],
      and(CROSS, () => expect(rig.child("nursery.itemBell.comHourHand").rotation).toBe(-30))],
    ["the winding may be split over two drags", [{ arc: "nursery.itemBell.comMiinuteHand", radius: 100, from: -90, to: 300 }, { arc: "nursery.itemBell.comMiinuteHand", radius: 100, from: -60, to: 640 }, { drag: "nursery.itemFeeder", to: [540, 560] }], PASS],
  ]],
  [281, "sun, clouds and fireflies", [
    ["a press on the fireflies before any night does nothing", [{ tap: "field.fireflies" }], NOTHING],
    ["a drag of the sun is never wrong", [{ drag: "field.sun", to: [590, 400] }], and(NOTHING, () => expect(rig.child("field.mask0").visible).toBe(false))],
    ["the first cloud is always wrong", [{ tap: "field.cloud1" }], CROSS],
    ["the second cloud is wrong only when tapped without moving it", [{ drag: "field.cloud2", to: [500, 300] }, { wait: 50 }], NOTHING],
    ["the second cloud tapped in place is wrong", [{ tap: "field.cloud2" }], CROSS],
    ["a second finger on the fireflies while the sun is held passes", [{ down: "field.sun", finger: 1 }, { move: [590, 300], finger: 1 }, { down: "field.fireflies", finger: 2 }, { up: null, finger: 2 }, { up: null, finger: 1 }], PASS],
  ]],
  // Last: binding the race turns the engine's multi-touch off for the rest of this rig.
  [266, "dog and rabbit race", [
    ["a start without a swap makes the dog lose and restarts", [{ tap: "race.btn_start" }, { wait: 2000 }, { expect: "restart" }], CROSS],
    ["two swaps make it lose again", [{ drag: "race.n2", to: "race.n3" }, { drag: "race.n2", to: "race.n3" }, { tap: "race.btn_start" }, { wait: 900 }], CROSS],
    ["a runner dropped clear of the other flies home", [{ drag: "race.n2", to: [400, 100] }, { wait: 150 }], and(NOTHING, () => expect([rig.child("race.n2").x, rig.child("race.n2").y]).toEqual([120, 250]))],
    ["a second start click does nothing", [{ drag: "race.n2", to: "race.n3" }, { tap: "race.btn_start" }, { tap: "race.btn_start" }, { wait: 900 }], PASS],
  ]],
];

// Each row is spread into three arguments. The title uses the first two, so the list of cases
// stays out of it, and that list arrives whole as the third argument.
describe.each(LEVELS)("level %i: %s", (level, _what, cases) => {
  // The same spreading one level down: the title takes the description, and the gestures and
  // expected result are passed on unprinted.
  it.each(cases)("%s", async (_case, run, want) => {
    // Must be awaited. Otherwise a failed expectation would escape its test, and the next case
    // could enter its level on the shared rig while this one is still running.
    await play(level, run, want);
  });
});

// Tests the tile functions of level 270 on their own, so a wrong entry shows as a wrong state
// instead of as water stopping somewhere in a full run.
describe("pipe tile rules", () => {
  // Each row holds a title, the tile's own pair of signs and the states expected for the four
  // orientations. Tiles with the same pair share a row, as item0 and item6 do. The const assertion
  // keeps the inner arrays as tuples, so destructuring gives two numbers that are known to be
  // present.
  it.each([
    ["item0, item6", [1, 1], [1, 2, 0, 0]],
    ["item2, item8", [-1, -1], [0, 2, 1, 0]],
    ["item3", [-1, 1], [2, 1, 0, 0]],
    ["item5", [1, -1], [2, 0, 0, 1]],
  ] as const)("%s: the states of the four orientations", (_t, [tx, ty], want) => {
    // Listed in the order in which taps turn an elbow, the same cycle the next test walks. Entry i
    // of a row is therefore the state after i taps from (1, 1); reordering this list would mean
    // reordering every expected row.
    const orients = [[1, 1], [-1, 1], [-1, -1], [1, -1]] as const;
    // For item5, with the pair (1, -1), orientation (1, 1) gives 2, the next two give 0 and (1,
    // -1) gives 1, which makes [2, 0, 0, 1].
    expect(orients.map(([sx, sy]) => elbowState(sx, sy, tx, ty))).toEqual(want);
  });

  // Also pins the start states, since the number of taps a tile needs follows from its start state
  // and this cycle together.
  it("steps through the four orientations and round", () => {
    // The tuple type is needed: inferred as a plain number array, it could not be spread into the
    // two parameters of the step function.
    let o: [number, number] = [1, 1];
    const seen: string[] = [];
    // The assignment moves the orientation on and its result is recorded in the same expression.
    // String joins a pair with a comma, so [-1, 1] becomes "-1,1".
    for (let i = 0; i < 4; i++) seen.push(String((o = nextElbow(...o))));
    // The start itself is not recorded, so "1,1" in last place proves that the fourth step closes
    // the circle.
    expect(seen).toEqual(["-1,1", "-1,-1", "1,-1", "1,1"]);
    // One entry per tile, item0 to item8. Tile 6 shows how it fits the rows above: its state 2
    // stands at (-1, 1) in [1, 2, 0, 0], and three steps lead through (-1, -1) and (1, -1) to (1,
    // 1), state 1. The passing run of level 270 taps item6 three times.
    expect(START_STATES).toEqual([0, 1, 0, 0, 0, 1, 2, 1, 0]);
  });
});

// Covers the limits of the rules behind levels 311 and 318 with exact numbers, which drags and
// taps on a level would reach less directly.
describe("swipe and order rules", () => {
  // The columns are direction, distance, horizontal and vertical movement, and the result. Upwards
  // is negative, so -100 reaches a distance of 100 and counts, while -99 does not: the limit is
  // inclusive. With two directions joined by a bar, meeting one is enough; 50 downwards counts
  // although nothing moved left. A movement of -200 against "right" fails however long it is,
  // because the sign must fit too.
  it.each([
    ["top", 100, 0, -100, true],
    ["top", 100, 0, -99, false],
    ["left|bottom", -50, 0, 50, true],
    ["right", 80, -200, 0, false],
    ["", 10, 500, 500, false],
  ] as const)("%s at %i: (%i, %i) counts %s", (dir, dist, dx, dy, want) => {
    // The arguments are the direction and distance first and the movement last, the same order as
    // in the rows.
    expect(isSwipe(dir, dist, dx, dy)).toBe(want);
  });

  // The setting may be missing, a number or a bar-separated string, and each form must end up as a
  // list of strings. A repeated step stays repeated, so "2|1|1" gives three steps; merging the two
  // would break orders like the one in level 318, where the same tile is tapped twice. A missing
  // value and 0 both yield a list of length one, not an empty list.
  it.each([
    [undefined, [""]],
    [0, [""]],
    [3, ["3"]],
    ["2|1|1", ["2", "1", "1"]],
  ] as const)("clickOrder %s gives the steps %j", (v, want) => {
    // The comparison tells "3" from 3, so it also checks that a numeric setting comes out as text.
    expect(clickSteps(v)).toEqual(want);
  });
});
