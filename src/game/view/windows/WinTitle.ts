/*
 * Lists the titles the game's levels can reach and offers tip points for a video. A show takes the
 * rows afresh into _titleData and refills the list; the renderer and the tap handler both go back
 * to that array by item index. Tapping a row opens WinTitleShow if the player's level unlocks it
 * and shows a toast if not. The flaunt button's look follows whether the share service allows its
 * point.
 */
import { UiEvent } from "../../../runtime/ui/UiEvents";
import type { UiObject } from "../../../runtime/ui/objects/UiObject";
import { qz_common } from "../../../com/qz_common/qz_common";
import { GameMgr } from "../../control/game/GameMgr";
import { ViewMgr } from "../../control/ViewMgr";
import { ECurrencyType } from "../../def/ECurrencyType";
import { GameDef } from "../../def/GameDef";
import { ReportDef } from "../../def/ReportDef";
import { SharePointKeyDef } from "../../def/SharePointKeyDef";
import { SoundDef } from "../../def/SoundDef";
import type com_title_item from "../fui/game/com_title_item";
import wintitle from "../fui/game/wintitle";
import { LOCKED_TITLE_IMG, lockedTitleText, titleHeadUrl, titleUnlocked, type ShownTitleRow } from "./titleRows";
import { showReward, WinGetReward_Param } from "./WinGetReward";
import { WindowBase } from "./WindowBase";
import { WinTitleShow } from "./WinTitleShow";

export const TITLE_LOCKED_TOAST = "解锁后可查看";

/** The titles the game's levels reach, locked or held, and a flaunt button that earns tip points for a video. */
export class WinTitle extends WindowBase {
  _titleData: readonly ShownTitleRow[] = [];
  private _view: wintitle | null = null;

  protected override onInit(): void {
    const v = wintitle.createInstance();
    this._view = v;
    this.setContent(v, "center");
    v.btn_close.on(UiEvent.CLICK, this, this.onClose);
    v.btn_flaunt.on(UiEvent.CLICK, this, this._onShare);
    // One listener for every item, however often the list is filled.
    v.title_list.on(UiEvent.CLICK_ITEM, this, this._onItem);
  }

  override show(_param: unknown = null): void {
    super.show();
    // Titles past the last level would only ever read locked.
    this._titleData = GameMgr.Inst.reachableTitles();
    // Needs _titleData set first: the list takes its length and its rows from it.
    this.initList();
    this._updateBtn();
  }

  initList(): void {
    const list = this._view?.title_list;
    if (!list) return;
    list.numItems = 0;
    // Set while the list is empty, so the rows made by the next count are drawn with it.
    list.itemRenderer = (i, item) => this.initTitleItem(i, item as com_title_item);
    list.numItems = this._titleData.length;
  }

  initTitleItem(index: number, item: com_title_item): void {
    const row = this._titleData[index];
    if (!row) return;
    if (titleUnlocked(row, GameMgr.Inst.level)) {
      item.title_text.text = row.title;
      // Rows count from 0 and head pictures from 1, so index 0 asks for head 1. The number depends
      // on the row's place, so _titleData must keep its order.
      item.head_img.url = titleHeadUrl(index + 1);
    } else {
      item.title_text.text = lockedTitleText(row);
      item.head_img.url = LOCKED_TITLE_IMG;
    }
  }

  _clickTitle(row: ShownTitleRow): void {
    // The same test that drew the row, made again with the level at the time of the tap.
    if (titleUnlocked(row, GameMgr.Inst.level)) ViewMgr.Inst.showWindow(WinTitleShow, row);
    else qz_common.platform.showToast(TITLE_LOCKED_TOAST);
    qz_common.sound.playSound(SoundDef.CLICK);
  }

  _updateBtn(): void {
    const v = this._view;
    if (v) v.btn_flaunt.c1.selectedIndex = qz_common.share.canShare(SharePointKeyDef.TITLE_TIP) ? 0 : 1;
  }

  _onShare(): void {
    qz_common.share.normalGet({
      shareid: ReportDef.SHARE_REWARDSNEXTMORE,
      sharekey: SharePointKeyDef.TITLE_TIP,
      caller: this,
      success: this._onRewardTip,
      fail: this._updateBtn,
    });
    qz_common.sound.playSound(SoundDef.CLICK);
  }

  _onRewardTip(): void {
    // The button is refreshed right after this call and again by the callback handed to the reward
    // window, since the share point's state may have changed by then.
    showReward(new WinGetReward_Param(ECurrencyType.GOLD, GameDef.SETTING_GOLD_NUM, SharePointKeyDef.TITLE_TIP, () => this._updateBtn()));
    this._updateBtn();
  }

  onClose(): void {
    this.hide();
    qz_common.sound.playSound(SoundDef.BTN);
  }

  private _onItem(item: UiObject): void {
    const list = this._view?.title_list;
    if (!list) return;
    // A child index counts the row objects the list holds, which need not match the place in the
    // data, so it is converted before the lookup. An index outside the rows finds nothing and the
    // tap is ignored.
    const row = this._titleData[list.childIndexToItemIndex(list.getChildIndex(item))];
    if (row) this._clickTitle(row);
  }
}
