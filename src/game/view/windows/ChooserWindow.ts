import { UiEvent } from "../../../runtime/ui/UiEvents";
import type { UiComponent } from "../../../runtime/ui/objects/UiComponent";
import type { UiList } from "../../../runtime/ui/objects/UiList";
import type { UiObject } from "../../../runtime/ui/objects/UiObject";
import type { UiText } from "../../../runtime/ui/objects/UiText";
import { qz_common } from "../../../com/qz_common/qz_common";
import { EventMgr } from "../../control/event/EventMgr";
import { EventDef } from "../../def/EventDef";
import { SoundDef } from "../../def/SoundDef";
import { ProxyEnergyBtn } from "../proxy/ProxyEnergyBtn";
import { ProxyGoldBtn } from "../proxy/ProxyGoldBtn";
import { ChooserPager } from "./ChooserPager";
import { WindowBase } from "./WindowBase";

/** What the chapter and level chooser views both hold. */
export interface ChooserView extends UiComponent {
  com_energy: ConstructorParameters<typeof ProxyEnergyBtn>[0];
  com_gold: ConstructorParameters<typeof ProxyGoldBtn>[0];
  checkpoint_list: UiList;
  page_num: UiText;
  btn_last: UiObject;
  btn_next: UiObject;
  btn_back: UiObject;
}

/**
 * Base of the full-screen choosers: a paged list under the energy and gold counters and a back
 * button, shown without a slide. A subclass makes its view, fills `_listData` at each show and
 * draws an item.
 */
export abstract class ChooserWindow<V extends ChooserView, I extends UiObject> extends WindowBase {
  abstract readonly _eachPageNum: number;
  /** One entry per item. */
  _listData: number[] = [];
  protected _view: V | null = null;
  protected _pager: ChooserPager | null = null;
  protected _newest = 0;

  constructor() {
    super();
    this.showani = false;
    this.hideani = false;
  }

  get _page(): number {
    return this._pager?.page ?? 0;
  }

  protected abstract _createView(): V;
  /** Fills `_listData`, and what the items read, for this show. */
  protected abstract _fillData(param: unknown): void;
  protected abstract _renderItem(i: number, item: I): void;
  protected abstract _onItem(item: UiObject): void;

  /** Lays the list out before the pager takes it. */
  protected _layoutList(_list: UiList): void {}

  protected override onInit(): void {
    const v = this._createView();
    this._view = v;
    this.setContent(v, "full");
    new ProxyEnergyBtn(v.com_energy);
    new ProxyGoldBtn(v.com_gold);
    this._layoutList(v.checkpoint_list);
    this._pager = new ChooserPager(v.checkpoint_list, v.page_num, this._eachPageNum);
    v.checkpoint_list.on(UiEvent.CLICK_ITEM, this, this._onItem);
    EventMgr.Inst.on(EventDef.UI_HIDELOBBYSCENE, this, this.hide);
  }

  override show(param: unknown = null): void {
    super.show(param);
    const v = this._view;
    const pager = this._pager;
    if (!v || !pager) return;
    this._fillData(param);
    const list = v.checkpoint_list;
    list.numItems = 0;
    list.virtual = true;
    list.itemRenderer = (i, item) => this._renderItem(i, item as I);
    list.numItems = this._listData.length;
    pager.reset();
    // Bound anew at each show, replacing (never doubling) the earlier binding.
    v.btn_last.off(UiEvent.CLICK, pager, pager.prev).on(UiEvent.CLICK, pager, pager.prev);
    v.btn_next.off(UiEvent.CLICK, pager, pager.next).on(UiEvent.CLICK, pager, pager.next);
    v.btn_back.off(UiEvent.CLICK, this, this._onClose).on(UiEvent.CLICK, this, this._onClose);
  }

  private _onClose(): void {
    this.hide();
    qz_common.sound.playSound(SoundDef.BTN);
  }
}
