/*
 * Checks how GameMgr refills energy over time and how addCurrency changes the balances. A test
 * writes a record into storage with seed, has restart build a controller from it, then moves time
 * on and compares memory with what was saved. Two kinds of time are in play: h.clock is the wall
 * clock that start times refer to, while h.wheel drives the periodic work without moving that
 * clock. The expected numbers rest on one point per five minutes and a refill limit of 5.
 */
import { describe, expect, it } from "vitest";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { GameMgr } from "../../../src/game/control/game/GameMgr";
import { DataDef } from "../../../src/game/def/DataDef";
import { ECurrencyType } from "../../../src/game/def/ECurrencyType";
import { EventDef } from "../../../src/game/def/EventDef";
import { HOUR, MIN, progress, T0, type ProgressHarness } from "./harness";

/** A stored record of this version with the given energy and refill start, reported today. */
function seed(h: ProgressHarness, energy: number, energyStartTime: number): void {
  h.storage.setItem(
    DataDef.GAMEDATA,
    JSON.stringify({
      levelData: { level: 10, currentLevel: 10 },
      currency: { gold: 1, energy, luck_num: 0 },
      guideOverList: [],
      energyStartTime,
      savetime: T0,
      version: platform.version,
      other: { lastRecordReportTime: h.clock.now() },
    }),
  );
}

/** Runs the game: a fresh controller takes the stored record, as at each start of the app. */
function restart(h: ProgressHarness): GameMgr {
  // Drops the controller alone; storage and clock stay as they are, so a test can move the clock
  // between two restarts and see the time away counted.
  (GameMgr as unknown as { _inst: null })._inst = null;
  GameMgr.Inst.init(null);
  return GameMgr.Inst;
}

describe("energy refill at start", () => {
  // Whole intervals become points and the rest carries over: 11 min from energy 2 gives 2 points
  // and a start 1 min ago. 12 min from energy 4 covers two intervals, but the limit lets in one
  // point; memory then holds 0, while storage has the start moved on by 10 min.
  it.each([
    // energy, interval started this long ago, energy after, start held in memory (relative to now), start stored
    [0, 0, 0, 0, 0],
    [0, 4 * MIN, 0, -4 * MIN, null],
    [0, 40 * MIN, 5, null, -0],
    [4, 12 * MIN, 5, null, -2 * MIN],
    [2, 11 * MIN, 4, -1 * MIN, -1 * MIN],
    [4, 4 * MIN + 59_000, 4, -(4 * MIN + 59_000), null],
    [5, 3 * HOUR, 5, null, null],
    [9, 3 * HOUR, 9, null, null],
  ])("energy %i, interval %i ms old: energy %i", (energy, ago, after, held, stored) => {
    const h = progress();
    const now = h.clock.now();
    // A start of 0 means that no interval is running. With energy below 5 the controller is then
    // expected to begin one at now.
    seed(h, energy, ago === 0 ? 0 : now - ago);
    const gm = restart(h);
    expect(gm.data.currency.energy).toBe(after);
    expect(gm.data.energyStartTime).toBe(held === null ? 0 : now + held);
    // Skipped for null, and for the first row, whose stored 0 is not an offset from now.
    if (stored !== null && ago !== 0) expect(h.stored().energyStartTime).toBe(now + stored);
  });

  it("a new interval is stored as soon as it starts, so time away after it counts", () => {
    const h = progress();
    seed(h, 5, 0);
    const gm = restart(h);
    gm.addCurrency(ECurrencyType.ENERGY, -1);
    h.wheel(1000);
    expect(h.stored().energyStartTime).toBe(h.clock.now());
    h.clock.set(h.clock.now() + 7 * MIN);
    // 7 min hold one full interval, so 4 becomes 5. A record with energy 4 and a start of 0 would
    // gain nothing here.
    expect(restart(h).data.currency.energy).toBe(5);
  });
});

describe("energy refill on the time wheel", () => {
  it("adds a point every five minutes up to 5, carrying the part interval over", () => {
    const h = progress();
    seed(h, 3, h.clock.now());
    const gm = restart(h);
    const seen: string[] = [];
    EventMgr.Inst.on(EventDef.GAME_CURRENCYCHANGE, null, (t: string) => seen.push(t));
    // Clock and wheel move together for 660 seconds: points fall due at 300 s and 600 s, taking 3
    // to 5, and the last minute runs at full energy with no interval.
    for (let s = 0; s < 11 * 60; s++) {
      h.clock.set(h.clock.now() + 1000);
      h.wheel(1000);
    }
    expect(gm.data.currency.energy).toBe(5);
    expect(gm.data.energyStartTime).toBe(0);
    expect(seen).toEqual(["1", "1"]);
    expect(gm.getNextEnergyTime()).toBe(0);
  });

  // 7 min give one point with 2 min over, so 3 min remain to the next. 3 hours hold 36 intervals,
  // but energy stops at 5 and the remaining time reads 0.
  it.each([
    ["7 minutes", 7 * MIN, 4, 2 * MIN],
    ["3 hours", 3 * HOUR, 5, null],
  ])("across a restart after %s the time away counts", (_n, away, energy, left) => {
    const h = progress();
    seed(h, 3, h.clock.now());
    restart(h);
    h.clock.set(h.clock.now() + away);
    const gm = restart(h);
    expect(gm.data.currency.energy).toBe(energy);
    if (left === null) expect(gm.getNextEnergyTime()).toBe(0);
    else expect(gm.getNextEnergyTime()).toBe(5 * MIN - left);
  });

  it("a device clock moved back grants nothing and restarts the interval from the new now", () => {
    const h = progress();
    seed(h, 2, h.clock.now() - 3 * MIN);
    const gm = restart(h);
    h.clock.set(h.clock.now() - 2 * HOUR);
    h.wheel(1000);
    expect(gm.data.currency.energy).toBe(2);
    // The old start now lies 1 h 57 min in the future; kept, it would hold up the refill until the
    // clock caught up with it.
    expect(gm.data.energyStartTime).toBe(h.clock.now());
    expect(h.stored().energyStartTime).toBe(h.clock.now());
    h.clock.set(h.clock.now() + 5 * MIN);
    h.wheel(1000);
    expect(gm.data.currency.energy).toBe(3);
  });
});

describe("currency changes", () => {
  it.each<[string, ECurrencyType, number, { gold?: number; energy?: number; nextmore?: number }, string[]]>([
    ["spending more tip points than held", ECurrencyType.GOLD, -3, { gold: 0 }, ["0"]],
    ["adding energy past the cap", ECurrencyType.ENERGY, 40, { energy: 45 }, ["1"]],
    ["adding 0 energy still announces", ECurrencyType.ENERGY, 0, { energy: 5 }, ["1"]],
    ["the multiplier is set, not added", ECurrencyType.NEXTMORE, 2, { nextmore: 2 }, []],
    ["a gift changes nothing", ECurrencyType.GIFT, 5, { gold: 1, energy: 5 }, []],
  ])("%s", (_n, type, num, after, events) => {
    const h = progress();
    seed(h, 5, 0);
    const gm = restart(h);
    // Tells setting from adding: adding 2 to this would give 9, not 2.
    gm.data.currency.nextmore = 7;
    const seen: string[] = [];
    EventMgr.Inst.on(EventDef.GAME_CURRENCYCHANGE, null, (t: string) => seen.push(t));
    gm.addCurrency(type, num);
    expect(gm.data.currency).toMatchObject(after);
    expect(seen).toEqual(events);
    // The 7 above was written to memory alone, so this match needs addCurrency to save the record,
    // in the gift case too.
    expect(h.stored().currency).toEqual(gm.data.currency);
  });

  // The string is refused although it looks numeric: 4 + "3" would give the text "43".
  it.each([NaN, Infinity, "3" as unknown as number])("an amount that is not a number (%s) changes nothing", (num) => {
    const h = progress();
    seed(h, 4, h.clock.now());
    const gm = restart(h);
    gm.addCurrency(ECurrencyType.ENERGY, num);
    expect(gm.data.currency.energy).toBe(4);
  });
});
