import { UiEvent } from "../../../runtime/ui/UiEvents";
import { qz_common } from "../../../com/qz_common/qz_common";
import { GameMgr } from "../../control/game/GameMgr";
import { ReportDef } from "../../def/ReportDef";
import { SharePointKeyDef } from "../../def/SharePointKeyDef";
import { ViewDef } from "../../def/ViewDef";
import winmustshare from "../fui/game/winmustshare";
import { WindowBase } from "./WindowBase";

/** The share-to-unlock gate: a video unlocks the newest level and enters it at once. */
export class WinMustShare extends WindowBase {
  private _view: winmustshare | null = null;

  get content(): winmustshare | null {
    return this._view;
  }

  protected override onInit(): void {
    const v = winmustshare.createInstance();
    this._view = v;
    this.setContent(v, "center");
    v.btn_share.on(UiEvent.CLICK, this, this._onShare);
    v.btn_ok.on(UiEvent.CLICK, this, this.onBtnGoon);
  }

  override show(_param: unknown = null): void {
    super.show();
    this._updateLook();
  }

  private _updateLook(): void {
    if (this._view) this._view.btn_share.c1.selectedIndex = qz_common.share.canShare(SharePointKeyDef.UNLOCK_LEVEL) ? 0 : 1;
  }

  _onShare(): void {
    qz_common.share.normalGet({
      shareid: ReportDef.SHARE_ENERGYMUSTSHARE,
      sharekey: SharePointKeyDef.UNLOCK_LEVEL,
      caller: this,
      success: this._getRewards,
      fail: this._updateLook,
      isdouble: false,
    });
  }

  /** Unlocked: saved with the record's next save (the level start spends energy and saves). */
  _getRewards(): void {
    const gm = GameMgr.Inst;
    if (!gm.data) return;
    gm.data.other.newunlocklevel = gm.level;
    gm.levelConfig = null;
    this.hide();
    gm.goGame();
  }

  /** Leave: nothing changes; the next start of the level meets the gate again. */
  onBtnGoon(): void {
    this.hide();
  }
}

ViewDef.WinMustShare = WinMustShare;
