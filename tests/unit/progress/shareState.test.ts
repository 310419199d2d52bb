/*
 * Follows the daily start report and the share-user state over several starts of the game. A
 * restart throws the manager away but keeps storage and clock, so whatever the next start knows
 * must have been saved. The day's first start sends 1010 and uploads the record; a change of state
 * sends 1011, and the next day's start passes the stored state on as 1012.
 */
import { describe, expect, it, vi } from "vitest";
import { qz_common } from "../../../src/com/qz_common/qz_common";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { GameMgr } from "../../../src/game/control/game/GameMgr";
import { EventDef } from "../../../src/game/def/EventDef";
import { HOUR, MIN, progress, T0 } from "./harness";

/**
 * Stands in for closing and reopening the game: unsaved changes to the old record are gone, while
 * the harness goes on collecting reports.
 */
function restart(): GameMgr {
  (GameMgr as unknown as { _inst: null })._inst = null;
  GameMgr.Inst.init(null);
  return GameMgr.Inst;
}

describe("the first start of a day", () => {
  it("a first start ever reports state 0 and no last state, saves and uploads", () => {
    const h = progress();
    // Must be in place before init, since the upload happens during it.
    const up = vi.spyOn(qz_common.serverdata, "sendDataToServer");
    GameMgr.Inst.init(null);
    expect(h.reports()).toEqual([[1010, "0", null]]);
    expect(up).toHaveBeenCalledWith(GameMgr.Inst.data);
    expect(h.stored().other.lastRecordReportTime).toBe(T0);
  });

  // This report counts days in UTC, unlike the sign-in, which changes at UTC+8 midnight. Starts at
  // 15:59 and 16:01 UTC therefore fall on one day, although the date in UTC+8 changes between
  // them.
  it.each([
    // first start, second start (both UTC), reported again?
    ["a second start the same UTC day", T0 + 1 * HOUR, T0 + 20 * HOUR, false],
    ["07:59 and 08:10 UTC+8 (either side of UTC midnight)", T0 - 1 * MIN, T0 + 10 * MIN, true],
    ["two starts on either side of UTC+8 midnight, one UTC day", T0 + 15 * HOUR + 59 * MIN, T0 + 16 * HOUR + 1 * MIN, false],
  ])("%s: reported again: %s", (_n, first, second, again) => {
    const h = progress();
    h.clock.set(first);
    GameMgr.Inst.init(null);
    // Set after the first start, so it counts the uploads of the second start alone.
    const up = vi.spyOn(qz_common.serverdata, "sendDataToServer");
    h.clock.set(second);
    const before = h.reportIds().length;
    restart();
    expect(h.reportIds().slice(before).includes(1010)).toBe(again);
    expect(up).toHaveBeenCalledTimes(again ? 1 : 0);
  });

  // The day is checked at a start: with the clock 30 hours on and no new init, the count stays at
  // one.
  it("a run that lasts past midnight does not report again", () => {
    const h = progress();
    GameMgr.Inst.init(null);
    h.clock.set(T0 + 30 * HOUR);
    h.wheel(5000);
    expect(h.reportIds().filter((id) => id === 1010).length).toBe(1);
  });
});

describe("share-user state", () => {
  // False-share days are looked at before early closes: 4 days give state 3 whatever the closes, 3
  // closes give state 2, and anything less gives 1. Without the flag the state is 0. States 1 and
  // 2 share cycle form 1.
  it.each([
    [false, 0, 0, 0, 0],
    [true, 0, 0, 1, 1],
    [true, 3, 0, 2, 1],
    [true, 3, 4, 3, 2],
    [true, 0, 4, 3, 2],
    [true, 2, 3, 1, 1],
  ])("flag %s, %i early closes, %i false-share days: state %i, cycle form %i", (flag, closes, days, state, cycle) => {
    progress();
    const gm = restart();
    gm.isShareAddNewUser = flag;
    gm.data.other.closeVideoNum = closes;
    gm.data.other.falseShareUserContinueNum = days;
    expect(gm.userNowState).toBe(state);
    expect(gm.userShareStart).toBe(cycle);
  });

  it("a change is reported once and stored; the next day reports 0 and the last state", () => {
    const h = progress();
    const gm = restart();
    gm.isShareAddNewUser = true;
    gm.data.other.closeVideoNum = 3;
    EventMgr.Inst.event(EventDef.GAME_USER_SHARE_STATE_CHANGE);
    // The second event finds the state still at 2, the one already stored, so it adds no report.
    EventMgr.Inst.event(EventDef.GAME_USER_SHARE_STATE_CHANGE);
    expect(h.reports().filter((r) => r[0] === 1011)).toEqual([[1011, "2", null]]);
    expect(h.stored().other.lastLoadUserState).toBe(2);
    h.clock.set(T0 + 24 * HOUR);
    const before = h.reports().length;
    restart();
    expect(h.reports().slice(before)).toEqual([
      [1010, "0", null],
      [1012, "2", null],
    ]);
  });

  // Here 0 is a real state and null means that none was stored, so a plain truthiness test would
  // lose this report.
  it("a stored last state 0 is reported as 0", () => {
    const h = progress();
    restart().data.other.lastLoadUserState = 0;
    // Needed because the edit above touched just the live record, which the restart discards.
    GameMgr.Inst.SaveData();
    h.clock.set(T0 + 24 * HOUR);
    const before = h.reports().length;
    restart();
    expect(h.reports().slice(before)).toContainEqual([1012, "0", null]);
  });
});
