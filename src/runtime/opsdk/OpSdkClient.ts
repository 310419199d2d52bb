/*
 * Carries the game's account, sharing, invite, ranking and reporting calls to an HTTP service,
 * behind one lazily made login. The grouped objects are thin wrappers: those whose answer matters
 * go through _call, those that only report go through _fire, which logs a failure and drops it.
 * _call waits for the shared session, adds its token and hands over to _post, which turns a failed
 * status or unreadable reply into a rejection. The login reply also fills the city and fission
 * fields, which the Hack checks read synchronously, so those answer false until a login has
 * succeeded.
 */
import { Log } from "../engine/core/Log";
import { fetchRequest, type HttpRequest } from "./http";

/** The operator account as the game reads it. */
export interface OpAccount {
  openid: string;
  unionid: string | null;
  lastLoginTime: number | null;
  createTime: number | null;
  shareTime: number | null;
  sid: string | null;
  anonymous_openid: string | null;
  sourceType: string | null;
  sourceId: string | null;
}

export interface InviteResult {
  friends: unknown[];
  openId: string[];
}

export interface ShareRequest {
  serial?: number;
  params?: unknown;
  version?: string;
  scoreValue?: number;
}

export interface ShareRecord {
  title: string;
  imageUrl: string;
  query: string;
}

export interface OpSdkStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface OpSdkOptions {
  /** Base address of the operator's SDK service, e.g. "https://sdk.example" or "http://127.0.0.1:8787". */
  baseUrl: string;
  http?: HttpRequest;
  /** Where the device's login key is kept between runs. */
  storage?: OpSdkStorage;
  /** Per-request time-out in ms. */
  timeout?: number;
  /** Default share title and picture handed back by commonShare. */
  shareTitle?: string;
  shareImage?: string;
}

interface Session {
  token: string;
  openid: string;
}

/**
 * Changing this name orphans the stored key, and the device would then log in under a new random
 * one.
 */
const DEVICE_KEY = "OPSDK_DEVICE";
const DEFAULT_TIMEOUT = 3000;

/**
 * Gives two digits per byte, so 16 bytes make 32 characters. The padding keeps that length fixed:
 * a byte of 10 becomes "0a", not "a".
 */
function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes);
  const c = (globalThis as { crypto?: { getRandomValues(a: Uint8Array): Uint8Array } }).crypto;
  if (c) c.getRandomValues(a);
  else for (let i = 0; i < bytes; i++) a[i] = Math.floor(Math.random() * 256);
  let s = "";
  for (let i = 0; i < bytes; i++) s += a[i].toString(16).padStart(2, "0");
  return s;
}

function memoryStorage(): OpSdkStorage {
  const m = new Map<string, string>();
  return { getItem: (k) => m.get(k) ?? null, setItem: (k, v) => void m.set(k, v) };
}

/**
 * Arrays and null also have typeof "object", so both are ruled out before a reply's fields are
 * read.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function textOrNull(v: unknown): string | null {
  return typeof v === "string" ? v : v == null ? null : String(v);
}

/**
 * Numeric text is not converted: "12" gives null, just as NaN or a missing field does.
 */
function numOrNull(v: unknown): number | null {
  return typeof v === "number" && Number.isFinite(v) ? v : null;
}

/**
 * Our client of the operator's SDK service. The device logs in with a random key kept in
 * local storage; the service answers an account id and a session token, and every later
 * call carries the token in its body (never in an address). All calls are POSTs of JSON
 * text sent as text/plain, so a browser sends them without a pre-flight.
 */
export class OpSdkClient {
  /**
   * These group fields are initialised before the constructor body runs, so their functions may
   * touch this._http and the like only when called, never while the object is being built. Being
   * arrows, they keep the client as this even when called through the group.
   */
  readonly Report = {
    reportLogin: (a: number, b: number, c: number): void => this._fire("report/login", { a, b, c }),
    reportEvent: (id: number, p1: string | null = null, p2: string | null = null): void =>
      this._fire("report/event", { id, p1, p2 }),
    reportEventVideoAdShow: (codeId: string): void => this._fire("report/video", { phase: "show", codeId }),
    reportEventVideoAdEnd: (codeId: string): void => this._fire("report/video", { phase: "end", codeId }),
  };

  readonly Account = {
    getAccountSafe: (): Promise<OpAccount> => this._call("account").then((r) => this._toAccount(r)),
    getLastShareTime: (): Promise<number> =>
      this._call("account/lastShareTime").then((r) => {
        const t = isRecord(r) ? numOrNull(r.time) : null;
        // A reply without a usable time rejects, so the caller can't mistake it for a real time of
        // 0.
        if (t === null) throw new Error("bad last share time");
        return t;
      }),
  };

  readonly SNS = {
    inviteAccept: (inviter: string, payload: string, kind: number, lastLoginTime: unknown, relation: string): void =>
      this._fire("invite/accept", { inviter, payload, kind, lastLoginTime, relation }),
    inviteResultList: (kind: number): Promise<InviteResult | null> =>
      this._call("invite/results", { kind }).then((r) => {
        // A malformed reply resolves to null, while a failed request still rejects; callers have
        // to handle both.
        if (!isRecord(r) || !Array.isArray(r.friends) || !Array.isArray(r.openId)) return null;
        return { friends: r.friends, openId: r.openId.map(String) };
      }),
    rankUpload: (dataKey: string, value: string, params: string): void =>
      this._fire("rank/upload", { dataKey, value, params }),
  };

  readonly Share = {
    // The record is returned at once, before the request settles. A failure reaches fail later,
    // with caller as its this.
    commonShare: (req: ShareRequest, _success: unknown, fail: ((e: unknown) => void) | null, caller?: unknown): ShareRecord => {
      this._call("share/start", { serial: req.serial ?? 0 }).catch((e) => {
        if (fail) fail.call(caller, e);
      });
      return { title: this._shareTitle, imageUrl: this._shareImage, query: "serial=" + (req.serial ?? 0) };
    },
    checkValidShare: (): Promise<boolean> =>
      this._call("share/valid").then((r) => isRecord(r) && r.valid === true),
  };

  readonly EngineUtility = {
    /** A short tag for a whole number: its base-36 digits. */
    EncodeNumberToUtf8Character: (n: number): string =>
      Number.isSafeInteger(n) && n >= 0 ? n.toString(36) : "",
  };

  readonly Hack = {
    /** Whether the player's city is in the comma list of config[key]. */
    checkCityLimit: (cfg: unknown, key: string): boolean => this._cityIn(cfg, key),
    checkShareCityLimit: (cfg: unknown): boolean => this._cityIn(cfg, "sharelimitcity"),
    isStrongFission: (): boolean => this._strongFission,
  };

  private readonly _http: HttpRequest;
  private readonly _base: string;
  private readonly _storage: OpSdkStorage;
  private readonly _timeout: number;
  private readonly _shareTitle: string;
  private readonly _shareImage: string;
  private _gameId = 0;
  private _gamePath = "";
  /**
   * Holds the promise rather than its result, so calls made while the login is under way share it.
   */
  private _session: Promise<Session> | null = null;
  private _city = "";
  private _strongFission = false;

  constructor(opts: OpSdkOptions) {
    // _post adds "/sdk/" itself, so trailing slashes are cut to avoid a doubled one.
    this._base = opts.baseUrl.replace(/\/+$/, "");
    this._http = opts.http ?? fetchRequest;
    this._storage = opts.storage ?? memoryStorage();
    this._timeout = opts.timeout ?? DEFAULT_TIMEOUT;
    this._shareTitle = opts.shareTitle ?? "";
    this._shareImage = opts.shareImage ?? "";
  }

  /** Logs the device in; answers the account id. Called once, first. */
  init(gameId: number, gamePath: string, _launch?: unknown): Promise<string> {
    // Both values must be set before _ensureSession, which builds the login body straight away. A
    // call made ahead of init would log in with id 0 and an empty path.
    this._gameId = Number(gameId) || 0;
    this._gamePath = String(gamePath ?? "");
    return this._ensureSession().then((s) => s.openid);
  }

  /** The back-office configuration record of this game. */
  getOpenLevel(version: string, gameId: number): Promise<Record<string, unknown>> {
    return this._call("config", { version: String(version), gameId: Number(gameId) }).then((r) => {
      if (!isRecord(r) || !isRecord(r.config)) throw new Error("bad config reply");
      return r.config;
    });
  }

  /** The service's clock in ms since the epoch. */
  getServerTime(): Promise<number> {
    // Goes straight to _post without a token, so it neither needs nor starts a login.
    return this._post("time", {}).then((r) => {
      const t = isRecord(r) ? numOrNull(r.now) : null;
      if (t === null) throw new Error("bad time reply");
      return t;
    });
  }

  private _deviceKey(): string {
    let key: string | null = null;
    try {
      key = this._storage.getItem(DEVICE_KEY);
    } catch {
      key = null;
    }
    // Accepts just the shape randomHex(16) produces; an absent, damaged or unreadable key is
    // replaced by a fresh one.
    if (!key || !/^[0-9a-f]{32}$/.test(key)) {
      key = randomHex(16);
      try {
        this._storage.setItem(DEVICE_KEY, key);
      } catch (e) {
        // Failing to save is not fatal: this login goes on with the key in hand.
        Log.warn("OpSdkClient::_deviceKey->无法保存设备标识", e);
      }
    }
    return key;
  }

  /** One login in flight at a time; a failed one is tried again by the next call. */
  private _ensureSession(): Promise<Session> {
    // A finished login stays here too, so later calls reuse its token without another request.
    if (this._session) return this._session;
    const p = this._post("login", { gameId: this._gameId, gamePath: this._gamePath, device: this._deviceKey() }).then(
      (r) => {
        if (!isRecord(r) || typeof r.token !== "string" || typeof r.openid !== "string" || !r.openid) {
          throw new Error("bad login reply");
        }
        // Set before the promise resolves, so code waiting for the session already sees the new
        // city and flag.
        this._city = typeof r.city === "string" ? r.city : "";
        this._strongFission = r.strongFission === true;
        return { token: r.token, openid: r.openid };
      },
    );
    this._session = p;
    p.catch(() => {
      // The identity check keeps a late failure from wiping a newer login. Callers still see the
      // rejection, since p itself is returned.
      if (this._session === p) this._session = null;
    });
    return p;
  }

  private async _call(op: string, body: Record<string, unknown> = {}): Promise<unknown> {
    const s = await this._ensureSession();
    try {
      // The await is needed: a bare returned promise would reject outside this try and skip the
      // new login. The token is spread in last, so it wins over a body field of that name.
      return await this._post(op, { ...body, token: s.token });
    } catch (e) {
      // A session the service forgot (it restarted): log in again once.
      if ((e as { status?: number }).status !== 401) throw e;
      if (this._session) this._session = null;
      const s2 = await this._ensureSession();
      // This second post sits outside the try, so another 401 goes to the caller instead of
      // looping.
      return this._post(op, { ...body, token: s2.token });
    }
  }

  /**
   * Covers a failed login as well as a failed post; the caller gets no sign of either beyond the
   * log.
   */
  private _fire(op: string, body: Record<string, unknown>): void {
    this._call(op, body).catch((e) => Log.warn("OpSdkClient::" + op + "->上报失败", String(e)));
  }

  private async _post(op: string, body: Record<string, unknown>): Promise<unknown> {
    const res = await this._http(this._base + "/sdk/" + op, {
      method: "POST",
      headers: { "Content-Type": "text/plain;charset=UTF-8" },
      body: JSON.stringify(body),
      timeout: this._timeout,
      responseType: "text",
    });
    if (!res.ok) {
      const err = new Error(op + " failed: " + (res.error ?? res.status)) as Error & { status?: number };
      // _call reads this status to tell a lost session (401) from other failures.
      err.status = res.status;
      throw err;
    }
    try {
      // Data that is not a string is passed on as it came, without parsing.
      return typeof res.data === "string" ? JSON.parse(res.data) : res.data;
    } catch {
      throw new Error(op + " failed: reply is not JSON");
    }
  }

  private _toAccount(r: unknown): OpAccount {
    // Only openid is required; other fields that are missing or of no use become null instead of
    // failing the account.
    if (!isRecord(r) || typeof r.openid !== "string" || !r.openid) throw new Error("bad account reply");
    return {
      openid: r.openid,
      unionid: textOrNull(r.unionid),
      lastLoginTime: numOrNull(r.lastLoginTime),
      createTime: numOrNull(r.createTime),
      shareTime: numOrNull(r.shareTime),
      sid: textOrNull(r.sid),
      anonymous_openid: textOrNull(r.anonymous_openid),
      sourceType: textOrNull(r.sourceType),
      sourceId: textOrNull(r.sourceId),
    };
  }

  /**
   * An unknown city or a missing list counts as not listed. Entries are trimmed, then compared
   * exactly: "Rome, Oslo" splits into "Rome" and " Oslo", and the city "Oslo" matches the second.
   */
  private _cityIn(cfg: unknown, key: string): boolean {
    if (!isRecord(cfg) || !this._city) return false;
    const list = cfg[key];
    if (typeof list !== "string" || !list) return false;
    return list.split(",").some((c) => c.trim() === this._city);
  }
}

declare global {
  // eslint-disable-next-line no-var
  var opkit: OpSdkClient | undefined;
}

/** Makes the client the global `opkit` the game reaches. */
export function installOpkit(client: OpSdkClient): OpSdkClient {
  // Overwrites whatever is there; the check for an existing client is made by install() before it
  // calls this.
  globalThis.opkit = client;
  return client;
}
