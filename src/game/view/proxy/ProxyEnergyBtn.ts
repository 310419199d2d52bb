/*
 * Shows the player's energy in a top-bar view and offers more of it for a video. Currency changes
 * on the bus lead to refresh, which rewrites the count and switches the one-second countdown on or
 * off, depending on whether the energy is full. A tap goes through normalGet, and its success
 * callback opens the reward window. The class holds no energy value of its own: each step reads
 * GameMgr again.
 */
import { UiEvent } from "../../../runtime/ui/UiEvents";
import { qz_common } from "../../../com/qz_common/qz_common";
import { TimeUtils } from "../../../com/qz_utils/TimeUtils";
import { EventMgr } from "../../control/event/EventMgr";
import { GameMgr } from "../../control/game/GameMgr";
import { ReportMgr } from "../../control/game/ReportMgr";
import { TimeMgr } from "../../control/TimeMgr";
import { ECurrencyType } from "../../def/ECurrencyType";
import { EventDef } from "../../def/EventDef";
import { GameDef } from "../../def/GameDef";
import { ADDPAYPOINTTYPE, ReportDef } from "../../def/ReportDef";
import { SharePointKeyDef } from "../../def/SharePointKeyDef";
import { SoundDef } from "../../def/SoundDef";
import { TimeBindType } from "../../def/TimeBindType";
import type com_energy from "../fui/game/com_energy";
import { showReward, WinGetReward_Param } from "../windows/WinGetReward";

const COUNTDOWN_MS = 1000;
export const ENERGY_FULL_TEXT = "已满";
export const ENERGY_MAX_TOAST = "已达到最大体力！";

/** Keeps a top-bar energy counter current; a tap offers energy for a video. */
export class ProxyEnergyBtn {
  readonly view: com_energy;

  constructor(view: com_energy) {
    this.view = view;
    view.on(UiEvent.CLICK, this, this._clickEnergy);
    this.refresh();
    const bus = EventMgr.Inst;
    bus.on(EventDef.GAME_CURRENCYCHANGE, this, this.refresh);
    bus.on(EventDef.GAME_SHOWENENERGY_IMG, this, this.showEnergyImg);
    bus.on(EventDef.GAME_HIDEENENERGY_IMG, this, this.hideEnergyImg);
    TimeMgr.Inst.addTimeEvent(COUNTDOWN_MS, TimeBindType.Loop, this._updateCountdown, this);
    // Tells listeners where the counter sits on the stage, as its top-left corner in stage
    // coordinates at construction time.
    bus.event(EventDef.GAME_ChangeEnergyPos, [view.localToGlobal(0, 0)]);
  }

  showEnergyImg(): void {
    this.view.n9.visible = true;
  }

  hideEnergyImg(): void {
    this.view.n9.visible = false;
  }

  /** Count, and "已满" or the refill countdown. */
  refresh(): void {
    // Runs before the full check, so that at full energy the "已满" text is written last and wins.
    this._updateCountdown();
    // Missing data or a value that is not a number counts as 0.
    const energy = Number(GameMgr.Inst.data?.currency?.energy) || 0;
    this.view.txt_min.text = String(energy);
    if (energy >= GameDef.ENERGYMAX) {
      this.view.txt.text = ENERGY_FULL_TEXT;
      TimeMgr.Inst.removeTimeEvent(this._updateCountdown, this);
    } else {
      TimeMgr.Inst.addTimeEvent(COUNTDOWN_MS, TimeBindType.Loop, this._updateCountdown, this);
    }
  }

  private _updateCountdown(): void {
    const left = GameMgr.Inst.getNextEnergyTime();
    // At zero or less the label keeps its last text; refresh decides what it says next.
    if (left > 0) this.view.txt.text = TimeUtils.getTimeMMSS(left);
  }

  private _clickEnergy(): void {
    const gm = GameMgr.Inst;
    if (!gm.btnEnabled) return;
    const energy = Number(gm.data?.currency?.energy) || 0;
    // Energy equal to ENERGYMAX already counts as full and gets the toast. The click sound and the
    // report follow in both cases.
    if (energy < GameDef.ENERGYMAX) this._offerEnergy();
    else qz_common.platform.showToast(ENERGY_MAX_TOAST);
    qz_common.sound.playSound(SoundDef.CLICK);
    ReportMgr.Inst.addPayReportPoint(SharePointKeyDef.ENERGY_OVER, ADDPAYPOINTTYPE.touch);
  }

  private _offerEnergy(): void {
    qz_common.share.normalGet({
      shareid: ReportDef.SHARE_ENERGYOVER,
      sharekey: SharePointKeyDef.ENERGY_OVER,
      caller: this,
      success: this._onEnergyVideo,
      // A failed request changes nothing, so the player can simply tap again.
      fail: () => {},
    });
  }

  private _onEnergyVideo(): void {
    // The amount is read when the video ends: an earlier take may have lowered it.
    showReward(new WinGetReward_Param(ECurrencyType.ENERGY, GameMgr.Inst.energyOverReward, SharePointKeyDef.ENERGY_OVER));
  }
}
