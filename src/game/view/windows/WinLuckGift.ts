import { UiEvent } from "../../../runtime/ui/UiEvents";
import { qz_common } from "../../../com/qz_common/qz_common";
import { GameMgr } from "../../control/game/GameMgr";
import { TimeMgr } from "../../control/TimeMgr";
import { ECurrencyType } from "../../def/ECurrencyType";
import { ReportDef } from "../../def/ReportDef";
import { TimeBindType } from "../../def/TimeBindType";
import winluckgift from "../fui/game/winluckgift";
import { OverCount } from "../scenes/gameover/overCount";
import { giftOffer, type GiftParam } from "./giftOffer";
import { showReward, WinGetReward_Param } from "./WinGetReward";
import { WindowBase } from "./WindowBase";

const GIVE_UP_DELAY_MS = 2000;

/** A mystery gift over the level-passed screen: a video opens the reward window with the amount. */
export class WinLuckGift extends WindowBase {
  _type: ECurrencyType = ECurrencyType.GOLD;
  _rewardNum = 0;
  private _view: winluckgift | null = null;
  private readonly _count = new OverCount();

  get content(): winluckgift | null {
    return this._view;
  }

  protected override onInit(): void {
    const v = winluckgift.createInstance();
    this._view = v;
    this.setContent(v, "center");
    v.btn_gift_video.on(UiEvent.CLICK, this, this.clickGiftVideo);
    v.btn_give_up_reward.on(UiEvent.CLICK, this, this.onClose);
  }

  override show(param: GiftParam | null = null): void {
    super.show(param);
    qz_common.platform.showBannerAd(true);
    const offer = giftOffer(param);
    this._type = offer.type;
    this._rewardNum = offer.num;
    if (this._view) this._view.btn_give_up_reward.visible = false;
    TimeMgr.Inst.addTimeEvent(GIVE_UP_DELAY_MS, TimeBindType.Delay, this._showGiveUp, this);
    const gm = GameMgr.Inst;
    if (gm.data) {
      gm.data.other.giftRewardLevel = gm.level;
      gm.SaveData();
    }
    this._count.add();
    qz_common.opkit.reportEvent(ReportDef.EVENT_OPENLUCKGIFT);
  }

  private _showGiveUp(): void {
    if (this._view) this._view.btn_give_up_reward.visible = true;
  }

  clickGiftVideo(): void {
    qz_common.share.normalGet({
      shareid: ReportDef.SHARE_REWARDSDOUBLE,
      sharekey: null,
      caller: this,
      success: this.clickReward,
      fail: () => {},
      isdouble: false,
    });
  }

  /** After the video: this window closes and the reward window, which grants on its take, opens. */
  clickReward(): void {
    this.onClose();
    showReward(new WinGetReward_Param(this._type, this._rewardNum, null, null, null, false));
    qz_common.platform.showToast("领取成功");
    qz_common.opkit.reportEvent(ReportDef.EVENT_REWARDLUCKGIFT);
  }

  onClose(): void {
    if (!this.isShowing || this.isHiding) return;
    this.hide();
    TimeMgr.Inst.removeTimeEvent(this._showGiveUp, this);
    qz_common.platform.showBannerAd(false);
    this._count.remove();
  }
}
