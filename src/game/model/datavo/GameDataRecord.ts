import { RECORD_LIMITS } from "../../../com/qz_common/inner_serverdata/recordCheck";
import { GameDef } from "../../def/GameDef";
import type { GameDataVO, OtherDataVO } from "./GameDataVO";

type Rec = Record<string, any>;

function isRecord(v: unknown): v is Rec {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** A whole number from 0 to max. */
function isCount(v: unknown, max: number): v is number {
  return typeof v === "number" && Number.isInteger(v) && v >= 0 && v <= max;
}

function isTime(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v) && v >= 0;
}

const MAX_COUNT = Number.MAX_SAFE_INTEGER;
const SIGNIN_DAYS = 7;
const USER_STATES = [0, 1, 2, 3];

function newOther(): OtherDataVO {
  return {
    hadGetCsReward: 0,
    showServiceTime: 0,
    hadGetFloatingWindow: false,
    hadGetColReward: false,
    hasGetDaliyColReward: null,
    showmustshare: 0,
    gotofflinetm: 0,
    getpasslevel: 0,
    gettitleupgrade: 0,
    lastShareTime: 0,
    closeVideoNum: 0,
    playVideoNum: 0,
    playLongVideoNum: 0,
    lastLoadUserState: null,
    falseShareUserContinueNum: 0,
    lastRecordFalseShareTime: 0,
    sharepointData: "",
    lastRecordReportTime: 0,
    tryPlayTipData: { time: 0, appidArr: [] },
    tryPlayEnergyData: { time: 0, appidArr: [] },
    giftRuleNum: 0,
    signInData: { time: 0, num: 0 },
    giftRewardLevel: 0,
    energyOverNum: 0,
    newunlocklevel: 0,
  };
}

/** A new player's record; the repair adds `version`. */
export function createNewData(now: number): GameDataVO {
  const other = newOther() as Partial<OtherDataVO>;
  // A new record carries no unlock marker: the repair writes it.
  delete other.newunlocklevel;
  return {
    levelData: { level: 1, currentLevel: 1 },
    guideOverList: [],
    currency: { gold: GameDef.INITGOLD, energy: GameDef.INITENERGY, luck_num: 0 },
    energyStartTime: now,
    savetime: now,
    other: other as OtherDataVO,
  };
}

/** Counters of the other part: each must be a whole number from 0 up, else 0. */
const OTHER_COUNTS = [
  "hadGetCsReward", "showServiceTime", "gotofflinetm", "getpasslevel", "gettitleupgrade", "lastShareTime",
  "closeVideoNum", "playVideoNum", "playLongVideoNum", "falseShareUserContinueNum", "lastRecordFalseShareTime",
  "lastRecordReportTime", "giftRuleNum", "giftRewardLevel", "energyOverNum", "newunlocklevel",
] as const;
const OTHER_FLAGS = ["hadGetColReward", "hadGetFloatingWindow"] as const;

function repairTryPlay(v: unknown): { time: number; appidArr: unknown[] } {
  if (!isRecord(v) || !Array.isArray(v.appidArr)) return { time: 0, appidArr: [] };
  return { time: isCount(v.time, MAX_COUNT) ? v.time : 0, appidArr: v.appidArr };
}

function repairOther(o: Rec): void {
  for (const k of OTHER_COUNTS) if (!isCount(o[k], MAX_COUNT)) o[k] = 0;
  for (const k of OTHER_FLAGS) o[k] = o[k] === true;
  if (o.showmustshare === undefined) o.showmustshare = 0;
  o.tryPlayTipData = repairTryPlay(o.tryPlayTipData);
  o.tryPlayEnergyData = repairTryPlay(o.tryPlayEnergyData);
  // A stored state, 0 included, stays; anything that is not a state reads as none.
  if (!USER_STATES.includes(o.lastLoadUserState)) o.lastLoadUserState = null;
  if (typeof o.sharepointData !== "string") o.sharepointData = "";
  const s = o.signInData;
  if (!isRecord(s)) o.signInData = { time: 0, num: 0 };
  else {
    if (!isTime(s.time)) s.time = 0;
    if (!(Number.isInteger(s.num) && s.num >= 0 && s.num < SIGNIN_DAYS)) s.num = 0;
  }
  if (o.hasGetDaliyColReward !== undefined && o.hasGetDaliyColReward !== null && typeof o.hasGetDaliyColReward !== "string") {
    o.hasGetDaliyColReward = null;
  }
}

export interface RepairResult {
  /** Fields set back to their default because they held something of the wrong kind. */
  fixed: string[];
  /** The version the record carried, when it was another one. */
  versionChanged: boolean;
  oldVersion: unknown;
}

/**
 * Repairs a record taken at start, in place. Beyond filling missing parts it sets every
 * field that does not hold a value of its kind back to its default: levels are whole numbers
 * from 1 (the current one never past the newest), currencies whole numbers from 0 up to the
 * bound the save service holds too, times not negative. Progress that is valid is never touched.
 */
export function checkData(d: Rec, now: number, version: string): RepairResult {
  const fixed: string[] = [];
  const note = (what: string) => fixed.push(what);

  if (!isRecord(d.levelData)) {
    if (d.levelData != null) note("levelData");
    d.levelData = { level: 1 };
  }
  const lv = d.levelData;
  if (!(isCount(lv.level, RECORD_LIMITS.maxLevel) && lv.level >= 1)) {
    if (lv.level !== undefined) note("levelData.level");
    lv.level = 1;
  }
  if (lv.currentLevel !== undefined) {
    if (!isCount(lv.currentLevel, RECORD_LIMITS.maxLevel) || lv.currentLevel < 1) {
      note("levelData.currentLevel");
      lv.currentLevel = lv.level;
    } else if (lv.currentLevel > lv.level) {
      note("levelData.currentLevel");
      lv.currentLevel = lv.level;
    }
  }

  if (!isRecord(d.currency)) {
    if (d.currency != null) note("currency");
    d.currency = { gold: GameDef.INITGOLD, energy: GameDef.INITENERGY, luck_num: 0 };
  }
  const cur = d.currency;
  if (cur.energy === undefined || cur.energy === null) cur.energy = GameDef.INITENERGY;
  else if (!isCount(cur.energy, RECORD_LIMITS.maxCurrency)) {
    note("currency.energy");
    cur.energy = clampCount(cur.energy, GameDef.INITENERGY);
  }
  if (cur.gold === undefined || cur.gold === null) cur.gold = GameDef.INITGOLD;
  else if (!isCount(cur.gold, RECORD_LIMITS.maxCurrency)) {
    note("currency.gold");
    cur.gold = clampCount(cur.gold, GameDef.INITGOLD);
  }
  if (cur.luck_num !== undefined && !isCount(cur.luck_num, MAX_COUNT)) cur.luck_num = 0;
  if (cur.nextmore !== undefined && !isCount(cur.nextmore, RECORD_LIMITS.maxCurrency)) cur.nextmore = 0;

  if (!Array.isArray(d.guideOverList)) d.guideOverList = [];
  else d.guideOverList = d.guideOverList.filter((g: unknown) => typeof g === "number" && Number.isInteger(g));

  if (!isTime(d.energyStartTime)) d.energyStartTime = now;
  if (!isRecord(d.other)) {
    if (d.other != null) note("other");
    d.other = { showmustshare: 0 };
  }
  if (!isTime(d.savetime)) d.savetime = now;
  repairOther(d.other);

  const oldVersion = d.version;
  const versionChanged = oldVersion !== version;
  if (versionChanged) d.version = version;
  return { fixed, versionChanged, oldVersion };
}

/** A wrong currency amount: a negative one becomes 0, one past the bound the bound, anything else the default. */
function clampCount(v: unknown, def: number): number {
  if (typeof v !== "number" || Number.isNaN(v)) return def;
  if (v < 0) return 0;
  if (v > RECORD_LIMITS.maxCurrency) return RECORD_LIMITS.maxCurrency;
  return Math.floor(v);
}

/** Whether a record holds the parts a save must carry; a held record lacking them is never stored. */
export function isWholeRecord(d: unknown): d is GameDataVO {
  return isRecord(d) && isRecord(d.levelData) && isRecord(d.currency) && isRecord(d.other);
}
