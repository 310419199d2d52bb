import { NodeEvent } from "../../../runtime/engine/core/EventNames";
import { Engine } from "../../../runtime/engine/Engine";
import type { UiList } from "../../../runtime/ui/objects/UiList";
import type { UiText } from "../../../runtime/ui/objects/UiText";
import { UiConfig } from "../../../runtime/ui/UiKit";
import { qz_common } from "../../../com/qz_common/qz_common";
import { SoundDef } from "../../def/SoundDef";
import { lastPage } from "./chooserRules";

/** Turns a horizontally paged list one list width at a time and writes the page number. */
export class ChooserPager {
  page = 0;
  constructor(
    private readonly _list: UiList,
    private readonly _label: UiText,
    private readonly _perPage: number,
  ) {
    // A finger may turn the page too: the number follows once the list has snapped.
    _list.on(NodeEvent.DOWN, this, this._onPress);
  }

  /** Back to the start at once, then onto page 1. */
  reset(): void {
    this.page = -1;
    this._list.setScrollPos(0, false);
    this.next();
  }

  prev(): void {
    if (this.page > 0) this._turnTo(this.page - 1);
    qz_common.sound.playSound(SoundDef.CLICK);
  }

  next(): void {
    if (this.page < lastPage(this._list.numItems, this._perPage)) this._turnTo(this.page + 1);
    qz_common.sound.playSound(SoundDef.CLICK);
  }

  private _turnTo(page: number): void {
    this.page = page;
    this._list.setScrollPos(page * this._list.width, true);
    this._label.text = String(page + 1);
  }

  private _onPress(): void {
    const stage = Engine.inst?.stage;
    stage?.once(NodeEvent.UP, this, this._onRelease);
  }

  private _onRelease(): void {
    Engine.inst?.timer.once(UiConfig.scrollDuration + 50, this, this._followSwipe);
  }

  private _followSwipe(): void {
    if (this.page < 0) return;
    const page = Math.min(this._list.currentPage, lastPage(this._list.numItems, this._perPage));
    if (page === this.page) return;
    this.page = page;
    this._label.text = String(page + 1);
  }
}
