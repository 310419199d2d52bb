/*
 * Lists the chapters three a page and opens the level chooser on the one tapped. The base class
 * drives it: the list layout is set once before the pager is made, and each show refills the
 * entries and draws the items again. The entries hold one more than the number of chapters, and
 * that last one cannot be opened. What passes to the level chooser is the chapter's index from 0,
 * not a level number.
 */
import type { UiList } from "../../../runtime/ui/objects/UiList";
import type { UiObject } from "../../../runtime/ui/objects/UiObject";
import { qz_common } from "../../../com/qz_common/qz_common";
import { GameMgr } from "../../control/game/GameMgr";
import { ViewMgr } from "../../control/ViewMgr";
import { SoundDef } from "../../def/SoundDef";
import { ViewDef } from "../../def/ViewDef";
import type com_item_checkpoint from "../fui/game/com_item_checkpoint";
import winchoosecheckpoint from "../fui/game/winchoosecheckpoint";
import { ChooserWindow } from "./ChooserWindow";
import { chapterLook, LEVELS_PER_CHAPTER, levelsListed } from "./chooserRules";
import { WinChooseCheckpointLevel } from "./WinChooseCheckpointLevel";

export const CHAPTER_TITLES: readonly string[] = [
  "绞尽脑汁", "崭露头角", "风华正茂", "出类拔萃", "运筹帷幄", "聪明过人", "高居榜前", "前无古人",
  "超群绝伦", "超脑聪人", "钻石大脑", "超人大脑", "最强大脑", "头脑高人", "头脑超人", "聪明超人",
];
const HEAD_URL = "ui://game/checkpoint_zel_head";

/** The chapter chooser: chapters of 24 levels, three a page, full screen. */
export class WinChooseCheckpoint extends ChooserWindow<winchoosecheckpoint, com_item_checkpoint> {
  readonly _eachPageLevelNum = LEVELS_PER_CHAPTER;
  readonly _eachPageNum = 3;
  _totalTitleNum = 0;
  _achievementTitle: readonly string[] = [];

  protected override onInit(): void {
    this._achievementTitle = CHAPTER_TITLES;
    super.onInit();
  }

  protected _createView(): winchoosecheckpoint {
    return winchoosecheckpoint.createInstance();
  }

  protected override _layoutList(list: UiList): void {
    // The pages turn by three chapters: the list must lay out three a page to match.
    list.lineCount = this._eachPageNum;
    list.columnCount = 1;
  }

  /** One entry per item: the chapter index; the last stands for chapters still to come. */
  protected _fillData(): void {
    this._totalTitleNum = levelsListed();
    this._newest = GameMgr.Inst.level;
    // Rounding up gives a part-filled chapter its own item: 50 levels at 24 a chapter make 3
    // chapters, and the loop below then pushes 0 to 3, where 3 is the extra entry.
    const chapters = Math.ceil(this._totalTitleNum / this._eachPageLevelNum);
    this._listData.length = 0;
    for (let i = 0; i <= chapters; i++) this._listData.push(i);
  }

  protected _renderItem(i: number, item: com_item_checkpoint): void {
    // Takes the extra entry off again, so an item whose index equals this count is the one for
    // chapters to come.
    const chapters = this._listData.length - 1;
    const look = chapterLook(i, chapters, this._totalTitleNum, this._newest);
    item.start_level.text = String(look.first);
    item.end_level.text = String(look.last);
    item.c1.selectedIndex = look.color;
    item.state.selectedIndex = look.state;
    item.touchable = i < chapters;
    // The heads repeat in threes: item 4 gives 4 % 3 + 1 = 2, so its address ends in "head2".
    item.n18.url = HEAD_URL + ((i % 3) + 1);
    // Past the sixteen titles the names start again.
    item.achievement_text.text = this._achievementTitle[i % this._achievementTitle.length] ?? "";
  }

  protected _onItem(item: UiObject): void {
    const list = this._view?.checkpoint_list;
    if (!list) return;
    // The list is virtual, so a child's place among the children need not be its item index and
    // has to be converted.
    const i = list.childIndexToItemIndex(list.getChildIndex(item));
    // Refuses the extra entry as well as an index out of range: with 4 entries only 0 to 2 pass.
    if (i < 0 || i >= this._listData.length - 1) return;
    ViewMgr.Inst.showWindowByQueue(WinChooseCheckpointLevel, i);
    qz_common.sound.playSound(SoundDef.CLICK);
  }
}

ViewDef.WinChooseCheckpoint = WinChooseCheckpoint;
