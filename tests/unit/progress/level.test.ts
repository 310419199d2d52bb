/*
 * Checks how GameMgr enters a level and how it passes one. Entry runs through checks for energy
 * and the share-to-unlock gate, then loads the level's files, takes one energy and shows the game
 * screen; a failure on the way must leave the busy flag clear. A pass moves the level on, saves if
 * a new level was unlocked and prepares the next one. Files come from the engine's in-memory map,
 * filled by serve, and views are recorders. Loading is asynchronous, so most results are awaited
 * with vi.waitFor.
 */
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../../src/runtime/engine/Engine";
import { qz_common } from "../../../src/com/qz_common/qz_common";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { GameMgr, unlockGateApplies } from "../../../src/game/control/game/GameMgr";
import { levelPackagePath } from "../../../src/game/control/LoadMgr";
import { EventDef } from "../../../src/game/def/EventDef";
import { ViewDef } from "../../../src/game/def/ViewDef";
import { clearViews, dropEngine, fakeViews, progress } from "./harness";

/**
 * One real picture serves as the atlas of whichever level a test puts in place.
 */
const PNG = readFileSync(new URL("../../../public/res/fui/level1_atlas0.png", import.meta.url));

afterEach(() => {
  vi.restoreAllMocks();
  clearViews();
  dropEngine();
});

/** Puts a level's package (and atlas) where the loader finds it. */
function serve(level: number, atlas = true): void {
  const path = levelPackagePath(level);
  Engine.inst.files!.set(path + ".obj", "{}");
  if (atlas) Engine.inst.files!.set(path + "_atlas0.png", PNG);
}

/**
 * Sets up a player at the given level. Level and energy are written straight into memory after
 * init and are not saved here, so a test that finds them in storage knows that the tested code
 * saved. Without newest, the level is also the newest one, to which the gate applies.
 */
function atLevel(level: number, opts: { energy?: number; newest?: number; config?: Record<string, unknown>; levels?: number } = {}) {
  const h = progress({ engine: true, config: opts.config, levels: opts.levels });
  GameMgr.Inst.init(null);
  const gm = GameMgr.Inst;
  gm.data.levelData = { level: opts.newest ?? level, currentLevel: level };
  gm.data.currency.energy = opts.energy ?? 5;
  const shown = fakeViews();
  const toasts = vi.spyOn(qz_common.platform, "showToast");
  // The player answers the dialog in the test, not the stub adapter at once.
  const modals = vi.spyOn(qz_common.platform, "showModal").mockImplementation(() => undefined);
  return { h, gm, shown, toasts, modals };
}

describe("the share-to-unlock gate", () => {
  // The parts are first level, step and switch. With 109:10:1 the gate falls on 109, 119 and so
  // on: 119 - 109 is a multiple of 10, 110 - 109 is not, and 99 lies below the first. A marker
  // equal to the level means it is already unlocked. A step of 0, a step that is not a number or a
  // switch left out gives no gate.
  it.each([
    ["109:10:1", 109, 0, true],
    ["109:10:1", 119, 109, true],
    ["109:10:1", 119, 119, false],
    ["109:10:1", 110, 0, false],
    ["109:10:1", 99, 0, false],
    ["109:10:0", 109, 0, false],
    ["109:0:1", 109, 0, false],
    ["109:x:1", 119, 0, false],
    ["", 109, 0, false],
    // An empty part is missing, not 0: no first level means no gate at 10, 20, ...
    [":10:1", 110, 0, false],
    [" :10:1", 110, 0, false],
    ["109:10:", 119, 0, false],
    ["109: :1", 109, 0, false],
    ["109:10", 119, 0, false],
  ])("%j with newest level %i and marker %i: %s", (setting, level, marker, gated) => {
    expect(unlockGateApplies(setting, level, marker)).toBe(gated);
  });
});

describe("level entry", () => {
  it("with no energy only the energy-out window opens", () => {
    const { gm, shown } = atLevel(3, { energy: 0 });
    // Not awaited: the energy check comes before any loading, so the window is open when goGame
    // returns.
    gm.goGame();
    expect(shown).toEqual(["WinEnergyOver"]);
    expect(gm._levelLoading).toBe(false);
  });

  // The gate looks at the newest level only; older levels stay playable while 109 is locked.
  it.each([
    ["the newest gated level", 109, 109, ["WinMustShare"]],
    ["a replay of level 108", 108, 109, ["GameScene:108"]],
  ])("%s", async (_n, level, newest, views) => {
    const { gm, shown } = atLevel(level, { newest });
    serve(level);
    gm.goGame();
    await vi.waitFor(() => expect(shown.filter((v) => v !== "WinLoadForGame")).toEqual(views));
  });

  it("while the share-to-unlock window shows, the gate is passed over and the level entered", async () => {
    const { gm, shown } = atLevel(109);
    serve(109);
    gm.goGame();
    gm.goGame();
    await vi.waitFor(() => expect(shown).toEqual(["WinMustShare", "WinLoadForGame", "GameScene:109"]));
  });

  // The two rows sit on either side of a border: up to level 20 no loading window shows, from 21
  // on it does.
  it.each([
    [20, false],
    [21, true],
  ])("level %i from its folder, loading window: %s; one energy taken and saved before the screen", async (level, loadWin) => {
    const { h, gm, shown } = atLevel(level, { energy: 1 });
    serve(level);
    gm.goGame();
    await vi.waitFor(() => expect(shown).toContain("GameScene:" + level));
    expect(shown.includes("WinLoadForGame")).toBe(loadWin);
    expect(gm.data.currency.energy).toBe(0);
    // Read from storage, so closing the app during the level would not give the energy back.
    expect(h.stored().currency.energy).toBe(0);
    expect(gm.levelConfig?.id).toBe(level);
    expect(gm._levelLoading).toBe(false);
  });

  it("the loading window stays up until the energy is taken and stored", async () => {
    const { h, gm, shown } = atLevel(21, { energy: 3 });
    serve(21);
    // Pairs of energy in memory and in storage, taken at the moment the window hides. Starting
    // from 3, [2, 2] means that both were done by then; [3, 3] would mean the window closed too
    // early.
    const atHide: [number, number][] = [];
    const win = ViewDef.WinLoadForGame!.prototype as { hide(): void };
    const hide = win.hide;
    // Keeps the original hide, so the window still closes and ViewMgr still hears of it.
    win.hide = function (this: unknown) {
      atHide.push([gm.data.currency.energy, h.stored()?.currency.energy]);
      hide.call(this);
    };
    gm.goGame();
    await vi.waitFor(() => expect(shown).toContain("GameScene:21"));
    expect(atHide).toEqual([[2, 2]]);
  });

  it("a second entry while one loads is dropped", async () => {
    const { gm, shown } = atLevel(4);
    serve(4);
    gm.goGame();
    // Meets the busy flag set by the first call. Let through, it would show the screen twice and
    // take energy down to 3.
    gm.goGame();
    await vi.waitFor(() => expect(shown).toEqual(["GameScene:4"]));
    expect(gm.data.currency.energy).toBe(4);
  });

  it("with an animation the screen waits for its end, and the busy flag with it", async () => {
    const { gm, shown } = atLevel(4);
    serve(4);
    let end!: () => void;
    // Hands the promise's resolver to the test, which thereby decides when the animation ends.
    gm.goGame(() => new Promise<void>((r) => (end = r)));
    await vi.waitFor(() => expect(end).toBeTypeOf("function"));
    // The files are in place, so it is the animation alone that holds the screen back.
    expect(shown).toEqual([]);
    expect(gm._levelLoading).toBe(true);
    end();
    await vi.waitFor(() => expect(shown).toEqual(["GameScene:4"]));
    expect(gm._levelLoading).toBe(false);
  });

  it("energy spent while loading opens the energy-out window and takes none", async () => {
    const { gm, shown } = atLevel(4, { energy: 1 });
    serve(4);
    gm.goGame();
    // Changed after the first energy check has passed, so the window below can only come from a
    // second check once loading is over; without one, energy would drop to -1 or a level would be
    // given free.
    gm.data.currency.energy = 0;
    await vi.waitFor(() => expect(shown).toEqual(["WinEnergyOver"]));
    expect(gm._levelLoading).toBe(false);
  });

  it("a package that cannot be loaded: toast and dialog; confirm tries again, cancel goes home", async () => {
    const { gm, shown, toasts, modals } = atLevel(25);
    // Nothing has been served for level 25, so its package cannot be found.
    gm.goGame();
    await vi.waitFor(() => expect(modals).toHaveBeenCalledTimes(1));
    expect(toasts).toHaveBeenCalledWith("网络不稳定,请检查网络稍后再试");
    const [text, confirm, showCancel, ok, cancel, onCancel] = modals.mock.calls[0];
    expect([text, showCancel, ok, cancel]).toEqual(["网络不稳定,请检查网络稍后再试", true, "确定", "取消"]);
    expect(gm._levelLoading).toBe(false);
    // A failed load costs nothing: energy is taken only after the files are there.
    expect(gm.data.currency.energy).toBe(5);
    expect(Engine.inst.files!.size).toBe(0);
    serve(25);
    // Runs the dialog's confirm callback by hand; with the files now served, the same entry
    // succeeds.
    confirm!();
    await vi.waitFor(() => expect(shown).toContain("GameScene:25"));
    // Called on its own to see where it leads, although the level has already been entered; in use
    // the player picks one of the two buttons.
    onCancel!();
    expect(shown.at(-1)).toBe("LobbyScene:25");
  });

  it.each([
    ["online: 1003, nothing shown", true, 0],
    ["offline: 1004, toast and dialog", false, 1],
  ])("a level beyond the table %s", async (_n, online, dialogs) => {
    const { gm, shown, toasts, modals } = atLevel(301, { levels: 300 });
    // netConnect is a getter, so the spy has to name "get".
    vi.spyOn(qz_common.platform, "netConnect", "get").mockReturnValue(online);
    const hide = vi.spyOn(qz_common.platform, "hideLoading");
    gm.goGame();
    // No wait is needed: the missing row is noticed before any file is requested.
    expect(shown).toEqual(["WinLoadForGame"]);
    expect(modals).toHaveBeenCalledTimes(dialogs);
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(dialogs ? ["题库获取失败,请检查网络连接~"] : []);
    expect(hide).toHaveBeenCalled();
    expect(gm._levelLoading).toBe(false);
    expect((gm as unknown as { _levelLoading: boolean })._levelLoading).toBe(false);
  });

  it("files already cached: success runs before loadLevelAsset returns; offline with nothing cached fails once", async () => {
    const { gm } = atLevel(4);
    serve(4);
    // Fills the loader's cache first. The names must match those loadLevelAsset asks for, or it
    // would load again and finish later.
    await Engine.inst.loader.loadAsync([{ url: "res/fui/level4.obj", type: "bytes" }, "res/fui/level4_atlas0.png"]);
    const ok = vi.fn();
    gm.loadLevelAsset({ id: 4, answer: 1 } as never, ok);
    // Checked without an await, so a callback that came a tick later would fail here.
    expect(ok).toHaveBeenCalledTimes(1);
    vi.spyOn(qz_common.platform, "netConnect", "get").mockReturnValue(false);
    const fail = vi.fn();
    const none = vi.fn();
    // Level 5 was never loaded, and the connection reads as down, so the failure callback must run
    // once, also before the call returns.
    gm.loadLevelAsset({ id: 5, answer: 1 } as never, none, fail);
    expect(fail).toHaveBeenCalledTimes(1);
    expect(none).not.toHaveBeenCalled();
  });

  it("levels without an atlas need only their package", async () => {
    const { gm, shown } = atLevel(84);
    // Only the package is served; if the atlas were requested as well, the load would fail and no
    // game screen would appear.
    serve(84, false);
    gm.goGame();
    await vi.waitFor(() => expect(shown).toContain("GameScene:84"));
  });
});

describe("level pass", () => {
  it("the first pass of the newest level unlocks, hands the score over, uploads, saves, shows the screen and preloads", async () => {
    const { h, gm, shown } = atLevel(7);
    // Puts the next level's files in place, as the preload after the pass asks for them.
    serve(8);
    const up = vi.spyOn(qz_common.serverdata, "sendDataToServer");
    const cloud = vi.spyOn(qz_common.platform, "setUserCloudStorage");
    const sound = vi.spyOn(qz_common.sound, "playSound");
    const passes: number[] = [];
    EventMgr.Inst.on(EventDef.GAME_GAME_PASS, null, () => passes.push(gm.currentLevel));
    gm.btnEnabled = false;
    gm.PassLevel();
    expect(gm.btnEnabled).toBe(true);
    expect(gm.data.levelData).toEqual({ level: 8, currentLevel: 8 });
    // Listeners of the pass event already see the new level, 8, not the one just passed.
    expect(passes).toEqual([8]);
    // The score is the level passed, 7, sent as text, while the record already stands at 8.
    expect(cloud).toHaveBeenCalledWith([{ key: "CloudStorage_BestScore", value: "7" }]);
    expect(up).toHaveBeenCalledTimes(1);
    expect(h.stored().levelData).toEqual({ level: 8, currentLevel: 8 });
    expect(shown).toEqual(["GameWinScene:8"]);
    expect(sound).toHaveBeenCalledWith("res/sound/passlevel.ogg");
    expect(gm.levelConfig?.id).toBe(8);
    // The preload goes on after PassLevel returns, so it is awaited here and the rest is checked
    // directly.
    await vi.waitFor(() => expect(Engine.inst.loader.isLoaded("res/fui/level8_atlas0.png")).toBe(true));
    expect(gm.passlevelRefreshBanner).toBe(1);
  });

  it("a pass of an older level moves only the current level and saves nothing itself", () => {
    const { h, gm } = atLevel(3, { newest: 9 });
    const up = vi.spyOn(qz_common.serverdata, "sendDataToServer");
    // The raw text is compared, so any write that changed the record would show, down to a time
    // stamp.
    const before = h.storage.getItem("GAMEDATA");
    gm.PassLevel();
    // 3 becomes 4 while the newest level stays 9.
    expect(gm.data.levelData).toEqual({ level: 9, currentLevel: 4 });
    expect(up).not.toHaveBeenCalled();
    expect(h.storage.getItem("GAMEDATA")).toBe(before);
  });

  it("the pass of the table's last level finds no next row and stays quiet", () => {
    const { gm, shown, modals } = atLevel(300, { levels: 300 });
    gm.PassLevel();
    // Level 301 has no row, so the configuration is null; the win screen must still come, and no
    // dialog may cover it.
    expect(gm.levelConfig).toBeNull();
    expect(shown).toEqual(["GameWinScene:301"]);
    expect(modals).not.toHaveBeenCalled();
  });
});
