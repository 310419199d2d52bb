/*
 * Pins the game's constants, storage keys, enum numbers and title table to literal values, so that
 * changing one fails a test. It also checks how the title table is shared: looking up the current
 * title returns the table's own row, not a copy, which is why a mark set on it is visible to other
 * readers and must be removed after the test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { GameMgr } from "../../../src/game/control/game/GameMgr";
import { DataDef } from "../../../src/game/def/DataDef";
import { ECurrencyType } from "../../../src/game/def/ECurrencyType";
import { EGiftType } from "../../../src/game/def/EGiftType";
import { EGuideID } from "../../../src/game/def/EGuideID";
import { GameDef } from "../../../src/game/def/GameDef";
import { progress } from "./harness";

// Stored records, the host's cloud storage and the ranking service rely on these exact values.
describe("fixed numbers and keys", () => {
  // Expected values are written out instead of taken from the definitions, or a change would alter
  // both sides and pass. Times are in milliseconds: 300000 is five minutes per energy point.
  it.each<[string, unknown, unknown]>([
    ["ENERGYMAX", GameDef.ENERGYMAX, 5],
    ["INITENERGY", GameDef.INITENERGY, 9],
    ["INITGOLD", GameDef.INITGOLD, 1],
    ["ENERGYRECOVERTIME", GameDef.ENERGYRECOVERTIME, 300000],
    ["TIP_ANSWER", GameDef.TIP_ANSWER, 1],
    ["TIP_ANSWER_GOLD_NUM", GameDef.TIP_ANSWER_GOLD_NUM, 1],
    ["CLICK_TIP_BTN", GameDef.CLICK_TIP_BTN, 1],
    ["SETTING_ENERGY_NUM", GameDef.SETTING_ENERGY_NUM, 2],
    ["SETTING_GOLD_NUM", GameDef.SETTING_GOLD_NUM, 2],
    ["ENERGYOVER_ENERGY_NUM", GameDef.ENERGYOVER_ENERGY_NUM, 2],
    ["CLOSEVIDEO_CHANGE_EXPORT", GameDef.CLOSEVIDEO_CHANGE_EXPORT, 3],
    ["PLAYVIDEO_CHANGE_FLASESHARE", GameDef.PLAYVIDEO_CHANGE_FLASESHARE, 3],
    ["PLAYLONGVIDEO_LIMIT", GameDef.PLAYLONGVIDEO_LIMIT, 2],
    ["ALL_VIDEO_JUDE_LIMIT", GameDef.ALL_VIDEO_JUDE_LIMIT, 3],
    ["GAMEHELPANIDELAY", GameDef.GAMEHELPANIDELAY, 5000],
    ["LOBBY_PASS_ICON_REFRESH_TIME", GameDef.LOBBY_PASS_ICON_REFRESH_TIME, 2000],
    ["OFFLINEREWARDS_DELAY", GameDef.OFFLINEREWARDS_DELAY, 120000],
    ["GAMEDATA", DataDef.GAMEDATA, "GAMEDATA"],
    ["IsOldUser", DataDef.IsOldUser, "IsOldUser"],
    ["IsShowTitleUpgrade", DataDef.IsShowTitleUpgrade, "IsShowTitleUpgrade"],
    ["LastReportUserDailyTime", DataDef.LastReportUserDailyTime, "LastReportUserDailyTime"],
    ["CloudStorage_BestScore", DataDef.CloudStorage_BestScore, "CloudStorage_BestScore"],
    ["the console's share stamp", DataDef.ShareTime, "shareTime111111"],
    ["REDPOINTDATA", DataDef.REDPOINTDATA, "redPointData"],
    ["ECurrencyType", [ECurrencyType.GOLD, ECurrencyType.ENERGY, ECurrencyType.GIFT, ECurrencyType.NEXTMORE], [0, 1, 2, 3]],
    ["EGiftType", [EGiftType.free, EGiftType.luck], [0, 1]],
    ["EGuideID", EGuideID.GameLevel1, 0],
  ])("%s", (_name, value, expected) => {
    expect(value).toEqual(expected);
  });

  it("the title table rises by unlock from 0 to 500 in 13 rows numbered 1 to 13", () => {
    const rows = DataDef.TitleData;
    // The thresholds have to stay in rising order and begin at 0, so that a player who has passed
    // nothing still has a title.
    expect(rows.map((r) => r.unlock)).toEqual([0, 2, 12, 26, 50, 84, 125, 166, 226, 320, 380, 440, 500]);
    expect(rows.map((r) => r.level)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect([rows[9].title, rows[11].title, rows[12].title]).toEqual(["硕士智商", "硕士智商", "硕士智商"]);
    // Index 9 is the row numbered 10, so the last four rows, 10 to 13, share one animation name.
    expect(rows.slice(9).map((r) => r.ani)).toEqual(["zel_10", "zel_10", "zel_10", "zel_10"]);
    expect(DataDef.passLevelReward).toEqual([]);
  });
});

describe("the upgrade mark on a title row", () => {
  afterEach(() => {
    // The table lives as long as the module, so the mark is deleted from the rows to give later
    // tests the table as it was defined.
    for (const r of DataDef.TitleData) delete r.isUpgrade;
  });

  it("is set on the held row itself, so every reader of the table sees it for the run", () => {
    progress();
    GameMgr.Inst.init(null);
    // Level 30 lies between the thresholds 26 and 50, which selects index 3, the row numbered 4.
    GameMgr.Inst.data.levelData.level = 30;
    const row = GameMgr.Inst.getNowTitle()!;
    // toBe compares identity, so an equal copy of the row would fail here.
    expect(row).toBe(DataDef.TitleData[3]);
    row.isUpgrade = true;
    // Reads the mark back through the table, not through the returned row, and also shows that no
    // other row was marked.
    expect(DataDef.TitleData.filter((r) => r.isUpgrade).map((r) => r.level)).toEqual([4]);
  });
});
