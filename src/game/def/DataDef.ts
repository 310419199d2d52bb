import type { ECurrencyType } from "./ECurrencyType";

/** A rank title: held once the newest unlocked level is above `unlock`. */
export interface TitleRow {
  level: number;
  title: string;
  unlock: number;
  /** Mascot animation file name, without ".sk". */
  ani: string;
  /** Set on the row itself when the level-passed screen shows its upgrade; lasts for the run, never saved. */
  isUpgrade?: boolean;
}

export interface PassLevelRewardRow {
  level: number;
  type: ECurrencyType;
  num: number;
}

/** Local storage keys, the rank titles and the pass-level rewards. */
export class DataDef {
  static readonly GAMEDATA = "GAMEDATA";
  /** Where a stored record that cannot be read is kept before a new one replaces it. */
  static readonly GAMEDATA_BROKEN = "GAMEDATA_BROKEN";
  static readonly IsOldUser = "IsOldUser";
  static readonly IsShowTitleUpgrade = "IsShowTitleUpgrade";
  static readonly LastReportUserDailyTime = "LastReportUserDailyTime";
  /** Not a local key: the ranking value's key in the host's cloud storage and the rank upload. */
  static readonly CloudStorage_BestScore = "CloudStorage_BestScore";
  /** The console's share stamp. */
  static readonly ShareTime = "shareTime111111";

  // Keys kept from an earlier game; nothing reads or writes them.
  static readonly SaveVersion = "SaveVersion";
  static readonly TODAYPASSLEVELCNT = "TODAYPASSLEVELCNT";
  static readonly CloudStorage_Title = "CloudStorage_Title";
  static readonly CloudStorage_CompTime = "CloudStorage_CompTime";
  static readonly CloudStorage_BestPVPScore = "CloudStorage_BestPVPScore";
  static readonly Date_UnfamiliarWordList = "Date_UnfamiliarWordList";
  static readonly REDPOINTDATA = "redPointData";

  /** The list is fixed; its rows stay open because a shown upgrade marks the row itself. */
  static readonly TitleData: readonly TitleRow[] = Object.freeze<TitleRow[]>([
    { level: 1, title: "一年级智商", unlock: 0, ani: "zel_01" },
    { level: 2, title: "二年级智商", unlock: 2, ani: "zel_02" },
    { level: 3, title: "三年级智商", unlock: 12, ani: "zel_03" },
    { level: 4, title: "四年级智商", unlock: 26, ani: "zel_04_ske" },
    { level: 5, title: "五年级智商", unlock: 50, ani: "zel_05_ske" },
    { level: 6, title: "六年级智商", unlock: 84, ani: "zel_06_ske" },
    { level: 7, title: "初中智商", unlock: 125, ani: "zel_07" },
    { level: 8, title: "高中智商", unlock: 166, ani: "zel_08" },
    { level: 9, title: "大学智商", unlock: 226, ani: "zel_09" },
    { level: 10, title: "硕士智商", unlock: 320, ani: "zel_10" },
    { level: 11, title: "博士智商", unlock: 380, ani: "zel_10" },
    { level: 12, title: "硕士智商", unlock: 440, ani: "zel_10" },
    { level: 13, title: "硕士智商", unlock: 500, ani: "zel_10" },
  ]);

  /** Empty in this build: no level grants a pass reward. */
  static readonly passLevelReward: readonly PassLevelRewardRow[] = Object.freeze([]);
}
