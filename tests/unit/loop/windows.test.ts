/*
 * Plays through the energy-out window, the reward window it leads to and the share-to-unlock gate,
 * from opening to closing. Each test sets up player data through the loop harness, opens a window
 * directly or through goGame, advances the clock past the animations, taps buttons and settles
 * video requests as watched or failed. Results are read from the windows showing, the saved data
 * and the harness's logs of events, banner calls and sounds. The counter _gameovershowWinNum runs
 * through many of the tests: it must rise once per open window and return to 0 after the close.
 */
import { describe, expect, it, vi } from "vitest";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { ViewMgr, type SceneClass } from "../../../src/game/control/ViewMgr";
import { EventDef } from "../../../src/game/def/EventDef";
import { GameDef } from "../../../src/game/def/GameDef";
import { GameWinScene } from "../../../src/game/view/scenes/gameover/GameWinScene";
import { LobbyScene } from "../../../src/game/view/scenes/lobby/LobbyScene";
import { WinEnergyOver, energyTips } from "../../../src/game/view/windows/WinEnergyOver";
import { WinGetReward } from "../../../src/game/view/windows/WinGetReward";
import { WinMustShare } from "../../../src/game/view/windows/WinMustShare";
import { loop, type LoopEnv } from "./loopHarness";

const MIN = 60 * 1000;

/**
 * Waits 450 ms after showing, so callers get a window that has finished opening and can take taps.
 */
function openEnergyOver(env: LoopEnv): WinEnergyOver {
  const win = env.vm.showWindow(WinEnergyOver);
  env.run(450);
  return win;
}

describe("energy-out window: gauge and countdown", () => {
  // Time to full is the time left for the next point plus five minutes for every further missing
  // point. At energy 0 with 2 minutes left that is 2 + 4 * 5 = 22:00; at energy 4 no further point
  // is missing, so 03:05 stands alone. The fill is energy out of 5, so 4 gives 0.8, and 12 is held
  // at 1.
  it.each([
    // energy, ms to the next point, countdown shown, time to full, gauge fill
    [0, 2 * MIN, true, "22:00", 0],
    [4, 3 * MIN + 5000, true, "03:05", 0.8],
    [3, 0, true, "05:00", 0.6],
    [5, 0, false, null, 1],
    // A reward can take energy past the cap: nothing is left to wait for, and the gauge stays full.
    [12, 0, false, null, 1],
  ])("energy %s with %s ms left: countdown %s %s, gauge %s", (energy, left, visible, text, fill) => {
    const t = energyTips(energy, left);
    expect(t.countdownVisible).toBe(visible);
    // Rows without a countdown carry null and skip the text check; for them the time to full only
    // has to be non-negative.
    if (text) expect(`${String(Math.floor(t.toFull / MIN)).padStart(2, "0")}:${String((t.toFull % MIN) / 1000).padStart(2, "0")}`).toBe(text);
    expect(t.fill).toBe(fill);
    expect(t.toFull).toBeGreaterThanOrEqual(0);
  });

  it("the window shows the running refill's time to full and fills the gauge from the bottom", async () => {
    const env = await loop({ energy: 0 });
    // A refill that began 3 minutes ago has 2 of its 5 minutes left, and four more points follow
    // it, which gives the 22:00 below.
    env.gm.data.energyStartTime = env.engine.host.now() - 3 * MIN;
    const win = openEnergyOver(env);
    const v = win.content!;
    expect(v.com_countdown.visible).toBe(true);
    expect(v.text_countdown.text).toBe("22:00");
    const gauge = v.max_energy;
    // An empty gauge keeps a bar height of 1 instead of 0.
    expect(v.max_energy.n33.height).toBe(1);
    // The bar's lower edge must meet the gauge's lower edge, so a change in height has to be
    // matched by a change in y.
    expect(gauge.n33.y + gauge.n33.height).toBeCloseTo(gauge.height);
    // One more second is enough to change the text, which shows that the window refreshes itself
    // while open.
    env.run(1000);
    expect(v.text_countdown.text).not.toBe("22:00");
  });

  // The offer shrinks with the rewards already taken: 10, then 5, then 2. The row with 7 shows
  // that it stays at 2 from there on. The two-digit offer is drawn at 15, the one-digit ones at
  // 12.
  it.each([
    [0, "10", 15],
    [1, "5", 12],
    [2, "2", 12],
    [7, "2", 12],
  ])("after %s energy-out rewards the offer reads %s at font size %s", async (taken, text, size) => {
    const env = await loop({ energy: 0 });
    env.gm.data.other.energyOverNum = taken;
    const v = openEnergyOver(env).content!;
    expect(v.reward_num.text).toBe(text);
    expect(v.reward_num.fontSize).toBe(size);
  });
});

describe("energy-out window: getting energy and closing", () => {
  it("the video opens the reward window before this one closes; the count never drops to 0 between", async () => {
    const env = await loop({ energy: 0 });
    const v = openEnergyOver(env).content!;
    expect(env.gm._gameovershowWinNum).toBe(1);
    env.tap(v.btn_reward);
    expect(env.requests[0]).toMatchObject({ shareid: 1, sharekey: "energyover", isdouble: false });
    const counts: number[] = [];
    // Empties the event log, so the order check below sees just the events the video causes.
    env.bus.length = 0;
    // Records the counter at the moment a hide is announced. The reward window's opening takes it
    // from 1 to 2 and this window's close takes it back to 1; closing first would have recorded 0.
    EventMgr.Inst.on(EventDef.GAMEOVER_WINHIDE, null, () => counts.push(env.gm._gameovershowWinNum));
    env.video();
    expect(env.showing()).toEqual(["WinGetReward"]);
    expect(counts).toEqual([1]);
    expect(env.bus.indexOf(EventDef.GAMEOVER_WINSHOW)).toBeLessThan(env.bus.indexOf(EventDef.GAMEOVER_WINHIDE));
    // Watching the video only leads to the reward window; the energy itself has not been added at
    // this point.
    expect(env.gm.data.currency.energy).toBe(0);
    const reward = env.vm.getWindow(WinGetReward)!;
    expect((reward.contentPane as unknown as { reward_num: { text: string } }).reward_num.text).toBe("10");
  });

  it("giving the reward up grants nothing and starts no level", async () => {
    const env = await loop({ energy: 0 });
    const v = openEnergyOver(env).content!;
    env.tap(v.btn_reward);
    env.video();
    // The reward window needs its own opening time before its button is tapped.
    env.run(450);
    const reward = env.vm.getWindow(WinGetReward)!;
    env.tap((reward.contentPane as unknown as { btn_give_up_reward: never }).btn_give_up_reward);
    env.run(300);
    expect(env.gm.data.currency.energy).toBe(0);
    // No scene was shown in this test, so a null here means that giving up did not start a level.
    expect(env.vm.currentScene).toBeNull();
    expect(env.gm._gameovershowWinNum).toBe(0);
  });

  it("a failed video leaves the window open and unchanged", async () => {
    const env = await loop({ energy: 0 });
    const win = openEnergyOver(env);
    env.tap(win.content!.btn_reward);
    env.videoFail();
    expect(env.showing()).toEqual(["WinEnergyOver"]);
    // The counter has to stay at 1, because the window is still open and its later close will
    // lower it.
    expect(env.gm._gameovershowWinNum).toBe(1);
  });

  // Over the level-passed screen the banner is asked for and then turned off again by the end;
  // over the home screen the list holds the single request to show it.
  it.each([
    ["the level-passed screen", GameWinScene, [true, false]],
    ["the home screen", LobbyScene, [true]],
  ] as const)("closing over %s: banner requests %j after the open", async (_name, scene, banners) => {
    const env = await loop({ energy: 0, level: 5 });
    env.vm.showScene(scene as SceneClass);
    env.run(50);
    // The level-passed screen may already have opened the window itself.
    const win = env.vm.getWindow(WinEnergyOver) ?? openEnergyOver(env);
    env.run(450);
    // Drops the requests made so far, so the list covers exactly one further show and one close.
    env.banner.length = 0;
    env.vm.showWindow(WinEnergyOver);
    env.run(450);
    env.tap(win.content!.btn_close);
    expect(env.banner).toEqual(banners);
    expect(env.played).toContain("res/sound/click.ogg");
    expect(env.gm._gameovershowWinNum).toBe(0);
  });

  it("shown twice while open it still counts once, so the feed ad comes back after one close", async () => {
    const env = await loop({ energy: 0 });
    openEnergyOver(env);
    const win = openEnergyOver(env);
    expect(env.gm._gameovershowWinNum).toBe(1);
    env.tap(win.content!.btn_close);
    // The second tap lands on a window that is already closing. Counting it again would take the
    // counter to -1 and send a second hide event.
    env.tap(win.content!.btn_close);
    expect(env.gm._gameovershowWinNum).toBe(0);
    expect(env.bus.filter((e) => e === EventDef.GAMEOVER_WINHIDE)).toHaveLength(1);
  });

  it("the refresh stops with the close", async () => {
    const env = await loop({ energy: 0 });
    // Starts a fresh refill, so there is a running countdown that would go on changing if the
    // refresh survived the close.
    env.gm.data.energyStartTime = env.engine.host.now();
    const win = openEnergyOver(env);
    env.tap(win.content!.btn_close);
    const text = win.content!.text_countdown.text;
    // Three seconds would move a live countdown by several steps, so an unchanged text means the
    // refresh has stopped.
    env.run(3000);
    expect(win.content!.text_countdown.text).toBe(text);
  });
});

describe("share-to-unlock gate", () => {
  // Replaces the level loader with an empty stub, so no files are needed and its call list tells
  // whether goGame went on into the level.
  const levelLoads = (env: LoopEnv) => vi.spyOn(env.gm, "loadLevelAsset").mockImplementation(() => {});

  // The setting reads as first gated level, step and switch. With 109:10:1 the gate falls on 109,
  // 119, 129 and so on: 119 is gated while the marker is 109, but not once the marker is 119, and
  // 110 is off the step. A last part of 0 turns the gate off, and a step of 1 gates every level
  // from the first one.
  it.each([
    // setting, newest level, newunlocklevel, gate applies
    ["109:10:1", 109, 0, true],
    ["109:10:1", 119, 109, true],
    ["109:10:1", 129, 119, true],
    ["109:10:1", 110, 109, false],
    ["109:10:1", 108, 0, false],
    ["109:10:1", 119, 119, false],
    ["109:10:0", 109, 0, false],
    ["20:5:1", 25, 20, true],
    ["20:5:1", 27, 20, false],
    ["5:1:1", 6, 5, true],
  ])("payunlock %s at newest level %s (unlocked %s): window %s", async (setting, level, unlocked, gated) => {
    const env = await loop({ level, config: { payunlock: setting } });
    env.gm.data.other.newunlocklevel = unlocked;
    const loads = levelLoads(env);
    env.gm.currentLevel = level;
    env.gm.levelConfig = null;
    env.gm.goGame();
    // The two checks are opposites: goGame either opens the gate window or loads the level, and
    // must not do both or neither.
    expect(env.showing().includes("WinMustShare")).toBe(gated);
    expect(loads.mock.calls.length > 0).toBe(!gated);
  });

  it("a replay of an older level is never gated", async () => {
    const env = await loop({ level: 109 });
    const loads = levelLoads(env);
    // The newest level, 109, is a gated one, as the next test shows with the same setup; playing
    // level 50 is what lets the player through.
    env.gm.currentLevel = 50;
    env.gm.goGame();
    expect(env.showing()).not.toContain("WinMustShare");
    expect(loads).toHaveBeenCalled();
  });

  it("the unlock video sets the marker, clears the row and enters the level without a second tap; the next gated level asks again", async () => {
    const env = await loop({ level: 109 });
    const loads = levelLoads(env);
    env.gm.currentLevel = 109;
    // Plants a row that belongs to another level. If it were kept, the load after the video would
    // receive id 1 instead of 109.
    env.gm.levelConfig = { id: 1, answer: 1 } as never;
    env.gm.goGame();
    env.run(450);
    const win = env.vm.getWindow(WinMustShare)!;
    expect(win.content!.btn_share.c1.selectedIndex).toBe(1);
    expect(loads).not.toHaveBeenCalled();
    env.tap(win.content!.btn_share);
    expect(env.requests[0]).toMatchObject({ shareid: 11, sharekey: "unlocklevel", isdouble: false });
    env.video();
    expect(env.gm.data.other.newunlocklevel).toBe(109);
    // Nothing called goGame again after the video, so this single load comes from the unlock
    // itself.
    expect(loads).toHaveBeenCalledTimes(1);
    expect((loads.mock.calls[0][0] as { id: number }).id).toBe(109);
    env.run(300);
    expect(env.showing()).toEqual(["WinLoadForGame"]);
    // The stubbed loader never finishes a load, so the loading flag is lowered by hand before the
    // next entry.
    env.gm._levelLoading = false;
    // 119 is one step of 10 past the marker 109, so the earlier unlock does not cover it.
    env.gm.data.levelData.level = 119;
    env.gm.currentLevel = 119;
    env.gm.goGame();
    expect(env.showing()).toContain("WinMustShare");
  });

  it("leaving changes nothing and a failed video keeps the window as it was", async () => {
    const env = await loop({ level: 109 });
    levelLoads(env);
    env.gm.currentLevel = 109;
    env.gm.goGame();
    env.run(450);
    const win = env.vm.getWindow(WinMustShare)!;
    // Takes a snapshot of the whole player data, so a change to any stored field fails the last
    // comparison, not just one to the unlock marker.
    const before = JSON.stringify(env.gm.data);
    env.tap(win.content!.btn_share);
    env.videoFail();
    expect(env.showing()).toEqual(["WinMustShare"]);
    env.tap(win.content!.btn_ok);
    env.run(300);
    expect(env.showing()).toEqual([]);
    expect(JSON.stringify(env.gm.data)).toBe(before);
    // Unlike the close button of the energy-out window, leaving here plays no click sound.
    expect(env.played).not.toContain("res/sound/click.ogg");
  });
});

describe("energy out at the start", () => {
  it("goGame opens the energy-out window and spends nothing", async () => {
    const env = await loop({ energy: 0, level: 4 });
    // Watches the loader without replacing it, since the test expects that it is not reached.
    const loads = vi.spyOn(env.gm, "loadLevelAsset");
    env.gm.goGame();
    expect(env.showing()).toEqual(["WinEnergyOver"]);
    expect(loads).not.toHaveBeenCalled();
    expect(env.gm.data.currency.energy).toBe(0);
    expect(GameDef.ENERGYMAX).toBe(5);
    // With no energy goGame stops at the window, so no scene has been entered.
    expect(ViewMgr.Inst.currentScene).toBeNull();
  });
});
