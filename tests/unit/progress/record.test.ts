/*
 * Puts a player record into storage as text, starts GameMgr on it, and checks both the record the
 * manager then holds and what is left in storage. The cases run from a first start through
 * field-by-field repair and a version change to text that cannot be read and a copy handed over by
 * the save service. A stored value has to be in place before init, because init is where it is
 * read. From then on there are two things to compare: the live object in GameMgr.Inst.data and the
 * text under DataDef.GAMEDATA, which changes when the record is saved.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { GameMgr } from "../../../src/game/control/game/GameMgr";
import { DataDef } from "../../../src/game/def/DataDef";
import { progress, T0 } from "./harness";

// Puts real methods back after a test that spied on them, so a wrapped SaveData and its call count
// do not reach the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * With undefined nothing is written, which makes a first start; null would still be written, as
 * the text "null". The raw flag skips JSON.stringify, so a test can store text that is not valid
 * JSON. The harness must come first because it supplies the storage.
 */
function startWith(stored: unknown, raw = false) {
  const h = progress();
  if (stored !== undefined) h.storage.setItem(DataDef.GAMEDATA, raw ? String(stored) : JSON.stringify(stored));
  GameMgr.Inst.init(null);
  return { h, d: GameMgr.Inst.data };
}

/** A record as an older version of the game wrote it. */
function older(): Record<string, any> {
  // Built anew at each call, because the repair cases change the object in place, nested parts
  // included. A shared constant would carry one row's damage into the next.
  return {
    levelData: { level: 57, currentLevel: 40 },
    currency: { gold: 4, energy: 3, luck_num: 0 },
    guideOverList: [0],
    energyStartTime: T0 - 60_000,
    savetime: T0 - 60_000,
    version: "0.0.0",
    other: { giftRewardLevel: 50, lastLoadUserState: 0, signInData: { time: T0 - 1000, num: 3 } },
  };
}

describe("a first start", () => {
  it("makes a new player's record with the running version and one version line", () => {
    const { h, d } = startWith(undefined);
    expect(d.levelData).toEqual({ level: 1, currentLevel: 1 });
    expect(d.currency).toEqual({ gold: 1, energy: 9, luck_num: 0 });
    expect(d.guideOverList).toEqual([]);
    expect(d.version).toBe(platform.version);
    expect(d.other).toMatchObject({ newunlocklevel: 0, lastLoadUserState: null, giftRuleNum: 0, energyOverNum: 0, signInData: { time: 0, num: 0 } });
    expect(h.logs.filter((l) => l.text.includes("版本更新")).length).toBe(1);
    // The daily report of a new record stores it.
    expect(h.stored().levelData.level).toBe(1);
  });
});

describe("repair of a stored record", () => {
  // Each row names a change to an otherwise good record and the value expected after loading.
  // Missing and zero are different things: energy null or text becomes the starting 9, a stored 0
  // stays 0, and -4 is raised to 0. The current level is bounded by the newest one, so 90 or -1
  // beside level 57 both give 57. Level 301 has to survive, since a player who has passed the
  // whole table stands one past its end. A sign-in count of 9 drops to 0 while its time is kept.
  it.each<[string, (r: Record<string, any>) => void, (d: any) => void]>([
    ["no other part", (r) => delete r.other, (d) => expect(d.other).toMatchObject({ newunlocklevel: 0, showmustshare: 0, sharepointData: "" })],
    ["no unlock marker", (r) => delete r.other.newunlocklevel, (d) => expect(d.other.newunlocklevel).toBe(0)],
    ["energy null", (r) => (r.currency.energy = null), (d) => expect(d.currency.energy).toBe(9)],
    ["energy 0 (kept)", (r) => (r.currency.energy = 0), (d) => expect(d.currency.energy).toBe(0)],
    ["energy as text", (r) => (r.currency.energy = "lots"), (d) => expect(d.currency.energy).toBe(9)],
    ["negative energy", (r) => (r.currency.energy = -4), (d) => expect(d.currency.energy).toBe(0)],
    ["huge tip points", (r) => (r.currency.gold = 1e300), (d) => expect(d.currency.gold).toBe(1_000_000)],
    ["tip points not a number", (r) => (r.currency.gold = { x: 1 }), (d) => expect(d.currency.gold).toBe(1)],
    ["no tip points in the part", (r) => delete r.currency.gold, (d) => expect(d.currency.gold).toBe(1)],
    ["currency a list", (r) => (r.currency = [1, 2]), (d) => expect(d.currency).toEqual({ gold: 1, energy: 9, luck_num: 0 })],
    ["levels a text", (r) => (r.levelData = "57"), (d) => expect(d.levelData).toEqual({ level: 1 })],
    ["level 0", (r) => (r.levelData.level = 0), (d) => expect(d.levelData.level).toBe(1)],
    ["a fractional level", (r) => (r.levelData.level = 12.5), (d) => expect(d.levelData.level).toBe(1)],
    ["current level past the newest", (r) => (r.levelData.currentLevel = 90), (d) => expect(d.levelData.currentLevel).toBe(57)],
    ["current level negative", (r) => (r.levelData.currentLevel = -1), (d) => expect(d.levelData.currentLevel).toBe(57)],
    ["a level beyond the table (every level passed) is kept", (r) => ((r.levelData.level = 301), (r.levelData.currentLevel = 301)), (d) => expect(d.levelData).toEqual({ level: 301, currentLevel: 301 })],
    ["guides not a list", (r) => (r.guideOverList = "0"), (d) => expect(d.guideOverList).toEqual([])],
    ["guides with junk", (r) => (r.guideOverList = [0, "x", null]), (d) => expect(d.guideOverList).toEqual([0])],
    ["a negative counter", (r) => (r.other.energyOverNum = -2), (d) => expect(d.other.energyOverNum).toBe(0)],
    ["a counter as text", (r) => (r.other.giftRewardLevel = "50"), (d) => expect(d.other.giftRewardLevel).toBe(0)],
    ["a state that is none of 0..3", (r) => (r.other.lastLoadUserState = 7), (d) => expect(d.other.lastLoadUserState).toBeNull()],
    ["a stored state 0 (kept)", () => undefined, (d) => expect(d.other.lastLoadUserState).toBe(0)],
    ["try-play without its list", (r) => (r.other.tryPlayEnergyData = { time: 5 }), (d) => expect(d.other.tryPlayEnergyData).toEqual({ time: 0, appidArr: [] })],
    ["sign-in day count past the cycle", (r) => (r.other.signInData.num = 9), (d) => expect(d.other.signInData).toEqual({ time: T0 - 1000, num: 0 })],
    ["a start time not a number", (r) => (r.energyStartTime = "soon"), (d) => expect(d.energyStartTime).toBe(T0)],
    ["flags as text", (r) => (r.other.hadGetColReward = "yes"), (d) => expect(d.other.hadGetColReward).toBe(false)],
  ])("%s", (_n, change, check) => {
    const rec = older();
    // The change has to happen before startWith turns the record into text; later edits would miss
    // the repair done in init.
    change(rec);
    const { d } = startWith(rec);
    check(d);
  });

  it("keeps an older version's progress and only moves the version, with one log line", () => {
    const { h, d } = startWith(older());
    expect(d.levelData).toEqual({ level: 57, currentLevel: 40 });
    expect(d.currency).toEqual({ gold: 4, energy: 3, luck_num: 0 });
    expect(d.other.giftRewardLevel).toBe(50);
    expect(d.version).toBe(platform.version);
    const lines = h.logs.filter((l) => l.text.includes("版本更新"));
    // The one-element list checks the number of lines and their text together: a single line, and
    // it names the old version 0.0.0.
    expect(lines.map((l) => l.text)).toEqual([expect.stringContaining("0.0.0")]);
  });

  it("takes nothing for a stored record from this version and does not store it by taking it", () => {
    // Both extra fields keep init quiet. The running version avoids the version line, and a report
    // time of T0 marks the day's report as already sent; that report saves the record, so without
    // the field the stored text would change.
    const rec = { ...older(), version: platform.version, other: { ...older().other, lastRecordReportTime: T0 } };
    const { h } = startWith(rec);
    expect(h.logged("版本更新")).toBe(false);
    expect(h.stored()).toEqual(rec);
  });
});

describe("a stored record that cannot be read", () => {
  // The first text fails to parse. The other two parse without error but give a list and a number,
  // so a successful JSON.parse alone is not enough to accept a record.
  it.each([
    ["not JSON", "{levelData:"],
    ["JSON but a list", "[1,2]"],
    ["JSON but a number", "42"],
  ])("%s: is kept under the backup key, then a new record is made", (_n, raw) => {
    const { h, d } = startWith(raw, true);
    // Compares the backup with the exact raw text, so nothing may be re-encoded on the way to the
    // backup key.
    expect(h.storage.getItem(DataDef.GAMEDATA_BROKEN)).toBe(raw);
    expect(d.levelData).toEqual({ level: 1, currentLevel: 1 });
    expect(h.logged("本地存档无法读取")).toBe(true);
  });

  // Here the damage is done to the live object after a good load, not to the stored text. The
  // cycle matters because JSON.stringify throws on one, and SaveData must come through that with
  // the old text intact.
  it.each<[string, (d: any) => void]>([
    ["lost its currency part", (d) => delete d.currency],
    ["became a cycle", (d) => (d.other.self = d)],
  ])("a held record that %s never overwrites the stored one", (_n, breakIt) => {
    const rec = { ...older(), version: platform.version, other: { ...older().other, lastRecordReportTime: T0 } };
    const { h, d } = startWith(rec);
    // Taken after init and before the damage, so the comparison covers SaveData alone.
    const before = h.storage.getItem(DataDef.GAMEDATA);
    breakIt(d);
    GameMgr.Inst.SaveData();
    expect(h.storage.getItem(DataDef.GAMEDATA)).toBe(before);
  });
});

describe("the save service's copy", () => {
  // Shared by the tests of this block, which is fine as long as they just serialise it. It is
  // built while the tests are being collected, so platform must exist by then.
  const local = { ...older(), version: platform.version };

  it("wins over the local record, repaired and stored at once", () => {
    const h = progress();
    h.storage.setItem(DataDef.GAMEDATA, JSON.stringify(local));
    // The empty other part is deliberate input: newunlocklevel reads 0 in storage below because
    // the repair also runs on the service's copy.
    const service = { levelData: { level: 80, currentLevel: 80 }, currency: { gold: 2, energy: 5, luck_num: 0 }, other: {} };
    // spyOn still calls the real method, so the call is counted and the record is really stored.
    const set = vi.spyOn(GameMgr.Inst, "SaveData");
    GameMgr.Inst._setServerData(service);
    expect(set).toHaveBeenCalledTimes(1);
    expect(h.stored().levelData.level).toBe(80);
    expect(h.stored().other.newunlocklevel).toBe(0);
  });

  // The service's copy is judged more strictly than the local one. Energy of -4 in a local record
  // is raised to 0, but -3 here rejects the whole copy. The last row lies 3,660 days past T0.
  it.each<[string, unknown]>([
    ["a negative energy", { levelData: { level: 80 }, currency: { gold: 2, energy: -3 } }],
    ["a level as text", { levelData: { level: "80" }, currency: { gold: 2, energy: 3 } }],
    ["a list", [1, 2, 3]],
    ["a save time far in the future", { levelData: { level: 80 }, savetime: T0 + 10 * 366 * 86400000 }],
  ])("that fails its check (%s) never replaces the local record", (_n, service) => {
    const h = progress();
    h.storage.setItem(DataDef.GAMEDATA, JSON.stringify(local));
    GameMgr.Inst.init(service);
    // Level 57 comes from the local record; the refused copies that carry a level hold 80, so a
    // mix of the two would show.
    expect(GameMgr.Inst.level).toBe(57);
    expect(h.logged("服务器存档不合法")).toBe(true);
  });
});
