import { UiEvent } from "../../../runtime/ui/UiEvents";
import { qz_common } from "../../../com/qz_common/qz_common";
import { TimeUtils } from "../../../com/qz_utils/TimeUtils";
import { GameMgr } from "../../control/game/GameMgr";
import { TimeMgr } from "../../control/TimeMgr";
import { ECurrencyType } from "../../def/ECurrencyType";
import { GameDef } from "../../def/GameDef";
import { ReportDef } from "../../def/ReportDef";
import { SharePointKeyDef } from "../../def/SharePointKeyDef";
import { SoundDef } from "../../def/SoundDef";
import { TimeBindType } from "../../def/TimeBindType";
import { ViewDef, isCurrentSceneOf } from "../../def/ViewDef";
import winenergyover from "../fui/game/winenergyover";
import { OverCount } from "../scenes/gameover/overCount";
import { showReward, WinGetReward_Param } from "./WinGetReward";
import { WindowBase } from "./WindowBase";

const REFRESH_MS = 1000;
const BIG_OFFER = 10;
const BIG_FONT = 15;
const SMALL_FONT = 12;

/** What the gauge and the countdown show for an energy and the time to the next point. */
export interface EnergyTips {
  countdownVisible: boolean;
  /** ms until energy is full again (never below 0). */
  toFull: number;
  /** Fraction of the gauge filled, 0 to 1. */
  fill: number;
}

export function energyTips(energy: number, hastime: number): EnergyTips {
  const max = GameDef.ENERGYMAX;
  const e = Number(energy) || 0;
  const left = Math.max(0, hastime);
  // Above the refill cap (a reward may take energy past it) nothing is left to wait for.
  const countdownVisible = left > 0 || e < max;
  const toFull = Math.max(0, max - e - 1) * GameDef.ENERGYRECOVERTIME + left;
  return { countdownVisible, toFull, fill: Math.min(1, Math.max(0, e / max)) };
}

/** Out of energy: the gauge, the time to full, and energy for a video through the reward window. */
export class WinEnergyOver extends WindowBase {
  _canShare = false;
  /** Nothing fills the list: the package's `game_list` stays empty. */
  _listData: unknown[] = [];
  private _view: winenergyover | null = null;
  private readonly _count = new OverCount();

  get content(): winenergyover | null {
    return this._view;
  }

  protected override onInit(): void {
    const v = winenergyover.createInstance();
    this._view = v;
    this.setContent(v, "center");
    v.btn_close.on(UiEvent.CLICK, this, this.onClose);
    v.btn_reward.on(UiEvent.CLICK, this, this._onGet);
  }

  override show(_param: unknown = null): void {
    super.show();
    this._canShare = qz_common.share.canShare(SharePointKeyDef.ENERGY_OVER);
    this._updateTips();
    TimeMgr.Inst.addTimeEvent(REFRESH_MS, TimeBindType.Loop, this._updateTips, this);
    qz_common.platform.showBannerAd(true);
    this._count.add();
    const v = this._view;
    if (!v) return;
    const offer = GameMgr.Inst.energyOverReward;
    v.reward_num.text = String(offer);
    v.reward_num.fontSize = offer === BIG_OFFER ? BIG_FONT : SMALL_FONT;
  }

  /** Gauge from the bottom (a 1 px line at 0) and the time until energy is full. */
  _updateTips(): void {
    const v = this._view;
    if (!v) return;
    const gm = GameMgr.Inst;
    const t = energyTips(Number(gm.data?.currency?.energy) || 0, gm.getNextEnergyTime());
    v.com_countdown.visible = t.countdownVisible;
    if (t.countdownVisible) v.text_countdown.text = TimeUtils.getTimeMMSS(t.toFull);
    const gauge = v.max_energy;
    const fill = gauge.n33;
    fill.height = gauge.height * t.fill + 1;
    fill.y = gauge.height - fill.height;
  }

  _onGet(): void {
    qz_common.share.normalGet({
      shareid: ReportDef.SHARE_ENERGYOVER,
      sharekey: SharePointKeyDef.ENERGY_OVER,
      caller: this,
      success: this._getRewards,
      fail: () => {
        this._canShare = qz_common.share.canShare(SharePointKeyDef.ENERGY_OVER);
      },
      isdouble: false,
    });
  }

  /** The video was watched: the reward window opens (and counts) before this one closes. */
  _getRewards(): void {
    this._canShare = qz_common.share.canShare(SharePointKeyDef.ENERGY_OVER);
    showReward(new WinGetReward_Param(ECurrencyType.ENERGY, GameMgr.Inst.energyOverReward, SharePointKeyDef.ENERGY_OVER));
    this.onClose();
  }

  onClose(): void {
    if (!this.isShowing || this.isHiding) return;
    this.hide();
    qz_common.sound.playSound(SoundDef.CLICK);
    TimeMgr.Inst.removeTimeEvent(this._updateTips, this);
    this._count.remove();
    // Over the home screen and elsewhere the banner stays.
    if (isCurrentSceneOf("GameWinScene")) qz_common.platform.showBannerAd(false);
  }
}

ViewDef.WinEnergyOver = WinEnergyOver;
