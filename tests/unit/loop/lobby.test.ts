/*
 * Checks the home screen: its level and title texts, the start button, the speech bubble, the
 * remaining buttons and what happens on show and hide. `home` builds the environment and shows
 * `LobbyScene`; the tests then tap its view, advance time with `env.run` and read windows, sounds,
 * reports and game state. Timed behaviour such as the flight, the bubble and the title press is
 * checked on both sides of its duration, so the amounts of time run belong to the expectations.
 */
import { describe, expect, it, vi } from "vitest";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { EventDef } from "../../../src/game/def/EventDef";
import { LobbyScene, lobbyTexts, startLevel } from "../../../src/game/view/scenes/lobby/LobbyScene";
import { loop, type LoopEnv } from "./loopHarness";

async function home(o: { level?: number; energy?: number; levels?: number; config?: Record<string, unknown> } = {}): Promise<{ env: LoopEnv; scene: LobbyScene }> {
  const env = await loop({ level: o.level ?? 1, energy: o.energy ?? 5, levels: o.levels, config: o.config });
  // Cleared before the scene is shown, because a due sign-in opens its own window on show and
  // would add to the lists that the tests compare.
  env.gm._isSignInShow = false;
  const scene = env.vm.showScene(LobbyScene)!;
  return { env, scene };
}

describe("home screen: texts", () => {
  // Titles depend on levels passed, one less than the newest level. At level 3, 2 are passed and
  // the next title comes at 12, leaving 10. At level 301, 300 are passed and the next title needs
  // 320: a table of 300 levels cannot reach that, so the text is empty, while 328 levels leave 320
  // - 300 = 20. Rows without a fifth value use 300 levels.
  it.each([
    [1, "第1关", "一年级智商", "再闯2关，可升级二年级智商"],
    [2, "第2关", "一年级智商", "再闯1关，可升级二年级智商"],
    [3, "第3关", "二年级智商", "再闯10关，可升级三年级智商"],
    [301, "第301关", "大学智商", ""],
    [301, "第301关", "大学智商", "再闯20关，可升级硕士智商", 328],
    [321, "第321关", "硕士智商", "", 328],
    [501, "第501关", "硕士智商", ""],
  ])("newest level %s: %s, %s, %j", async (level, start, title, next, levels = 300) => {
    const { scene } = await home({ level, levels });
    const v = scene.view!;
    expect([v.btn_start.start_btn_level.text, v.title_text.text, v.next_title_text.text]).toEqual([start, title, next]);
  });

  it.each([
    [5, 300, 5],
    [300, 300, 300],
    [301, 300, 300],
  ])("a start at newest %s of %s levels plays level %s", (newest, levels, played) => {
    // The start level is the newest one capped at the size of the table, so 301 of 300 plays 300.
    expect(startLevel(newest, levels)).toBe(played);
  });

  it("lobbyTexts reads the controller's title rules", async () => {
    const { env } = await home({ level: 12 });
    expect(lobbyTexts(env.gm).nextTitle).toBe("再闯1关，可升级三年级智商");
  });
});

describe("home screen: start", () => {
  it("beyond the table the start replays the last level; energy is spent once the files are in", async () => {
    const { env, scene } = await home({ level: 301, levels: 300 });
    // This mock never calls the success callback, so the start stops at the loading step and the
    // test can look at the row it asked for.
    const loads = vi.spyOn(env.gm, "loadLevelAsset").mockImplementation(() => {});
    env.tap(scene.view!.btn_start);
    expect(env.gm.currentLevel).toBe(300);
    expect((loads.mock.calls[0][0] as { id: number }).id).toBe(300);
    expect(env.played).toEqual(["res/sound/click.ogg"]);
  });

  it("without energy: the energy-out window, the click sound, no flight, nothing spent", async () => {
    const { env, scene } = await home({ level: 4, energy: 0 });
    env.tap(scene.view!.btn_start);
    env.run(20);
    expect(env.showing()).toEqual(["WinEnergyOver"]);
    expect(env.played).toContain("res/sound/click.ogg");
    // No icon means the flight never began; the energy check comes before it.
    expect(scene.flight.icon).toBeNull();
    expect(env.gm.data.currency.energy).toBe(0);
  });

  it("a second tap during the 600 ms flight only clicks; the level entered keeps its row", async () => {
    const { env, scene } = await home({ level: 4, energy: 3 });
    // The success callback runs at once, so the energy is already spent when the tap returns and
    // only the flight is left to wait for.
    vi.spyOn(env.gm, "loadLevelAsset").mockImplementation((_row, ok) => ok?.());
    env.tap(scene.view!.btn_start);
    const row = env.gm.levelConfig;
    expect(row).toMatchObject({ id: 4 });
    env.run(300);
    // Moving the newest level to 9 in mid-flight makes a restart visible: if the second tap
    // started a level again, `currentLevel` would become 9 and the row would change.
    env.gm.data.levelData.level = 9;
    env.tap(scene.view!.btn_start);
    expect(env.gm.currentLevel).toBe(4);
    expect(env.gm.levelConfig).toBe(row);
    // 3 - 1 = 2: the first tap paid and the second one did not.
    expect(env.gm.data.currency.energy).toBe(2);
    expect(env.played.filter((p) => p === "res/sound/click.ogg")).toHaveLength(2);
    env.run(400);
    // The flight is over after 300 + 400 = 700 ms. The two awaits let promise callbacks queued at
    // its end run before the loading flag is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(env.gm._levelLoading).toBe(false);
  });
});

describe("home screen: speech bubble", () => {
  it("with no homedialog the bubble never shows", async () => {
    const { env, scene } = await home();
    // With turns at 0, 6000 and 12000 ms, a bubble would still be up at 13000, so this moment
    // would expose one that should not exist.
    env.run(13000);
    expect(scene.view!.com_dialog.visible).toBe(false);
  });

  it("pops up at build, shrinks away 2000 ms later, and again every 6000 ms while the screen shows", async () => {
    // The bubble shows the part before the colon only.
    const { env, scene } = await home({ config: { homedialog: "快来挑战吧!:1" } });
    const d = scene.view!.com_dialog;
    expect(d.visible).toBe(true);
    expect(d.dialog_text.text).toBe("快来挑战吧!");
    env.run(2200);
    expect(d.visible).toBe(false);
    // The clock now stands at 6200 ms, 200 ms into the second turn; the next run takes it to 8400,
    // after that turn's 2000 ms are over.
    env.run(4000);
    expect(d.visible).toBe(true);
    env.run(2200);
    expect(d.visible).toBe(false);
    // Hidden screens no longer pop the bubble.
    const { GameWinScene } = await import("../../../src/game/view/scenes/gameover/GameWinScene");
    env.vm.showScene(GameWinScene);
    env.run(13000);
    expect(d.visible).toBe(false);
  });
});

describe("home screen: the other controls", () => {
  it.each([
    ["btn_img", "WinChooseCheckpoint", null],
    ["btn_rank", "WinRank", null],
    ["btn_gift", "WinSetting", "230::"],
  ] as const)("%s opens %s with the click sound", async (btn, win, report) => {
    const { env, scene } = await home();
    env.tap(scene.view![btn]);
    expect(env.showing()).toContain(win);
    expect(env.played).toContain("res/sound/click.ogg");
    if (report) expect(env.reports).toContain(report);
  });

  it("feedback only toasts", async () => {
    const { env, scene } = await home();
    env.tap(scene.view!.btn_feedback);
    expect(env.toasts).toEqual(["正在努力开发中..."]);
    expect(env.showing()).toEqual([]);
  });

  it("pressing the title grows it; the release shrinks it back and then opens the title list", async () => {
    const { env, scene } = await home();
    const t = scene.view!.com_title;
    const p = t.localToGlobal(t.width / 2, t.height / 2);
    const { SyntheticPointer } = await import("../../../src/runtime/engine/input/SyntheticPointer");
    // Press and release are sent separately so that time can run between them and the grown size
    // can be measured.
    const ptr = new SyntheticPointer(env.engine.input);
    ptr.down(p.x, p.y);
    env.run(250);
    expect(t.scaleX).toBeCloseTo(1.2);
    ptr.up(p.x, p.y);
    // Right after the release nothing may be open yet, since the window waits for the shrink to
    // finish.
    expect(env.showing()).toEqual([]);
    env.run(250);
    expect(t.scaleX).toBeCloseTo(1);
    expect(env.showing()).toEqual(["WinTitle"]);
    expect(env.reports).toContain("204::");
  });

  it("the chapter chooser opens on UI_SHOWCHECKPOINT; each hide raises UI_HIDELOBBYSCENE", async () => {
    const { env } = await home();
    EventMgr.Inst.event(EventDef.UI_SHOWCHECKPOINT);
    expect(env.showing()).toEqual(["WinChooseCheckpoint"]);
    const { GameWinScene } = await import("../../../src/game/view/scenes/gameover/GameWinScene");
    // Showing another scene is what hides the lobby and so raises the event.
    env.vm.showScene(GameWinScene);
    expect(env.bus).toContain(EventDef.UI_HIDELOBBYSCENE);
  });

  it.each([
    [true, ["WinSignIn"]],
    [false, []],
  ])("sign-in due %s: windows %j on show", async (due, wins) => {
    // `home` would force the sign-in flag to false, so this test builds the environment itself.
    const env = await loop({ level: 3 });
    env.gm._isSignInShow = due;
    env.vm.showScene(LobbyScene);
    expect(env.showing()).toEqual(wins);
  });

  it("the banner goes 50 px below the content block, and a new mascot replaces the old on every show", async () => {
    const { env, scene } = await home({ level: 30 });
    const c = scene.view!.com_content;
    expect(env.banner.at(-1)).toBe(true);
    // `env.banner` keeps only the show flag. The position is the second argument of the call, so
    // it is read from the mock that `loop` installed.
    const spy = (await import("../../../src/com/qz_common/qz_common")).qz_common.platform.showBannerAd as unknown as { mock: { calls: unknown[][] } };
    // With a block whose top is at 600 and whose height is 300, the banner belongs at 600 + 300 +
    // 50 = 950.
    expect(spy.mock.calls.at(-1)![1]).toBeCloseTo(c.localToGlobal(0, 0).y + c.height + 50);
    const first = scene._titleAni!;
    expect(first.y).toBe(360 - 10);
    const { GameWinScene } = await import("../../../src/game/view/scenes/gameover/GameWinScene");
    env.vm.showScene(GameWinScene);
    env.vm.showScene(LobbyScene);
    expect(scene._titleAni).not.toBe(first);
    // The count below matches the new mascot only, so the removal of the old one needs this check
    // of its own.
    expect(first.parent).toBeNull();
    expect(scene.view!.com_title.displayObject.children.filter((n) => n === scene._titleAni!)).toHaveLength(1);
  });
});
