import { Log } from "../../../runtime/engine/core/Log";
import { UiEvent } from "../../../runtime/ui/UiEvents";
import { qz_common } from "../../../com/qz_common/qz_common";
import { GameMgr } from "../../control/game/GameMgr";
import { ReportMgr } from "../../control/game/ReportMgr";
import { ViewMgr } from "../../control/ViewMgr";
import { ReportDef } from "../../def/ReportDef";
import { SharePointKeyDef } from "../../def/SharePointKeyDef";
import { SoundDef } from "../../def/SoundDef";
import { isCurrentSceneOf } from "../../def/ViewDef";
import winskip from "../fui/game/winskip";
import { WinShowModel } from "./WinShowModel";
import { WindowBase } from "./WindowBase";

export const SKIP_CONFIRM_TEXT = "确定要看视频跳过本关吗？";

/** Skips the level after a confirm and a rewarded video: the level passes at once. */
export class WinSkip extends WindowBase {
  /** The level the running skip request is for; 0 when none runs. */
  private _skipLevel = 0;
  private _view: winskip | null = null;

  get content(): winskip | null {
    return this._view;
  }

  protected override onInit(): void {
    const v = winskip.createInstance();
    this._view = v;
    this.setContent(v, "center");
    v.btn_close.on(UiEvent.CLICK, this, this.onClose);
    v.btn_skip.on(UiEvent.CLICK, this, this._clickSkip);
  }

  override show(param: unknown = null): void {
    if (param !== null && param !== undefined) Log.log("WinSkip::show->参数不使用", param);
    super.show();
  }

  _clickSkip(): void {
    ReportMgr.Inst.reportNewUserPoint(ReportDef.EVENT_CLICKSKIPLEVELBTN, "", "");
    ViewMgr.Inst.showWindow(WinShowModel, { content: SKIP_CONFIRM_TEXT, successFun: () => this._askVideo() });
  }

  private _askVideo(): void {
    this._skipLevel = GameMgr.Inst.currentLevel;
    qz_common.share.normalGet({
      shareid: ReportDef.SHARE_REWARDSNEXTMORE,
      sharekey: SharePointKeyDef.GAME_SKIP_TIP,
      caller: this,
      success: this.onReward,
      fail: () => {},
      isdouble: false,
    });
  }

  /**
   * The video was watched: the level passes. Only for the level it was asked in and while
   * that level is still being played: a second success (two confirms) or one arriving after
   * the level was solved must not pass the next level too.
   */
  onReward(): void {
    const gm = GameMgr.Inst;
    const level = this._skipLevel;
    this._skipLevel = 0;
    if (!level || gm.currentLevel !== level || !isCurrentSceneOf("GameScene")) {
      Log.warn("WinSkip::onReward->关卡已经变了,不再跳过", level, gm.currentLevel);
      return;
    }
    qz_common.opkit.reportEvent(ReportDef.EVENT_SKIP, String(gm.currentLevel));
    this.onClose();
    gm.PassLevel();
    ReportMgr.Inst.reportNewUserPoint(ReportDef.EVENT_SUCCESSSKIPLEVEL, "", "");
  }

  onClose(): void {
    if (!this.isShowing || this.isHiding) return;
    this.hide();
    qz_common.sound.playSound(SoundDef.CLICK);
  }
}
