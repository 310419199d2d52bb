/*
 * Pins down the game rules that GameMgr works out from the record, the config, the clock and a
 * random source: rank titles, sign-in, gifts, the energy-out reward, video pacing and arrival
 * flags. Tests start the manager on a harness, overwrite the fields a rule reads, and ask for the
 * result. The random source is replaced by a fixed number where chance decides, so the limits can
 * be hit exactly. Config and table size go to the harness, before init runs.
 */
import { describe, expect, it } from "vitest";
import { GameMgr } from "../../../src/game/control/game/GameMgr";
import { DataDef } from "../../../src/game/def/DataDef";
import { EGiftType } from "../../../src/game/def/EGiftType";
import { HOUR, MIN, progress, T0 } from "./harness";

function started(opts: Parameters<typeof progress>[0] = {}) {
  const h = progress(opts);
  GameMgr.Inst.init(null);
  return { h, gm: GameMgr.Inst };
}

describe("rank titles", () => {
  // A title is promised when its first level can be reached, and the newest level can go one past
  // the table. With 500 rows, level 441 is 60 short of the title that starts at 501, and 501 is
  // what a player has after passing row 500. With 300 rows, level 227 gets null, because the next
  // title starts at 321 (300 + 21 in the 328-row case).
  it.each([
    // table rows, newest level, title row held, next title, levels to it
    [300, 1, 1, "二年级智商", 2],
    [300, 2, 1, "二年级智商", 1],
    [300, 3, 2, "三年级智商", 10],
    [300, 13, 3, "四年级智商", 14],
    [328, 300, 9, "硕士智商", 21],
    // no level is left for a later title: no promise of one
    [300, 227, 9, null, null],
    [328, 321, 10, null, null],
    [328, 329, 10, null, null],
    // a table long enough reaches the later rows
    [500, 440, 11, "硕士智商", 1],
    [500, 441, 12, "硕士智商", 60],
    [500, 500, 12, "硕士智商", 1],
    [500, 501, 13, null, null],
  ])("a table of %i rows, newest level %i: title row %i; next %s in %s levels", (levels, level, row, next, gap) => {
    const { gm } = started({ levels });
    gm.data.levelData.level = level;
    // The level field of a title is its row number in the title table, not a player level.
    expect(gm.getNowTitle()?.level).toBe(row);
    expect(gm.getNextTitleLevelGap()).toEqual(next === null ? null : { nextTitle: next, gapLevel: gap });
  });

  // The counts follow from the same start levels: 328 rows reach row 10, which starts at 321,
  // while 300 rows stop at 9.
  it.each([
    // table rows, titles a player can earn
    [120, 9],
    [300, 9],
    [328, 10],
    [380, 11],
    [500, 13],
  ])("a table of %i rows reaches %i titles", (levels, count) => {
    const { gm } = started({ levels });
    expect(gm.reachableTitles().length).toBe(count);
  });

  // Level 27 is where the fourth title starts (13 + 14 in the table above), so 26 still gives row
  // 3. TitleData counts from 0, so index 3 is that fourth title. The stored level 200 must play no
  // part.
  it("takes a given level before the newest", () => {
    const { gm } = started();
    gm.data.levelData.level = 200;
    expect(gm.getNowTitle(26)?.level).toBe(3);
    expect(gm.getNowTitle(27)?.title).toBe(DataDef.TitleData[3].title);
  });
});

describe("sign-in, once a UTC+8 day", () => {
  // 23:30 on 1 January in UTC+8 is 15:30 UTC.
  const signedAt = T0 + 15 * HOUR + 30 * MIN;
  // The day changes at midnight UTC+8, not 24 hours after the last sign-in: 29 minutes later it is
  // 23:59 of the same day, and one minute more makes the sign-in due.
  it.each([
    ["29 minutes later, before UTC+8 midnight", false, 29 * MIN],
    ["30 minutes later, at UTC+8 midnight", true, 30 * MIN],
    ["a day later", true, 24 * HOUR],
  ])("signed in at 23:30 UTC+8, %s: due %s", (_n, due, later) => {
    const { h, gm } = started();
    // The stored sign-in time is already moved on by 8 hours, while the clock runs in plain UTC.
    // Storing signedAt unshifted would put the two on different scales.
    gm.data.other.signInData = { time: signedAt + 8 * HOUR, num: 1 };
    h.clock.set(signedAt + later);
    expect(gm.isShowSignIn()).toBe(due);
  });

  it("is due for a record that never signed in, and not after the window closed in this run", () => {
    const { gm } = started();
    expect(gm.isShowSignIn()).toBe(true);
    // This flag lives on the manager and not in the record, and it holds the window back even
    // though the record still says that a sign-in is due.
    gm._isSignInShow = false;
    expect(gm.isShowSignIn()).toBe(false);
  });
});

describe("gifts after a level", () => {
  /** After the first pass of `passed`: the newest and the current level are the next one. */
  function afterPass(passed: number, opts: { rule?: string; energy?: number; gold?: number; rand?: number; levels?: number } = {}) {
    // Without a rule the config stays empty, so the built-in default gift rule applies.
    const { gm } = started({ levels: opts.levels ?? 300, config: opts.rule ? { freeAndLuckGiftRule: opts.rule } : {} });
    gm.data.levelData = { level: passed + 1, currentLevel: passed + 1 };
    gm.data.currency.energy = opts.energy ?? 3;
    gm.data.currency.gold = opts.gold ?? 3;
    gm.rand = () => opts.rand ?? 0;
    return gm;
  }

  // A rule has a free half and a mystery half, split by "|". Each half reads step, energy, tip
  // points, rule number and chance, then "_" and an on/off switch. So "5,3,2,1,80_1" is on, has
  // step 5 and gives 3 energy or 2 tip points. Rule 1 compares balances: energy 4 against 4 tip
  // points gives tip points, 3 against 4 gives energy. Rule 3 draws: with chance 80, 0.79 gives
  // energy and 0.8 tip points. An unknown rule still returns a gift object, holding zeros, while
  // null means that no gift is due.
  it.each<[string, number, Parameters<typeof afterPass>[1], { energy: number; tip: number; type: EGiftType } | null]>([
    ["default, level 5: mystery energy by chance", 5, { rand: 0.79 }, { energy: 3, tip: 0, type: EGiftType.luck }],
    ["default, level 5: mystery tip points otherwise", 5, { rand: 0.8 }, { energy: 0, tip: 2, type: EGiftType.luck }],
    ["default, level 3: free gift", 3, { rand: 0 }, { energy: 1, tip: 0, type: EGiftType.free }],
    ["default, level 8: free gift", 8, { rand: 0.99 }, { energy: 0, tip: 1, type: EGiftType.free }],
    ["default, level 4: nothing", 4, {}, null],
    ["free off, rule 1, energy 4 ≥ tips 4: tip points", 10, { rule: "3,1,1,1,80_0|5,3,2,1,80_1", energy: 4, gold: 4 }, { energy: 0, tip: 2, type: EGiftType.luck }],
    ["free off, rule 1, energy 3 < tips 4: energy", 10, { rule: "3,1,1,1,80_0|5,3,2,1,80_1", energy: 3, gold: 4 }, { energy: 3, tip: 0, type: EGiftType.luck }],
    ["free off: level 3 brings nothing", 3, { rule: "3,1,1,1,80_0|5,3,2,1,80_1" }, null],
    ["both off", 5, { rule: "3,1,1,1,80_0|5,3,2,1,80_0" }, null],
    ["a step of 0 is never due", 5, { rule: "0,1,1,1,80_0|0,3,2,1,80_1" }, null],
    ["equal steps: only the free gift", 4, { rule: "4,1,1,3,100_1|4,3,2,3,100_1" }, { energy: 1, tip: 0, type: EGiftType.free }],
    ["an unknown rule gives nothing", 5, { rule: "3,1,1,1,80_1|5,3,2,9,80_1" }, { energy: 0, tip: 0, type: EGiftType.luck }],
    ["an empty mystery part takes its fallback", 5, { rule: "3,1,1,1,80_1|", energy: 9, gold: 0 }, { energy: 0, tip: 2, type: EGiftType.luck }],
    ["the second-to-last level of the table", 299, { levels: 300, rule: "1,1,1,3,100_1|1,1,1,3,100_1" }, null],
    ["the last level of the table", 300, { levels: 300, rule: "1,1,1,3,100_1|1,1,1,3,100_1" }, null],
  ])("%s", (_n, passed, opts, gift) => {
    expect(afterPass(passed, opts).getFreeGiftReward()).toEqual(gift);
  });

  it("a replay of a level after its gift window brings nothing", () => {
    const gm = afterPass(5);
    // After passing level 5 the newest level is 6, so a marker of 6 says that this gift window has
    // been dealt with. Without it, level 5 would bring a mystery gift under the default rule.
    gm.data.other.giftRewardLevel = 6;
    expect(gm.getFreeGiftReward()).toBeNull();
  });

  // Free and mystery gifts share one counter. It goes 0, 1, 2 for the three gifts here, which
  // gives tip points, energy, tip points, and ends at 3.
  it("rule 2 alternates tip points and energy over all gifts, across restarts", () => {
    const rule = "1,1,2,2,80_1|1,1,2,2,80_1";
    const h = progress({ config: { freeAndLuckGiftRule: rule } });
    GameMgr.Inst.init(null);
    const got = [GameMgr.Inst.getGiftReware(EGiftType.free), GameMgr.Inst.getGiftReware(EGiftType.luck)];
    // Drops the singleton, so the next init has to take the counter from storage. A count kept
    // just in memory would start over, and the third gift would then be the first of a new series.
    (GameMgr as unknown as { _inst: null })._inst = null;
    GameMgr.Inst.init(null);
    got.push(GameMgr.Inst.getGiftReware(EGiftType.free));
    expect(got.map((g) => (g.tip ? "tip" : "energy"))).toEqual(["tip", "energy", "tip"]);
    expect(h.stored().other.giftRuleNum).toBe(3);
  });
});

describe("energy-out reward", () => {
  it.each([
    [0, 10],
    [1, 5],
    [2, 2],
    [7, 2],
  ])("taken %i times gives %i", (n, reward) => {
    const { gm } = started();
    gm.data.other.energyOverNum = n;
    expect(gm.energyOverReward).toBe(reward);
  });
});

describe("full-screen video pacing", () => {
  // The config reads as last digits, chance in percent and gap in seconds. Level 12 ends in the
  // listed 2, a draw of 0.49 is below 50% while 0.5 is not, and 60,000 ms after a rewarded video
  // is just enough. A listed 10 cannot equal a single digit. An empty entry needs care because
  // Number("") is 0, which would match level 20.
  it.each([
    ["level 12 passed, chance met", 12, "2,6,9|50|60", 0.49, null, true],
    ["level 12 passed, chance missed", 12, "2,6,9|50|60", 0.5, null, false],
    ["level 13 passed", 13, "2,6,9|50|60", 0, null, false],
    ["within the gap after a rewarded video", 12, "2,6,9|50|60", 0, 59_000, false],
    ["just past the gap", 12, "2,6,9|50|60", 0, 60_000, true],
    ["a listed 10 never matches", 20, "10|100|0", 0, null, false],
    ["an empty digit does not match 0", 20, ",|100|0", 0, null, false],
  ])("%s", (_n, passed, cfg, rand, sinceVideo, show) => {
    const { h, gm } = started({ config: { fullScreenVideoConfig: cfg } });
    // The level just passed is one below the current level, so the test stores passed + 1.
    gm.data.levelData.currentLevel = passed + 1;
    gm.rand = () => rand;
    if (sinceVideo !== null) gm._playVideoTime = h.clock.now() - sinceVideo;
    expect(gm.isShowFullScreenVideo()).toBe(show);
  });

  // Digit 2 matches and a chance of 100 leaves nothing to luck, so the 30 seconds since the last
  // video are the one reason for false. No random source is needed.
  it("takes the device clock in debug", () => {
    const { h, gm } = started({ debug: true, config: { fullScreenVideoConfig: "2|100|60" } });
    gm.data.levelData.currentLevel = 3;
    gm._playVideoTime = h.clock.now() - 30_000;
    expect(gm.isShowFullScreenVideo()).toBe(false);
  });
});

describe("arrival flags", () => {
  // The type and the field name do not resemble each other: "addMyGame" sets hadGetColReward. The
  // stored text is checked as well as the getter, because a flag kept just in memory would be lost
  // at the next start.
  it.each([
    ["floatWindow", "hadGetFloatingWindow"],
    ["addMyGame", "hadGetColReward"],
  ])("%s sets %s and saves", (type, field) => {
    const { h, gm } = started();
    gm.setHadGetReward(type, true);
    expect(h.stored().other[field]).toBe(true);
    expect(type === "floatWindow" ? gm.isHadGetFloatingWindow() : gm.IsHadGetColReward()).toBe(true);
  });
});
