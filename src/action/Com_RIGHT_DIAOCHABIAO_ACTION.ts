import { Log } from "../runtime/engine/core/Log";
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { ActionBase } from "./ActionBase";
import { decide, showMark } from "./choice";

/** The design centre, where the form's tick stands wherever the form lies. */
const DESIGN_CENTRE = { x: 360, y: 640 } as const;

/** The right one of a pair of survey forms: a tap on its button "n16" passes. */
export class Com_RIGHT_DIAOCHABIAO_ACTION extends ActionBase {
  private _n16: UiObject | null = null;

  protected override _initCom(): void {
    this._n16 = this.view!.getChild("n16");
    if (!this._n16) Log.warn("Com_RIGHT_DIAOCHABIAO_ACTION::_initCom->没有子对象 n16", this.view!.name);
  }

  protected override _addEvent(): void {
    this._n16?.on(UiEvent.CLICK, this, this.onClickFull);
  }

  protected _offEvent(): void {
    this._n16?.off(UiEvent.CLICK, this, this.onClickFull);
  }

  onClickFull(): void {
    if (this._n16) this._n16.touchable = false;
    decide();
    showMark(true, { x: DESIGN_CENTRE.x, y: DESIGN_CENTRE.y });
  }
}
