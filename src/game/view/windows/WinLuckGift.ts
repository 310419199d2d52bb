/*
 * Offers a gift that is taken for a video or given up after a short wait. Showing the offer hides
 * the give-up button, starts the timer that brings it back and notes the level in the record;
 * closing removes that timer. Taking the gift runs from the video button through the share service
 * to the reward window.
 */
import { UiEvent } from "../../../runtime/ui/UiEvents";
import { qz_common } from "../../../com/qz_common/qz_common";
import { GameMgr } from "../../control/game/GameMgr";
import { TimeMgr } from "../../control/TimeMgr";
import { ReportDef } from "../../def/ReportDef";
import { TimeBindType } from "../../def/TimeBindType";
import winluckgift from "../fui/game/winluckgift";
import { GiftWindow } from "./GiftWindow";
import { showReward, WinGetReward_Param } from "./WinGetReward";

const GIVE_UP_DELAY_MS = 2000;

/** A mystery gift over the level-passed screen: a video opens the reward window with the amount. */
export class WinLuckGift extends GiftWindow<winluckgift> {
  protected override onInit(): void {
    const v = winluckgift.createInstance();
    this._view = v;
    this.setContent(v, "center");
    v.btn_gift_video.on(UiEvent.CLICK, this, this.clickGiftVideo);
    v.btn_give_up_reward.on(UiEvent.CLICK, this, this.onClose);
  }

  protected _showOffer(): void {
    if (this._view) this._view.btn_give_up_reward.visible = false;
    // The give-up button comes back 2000 ms after the offer. _onClosing removes the event by the
    // same function and caller, so both places must name the same pair.
    TimeMgr.Inst.addTimeEvent(GIVE_UP_DELAY_MS, TimeBindType.Delay, this._showGiveUp, this);
    const gm = GameMgr.Inst;
    if (gm.data) {
      // Saved when the offer is shown, not when it is taken, so the level stays noted even if the
      // player gives the gift up.
      gm.data.other.giftRewardLevel = gm.level;
      gm.SaveData();
    }
    this._count.add();
    qz_common.opkit.reportEvent(ReportDef.EVENT_OPENLUCKGIFT);
  }

  protected override _onClosing(): void {
    TimeMgr.Inst.removeTimeEvent(this._showGiveUp, this);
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
}
