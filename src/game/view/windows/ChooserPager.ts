import type { UiList } from "../../../runtime/ui/objects/UiList";
import type { UiText } from "../../../runtime/ui/objects/UiText";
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
  ) {}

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
}
