import { UiEvent } from "../../../runtime/ui/UiEvents";
import type { UiObject } from "../../../runtime/ui/objects/UiObject";
import { qz_common } from "../../../com/qz_common/qz_common";
import { EventMgr } from "../../control/event/EventMgr";
import { GameMgr } from "../../control/game/GameMgr";
import { ViewMgr } from "../../control/ViewMgr";
import { EventDef } from "../../def/EventDef";
import { SoundDef } from "../../def/SoundDef";
import { ViewDef } from "../../def/ViewDef";
import type com_item_checkpoint from "../fui/game/com_item_checkpoint";
import winchoosecheckpoint from "../fui/game/winchoosecheckpoint";
import { ProxyEnergyBtn } from "../proxy/ProxyEnergyBtn";
import { ProxyGoldBtn } from "../proxy/ProxyGoldBtn";
import { ChooserPager } from "./ChooserPager";
import { chapterLook, LEVELS_PER_CHAPTER, levelsListed } from "./chooserRules";
import { WindowBase } from "./WindowBase";
import { WinChooseCheckpointLevel } from "./WinChooseCheckpointLevel";

export const CHAPTER_TITLES: readonly string[] = [
  "绞尽脑汁", "崭露头角", "风华正茂", "出类拔萃", "运筹帷幄", "聪明过人", "高居榜前", "前无古人",
  "超群绝伦", "超脑聪人", "钻石大脑", "超人大脑", "最强大脑", "头脑高人", "头脑超人", "聪明超人",
];
const HEAD_URL = "ui://game/checkpoint_zel_head";

/** The chapter chooser: chapters of 24 levels, three a page, full screen. */
export class WinChooseCheckpoint extends WindowBase {
  readonly _eachPageLevelNum = LEVELS_PER_CHAPTER;
  readonly _eachPageNum = 3;
  _totalTitleNum = 0;
  /** One entry per item: the chapter index; the last stands for chapters still to come. */
  _listData: number[] = [];
  _achievementTitle: readonly string[] = [];
  private _view: winchoosecheckpoint | null = null;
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
    const v = winchoosecheckpoint.createInstance();
    this._view = v;
    this.setContent(v, "full");
    new ProxyEnergyBtn(v.com_energy);
    new ProxyGoldBtn(v.com_gold);
    this._achievementTitle = CHAPTER_TITLES;
    // The pages turn by three chapters: the list must lay out three a page to match.
    v.checkpoint_list.lineCount = this._eachPageNum;
    v.checkpoint_list.columnCount = 1;
    this._pager = new ChooserPager(v.checkpoint_list, v.page_num, this._eachPageNum);
    v.checkpoint_list.on(UiEvent.CLICK_ITEM, this, this._onItem);
    EventMgr.Inst.on(EventDef.UI_HIDELOBBYSCENE, this, this.hide);
  }

  override show(_param: unknown = null): void {
    super.show();
    const v = this._view;
    const pager = this._pager;
    if (!v || !pager) return;
    this._totalTitleNum = levelsListed();
    this._newest = GameMgr.Inst.level;
    const chapters = Math.ceil(this._totalTitleNum / this._eachPageLevelNum);
    this._listData.length = 0;
    for (let i = 0; i <= chapters; i++) this._listData.push(i);
    const list = v.checkpoint_list;
    list.numItems = 0;
    list.virtual = true;
    list.itemRenderer = (i, item) => this._renderItem(i, item as com_item_checkpoint);
    list.numItems = this._listData.length;
    pager.reset();
    // Bound anew at each show, replacing (never doubling) the earlier binding.
    v.btn_last.off(UiEvent.CLICK, pager, pager.prev).on(UiEvent.CLICK, pager, pager.prev);
    v.btn_next.off(UiEvent.CLICK, pager, pager.next).on(UiEvent.CLICK, pager, pager.next);
    v.btn_back.off(UiEvent.CLICK, this, this._onClose).on(UiEvent.CLICK, this, this._onClose);
  }

  private _renderItem(i: number, item: com_item_checkpoint): void {
    const chapters = this._listData.length - 1;
    const look = chapterLook(i, chapters, this._totalTitleNum, this._newest);
    item.start_level.text = String(look.first);
    item.end_level.text = String(look.last);
    item.c1.selectedIndex = look.color;
    item.state.selectedIndex = look.state;
    item.touchable = i < chapters;
    item.n18.url = HEAD_URL + ((i % 3) + 1);
    // Past the sixteen titles the names start again.
    item.achievement_text.text = this._achievementTitle[i % this._achievementTitle.length] ?? "";
  }

  private _onItem(item: UiObject): void {
    const list = this._view?.checkpoint_list;
    if (!list) return;
    const i = list.childIndexToItemIndex(list.getChildIndex(item));
    if (i < 0 || i >= this._listData.length - 1) return;
    ViewMgr.Inst.showWindowByQueue(WinChooseCheckpointLevel, i);
    qz_common.sound.playSound(SoundDef.CLICK);
  }

  private _onClose(): void {
    this.hide();
    qz_common.sound.playSound(SoundDef.BTN);
  }
}

ViewDef.WinChooseCheckpoint = WinChooseCheckpoint;
