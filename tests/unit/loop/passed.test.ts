/*
 * Checks the screen shown after a level is passed: its texts and buttons, the one window it may
 * open, the ads around it and the two ways out. `passed` prepares level, energy, configuration and
 * random draw before the scene is shown, because the screen takes its decisions during the show.
 * Throughout, `currentLevel` is the level after the passed one, so a test of level 3 passed sets
 * 4. Gifts, titles and the energy window compete for one place, and an open window holds back the
 * feed ad, so these tests depend on the same counters and saved fields.
 */
import { describe, expect, it, vi } from "vitest";
import { DataMgr } from "../../../src/game/control/DataMgr";
import { DataDef } from "../../../src/game/def/DataDef";
import { EDataType } from "../../../src/game/def/EDataType";
import { GameWinScene, passTexts } from "../../../src/game/view/scenes/gameover/GameWinScene";
import { LobbyScene } from "../../../src/game/view/scenes/lobby/LobbyScene";
import { WinFreeGift } from "../../../src/game/view/windows/WinFreeGift";
import { WinLuckGift } from "../../../src/game/view/windows/WinLuckGift";
import { WinTitleShow } from "../../../src/game/view/windows/WinTitleShow";
import { WinGetReward } from "../../../src/game/view/windows/WinGetReward";
import { loop, type LoopEnv } from "./loopHarness";

/** The screen as PassLevel leaves it: `currentLevel` is the level after the passed one. */
async function passed(
  o: { newest: number; current?: number; energy?: number; levels?: number; config?: Record<string, unknown>; rand?: number } = { newest: 2 },
): Promise<{ env: LoopEnv; scene: GameWinScene }> {
  const env = await loop({ level: o.newest, energy: o.energy ?? 5, levels: o.levels, config: o.config });
  // Without `current` the newest level has just been reached. A smaller `current` makes it a
  // replay: newest 40 with current 13 means that level 12 was played again.
  env.gm.currentLevel = o.current ?? o.newest;
  // Set before the show, since the screen draws during it. The default of 0.99 is a high draw, so
  // a test that wants a low-chance outcome has to pass its own value.
  env.gm.rand = () => o.rand ?? 0.99;
  const scene = env.vm.showScene(GameWinScene)!;
  return { env, scene };
}

/**
 * Key in the local store for a title that had to wait behind a gift: 1 while it waits, 0 once it
 * has been shown.
 */
const TITLE_KEY = "IsShowTitleUpgrade";

describe("level-passed screen: texts and buttons", () => {
  // The gap is passed through as text and not computed here. Without a further title both texts
  // are empty and `hasNext` is false.
  it.each([
    [1, { nextTitle: "二年级智商", gapLevel: 1 }, "第1关", "1", "关可升级,二年级智商！", true],
    [37, { nextTitle: "五年级智商", gapLevel: 14 }, "第37关", "14", "关可升级,五年级智商！", true],
    [600, null, "第600关", "", "", false],
  ])("passed %s: %j", (level, gap, lt, dist, up, n36) => {
    expect(passTexts(level, gap)).toEqual({ level: lt, distance: dist, upgrade: up, hasNext: n36 });
  });

  // 301 with a table of 300 means the last level was passed. There is no next level then, so the
  // home-only button takes the place of the next button; the two are never visible together.
  it.each([
    ["a middle level", 300, 11, true],
    ["the last level", 300, 301, false],
  ])("after %s next shows %s", async (_n, levels, current, next) => {
    const { scene } = await passed({ newest: current, levels });
    expect(scene.view!.btn_next.visible).toBe(next);
    expect(scene.view!.btn_expect.visible).toBe(!next);
  });

  it("sends the pass reports with the passed level, tips and energy", async () => {
    const env = await loop({ level: 8, energy: 3 });
    env.gm.currentLevel = 8;
    env.gm.gameTipNum = 2;
    env.vm.showScene(GameWinScene);
    // `currentLevel` 8 means level 7 was passed, which is the first parameter of all three. The
    // second is the tip count 2 for 1004 and 1018, and the energy 3 for 1019.
    expect(env.reports.filter((r) => /^10(04|18|19):/.test(r))).toEqual(["1004:7:2", "1018:7:2", "1019:7:3"]);
  });
});

describe("level-passed screen: which window pops up", () => {
  // By default the remainder of the passed level on division by 5 decides: 3 and 8 leave 3 and
  // bring the free gift, 5 and 10 leave 0 and bring the mystery gift, 6 leaves 1 and brings
  // nothing. In a custom rule each gift has an entry between the bars, and the ending _0 turns
  // that gift off while _1 keeps it on.
  it.each([
    // newest after the pass, energy, gift rule, expected window
    ["free gift at 3 passed", 4, 5, undefined, ["WinFreeGift"]],
    ["mystery gift at 5 passed", 6, 5, undefined, ["WinLuckGift"]],
    ["mystery gift at 10 passed", 11, 5, undefined, ["WinLuckGift"]],
    ["free gift at 8 passed", 9, 5, undefined, ["WinFreeGift"]],
    ["nothing at 6 passed", 7, 5, undefined, []],
    ["energy-out when nothing else opens", 7, 0, undefined, ["WinEnergyOver"]],
    ["a gift comes before the energy-out window", 4, 0, undefined, ["WinFreeGift"]],
    ["both gifts off", 4, 5, "3,1,1,3,80_0|5,3,2,3,80_0", []],
    ["only the mystery gift on", 11, 5, "3,1,1,3,80_0|5,3,2,3,80_1", ["WinLuckGift"]],
  ] as const)("%s", async (_name, newest, energy, rule, windows) => {
    const { env } = await passed({ newest, energy, config: rule ? { freeAndLuckGiftRule: rule } : undefined });
    expect(env.showing()).toEqual(windows);
  });

  it("the gift of a rule-3 draw: energy below the chance, tip points above", async () => {
    const low = await passed({ newest: 4, rand: 0.1 });
    expect(low.env.vm.getWindow(WinFreeGift)!.content!.reward_num.text).toBe("1");
    expect(low.env.vm.getWindow(WinFreeGift)!.content!.state.selectedIndex).toBe(1);
    const high = await passed({ newest: 4, rand: 0.9 });
    // Page 0 is the tip point page and page 1 the energy page, so the same level gives either
    // currency depending on the draw alone.
    expect(high.env.vm.getWindow(WinFreeGift)!.content!.state.selectedIndex).toBe(0);
  });

  it("after a gift was shown, no gift comes again until the level then newest is passed", async () => {
    const { env } = await passed({ newest: 4 });
    // The newest level at the time of the gift is saved. It is still 4 when the screen comes back
    // below, which is what holds the second gift off although 3 passed would earn one.
    expect(env.gm.data.other.giftRewardLevel).toBe(4);
    env.tap(env.vm.getWindow(WinFreeGift)!.content!.btn_free_gift_reward);
    env.run(400);
    // A replay of level 3 lands on the same screen: no second gift.
    env.vm.showScene(LobbyScene);
    env.vm.showScene(GameWinScene);
    expect(env.showing()).not.toContain("WinFreeGift");
  });

  it("a title due with a gift waits behind it, then opens on the next screen without a gift", async () => {
    // Newest 13: 12 passed is the third title's unlock, and 12 leaves 2 on division by 5, so no gift.
    const { env, scene } = await passed({ newest: 13 });
    expect(env.showing()).toEqual(["WinTitleShow"]);
    // The unlock count of the title just shown is saved, not the newest level 13.
    expect(env.gm.data.other.gettitleupgrade).toBe(12);
    expect(env.played).toContain("res/sound/titleupgrade.ogg");
    const row = env.vm.getWindow(WinTitleShow)!._titleData!;
    expect([row.title, row.isUpgrade]).toEqual(["三年级智商", true]);
    expect(row).toBe(DataDef.TitleData[2]);
    expect(scene._isTitleUpgrade).toBe(true);
  });

  it("a gift and a title on the same pass: only the gift, the title waits in the local store and comes next time", async () => {
    // 26 passed: the fourth title's unlock, and 26 % 5 = 1 — so move the free gift's step to 1 for this pass.
    const { env } = await passed({ newest: 27, config: { freeAndLuckGiftRule: "1,1,1,3,80_1|5,3,2,3,80_1" } });
    expect(env.showing()).toEqual(["WinFreeGift"]);
    // The gift took the only place, so the title is noted in the store instead of being lost.
    expect(DataMgr.Inst.getDataByKey(TITLE_KEY, EDataType.Number)).toBe(1);
    env.tap(env.vm.getWindow(WinFreeGift)!.content!.btn_free_gift_reward);
    env.run(400);
    // The next pass, a replay of an older level, opens no gift: the waiting title shows, the title held now.
    env.gm._isSignInShow = false;
    env.vm.showScene(LobbyScene);
    // Level 4 counts as passed now. It leaves 4 on division by 5, which matches neither gift, so
    // the place is free for the waiting title.
    env.gm.currentLevel = 5;
    env.vm.showScene(GameWinScene);
    expect(env.showing()).toEqual(["WinTitleShow"]);
    expect(env.vm.getWindow(WinTitleShow)!._titleData!.title).toBe("四年级智商");
    // Cleared on showing, so the title does not come back on the following pass.
    expect(DataMgr.Inst.getDataByKey(TITLE_KEY, EDataType.Number)).toBe(0);
  });

  it("a replay of a title's unlock level opens no title", async () => {
    // 12 passed is the third title's unlock, but with newest 40 the player went past it long ago.
    const { env } = await passed({ newest: 40, current: 13 });
    expect(env.showing()).not.toContain("WinTitleShow");
  });
});

describe("level-passed screen: feed ad and full-screen video", () => {
  it("with no window the feed ad is asked for one frame after the show, and the overlay stands 460 px below the home-only button", async () => {
    const { env, scene } = await passed({ newest: 7 });
    // Nothing is asked during the show itself; the 20 ms run below covers the one frame of delay.
    expect(env.express).toEqual([]);
    env.run(20);
    const shown = env.express.filter((c) => c.show);
    expect(shown.length).toBeGreaterThanOrEqual(1);
    const b = scene.view!.btn_expect;
    // Bottom edge of the button in stage coordinates. With a top of 800 and a height of 100 it is
    // 900, which puts the ad at 910 and the overlay at 1360.
    const bottom = b.localToGlobal(0, 0).y + b.height;
    expect(shown[0].data).toEqual({ top: bottom + 10, type: 1, load: 1 });
    const overlay = scene._groupStartGameBtn!;
    expect(overlay.y).toBeCloseTo(bottom + 460);
    expect(overlay.displayObject.parent).toBe(env.engine.stage);
    // The overlay lies on the stage above the screen, so it must let touches through to what is
    // under it.
    expect(overlay.touchable).toBe(false);
    // Once an ad has reported success, the next request carries load 0 instead of 1.
    shown[0].ok?.();
    scene.showExpress();
    env.run(20);
    expect(env.express.at(-1)!.data!.load).toBe(0);
  });

  it("a counted window keeps the feed ad away until it closes", async () => {
    // Level 6 passed opens no gift, and energy 0 then brings up the energy-out window, which is
    // the counted one here.
    const { env, scene } = await passed({ newest: 7, energy: 0 });
    env.run(450);
    // Requests to hide the ad are allowed, so only the show flags are checked.
    expect(env.express.every((c) => !c.show)).toBe(true);
    expect(scene._groupStartGameBtn).toBeNull();
    env.tap(env.vm.getWindow((await import("../../../src/game/view/windows/WinEnergyOver")).WinEnergyOver)!.content!.btn_close);
    env.run(20);
    expect(env.express.at(-1)!.show).toBe(true);
  });

  it("the mystery gift's video: the reward window counts before the gift window leaves, so the ad stays away", async () => {
    const { env } = await passed({ newest: 6, rand: 0.1 });
    env.run(450);
    const luck = env.vm.getWindow(WinLuckGift)!;
    expect(luck.content!.btn_give_up_reward.visible).toBe(false);
    // 450 + 2000 = 2450 ms since the show, beyond the button's 2000 ms wait.
    env.run(2000);
    expect(luck.content!.btn_give_up_reward.visible).toBe(true);
    env.tap(luck.content!.btn_gift_video);
    expect(env.requests[0]).toMatchObject({ shareid: 5, sharekey: null, isdouble: false });
    env.video();
    env.run(20);
    expect(env.showing()).toEqual(["WinGetReward"]);
    expect(env.toasts).toEqual(["领取成功"]);
    // If the count dropped to 0 between the gift window leaving and the reward window arriving, an
    // ad would have been requested in the frame just run.
    expect(env.express.filter((c) => c.show)).toEqual([]);
    // Read after the video and before the take, so the 3 points added can only come from the
    // reward window's button.
    const energy = env.gm.data.currency.energy;
    env.tap((env.vm.getWindow(WinGetReward)!.contentPane as unknown as { btn_ye_accept: never }).btn_ye_accept);
    expect(env.gm.data.currency.energy).toBe(energy + 3);
    env.run(20);
    expect(env.express.at(-1)!.show).toBe(true);
  });

  it("leaving the screen hides the feed ad and takes the overlay off the stage", async () => {
    const { env, scene } = await passed({ newest: 7 });
    env.run(20);
    const overlay = scene._groupStartGameBtn!;
    env.vm.showScene(LobbyScene);
    expect(env.express.at(-1)!.show).toBe(false);
    // The overlay hangs on the stage and not inside the scene, so hiding the scene would not
    // remove it; it has to be taken off separately.
    expect(overlay.displayObject.parent).toBeNull();
    // A window event while another scene is current only hides the ad.
    scene.showExpress();
    env.run(20);
    expect(env.express.at(-1)!.show).toBe(false);
  });

  // With the default configuration a draw of 0.49 asks for the video and 0.5 does not, and 30
  // seconds since the last video is too soon while 61 is enough. In the custom configuration the
  // middle number acts as the chance: at 100 even a draw of 0.99 asks, at 0 even 0.1 does not.
  it.each([
    // passed level, seconds since the last completed video, random draw, config, video asked
    [2, 600, 0.1, undefined, true],
    [6, 600, 0.49, undefined, true],
    [9, 600, 0.5, undefined, false],
    [12, 600, 0.1, undefined, true],
    [13, 600, 0.1, undefined, false],
    [2, 30, 0.1, undefined, false],
    [2, 61, 0.1, undefined, true],
    [5, 600, 0.1, "5|100|0", true],
    [5, 600, 0.99, "5|100|0", true],
    [5, 600, 0.1, "5|0|0", false],
  ])("passed %s, %s s after a video, draw %s, config %s: video %s", async (passedLevel, since, rand, cfg, asked) => {
    const env = await loop({ level: 100, energy: 5, config: cfg ? { fullScreenVideoConfig: cfg } : undefined });
    env.gm.currentLevel = passedLevel + 1;
    env.gm.rand = () => rand;
    const now = platform.debug ? Date.now() : env.engine.host.now();
    const { qz_common } = await import("../../../src/com/qz_common/qz_common");
    // Both clocks return the same fixed moment, so the time since the last video is exactly the
    // row's value whichever one is read.
    vi.spyOn(qz_common.servertime, "now", "get").mockReturnValue(now);
    vi.spyOn(qz_common.servertime, "deviceNow", "get").mockReturnValue(now);
    // The row is in seconds and the field in milliseconds: 61 becomes 61000. It has to be set
    // before the show, where the decision is made.
    env.gm._playVideoTime = now - since * 1000;
    env.vm.showScene(GameWinScene);
    expect(env.fullScreen).toBe(asked ? 1 : 0);
  });
});

describe("level-passed screen: next and home", () => {
  it("next spends one energy, flies the icon 600 ms, then shows the level; report 1008 names it", async () => {
    const { env, scene } = await passed({ newest: 7, energy: 3 });
    const entered: number[] = [];
    vi.spyOn(env.gm, "loadLevelAsset").mockImplementation((_row, ok) => ok?.());
    const { ViewDef } = await import("../../../src/game/def/ViewDef");
    const real = ViewDef.GameScene;
    // Replaces the level scene with one whose `init` and `show` are overridden, so entering a
    // level builds no view and only notes its number.
    ViewDef.GameScene = class extends (LobbyScene as never as typeof import("../../../src/game/view/scenes/SceneBase").SceneBase) {
      override init(): void {}
      override show(): void {
        entered.push(env.gm.currentLevel);
      }
    };
    try {
      env.tap(scene.view!.btn_next);
      expect(env.reports).toContain("1008:7:");
      expect(env.gm.data.currency.energy).toBe(2);
      expect(scene.flight.icon!.parent).toBe(scene.view);
      // The second tap below comes halfway through the 600 ms flight; the next run takes the clock
      // to 700, past its end.
      env.run(300);
      env.tap(scene.view!.btn_next);
      env.run(400);
      await Promise.resolve();
      await Promise.resolve();
      // One entry although the button was tapped twice, and the energy went from 3 to 2 only once.
      expect(entered).toEqual([7]);
      expect(env.gm.data.currency.energy).toBe(2);
      expect(scene.flight.icon!.parent).toBeNull();
    } finally {
      // Restored even when an assertion fails, since `ViewDef` is shared and later tests would
      // otherwise enter the replacement scene.
      ViewDef.GameScene = real;
    }
  });

  it.each(["btn_backhome", "btn_expect"] as const)("%s shows the home screen with the click sound, and no chapter chooser", async (btn) => {
    const { env, scene } = await passed({ newest: 301, levels: 300 });
    // Made visible by hand, so each row can tap its button without depending on which one this
    // pass would show.
    scene.view![btn].visible = true;
    env.tap(scene.view![btn]);
    expect(env.vm.currentScene).toBeInstanceOf(LobbyScene);
    expect(env.played).toContain("res/sound/click.ogg");
    expect(env.showing()).not.toContain("WinChooseCheckpoint");
  });
});
