import { guard } from "../../../runtime/engine/core/Log";
import { UiEvent } from "../../../runtime/ui/UiEvents";
import { qz_common } from "../../../com/qz_common/qz_common";
import { EventMgr } from "../../control/event/EventMgr";
import { GameMgr } from "../../control/game/GameMgr";
import { TimeMgr } from "../../control/TimeMgr";
import { ECurrencyType } from "../../def/ECurrencyType";
import { EventDef } from "../../def/EventDef";
import { ReportDef } from "../../def/ReportDef";
import { SharePointKeyDef } from "../../def/SharePointKeyDef";
import { SoundDef } from "../../def/SoundDef";
import { TimeBindType } from "../../def/TimeBindType";
import wingetreward from "../fui/game/wingetreward";
import { ViewMgr } from "../../control/ViewMgr";
import { WindowBase } from "./WindowBase";

/** Which look the reward window takes (its `c1` page). */
export enum rewardType {
  double = 0,
  freegift = 1,
  luckgifr = 2,
}

/** Arrival scenes whose reward the window marks as taken. */
const SCENE_COLLECT = 1089;
const SCENE_FLOATWIN = 1131;
const GIVE_UP_DELAY_MS = 2000;

/** Icon page of each currency; any other type shows the gift page. */
const STATE_PAGE: Record<number, number> = {
  [ECurrencyType.GOLD]: 0,
  [ECurrencyType.ENERGY]: 1,
  [ECurrencyType.NEXTMORE]: 3,
};
const GIFT_PAGE = 2;

/** What the reward window hands out and how. */
export class WinGetReward_Param {
  type: ECurrencyType;
  num: number;
  sharekey: string | null;
  okfun: (() => void) | null;
  other: unknown;
  /** Always false: this build offers no double reward, whatever the caller asks. */
  double: boolean;
  rewardtype: rewardType;

  constructor(
    type: ECurrencyType,
    num: number,
    sharekey: string | null,
    okfun: (() => void) | null = null,
    other: unknown = null,
    _double = true,
    rewardtype: rewardType = rewardType.double,
  ) {
    this.type = type;
    this.num = num;
    this.sharekey = sharekey;
    this.okfun = okfun;
    this.other = other;
    this.double = false;
    this.rewardtype = rewardtype;
  }
}

interface GiftRecord {
  energy?: unknown;
  tip?: unknown;
}

/** The one window that grants tip points and energy after a video: take it or give it up. */
export class WinGetReward extends WindowBase {
  _param: WinGetReward_Param | null = null;
  _canShare = false;
  private _view: wingetreward | null = null;
  /** Set while the window counts itself open over the level-passed screen. */
  private _counted = false;

  constructor() {
    super();
  }

  protected override onInit(): void {
    const v = wingetreward.createInstance();
    this._view = v;
    this.setContent(v, "center");
    v.btn_ye_accept.on(UiEvent.CLICK, this, this.clickReward);
    v.btn_accept.on(UiEvent.CLICK, this, this.clickReward);
    v.btn_free_gift_reward.on(UiEvent.CLICK, this, this.clickReward);
    v.btn_double_reward.on(UiEvent.CLICK, this, this.clickDoubleReward);
    v.btn_gift_video.on(UiEvent.CLICK, this, this.clickGiftVideo);
    v.btn_give_up_reward.on(UiEvent.CLICK, this, this.onClose);
  }

  override show(param: WinGetReward_Param | null = null): void {
    super.show(param);
    const v = this._view;
    if (!v) return;
    if (!(param instanceof WinGetReward_Param)) {
      // Nothing to hand out: the window would offer a take of nothing.
      this._param = null;
      return;
    }
    this._param = param;
    v.state.selectedIndex = STATE_PAGE[param.type] ?? GIFT_PAGE;
    this._markArrival(param.other);
    v.reward_num.text = String(param.num);
    this._canShare = qz_common.share.canShare(SharePointKeyDef.DOUBLE_REWARD);
    v.btn_double_reward.c1.selectedIndex = this._canShare ? 0 : 1;
    v.btn_accept.visible = false;
    if (param.double) {
      TimeMgr.Inst.addTimeEvent(qz_common.config.getForgetBtnShowTime(param.sharekey ?? ""), TimeBindType.Delay, this._showAccept, this);
    }
    // The look's own take button only: the package stacks all three at one place, and
    // the topmost would take the tap meant for the one below.
    v.btn_ye_accept.visible = !param.double && param.rewardtype === rewardType.double;
    v.btn_free_gift_reward.visible = param.rewardtype === rewardType.freegift;
    v.btn_gift_video.visible = param.rewardtype === rewardType.luckgifr;
    v.btn_double_reward.visible = param.double;
    v.c1.selectedIndex = param.rewardtype;
    v.btn_give_up_reward.visible = true;
    if (param.type === ECurrencyType.GIFT && param.rewardtype === rewardType.luckgifr) {
      v.btn_give_up_reward.visible = false;
      TimeMgr.Inst.addTimeEvent(GIVE_UP_DELAY_MS, TimeBindType.Delay, this._showGiveUp, this);
    }
    // A second show while open replaces the offer but is still one open window.
    if (!this._counted) {
      this._counted = true;
      GameMgr.Inst._gameovershowWinNum++;
      EventMgr.Inst.event(EventDef.GAMEOVER_WINSHOW);
    }
  }

  /** Take: grant, toast, the caller's callback, the energy-out count, close. */
  clickReward(): void {
    const p = this._param;
    // One take per offer: a second tap during the drop-out grants nothing more.
    if (!p || !this.isShowing || this.isHiding) return;
    this._param = null;
    const gm = GameMgr.Inst;
    gm.addCurrency(p.type, p.num);
    qz_common.platform.showToast("领取成功");
    if (p.okfun) guard("WinGetReward::clickReward", p.okfun);
    if (p.sharekey === SharePointKeyDef.ENERGY_OVER && gm.data) {
      gm.data.other.energyOverNum = (Number(gm.data.other.energyOverNum) || 0) + 1;
      gm.SaveData();
    }
    this.onClose();
  }

  /** The double-reward button never shows in this build. */
  clickDoubleReward(): void {}

  clickGiftVideo(): void {
    const p = this._param;
    const gift = p?.other as GiftRecord | null | undefined;
    if (!p || !gift || typeof gift !== "object") return;
    const energy = Number(gift.energy) || 0;
    const tip = Number(gift.tip) || 0;
    if (energy <= 0 && tip <= 0) return;
    p.type = energy > 0 ? ECurrencyType.ENERGY : ECurrencyType.GOLD;
    p.num = energy > 0 ? energy : tip;
    qz_common.share.normalGet({
      shareid: ReportDef.SHARE_REWARDSDOUBLE,
      sharekey: p.sharekey,
      caller: this,
      success: this.clickReward,
      fail: () => {},
      isdouble: false,
    });
  }

  /** Close without (further) reward. */
  onClose(): void {
    if (!this.isShowing || this.isHiding) return;
    this.hide();
    qz_common.sound.playSound(SoundDef.CLICK);
    TimeMgr.Inst.removeTimeEvent(this._showAccept, this);
    TimeMgr.Inst.removeTimeEvent(this._showGiveUp, this);
    if (this._counted) {
      this._counted = false;
      GameMgr.Inst._gameovershowWinNum--;
      EventMgr.Inst.event(EventDef.GAMEOVER_WINHIDE);
    }
  }

  private _markArrival(other: unknown): void {
    if (other === SCENE_FLOATWIN) {
      GameMgr.Inst.setHadGetReward("floatWindow", true);
      EventMgr.Inst.event(EventDef.GAME_GETREWARDADDFLOAT);
    } else if (other === SCENE_COLLECT) {
      GameMgr.Inst.setHadGetReward("addMyGame", true);
      EventMgr.Inst.event(EventDef.GAME_GETREWARDCOLLECTION);
    }
  }

  private _showAccept(): void {
    if (this._view) this._view.btn_accept.visible = true;
  }

  private _showGiveUp(): void {
    if (this._view) this._view.btn_give_up_reward.visible = true;
  }
}

/** Opens the reward window with an offer; what every video-success callback does. */
export function showReward(param: WinGetReward_Param): WinGetReward {
  return ViewMgr.Inst.showWindow(WinGetReward, param);
}
