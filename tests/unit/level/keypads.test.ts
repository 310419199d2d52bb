/*
 * Plays the keypads, counters and text fields in which a player enters a value and hands it in
 * with a confirming key. Each test builds a level holding one pad from the shared package items,
 * taps its keys through the rig and reads the shown text, the marks (1 for right, 0 for wrong) and
 * in places the events. What an entry is compared with depends on the type: the level's answer, a
 * value in the pad's own data or the device's clock. Passes come later than the marks, so they are
 * looked for after advancing the clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { qz_common } from "../../../src/com/qz_common/qz_common";
import { Log } from "../../../src/runtime/engine/core/Log";
import type { UiController } from "../../../src/runtime/ui/controller/UiController";
import type { UiComponent } from "../../../src/runtime/ui/objects/UiComponent";
import { UiInput } from "../../../src/runtime/ui/objects/UiInput";
import { SoundDef } from "../../../src/game/def/SoundDef";
import { EventDef } from "../../../src/game/def/EventDef";
import { onLevel } from "./fixture";
import { box, KEYPAD_ITEMS, recordEvents, typeDigits } from "./tapFixtures";
import type { LevelRig } from "../../replay/harness";

afterEach(() => vi.restoreAllMocks());

const text = (rig: LevelRig, path: string) => rig.child(path).text;
const marks = (rig: LevelRig) => rig.marks.map((m) => m.mark);
const keys: Record<string, string> = { ok: "n33", clear: "n31" };

/** Plays "12" for digits, "ok" and "clear" for those keys. */
function pad(rig: LevelRig, name: string, steps: string[]): void {
  // A step that is not in "keys" is typed digit by digit, so "120" means three taps.
  for (const s of steps) {
    if (keys[s]) rig.play({ tap: `${name}.${keys[s]}` });
    else typeDigits(rig, name, s);
  }
}

async function passedAfter(rig: LevelRig): Promise<boolean> {
  // Only a pass within these 2600 ms counts, because the total is compared with the one on entry.
  // The call moves the clock, so state that must be seen before the pass has to be read first.
  const before = rig.passes;
  rig.advance(2600);
  return rig.passes > before;
}

describe("digit keypad (type 16) against a level answer of 120", () => {
  // A wrong hand-in leaves the entry in place: after "12" and a cross, one more 0 makes 120 and is
  // right. Digits are not cut to the length of the answer either, so 1200 stays on show. A leading
  // 0 leaves the single 0 that an untouched pad displays.
  it.each([
    ["a leading 0 is refused", ["0"], "0", []],
    ["one digit short", ["12", "ok"], "12", [0]],
    ["right", ["120", "ok"], "120", [1]],
    ["one digit too many stays on show after the cross", ["1200", "ok"], "1200", [0]],
    ["cleared, then right", ["99", "clear", "120", "ok"], "120", [1]],
    ["cleared shows 0", ["12", "clear"], "0", []],
    ["wrong, then typing on", ["12", "ok", "0", "ok"], "120", [0, 1]],
  ])("%s", async (_what, steps, shown, want) => {
    const rig = await onLevel(60, [box("pad", 100, 100, 330, 560, { src: "pad", data: "type=16" })], { items: KEYPAD_ITEMS, answer: "120" });
    expect(text(rig, "pad.num_txt.num_txt")).toBe("0");
    pad(rig, "pad", steps);
    expect(text(rig, "pad.num_txt.num_txt")).toBe(shown);
    expect(marks(rig)).toEqual(want);
    // The last mark decides. Rows without a hand-in have an empty list, whose last element is
    // undefined, so no pass is expected there.
    expect(await passedAfter(rig)).toBe(want.at(-1) === 1);
  });

  it("right: disables, plays the right animation, then the tick above the pad; click sounds on OK and clear only", async () => {
    const rig = await onLevel(60, [box("pad", 100, 100, 330, 560, { src: "pad", data: "type=16" })], { items: KEYPAD_ITEMS, answer: 7 });
    const sound = vi.spyOn(qz_common.sound, "playSound");
    const seen = recordEvents(rig);
    pad(rig, "pad", ["7", "clear", "7", "ok"]);
    expect(seen).toEqual([EventDef.GAME_DISENABLED_BTN, EventDef.GAMERIGHT_PLAY_SELF_ANIMATION, "mark1"]);
    // Four keys were tapped, 7, clear, 7 and OK, and only clear and OK make the click sound.
    expect(sound.mock.calls.filter((c) => c[0] === SoundDef.CLICK)).toHaveLength(2);
    // A quarter of the pad's width in (82.5) and a quarter of its height above the top edge (140),
    // turned into stage coordinates.
    const p = rig.child("pad").localToGlobal(330 / 4, -560 / 4);
    expect(rig.marks[0]).toMatchObject({ x: p.x, y: p.y });
  });

  // The first two rows hand in the 0 that the pad shows before any digit is typed.
  it.each([
    ["an untouched pad passes on an answer of 0", "0", [1]],
    ["an empty answer reads as 0", "", [1]],
    ["an answer that is no number matches nothing", "abc", [0]],
  ])("%s", async (_what, answer, want) => {
    const rig = await onLevel(60, [box("pad", 100, 100, 330, 560, { src: "pad", data: "type=16" })], { items: KEYPAD_ITEMS, answer });
    pad(rig, "pad", ["ok"]);
    expect(marks(rig)).toEqual(want);
  });
});

describe("red-ring pad (type 65)", () => {
  it.each([
    ["key 7 passes on 7 whatever the level answer, the ring goes off", "type=65,key=7", "7", [1], 0],
    ["a wrong entry keeps the ring", "type=65,key=7", "8", [0], 1],
    ["without key nothing is right", "type=65", "7", [0], 1],
    ["a key that is no number matches nothing", "type=65,key=seven", "7", [0], 1],
  ])("%s", async (_what, data, digits, want, page) => {
    // The level's answer is 3 so that it differs from the key of 7: a pass on 7 proves that the
    // pad judges by its own data. The controller starts on page 1, ring showing, and only a right
    // entry moves it to page 0.
    const rig = await onLevel(61, [box("pad", 100, 100, 330, 560, { src: "ringpad", data })], { items: KEYPAD_ITEMS, answer: 3 });
    const ring = (rig.child("pad") as UiComponent).getControllerAt(0) as UiController;
    expect(ring.selectedIndex).toBe(1);
    pad(rig, "pad", [digits, "ok"]);
    expect([marks(rig), ring.selectedIndex]).toEqual([want, page]);
    // In the pad's own coordinates this is (280, 112): 50 px in from the right edge and a fifth of
    // the way down. The same spot serves for tick and cross.
    const p = rig.child("pad").localToGlobal(330 - 50, 560 / 5);
    expect(rig.marks[0]).toMatchObject({ x: p.x, y: p.y });
  });
});

describe("time keypad (type 44) against the device's clock", () => {
  // The first two digits are the hour and the next two the minute, and empty slots count as 0. So
  // "095" is 9:05, "12" is 12:00 and nothing at all is midnight, while "905" splits into hour 90
  // and minute 5. Hour 24 is not folded back to 0, and a fifth digit is dropped.
  it.each([
    ["09:05 typed 0905", "09:05", "0905", 1],
    ["09:05 typed 095 (minute 5)", "09:05", "095", 1],
    ["09:05 typed 905 is hour 90", "09:05", "905", 0],
    ["09:05 typed 0930", "09:05", "0930", 0],
    ["a fifth digit changes nothing", "09:05", "09051", 1],
    ["12:00 typed 12", "12:00", "12", 1],
    ["midnight with nothing typed", "00:00", "", 1],
    ["midnight typed 2400 is wrong", "00:00", "2400", 0],
    ["23:59 typed 2359", "23:59", "2359", 1],
    ["21:30 typed 2130", "21:30", "2130", 1],
  ])("%s", async (_what, clock, digits, want) => {
    const rig = await onLevel(62, [box("pad", 100, 100, 330, 560, { src: "clockpad", data: "type=44" })], { items: KEYPAD_ITEMS, answer: 5 });
    rig.play({ clock });
    pad(rig, "pad", digits ? [digits, "ok"] : ["ok"]);
    expect(marks(rig)).toEqual([want]);
  });

  it("the same digits are wrong once the minute has turned; clear empties the slots", async () => {
    const rig = await onLevel(62, [box("pad", 100, 100, 330, 560, { src: "clockpad", data: "type=44" })], { items: KEYPAD_ITEMS, answer: 5 });
    rig.play({ clock: "09:05" });
    pad(rig, "pad", ["0905"]);
    expect(["num_1", "num_2", "num_3", "num_4"].map((s) => text(rig, `pad.num_txt.${s}`))).toEqual(["0", "9", "0", "5"]);
    // The clock is read when OK is pressed and not while typing: 0905 was entered at 09:05 but is
    // judged at 09:06 and gets a cross. After clear the slots are empty texts, unlike the digit
    // pad, which goes back to 0.
    rig.play({ clock: "09:06" });
    pad(rig, "pad", ["ok", "clear"]);
    expect(["num_1", "num_4"].map((s) => text(rig, `pad.num_txt.${s}`))).toEqual(["", ""]);
    pad(rig, "pad", ["0906", "ok"]);
    expect(marks(rig)).toEqual([0, 1]);
  });
});

describe("plus-and-minus counters (types 0 and 28)", () => {
  // A default_value of 0 is treated as not given, so a counter cannot be made to start at 0 this
  // way; the player has to clear it. Type 28 ignores the parameter altogether.
  it.each([
    ["no default_value starts at 9", "type=0", 9],
    ["default_value 0 also starts at 9", "type=0,default_value=0", 9],
    ["default_value 3", "type=0,default_value=3", 3],
    ["type 28 always starts at 9", "type=28,default_value=3", 9],
  ])("%s", async (_what, data, start) => {
    const rig = await onLevel(63, [box("c", 80, 100, 560, 120, { src: "counter", data })], { items: KEYPAD_ITEMS, answer: 2 });
    expect(text(rig, "c.n2")).toBe(String(start));
  });

  // In these counters n1 adds, n3 subtracts, n5 hands in and n6 clears. In the first row the count
  // falls from 1 to 0, the other two minus taps change nothing, and two plus taps give 2. With
  // state=0 the same 2 gets a cross although it equals the answer.
  it.each([
    ["minus stops at 0, plus has no limit", "type=0,default_value=1", ["n3", "n3", "n3", "n1", "n1", "n5"], "2", [1]],
    ["state 0 makes even the right count wrong", "type=0,default_value=2,state=0", ["n5"], "2", [0]],
    ["clear then plus twice", "type=0", ["n6", "n1", "n1", "n5"], "2", [1]],
    ["a wrong count keeps the count", "type=0", ["n5"], "9", [0]],
    ["type 28: a release on OK without a drag hands in", "type=28,dragBtnIndex=1", ["n6", "n1", "n1", "n5"], "2", [1]],
  ])("%s", async (_what, data, taps, shown, want) => {
    const rig = await onLevel(63, [box("c", 80, 100, 560, 120, { src: "counter", data })], { items: KEYPAD_ITEMS, answer: 2 });
    for (const t of taps) rig.play({ tap: `c.${t}` });
    expect([text(rig, "c.n2"), marks(rig)]).toEqual([shown, want]);
    // The mark sits at the counter's top-left corner, whether it is a tick or a cross.
    expect(rig.marks[0]).toMatchObject(rig.child("c").localToGlobal(0, 0));
  });

  it.each([
    ["dragBtnIndex 1: OK drags, its release hands nothing in; clear stays put", "type=28,dragBtnIndex=1", { n5: true, n6: false }],
    ["dragBtnIndex 0: only clear drags", "type=28,dragBtnIndex=0", { n5: false, n6: true }],
    ["no dragBtnIndex: both drag", "type=28", { n5: true, n6: true }],
  ])("%s", async (_what, data, drags) => {
    const rig = await onLevel(64, [box("c", 80, 100, 560, 120, { src: "counter", data })], { items: KEYPAD_ITEMS, answer: 9 });
    for (const key of ["n6", "n5"] as const) {
      const k = rig.child(`c.${key}`);
      const x0 = k.x;
      const from = rig.centre(`c.${key}`);
      rig.play({ drag: `c.${key}`, to: [from.x - 80 + 30, from.y - 300 + 30], steps: 3 });
      // The key's name is compared along with the result so that a failure tells which of the two
      // keys moved wrongly.
      expect([key, k.x !== x0]).toEqual([key, drags[key]]);
    }
    // Neither drag cleared the count or handed it in; OK, wherever it is now, still hands it in.
    expect([text(rig, "c.n2"), marks(rig)]).toEqual(["9", []]);
    // The answer 9 equals the starting count, so this tick also proves that dragging clear did not
    // reset the count.
    rig.play({ tap: "c.n5" });
    expect(marks(rig)).toEqual([1]);
  });

  it("pressing OK takes input off clear until the finger leaves or lifts", async () => {
    const rig = await onLevel(64, [box("c", 80, 100, 560, 120, { src: "counter", data: "type=28" })], { items: KEYPAD_ITEMS, answer: 5 });
    const ok = rig.centre("c.n5");
    // The raw input is used here because the state between press and release has to be looked at.
    // The release then hands in 9 against an answer of 5, hence the cross.
    rig.engine.input.pointerDown(1, ok.x, ok.y);
    rig.engine.testClock!.frame();
    expect(rig.child("c.n6").touchable).toBe(false);
    rig.engine.input.pointerUp(1, ok.x, ok.y);
    rig.engine.testClock!.frame();
    expect([rig.child("c.n6").touchable, marks(rig)]).toEqual([true, [0]]);
  });
});

describe("typed text (type 57)", () => {
  // Hands the answer on with its type, because that chooses the comparison: a string has to match
  // the entry character by character, whereas a number is compared by value, so "08" equals 8 and
  // an empty field equals 0.
  const typed = async (answer: unknown, entry: string) => {
    const rig = await onLevel(65, [box("t", 100, 100, 500, 200, { src: "textbox", data: "type=57" })], { items: KEYPAD_ITEMS, answer });
    rig.play({ type: entry, into: "t.n3" });
    rig.play({ tap: "t.n2" });
    return { rig, mark: marks(rig)[0] };
  };

  it.each([
    ["a text answer matches exactly", "小 猫", "小 猫", 1],
    ["a trailing blank is wrong", "小猫", "小猫 ", 0],
    ["case counts", "Cat", "cat", 0],
    ["a numeric row compares numbers", 8, "08", 1],
    ["a numeric row of 0 takes an empty field", 0, "", 1],
    ["a numeric row against text", 8, "八", 0],
  ])("%s", async (_what, answer, entry, want) => {
    expect((await typed(answer, entry)).mark).toBe(want);
  });

  it("takes at most 50 characters and prompts while empty", async () => {
    // One character over the limit is typed, so the 51st has to be dropped. The mark that this
    // entry earns is of no interest here.
    const { rig } = await typed("x", "猫".repeat(51));
    const field = rig.child("t.n3") as UiInput;
    expect(Array.from(field.text ?? "").length).toBe(50);
    // Emptying the field brings the prompt back after text has been entered.
    field.inputField.enterText("");
    expect(field.prompt).toBe("点击输入");
  });
});

describe("card counter (type 55) and tap counter (type 20)", () => {
  // The level number and the answer come from the card counter's data, not from the loaded level
  // 66 and its answer of 1. On level 98 the display reads 8 after eight taps and after nine, yet
  // only nine pass, so the true count is kept apart from the shown text.
  it.each([
    ["level 98, answer 9: nine taps show 8 and pass", "type=55,level=98,answer=9", 9, "8", 1],
    ["level 98, answer 9: eight taps also show 8, and fail", "type=55,level=98,answer=9", 8, "8", 0],
    ["level 93 shows the count", "type=55,level=93,answer=3", 3, "3", 1],
    ["another level leaves the display", "type=55,level=5,answer=2", 2, "?", 1],
    ["no answer is never right", "type=55,level=93", 0, "?", 0],
  ])("%s", async (_what, data, taps, shown, want) => {
    const rig = await onLevel(66, [box("k", 100, 100, 500, 200, { src: "cards", data })], { items: KEYPAD_ITEMS, answer: 1 });
    const seen = recordEvents(rig);
    for (let i = 0; i < taps; i++) rig.play({ tap: "k.btnCard" });
    rig.play({ tap: "k.btnSure" });
    expect([text(rig, "k.tfNum"), marks(rig)]).toEqual([shown, [want]]);
    expect(rig.marks[0]).toMatchObject(rig.centre("k.tfNum"));
    // A right hand-in shows its tick before input is disabled, the reverse of the digit keypad,
    // where disabling comes first. A wrong one leaves input on.
    expect(seen).toEqual(want ? ["mark1", EventDef.GAME_DISENABLED_BTN] : ["mark0"]);
  });

  it("clear shows 0 and the true count starts again", async () => {
    const rig = await onLevel(66, [box("k", 100, 100, 500, 200, { src: "cards", data: "type=55,level=5,answer=1" })], { items: KEYPAD_ITEMS, answer: 1 });
    for (let i = 0; i < 4; i++) rig.play({ tap: "k.btnCard" });
    rig.play({ tap: "k.btnClear" });
    // After four taps and a clear, this single tap has to make the count 1; had the four been kept
    // it would be 5 and wrong. The display stays at "0" because level 5 does not write the count
    // to it.
    rig.play({ tap: "k.btnCard" });
    rig.play({ tap: "k.btnSure" });
    expect([text(rig, "k.tfNum"), marks(rig)]).toEqual(["0", [1]]);
  });

  it("type 20 only counts", async () => {
    const rig = await onLevel(67, [box("t", 100, 100, 300, 100, { src: "tally", data: "type=20" })], { items: KEYPAD_ITEMS, answer: 1 });
    for (let i = 0; i < 12; i++) rig.play({ tap: "t.n6" });
    // This counter is never handed in, so twelve taps leave no mark, and 2600 ms later there is
    // still no pass.
    expect([text(rig, "t.n5"), marks(rig), await passedAfter(rig)]).toEqual(["12", [], false]);
  });
});

describe("keypads whose package lacks a key", () => {
  it("stay unbound with a log naming the level, the component and the key; the level still loads", async () => {
    const warn = vi.spyOn(Log, "warn");
    // Builds a copy of the pad item without its OK key. The shared items stay untouched for the
    // other tests.
    const broken = KEYPAD_ITEMS.map((it) => (it.id === "pad" ? { ...it, children: it.children.filter((c) => c.name !== "n33") } : it));
    const rig = await onLevel(68, [box("pad", 100, 100, 330, 560, { src: "pad", data: "type=16" }), box("opt", 500, 100, 100, 100, { data: "type=1,answer_id=4" })], { items: broken, answer: 4 });
    // Looks for one warning that names all three things together, so three separate messages would
    // not do.
    expect(warn.mock.calls.map((c) => String(c[0])).some((m) => m.includes("关卡68") && m.includes('"pad"') && m.includes('"n33"'))).toBe(true);
    // The digit keys themselves are still in the package, yet the whole pad stays unbound: typing
    // 4 does not change the display.
    typeDigits(rig, "pad", "4");
    expect(text(rig, "pad.num_txt.num_txt")).not.toBe("4");
    // The second component on the same level still works: its answer_id 4 matches the level's
    // answer and earns a tick.
    rig.play({ tap: "opt" });
    expect(marks(rig)).toEqual([1]);
  });
});
