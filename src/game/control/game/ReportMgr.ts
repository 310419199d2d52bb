import { Log } from "../../../runtime/engine/core/Log";
import { qz_common } from "../../../com/qz_common/qz_common";
import type { PayPointSink, PayStep } from "../../../com/qz_common/inner_share/qz_common_share";
import { ADDPAYPOINTTYPE } from "../../def/ReportDef";
import { SharePointKeyDef as K } from "../../def/SharePointKeyDef";
import { isCurrentSceneOf, isWindowOfShowing } from "../../def/ViewDef";
import { GameMgr } from "./GameMgr";

/** p1 of the pay report (1009) by share key. */
const PAY_INDEX: Readonly<Record<string, number>> = {
  [K.SETTING_ENERGY]: 0,
  [K.SETTING_TIP]: 1,
  [K.TITLE_TIP]: 2,
  [K.ENERGY_OVER]: 3,
  [K.SHOP_TIP]: 4,
  [K.SHOP_ENERGY]: 5,
  [K.GAME_TIP]: 6,
  [K.GAME_SKIP_TIP]: 7,
  [K.PASSLEVEL_REWARD]: 8,
  [K.UNLOCK_LEVEL]: 9,
  [K.REMINDTIP]: 10,
  [K.SERVICE_ENERGY]: 11,
  [K.COLLECTION_GAME]: 12,
  [K.ADD_FLOAT]: 13,
};

/** Pay-point id bases of the keys whose base does not go by screen. */
const PAY_BASE: Readonly<Record<string, number>> = {
  [K.SETTING_ENERGY]: 213,
  [K.SETTING_TIP]: 221,
  [K.TITLE_TIP]: 204,
  [K.GAME_TIP]: 168,
  [K.GAME_SKIP_TIP]: 179,
  [K.UNLOCK_LEVEL]: 9,
  [K.REMINDTIP]: 187,
};

/** Bases by screen location 1 to 5 (home, in-level, chapter chooser, level chooser, level-passed). */
const SCREEN_BASE: Readonly<Record<string, readonly (number | null)[]>> = {
  [K.ENERGY_OVER]: [243, 142, 269, 295, 195],
  [K.SHOP_ENERGY]: [252, 151, 278, 304, null],
  [K.SHOP_TIP]: [260, 159, 286, 312, null],
};

const FREE_ENERGY_BASE: Readonly<Record<string, number>> = {
  [K.COLLECTION_GAME]: 231,
  [K.SERVICE_ENERGY]: 235,
  [K.ADD_FLOAT]: 239,
};

const FREE_ENERGY_STEP: Partial<Record<ADDPAYPOINTTYPE, number>> = {
  [ADDPAYPOINTTYPE.shareDouble]: 1,
  [ADDPAYPOINTTYPE.videoDouble]: 1,
  [ADDPAYPOINTTYPE.shareDoubleSuccess]: 2,
  [ADDPAYPOINTTYPE.videoDoubleSuccess]: 3,
};

const PASS_REWARD_STEP: Partial<Record<ADDPAYPOINTTYPE, number>> = {
  [ADDPAYPOINTTYPE.touch]: 0,
  [ADDPAYPOINTTYPE.share]: 1,
  [ADDPAYPOINTTYPE.shareDoubleSuccess]: 2,
  [ADDPAYPOINTTYPE.video]: 3,
  [ADDPAYPOINTTYPE.videoDoubleSuccess]: 4,
};

const FUNNEL_LAST_LEVEL = 20;

/** Analytics ids that are computed: the new-player level funnel, the pay points, the free-energy points. */
export class ReportMgr {
  private static _inst: ReportMgr | null = null;
  static get Inst(): ReportMgr {
    if (!ReportMgr._inst) ReportMgr._inst = new ReportMgr();
    return ReportMgr._inst;
  }

  /** The pay index of a share key, or null for a key the table does not know. */
  static payIndex(sharekey: string | null | undefined): number | null {
    if (typeof sharekey !== "string") return null;
    return Object.prototype.hasOwnProperty.call(PAY_INDEX, sharekey) ? PAY_INDEX[sharekey] : null;
  }

  /** What the reward facet calls at the start of each request. */
  readonly payPointSink: PayPointSink = {
    addPayReportPoint: (sharekey: string | null | undefined, step: PayStep) => {
      this.addPayReportPoint(sharekey, ADDPAYPOINTTYPE[step]);
    },
  };

  /** The funnel point of a new player: type 1 at the in-level screen, any other at the level-passed screen. */
  reportOneToTwentyLevelPoint(type = 1): void {
    if (!qz_common.opkit.newPlayer) return;
    const L = GameMgr.Inst.level;
    let id = 0;
    if (type === 1) {
      if (L >= 2 && L <= FUNNEL_LAST_LEVEL) id = 100 + 2 * L;
    } else if (L >= 1 && L <= FUNNEL_LAST_LEVEL + 1) {
      id = 100 + 2 * (L - 1) + 1;
    }
    if (id > 0) qz_common.opkit.reportEvent(id);
  }

  /** Sends an id with a missing or empty parameter as "". */
  reportNewUserPoint(reportId: number, param1?: unknown, param2?: unknown): void {
    const text = (v: unknown): string => (v === undefined || v === null || v === "" ? "" : String(v));
    qz_common.opkit.reportEvent(reportId, text(param1), text(param2));
  }

  /** One pay point of an offer's key and step, without parameters; a key without an id sends nothing. */
  addPayReportPoint(sharekey: string | null | undefined, addId: ADDPAYPOINTTYPE): void {
    const id = this.payPointId(sharekey, addId);
    if (id === null) {
      Log.log("ReportMgr::addPayReportPoint->没有打点id", sharekey, addId);
      return;
    }
    qz_common.opkit.reportEvent(id);
  }

  /** The pay-point id of a key and step, or null (the level-pass reward and unknown keys). */
  payPointId(sharekey: string | null | undefined, addId: ADDPAYPOINTTYPE): number | null {
    if (typeof sharekey !== "string" || !Number.isInteger(addId)) return null;
    if (sharekey === K.PASSLEVEL_REWARD) return null;
    if (SCREEN_BASE[sharekey]) return this.energyAndShopId(sharekey, addId);
    if (FREE_ENERGY_BASE[sharekey] !== undefined) return this.reportFreeEnergy(sharekey, addId);
    const base = PAY_BASE[sharekey];
    return base === undefined ? null : base + addId;
  }

  /** Where the player is, for the keys whose base goes by screen: 1 to 5, or null. */
  screenLocation(): number | null {
    if (isCurrentSceneOf("LobbyScene")) {
      if (isWindowOfShowing("WinChooseCheckpointLevel")) return 4;
      if (isWindowOfShowing("WinChooseCheckpoint")) return 3;
      return 1;
    }
    if (isCurrentSceneOf("GameScene")) return 2;
    if (isCurrentSceneOf("GameWinScene")) return 5;
    return null;
  }

  /** The key's base at the current screen plus the step; null where the table has none. */
  energyAndShopId(sharekey: string, addid: ADDPAYPOINTTYPE): number | null {
    const loc = this.screenLocation();
    const base = loc === null ? null : SCREEN_BASE[sharekey]?.[loc - 1] ?? null;
    return base === null ? null : base + addid;
  }

  reportFreeEnergy(sharekey: string, type: ADDPAYPOINTTYPE): number | null {
    const base = FREE_ENERGY_BASE[sharekey];
    if (base === undefined) return null;
    return base + (FREE_ENERGY_STEP[type] ?? 0);
  }

  /** The level-pass reward point; a step without a place in its table sends nothing. */
  passLevelReportPoint(state: ADDPAYPOINTTYPE): void {
    const k = PASS_REWARD_STEP[state];
    const title = GameMgr.Inst.getNowTitle(GameMgr.Inst.level);
    if (k === undefined || !title) {
      Log.log("ReportMgr::passLevelReportPoint->没有打点id", state);
      return;
    }
    qz_common.opkit.reportEvent(249 + 5 * (title.level - 1) + k);
  }
}
