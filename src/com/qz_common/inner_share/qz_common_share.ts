/*
 * Turns a reward offer into a rewarded video and runs the offer's callbacks according to how the
 * video ends. videoGet hands the platform one handler per outcome: completed, closed early, or
 * failed to play. A second path, shareGet, opens a share instead, can fall back to a video when
 * the share fails, and counts attempts per key and day. Those counters live in _cycInfoList; _init
 * reads them from the game's data and _saveCycInfo writes them back as JSON text, so _init has to
 * run once that data is loaded, or the list starts empty.
 */
import { Log } from "../../../runtime/engine/core/Log";
import { EventDef } from "../../../game/def/EventDef";
import { qz_common } from "../qz_common";
import { qz_common_def } from "../qz_common_def";
import { qzEnv } from "../qz_common_env";

type Fn = (...args: any[]) => void;

/** A reward offer as its caller builds it. */
export interface shareinfo {
  shareid?: number;
  sharekey?: string | null;
  /**
   * Becomes `this` inside success and fail.
   */
  caller?: unknown;
  success?: Fn | null;
  /**
   * Passed to success on the share path; a completed video overwrites it with ["video"].
   */
  successargs?: unknown[];
  fail?: Fn | null;
  failargs?: unknown[];
  isdouble?: boolean;
  shareparam?: unknown;
}

/**
 * Counters of one key for one day. count rises with each counted attempt, sharecount only with
 * those counted as shares; starttime is in ms and is compared by its day number.
 */
export interface CycInfo {
  key: string;
  count: number;
  sharecount: number;
  starttime: number;
  sharepointindex: number;
  sharepointState: number;
  sharepointlist?: number[];
}

/** Steps of the pay-point report at the start of an offer. */
export type PayStep = "video" | "videoDouble" | "share" | "shareDouble" | "shareSuccess" | "shareDoubleSuccess";

/** Outcomes of an offer as the pay report numbers them. */
export const EReportOutcome = {
  sharesuccess: 1,
  sharefail: 2,
  videosuccess: 3,
  videoclose: 4,
  videoloadfail: 5,
} as const;

/** Where the request points go; the analytics work hands in its own. */
export interface PayPointSink {
  addPayReportPoint(sharekey: string | null | undefined, step: PayStep): void;
}

const EVENT_DOUBLEVIDEOSTART = 1020;
const EVENT_DOUBLEVIDEOSUCCESS = 1021;
const EVENT_SHAREFAILTOVIDEO = 321;
const EVENT_SHAREFAILTOVIDEOSUCCESS = 322;
const EVENT_SHAREFAILTOVIDEOCLOSE = 323;
const VIDEO_ONE = 1;
/**
 * Times divided by this and floored give days since the epoch, so a new day begins at midnight
 * UTC, not local midnight.
 */
const DAY = 24 * 60 * 60 * 1000;

const logSink: PayPointSink = {
  addPayReportPoint: (key, step) => Log.log("qz_common_share::addPayReportPoint->", key, step),
};

/** Every reward goes through here: a rewarded video, granted only when it completes. */
export class qz_common_share {
  /**
   * Set once the last share time has arrived; until then _updateCyc fetches no share-point list.
   */
  _getTrueShareFlag = false;
  _lastTrueShareTm = 0;
  _sharefailtype = 0;
  _cycInfoList: Record<string, CycInfo> = {};
  payPoints: PayPointSink = logSink;

  get lastTrueShareTime(): number {
    return this._lastTrueShareTm;
  }

  set shareFailType(v: number) {
    this._sharefailtype = v;
  }

  _init(): void {
    const text = qzEnv().game().data?.other?.sharepointData;
    this._cycInfoList = {};
    if (typeof text === "string" && text) {
      try {
        const m = JSON.parse(text);
        // JSON text such as "null", "5" or "[]" parses without an error, so the shape is checked
        // to keep the list a map by key. The records inside are not checked.
        if (m && typeof m === "object" && !Array.isArray(m)) this._cycInfoList = m;
      } catch {
        this._cycInfoList = {};
      }
    }
    qz_common.event.on(qz_common_def.EVT_OPKIT_LASTTRUESHARETM_OK, this, this._onLastShareTime);
  }

  private _onLastShareTime(t: unknown): void {
    // A missing or non-numeric time becomes 0, and the flag below is raised all the same.
    this._lastTrueShareTm = Number(t) || 0;
    this._getTrueShareFlag = true;
  }

  canShare(_sharekey = "default"): boolean {
    return false;
  }

  normalGet(info: shareinfo): void {
    this.videoGet(info, VIDEO_ONE);
  }

  /**
   * The request is reported before the video opens, so requests that end in a close or a load
   * failure are counted too. Only _onVideoDone runs success.
   */
  videoGet(info: shareinfo, type: number = VIDEO_ONE): void {
    const key = info.sharekey;
    if (info.isdouble) {
      this.payPoints.addPayReportPoint(key, "videoDouble");
      qz_common.opkit.reportEvent(EVENT_DOUBLEVIDEOSTART);
    } else {
      this.payPoints.addPayReportPoint(key, "video");
    }
    qz_common.platform._showVideo(
      () => this._onVideoDone(info),
      () => this._onVideoClosed(info),
      () => this._onVideoFailed(info),
      { isPassivity: true, type },
    );
  }

  private _onVideoDone(info: shareinfo): void {
    qzEnv().game().payReport(info.sharekey, EReportOutcome.videosuccess);
    qz_common.platform.showToast("视频播放成功");
    qz_common.event.event(qz_common_def.EVT_VIDEO_SUCESS);
    if (info.success) {
      // Changes the caller's own object: if the same offer later goes through shareGet, its
      // success gets "video" as well.
      info.successargs = ["video"];
      info.success.call(info.caller, "video");
    }
    if (info.isdouble) qz_common.opkit.reportEvent(EVENT_DOUBLEVIDEOSUCCESS);
  }

  private _onVideoClosed(info: shareinfo): void {
    qzEnv().game().payReport(info.sharekey, EReportOutcome.videoclose);
    qz_common.platform.showToast("视频未看完，无法获得奖励");
    Log.log("qz_common_share::videoGet->视频未看完 videomode:", qz_common.config.videomode);
    if (info.fail) info.fail.apply(info.caller, info.failargs ?? []);
  }

  /**
   * Runs neither success nor fail, unlike an early close; the caller gets no signal that the offer
   * ended.
   */
  private _onVideoFailed(info: shareinfo): void {
    qzEnv().game().payReport(info.sharekey, EReportOutcome.videoloadfail);
    qz_common.platform.showModal("视频无法播放，过一会再试试吧。");
  }

  // The share path and its cycle records; nothing in this build reaches them.

  checkSharePointKey(v: shareinfo | string | null | undefined): string {
    // isdouble wins over sharekey: { sharekey: "shoptili", isdouble: true } gives "doublereward",
    // while the plain string "shoptili" gives "shop". A missing key gives "", which _getCycInfo
    // files under "default".
    let key: string;
    if (typeof v === "string") key = v;
    else if (v && v.isdouble) key = "doublereward";
    else key = String(v?.sharekey ?? "");
    if (key === "shoptili" || key === "shoptishi") key = "shop";
    return key;
  }

  private _today(): number {
    const t = globalThis.platform?.debug ? qz_common.servertime.deviceNow : qz_common.servertime.now;
    return Math.floor(t / DAY);
  }

  /**
   * Returns the live record, so changes to it land in the list. A new one has starttime 0, which
   * is day 0, so the next _updateCyc sees it as out of date and fills it in.
   */
  _getCycInfo(key: string): CycInfo {
    const k = key || "default";
    let rec = this._cycInfoList[k];
    if (!rec) {
      rec = {
        key: k,
        count: 0,
        sharecount: 0,
        starttime: 0,
        sharepointindex: 0,
        sharepointState: qzEnv().game().userShareStart,
      };
      this._cycInfoList[k] = rec;
    }
    return rec;
  }

  _updateCyc(key: string): CycInfo {
    const rec = this._getCycInfo(key);
    const gm = qzEnv().game();
    // Any difference in day resets the record, also when the clock has moved back; so does a
    // change of userShareStart within the same day.
    if (Math.floor(rec.starttime / DAY) !== this._today() || rec.sharepointState !== gm.userShareStart) {
      // Stays raised while the list is fetched and the game saves, and drops only after both.
      gm.isSharePointRefresh = true;
      rec.count = 0;
      rec.sharecount = 0;
      rec.starttime = qz_common.servertime.now;
      rec.sharepointState = gm.userShareStart;
      rec.sharepointindex = 0;
      // Without the config or the share time, the record keeps the list it had, if any, until a
      // later reset.
      if (qz_common.config.platformConfig && this._getTrueShareFlag) {
        rec.sharepointlist = qz_common.config.getSharePointFromList(rec.key);
      }
      this._saveCycInfo();
      gm.isSharePointRefresh = false;
    }
    return rec;
  }

  addCycCnt(sharekey: string, share: boolean): void {
    // Mapping a key that is already mapped changes nothing ("shop" stays "shop"), so shareGet can
    // pass its own result. The day's reset comes before the increments; otherwise it would wipe
    // them.
    const rec = this._updateCyc(this.checkSharePointKey(sharekey));
    if (share) rec.sharecount++;
    rec.count++;
    this._saveCycInfo();
  }

  _saveCycInfo(): void {
    const gm = qzEnv().game();
    // Before the game holds data the counters stay in memory only.
    if (!gm.data) return;
    if (!gm.data.other) gm.data.other = {};
    gm.data.other.sharepointData = JSON.stringify(this._cycInfoList);
    gm.SaveData();
  }

  _checkCycLimit(key: string): boolean {
    const rec = this._getCycInfo(key);
    return Math.floor(rec.starttime / DAY) < this._today() && rec.sharecount > qz_common_def.DEF_SHARELIMIT_MAX;
  }

  /**
   * With advance false no outcome touches the counters. A retry passes the flag on unchanged.
   */
  shareGet(info: shareinfo, advance = true): void {
    const key = this.checkSharePointKey(info);
    this.payPoints.addPayReportPoint(info.sharekey, info.isdouble ? "shareDouble" : "share");
    qz_common.platform._share(
      info.shareid ?? 0,
      info.shareparam,
      () => {
        qz_common.event.event(qz_common_def.EVT_SHARE_SUCESS);
        if (advance) this.addCycCnt(key, true);
        info.success?.apply(info.caller, info.successargs ?? []);
        qzEnv().game().payReport(info.sharekey, EReportOutcome.sharesuccess);
        this.payPoints.addPayReportPoint(info.sharekey, info.isdouble ? "shareDoubleSuccess" : "shareSuccess");
      },
      () => this._onShareFail(info, key, advance),
    );
  }

  private _onShareFail(info: shareinfo, key: string, advance: boolean): void {
    qzEnv().game().payReport(info.sharekey, EReportOutcome.sharefail);
    // An offer without callbacks has nothing to grant or withdraw, so the player is not asked to
    // try again.
    if (!info.success && !info.fail) return;
    const cfg = qz_common.config;
    const texts = [cfg.shareFailModalTips, cfg.sharefail_secondui, cfg.sharefail_modaltips_android];
    // Types 0, 1 and 2 pick a text; another value, such as 3, finds none and falls back to the
    // first.
    const text = texts[this._sharefailtype] ?? cfg.shareFailModalTips;
    qz_common.platform.showModal(
      text,
      () => {
        if (!qzEnv().game().isShareFailToVideo) {
          this.shareGet(info, advance);
          return;
        }
        qz_common.opkit.reportEvent(EVENT_SHAREFAILTOVIDEO);
        // Completing this video grants the reward as a share would. Closing it early does not run
        // fail, and a video that can't play leads back to shareGet.
        qz_common.platform._showVideo(
          () => {
            // Counts the attempt but not as a share: from count 2 and sharecount 1 it goes to 3
            // and 1.
            if (advance) this.addCycCnt(key, false);
            info.success?.apply(info.caller, info.successargs ?? []);
            qzEnv().gameBus.event(EventDef.GAME_CLEAR_SHARE_TO_VIDEO_DATA);
            qz_common.opkit.reportEvent(EVENT_SHAREFAILTOVIDEOSUCCESS);
          },
          () => {
            qz_common.platform.showModal("视频未看完，无法获得奖励");
            qzEnv().gameBus.event(EventDef.GAME_CLEAR_SHARE_TO_VIDEO_DATA);
            qz_common.opkit.reportEvent(EVENT_SHAREFAILTOVIDEOCLOSE);
          },
          () => this.shareGet(info, advance),
          { isPassivity: true, type: VIDEO_ONE },
        );
      },
      !cfg.forceShare,
      "去分享",
      "取消",
      () => {
        const adv = cfg.sharepoint_advancetype;
        // Type 1 counts the abandoned offer as a share, type 2 does so only while
        // isShareAddNewUser is set, and other values leave the counters alone. fail runs in each
        // case.
        if (advance && (adv === 1 || (adv === 2 && qzEnv().game().isShareAddNewUser))) this.addCycCnt(key, true);
        info.fail?.apply(info.caller, info.failargs ?? []);
      },
    );
  }
}
