/**
 * Sets the contract between the platform facet and a host adapter, so callers need not know
 * whether an app shell or a plain page is behind it. Results come back through callbacks, many of
 * them nullable, and an adapter may leave a method empty or return undefined.
 */
export type Fn = (...args: any[]) => void;

/** What the platform facet asks of an adapter; adapters do nothing where their host has nothing. */
export interface qz_platform_interface {
  readonly netConnect: boolean;
  readonly bannerShowed: boolean;
  readonly userInfo: unknown;
  Init(onShow: (scene: number) => void, onHide: () => void): void;
  preloadVideoAd(...args: unknown[]): void;
  /**
   * A caller can't count on an answer: the web adapter only ever runs okfun, and the native one
   * runs no callback of a request that a newer one replaced.
   */
  showRewardedVideoAd(okfun: Fn | null, closefun: Fn | null, errorfun: Fn | null, data?: unknown): void;
  showBannerAd(isShow: boolean, top?: number): void;
  refreshBanner(): void;
  showToast(content: string, args?: unknown): void;
  /**
   * Both adapters here run okfun at once and never cancelfun.
   */
  showModal(
    content: string,
    okfun?: Fn | null,
    showcancel?: boolean,
    confirmText?: string,
    cancelText?: string,
    cancelfun?: Fn | null,
  ): void;
  exitMiniProgram(obj?: unknown): void;
  shareAppMessage(obj: unknown, success?: Fn | null): void;
  getLaunchOptionsSync(): Record<string, unknown> | undefined;
  getSystemInfoSync(): Record<string, unknown> | undefined;
  getShareBitmap(stoptime?: number): unknown;
  postMessage(obj: unknown): void;
  setUserCloudStorage(kv: unknown): void;
  vibrateShort(): void;
  vibrateLong(): void;
  showLoading(title?: string, mask?: boolean): void;
  hideLoading(): void;
  showInterstitialAd(isCreate?: boolean): void;
  openCustomerServiceConversation(obj?: unknown): void;
  setClipboardData(data: string, success?: Fn | null, fail?: Fn | null, complete?: Fn | null): void;
  saveImageToPhotosAlbum(filePath: string, success?: Fn | null, fail?: Fn | null, complete?: Fn | null): void;
  requestSubscribeMessage(tmplIds: unknown, success?: Fn | null, fail?: Fn | null, complete?: Fn | null): void;
  getUserInfo(): Promise<unknown>;
}
