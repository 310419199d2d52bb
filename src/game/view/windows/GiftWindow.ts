import type { UiComponent } from "../../../runtime/ui/objects/UiComponent";
import { qz_common } from "../../../com/qz_common/qz_common";
import { ECurrencyType } from "../../def/ECurrencyType";
import { OverCount } from "../scenes/gameover/overCount";
import { giftOffer, type GiftOffer, type GiftParam } from "./giftOffer";
import { WindowBase } from "./WindowBase";

/**
 * Base of the gifts over the level-passed screen: the banner shows while it is up, the record
 * gives the offer, and it counts among the windows over that screen until it closes.
 */
export abstract class GiftWindow<V extends UiComponent> extends WindowBase {
  _type: ECurrencyType = ECurrencyType.GOLD;
  _rewardNum = 0;
  protected _view: V | null = null;
  protected readonly _count = new OverCount();

  get content(): V | null {
    return this._view;
  }

  /** The rest of a show, once the offer is taken. */
  protected abstract _showOffer(offer: GiftOffer): void;

  /** What a close ends between the hide and the banner going. */
  protected _onClosing(): void {}

  override show(param: GiftParam | null = null): void {
    super.show(param);
    qz_common.platform.showBannerAd(true);
    const offer = giftOffer(param);
    this._type = offer.type;
    this._rewardNum = offer.num;
    this._showOffer(offer);
  }

  onClose(): void {
    if (!this.isShowing || this.isHiding) return;
    this.hide();
    this._onClosing();
    qz_common.platform.showBannerAd(false);
    this._count.remove();
  }
}
