/*
 * Answers questions about ads, sharing and tips from one back-office record and four settings
 * handed in at start. The opkit fetches the record and passes it to _setPlatformConfig; until
 * then, or when the fetch fails, _config is null and the getters fall back to values in code. Key
 * values are read through _v, which hides missing ones, and then through a helper that makes text,
 * a number, a flag or a weighted pick of them. Results are not cached, so a getter follows a new
 * record at once and a weighted one may answer differently on the next read.
 */
import { Log } from "../../../runtime/engine/core/Log";
import { qz_common } from "../qz_common";
import { qzEnv } from "../qz_common_env";
import { qz_common_def } from "../qz_common_def";
import { type ConfigRecord, pairList, present, toFlag, toList, toNumber, weightedPick } from "./configValues";

const DAY = 24 * 60 * 60 * 1000;
const BANNER_REFRESH_MIN = 5000;
const DEFAULT_SHAREPOINTLIST = "inactive>101|102:140,101|102:60<default>101|102<";

/** The four per-build settings and the operator's back-office switches, each with a default in code. */
export class qz_common_config {
  private _gameid = 0;
  private _gamePath = "";
  private _defaultShareImage = "";
  private _defaultShareTitle = "";
  private _config: ConfigRecord | null = null;
  /** Random source of the weighted picks; tests pin it. */
  rand: () => number = Math.random;

  _init(gameid: number, gamepath: string, defaultshareimage: string, defaultsharetitle: string): void {
    // A game id that does not read as a number becomes 0.
    this._gameid = Number(gameid) || 0;
    this._gamePath = String(gamepath ?? "");
    this._defaultShareImage = String(defaultshareimage ?? "");
    this._defaultShareTitle = String(defaultsharetitle ?? "");
    qz_common.event.on(qz_common_def.EVT_OPKIT_PLATFORMCONFIG_OK, this, this._onPlatformConfigGet);
  }

  _setPlatformConfig(data: unknown): void {
    // Anything but a plain object, arrays included, becomes null and puts the getters back on
    // their defaults. The record is stored before the event goes out, so listeners can already
    // read the new values; _onPlatformConfigGet then stores the same record once more.
    this._config = isRecord(data) ? data : null;
    qz_common.event.event(qz_common_def.EVT_OPKIT_PLATFORMCONFIG_OK, [this._config]);
  }

  _onPlatformConfigGet(config: unknown): void {
    if (isRecord(config)) this._config = config;
  }

  get gameid(): number {
    return this._gameid;
  }
  get gamePath(): string {
    return this._gamePath;
  }
  get defaultShareTitle(): string {
    return this._defaultShareTitle;
  }
  get platformConfig(): ConfigRecord | null {
    return this._config;
  }

  /**
   * A raw 0, false or empty text counts as missing, so the caller's default applies, while the
   * text "0" is a real value. For remindtiptime, 0 therefore gives the default 20000 ms and "0"
   * gives 0 ms.
   */
  private _v(key: string): unknown {
    return present(this._config, key);
  }

  private _text(key: string, def: string): string {
    const v = this._v(key);
    return v === undefined ? def : String(v);
  }

  /** A number key; a value that is not a number falls back to the default. */
  private _num(key: string, def: number): number {
    const v = this._v(key);
    if (v === undefined) return def;
    const n = toNumber(v);
    return Number.isFinite(n) ? n : def;
  }

  /**
   * A value that is present is true only when it reads as 1, so "0" and "true" both give false. To
   * switch off a flag whose default is true, the record needs the text "0": a raw false or 0
   * leaves the default in force.
   */
  private _flag(key: string, def: boolean): boolean {
    const v = this._v(key);
    return v === undefined ? def : toFlag(v);
  }

  /**
   * The default is returned whole, without looking for weights. A configured "a:3,b:1" gives a in
   * three of four reads and b in the fourth, on average.
   */
  private _pick(key: string, def: string, sep = ":"): string {
    const v = this._v(key);
    return v === undefined ? def : weightedPick(String(v), this.rand, sep);
  }

  // Keys with effect in this build.

  get unlockLevelData(): string {
    const v = this._text("payunlock", "109:10:1");
    Log.log("qz_common_config::unlockLevelData->", v);
    return v;
  }

  /** ms; a period that is not a number or shorter than 5 s keeps the default. */
  get bannerRefreshTime(): number {
    const s = this._num("bannerrefreshtime", 60);
    const ms = s * 1000;
    // The text "3" gives 3000 ms, which is under the minimum, so the result is 60000; "5" gives
    // 5000 and is kept.
    return ms >= BANNER_REFRESH_MIN ? ms : 60000;
  }

  get freeAndLuckGiftRule(): string {
    return this._text("freeAndLuckGiftRule", "3,1,1,3,80_1|5,3,2,3,80_1");
  }

  get fullScreenVideoConfig(): string {
    return this._text("fullScreenVideoConfig", "2,6,9|50|60");
  }

  get getRemindTipTime(): number {
    const s = this._num("remindtiptime", 20);
    // Seconds in the record, milliseconds out; a negative number gives the default.
    return s >= 0 ? s * 1000 : 20000;
  }

  get homeDialog(): string {
    return this._pick("homedialog", "");
  }

  get gm_state(): number {
    const v = this._v("gm_state");
    // Text that is not a number comes out as NaN, which gm_open has to rule out itself.
    return v === undefined ? 0 : toNumber(v);
  }

  get gm_whitelist(): string[] {
    const v = this._v("gm_whitelist");
    return v === undefined ? [""] : toList(v);
  }

  /** Whether the test console may open for this account; an empty account id never matches. */
  get gm_open(): boolean {
    const openid = qz_common.opkit.openid;
    // No id at all means the account has not arrived yet, which is logged as an error; later
    // refusals are silent.
    if (openid == null) {
      Log.error("qz_common_config::gm_open->还没有账号信息,无法判断白名单");
      return false;
    }
    const state = this.gm_state;
    if (!state || !Number.isFinite(state)) return false;
    if (openid === "") return false;
    return this.gm_whitelist.some((e) => e === openid);
  }

  // Read without visible effect.

  get passShowGameCenter(): string {
    return this._text("passshowgamecenter", "");
  }

  get videomode(): number {
    return this._num("videomode", 0);
  }

  // The share-success check.

  get first_sharefail(): boolean {
    return this._flag("first_sharefail", true);
  }

  get first_sharefail_ios(): boolean {
    return this._flag("first_sharefail_ios", true);
  }

  get firstShareFailTime(): number {
    const m = this._num("firstsharefailtime", 10);
    // Minutes in the record, milliseconds out: 10 becomes 600000. A negative number gives the same
    // ten minutes.
    return m >= 0 ? m * 60000 : 600000;
  }

  get getNewShareRules(): string | null {
    const v = this._v("newsharerules");
    return v === undefined ? null : String(v);
  }

  get shareFailToVideoNum(): number {
    return this._part("sharefailtovideo", 0, 1);
  }

  get shareFailToVideoTime(): number {
    return this._part("sharefailtovideo", 1, 1000);
  }

  /**
   * Takes one number out of a comma list and scales it. With "3,20", index 0 and scale 1 give 3,
   * while index 1 and scale 1000 give 20000. An absent key, a list that is too short or text that
   * is not a number gives 0.
   */
  private _part(key: string, index: number, scale: number): number {
    const v = this._v(key);
    if (v === undefined) return 0;
    const part = String(v).split(",")[index];
    const n = part === undefined ? NaN : Number(part.trim());
    return Number.isFinite(n) ? n * scale : 0;
  }

  // Keys whose results nothing in the game uses.

  get safe(): boolean {
    // The result is false only when iswxgame holds, the record has a status and its level is not
    // "2". A status without a level also gives false, because the absent level is compared as the
    // text "undefined".
    if (!qz_common.platform.iswxgame) {
      Log.log("qz_common_config::safe->非微信平台");
      return true;
    }
    const c = this._config;
    if (!c || c.status === undefined || c.status === null) {
      Log.log("qz_common_config::safe->没有审核配置");
      return true;
    }
    const level = String(c.level);
    Log.log("qz_common_config::safe->level", level);
    return level === "2";
  }

  get isStrongFission(): boolean {
    return !!qz_common.opkit.sdk?.Hack.isStrongFission();
  }

  get AdChange(): number {
    const n = this._num("AdChange", 2);
    return n > 0 ? n : 2;
  }

  get csrewards_energy(): number {
    return this._num("csrewards_energy", 0);
  }

  get openNewSharePoint(): boolean {
    // The loose comparison accepts 1, "1" and true alike.
    return this._v("opennewsharepoint") == 1;
  }

  get allVideoSharePointOpen(): boolean {
    return this._flag("allvideosharepointopen", false);
  }

  get sharepoint_advancetype(): number {
    return this._num("sharepoint_advancetype", 0);
  }

  get NotShowAppId(): string[] {
    const v = this._v("NotShowAppId");
    return v === undefined ? [""] : toList(v);
  }

  get Adshow(): boolean {
    return this._flag("Adshow", true);
  }

  get bannerid(): string {
    // The test list goes before the back-office key, which in turn goes before the id on the
    // global platform object.
    if (qz_common_def.LTV_TEST) return this._getAdFromList("banner");
    return this._text("bannerid", String(globalThis.platform?.bannerId ?? ""));
  }

  get interstitialAdId(): string {
    if (qz_common_def.LTV_TEST) return this._getAdFromList("chaping");
    return this._text("interstitialAdId", String(globalThis.platform?.interstitialAdId ?? ""));
  }

  get longVideo(): number {
    return this._num("longVideo", 60);
  }

  get videoid(): string {
    // A configured id is returned without a draw and leaves currentVideoLong as it was.
    const v = this._v("videoid");
    if (v !== undefined) return String(v);
    const gm = qzEnv().game();
    // The draw is a whole number from 0 to 99, so a longVideo of 60 chooses the long video for 0
    // to 59, which is 60 reads in 100. isShortVideo rules the long one out before any draw.
    // Reading this getter has a side effect: the choice is written to the game, and the next read
    // draws again.
    const long = !gm.isShortVideo && Math.floor(this.rand() * 100) < this.longVideo;
    gm.currentVideoLong = long;
    const p = globalThis.platform;
    return String((long ? p?.videoId_long : p?.videoId) ?? "");
  }

  get sharemode(): number {
    return this._num("sharemode", 1);
  }

  get sharetime_success(): number {
    return this._num("sharetime_success", 3000);
  }

  get sharetime_success_android(): number {
    // Without its own key, Android takes over whatever the general setting resolves to.
    return this._num("sharetime_success_android", this.sharetime_success);
  }

  get forceShare(): boolean {
    // Sharing is forced only when sharemode is 1, no city limit applies and the hour lies outside
    // the configured windows. An exception on the way gives false, so a failed check never forces
    // a share.
    try {
      if (this.sharemode !== 1) {
        Log.log("qz_common_config::forceShare->sharemode不为1");
        return false;
      }
      if (this.shareLimitByCity) {
        Log.log("qz_common_config::forceShare->分享城市限制");
        return false;
      }
      // The instant comes from the server clock, but getHours reads it in the device's time zone.
      const hour = new Date(qz_common.servertime.now).getHours();
      for (const entry of toList(this._text("sharemodetime", ""))) {
        const p = entry.split("_");
        if (!entry || p.length !== 2) continue;
        // Both ends count: "9_18" covers 9:00 up to 18:59. A side that is not a number makes the
        // comparison false, so that window has no effect.
        if (hour >= Number(p[0]) && hour <= Number(p[1])) {
          Log.log("qz_common_config::forceShare->时间段内", entry);
          return false;
        }
      }
      Log.log("qz_common_config::forceShare->强制分享");
      return true;
    } catch (e) {
      Log.warn("qz_common_config::forceShare->", e);
      return false;
    }
  }

  get sharefail_chance(): number {
    return this._num("sharefail_chance", 0.3);
  }

  get sharefail_chance_android(): number {
    return this._num("sharefail_chance_android", this.sharefail_chance);
  }

  get shareFailToastTips(): string {
    if (!this.safe) return "";
    return this._pick("shareFailToastTips", "分享失败，请分享到不同群");
  }

  get shareFailModalTips(): string {
    return this._pick("shareFailModalTips", "分享失败,请重新尝试");
  }

  get sharefail_modaltips_android(): string {
    return this._pick("sharefail_modaltips_android", this.shareFailModalTips);
  }

  get sharefail_secondui(): string {
    return this._pick("sharefail_secondui", this.shareFailModalTips);
  }

  get interstitialAdConfig(): number[] {
    const v = this._v("interstitialAdConfig");
    if (v === undefined) return [15, 3, 60];
    const parts = toList(v).map((p) => Number(p));
    // The three numbers are taken together or not at all: two parts, or one that is not a number,
    // give the whole default.
    return parts.length === 3 && parts.every(Number.isFinite) ? parts : [15, 3, 60];
  }

  get shareLimitByCity(): boolean {
    if (!this._config) return false;
    return !!qz_common.opkit.sdk?.Hack.checkShareCityLimit(this._config);
  }

  get onlyVideoByCity(): boolean {
    if (!this._config) return false;
    const r = !!qz_common.opkit.sdk?.Hack.checkCityLimit(this._config, "shareshutdowncity");
    Log.log("qz_common_config::onlyVideoByCity->", r);
    return r;
  }

  getGameFuncOpen(funcid: unknown): number {
    // With "12:0,13:1", id 12 gives 0 and id 13 gives 1, and an id that is not listed gives 1, as
    // does a missing key. The first matching entry decides, and an entry without a colon, such as
    // "12", gives 0.
    const v = this._v("gamefuncopen");
    if (v === undefined) return 1;
    for (const entry of toList(v)) {
      const [id, state] = entry.split(":");
      if (id === String(funcid)) return toNumber(state ?? "");
    }
    return 1;
  }

  /** "name>value<" pairs, whitespace removed; null for a null or empty text. */
  _getSharePointJson(text: unknown): Record<string, string> | null {
    return pairList(text);
  }

  getForgetBtnShowTime(key?: string): number {
    if (!key) return 1000;
    // With "a>3000<b>500<", key a gives 3000 and key b gives 500. An unknown key, a zero or text
    // that is not a number gives 1000.
    const map = this._getSharePointJson(this._v("forgetbtnshowtime") ?? null);
    const n = map ? Number(map[key]) : NaN;
    return Number.isFinite(n) && n !== 0 ? n : 1000;
  }

  get gameCenterLevelNum(): number {
    return this._num("gamecenterlevelnum", 0);
  }

  get serviceShowLevel(): number {
    return this._num("serviceshowlevel", 0);
  }

  get shareTitleAddSid(): boolean {
    return this._flag("sharetitleaddsid", false);
  }

  get isTryPlayEnergy(): boolean {
    return this._flag("tryplayenergy", false);
  }

  get isTryPlayTip(): boolean {
    return this._flag("tryplaytip", false);
  }

  get exportUserRulesCurrent(): boolean {
    return this._v("export_rules_current") == 1;
  }

  get defaultShareImage(): string {
    // The weight follows "|" here, as in "x|3,y|1", so a colon inside an image address stays part
    // of the address.
    return this._pick("sharepng", this._defaultShareImage, "|");
  }

  /** The cycle list of a share point: numbers whose hundreds digit tells share (1) or video (2). */
  getSharePointFromList(key = "default"): number[] {
    let text = this._v("sharepointlist");
    if (text === undefined) {
      Log.error("qz_common_config::getSharePointFromList->没有配置sharepointlist,使用默认");
      text = DEFAULT_SHAREPOINTLIST;
    }
    const gm = qzEnv().game();
    if (this.openNewSharePoint && gm.isShareAddNewUser && this._v("newsharepointlist") !== undefined) {
      text = this._v("newsharepointlist");
    }
    // This test comes after the one for new users, so the all-video list wins when both apply.
    if (this.allVideoSharePointOpen && gm.isAllVideoUser && this._v("allvideosharepointlist") !== undefined) {
      text = this._v("allvideosharepointlist");
    }
    const groups = this._getSharePointJson(text) ?? {};
    let group: string | undefined;
    const createDays = this._num("createTimeInterval", 5);
    const shareDays = this._num("lastShareTimeInterval", 300);
    const created = qz_common.opkit.account?.createTime;
    // The inactive group needs an account older than createDays at login and a last share further
    // back than shareDays. With the defaults, an account created 6 days before login and last
    // shared 301 days before qualifies; one created 4 days before does not. An interval of "0"
    // switches the group off, and so does an unknown creation time.
    if (createDays !== 0 && shareDays !== 0 && typeof created === "number") {
      const login = qz_common.servertime.loginTime;
      const lastShare = qz_common.share.lastTrueShareTime;
      if (login - created > createDays * DAY && login - lastShare > shareDays * DAY) group = groups["inactive"];
    }
    // Groups are tried in a fixed order: inactive, the asked key, then default. If none of them
    // holds text, the list is the single entry 201.
    if (group === undefined) group = groups[key];
    if (group === undefined) {
      Log.error("qz_common_config::getSharePointFromList->没有找到分享点", key);
      group = groups["default"];
    }
    if (!group) {
      Log.error("qz_common_config::getSharePointFromList->没有分享点配置");
      return [201];
    }
    // A group "101|102:140,201:60" gives [101, 102] in 70 of 100 picks, since 140 of the total
    // weight 200 belongs to it, and [201] in the rest. A single entry needs no weight.
    return weightedPick(group, this.rand).split("|").map((p) => Number(p));
  }

  private _getAdFromList(group: string): string {
    const table = qz_common_def.LTV_TEST_LIST[group] ?? {};
    const created = qz_common.opkit.account?.createTime;
    // Days count from 1 and change every 24 hours after creation, not at midnight: 30 hours after
    // creation is day 2, so the banner group looks up "banner_2". An unknown creation time counts
    // as day 1, and a day without an entry falls back to the one ending in "_15".
    const day = typeof created === "number" ? Math.floor((qz_common.servertime.now - created) / DAY) + 1 : 1;
    const id = table[group + "_" + day];
    Log.log("qz_common_config::_getAdFromList->", group, day, id);
    return id ?? table[group + "_15"] ?? "";
  }
}

/**
 * Arrays are objects to typeof, so they need a test of their own.
 */
function isRecord(v: unknown): v is ConfigRecord {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
