/*
 * Runs the whole level screen on a test clock: marks and sounds, the delay from a decision to the
 * pass, restarts, leaving, failed loads, tips, the hint hand, reports and the share picture. Most
 * tests build a level of two answer parts, press screen buttons or send bus events, advance the
 * clock and then read the screen, the action list or spied services. GameMgr, ActionManager,
 * EventMgr and ViewMgr are singletons shared by the tests, so spies and globals have to be put
 * back after each one. Real timers are used only to let pending promises settle during loading.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { UiComponent } from "../../../src/runtime/ui/objects/UiComponent";
import type { UiTransition } from "../../../src/runtime/ui/transition/UiTransition";
import { qz_common } from "../../../src/com/qz_common/qz_common";
import { ActionManager } from "../../../src/game/control/ActionManager";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { GameMgr } from "../../../src/game/control/game/GameMgr";
import { levelPackagePath } from "../../../src/game/control/LoadMgr";
import { ViewMgr } from "../../../src/game/control/ViewMgr";
import { EventDef } from "../../../src/game/def/EventDef";
import { SoundDef } from "../../../src/game/def/SoundDef";
import { ActionUtils } from "../../../src/game/utils/ActionUtils";
import { LEVEL_LOAD_FAILED, GameScene } from "../../../src/game/view/scenes/game/GameScene";
import type { LevelRig } from "../../replay/harness";
import { levelDoc, makeRig, onLevel, part, serveLevel } from "./fixture";

// The spies sit on shared objects, so one left in place, such as a stubbed PassLevel, would change
// the tests that follow.
afterEach(() => vi.restoreAllMocks());

/**
 * Silences playSound and returns a list that keeps filling as sounds are asked for. Call it just
 * before the step under test, or sounds from entering the level could be counted too.
 */
function sounds(): string[] {
  const played: string[] = [];
  vi.spyOn(qz_common.sound, "playSound").mockImplementation((p: string) => void played.push(p));
  return played;
}

const screenPart = (rig: LevelRig, name: string): UiComponent => rig.scene!.view!.getChild(name) as UiComponent;
/**
 * Presses the middle of a screen part. The middle is converted to stage points because the input
 * takes those. Down and up are both sent before the one frame that follows.
 */
const tap = (rig: LevelRig, name: string): void => {
  const c = screenPart(rig, name);
  const p = c.localToGlobal(c.width / 2, c.height / 2);
  rig.engine.input.pointerDown(9, p.x, p.y);
  rig.engine.input.pointerUp(9, p.x, p.y);
  rig.engine.testClock!.frame();
};
/**
 * Two parts make two actions, which is why the tests expect lists of length 2. With the answer set
 * to 2, r is right and w is wrong.
 */
const TWO = [part("w", "type=1,answer_id=1", 100, 100), part("r", "type=1,answer_id=2", 300, 100)];

describe("marks", () => {
  // Marks 1 and 2 share transition 1 and the right sound; only mark 0 takes transition 0 and the
  // wrong sound.
  it.each([
    [1, { x: 360, y: 640 }, 1, SoundDef.RIGHT],
    [0, { x: 120, y: 300 }, 0, SoundDef.WRONG],
    [2, { x: 500, y: 900 }, 1, SoundDef.RIGHT],
  ])("mark %i at %j shows its transition over everything, untouchable, with its sound", async (mark, point, transition, sound) => {
    const rig = await onLevel(70, TWO);
    const played = sounds();
    EventMgr.Inst.event(EventDef.UI_SHOWCLICKTIPS, [mark, point]);
    const tips = screenPart(rig, "clickTips");
    expect([tips.visible, tips.touchable]).toEqual([true, false]);
    // The mark is placed by its centre, so the centre and not the origin is compared with the
    // point sent.
    const at = tips.localToGlobal(tips.width / 2, tips.height / 2);
    expect([at.x, at.y]).toEqual([point.x, point.y]);
    expect((tips.getTransitionAt(transition) as UiTransition).playing).toBe(true);
    expect(played).toEqual([sound]);
    const view = rig.scene!.view!;
    // Children are drawn in order, so the last index is the one on top.
    expect(view.getChildIndex(tips)).toBe(view.numChildren - 1);
  });

  it("are hidden again by the next build, as is the black cover", async () => {
    const rig = await onLevel(71, TWO);
    EventMgr.Inst.event(EventDef.UI_SHOWCLICKTIPS, [0, { x: 1, y: 1 }]);
    EventMgr.Inst.event(EventDef.GAME_SHOWBLACKRECT);
    // Confirms that the cover really was shown; otherwise its being hidden after the restart would
    // prove nothing.
    expect(screenPart(rig, "black_rect").visible).toBe(true);
    rig.again();
    expect([screenPart(rig, "clickTips").visible, screenPart(rig, "black_rect").visible]).toEqual([false, false]);
  });
});

describe("from a decided level to its pass", () => {
  it("stops input after the tick, keeps the buttons off, and passes 2500 ms later", async () => {
    const rig = await onLevel(72, TWO, { answer: 2 });
    // The spy only counts and lets the real PassLevel run, since the test goes on to check the
    // level it leads to.
    const pass = vi.spyOn(GameMgr.Inst, "PassLevel");
    rig.play({ tap: "r" });
    expect(GameMgr.Inst.btnEnabled).toBe(false);
    // A copy is needed because the live list is emptied at the pass, while the disposed actions
    // are still examined afterwards.
    const actions = ActionUtils.actionAry.slice();
    // Each of these three presses would leave a trace if it got through: again would replace the
    // actions, back would close the scene, and w would add a second mark.
    tap(rig, "btn_again");
    tap(rig, "btn_back");
    rig.play({ tap: "w" });
    expect(ActionUtils.actionAry).toEqual(actions);
    expect(rig.scene).not.toBeNull();
    expect(rig.marks.map((m) => m.mark)).toEqual([1]);
    // The two checks bracket the pass: none after a further 2350 ms, one after another 100. A
    // single check at the end would also accept a pass that came too early.
    rig.advance(2350);
    expect(pass).not.toHaveBeenCalled();
    rig.advance(100);
    expect(pass).toHaveBeenCalledTimes(1);
    // By now the pass has closed the level screen, moved from 72 to 73 and turned the buttons on
    // again for what comes next.
    expect([GameMgr.Inst.btnEnabled, GameMgr.Inst.currentLevel, rig.passes, rig.scene]).toEqual([true, 73, 1, null]);
    expect(actions.every((a) => a.disposed)).toBe(true);
    expect(ActionUtils.actionAry).toEqual([]);
  });

  it("passes one level and unlocks the next when it was the newest", async () => {
    const rig = await onLevel(74, TWO, { answer: 2, newestLevel: 74 });
    rig.play({ tap: "r" });
    rig.advance(2600);
    // Level 74 is both the one played and the newest, so one pass raises both numbers to 75. A
    // pass that ran twice would show up here as 76.
    expect([GameMgr.Inst.level, GameMgr.Inst.currentLevel]).toEqual([75, 75]);
    expect(rig.marks).toHaveLength(1);
  });
});

describe("restarts", () => {
  it("the again button binds a fresh set of actions, zeroes the counters and is heard only by the new build", async () => {
    const rig = await onLevel(75, TWO);
    const sent: unknown[][] = [];
    vi.spyOn(qz_common.opkit, "reportEvent").mockImplementation((...a: unknown[]) => void sent.push(a));
    const old = ActionUtils.actionAry.slice();
    const oldView = rig.question();
    // The counters get values other than zero first, so that the zeros read later must come from
    // the restart.
    ActionManager.Inst.clickCount = 4;
    ActionManager.Inst.colliderCount = 2;
    let heardBy: unknown[] = [];
    // Copies the action list at the moment the reset event arrives. That it equals the final list
    // shows the event is sent after the new actions are bound, so the old build can't receive it.
    EventMgr.Inst.on(EventDef.GAME_CLICK_RESET, rig, () => (heardBy = ActionUtils.actionAry.slice()));
    tap(rig, "btn_again");
    tap(rig, "btn_again");
    const fresh = ActionUtils.actionAry;
    expect(fresh).toHaveLength(2);
    expect(fresh.some((a) => old.includes(a))).toBe(false);
    expect(old.every((a) => a.disposed)).toBe(true);
    expect(heardBy).toEqual(fresh);
    expect([ActionManager.Inst.clickCount, ActionManager.Inst.colliderCount]).toEqual([0, 0]);
    expect(oldView.disposed).toBe(true);
    expect(rig.question()).not.toBe(oldView);
    // The holder has a single child after two restarts, so each old view was taken out and not
    // covered by the next.
    expect(screenPart(rig, "levelscene").displayObject.children).toHaveLength(1);
    // The last value of report 1006 counts the restarts of this show: "1", then "2".
    expect(sent.filter((a) => a[0] === 1006)).toEqual([[1006, "75", "1"], [1006, "75", "2"]]);
  });

  it("rebuilds on GAME_RESET while the screen is current, and a pending restart dies with its build", async () => {
    const rig = await onLevel(76, TWO);
    const first = ActionUtils.actionAry.slice();
    // gameFailShow leaves a restart waiting. The again button then builds anew before it is due,
    // and after 1500 ms the list is still that second build, so the waiting restart was dropped
    // with the first.
    ActionManager.Inst.gameFailShow();
    tap(rig, "btn_again");
    const second = ActionUtils.actionAry.slice();
    rig.advance(1500);
    expect(ActionUtils.actionAry).toEqual(second);
    // With the screen still current, the same event does rebuild: no action of either earlier
    // build is left.
    EventMgr.Inst.event(EventDef.GAME_RESET);
    expect(ActionUtils.actionAry.some((a) => second.includes(a) || first.includes(a))).toBe(false);
  });

  it("builds nothing behind the home screen when the player leaves during a fail delay", async () => {
    const rig = await onLevel(77, TWO);
    const actions = ActionUtils.actionAry.slice();
    ActionManager.Inst.gameFailShow();
    tap(rig, "btn_back");
    expect(rig.scene).toBeNull();
    rig.advance(1500);
    // Covers the second way to a rebuild. Neither the waiting restart nor a direct GAME_RESET may
    // bind actions once the home screen is current.
    EventMgr.Inst.event(EventDef.GAME_RESET);
    expect(ActionUtils.actionAry).toEqual([]);
    expect(actions.every((a) => a.disposed)).toBe(true);
    expect(ViewMgr.Inst.currentScene).not.toBeInstanceOf(GameScene);
  });
});

describe("leaving the level", () => {
  it.each([
    ["a content-server level releases its atlas", 78, true, true],
    ["level 153 keeps its atlas", 153, true, false],
    ["a local level keeps its atlas", 9, true, false],
  ])("%s", async (_what, level, atlas, released) => {
    const rig = await makeRig({ newestLevel: level });
    serveLevel(rig, level, levelDoc(level, TWO, { atlas }));
    await rig.enter(level);
    const actions = ActionUtils.actionAry.slice();
    expect(actions).toHaveLength(2);
    rig.leave();
    expect(actions.every((a) => a.disposed)).toBe(true);
    expect(ActionUtils.actionAry).toEqual([]);
    // The texture can still be looked up after leaving; whether it was given up is told by the
    // flag on its source. Of the three rows, only level 78 has it set.
    const tex = rig.engine.loader.getTexture(levelPackagePath(level) + "_atlas0.png");
    expect(tex!.source.released).toBe(released);
  });

  it("a level without an atlas releases nothing and warns of nothing", async () => {
    const rig = await makeRig({ newestLevel: 84 });
    await rig.enter(84);
    rig.leave();
    // Only entries above plain log level that mention releaseTexture count, so unrelated warnings
    // do not fail the test.
    expect(rig.logs.filter((l) => l.level !== "log" && l.text.includes("releaseTexture"))).toEqual([]);
  });

  it("leaves nothing of the build hooked: neither the actions on their views nor the builder on the bus", async () => {
    const rig = await onLevel(79, [...TWO, part("bad", "type=81", 500, 100)]);
    // Gathered before leaving, because leaving empties the action list. The views are needed
    // afterwards to see whether a listener stayed on them.
    const views = ActionUtils.actionAry.map((a) => a.view!);
    const q = rig.question();
    rig.leave();
    // A builder still listening would react to these events by stopping input, and the touchable
    // flags below would then be false.
    EventMgr.Inst.event(EventDef.GAME_DISENABLED_BTN);
    EventMgr.Inst.event(EventDef.GAME_GAME_PASS);
    expect(views.map((v) => [v.touchable, v.hasListener("click"), v.hasListener("pointerdown")])).toEqual(views.map(() => [true, false, false]));
    // Leaving unhooks the actions but does not take the question view's children away.
    expect(q.getChild("w")).not.toBeNull();
    // A fresh show rebinds from nothing.
    await rig.enter(79);
    expect(ActionUtils.actionAry).toHaveLength(3);
  });
});

describe("the screen's parts", () => {
  it("titles the level and shows the level view inside its holder", async () => {
    const rig = await onLevel(80, TWO);
    expect((screenPart(rig, "checkpoint_text") as unknown as { text: string }).text).toBe("关卡：80");
    // The stage is reached only through an unbroken chain of parents, so this fails if the view
    // was built but never put in its holder.
    expect(rig.question().displayObject.stage).toBe(rig.engine.stage);
  });

  it("shows the message and its retry when a level's package cannot be added; the retry builds it", async () => {
    const rig = await makeRig({ newestLevel: 81 });
    const url = levelPackagePath(81);
    serveLevel(rig, 81, levelDoc(81, TWO));
    // Overwrites only the package file with text that cannot be parsed.
    rig.engine.files!.set(url + ".obj", new TextEncoder().encode("{ not json"));
    const toasts: string[] = [];
    let retry: (() => void) | null = null;
    vi.spyOn(qz_common.platform, "showToast").mockImplementation((t: string) => void toasts.push(t));
    // Keeps the confirm callback instead of calling it, so the test can repair the file first.
    // Toasts and dialogs share one list, which also fixes their order: toast first, then dialog.
    vi.spyOn(qz_common.platform, "showModal").mockImplementation((t: string, ok?: (() => void) | null) => {
      toasts.push("modal:" + t);
      retry = ok ?? null;
    });
    await rig.enter(81);
    expect(toasts).toEqual([LEVEL_LOAD_FAILED, "modal:" + LEVEL_LOAD_FAILED]);
    expect(ActionUtils.actionAry).toEqual([]);
    expect(rig.errors().some((e) => e.includes("关卡81"))).toBe(true);
    serveLevel(rig, 81, levelDoc(81, TWO));
    retry!();
    // The retry needs both kinds of time. The test clock runs its delay, the real zero timeouts
    // let the promises of the load settle, and a last stretch of test clock lets the screen finish
    // building.
    rig.advance(1000);
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    rig.advance(400);
    expect(ActionUtils.actionAry).toHaveLength(2);
    rig.play({ tap: "r" });
    // A mark of any kind shows that the retried build takes input. No answer was set for this
    // level, and the tap on r gives a cross.
    expect(rig.marks.map((m) => m.mark)).toEqual([0]);
  });

  it("does not spin when the dialog confirms at once: a few paced retries, then home", async () => {
    const rig = await makeRig({ newestLevel: 83 });
    serveLevel(rig, 83, levelDoc(83, TWO));
    // This parses as JSON but is no package, so it fails at a later point than broken text does.
    rig.engine.files!.set(levelPackagePath(83) + ".obj", new TextEncoder().encode("[]"));
    // Confirms inside the call itself, which would recurse without end if a retry ran at once and
    // not after a delay.
    const modal = vi.spyOn(qz_common.platform, "showModal").mockImplementation((_t: string, ok?: (() => void) | null) => ok?.());
    await rig.enter(83);
    // Ten rounds leave room for far more retries than the three dialogs expected, so the count
    // shows a real limit and not a lack of time.
    for (let i = 0; i < 10; i++) {
      rig.advance(1000);
      for (let k = 0; k < 3; k++) await new Promise((r) => setTimeout(r, 0));
    }
    expect(modal).toHaveBeenCalledTimes(3);
    expect(rig.scene).toBeNull();
    expect(ActionUtils.actionAry).toEqual([]);
  });

  it("takes one tip point for a paid tip even when pressed twice during the flight, and opens the answer once", async () => {
    const rig = await onLevel(82, TWO);
    GameMgr.Inst.data!.currency.gold = 2;
    tap(rig, "btn_tip");
    tap(rig, "btn_tip");
    // Two presses cost one point, 2 - 1 = 1, and the point is taken at the press. The answer opens
    // only when the flight has ended, so the tip count stays 0 until the 450 ms have passed.
    expect(GameMgr.Inst.data!.currency.gold).toBe(1);
    expect(GameMgr.Inst.gameTipNum).toBe(0);
    rig.advance(450);
    expect(GameMgr.Inst.gameTipNum).toBe(1);
    // Once the answer is out, later tips in this show are free.
    rig.again();
    tap(rig, "btn_tip");
    // The free tip has no flight: the count goes from 1 to 2 without the clock moving, and the
    // gold stays at 1.
    expect([GameMgr.Inst.data!.currency.gold, GameMgr.Inst.gameTipNum]).toEqual([1, 2]);
  });
});

describe("idle pulse and hint hand", () => {
  const tipScale = (rig: LevelRig): number => screenPart(rig, "btn_tip").scaleX;
  /** Whether the tip button pulses at some frame within the next ms. */
  function pulsesWithin(rig: LevelRig, ms: number): boolean {
    // Samples every 50 ms, because the scale returns to 1 between beats and a single look could
    // miss it. It stops at the first beat, so less than ms may have passed when it returns true.
    // The margin of 0.01 keeps rounding from counting as a pulse.
    for (let t = 0; t < ms; t += 50) {
      rig.advance(50);
      if (tipScale(rig) > 1.01) return true;
    }
    return false;
  }

  it.each([
    [1, false],
    [2, true],
  ])("with newest level %i the tip button pulses after 5 to 6 s idle: %s", async (newest, pulses) => {
    const rig = await onLevel(newest === 1 ? 1 : 2, TWO, { newestLevel: newest });
    expect(pulsesWithin(rig, 4000)).toBe(false);
    // The first call used its full 4000 ms, so this one covers up to 6600 ms of idling, past the 6
    // s limit.
    expect(pulsesWithin(rig, 2600)).toBe(pulses);
  });

  it("does not pulse while the player keeps touching the stage", async () => {
    const rig = await onLevel(2, TWO, { newestLevel: 2 });
    let pulsed = false;
    for (let i = 0; i < 12; i++) {
      // Twelve touches about a second apart make some 12 s, twice the idle limit, so a wait that
      // touches did not restart would show. The point at x 5 lies left of both answer parts.
      rig.engine.input.pointerDown(7, 5, 700);
      rig.engine.input.pointerUp(7, 5, 700);
      if (pulsesWithin(rig, 1000)) pulsed = true;
    }
    expect(pulsed).toBe(false);
  });

  it.each([
    ["shows once, after 20 s, for 5 s", false, [false, true, false]],
    ["never shows after a decided result", true, [false, false, false]],
  ])("the hint hand %s", async (_what, decide, seen) => {
    const rig = await onLevel(3, TWO, { newestLevel: 3, answer: 2 });
    // Without the stub, the decided row would leave the level after 2500 ms and there would be no
    // tip button left to look at.
    vi.spyOn(GameMgr.Inst, "PassLevel").mockImplementation(() => {});
    if (decide) rig.play({ tap: "r" });
    const hand = (): boolean => (screenPart(rig, "btn_tip").getChild("hand_img") as UiComponent).visible;
    const out: boolean[] = [];
    // The looks fall at 19 s, 20.5 s and 25.5 s, one on each side of the hand's start at 20 s and
    // one after its end at 25 s.
    rig.advance(19000);
    out.push(hand());
    rig.advance(1500);
    out.push(hand());
    rig.advance(5000);
    out.push(hand());
    expect(out).toEqual(seen);
  });
});

describe("entering a level", () => {
  it.each([
    ["a new player on newest level 1", true, 1, [1003, 1022]],
    ["a new player further on", true, 3, [106, 1022]],
    ["an old player", false, 1, [1022]],
  ])("reports %s in order and asks for the banner 50 px under the content frame", async (_what, isNew, newest, ids) => {
    // The spies have to be in place before the level is entered, since the reports and the banner
    // request are made on the way in.
    vi.spyOn(qz_common.opkit, "newPlayer", "get").mockReturnValue(isNew);
    const sent: unknown[][] = [];
    vi.spyOn(qz_common.opkit, "reportEvent").mockImplementation((...a: unknown[]) => void sent.push(a));
    const banner = vi.spyOn(qz_common.platform, "showBannerAd");
    const rig = await makeRig({ newestLevel: newest });
    serveLevel(rig, newest, levelDoc(newest, TWO));
    await rig.enter(newest);
    expect(sent.map((a) => a[0])).toEqual(ids);
    expect(sent.at(-1)).toEqual([1022, String(newest)]);
    const frame = screenPart(rig, "com_content");
    expect(banner).toHaveBeenCalledTimes(1);
    // The frame's lower edge is converted to a stage point before the 50 is added, so the gap is
    // in stage units.
    expect(banner).toHaveBeenCalledWith(true, frame.localToGlobal(0, frame.height).y + 50);
  });
});

describe("the share picture", () => {
  type Region = { x: number; y: number; width: number; height: number; destWidth: number; destHeight: number };
  let shots: Region[] = [];
  let answers: string[] = [];
  function hostCanvas(): void {
    shots = [];
    // Puts a canvas on the global object. It notes each region asked for and hands out the next
    // entry of answers, so answers must be filled before the level is entered.
    (globalThis as { canvas?: unknown }).canvas = {
      width: 1440,
      height: 2560,
      toTempFilePathSync: (r: Region) => (shots.push(r), answers.shift() ?? ""),
    };
  }
  // The canvas is a plain global that restoreAllMocks does not know, and the test for a host
  // without one needs it gone.
  afterEach(() => delete (globalThis as { canvas?: unknown }).canvas);

  it("is taken 520 ms after the show, of the region under the content frame scaled to the canvas", async () => {
    answers = ["first.png", "second.png"];
    hostCanvas();
    const rig = await onLevel(85, TWO);
    const stage = rig.engine.stage;
    // The region starts 100 below the frame's top and is 720 by 600 in stage units. Each axis has
    // its own factor: on a stage 720 wide, rx is 1440 / 720 = 2 and the width asked for is 1440.
    const top = screenPart(rig, "com_content").localToGlobal(0, 0).y + 100;
    const rx = 1440 / stage.width;
    const ry = 2560 / stage.height;
    expect(shots).toEqual([{ x: 0, y: top * ry, width: 720 * rx, height: 600 * ry, destWidth: 500, destHeight: 400 }]);
    expect(GameMgr.Inst.gameShareImg).toBe("first.png");
    // A second show starts afresh and waits its 520 ms again.
    rig.leave();
    // Leaving keeps the picture; it is the next show that clears it.
    expect(GameMgr.Inst.gameShareImg).toBe("first.png");
    // Shown directly and not through rig.enter, which lets enough time pass for the picture to be
    // taken. Here the clock must stand at the start: nothing at 480 ms, the second picture by 560.
    ViewMgr.Inst.showScene(GameScene);
    expect(GameMgr.Inst.gameShareImg).toBe("");
    rig.advance(480);
    expect(shots).toHaveLength(1);
    rig.advance(80);
    expect([shots.length, GameMgr.Inst.gameShareImg]).toEqual([2, "second.png"]);
  });

  it.each([
    ["the 520 ms picture failed", [""], 2],
    ["there is a picture already", ["kept.png"], 1],
  ])("is taken again at the decision only when %s", async (_what, given, calls) => {
    // The given entry is used up by the picture on entering, so the last name can appear only if
    // the decision takes another one.
    answers = [...given, "at-decision.png"];
    hostCanvas();
    const rig = await onLevel(86, TWO, { answer: 2 });
    vi.spyOn(GameMgr.Inst, "PassLevel").mockImplementation(() => {});
    rig.play({ tap: "r" });
    expect(shots).toHaveLength(calls);
    expect(GameMgr.Inst.gameShareImg).toBe(calls === 2 ? "at-decision.png" : "kept.png");
  });

  it("is not taken once the screen has gone before its 520 ms", async () => {
    answers = ["first.png", "late.png"];
    hostCanvas();
    const rig = await onLevel(91, TWO);
    rig.leave();
    ViewMgr.Inst.showScene(GameScene);
    // The first show has already taken its picture. The second is left at 300 ms, and 1000 ms more
    // would bring its picture if the timer had outlived the screen.
    rig.advance(300);
    rig.leave();
    rig.advance(1000);
    expect(shots).toHaveLength(1);
  });

  it("stays empty on a host without a screen canvas", async () => {
    await onLevel(87, TWO);
    expect(GameMgr.Inst.gameShareImg).toBe("");
  });
});

describe("the buttons", () => {
  it("back switches to the home screen first, then shows the energy icon, opens the chooser and clicks", async () => {
    const rig = await onLevel(88, TWO);
    const played = sounds();
    const seen: string[] = [];
    for (const e of [EventDef.GAME_SHOWENENERGY_IMG, EventDef.UI_SHOWCHECKPOINT])
      EventMgr.Inst.on(e, rig, () => seen.push(`${e}:${ViewMgr.Inst.currentScene instanceof GameScene ? "in level" : "home"}`));
    EventMgr.Inst.event(EventDef.GAME_HIDEENENERGY_IMG);
    // Held in a variable because the scene is gone after back. The counter is hidden first, so
    // that its return can be credited to the show event.
    const counter = screenPart(rig, "com_energy").getChild("n9")!;
    expect(counter.visible).toBe(false);
    tap(rig, "btn_back");
    expect(seen).toEqual([`${EventDef.GAME_SHOWENENERGY_IMG}:home`, `${EventDef.UI_SHOWCHECKPOINT}:home`]);
    expect(played).toEqual([SoundDef.CLICK]);
    expect(counter.visible).toBe(true);
  });

  it("skip opens the skip window, reports 177 and 1017 with the level, and clicks", async () => {
    const rig = await onLevel(89, TWO);
    const played = sounds();
    const sent: unknown[][] = [];
    vi.spyOn(qz_common.opkit, "reportEvent").mockImplementation((...a: unknown[]) => void sent.push(a));
    class SkipStub {}
    const { GameSceneWindows } = await import("../../../src/game/view/scenes/game/GameScene");
    const was = GameSceneWindows.WinSkip;
    // The window class is swapped by assignment, not by a spy, so the finally block has to put it
    // back even when the tap throws.
    GameSceneWindows.WinSkip = SkipStub as never;
    const shown = vi.spyOn(ViewMgr.Inst, "showWindow").mockImplementation(() => null as never);
    try {
      tap(rig, "btn_skip");
    } finally {
      GameSceneWindows.WinSkip = was;
    }
    expect(shown).toHaveBeenCalledWith(SkipStub);
    expect(sent).toEqual([[177, "", ""], [1017, "89"]]);
    expect(played).toEqual([SoundDef.CLICK]);
  });

  it.each([
    ["a debug build opens the answer free at once", true, "none", 1, 0],
    ["a watched video opens it", false, "success", 1, 1],
    ["a closed video opens nothing and the next press asks again", false, "fail", 0, 2],
  ])("without tip points, %s", async (_what, debug, outcome, opened, asked) => {
    const rig = await onLevel(10, TWO, { newestLevel: 10 });
    GameMgr.Inst.data!.currency.gold = 0;
    const sent: unknown[][] = [];
    vi.spyOn(qz_common.opkit, "reportEvent").mockImplementation((...a: unknown[]) => void sent.push(a));
    const get = vi.spyOn(qz_common.share, "normalGet").mockImplementation((info) => {
      // Answers as the share service would, with the screen as this. For "none" neither callback
      // runs, and that row expects no request at all.
      const fn = outcome === "success" ? info.success : outcome === "fail" ? info.fail : null;
      fn?.call(info.caller, "video");
    });
    platform.debug = debug;
    try {
      tap(rig, "btn_tip");
      // The second press shows that a failed video does not block the button: two presses, two
      // requests.
      if (outcome === "fail") tap(rig, "btn_tip");
    } finally {
      platform.debug = true;
    }
    expect(get).toHaveBeenCalledTimes(asked);
    if (asked) {
      const info = get.mock.calls[0]![0];
      expect([info.shareid, info.sharekey, info.caller === rig.scene]).toEqual([3, "gametip", true]);
    }
    expect([GameMgr.Inst.gameTipNum, GameMgr.Inst.data!.currency.gold]).toEqual([opened, 0]);
    const press = [[168, "", ""], [1016, "10"]];
    // Each press reports 168 and 1016, and an opened answer adds 1015. The failed row therefore
    // has two presses' worth of reports and no 1015.
    expect(sent).toEqual(opened ? [...press, [1015, "10"]] : [...press, ...press]);
  });
});

describe("the top-bar counters", () => {
  it("show the tip points, follow a paid tip, and ignore taps once the level is decided", async () => {
    const rig = await onLevel(90, TWO, { answer: 2 });
    GameMgr.Inst.data!.currency.gold = 3;
    GameMgr.Inst.data!.currency.energy = 1;
    const label = (): string => (screenPart(rig, "btn_gold").getChild("txt") as unknown as { text: string }).text;
    tap(rig, "btn_tip");
    expect(label()).toBe("2");
    rig.advance(450);
    // The stub never calls back, so the two presses count as requests only and change no counter.
    const get = vi.spyOn(qz_common.share, "normalGet").mockImplementation(() => {});
    tap(rig, "btn_gold");
    tap(rig, "com_energy");
    expect(get.mock.calls.map((c) => c[0].sharekey)).toHaveLength(2);
    vi.spyOn(GameMgr.Inst, "PassLevel").mockImplementation(() => {});
    rig.play({ tap: "r" });
    tap(rig, "btn_gold");
    tap(rig, "com_energy");
    // Still two after two more presses, so both counters stopped asking once the level was
    // decided.
    expect(get).toHaveBeenCalledTimes(2);
  });
});

describe("the hint hand's delay", () => {
  it("follows the back-office remindtiptime, and a tip press before it keeps the hand away", async () => {
    vi.spyOn(qz_common.config, "getRemindTipTime", "get").mockReturnValue(8000);
    const rig = await onLevel(4, TWO, { newestLevel: 4 });
    const hand = (): boolean => screenPart(rig, "btn_tip").getChild("hand_img")!.visible;
    // Entering has already run part of the clock, so 7000 ms here is still short of the configured
    // 8000, and 600 more is past it.
    rig.advance(7000);
    expect(hand()).toBe(false);
    rig.advance(600);
    expect(hand()).toBe(true);
    rig.leave();
    GameMgr.Inst.data!.currency.gold = 0;
    await rig.enter(4);
    tap(rig, "btn_tip");
    // Longer than the whole 8000 ms delay, so the hand would be up by now had the press not
    // cancelled it.
    rig.advance(9000);
    expect(hand()).toBe(false);
  });
});
