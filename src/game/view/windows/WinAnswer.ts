/*
 * Shows the current level's answer picture in a centred window and offers tip points through the
 * share service. Each show checks again whether that offer is available, then swaps the old
 * picture for the one in the level's own UI package. A successful offer opens the reward window,
 * and it is that window which credits the points. A close by button plays a click, while passing
 * the level hides the window without a sound.
 */
import { Log } from "../../../runtime/engine/core/Log";
import { UiEvent } from "../../../runtime/ui/UiEvents";
import { UiComponent } from "../../../runtime/ui/objects/UiComponent";
import { UiPackages } from "../../../runtime/ui/package/UiPackages";
import { qz_common } from "../../../com/qz_common/qz_common";
import { EventMgr } from "../../control/event/EventMgr";
import { GameMgr } from "../../control/game/GameMgr";
import { ECurrencyType } from "../../def/ECurrencyType";
import { EventDef } from "../../def/EventDef";
import { GameDef } from "../../def/GameDef";
import { LoadDef } from "../../def/LoadDef";
import { ReportDef } from "../../def/ReportDef";
import { SharePointKeyDef } from "../../def/SharePointKeyDef";
import { SoundDef } from "../../def/SoundDef";
import winanswer from "../fui/game/winanswer";
import { showReward, WinGetReward_Param } from "./WinGetReward";
import { WindowBase } from "./WindowBase";

/** The name of a level's UI package ("level37"). */
export function levelPackageName(level: number): string {
  // Only the part after the last slash is kept, so a path ending in "/level" with level 37 gives
  // "level37". Without a slash the search gives -1, the slice starts at 0 and the whole name
  // stays.
  return LoadDef.PkgName_Level.slice(LoadDef.PkgName_Level.lastIndexOf("/") + 1) + level;
}

/** The current level's answer picture, and a tip point for a video. */
export class WinAnswer extends WindowBase {
  _answer: UiComponent | null = null;
  _canShare = false;
  private _view: winanswer | null = null;

  get content(): winanswer | null {
    return this._view;
  }

  protected override onInit(): void {
    const v = winanswer.createInstance();
    this._view = v;
    this.setContent(v, "center");
    v.btn_close.on(UiEvent.CLICK, this, this.onClose);
    v.btn_continue_game.on(UiEvent.CLICK, this, this.onClose);
    v.btn_free_tip.on(UiEvent.CLICK, this, this._clickRewardTip);
    // A level passed behind the window (a skip, a late pass) takes its answer away too.
    EventMgr.Inst.on(EventDef.GAME_GAME_PASS, this, this._onPass);
  }

  override show(param: unknown = null): void {
    if (param !== null && param !== undefined) Log.log("WinAnswer::show->参数不使用", param);
    super.show();
    this._updateHelpBtn();
    this._initAnswer();
  }

  _updateHelpBtn(): void {
    this._canShare = qz_common.share.canShare(SharePointKeyDef.GAME_TIP);
    if (this._view) this._view.btn_free_tip.c1.selectedIndex = this._canShare ? 0 : 1;
  }

  /** Replaces the answer with the current level's, centred on the frame; a level without one shows none. */
  _initAnswer(): void {
    const v = this._view;
    if (!v) return;
    const old = this._answer;
    // Cleared before the new picture is looked up, so the early return below leaves null here and
    // not a disposed object.
    this._answer = null;
    if (old) {
      old.removeFromParent();
      old.dispose();
    }
    const obj = UiPackages.createObject(levelPackageName(GameMgr.Inst.currentLevel), "answer");
    if (!(obj instanceof UiComponent)) {
      // An object of another kind is never added to the view, so it is disposed here; nothing else
      // would hold it.
      obj?.dispose();
      return;
    }
    v.addChild(obj);
    // The picture is added after the window's own parts and could otherwise take taps meant for
    // the buttons under it.
    obj.touchable = false;
    const frame = v.n3;
    // Half the spare space goes on each side: a frame at x 40, 600 wide, puts a 500 wide picture
    // at 40 + 50 = 90. A picture larger than the frame gets a negative share and overhangs evenly.
    obj.setXY(frame.x + (frame.width - obj.width) / 2, frame.y + (frame.height - obj.height) / 2);
    this._answer = obj;
  }

  _clickRewardTip(): void {
    qz_common.share.normalGet({
      shareid: ReportDef.SHARE_REWARDSNEXTMORE,
      sharekey: SharePointKeyDef.GAME_TIP,
      caller: this,
      success: this._onRewardTip,
      fail: this._updateHelpBtn,
      isdouble: false,
    });
    qz_common.sound.playSound(SoundDef.CLICK);
  }

  _onRewardTip(): void {
    // The callback runs only when the reward is taken, not when it is given up, so the button is
    // also refreshed directly below.
    showReward(new WinGetReward_Param(ECurrencyType.GOLD, GameDef.TIP_ANSWER_GOLD_NUM, SharePointKeyDef.GAME_TIP, () => this._updateHelpBtn()));
    this._updateHelpBtn();
  }

  private _onPass(): void {
    if (this.isShowing && !this.isHiding) this.hide();
  }

  onClose(): void {
    if (!this.isShowing || this.isHiding) return;
    this.hide();
    qz_common.sound.playSound(SoundDef.CLICK);
  }
}
