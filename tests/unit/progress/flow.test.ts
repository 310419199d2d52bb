/*
 * Drives ProcessMgr from its start to the first screen and checks the order in which things
 * happen. The start has two waits, the sync report and the end of the loading group, which may
 * come in either order; the end of the game group then leads to a level or to the home screen.
 * Loading and level entry are replaced by recorders, so nothing moves on until a test sends the
 * matching event. The results are read from the recorded steps, views, entries and reports.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../../src/runtime/engine/Engine";
import { qz_common } from "../../../src/com/qz_common/qz_common";
import { qz_common_def } from "../../../src/com/qz_common/qz_common_def";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { GameMgr } from "../../../src/game/control/game/GameMgr";
import { LoadMgr } from "../../../src/game/control/LoadMgr";
import { ProcessMgr } from "../../../src/game/control/ProcessMgr";
import { DataDef } from "../../../src/game/def/DataDef";
import { EventDef } from "../../../src/game/def/EventDef";
import { GameDef } from "../../../src/game/def/GameDef";
import { PLAIN_STOPPED } from "../../../src/game/view/PlainDialog";
import { clearViews, dropEngine, fakeViews, progress, T0 } from "./harness";

afterEach(() => {
  vi.restoreAllMocks();
  clearViews();
  dropEngine();
});

interface Setup {
  level?: number;
  energy?: number;
  marker?: number;
  oldUser?: boolean;
  levels?: number;
  config?: Record<string, unknown>;
}

/** The flow over a fresh component; the groups' ends and the sync report come when the test says. */
function flow(s: Setup = {}) {
  const h = progress({ engine: true, levels: s.levels ?? 300, config: s.config });
  // Without a level, energy or marker no record is written, and the start meets a new player.
  if (s.level !== undefined || s.energy !== undefined || s.marker !== undefined) {
    // The current level is put 3 behind the newest, so a view or entry shows which of the two was
    // used: 57 is stored with 54.
    const level = s.level ?? 1;
    h.storage.setItem(
      DataDef.GAMEDATA,
      JSON.stringify({
        levelData: { level, currentLevel: Math.max(1, level - 3) },
        currency: { gold: 1, energy: s.energy ?? 9, luck_num: 0 },
        version: platform.version,
        other: { newunlocklevel: s.marker ?? 0, lastRecordReportTime: T0 },
      }),
    );
  }
  // Has to follow progress(), which drops the GameMgr instance; a flag set earlier would be lost
  // with it.
  GameMgr.Inst.isOldUser = s.oldUser ? 1 : 0;
  const steps: string[] = [];
  // Records the request and loads nothing; the group's end comes from loadingOver or gameOver
  // below.
  vi.spyOn(LoadMgr.Inst, "loadLoading").mockImplementation(() => void steps.push("loadLoading"));
  vi.spyOn(LoadMgr.Inst, "loadGame").mockImplementation((level) => void steps.push(level === 1 ? "loadGame" : "loadGame " + level));
  vi.spyOn(qz_common.platform, "loadingComplete").mockImplementation(() => void steps.push("splash"));
  const pre = vi.spyOn(qz_common.platform, "preloadVideoAd");
  const feed = vi.spyOn(qz_common.platform, "loadExpressAd");
  const banner = vi.spyOn(qz_common.platform, "refreshBanner");
  const entries: number[] = [];
  // Notes the current level at the moment of entry, so it also shows whether that level was moved
  // to the newest one beforehand.
  vi.spyOn(GameMgr.Inst, "goGame").mockImplementation(() => void entries.push(GameMgr.Inst.currentLevel));
  const shown = fakeViews();
  // Comes last because Start requests the loading group and the first ads at once; the recorders
  // and views have to be in place by then.
  ProcessMgr.Inst.Start();
  return {
    h,
    steps,
    shown,
    entries,
    pre,
    feed,
    banner,
    // The payload travels as an argument list, hence the array around the record.
    sync: (record: unknown = null) => qz_common.event.event(qz_common_def.EVT_SD_SERVERDATA_OK, [record]),
    loadingOver: () => EventMgr.Inst.event(EventDef.RES_LOADINGOVER),
    gameOver: () => EventMgr.Inst.event(EventDef.RES_GAMEOVER),
  };
}

describe("the two waits", () => {
  it("sync first: the player is set up, nothing shown; the loading screen, then the game group at once, then the splash", () => {
    const f = flow();
    f.sync();
    expect(GameMgr.Inst.data).not.toBeNull();
    expect(f.shown).toEqual([]);
    expect(f.steps).toEqual(["loadLoading"]);
    f.loadingOver();
    // The number is the current level when the screen was shown: 1 here because the sync has set
    // up the player, 0 in the next test, where the screen comes first.
    expect(f.shown).toEqual(["SceneLoading:1"]);
    expect(f.steps).toEqual(["loadLoading", "loadGame", "splash"]);
  });

  it("loading first: the loading screen and the splash; the game group waits for the sync", () => {
    const f = flow();
    f.loadingOver();
    expect(f.shown).toEqual(["SceneLoading:0"]);
    expect(f.steps).toEqual(["loadLoading", "splash"]);
    f.sync();
    expect(f.steps).toEqual(["loadLoading", "splash", "loadGame"]);
    // Repeated reports must not request the game group a second time.
    f.sync();
    f.loadingOver();
    expect(f.steps.filter((s) => s === "loadGame").length).toBe(1);
  });

  it.each([
    ["before the loading screen", false],
    ["on the loading screen", true],
  ])("a start-up failure the player confirmed %s stops the start: nothing taken, loaded or entered, a stop screen on top", (_n, loadingFirst) => {
    // The stored record at level 33 gives the start something to take, so data staying null shows
    // that the sync was ignored.
    const f = flow({ level: 33, energy: 4 });
    if (loadingFirst) f.loadingOver();
    qz_common.event.event(qz_common_def.EVT_COMMON_STOPPED);
    if (!loadingFirst) f.loadingOver();
    // A late sync report or group end changes nothing.
    f.sync();
    f.gameOver();
    expect(ProcessMgr.Inst.stopped).toBe(true);
    expect(GameMgr.Inst.data).toBeNull();
    expect(f.steps).toEqual(["loadLoading", "splash"]);
    expect(f.entries).toEqual([]);
    expect(ProcessMgr.Inst.entered).toBe(false);
    const stage = Engine.inst.stage;
    expect(stage.children.at(-1)!.name).toBe(PLAIN_STOPPED);
  });

  it("the ads are preloaded at 0, 1000 and 2000 ms whatever the waits do", () => {
    const f = flow();
    // Still at 0 ms: one video and one feed ad. The second of both follows at 1000 ms, and the
    // third feed ad at 2000 ms.
    expect(f.pre.mock.calls).toEqual([[GameDef.VIDEO_CODEID1, GameDef.AD_NETWORK, 1, 1]]);
    expect(f.feed.mock.calls).toEqual([[GameDef.EXPRESSAD_CODEID1, 1]]);
    Engine.inst.testClock!.advance(1000, 60);
    expect(f.pre.mock.calls.map((c) => c[0])).toEqual([GameDef.VIDEO_CODEID1, GameDef.VIDEO_CODEID2]);
    expect(f.feed.mock.calls.map((c) => c[0])).toEqual([GameDef.EXPRESSAD_CODEID1, GameDef.EXPRESSAD_CODEID2]);
    Engine.inst.testClock!.advance(1000, 60);
    expect(f.feed.mock.calls.map((c) => c[0])).toEqual([GameDef.EXPRESSAD_CODEID1, GameDef.EXPRESSAD_CODEID2, GameDef.EXPRESSAD_CODEID3]);
  });
});

describe("entering the game", () => {
  // Columns after the setup: levels entered, views shown besides the loading screen, and report
  // ids in order. A row has either an entry or a LobbyScene, not both. Level 301 with a table of
  // 300 has no row to play. Level 119 is gated while the marker is 109 and open once the marker
  // equals it; the last row turns the gate off through the configuration.
  it.each<[string, Setup, number[], string[], number[]]>([
    ["a new player goes straight into level 1", {}, [1], [], [1001, 101, 1002]],
    ["a returning player goes into the newest level, not the one last played", { level: 57, energy: 3, oldUser: true }, [57], [], [1002]],
    ["no energy: home screen", { level: 57, energy: 0, oldUser: true }, [], ["LobbyScene:54"], [1013, 1002]],
    ["every level passed: home screen", { level: 301, energy: 5, oldUser: true, levels: 300 }, [], ["LobbyScene:298"], [1013, 1002]],
    ["the gated newest level 119 (marker 109): home screen", { level: 119, energy: 5, marker: 109, oldUser: true }, [], ["LobbyScene:116"], [1013, 1002]],
    ["level 119 already unlocked: entered", { level: 119, energy: 5, marker: 119, oldUser: true }, [119], [], [1002]],
    ["a gate switched off", { level: 119, energy: 5, oldUser: true, config: { payunlock: "109:10:0" } }, [119], [], [1002]],
  ])("%s", (_n, setup, entries, views, ids) => {
    const f = flow(setup);
    f.sync();
    f.loadingOver();
    f.gameOver();
    expect(f.entries).toEqual(entries);
    expect(f.shown.filter((v) => !v.startsWith("SceneLoading"))).toEqual(views);
    expect(f.h.reportIds().filter((id) => id !== 1010)).toEqual(ids);
  });

  it("1002 carries the ms from requesting the game group to the entry", () => {
    const f = flow({ level: 5, oldUser: true });
    // The sync is already in, so loadingOver requests the game group at once. The 1234 ms set
    // after it are therefore the whole span, and the report carries them as text.
    f.sync();
    f.loadingOver();
    f.h.clock.set(f.h.clock.now() + 1234);
    f.gameOver();
    expect(f.h.reports().find((r) => r[0] === 1002)).toEqual([1002, "1234", null]);
  });

  it("the banner loop runs every bannerRefreshTime and the arrival check once at entry and on each return", () => {
    const f = flow({ level: 5, energy: 0, oldUser: true, config: { bannerrefreshtime: 30 } });
    const arrival = vi.spyOn(qz_common.platform, "ShowInBy");
    // Sent before entry, this makes no arrival check at that moment.
    qz_common.event.event(qz_common_def.EVT_PLATFORM_ONSHOW, [{ scene: 1089 }]);
    expect(arrival).not.toHaveBeenCalled();
    f.sync();
    f.loadingOver();
    f.gameOver();
    expect(arrival).toHaveBeenCalledTimes(2);
    // The setting counts seconds: 30 means that nothing happens at 29,000 ms and the first refresh
    // comes at 30,000 ms.
    f.h.wheel(29_000);
    expect(f.banner).not.toHaveBeenCalled();
    f.h.wheel(1000);
    expect(f.banner).toHaveBeenCalledTimes(1);
    f.h.wheel(30_000);
    expect(f.banner).toHaveBeenCalledTimes(2);
    // A return that the arrival check accepts must set both reward flags.
    arrival.mockReturnValue(true);
    qz_common.event.event(qz_common_def.EVT_PLATFORM_ONSHOW, [{ scene: 1089 }]);
    expect(GameMgr.Inst.isRewardCollectionGame).toBe(true);
    expect(GameMgr.Inst.isRewardAddFloat).toBe(true);
  });
});
