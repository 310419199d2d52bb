/*
 * Shows the player's gold in a top-bar label and offers more for a video. The label is written
 * once at construction and again on each currency change from the bus; a tap asks normalGet, whose
 * success callback opens the reward window.
 */
import { UiEvent } from "../../../runtime/ui/UiEvents";
import type { UiComponent } from "../../../runtime/ui/objects/UiComponent";
import type { UiText } from "../../../runtime/ui/objects/UiText";
import { qz_common } from "../../../com/qz_common/qz_common";
import { EventMgr } from "../../control/event/EventMgr";
import { GameMgr } from "../../control/game/GameMgr";
import { ECurrencyType } from "../../def/ECurrencyType";
import { EventDef } from "../../def/EventDef";
import { GameDef } from "../../def/GameDef";
import { ReportDef } from "../../def/ReportDef";
import { SharePointKeyDef } from "../../def/SharePointKeyDef";
import { showReward, WinGetReward_Param } from "../windows/WinGetReward";

/** A tip-point counter: a button with the label `txt`. */
export type GoldCounterView = UiComponent & { txt: UiText };

/** Keeps a top-bar tip-point counter current; a tap offers a tip point for a video. */
export class ProxyGoldBtn {
  readonly view: GoldCounterView;

  constructor(view: GoldCounterView) {
    this.view = view;
    view.on(UiEvent.CLICK, this, this._clickGold);
    this.refresh();
    EventMgr.Inst.on(EventDef.GAME_CURRENCYCHANGE, this, this.refresh);
  }

  refresh(): void {
    // Missing data or a value that is not a number is shown as "0".
    this.view.txt.text = String(Number(GameMgr.Inst.data?.currency?.gold) || 0);
  }

  private _clickGold(): void {
    // Taps do nothing while the level has its buttons switched off.
    if (!GameMgr.Inst.btnEnabled) return;
    qz_common.share.normalGet({
      shareid: ReportDef.SHARE_ENERGYOVER,
      sharekey: SharePointKeyDef.SHOP_TIP,
      caller: this,
      success: this._onGoldVideo,
      fail: () => {},
    });
  }

  private _onGoldVideo(): void {
    showReward(new WinGetReward_Param(ECurrencyType.GOLD, GameDef.CLICK_TIP_BTN, SharePointKeyDef.SHOP_TIP));
  }
}
