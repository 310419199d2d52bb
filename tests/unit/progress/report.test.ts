/*
 * Checks which report ids and parameters leave the game for pay points, video outcomes, the
 * new-player funnel and level-pass rewards. A test first starts GameMgr, which sends reports of
 * its own, then sets the user kind and level, and reads just the reports sent after that. For some
 * pay points the id also depends on which scene and windows are showing, so those cases set up a
 * view before reporting. Unknown or empty keys must send nothing at all.
 */
import { describe, expect, it } from "vitest";
import { qz_common } from "../../../src/com/qz_common/qz_common";
import { GameMgr } from "../../../src/game/control/game/GameMgr";
import { ReportMgr } from "../../../src/game/control/game/ReportMgr";
import { ViewMgr } from "../../../src/game/control/ViewMgr";
import { ADDPAYPOINTTYPE as S, EReportType } from "../../../src/game/def/ReportDef";
import { ViewDef } from "../../../src/game/def/ViewDef";
import { clearViews, fakeViews, progress } from "./harness";

/**
 * User kind and level are set after init, straight on the manager, so they overrule whatever init
 * worked out. The level object is replaced as a whole, with newest and current level equal.
 */
function started(newPlayer: boolean, level = 1) {
  const h = progress();
  GameMgr.Inst.init(null);
  GameMgr.Inst.isOldUser = newPlayer ? 0 : 1;
  GameMgr.Inst.data.levelData = { level, currentLevel: level };
  // Only what the test itself sends: the day's first report has gone out already.
  const n = h.reports().length;
  // Both are functions, so they read the list when the test asks and not when it is set up;
  // slice(n) drops the first n entries, sent during the start.
  return { reports: () => h.reports().slice(n), reportIds: () => h.reportIds().slice(n) };
}

type Where = "lobby" | "lobby+chapter" | "lobby+both" | "game" | "win" | "none";

/**
 * Clears earlier views first, so windows from a previous placement cannot decide the id. "none"
 * returns before a scene is shown, and the three lobby forms share one scene and differ in the
 * windows on top. For "lobby+both" the chapter window opens before the level window.
 */
function placeAt(where: Where): void {
  clearViews();
  fakeViews();
  const vm = ViewMgr.Inst;
  if (where === "none") return;
  const scene = where === "game" ? ViewDef.GameScene : where === "win" ? ViewDef.GameWinScene : ViewDef.LobbyScene;
  vm.showScene(scene!);
  if (where === "lobby+chapter" || where === "lobby+both") vm.showWindow(ViewDef.WinChooseCheckpoint!);
  if (where === "lobby+both") vm.showWindow(ViewDef.WinChooseCheckpointLevel!);
}

describe("pay points", () => {
  // The ids follow a pattern that helps when adding rows. In the lobby, energyover moves up by 26
  // for each window: video gives 248, 274 and 300, touch gives 243, 269 and 295. The shoptishi
  // video id lies 17 above the energyover one in the lobby forms and in the game, for example 164
  // against 147. A place without an id, such as shoptishi on the win scene, sends nothing.
  it.each<[string | null, S, Where, number | null]>([
    ["settingenergy", S.video, "none", 218],
    ["settingtip", S.video, "none", 226],
    ["titletip", S.video, "none", 209],
    ["gametip", S.video, "none", 173],
    ["skiptip", S.video, "none", 184],
    ["unlocklevel", S.video, "none", 14],
    ["remindtip", S.touch, "none", 187],
    ["energyover", S.touch, "lobby", 243],
    ["energyover", S.video, "lobby", 248],
    ["energyover", S.video, "game", 147],
    ["energyover", S.video, "lobby+chapter", 274],
    ["energyover", S.touch, "lobby+chapter", 269],
    ["energyover", S.video, "lobby+both", 300],
    ["energyover", S.touch, "lobby+both", 295],
    ["energyover", S.video, "win", 200],
    ["shoptishi", S.video, "lobby", 265],
    ["shoptishi", S.video, "game", 164],
    ["shoptishi", S.video, "lobby+chapter", 291],
    ["shoptishi", S.video, "lobby+both", 317],
    ["shoptishi", S.video, "win", null],
    ["shoptili", S.video, "game", 156],
    ["energyover", S.video, "none", null],
    ["collectiongame", S.video, "none", 231],
    ["collectiongame", S.videoDouble, "none", 232],
    ["serviceenergy", S.shareDoubleSuccess, "none", 237],
    ["addfloat", S.videoDoubleSuccess, "none", 242],
    ["passlevelreward", S.video, "none", null],
    ["", S.videoDouble, "none", null],
    [null, S.video, "none", null],
  ])("%s, step %i, at %s: %s", (key, step, where, id) => {
    const h = started(false);
    placeAt(where);
    ReportMgr.Inst.addPayReportPoint(key, step);
    // Comparing the whole list also catches a second, unwanted report. The two nulls mean that no
    // parameters were given.
    expect(h.reports()).toEqual(id === null ? [] : [[id, null, null]]);
    clearViews();
  });

  it("the reward facet's steps reach the same ids through the installed sink", () => {
    const h = started(false);
    // The sink takes step names as text where addPayReportPoint takes the enum. "titletip" with
    // "video" must therefore reach 209, the same id as in the table above.
    qz_common.share.payPoints = ReportMgr.Inst.payPointSink;
    qz_common.share.payPoints.addPayReportPoint("titletip", "video");
    qz_common.share.payPoints.addPayReportPoint("settingenergy", "videoDouble");
    expect(h.reportIds()).toEqual([209, 220]);
  });
});

describe("outcome report 1009", () => {
  // The parameters are texts: first the number for the key, then the outcome, with success "3",
  // close "4" and load failure "5". The "toString" row guards the lookup: plain objects inherit
  // that name, so a bare index into a table would find a function instead of no entry.
  it.each<[string | null | undefined, EReportType, [number, string, string] | null]>([
    ["gametip", EReportType.videosuccess, [1009, "6", "3"]],
    ["titletip", EReportType.videosuccess, [1009, "2", "3"]],
    ["passlevelreward", EReportType.videoclose, [1009, "8", "4"]],
    ["addfloat", EReportType.videoloadfail, [1009, "13", "5"]],
    ["", EReportType.videosuccess, null],
    [null, EReportType.videosuccess, null],
    ["toString", EReportType.videosuccess, null],
  ])("%s with outcome %i", (key, outcome, sent) => {
    const h = started(false);
    GameMgr.Inst.payReport(key, outcome);
    expect(h.reports()).toEqual(sent ? [sent] : []);
  });
});

describe("new-player level funnel", () => {
  // Type 1 sends 100 + 2 × level for levels 2 to 20, so level 12 gives 124. Type 2 sends one less
  // than that and reaches one level further: level 12 gives 123 and level 21 gives 141. Outside
  // those ranges, or for an old user, nothing is sent.
  it.each<[boolean, number, 1 | 2, number | null]>([
    [true, 1, 1, null],
    [true, 2, 1, 104],
    [true, 12, 1, 124],
    [true, 20, 1, 140],
    [true, 21, 1, null],
    [true, 2, 2, 103],
    [true, 12, 2, 123],
    [true, 21, 2, 141],
    [true, 22, 2, null],
    [false, 12, 1, null],
    [false, 12, 2, null],
  ])("new %s, newest level %i, type %i: %s", (isNew, level, type, id) => {
    const h = started(isNew, level);
    ReportMgr.Inst.reportOneToTwentyLevelPoint(type);
    expect(h.reportIds()).toEqual(id === null ? [] : [id]);
  });
});

describe("other points", () => {
  // Unlike the pay points, which send null, this method turns missing parameters into empty texts
  // and the number 7 into "7".
  it("reportNewUserPoint sends missing or empty parameters as empty texts", () => {
    const h = started(false);
    ReportMgr.Inst.reportNewUserPoint(178);
    ReportMgr.Inst.reportNewUserPoint(204, "", 7);
    expect(h.reports()).toEqual([
      [178, "", ""],
      [204, "", "7"],
    ]);
  });

  // The id is 249 plus an offset for the level band plus one for the step. Level 13 with a video
  // gives 249 + 10 + 3 = 262, and level 501 with a share gives 249 + 60 + 1 = 310. A step without
  // an offset, here videoDouble, sends nothing.
  it.each<[number, S, number | null]>([
    [1, S.touch, 249],
    [1, S.videoDoubleSuccess, 253],
    [13, S.video, 249 + 10 + 3],
    [501, S.share, 249 + 60 + 1],
    [3, S.videoDouble, null],
  ])("level-pass reward point at newest level %i, step %i: %s", (level, step, id) => {
    const h = started(false, level);
    ReportMgr.Inst.passLevelReportPoint(step);
    expect(h.reportIds()).toEqual(id === null ? [] : [id]);
  });
});
