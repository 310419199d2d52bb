/*
 * Signs the player in through the operator's SDK and turns its answers into events on the
 * component's hub. _init sends the login, the account request and the config request without
 * waiting for one another, so their answers can arrive in any order. The config answer is handed
 * to qz_common.config, the account answer is announced to listeners, and the login answer starts
 * the invite handling. A missing account ends in the platform's fatal dialog, while a failed login
 * or config request is only logged.
 */
import { Log } from "../../../runtime/engine/core/Log";
import type { OpAccount } from "../../../runtime/opsdk/OpSdkClient";
import { DataMgr } from "../../../game/control/DataMgr";
import { EDataType } from "../../../game/def/EDataType";
import { qz_common } from "../qz_common";
import { qz_common_def } from "../qz_common_def";
import { qzEnv, type QzSdk } from "../qz_common_env";

const IS_OLD_USER = "IsOldUser";
const EVENT_STARTLOADING = 100;

function isDebug(): boolean {
  return !!globalThis.platform?.debug;
}

/** Starts the operator's SDK client, learns the account, fetches the back-office config, sends every report. */
export class qz_common_opkit {
  _openid: string | null = null;
  _account: OpAccount | null = null;
  _friendList: unknown[] = [];
  _friendOpenIdList: string[] = [];
  _invateUpdateTime = 0;
  _inittime = 0;
  private _launch: unknown = undefined;

  /** The SDK client: the global `opkit`. */
  get sdk(): QzSdk | undefined {
    return qzEnv().sdk();
  }

  /**
   * The id from the login wins over the one in the account. It is null until one of the two has
   * arrived, and callers such as gm_open test for that.
   */
  get openid(): string | null {
    if (this._openid) return this._openid;
    return this._account ? this._account.openid : null;
  }

  get account(): OpAccount | null {
    return this._account;
  }

  get newPlayer(): boolean {
    if (qz_common_def.DEBUG_NEWPLAYER) {
      Log.error("qz_common_opkit::newPlayer->正在进行新手测试,请注意关闭!!");
      return true;
    }
    if (!this._account) Log.warn("qz_common_opkit::newPlayer->还没有获取到账号信息,使用本地判断");
    return !qzEnv().game().isOldUser;
  }

  get friendlist(): unknown[] {
    return this._friendList;
  }

  get friendOpenidlist(): string[] {
    return this._friendOpenIdList;
  }

  /**
   * qz_common.config must be initialised first, because its game id goes into the login and the
   * config request.
   */
  _init(): void {
    this._inittime = qzEnv().host.now();
    this._initOpkit();
    this._initAccount();
    this._getOpenLevel();
  }

  private _initOpkit(): void {
    // The stored mark is read before the end of this method sets it to 1. On a first start the
    // game therefore sees 0 for the whole run and newPlayer is true; on the next start it reads 1.
    const stored = DataMgr.Inst.getDataByKey(IS_OLD_USER, EDataType.Number);
    qzEnv().game().isOldUser = typeof stored === "number" ? stored : 0;
    this._launch = qz_common.platform.getLaunchOptionsSync();
    const sdk = this.sdk;
    if (!sdk) {
      Log.error("qz_common_opkit::init->登陆失败:", "没有SDK");
    } else {
      sdk.init(qz_common.config.gameid, qz_common.config.gamePath, this._launch).then(
        (id) => this._onInit(id),
        (e) => Log.error("qz_common_opkit::init->登陆失败:", String(e)),
      );
    }
    DataMgr.Inst.setDataByKey(IS_OLD_USER, 1, EDataType.Number);
  }

  private _onInit(id: unknown): void {
    // In debug the login id is dropped, so openid comes from the debug account instead.
    if (!isDebug() && typeof id === "string" && id) this._openid = id;
    this.sdk?.Report.reportLogin(0, 0, 0);
    this.invateAccept(this._launch);
    if (qz_common_def.INVAITE_UPDATE) qzEnv().timer.loop(1000, this, this._secondUpdate);
    qz_common.event.event(qz_common_def.EVT_OPKIT_INIT_OK);
  }

  private _secondUpdate(): void {
    this.updateInvateList();
  }

  private _initAccount(): void {
    if (isDebug()) {
      // The timer lets _init return before the debug events go out, much as a real answer would
      // arrive later.
      qzEnv().timer.once(1, this, this._debugAccount);
      return;
    }
    const sdk = this.sdk;
    if (!sdk) {
      this._accountFailed("没有SDK");
      return;
    }
    sdk.Account.getAccountSafe().then(
      (acc) => this._onAccount(acc),
      (e) => this._accountFailed(e),
    );
  }

  private _debugAccount(): void {
    // A copy is stored, so writing to a field of the account leaves the shared constant as it was.
    this._account = { ...qz_common_def.DEBUG_ACCOUNT };
    const hub = qz_common.event;
    hub.event(qz_common_def.EVT_SD_SERVERDATA_OK);
    hub.event(qz_common_def.EVT_OPKIT_LASTTRUESHARETM_OK, [0]);
    hub.event(qz_common_def.EVT_OPKIT_ACCOUNT_OK);
  }

  private _onAccount(acc: OpAccount): void {
    if (!acc || typeof acc.openid !== "string" || acc.openid === "") {
      // An account without an id would put every such player in one save.
      this._accountFailed("账号没有openid");
      return;
    }
    // The account is stored before the event, because listeners may read it or openid straight
    // away.
    this._account = acc;
    this._getLastTrueShareTime();
    qz_common.event.event(qz_common_def.EVT_OPKIT_ACCOUNT_OK);
    if (this.newPlayer) this.reportEvent(EVENT_STARTLOADING);
    qz_common.platform.registerKuaishouAd(String(qz_common.config.gameid));
  }

  private _accountFailed(reason: unknown): void {
    Log.error("qz_common_opkit::loadAccount->无法拿到账号信息,退出游戏", String(reason));
    qz_common.platform.fatal("账号初始化失败，请重新打开游戏");
  }

  private _getLastTrueShareTime(): void {
    this.sdk?.Account.getLastShareTime().then(
      (t) => qz_common.event.event(qz_common_def.EVT_OPKIT_LASTTRUESHARETM_OK, [t]),
      () => undefined,
    );
  }

  private _getOpenLevel(): void {
    const sdk = this.sdk;
    const version = String(globalThis.platform?.version ?? "");
    if (!sdk) {
      Log.error("qz_common_opkit::_getOpenLevel->无法拿到运营配置信息");
      return;
    }
    sdk.getOpenLevel(version, qz_common.config.gameid).then(
      (cfg) => qz_common.config._setPlatformConfig(cfg),
      (e) => Log.error("qz_common_opkit::_getOpenLevel->无法拿到运营配置信息", String(e)),
    );
  }

  reportEvent(eventid: number, param1: string | null = null, param2: string | null = null): void {
    Log.log("qz_common_opkit::reportEvent->打点数据上报:" + eventid + "_" + param1 + "_" + param2);
    // Only whole numbers above 0 pass, so 0, 1.5 and NaN stop here as well.
    if (!(typeof eventid === "number" && Number.isInteger(eventid) && eventid > 0)) {
      // Negative ids are the component's own and never leave the device.
      Log.warn("qz_common_opkit::reportEvent->不上报的打点id", eventid);
      return;
    }
    this.sdk?.Report.reportEvent(eventid, param1, param2);
  }

  invateAccept(launch: unknown): void {
    const query = (launch as { query?: Record<string, unknown> } | null | undefined)?.query;
    if (!query) {
      Log.log("qz_common_opkit::invateAccept->没有启动参数");
      return;
    }
    if (query.userid == null || query.invite == null) {
      Log.log("qz_common_opkit::invateAccept->不是邀请进入");
      return;
    }
    // Opening one's own invite must not count as accepting it. The comparison uses the login id,
    // which is why _onInit sets that before calling this method.
    if (query.userid === this._openid) {
      Log.log("qz_common_opkit::invateAccept->自己的邀请");
      return;
    }
    const payload = encodeURIComponent(JSON.stringify({ invite: query.invite }));
    this.sdk?.Account.getAccountSafe().then(
      (acc) => {
        if (query.userid == null || !acc) return;
        // An invite "x" goes out as %7B%22invite%22%3A%22x%22%7D, then an underscore and the
        // server time in ms.
        this.sdk?.SNS.inviteAccept(
          String(query.userid),
          payload + "_" + qz_common.servertime.now,
          1,
          acc.lastLoginTime,
          qz_common_def.INVAITE_EXTEND,
        );
      },
      (e) => Log.warn("qz_common_opkit::invateAccept->", String(e)),
    );
  }

  updateInvateList(): void {
    const now = qz_common.servertime.now;
    // The timer calls this once a second, but a request goes out only after INVAITE_UPDATE_TIMER
    // has passed; 0 means none was sent yet. The time is noted before the answer, so a failed
    // request also waits the full period.
    if (this._invateUpdateTime !== 0 && now - this._invateUpdateTime < qz_common_def.INVAITE_UPDATE_TIMER) return;
    this._invateUpdateTime = now;
    this.sdk?.SNS.inviteResultList(1).then(
      (r) => {
        if (!r) return;
        // A half answer keeps the list it lacks.
        if (Array.isArray(r.friends)) this._friendList = r.friends;
        if (Array.isArray(r.openId)) this._friendOpenIdList = r.openId;
      },
      () => undefined,
    );
  }

  rankUpload(datakey: string, value: string, params: string): void {
    this.sdk?.SNS.rankUpload(datakey, value, params);
  }
}
