import { LOCAL_OPERATOR_URL } from "../../runtime/opsdk/localOperator";

/** Hosts of the operator's services; per-build settings, changed before qz_common.init (dev points them at loopback). */
export interface OperatorHosts {
  /** Save service (also the ranking, account-information and gift paths). */
  save: string;
  quiz: string;
  push: string;
  rank: string;
  /** The SDK service our `opkit` client talks to. */
  sdk: string;
}

/** Our local operator server (tools/operator-server) until a build names the operator's hosts. */
export const LOCAL_OPERATOR = LOCAL_OPERATOR_URL;

const hosts: OperatorHosts = {
  save: LOCAL_OPERATOR,
  quiz: LOCAL_OPERATOR,
  push: LOCAL_OPERATOR,
  rank: LOCAL_OPERATOR,
  sdk: LOCAL_OPERATOR,
};

function debugAtLoad(): boolean {
  const p = (globalThis as { platform?: { debug?: unknown } }).platform;
  return !!p?.debug;
}

/** Constants shared by the common component's facets and by listeners of its hub. */
export class qz_common_def {
  // Debug switches.
  static DEBUG_NEWPLAYER = false;
  static readonly DEBUG_ACCOUNT = Object.freeze({
    openid: "测试通用openid",
    unionid: null,
    lastLoginTime: null,
    createTime: null,
    shareTime: null,
    sid: null,
    anonymous_openid: null,
    sourceType: null,
    sourceId: null,
  });
  static OPEN_SERVERDATA = true;

  // Invitations.
  static INVAITE_UPDATE = true;
  static INVAITE_UPDATE_TIMER = 120000;
  static INVAITE_EXTEND = "RTVAsFriend";

  // Ad test table: the ids are settings of the operator's ad account; empty in this build.
  static LTV_TEST = false;
  static LTV_TEST_LIST: Record<string, Record<string, string>> = { chaping: {}, video: {}, banner: {} };

  // Local storage keys.
  static readonly LOCS_SHARE_CYCINFOLIST = "LOCS_SHARE_CYCINFOLIST";
  static readonly LOCS_SD_VER = "LOCS_SD_VER";
  /** The sound and music switches, kept across runs (1 on, 0 off). */
  static readonly LOCS_SOUND_STATE = "LOCS_SOUND_STATE";
  static readonly LOCS_BGM_STATE = "LOCS_BGM_STATE";
  /** The last service copy that could not be read, kept as it came. */
  static readonly LOCS_SD_BROKEN = "LOCS_SD_BROKEN";

  // Share limits; the cycle length is fixed by `debug` as the definitions load.
  static readonly DEF_SHARELIMIT_CYCLE = debugAtLoad() ? 360000 : 1200000;
  static readonly DEF_SHARELIMIT_MAX = 999;

  /** Replaces some of the service hosts (a full "scheme://host[:port]" each, no trailing slash). */
  static setHosts(h: Partial<OperatorHosts>): void {
    for (const k of Object.keys(h) as (keyof OperatorHosts)[]) {
      const v = h[k];
      if (typeof v === "string" && v) hosts[k] = v.replace(/\/+$/, "");
    }
  }

  static get hosts(): Readonly<OperatorHosts> {
    return hosts;
  }

  // Service endpoints: host setting + fixed path.
  static get URL_GET_VERSIONEND(): string {
    return hosts.save + "/MiniFriend/data/getBigDataVersion.action";
  }
  static get URL_Get_GetEnd(): string {
    return hosts.save + "/MiniFriend/data/getBigData.action";
  }
  static get URL_POST_SAVEEND(): string {
    return hosts.save + "/MiniFriend/data/saveBigData.action";
  }
  static get URL_GET_QUZI(): string {
    return hosts.quiz + "/MiniQuesLib/data/getMiniQues.action";
  }
  static get URL_GET_CSGIFT(): string {
    return hosts.save + "/MiniFriend/data/getCSBonus.action";
  }
  static get URL_GET_SUBSCRIPTION(): string {
    return hosts.push + "/MiniMessageSubscribe/data/duationMessIntoPool.action";
  }
  static get URL_GET_ACCOUNTINFO(): string {
    return hosts.save + "/MiniFriend/data/getAccountInfo.action";
  }
  static get URL_GET_WORLDRANK(): string {
    return hosts.rank + "/MiniFriend/data/getWorld.action";
  }

  // Report ids of the component's own events: reserved, never sent.
  static readonly REPORT_OPKITINIT = -1;
  static readonly REPORT_ACCOUNT_OK = -2;
  static readonly REPORT_PLATFORMCONFIG_OK = -3;
  static readonly REPORT_SERVERDATA_OK = -4;
  static readonly REPORT_LOADQUIZ_OK = -5;
  static readonly REPORT_ONSHOW = -6;
  static readonly REPORT_BANNERAD = -21;
  static readonly REPORT_VIDEOAD = -31;
  static readonly REPORT_INTERSTITIAL_SHOW = -41;
  static readonly REPORT_INTERSTITIAL_CLOSE = -42;
  static readonly REPORT_INTERSTITIAL_ERROR = -43;
  static readonly REPORT_SHARE = -51;

  // Hub event names.
  static readonly EVT_PLATFORM_ONSHOW = "EVT_PLATFORM_ONSHOW";
  static readonly EVT_PLATFORM_ONHIDE = "EVT_PLATFORM_ONHIDE";
  static readonly EVT_OPKIT_LASTTRUESHARETM_OK = "EVT_OPKIT_LASTTRUESHARETM_OK";
  static readonly EVT_OPKIT_PLATFORMCONFIG_OK = "EVT_OPKIT_PLATFORMCONFIG_OK";
  static readonly EVT_OPKIT_ACCOUNT_OK = "EVT_OPKIT_ACCOUNT_OK";
  static readonly EVT_OPKIT_INIT_OK = "EVT_OPKIT_INIT_OK";
  static readonly EVT_SD_SERVERDATA_OK = "EVT_SD_SERVERDATA_OK";
  static readonly EVT_SERVER_DATA_OK = "EVT_SERVER_DATA_TIME_OK";
  static readonly EVT_VIDEO_SUCESS = "EVT_VIDEO_SUCESS";
  static readonly EVT_SHARE_SUCESS = "EVT_SHARE_SUCESS";
  static readonly EVT_VIDEO_END = "EVT_VIDEO_END";
  static readonly EVT_CREATEUSERINFOBUTTON = "EVT_CREATEUSERINFOBUTTON";
  /** Fired when a fatal start-up failure has been confirmed: the component stops there. */
  static readonly EVT_COMMON_STOPPED = "EVT_COMMON_STOPPED";
}
