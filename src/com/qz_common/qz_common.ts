/*
 * Gives the rest of the program one static place to reach the component's facets. Each getter
 * fills its own static field on first read, so nothing is built until it is needed and later reads
 * share the same object. init wires up the share start and then starts config, serverdata,
 * platform, opkit and servertime in that order. The share facet starts later, when the game bus
 * fires its event.
 */
import { EventDef } from "../../game/def/EventDef";
import { qz_common_config } from "./inner_config/qz_common_config";
import { qz_common_event } from "./inner_event/qz_common_event";
import { qz_common_opkit } from "./inner_opkit/qz_common_opkit";
import { qz_common_platform } from "./inner_platform/qz_common_platform";
import { qz_common_serverdata } from "./inner_serverdata/qz_common_serverdata";
import { qz_common_servertime } from "./inner_servertime/qz_common_servertime";
import { qz_common_share } from "./inner_share/qz_common_share";
import { qz_sound_interface } from "./inner_sound/qz_sound_interface";
import { qz_sound_web } from "./inner_sound/qz_sound_web";
import { qz_sound_wx } from "./inner_sound/qz_sound_wx";
import { qzEnv } from "./qz_common_env";

/**
 * The single door to the operator's services, the host app and the save service. Each
 * facet is made on first read and kept for the run.
 */
export class qz_common {
  private static _platform: qz_common_platform | null = null;
  private static _config: qz_common_config | null = null;
  private static _sound: qz_sound_interface | null = null;
  private static _servertime: qz_common_servertime | null = null;
  private static _opkit: qz_common_opkit | null = null;
  private static _serverdata: qz_common_serverdata | null = null;
  private static _share: qz_common_share | null = null;
  private static _event: qz_common_event | null = null;

  /**
   * Starts the component. Only sends requests and sets timers: no answer, and so no hub
   * event, arrives before it returns.
   */
  static init(gameid: number, gamepath: string, defaultshareimage: string, defaultsharetitle: string): void {
    // The listener goes on before any of the start calls below, so the event cannot pass unheard
    // while they run. Being a once listener, it starts sharing a single time for each init.
    qzEnv().gameBus.once(EventDef.DATA_CHACK_OVER, qz_common, qz_common.shareinit);
    qz_common.config._init(gameid, gamepath, defaultshareimage, defaultsharetitle);
    qz_common.serverdata._init();
    qz_common.platform._init();
    qz_common.opkit._init();
    qz_common.servertime.init();
  }

  static shareinit(): void {
    qz_common.share._init();
  }

  static get platform(): qz_common_platform {
    return (qz_common._platform ??= new qz_common_platform());
  }
  static get config(): qz_common_config {
    return (qz_common._config ??= new qz_common_config());
  }
  static get sound(): qz_sound_interface {
    // The host flag is read only when the field is still empty, so the choice of variant holds
    // until the field is cleared. The environment's flags must therefore be set before the first
    // read of sound.
    return (qz_common._sound ??= qzEnv().flags.isWeChatGame ? new qz_sound_wx() : new qz_sound_web());
  }
  static get servertime(): qz_common_servertime {
    return (qz_common._servertime ??= new qz_common_servertime());
  }
  static get opkit(): qz_common_opkit {
    return (qz_common._opkit ??= new qz_common_opkit());
  }
  static get serverdata(): qz_common_serverdata {
    return (qz_common._serverdata ??= new qz_common_serverdata());
  }
  static get share(): qz_common_share {
    return (qz_common._share ??= new qz_common_share());
  }
  static get event(): qz_common_event {
    return (qz_common._event ??= new qz_common_event());
  }

  /** Drops every facet, for tests that start the component afresh. */
  static _resetForTests(): void {
    // Clearing a field makes the next read build a new object; code that kept a reference to the
    // old one goes on using that.
    qz_common._platform = null;
    qz_common._config = null;
    qz_common._sound = null;
    qz_common._servertime = null;
    qz_common._opkit = null;
    qz_common._serverdata = null;
    qz_common._share = null;
    qz_common._event = null;
  }
}
