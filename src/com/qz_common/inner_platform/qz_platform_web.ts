/*
 * Stands in for the app shell when the game runs in a plain page. Init hooks page visibility to
 * the foreground and background callbacks and makes the share bitmap. Toasts and the simulated
 * video go through one shared WebNotices, while the timer that pays the reward is held here, on
 * the same host clock. Other requests are logged, answered on the spot or ignored.
 */
import { Log } from "../../../runtime/engine/core/Log";
import { Sprite } from "../../../runtime/engine/display/Sprite";
import { qz_common } from "../qz_common";
import { qzEnv } from "../qz_common_env";
import type { Fn, qz_platform_interface } from "./qz_platform_interface";
import { WebNotices } from "./webNotices";

/**
 * In ms; the cover's countdown and the reward timer both use it, so they end together.
 */
const VIDEO_DELAY = 3000;

/** Stand-ins for a host without an app shell: they log, answer at once, and grant every video after 3 s. */
export class qz_platform_web implements qz_platform_interface {
  readonly netConnect = true;
  readonly bannerShowed = false;
  readonly userInfo = undefined;
  private _shareBitmap: Sprite | null = null;
  private _notices: WebNotices | null = null;

  /** The page's toasts and video cover, made on first use. */
  private get notices(): WebNotices {
    // Reads the host from qzEnv only when something is first shown, so constructing the adapter
    // doesn't need it.
    return (this._notices ??= new WebNotices(qzEnv().host));
  }

  Init(onShow: (scene: number) => void, onHide: () => void): void {
    this._shareBitmap = new Sprite();
    // The page coming back into view is the web's return to the foreground.
    const doc = (globalThis as { document?: Document }).document;
    // Without a document nothing is registered. Each Init call adds another listener, so a second
    // one would double the callbacks.
    doc?.addEventListener?.("visibilitychange", () => {
      if (doc.visibilityState === "visible") onShow(0);
      else onHide();
    });
  }

  preloadVideoAd(): void {}

  showRewardedVideoAd(okfun: Fn | null, _closefun?: Fn | null, _errorfun?: Fn | null): void {
    Log.log("qz_platform_web::showRewardedVideoAd->模拟视频广告");
    const notices = this.notices;
    notices.videoStarted(VIDEO_DELAY);
    // Each call has its own timer, so overlapping videos all pay: started at 0 and 1000 ms, they
    // pay at 3000 and 4000, and the cover stays until 4000.
    qzEnv().host.setTimeout(() => {
      // Runs before the reward, so okfun finds the cover gone unless another video is still
      // running.
      notices.videoEnded();
      if (okfun) okfun();
    }, VIDEO_DELAY);
  }

  showRewardedLongVideoAd(okfun: Fn | null, closefun?: Fn | null, errorfun?: Fn | null): void {
    this.showRewardedVideoAd(okfun, closefun, errorfun);
  }
  showRewardedVideoAd1(okfun: Fn | null, closefun?: Fn | null, errorfun?: Fn | null): void {
    this.showRewardedVideoAd(okfun, closefun, errorfun);
  }
  showRewardedVideoAd2(okfun: Fn | null, closefun?: Fn | null, errorfun?: Fn | null): void {
    this.showRewardedVideoAd(okfun, closefun, errorfun);
  }
  showRewardedVideoAd3(okfun: Fn | null, closefun?: Fn | null, errorfun?: Fn | null): void {
    this.showRewardedVideoAd(okfun, closefun, errorfun);
  }

  showModal(content: string, okfun?: Fn | null): void {
    Log.log("qz_platform_web::showModal->", content);
    // Runs before showModal returns, so callers must be ready for a synchronous confirm.
    if (okfun) okfun();
  }

  showToast(content: string, args?: unknown): void {
    Log.log("qz_platform_web::showToast->", content);
    // { duration: 800 } gives 800; a missing, zero or non-numeric duration, or args that is a
    // plain string, falls back to TOAST_MS.
    const ms = Number((args as { duration?: unknown } | null | undefined)?.duration);
    this.notices.toast(String(content), Number.isFinite(ms) && ms > 0 ? ms : undefined);
  }

  shareAppMessage(obj: unknown, success?: Fn | null): void {
    Log.log("qz_platform_web::shareAppMessage->", obj);
    if (success) success();
  }

  getLaunchOptionsSync(): Record<string, unknown> {
    Log.log("qz_platform_web::getLaunchOptionsSync->");
    return {};
  }

  getSystemInfoSync(): Record<string, unknown> {
    Log.log("qz_platform_web::getSystemInfoSync->");
    return {};
  }

  getShareBitmap(): unknown {
    // Null until Init has run, then the same Sprite on every call.
    return this._shareBitmap;
  }

  onShow(callback: Fn | null): void {
    if (callback) callback();
  }

  showBannerAd(isShow = false): void {
    Log.log("qz_platform_web::showBannerAd->", isShow);
  }

  showInterstitialAd(isCreate?: boolean): void {
    Log.log("qz_platform_web::showInterstitialAd->", isCreate);
  }

  exitMiniProgram(): void {
    Log.log("qz_platform_web::exitMiniProgram->");
  }

  openCustomerServiceConversation(): void {
    Log.log("qz_platform_web::openCustomerServiceConversation->");
  }

  setClipboardData(data: string): void {
    if (data) qz_common.platform.showToast("复制成功:", data);
  }

  saveImageToPhotosAlbum(filePath: string): void {
    if (filePath) qz_common.platform.showToast("保存成功,文件路径:", filePath);
  }

  postMessage(): void {}
  setUserCloudStorage(): void {}
  vibrateShort(): void {}
  vibrateLong(): void {}
  refreshBanner(): void {}
  showLoading(): void {}
  hideLoading(): void {}
  requestSubscribeMessage(): void {}

  /** No host user on the web. */
  getUserInfo(): Promise<unknown> {
    return Promise.resolve(null);
  }
}
