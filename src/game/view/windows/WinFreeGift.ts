/*
 * Offers a gift in a centred window and credits it on one tap, with no video between. The base
 * class's show stores the offer's type and amount before `_showOffer` draws it, and the tap pays
 * out from those stored fields. The open count added here is taken back by the base class's
 * `onClose`.
 */
import { UiEvent } from "../../../runtime/ui/UiEvents";
import { qz_common } from "../../../com/qz_common/qz_common";
import { GameMgr } from "../../control/game/GameMgr";
import { ECurrencyType } from "../../def/ECurrencyType";
import { ReportDef } from "../../def/ReportDef";
import winfreegift from "../fui/game/winfreegift";
import type { GiftOffer } from "./giftOffer";
import { GiftWindow } from "./GiftWindow";

const PAGE_TIP = 0;
const PAGE_ENERGY = 1;

/** A free gift over the level-passed screen: one tap takes it. */
export class WinFreeGift extends GiftWindow<winfreegift> {
  protected override onInit(): void {
    const v = winfreegift.createInstance();
    this._view = v;
    this.setContent(v, "center");
    v.btn_free_gift_reward.on(UiEvent.CLICK, this, this.clickReward);
    GameMgr.Inst.SaveData();
  }

  protected _showOffer(offer: GiftOffer): void {
    const v = this._view;
    if (v) {
      v.state.selectedIndex = offer.type === ECurrencyType.ENERGY ? PAGE_ENERGY : PAGE_TIP;
      v.reward_num.text = String(offer.num);
    }
    this._count.add();
    const gm = GameMgr.Inst;
    // Noted when the gift is shown, so leaving it untaken does not undo the mark.
    if (gm.data) gm.data.other.giftRewardLevel = gm.level;
    qz_common.opkit.reportEvent(ReportDef.EVENT_OPENFREEGIFT);
  }

  /** One take per showing: a second tap during the drop-out grants nothing more. */
  clickReward(): void {
    if (!this.isShowing || this.isHiding) return;
    if (this._rewardNum > 0) GameMgr.Inst.addCurrency(this._type, this._rewardNum);
    qz_common.platform.showToast("领取成功");
    qz_common.opkit.reportEvent(ReportDef.EVENT_REWARDFREEGIFT);
    // Starts the hide, after which the check at the top turns further taps away.
    this.onClose();
  }
}
