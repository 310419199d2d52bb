import { Log } from "../../../runtime/engine/core/Log";
import { buildQuery, type HttpResult } from "../../../runtime/opsdk/http";
import { qz_common } from "../qz_common";
import { qz_common_def } from "../qz_common_def";
import { qzEnv } from "../qz_common_env";
import { EventDef } from "../../../game/def/EventDef";
import { checkServerRecord, parseServiceVersion } from "./recordCheck";
import { decodeSaveData, encodeSaveData, MAX_BASE64_CHARS } from "./saveCodec";

const TIMEOUT = 2000;
const SLOW_TIMEOUT = 5000;
const VERSION_BOUND = 999999;
/** A broken copy longer than this is not kept aside (it would not fit the device's storage). */
const MAX_KEPT_CHARS = MAX_BASE64_CHARS + 4096;
/** How much of an upload reply the log shows. */
const REPLY_LOG_CHARS = 200;
/** Waits before trying a failed upload again; the last one repeats. */
const RETRY_DELAYS = [2000, 5000, 15000, 30000, 60000];

interface Upload {
  version: number;
  body: string;
}

/** How the sync at start ended: cleanly (we know where the service stands) or not. */
type SyncState = "idle" | "running" | "clean" | "faulty";

function isDebug(): boolean {
  return !!globalThis.platform?.debug;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * Keeps the save record in step with the operator's save service: a version query at start,
 * a download when the service's copy is newer, and uploads of the whole record.
 */
export class qz_common_serverdata {
  _starttime = 0;
  _serverversion: number = 0;
  private _sync: SyncState = "idle";
  private _pending: Upload | null = null;
  private _inFlight = false;
  private _retries = 0;
  /** The service holds a copy we could not read: the game's record replaces it once the game holds one. */
  private _replaceCopy = false;
  private _sentSinceSync = false;

  _init(): void {
    this._starttime = qzEnv().host.now();
    qz_common.event.once(qz_common_def.EVT_OPKIT_ACCOUNT_OK, this, this._getServerVersion);
  }

  /** "idle", "running", "clean" or "faulty". */
  get syncState(): SyncState {
    return this._sync;
  }

  _getVersion(): number {
    let text: string | null = null;
    try {
      text = qzEnv().storage.getItem(qz_common_def.LOCS_SD_VER);
    } catch {
      text = null;
    }
    const n = parseServiceVersion(text ?? "");
    return n ?? 0;
  }

  _addVersion(): number {
    const v = this._getVersion() + 1;
    this._setVerion(v);
    return v;
  }

  _setVerion(v: number): void {
    try {
      qzEnv().storage.setItem(qz_common_def.LOCS_SD_VER, String(v));
    } catch (e) {
      Log.warn("qz_common_serverdata::_setVerion->", e);
    }
  }

  private _query(): string {
    return buildQuery([
      ["gameId", qz_common.config.gameid],
      ["openId", qz_common.opkit.openid],
      ["dataKey", qz_common.config.gamePath],
    ]);
  }

  _getServerVersion(): void {
    if (isDebug() || !qz_common_def.OPEN_SERVERDATA) {
      this._sync = "clean";
      qzEnv().timer.once(1, this, this._fireNoPayload);
      return;
    }
    if (!qz_common.opkit.openid) {
      // Without an account id every such player would share one save: never ask.
      Log.error("qz_common_serverdata::_getServerVersion->没有账号id,不同步存档");
      this._sync = "faulty";
      qz_common.platform.fatal("账号初始化失败，请重新打开游戏");
      return;
    }
    this._sync = "running";
    qzEnv()
      .http(qz_common_def.URL_GET_VERSIONEND + this._query(), { method: "GET", timeout: TIMEOUT, responseType: "text" })
      .then((r) => (r.ok ? this.onVersion(r.data) : this.onServerError(r)), (e) => this.onServerError(e));
  }

  private _fireNoPayload(): void {
    qz_common.event.event(qz_common_def.EVT_SD_SERVERDATA_OK);
  }

  onVersion(text: unknown): void {
    let reply: unknown;
    try {
      reply = typeof text === "string" ? JSON.parse(text) : text;
    } catch (e) {
      Log.error("qz_common_serverdata::onVersion->解析json失败", String(e));
      this._endFaulty();
      return;
    }
    qz_common.event.event(qz_common_def.EVT_SERVER_DATA_OK, [reply]);
    const raw = isRecord(reply) ? reply.version : undefined;
    const service = parseServiceVersion(raw);
    const local = this._getVersion();
    let download = false;
    if (local !== 0) {
      const sv = service === null || service > VERSION_BOUND ? 0 : service;
      download = local < sv;
      if (download) this._serverversion = sv;
    } else if (service !== null && service !== 0) {
      download = true;
      this._serverversion = service;
    }
    Log.log("qz_common_serverdata::onVersion->本地版本", local, "服务器版本", raw, download ? "下载" : "使用本地");
    if (download) this.getServerData();
    else this._loadDataOver(null);
  }

  getServerData(): void {
    qzEnv()
      .http(qz_common_def.URL_Get_GetEnd + this._query(), { method: "GET", timeout: TIMEOUT, responseType: "text" })
      .then((r) => (r.ok ? this.onServerData(r.data) : this.onServerError(r)), (e) => this.onServerError(e));
  }

  onServerData(text: unknown): void {
    let reply: unknown;
    try {
      reply = typeof text === "string" ? JSON.parse(text) : text;
    } catch (e) {
      Log.error("qz_common_serverdata::onServerData->接收服务器数据成功,解析json失败", String(e));
      this._endFaulty();
      return;
    }
    const decoded = decodeSaveData(isRecord(reply) ? reply.data : undefined);
    if (!decoded.ok) {
      Log.error("qz_common_serverdata::onServerData->存档数据无法读取,保留本地存档:", decoded.reason);
      this._endBrokenCopy(text);
      return;
    }
    const checked = checkServerRecord(decoded.value, qz_common.servertime.now);
    if (!checked.ok) {
      Log.error("qz_common_serverdata::onServerData->存档数据不合法,保留本地存档:", checked.reason);
      this._endBrokenCopy(text);
      return;
    }
    this._setVerion(this._serverversion);
    this._loadDataOver(checked.record);
  }

  /**
   * The service answered, but its copy can't be used. The copy is kept aside on the device, the
   * counter catches up with the service so the next start doesn't fetch it again, and the game's
   * own record replaces it on the service once the game holds that record.
   */
  private _endBrokenCopy(text: unknown): void {
    const raw = typeof text === "string" ? text : JSON.stringify(text ?? null);
    if (raw.length <= MAX_KEPT_CHARS) {
      try {
        qzEnv().storage.setItem(qz_common_def.LOCS_SD_BROKEN, raw);
      } catch (e) {
        Log.warn("qz_common_serverdata::onServerData->无法备份服务器存档", String(e));
      }
    } else {
      Log.warn("qz_common_serverdata::onServerData->服务器存档过大,不备份", raw.length);
    }
    this._setVerion(Math.max(this._getVersion(), this._serverversion));
    this._replaceCopy = true;
    qzEnv().gameBus.once(EventDef.DATA_CHACK_OVER, this, this._replaceBrokenCopy);
    this._loadDataOver(null);
  }

  private _replaceBrokenCopy(): void {
    if (!this._replaceCopy) return;
    this._replaceCopy = false;
    // The game's own start may have sent its record already.
    if (this._sentSinceSync) return;
    Log.log("qz_common_serverdata::_replaceBrokenCopy->用本地存档替换服务器存档");
    this.sendDataToServer(qzEnv().game().data);
  }

  /** Whether the service's copy was unreadable and waits to be replaced by the game's record. */
  get replacingCopy(): boolean {
    return this._replaceCopy;
  }

  onServerError(err: unknown): void {
    const r = err as Partial<HttpResult> | null;
    const why = isRecord(err) && ("error" in err || "status" in err) ? r?.error ?? "http " + r?.status : err;
    Log.error("qz_common_serverdata::onServerError->", String(why));
    this._sync = "faulty";
    qz_common.platform.fatal("网络连接失败，请重试");
  }

  /** The service's copy could not be read: the local record stays, and this run uploads nothing over the copy. */
  private _endFaulty(): void {
    this._sync = "faulty";
    qz_common.event.event(qz_common_def.EVT_SD_SERVERDATA_OK, [null]);
  }

  _loadDataOver(record: Record<string, unknown> | null): void {
    this._sync = "clean";
    this._sentSinceSync = false;
    qz_common.event.event(qz_common_def.EVT_SD_SERVERDATA_OK, [record]);
  }

  /**
   * Uploads the whole record. Only the newest record is kept waiting: one upload at a time,
   * a newer record replaces one not yet sent, a failed one is tried again later.
   */
  sendDataToServer(record: unknown): void {
    if (isDebug()) return;
    if (record === undefined || record === null) {
      Log.error("qz_common_serverdata::SendDataToServer->发送数据错误");
      return;
    }
    if (this._sync === "faulty") {
      // The service may hold a newer copy we could not read; overwriting it would lose it.
      Log.warn("qz_common_serverdata::sendDataToServer->本次同步失败,不上传存档");
      return;
    }
    const openid = qz_common.opkit.openid;
    if (!openid) {
      Log.error("qz_common_serverdata::sendDataToServer->没有账号id,不上传存档");
      return;
    }
    let json: string;
    try {
      json = JSON.stringify(record);
      if (typeof json !== "string") throw new Error("not a record");
    } catch (e) {
      Log.error("qz_common_serverdata::SendDataToServer->Json转换错误", String(e));
      return;
    }
    const version = this._addVersion();
    this._sentSinceSync = true;
    const body = JSON.stringify({
      gameId: String(qz_common.config.gameid),
      openId: openid,
      version: String(version),
      data: encodeSaveData(json),
      dataKey: qz_common.config.gamePath,
    });
    this._pending = { version, body };
    this._retries = 0;
    if (!this._inFlight) this._pump();
  }

  private _pump(): void {
    const up = this._pending;
    if (!up) return;
    this._pending = null;
    this._inFlight = true;
    qzEnv()
      .http(qz_common_def.URL_POST_SAVEEND, {
        method: "POST",
        headers: { "Content-Type": "text/plain;charset=UTF-8" },
        body: up.body,
        timeout: TIMEOUT,
        responseType: "text",
      })
      .then(
        (r) => this._onUploaded(up, r),
        (e) => this._onUploaded(up, { ok: false, status: 0, data: null, error: String(e) }),
      );
  }

  private _onUploaded(up: Upload, r: HttpResult): void {
    this._inFlight = false;
    const failure = uploadFailure(r);
    if (!failure) {
      Log.log("qz_common_serverdata::sendDataToServer->发送成功", up.version, replyForLog(r));
      this._retries = 0;
      this._pump();
      return;
    }
    Log.warn("qz_common_serverdata::sendDataToServer->发送失败", failure, replyForLog(r));
    if (!this._pending) {
      // Nothing newer waits: this one goes again later, a few times; the next record replaces it.
      this._pending = up;
      if (this._retries >= RETRY_DELAYS.length) {
        Log.warn("qz_common_serverdata::sendDataToServer->多次发送失败,等待下次上传");
        return;
      }
      const delay = RETRY_DELAYS[this._retries];
      this._retries++;
      qzEnv().timer.once(delay, this, this._retry);
    } else {
      this._pump();
    }
  }

  private _retry(): void {
    if (!this._inFlight) this._pump();
  }

  /** Whether an upload waits to be sent or is on its way. */
  get uploading(): boolean {
    return this._inFlight || this._pending !== null;
  }

  /** The quiz of a level; nothing in the game asks for it. */
  loadQuiz(level: number): Promise<unknown> {
    const openid = isDebug() ? "test_openid" : qz_common.opkit.openid;
    const url =
      qz_common_def.URL_GET_QUZI +
      buildQuery([
        ["gameId", qz_common.config.gameid],
        ["openId", openid],
        ["quizId", level],
      ]);
    return qzEnv()
      .http(url, { method: "GET", timeout: SLOW_TIMEOUT, responseType: "text" })
      .then((r) => {
        if (!r.ok) {
          Log.warn("qz_common_serverdata::loadQuiz->题库获取失败,请检查网络连接~");
          throw { error: 1004 };
        }
        let reply: any;
        try {
          reply = JSON.parse(String(r.data));
        } catch {
          throw { error: 1004 };
        }
        if (reply?.Ques?.quiz !== undefined) return reply.Ques.quiz;
        const warn: Record<number, string> = {
          1001: "qz_common_serverdata::loadQuiz->账号登陆失败,请重新登陆~",
          1003: "qz_common_serverdata::loadQuiz->后续关卡正在加急制作中，请稍后~",
          1002: "qz_common_serverdata::loadQuiz->未知错误,请重新登陆~",
        };
        if (warn[reply?.error]) Log.warn(warn[reply.error]);
        throw reply;
      });
  }

  /** The customer-service gift; nothing in the game asks for it. */
  getOpenCSGift(): Promise<unknown> {
    const url =
      qz_common_def.URL_GET_CSGIFT +
      buildQuery([
        ["gameId", qz_common.config.gameid],
        ["openId", qz_common.opkit.openid],
      ]);
    return qzEnv()
      .http(url, { method: "GET", timeout: SLOW_TIMEOUT, responseType: "text" })
      .then((r) => {
        if (!r.ok) throw r;
        let reply: any;
        try {
          reply = JSON.parse(String(r.data));
        } catch {
          throw r.data;
        }
        if (reply?.result === 1 || reply?.result === "1") return reply;
        throw reply;
      });
  }
}

/**
 * Null when the service took the upload; else why not. The HTTP status decides; a JSON reply
 * that says no overrides a success, and a body that isn't JSON says nothing either way.
 */
function uploadFailure(r: HttpResult): string | null {
  if (!r.ok) return r.error ?? "http " + r.status;
  let reply: unknown;
  try {
    reply = typeof r.data === "string" ? JSON.parse(r.data) : r.data;
  } catch {
    return null;
  }
  if (isRecord(reply) && "result" in reply && reply.result !== 1 && reply.result !== "1") {
    return "rejected: " + JSON.stringify(reply).slice(0, 200);
  }
  return null;
}

/** What came back, short enough for a log line. */
function replyForLog(r: HttpResult): string {
  const body = typeof r.data === "string" ? r.data : r.data === null || r.data === undefined ? "" : JSON.stringify(r.data);
  const clip = body.length > REPLY_LOG_CHARS ? body.slice(0, REPLY_LOG_CHARS) + "…" : body;
  return "http " + r.status + (clip ? " " + clip : "");
}
