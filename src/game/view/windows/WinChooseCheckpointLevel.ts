/*
 * Lists one chapter's levels, twelve a page, and starts the level tapped. The show parameter is a
 * chapter index, turned into a first level that stays on the instance between shows. Each entry is
 * a level number, so drawing and tapping both read the level straight from the list data.
 */
import type { UiObject } from "../../../runtime/ui/objects/UiObject";
import { qz_common } from "../../../com/qz_common/qz_common";
import { GameMgr } from "../../control/game/GameMgr";
import { SoundDef } from "../../def/SoundDef";
import { ViewDef } from "../../def/ViewDef";
import type com_item_checkpoint_level from "../fui/game/com_item_checkpoint_level";
import winchoosecheckpointlevel from "../fui/game/winchoosecheckpointlevel";
import { ChooserWindow } from "./ChooserWindow";
import { chapterLevelCount, LEVELS_PER_CHAPTER, levelRewardMark, levelsListed, levelState } from "./chooserRules";

export const LEVEL_LOCKED_TOAST = "关卡未解锁";

/** The level chooser: one chapter's levels, twelve a page, full screen. */
export class WinChooseCheckpointLevel extends ChooserWindow<winchoosecheckpointlevel, com_item_checkpoint_level> {
  readonly _totalLevelNum = LEVELS_PER_CHAPTER;
  readonly _eachPageNum = 12;
  _startLevel = 1;
  _nowLevelNum = 0;

  protected _createView(): winchoosecheckpointlevel {
    return winchoosecheckpointlevel.createInstance();
  }

  /** One entry per item: its level. `chapter`: index from 0; without a usable one the previous chapter stays. */
  protected _fillData(chapter: unknown): void {
    if (typeof chapter === "number" && Number.isInteger(chapter) && chapter >= 0) {
      // Levels count from 1 and chapters from 0: at 24 levels a chapter, chapter 0 starts at 1 and
      // chapter 2 at 49.
      this._startLevel = chapter * this._totalLevelNum + 1;
    }
    const listed = levelsListed();
    this._newest = GameMgr.Inst.level;
    this._nowLevelNum = chapterLevelCount(this._startLevel, listed);
    this._listData.length = 0;
    for (let i = 0; i < this._nowLevelNum; i++) this._listData.push(this._startLevel + i);
  }

  protected _renderItem(i: number, item: com_item_checkpoint_level): void {
    const level = this._listData[i];
    // Uses the level noted when the list was filled, so items drawn later by scrolling agree with
    // the first ones.
    const state = levelState(level, this._newest);
    item.level_text.text = String(level);
    item.state.selectedIndex = state;
    item.c1.selectedIndex = levelRewardMark(level, state);
  }

  protected _onItem(item: UiObject): void {
    const list = this._view?.checkpoint_list;
    if (!list) return;
    const level = this._listData[list.childIndexToItemIndex(list.getChildIndex(item))];
    if (level !== undefined) this._pickLevel(level);
  }

  _pickLevel(level: number): void {
    const gm = GameMgr.Inst;
    // Compares with the live level, not the noted one. The player's own level is open too: at
    // level 30, 30 starts and 31 only brings the toast.
    if (level > gm.level) {
      qz_common.platform.showToast(LEVEL_LOCKED_TOAST);
    } else {
      // The config and the level are set before `goGame`, which takes no argument and so is not
      // told the choice directly.
      gm.levelConfig = null;
      gm.currentLevel = level;
      gm.goGame();
    }
    qz_common.sound.playSound(SoundDef.CLICK);
  }
}

ViewDef.WinChooseCheckpointLevel = WinChooseCheckpointLevel;
