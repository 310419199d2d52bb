import { Log } from "../../../runtime/engine/core/Log";
import { createBridge, setGlobalFunction, type BridgeObject } from "../../../runtime/native/NativeBridge";
import { GameDef } from "../../../game/def/GameDef";
import { qz_common } from "../qz_common";
import { qzEnv } from "../qz_common_env";
import type { Fn, qz_platform_interface } from "./qz_platform_interface";

interface VideoRequest {
  ok: Fn | null;
  close: Fn | null;
  error: Fn | null;
}

/** The shell's ad-loading progress, passed to the analytics. */
const REPORT_HOOKS: ReadonlyArray<readonly [string, number, string]> = [
  ["loadExpress", 2024, "0"],
  ["loadExpressSuccess", 2024, "1"],
  ["renderExpressSuccess", 2024, "2"],
  ["showExpressSuccess", 2024, "3"],
  ["loadExpressFail", 2024, "4"],
  ["renderExpressFail", 2024, "5"],
  ["loadVideo", 2023, "1"],
  ["loadVideoSuccess", 2023, "2"],
  ["loadVideoFail", 2023, "3"],
];

const VIDEO_FAILED = new Set(["skip", "error", "fail"]);

function isDebug(): boolean {
  return !!globalThis.platform?.debug;
}

/** Shortest decimal text that reads back as the same number. */
function numText(n: number): string {
  return String(n);
}

/**
 * The Android shell through its bridge object. Calls go out by method name with at most
 * one text argument; the shell answers by calling global functions installed here.
 */
export class qz_platform_native implements qz_platform_interface {
  bridge: BridgeObject | null = null;
  private _bannerShowed = false;
  private _bannerTop = 0;
  private readonly _netConnect = true;
  /** The rewarded video asked for and not yet answered. */
  private _video: VideoRequest | null = null;
  private readonly _fullScreenWaiters: ((v: unknown) => void)[] = [];

  get netConnect(): boolean {
    return this._netConnect;
  }
  get bannerShowed(): boolean {
    return this._bannerShowed;
  }
  get userInfo(): unknown {
    return undefined;
  }

  Init(onShow: (scene: number) => void, onHide: () => void): void {
    this.bridge = createBridge();
    this.registerFunc();
    // The shell's resume and pause of the app.
    setGlobalFunction("onGameShow", (scene) => onShow(Number(scene) || 0));
    setGlobalFunction("onGameHide", () => onHide());
  }

  registerFunc(): void {
    for (const [name, id, p1] of REPORT_HOOKS) {
      setGlobalFunction(name, () => qz_common.opkit.reportEvent(id, p1));
    }
  }

  private _call(method: string, arg?: string): void {
    if (!this.bridge) {
      Log.warn("qz_platform_native::call->没有原生桥", method);
      return;
    }
    this.bridge.call(method, arg);
  }

  /** A reply function that runs once and then does nothing. */
  private _oneShot(name: string, fn: (arg?: string) => void): void {
    let done = false;
    setGlobalFunction(name, (arg) => {
      if (done) return;
      done = true;
      setGlobalFunction(name, () => undefined);
      fn(arg);
    });
  }

  requestRewardVideo(codeId: string, platform?: unknown, type?: unknown, priority?: unknown): void {
    Log.log("qz_platform_native::requestRewardVideo->", codeId, platform, type, priority);
    this._call("requestRewardVideo", String(codeId));
  }

  preloadVideoAd(): void {}

  /**
   * Every request reaches the shell. The reply names no request, so only the newest one is
   * answered: a newer show drops the older, whose reward can then never be paid by a reply
   * that belongs to another video.
   */
  showRewardedVideoAd(okfun: Fn | null, closefun: Fn | null, errorfun: Fn | null, data?: unknown): void {
    Log.log("qz_platform_native::showRewardedVideoAd->", data);
    if (this._video) Log.warn("qz_platform_native::showRewardedVideoAd->上一个视频没有回复,已放弃");
    const req: VideoRequest = { ok: okfun, close: closefun, error: errorfun };
    this._video = req;
    this._call("showRewardVideo");
    // The shell picks the preloaded video; the operator counts shows and ends under slot 1.
    opkitReport()?.reportEventVideoAdShow(GameDef.VIDEO_CODEID1);
    this._oneShot("showRewardedVideoAdBack", (arg) => this._onVideoBack(req, arg));
  }

  private _onVideoBack(req: VideoRequest, arg?: string): void {
    if (this._video !== req) return;
    this._video = null;
    if (arg === "success") {
      if (req.ok) {
        // Noted before the reward runs, so pacing right after it sees this video.
        const sv = qz_common.servertime;
        qzEnv().game()._playVideoTime = isDebug() ? sv.deviceNow : sv.now;
        req.ok();
      }
      opkitReport()?.reportEventVideoAdEnd(GameDef.VIDEO_CODEID1);
    } else if (arg !== undefined && VIDEO_FAILED.has(arg)) {
      if (req.error) req.error();
      this.showToast("本次广告无效");
    }
  }

  /** Whether a rewarded video waits for the shell's answer. */
  get pendingVideos(): number {
    return this._video ? 1 : 0;
  }

  showBannerAd(isShow: boolean, top?: number): void {
    if (top) this._bannerTop = top;
    if (isShow === this._bannerShowed) return;
    if (isShow) this._call("showBannerAd", numText(top ? top : this._bannerTop));
    else this._call("closeBannerAd");
    this._bannerShowed = isShow;
  }

  refreshBanner(): void {}

  loadExpressAd(codeId: string, type: number): void {
    this._call("loadExpressAd", JSON.stringify({ codeId: String(codeId), type }));
  }

  showExpressAd(show: boolean, data?: unknown, successFunc?: Fn | null, failFunc?: Fn | null, clickFunc?: Fn | null): void {
    if (!show) {
      this._call("closeExpressAd");
      return;
    }
    this._call("showExpressAd", JSON.stringify(data ?? {}));
    this._oneShot("showExpressResult", (arg) => {
      if (arg === "success") successFunc?.();
      else if (arg === "fail") failFunc?.();
    });
    this._oneShot("onExpressClick", () => clickFunc?.());
  }

  showFullScreenVideo(): Promise<unknown> {
    this._call("showFullScreenVideo");
    return new Promise((resolve) => {
      this._fullScreenWaiters.push(resolve);
      this._oneShot("fullScreenVideoClose", (arg) => {
        for (const w of this._fullScreenWaiters.splice(0)) w(arg);
      });
    });
  }

  showToast(content: string): void {
    Log.log("qz_platform_native::showToast->", content);
    this._call("showToast", String(content));
  }

  loadingComplete(): void {
    this._call("hideSplash");
  }

  registerKuaishou(gameid: string): void {
    this._call("registerKuaishouAd", String(gameid));
  }

  loadBannerAd(codeId: string): void {
    this._call("loadBannerAd", String(codeId));
  }

  loadFullScreenVideo(codeId: string): void {
    this._call("loadFullScreenVideo", String(codeId));
  }

  login(platform: unknown): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this._call("login", platform == null ? undefined : String(platform));
      setGlobalFunction("loginComplete", (t) => {
        try {
          resolve(JSON.parse(String(t)));
        } catch (e) {
          reject(e);
        }
      });
      setGlobalFunction("loginError", (t) => reject(t));
      setGlobalFunction("loginCancel", (t) => reject(t));
    });
  }

  /** The shell has no dialog: the text goes out as a toast, and the confirm runs at once. */
  showModal(content: string, okfun?: Fn | null): void {
    this.showToast(content);
    if (okfun) okfun();
  }

  exitMiniProgram(): void {
    Log.log("qz_platform_native::exitMiniProgram->外壳没有退出接口");
  }

  shareAppMessage(obj: unknown, success?: Fn | null): Promise<string | undefined> {
    this._call("share", typeof obj === "string" ? obj : JSON.stringify(obj ?? {}));
    return new Promise((resolve) => {
      this._oneShot("shareComplete", (arg) => {
        success?.();
        resolve(arg);
      });
    });
  }

  // Offered by the shell; nothing in the game calls them.

  showInterstitialAd(): Promise<string | undefined> {
    this._call("showInteractionAd");
    return new Promise((resolve) => {
      setGlobalFunction("showInteractionComplete", (arg) => {
        if (arg === "success") Log.log("qz_platform_native::showInterstitialAd->success");
        resolve(arg);
      });
    });
  }

  loadInteractionAd(codeId: string): void {
    this._call("loadInteractionAd", String(codeId));
  }

  copy(text: string): void {
    this._call("copy", String(text));
  }

  newAccount(): void {
    this._call("newAccount");
  }

  /** Resolves with the shell's answer cut at "_" (nothing for an empty answer). */
  isAvilible(packagename: string): Promise<string[] | undefined> {
    this._call("isAvilible", String(packagename));
    return new Promise((resolve) => {
      setGlobalFunction("isAvilibleComplete", (arg) => resolve(arg ? String(arg).split("_") : undefined));
    });
  }

  /** Fails when the shell reports a failed download; the shell never reports success. */
  downloadApp(data: unknown): Promise<never> {
    this._call("downloadApp", JSON.stringify(data ?? {}));
    return new Promise((_resolve, reject) => {
      setGlobalFunction("downloadFail", () => reject(new Error("download failed")));
    });
  }

  jumpOtherApplication(apkName: string): Promise<string | undefined> {
    this._call("jumpOtherApplication", String(apkName));
    return new Promise((resolve) => setGlobalFunction("jumpComplete", (arg) => resolve(arg)));
  }

  createShareImage(data: unknown): Promise<string | undefined> {
    this._call("createShareImage", typeof data === "string" ? data : JSON.stringify(data ?? {}));
    return new Promise((resolve) => setGlobalFunction("createShareImageComplete", (arg) => resolve(arg)));
  }

  getShareImagePath(): Promise<string | undefined> {
    this._call("getShareImagePath");
    return new Promise((resolve) => this._oneShot("shareImagePath", (arg) => resolve(arg)));
  }

  getLaunchOptionsSync(): undefined {
    return undefined;
  }
  getSystemInfoSync(): undefined {
    return undefined;
  }
  getShareBitmap(): unknown {
    return undefined;
  }
  postMessage(): void {}
  setUserCloudStorage(): void {}
  openCustomerServiceConversation(): void {}
  vibrateShort(): void {}
  vibrateLong(): void {}
  showLoading(): void {}
  hideLoading(): void {}
  requestSubscribeMessage(): void {}
  setClipboardData(): void {}
  saveImageToPhotosAlbum(): void {}

  /** The shell knows no user. */
  getUserInfo(): Promise<unknown> {
    return Promise.resolve(null);
  }
}

function opkitReport() {
  return qz_common.opkit.sdk?.Report;
}
