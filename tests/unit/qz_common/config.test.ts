/*
 * Checks how the back-office record is turned into typed settings: the default without a key, the
 * accepted forms of a value and the fallback for a malformed one. A test builds a fresh component,
 * runs _init, and may then deliver a record through _setPlatformConfig. Getters work from the
 * record at the moment they are read, so the same config object gives defaults first and record
 * values later. The last part covers the small text formats for weighted picks, name-value pairs
 * and share-point groups.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { qz_common } from "../../../src/com/qz_common/qz_common";
import { pairList, weightedPick } from "../../../src/com/qz_common/inner_config/configValues";
import { freshComponent } from "./harness";

/**
 * With null the record has not arrived, which is not the same as an empty record having been
 * delivered. The result is the shared qz_common.config, so a later call also resets the object
 * that an earlier one returned.
 */
function withConfig(rec: Record<string, unknown> | null) {
  freshComponent();
  qz_common.config._init(7, "gp", "img", "title");
  if (rec) qz_common.config._setPlatformConfig(rec);
  return qz_common.config;
}

type Getter = (c: typeof qz_common.config) => unknown;
/**
 * Lets the tables name a getter by text. The functions delay the read until a test has prepared
 * its config; reading while the tables are built would be too early. Getter names can differ from
 * record keys, as with unlockLevelData and payunlock.
 */
const get: Record<string, Getter> = {
  unlockLevelData: (c) => c.unlockLevelData,
  bannerRefreshTime: (c) => c.bannerRefreshTime,
  freeAndLuckGiftRule: (c) => c.freeAndLuckGiftRule,
  fullScreenVideoConfig: (c) => c.fullScreenVideoConfig,
  getRemindTipTime: (c) => c.getRemindTipTime,
  homeDialog: (c) => c.homeDialog,
  gm_state: (c) => c.gm_state,
  gm_whitelist: (c) => c.gm_whitelist,
  passShowGameCenter: (c) => c.passShowGameCenter,
  videomode: (c) => c.videomode,
  first_sharefail: (c) => c.first_sharefail,
  first_sharefail_ios: (c) => c.first_sharefail_ios,
  firstShareFailTime: (c) => c.firstShareFailTime,
  getNewShareRules: (c) => c.getNewShareRules,
  shareFailToVideoNum: (c) => c.shareFailToVideoNum,
  shareFailToVideoTime: (c) => c.shareFailToVideoTime,
  AdChange: (c) => c.AdChange,
  interstitialAdConfig: (c) => c.interstitialAdConfig,
  sharemode: (c) => c.sharemode,
  sharetime_success_android: (c) => c.sharetime_success_android,
  sharefail_chance: (c) => c.sharefail_chance,
  Adshow: (c) => c.Adshow,
  shareFailModalTips: (c) => c.shareFailModalTips,
  sharefail_secondui: (c) => c.sharefail_secondui,
  openNewSharePoint: (c) => c.openNewSharePoint,
};

describe("back-office keys without a record", () => {
  // Times are given in milliseconds. The whitelist default is a list with one empty text, not an
  // empty list, and the test console gate has to allow for that.
  it.each([
    ["unlockLevelData", "109:10:1"],
    ["bannerRefreshTime", 60000],
    ["freeAndLuckGiftRule", "3,1,1,3,80_1|5,3,2,3,80_1"],
    ["fullScreenVideoConfig", "2,6,9|50|60"],
    ["getRemindTipTime", 20000],
    ["homeDialog", ""],
    ["gm_state", 0],
    ["gm_whitelist", [""]],
    ["videomode", 0],
    ["first_sharefail", true],
    ["first_sharefail_ios", true],
    ["firstShareFailTime", 600000],
    ["getNewShareRules", null],
    ["shareFailToVideoNum", 0],
    ["shareFailToVideoTime", 0],
    ["AdChange", 2],
    ["interstitialAdConfig", [15, 3, 60]],
    ["sharemode", 1],
    ["sharetime_success_android", 3000],
    ["sharefail_chance", 0.3],
    ["Adshow", true],
    ["shareFailModalTips", "分享失败,请重新尝试"],
  ])("%s gives its default %j", (name, expected) => {
    expect(get[name](withConfig(null))).toEqual(expected);
  });

  // The checks before _init need a component that has not been set up, so this test calls
  // freshComponent itself instead of withConfig.
  it("keeps the four settings of init, and before init answers 0 and empty texts", () => {
    freshComponent();
    expect([qz_common.config.gameid, qz_common.config.gamePath]).toEqual([0, ""]);
    qz_common.config._init(42, "path", "a.png", "T");
    expect([qz_common.config.gameid, qz_common.config.gamePath, qz_common.config.defaultShareTitle]).toEqual([42, "path", "T"]);
    expect(qz_common.config.defaultShareImage).toBe("a.png");
  });
});

describe("back-office keys in every allowed form", () => {
  // Units differ by key: banner refresh and remind times are in seconds (30 gives 30,000), the
  // first share-fail time in minutes (3 gives 180,000). For remindtiptime the type counts: the
  // text "0" means 0, but the number 0 is taken as not set and gives 20,000. A flag is on for 1
  // and off for "2". "3,20" feeds two getters, the count 3 and the time of 20 seconds. An ad
  // config needs its three numbers, so "1,2" gives the default. Whitelist entries keep their
  // spaces.
  it.each([
    // key, value, getter, expected
    ["payunlock", "109:10:0", "unlockLevelData", "109:10:0"],
    ["payunlock", "0", "unlockLevelData", "0"],
    ["bannerrefreshtime", 30, "bannerRefreshTime", 30000],
    ["bannerrefreshtime", " 45 ", "bannerRefreshTime", 45000],
    ["remindtiptime", "0", "getRemindTipTime", 0],
    ["remindtiptime", 0, "getRemindTipTime", 20000],
    ["remindtiptime", "", "getRemindTipTime", 20000],
    ["remindtiptime", 12, "getRemindTipTime", 12000],
    ["gm_state", "2", "gm_state", 2],
    ["gm_whitelist", "a, b", "gm_whitelist", ["a", " b"]],
    ["videomode", "1", "videomode", 1],
    ["first_sharefail", "0", "first_sharefail", false],
    ["first_sharefail", 1, "first_sharefail", true],
    ["first_sharefail", "2", "first_sharefail", false],
    ["firstsharefailtime", 3, "firstShareFailTime", 180000],
    ["newsharerules", "0,50_0,5|0_0|0_0", "getNewShareRules", "0,50_0,5|0_0|0_0"],
    ["sharefailtovideo", "3,20", "shareFailToVideoNum", 3],
    ["sharefailtovideo", "3,20", "shareFailToVideoTime", 20000],
    ["sharefailtovideo", "3", "shareFailToVideoTime", 0],
    ["sharefailtovideo", "x,5", "shareFailToVideoNum", 0],
    ["AdChange", -1, "AdChange", 2],
    ["AdChange", "3", "AdChange", 3],
    ["interstitialAdConfig", "1,2,3", "interstitialAdConfig", [1, 2, 3]],
    ["interstitialAdConfig", "1,2", "interstitialAdConfig", [15, 3, 60]],
    ["sharetime_success", 5000, "sharetime_success_android", 5000],
    ["Adshow", "0", "Adshow", false],
    ["shareFailModalTips", "再试试", "sharefail_secondui", "再试试"],
    ["opennewsharepoint", "1", "openNewSharePoint", true],
    ["passshowgamecenter", "5,10", "passShowGameCenter", "5,10"],
    ["freeAndLuckGiftRule", "1,1,1,1,1_0|2,2,2,2,2_1", "freeAndLuckGiftRule", "1,1,1,1,1_0|2,2,2,2,2_1"],
  ])("%s = %j: %s gives %j", (key, value, getter, expected) => {
    expect(get[getter](withConfig({ [key]: value }))).toEqual(expected);
  });

  // Some of these values are proper numbers but too small: a banner refresh of "1" would mean
  // 1,000 ms and still falls back to 60,000, while 30 seconds is accepted above.
  it.each([
    // Malformed values keep the getter's default instead of a NaN.
    ["bannerrefreshtime", "abc", "bannerRefreshTime", 60000],
    ["bannerrefreshtime", -5, "bannerRefreshTime", 60000],
    ["bannerrefreshtime", "0.001", "bannerRefreshTime", 60000],
    ["bannerrefreshtime", "1", "bannerRefreshTime", 60000],
    ["remindtiptime", "soon", "getRemindTipTime", 20000],
    ["remindtiptime", -3, "getRemindTipTime", 20000],
    ["firstsharefailtime", "ten", "firstShareFailTime", 600000],
    ["videomode", {}, "videomode", 0],
    ["sharemode", "x", "sharemode", 1],
  ])("malformed %s = %j: %s falls back to %j", (key, value, getter, expected) => {
    expect(get[getter](withConfig({ [key]: value }))).toEqual(expected);
  });

  // The same object is read twice with a record arriving in between, so a getter that kept its
  // first answer would fail here.
  it("reads the record at each call: defaults before it arrives, its values after", () => {
    const c = withConfig(null);
    expect(c.bannerRefreshTime).toBe(60000);
    c._setPlatformConfig({ bannerrefreshtime: 30 });
    expect(c.bannerRefreshTime).toBe(30000);
  });

  it("announces the record on the hub", () => {
    const c = withConfig(null);
    const got: unknown[] = [];
    // The listener is added before the record is delivered, and it is handed the record itself.
    qz_common.event.on("EVT_OPKIT_PLATFORMCONFIG_OK", null, (r: unknown) => got.push(r));
    c._setPlatformConfig({ a: 1 });
    expect(got).toEqual([{ a: 1 }]);
  });
});

describe("test console gate", () => {
  // The console opens when the state is on and the account id equals a whitelist entry exactly; "
  // x" with its space is not "x". The last row matters because the default list holds an empty
  // text, so a plain comparison would let an account with an empty id in.
  it.each([
    ["no account id yet", null, { gm_state: 1, gm_whitelist: "x" }, false],
    ["state off", "x", { gm_state: 0, gm_whitelist: "x" }, false],
    ["state not a number", "x", { gm_state: "on", gm_whitelist: "x" }, false],
    ["listed", "x", { gm_state: 1, gm_whitelist: "a,x" }, true],
    ["state 2 counts as on", "x", { gm_state: 2, gm_whitelist: "x" }, true],
    ["leading space does not match", "x", { gm_state: 1, gm_whitelist: "a, x" }, false],
    ["empty id never matches the default list", "", { gm_state: 1 }, false],
  ])("%s", (_name, openid, rec, expected) => {
    const c = withConfig(rec);
    // Set after the config is ready, which works because gm_open is worked out when it is read.
    qz_common.opkit._openid = openid;
    expect(c.gm_open).toBe(expected);
  });
});

describe("value forms", () => {
  // A single entry is returned even with weight 0. For "a:1,b:3" the weights add up to 4, so a
  // owns the draws below 0.25 and b the rest; a draw of exactly 0.25 already belongs to b.
  it("weighted pick: one entry always, weights in proportion", () => {
    expect(weightedPick("hello:0")).toBe("hello");
    const seq = [0, 0.2, 0.25, 0.5, 0.99];
    const picks = seq.map((r) => weightedPick("a:1,b:3", () => r));
    expect(picks).toEqual(["a", "a", "b", "b", "b"]);
  });

  it("home dialog picks anew at every read", () => {
    const c = withConfig({ homedialog: "hi:1,ho:1" });
    const r = [0.1, 0.9];
    // Hands out one number per draw: 0.1 falls in the first half and gives "hi", 0.9 gives "ho". A
    // remembered first pick would return "hi" twice.
    c.rand = () => r.shift() ?? 0;
    expect([c.homeDialog, c.homeDialog]).toEqual(["hi", "ho"]);
  });

  // Pairs are written as name>value and closed by "<". Values stay texts, and an empty input gives
  // null instead of an empty object, so a caller must handle both.
  it("pair list drops all whitespace and keeps the empty tail name", () => {
    expect(pairList(" a > 1 <b>2<")).toEqual({ a: "1", b: "2", "": undefined });
    expect(pairList("")).toBeNull();
  });

  // A name that is not listed gives 1000 even if the text has a "default" entry: "default" is an
  // ordinary name here. Zero and text that is not a number also give 1000.
  it.each([
    [" default > 500 < x>0<", "default", 500],
    ["default>500<", "other", 1000],
    ["default>0<", "default", 1000],
    ["default>abc<", "default", 1000],
  ])("forget-button time %j for %s gives %i", (text, key, expected) => {
    expect(withConfig({ forgetbtnshowtime: text }).getForgetBtnShowTime(key)).toBe(expected);
  });

  // An id that is not listed counts as 1, so a function has to be listed with 0 to read as 0.
  it.each([
    ["1:0,2:1", 1, 0],
    ["1:0,2:1", 2, 1],
    ["1:0", 9, 1],
  ])("game function %j, id %i gives %i", (text, id, expected) => {
    expect(withConfig({ gamefuncopen: text }).getGameFuncOpen(id)).toBe(expected);
  });

  // The lookup goes from the asked group to the group named "default", and then to [201]. The
  // built-in list answers just when the record has no sharepointlist key; a delivered list
  // replaces it, so "nope" does not fall back to built-in groups.
  it("share-point list: built-in list without a key, group by key, default group, [201] without any", () => {
    let c = withConfig(null);
    // Fixes the draw, so a choice among several lists would come out the same each time.
    c.rand = () => 0;
    expect(c.getSharePointFromList("energyover")).toEqual([101, 102]);
    c = withConfig({ sharepointlist: "tip>201|101<default>101<" });
    expect(c.getSharePointFromList("tip")).toEqual([201, 101]);
    expect(c.getSharePointFromList("nope")).toEqual([101]);
    c = withConfig({ sharepointlist: "tip>201<" });
    expect(c.getSharePointFromList("nope")).toEqual([201]);
  });

  // Other weighted texts put ":" before the weight, but an image address can contain a colon
  // itself, so this key uses "|".
  it("share image: weighted pick with '|' between address and weight, else init's image", () => {
    expect(withConfig({ sharepng: "u1|1" }).defaultShareImage).toBe("u1");
    expect(withConfig(null).defaultShareImage).toBe("img");
  });
});

beforeEach(() => undefined);
