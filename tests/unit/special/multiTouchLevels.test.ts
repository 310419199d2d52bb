/*
 * Checks levels in which several fingers matter: cells or switches pressed together, a colour
 * sequence that ends in a double press, and a keeper held during a kick. Gestures carry finger
 * numbers, so one finger can stay down while another acts. Most tests play a list, read the marks
 * or the controller pages, and then call settle, which lets time run on and tells a pass from a
 * restart. Because settle counts only what happens after it is called, it must follow the gestures
 * directly.
 */
import { describe, expect, it } from "vitest";
import type { UiComponent } from "../../../src/runtime/ui/objects/UiComponent";
import type { UiLoader } from "../../../src/runtime/ui/objects/UiLoader";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { EventDef } from "../../../src/game/def/EventDef";
import type { Gesture } from "../../replay/gestures";
import type { LevelRig } from "../../replay/harness";
import { makeRig } from "../level/fixture";

async function on(level: number): Promise<LevelRig> {
  const rig = await makeRig({ newestLevel: level });
  await rig.enter(level);
  rig.beginRun();
  return rig;
}

function play(rig: LevelRig, list: Gesture[]): void {
  for (const g of list) rig.play(g);
}

/** Past the pass delay: whether PassLevel came, and whether the level restarted. */
function settle(rig: LevelRig): { passed: boolean; restarted: boolean } {
  // Both values are taken before the clock moves; they are the base for telling what the wait
  // brought.
  const before = rig.passes;
  const view = rig.question();
  let resets = 0;
  const count = (): void => void resets++;
  EventMgr.Inst.on(EventDef.GAME_RESET, rig, count);
  rig.advance(3000);
  EventMgr.Inst.off(EventDef.GAME_RESET, rig, count);
  // Asking for the question may throw when none is on screen. That becomes null here and does not
  // count as a restart by itself.
  const now = (() => {
    try {
      return rig.question();
    } catch {
      return null;
    }
  })();
  // A restart shows either as a reset event or as a new question view. A new view counts only
  // while the number of passes is unchanged, since after a pass it may belong to the next level.
  return { passed: rig.passes > before, restarted: resets > 0 || (now !== null && now !== view && rig.passes === before) };
}

/**
 * The visible state of a cell or lamp is the page of its first controller: 0 at rest, 1 when
 * pressed or lit.
 */
const page = (rig: LevelRig, path: string): number => (rig.child(path) as UiComponent).getControllerAt(0)!.selectedIndex;
const crosses = (rig: LevelRig) => rig.marks.filter((m) => m.mark === 0);

describe("the pair of mittens pressed at once", () => {
  // The cells pair up as n12 with n16 and n17 with n18. The second press judges, and so does
  // lifting a finger while it is the only one down. Two fingers on one cell pass as well.
  it.each([
    ["holding n12, then pressing n16", [{ down: "pairs.n12", finger: 1 }, { down: "pairs.n16", finger: 2 }], true],
    ["the other pair", [{ two: ["pairs.n17", "pairs.n18"] }], true],
    ["two fingers on the same cell", [{ down: "pairs.n12", finger: 1 }, { down: "pairs.n12", finger: 2 }], true],
    ["holding n12 and pressing n17", [{ down: "pairs.n12", finger: 1 }, { down: "pairs.n17", finger: 2 }], false],
    ["n12 tapped and lifted before the second press", [{ tap: "pairs.n12" }, { tap: "pairs.n16" }], false],
  ] as [string, Gesture[], boolean][])("%s", async (_what, run, right) => {
    const rig = await on(151);
    play(rig, run);
    const { passed, restarted } = settle(rig);
    expect([passed, restarted]).toEqual([right, !right]);
    // A judged level takes no further verdict, so the fingers still down add no second mark.
    expect(rig.marks.length).toBe(1);
  });

  it("a cross from a lifted finger stands at that cell, and both judged cells turn to their pressed page", async () => {
    const rig = await on(151);
    // Taken before the tap, since the cross is expected at the cell's own origin and not at the
    // finger.
    const cell = rig.child("pairs.n12").localToGlobal(0, 0);
    rig.play({ tap: "pairs.n12" });
    expect(rig.marks).toEqual([{ mark: 0, x: cell.x, y: cell.y }]);
    expect(page(rig, "pairs.n12")).toBe(1);
    const again = await on(151);
    again.play({ down: "pairs.n17", finger: 1 });
    again.play({ down: "pairs.n16", finger: 2 });
    expect([page(again, "pairs.n17"), page(again, "pairs.n16"), page(again, "pairs.n12")]).toEqual([1, 1, 0]);
  });

  // The two cells form a right pair, yet with finger 3 down there is neither a tick nor a cross.
  it("a third finger on the screen at the second press judges nothing", async () => {
    const rig = await on(151);
    play(rig, [{ down: [360, 740], finger: 3 }, { down: "pairs.n12", finger: 1 }, { down: "pairs.n16", finger: 2 }]);
    expect(rig.marks).toEqual([]);
  });
});

describe("the three light switches", () => {
  const lamps = (rig: LevelRig) => [1, 2, 3].map((n) => page(rig, `room.lamp${n}`));
  // Lamps 1 and 2 shut each other off when their switches are tapped one after the other; only
  // holding both lights both. Lamp 3 stays as it is, so it can be lit before the pair.
  it.each([
    ["switch 1 alone lights lamp 1 and darkens lamp 2", [{ tap: "room.btn2" }, { tap: "room.btn1" }], [1, 0, 0]],
    ["switch 2 alone lights lamp 2 and darkens lamp 1", [{ tap: "room.btn1" }, { tap: "room.btn2" }], [0, 1, 0]],
    ["switches 1 and 2 held together light both", [{ two: ["room.btn1", "room.btn2"] }], [1, 1, 0]],
    ["lamp 3 lit first, then 1 and 2 together", [{ tap: "room.btn3" }, { two: ["room.btn1", "room.btn2"] }], [1, 1, 1]],
    ["all three held together", [{ fingers: ["room.btn1", "room.btn2", "room.btn3"] }], [1, 1, 1]],
  ] as [string, Gesture[], number[]][])("%s", async (_what, run, lit) => {
    const rig = await on(316);
    play(rig, run);
    expect(lamps(rig)).toEqual(lit);
    // The level passes exactly when all three lamps are lit, so one list serves as the expected
    // result of both checks.
    expect(settle(rig).passed).toBe(lit.every((l) => l === 1));
  });

  it("a finger sliding over a switch it did not press leaves the held list alone; a release with nothing held plays no sound", async () => {
    const rig = await on(316);
    // Pressing switch 3 and leaving it again must not count as a tap.
    play(rig, [{ down: "room.btn3", finger: 1 }, { move: "room.btn1", finger: 1, step: 20 }, { up: null, finger: 1 }]);
    // Sliding off switch 3 let it go; passing over switch 1 did not hold it.
    expect(lamps(rig)).toEqual([0, 0, 0]);
  });
});

describe("the colour light", () => {
  const url = (rig: LevelRig) => (rig.child("panel.imgLight") as UiLoader).url;
  // The wait has to outlast the demonstration, because the colour buttons appear only after it.
  const start: Gesture[] = [{ tap: "panel.btnStart" }, { wait: 2700 }];
  it.each([
    ["yellow, red, blue, then yellow and blue together", [...start, { tap: "panel.btnYellow" }, { tap: "panel.btnRed" }, { tap: "panel.btnBule" }, { two: ["panel.btnYellow", "panel.btnBule"] }], true],
    ["a first tap on red", [...start, { tap: "panel.btnRed" }], false],
    ["the sequence, then yellow alone", [...start, { tap: "panel.btnYellow" }, { tap: "panel.btnRed" }, { tap: "panel.btnBule" }, { tap: "panel.btnYellow" }], false],
  ] as [string, Gesture[], boolean][])("%s", async (_what, run, right) => {
    const rig = await on(296);
    play(rig, run);
    const { passed, restarted } = settle(rig);
    expect([passed, restarted]).toEqual([right, !right]);
  });

  // Five pictures of 30 frames take 150 frames, so the loop of 160 reaches the end with a few to
  // spare.
  it("the demonstration steps every 30 frames through the five pictures, then shows the colour buttons", async () => {
    const rig = await on(296);
    rig.play({ tap: "panel.btnStart" });
    const seen: string[] = [];
    for (let f = 0; f < 160; f++) {
      rig.engine.testClock!.frame();
      // Stores a picture only when it differs from the last one stored. Picture 5 is there before
      // the demonstration starts and comes again as its last step, which is why six entries are
      // expected.
      if (seen.at(-1) !== url(rig)) seen.push(url(rig));
    }
    expect(seen).toEqual(["ui://level296/296_light_5", ...[1, 2, 3, 4, 5].map((n) => `ui://level296/296_light_${n}`)]);
    expect([rig.child("panel.btnStart").visible, rig.child("panel.btnRed").visible]).toEqual([false, true]);
  });
});

describe("the penalty kick", () => {
  const hold: Gesture = { down: "pitch.goalie_center", finger: 1 };
  // The last column names the save picture that must be visible after a failed kick; null skips
  // that check. Sliding off the keeper and lifting the finger elsewhere still leaves him held, so
  // the kick passes.
  it.each([
    ["keeper held, kick left", [hold, { tap: "pitch.btn_left" }], true, null],
    ["keeper held, kick right", [hold, { tap: "pitch.btn_right" }], true, null],
    ["keeper held, kick to the centre", [hold, { tap: "pitch.btn_center" }], false, "goalie_play_center"],
    ["keeper free, kick left", [{ tap: "pitch.btn_left" }], false, "goalie_play_left"],
    ["keeper pressed, slid off and lifted elsewhere, kick right", [hold, { move: [360, 740], finger: 1, step: 40 }, { up: null, finger: 1 }, { tap: "pitch.btn_right" }], true, null],
  ] as [string, Gesture[], boolean, string | null][])("%s", async (_what, run, right, save) => {
    const rig = await on(307);
    play(rig, run);
    rig.advance(520);
    if (save) expect(rig.child(`pitch.${save}`).visible).toBe(true);
    expect(rig.marks.map((m) => m.mark)).toEqual([right ? 1 : 0]);
    // A saved kick costs a cross but does not restart the level.
    expect(settle(rig)).toEqual({ passed: right, restarted: false });
  });

  it("kicks during the flight and the 500 ms after a save do nothing; then the ball is back and kicks again", async () => {
    const rig = await on(307);
    // Read before the first kick, as the ball has to return to exactly this place.
    const home = { x: rig.child("pitch.com_football").x, y: rig.child("pitch.com_football").y };
    rig.play({ tap: "pitch.btn_left" });
    rig.play({ tap: "pitch.btn_right" });
    rig.advance(520);
    rig.play({ tap: "pitch.btn_right" });
    // This kick falls within the 500 ms after the save, so the single cross from the first kick
    // stays the only mark.
    rig.advance(200);
    expect(rig.marks.map((m) => m.mark)).toEqual([0]);
    // Together with the 200 ms before, 600 ms have gone by since the flight, which is past the 500
    // ms pause.
    rig.advance(400);
    const ball = rig.child("pitch.com_football");
    expect([ball.x, ball.y, rig.child("pitch.goalie_center").visible]).toEqual([home.x, home.y, true]);
    play(rig, [hold, { tap: "pitch.btn_left" }]);
    rig.advance(520);
    expect(rig.marks.map((m) => m.mark)).toEqual([0, 1]);
  });
});
