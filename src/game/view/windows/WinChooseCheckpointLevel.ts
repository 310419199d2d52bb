import { UiEvent } from "../../../runtime/ui/UiEvents";
import type { UiObject } from "../../../runtime/ui/objects/UiObject";
import { qz_common } from "../../../com/qz_common/qz_common";
import { EventMgr } from "../../control/event/EventMgr";
import { GameMgr } from "../../control/game/GameMgr";
import { EventDef } from "../../def/EventDef";
import { SoundDef } from "../../def/SoundDef";
import { ViewDef } from "../../def/ViewDef";
import type com_item_checkpoint_level from "../fui/game/com_item_checkpoint_level";
import winchoosecheckpointlevel from "../fui/game/winchoosecheckpointlevel";
import { ProxyEnergyBtn } from "../proxy/ProxyEnergyBtn";
import { ProxyGoldBtn } from "../proxy/ProxyGoldBtn";
import { ChooserPager } from "./ChooserPager";
import { chapterLevelCount, LEVELS_PER_CHAPTER, levelRewardMark, levelsListed, levelState } from "./chooserRules";
import { WindowBase } from "./WindowBase";

export const LEVEL_LOCKED_TOAST = "关卡未解锁";

/** The level chooser: one chapter's levels, twelve a page, full screen. */
export class WinChooseCheckpointLevel extends WindowBase {
  readonly _totalLevelNum = LEVELS_PER_CHAPTER;
  readonly _eachPageNum = 12;
  _startLevel = 1;
  _nowLevelNum = 0;
  /** One entry per item: its level. */
  _listData: number[] = [];
  private _view: winchoosecheckpointlevel | null = null;
  private _pager: ChooserPager | null = null;
  private _newest = 0;

  constructor() {
    super();
    this.showani = false;
    this.hideani = false;
  }

  get _page(): number {
    return this._pager?.page ?? 0;
  }

  protected override onInit(): void {
    const v = winchoosecheckpointlevel.createInstance();
    this._view = v;
    this.setContent(v, "full");
    new ProxyEnergyBtn(v.com_energy);
    new ProxyGoldBtn(v.com_gold);
    this._pager = new ChooserPager(v.checkpoint_list, v.page_num, this._eachPageNum);
    v.checkpoint_list.on(UiEvent.CLICK_ITEM, this, this._onItem);
    EventMgr.Inst.on(EventDef.UI_HIDELOBBYSCENE, this, this.hide);
  }

  /** `chapter`: index from 0; without a usable one the previous chapter stays. */
  override show(chapter: unknown = null): void {
    super.show(chapter);
    const v = this._view;
    const pager = this._pager;
    if (!v || !pager) return;
    if (typeof chapter === "number" && Number.isInteger(chapter) && chapter >= 0) {
      this._startLevel = chapter * this._totalLevelNum + 1;
    }
    const listed = levelsListed();
    this._newest = GameMgr.Inst.level;
    this._nowLevelNum = chapterLevelCount(this._startLevel, listed);
    this._listData.length = 0;
    for (let i = 0; i < this._nowLevelNum; i++) this._listData.push(this._startLevel + i);
    const list = v.checkpoint_list;
    list.numItems = 0;
    list.virtual = true;
    list.itemRenderer = (i, item) => this._renderItem(i, item as com_item_checkpoint_level);
    list.numItems = this._listData.length;
    pager.reset();
    v.btn_last.off(UiEvent.CLICK, pager, pager.prev).on(UiEvent.CLICK, pager, pager.prev);
    v.btn_next.off(UiEvent.CLICK, pager, pager.next).on(UiEvent.CLICK, pager, pager.next);
    v.btn_back.off(UiEvent.CLICK, this, this._onClose).on(UiEvent.CLICK, this, this._onClose);
  }

  private _renderItem(i: number, item: com_item_checkpoint_level): void {
    const level = this._listData[i];
    const state = levelState(level, this._newest);
    item.level_text.text = String(level);
    item.state.selectedIndex = state;
    item.c1.selectedIndex = levelRewardMark(level, state);
  }

  private _onItem(item: UiObject): void {
    const list = this._view?.checkpoint_list;
    if (!list) return;
    const level = this._listData[list.childIndexToItemIndex(list.getChildIndex(item))];
    if (level !== undefined) this._pickLevel(level);
  }

  _pickLevel(level: number): void {
    const gm = GameMgr.Inst;
    if (level > gm.level) {
      qz_common.platform.showToast(LEVEL_LOCKED_TOAST);
    } else {
      gm.levelConfig = null;
      gm.currentLevel = level;
      gm.goGame();
    }
    qz_common.sound.playSound(SoundDef.CLICK);
  }

  private _onClose(): void {
    this.hide();
    qz_common.sound.playSound(SoundDef.BTN);
  }
}

ViewDef.WinChooseCheckpointLevel = WinChooseCheckpointLevel;
