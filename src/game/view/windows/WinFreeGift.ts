import { UiEvent } from "../../../runtime/ui/UiEvents";
import { qz_common } from "../../../com/qz_common/qz_common";
import { GameMgr } from "../../control/game/GameMgr";
import { ECurrencyType } from "../../def/ECurrencyType";
import { ReportDef } from "../../def/ReportDef";
import winfreegift from "../fui/game/winfreegift";
import { OverCount } from "../scenes/gameover/overCount";
import { giftOffer, type GiftParam } from "./giftOffer";
import { WindowBase } from "./WindowBase";

const PAGE_TIP = 0;
const PAGE_ENERGY = 1;

/** A free gift over the level-passed screen: one tap takes it. */
export class WinFreeGift extends WindowBase {
  _type: ECurrencyType = ECurrencyType.GOLD;
  _rewardNum = 0;
  private _view: winfreegift | null = null;
  private readonly _count = new OverCount();

  get content(): winfreegift | null {
    return this._view;
  }

  protected override onInit(): void {
    const v = winfreegift.createInstance();
    this._view = v;
    this.setContent(v, "center");
    v.btn_free_gift_reward.on(UiEvent.CLICK, this, this.clickReward);
    GameMgr.Inst.SaveData();
  }

  override show(param: GiftParam | null = null): void {
    super.show(param);
    qz_common.platform.showBannerAd(true);
    const offer = giftOffer(param);
    this._type = offer.type;
    this._rewardNum = offer.num;
    const v = this._view;
    if (v) {
      v.state.selectedIndex = offer.type === ECurrencyType.ENERGY ? PAGE_ENERGY : PAGE_TIP;
      v.reward_num.text = String(offer.num);
    }
    this._count.add();
    const gm = GameMgr.Inst;
    if (gm.data) gm.data.other.giftRewardLevel = gm.level;
    qz_common.opkit.reportEvent(ReportDef.EVENT_OPENFREEGIFT);
  }

  /** One take per showing: a second tap during the drop-out grants nothing more. */
  clickReward(): void {
    if (!this.isShowing || this.isHiding) return;
    if (this._rewardNum > 0) GameMgr.Inst.addCurrency(this._type, this._rewardNum);
    qz_common.platform.showToast("领取成功");
    qz_common.opkit.reportEvent(ReportDef.EVENT_REWARDFREEGIFT);
    this.onClose();
  }

  onClose(): void {
    if (!this.isShowing || this.isHiding) return;
    this.hide();
    qz_common.platform.showBannerAd(false);
    this._count.remove();
  }
}
