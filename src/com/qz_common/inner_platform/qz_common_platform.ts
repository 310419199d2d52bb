/*
 * Forwards the game's host calls to one adapter, native or web, and decides whether a share counts
 * as done. The adapter is chosen on first use and kept. Sharing runs in two steps: _share stores
 * the callbacks and the start time, and the return to the foreground leads through _onShowGame and
 * _onShowShare to a verdict. That verdict combines the SDK's answer with a rule on time and
 * chance, whose failure count and summed time away are kept here from one share to the next.
 */
import { Log } from "../../../runtime/engine/core/Log";
import { EventDef } from "../../../game/def/EventDef";
import { GameDef } from "../../../game/def/GameDef";
import { nativeRuntimePresent } from "../../../runtime/native/NativeBridge";
import { qz_common } from "../qz_common";
import { qz_common_def } from "../qz_common_def";
import { qzEnv } from "../qz_common_env";
import type { Fn, qz_platform_interface } from "./qz_platform_interface";
import { qz_platform_native } from "./qz_platform_native";
import { qz_platform_web } from "./qz_platform_web";
import { parseShareRules, ruleGroup, shareChance } from "./qz_share_rule";

/** Reasons of the share-failure report. */
export enum shareFailWhy {
  time = 1,
  probability = 2,
  android = 3,
}

const EVENT_SHAREFAIL = 1014;
const SHARE_TIME_SUCCESS = 3000;

/** The game's own confirm dialog, when it has registered one. */
export type ModalPresenter = (
  content: string,
  okfun: Fn | null,
  showcancel: boolean,
  confirmText: string,
  cancelText: string,
  cancelfun: Fn | null,
) => void;

interface CustomShare {
  mothed: Fn;
  thisarg?: unknown;
  args?: unknown[];
}

/** The one door from the game to its host: ads, messages, host information, sharing. */
export class qz_common_platform {
  _platform: qz_platform_interface | null = null;
  _phoneMarginTop = -1;
  _loginSceneId = 0;
  _isHotStart = false;
  _tryPlayCallBack: Fn | null = null;

  // The share-success check.
  _shareFailCNT = -1;
  /**
   * Server time of the last forced failure; 0 means there was none, and the timed failure is then
   * skipped.
   */
  _shareFirstFailTime = 0;
  _isFirstShareFail = true;
  _shareFailTime = 0;
  /**
   * Device time at which the latest share began, used to work out how long the player was away.
   */
  _shareTime = 0;
  _shareSuccessCallBack: Fn | null = null;
  _shareFailCallBack: Fn | null = null;

  /** Registered by the game's confirm window; without it the adapter answers. */
  modalPresenter: ModalPresenter | null = null;
  /** Random source of the share rule; tests pin it. */
  rand: () => number = Math.random;
  private _stopped = false;

  _init(): void {
    // Read before init, the facet already chose; the adapter serves the whole run.
    if (this._platform) return;
    const android = qzEnv().flags.isAndroid;
    // Both conditions are needed: an Android flag without the native runtime still gets the web
    // adapter.
    if (android && nativeRuntimePresent()) {
      this._platform = new qz_platform_native();
      Log.log("qz_common_platform::_init->使用原生平台");
    } else {
      if (android) Log.warn("qz_common_platform::_init->安卓环境没有原生运行时,使用网页平台");
      this._platform = new qz_platform_web();
      Log.log("qz_common_platform::_init->使用网页平台");
    }
    this._platform.Init(
      (scene) => qz_common.event.event(qz_common_def.EVT_PLATFORM_ONSHOW, [{ scene }]),
      () => qz_common.event.event(qz_common_def.EVT_PLATFORM_ONHIDE),
    );
    qz_common.event.on(qz_common_def.EVT_PLATFORM_ONSHOW, this, this._onShowGame);
    qzEnv().gameBus.on(EventDef.GAME_CLEAR_SHARE_TO_VIDEO_DATA, this, this.clearShareToVideoData);
  }

  private get _p(): qz_platform_interface {
    // A call that comes before _init starts it here, so the adapter is there whatever the start
    // order.
    if (!this._platform) this._init();
    return this._platform!;
  }

  /**
   * Null on the web adapter. Callers use that to skip calls only the native adapter has, so those
   * do nothing there.
   */
  private get _native(): qz_platform_native | null {
    const p = this._p;
    return p instanceof qz_platform_native ? p : null;
  }

  // Ads.

  preloadVideoAd(codeId: string, platform?: unknown, type?: unknown, priority?: unknown): void {
    const n = this._native;
    // The code id and the other arguments reach only the native adapter; the web one preloads
    // without them.
    if (n) n.requestRewardVideo(codeId, platform, type, priority);
    else this._p.preloadVideoAd();
  }

  _showVideo(okfun: Fn | null, closefun: Fn | null, errorfun: Fn | null, param: { isPassivity?: boolean; type?: number }): void {
    const data = { showToast: param?.isPassivity, platform: adNetwork(), type: param?.type };
    // The wrapper allows a null okfun and keeps the adapter's arguments from reaching it.
    this._p.showRewardedVideoAd(() => okfun?.(), closefun, errorfun, data);
  }

  showBannerAd(show: boolean, top?: number): void {
    this._p.showBannerAd(show, top);
  }

  refreshBanner(): void {
    this._p.refreshBanner();
  }

  loadExpressAd(codeId: string, type: number): void {
    this._native?.loadExpressAd(codeId, type);
  }

  showExpressAd(show: boolean, data?: unknown, successFunc?: Fn | null, failFunc?: Fn | null, clickFunc?: Fn | null): void {
    this._native?.showExpressAd(show, data, successFunc, failFunc, clickFunc);
  }

  showFullScreenVideo(): Promise<unknown> {
    const n = this._native;
    // The native result is dropped, so both hosts resolve to undefined; a native rejection still
    // reaches the caller.
    return n ? n.showFullScreenVideo().then(() => undefined) : Promise.resolve(undefined);
  }

  loadingComplete(): void {
    this._native?.loadingComplete();
  }

  registerKuaishouAd(gameid: string): void {
    this._native?.registerKuaishou(gameid);
  }

  loadBannerAd(codeId: string): void {
    this._native?.loadBannerAd(codeId);
  }

  loadFullScreenVideo(codeId: string): void {
    this._native?.loadFullScreenVideo(codeId);
  }

  // Messages to the player.

  showToast(content: string, args: unknown = { icon: "none" }): void {
    if (content === undefined || content === null || content === "") return;
    this._p.showToast(content, args);
  }

  showModal(
    content: string,
    okfun: Fn | null = null,
    showcancel = false,
    confirmText = "确定",
    cancelText = "取消",
    cancelfun: Fn | null = null,
  ): void {
    // A registered presenter takes over completely, and the adapter is not asked as well.
    if (this.modalPresenter) this.modalPresenter(content, okfun, showcancel, confirmText, cancelText, cancelfun);
    else this._p.showModal(content, okfun, showcancel, confirmText, cancelText, cancelfun);
  }

  /**
   * A start-up failure the game cannot go on from: the player confirms the text, then the
   * component stops, saying so on the hub (a host that cannot close the app shows a stop).
   */
  fatal(content: string): void {
    this.showModal(content, () => this.exitMiniProgram());
  }

  exitMiniProgram(): void {
    Log.log("qz_common_platform::exitMiniProgram->");
    this._p.exitMiniProgram({ success: null, fail: null, complete: null });
    // Leaving can be asked for more than once, but the stop event goes out only the first time.
    // The flag is set before the event, so listeners already see stopped as true.
    if (!this._stopped) {
      this._stopped = true;
      qz_common.event.event(qz_common_def.EVT_COMMON_STOPPED);
    }
  }

  /** True once a fatal failure was confirmed. */
  get stopped(): boolean {
    return this._stopped;
  }

  showLoading(title = "加载中", mask = true): void {
    this._p.showLoading(title, mask);
  }

  hideLoading(): void {
    this._p.hideLoading();
  }

  // Host information.

  getSystemInfoSync(): Record<string, unknown> | undefined {
    const r = this._p.getSystemInfoSync();
    Log.log("qz_common_platform::getSystemInfoSync->", r);
    return r;
  }

  getLaunchOptionsSync(): Record<string, unknown> | undefined {
    const r = this._p.getLaunchOptionsSync();
    Log.log("qz_common_platform::getLaunchOptionsSync->", r);
    return r;
  }

  get phoneMarginTop(): number {
    // -1 means not measured yet. Once found, the margin is kept, 0 included.
    if (this._phoneMarginTop >= 0) return this._phoneMarginTop;
    try {
      const info = this.getSystemInfoSync();
      // Without system information the 0 is not stored, so the next read asks the host again.
      if (!info) return 0;
      const bar = Number(info.statusBarHeight) || 0;
      if (!bar) return (this._phoneMarginTop = 0);
      const ratio = Number(info.screenHeight) / Number(info.screenWidth);
      // The margin is either 60 or 0. A status bar of 44 on an 812 by 375 screen has a ratio of
      // about 2.17 and gives 60; a bar of 20 gives 0 on any screen.
      this._phoneMarginTop = bar >= 25 && ratio > 1.9 ? 60 : 0;
      return this._phoneMarginTop;
    } catch (e) {
      Log.error("获取系统信息失败", e);
      return 0;
    }
  }

  ShowInBy(sceneid: number | string): boolean {
    // The scene of the latest return to the foreground goes first; while it is 0, the launch
    // options are asked.
    let scene: unknown = this._loginSceneId;
    if (!scene) {
      const lo = this.getLaunchOptionsSync();
      if (!lo) {
        Log.log("qz_common_platform::ShowInBy->没有进入场景");
        return false;
      }
      scene = lo.scene;
    }
    // Both sides are compared as numbers, so "7" matches 7. The empty cases are ruled out first,
    // since Number turns null and "" into 0.
    return scene !== undefined && scene !== null && scene !== "" && Number(scene) === Number(sceneid);
  }

  get isAndroid(): boolean {
    return qzEnv().flags.isAndroid;
  }

  get isweb(): boolean {
    return this._p instanceof qz_platform_web;
  }

  get iswxgame(): boolean {
    // Looks at the global object and not at the chosen adapter, so this can be true together with
    // isweb.
    const wx = (globalThis as { wx?: { getSystemInfoSync?: unknown } }).wx;
    return !!wx && typeof wx.getSystemInfoSync === "function";
  }

  get netConnect(): boolean {
    return this._p.netConnect;
  }

  get userInfo(): unknown {
    return this._p.userInfo;
  }

  get bannerShowed(): boolean {
    return this._p.bannerShowed;
  }

  postMessage(obj: unknown): void {
    this._p.postMessage(obj);
  }

  setUserCloudStorage(kvobj: unknown): void {
    this._p.setUserCloudStorage(kvobj);
  }

  getShareSprite(stoptime = 0): unknown {
    return this._p.getShareBitmap(stoptime);
  }

  // Offered, not called.

  _canShowVideo(): boolean {
    return false;
  }

  _onShowTryPlay(): void {
    qzEnv().timer.once(500, this, () => {
      const cb = this._tryPlayCallBack;
      // Cleared before the call, so the callback runs once and may register another one.
      this._tryPlayCallBack = null;
      cb?.();
    });
  }

  showInterstitialAd(): void {
    this._p.showInterstitialAd();
  }
  vibrateShort(): void {
    this._p.vibrateShort();
  }
  vibrateLong(): void {
    this._p.vibrateLong();
  }
  openCustomerServiceConversation(obj?: unknown): void {
    this._p.openCustomerServiceConversation(obj);
  }
  setClipboardData(data: string, success: Fn | null = null, fail: Fn | null = null, complete: Fn | null = null): void {
    this._p.setClipboardData(data, success, fail, complete);
  }
  getUserInfo(): Promise<unknown> {
    return this._p.getUserInfo();
  }
  RequestSubscribeMessage(tmplIds: unknown, success: Fn | null = null, fail: Fn | null = null, complete: Fn | null = null): void {
    this._p.requestSubscribeMessage(tmplIds, success, fail, complete);
  }
  saveImageToPhotosAlbum(filePath: string, success: Fn | null = null, fail: Fn | null = null, complete: Fn | null = null): void {
    this._p.saveImageToPhotosAlbum(filePath, success, fail, complete);
  }
  login(platform: unknown): Promise<unknown> {
    const n = this._native;
    // A caller on the web gets a rejected promise, not an exception, and has to handle it.
    return n ? n.login(platform) : Promise.reject(new Error("no login on this host"));
  }

  // Foreground and sharing.

  _onShowGame(res?: { scene?: unknown }): void {
    const scene = Number(res?.scene) || 0;
    // A return without a usable scene keeps the earlier one.
    if (scene !== 0) this._loginSceneId = scene;
    this._isHotStart = true;
    // The share is judged 50 ms after the return, not inside the show event.
    qzEnv().timer.once(50, this, this._onShowShare);
  }

  _share(shareid: number, arg?: unknown, success: Fn | null = null, fail: Fn | null = null, customobj: CustomShare | null = null): unknown {
    // Taken from the device clock, the same one _checkShareSuccess subtracts it from; mixing in
    // server time would distort the time away.
    this._shareTime = qz_common.servertime.deviceNow;
    if (success) this._shareSuccessCallBack = success;
    if (fail) this._shareFailCallBack = fail;
    // A custom share replaces the SDK and adapter steps, but its callbacks are already stored, so
    // the next return to the foreground still judges it.
    if (customobj) return customobj.mothed.apply(customobj.thisarg, customobj.args ?? []);
    const sdk = qz_common.opkit.sdk;
    if (!sdk) return undefined;
    const rec = sdk.Share.commonShare(
      { serial: shareid, params: arg, version: String(globalThis.platform?.version ?? ""), scoreValue: qzEnv().game().level },
      null,
      () => {
        const f = this._shareFailCallBack;
        // On the web adapter the callbacks are dropped here without calling the failure one.
        if (f && !this.isweb) f();
        this._shareSuccessCallBack = null;
        this._shareFailCallBack = null;
      },
      this,
    );
    // The session id never goes into a text others see: no sid tag on the title.
    // A host that confirms the share itself decides it: the foreground check must not grant it again.
    const confirmed = success
      ? () => {
          // The fields are emptied before success runs, so _onShowShare finds nothing pending and
          // the reward is given once.
          this._shareSuccessCallBack = null;
          this._shareFailCallBack = null;
          success();
        }
      : null;
    this._p.shareAppMessage(rec, confirmed);
    return undefined;
  }

  shareAppMessage(shareInfo: unknown, successfun: Fn | null = null): void {
    this._p.shareAppMessage(shareInfo, successfun);
  }

  _onShowShare(): void {
    // Without a pending success callback there is nothing to judge, so ordinary returns to the
    // foreground end here.
    if (!this._shareSuccessCallBack) return;
    const sdk = qz_common.opkit.sdk;
    const finish = (ok: boolean, failType: number | null) => {
      const s = this._shareSuccessCallBack;
      const f = this._shareFailCallBack;
      // Both fields are emptied before either callback runs. A callback may start a new share, and
      // clearing afterwards would wipe the callbacks that share has just stored.
      this._shareSuccessCallBack = null;
      this._shareFailCallBack = null;
      if (ok) s?.();
      else {
        // The type is written before the failure callback, which can then read it: 0 when the rule
        // refused without an SDK verdict, 1 when the SDK found the share invalid, 2 when the SDK
        // accepted it but the rule refused.
        if (failType !== null) qz_common.share.shareFailType = failType;
        f?.();
      }
    };
    const byRule = (failType: number) => {
      if (this._checkShareSuccess()) finish(true, null);
      else finish(false, failType);
    };
    if (!sdk) {
      byRule(0);
      return;
    }
    sdk.Share.checkValidShare().then(
      (valid) => {
        // The share may have been settled while the SDK was answering; the check avoids a second
        // verdict and a needless failure report.
        if (!this._shareSuccessCallBack) return;
        if (valid) byRule(2);
        else {
          this.reportShareFail(shareFailWhy.android);
          finish(false, 1);
        }
      },
      () => {
        if (this._shareSuccessCallBack) byRule(0);
      },
    );
  }

  private get _isIOS(): boolean {
    const info = this._p.getSystemInfoSync();
    return !!info && info.platform === "ios";
  }

  /** The time-and-chance rule; true is a success. */
  _checkShareSuccess(): boolean {
    const cfg = qz_common.config;
    const now = qz_common.servertime.now;
    const away = qz_common.servertime.deviceNow - this._shareTime;
    const firstFail = this._isIOS ? cfg.first_sharefail_ios : cfg.first_sharefail;
    // With the switch on, the first share judged fails however long the player was away. The count
    // starts at -1 and moves to 0 here, so this happens once, and it also starts the clock for the
    // timed failure below.
    if (firstFail && this._shareFailCNT < 0) {
      this._shareFailCNT = 0;
      this._shareFirstFailTime = now;
      this._isFirstShareFail = false;
      return false;
    }
    // Once more than firstShareFailTime has passed since the last forced failure, one more share
    // is refused and the clock restarts. With the default, a failure at 12:00 makes the first
    // share judged after 12:10 fail.
    if (this._shareFirstFailTime !== 0 && now - this._shareFirstFailTime > cfg.firstShareFailTime) {
      this._shareFirstFailTime = now;
      return false;
    }
    const groups = parseShareRules(cfg.getNewShareRules);
    // Without configured rules only the fixed time limit at the end decides.
    if (groups) {
      if (this._shareFailCNT < 0) this._shareFailCNT = 0;
      // The failures so far choose the rule group, and the time away chooses the chance inside it.
      // No chance for that time is a plain failure: it is neither counted nor reported.
      const chance = shareChance(ruleGroup(groups, this._shareFailCNT), away);
      if (chance === null) return false;
      // The draw is 0 to 99, so a chance of 30 succeeds for 0 to 29; 0 never succeeds and 100
      // always does.
      if (Math.floor(this.rand() * 100) < chance) {
        // A success sets the count and the summed time back to 0, so the next share is judged by
        // the group for no failures.
        this.clearShareToVideoData();
        return true;
      }
      // When the switch for the first failure is off, the clock for the timed failure starts with
      // the first one lost by chance.
      if (this._isFirstShareFail) {
        this._shareFirstFailTime = now;
        this._isFirstShareFail = false;
      }
      this._shareFailCNT++;
      this._shareFailTime += away;
      // Must follow the two additions, because it decides from the new count and time.
      this.isShareToVideo();
      this.reportShareFail(shareFailWhy.probability, away, chance);
      return false;
    }
    // Exactly 3000 ms is still a failure; 3001 succeeds.
    if (away > SHARE_TIME_SUCCESS) return true;
    this.reportShareFail(shareFailWhy.time, away, SHARE_TIME_SUCCESS);
    return false;
  }

  reportShareFail(type: shareFailWhy, failtime?: number, successTime?: number): void {
    // A time failure after 1200 ms is sent with "1" as the first parameter and "1200|3000" as the
    // second. Without times the second parameter is null.
    const parts = [failtime, successTime].filter((v) => v !== undefined && v !== null).map(String);
    qz_common.opkit.reportEvent(EVENT_SHAREFAIL, String(type), parts.length ? parts.join("|") : null);
  }

  isShareToVideo(): void {
    const cfg = qz_common.config;
    // Off iOS, or with no number configured, the game's flag is left as it is.
    if (cfg.shareFailToVideoNum === 0 || !this._isIOS) return;
    qzEnv().game().isShareFailToVideo =
      this._shareFailCNT >= cfg.shareFailToVideoNum && this._shareFailTime < cfg.shareFailToVideoTime;
  }

  clearShareToVideoData(): void {
    this._shareFailCNT = 0;
    this._shareFailTime = 0;
    // With the count at 0 the comparison is false for a positive limit, so this call lowers the
    // flag again on iOS.
    this.isShareToVideo();
  }
}

/** The ad network's name, the same build setting the video preload names. */
function adNetwork(): string {
  return GameDef.AD_NETWORK;
}
