import { Log } from "../runtime/engine/core/Log";
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import type { ActionParam } from "../game/utils/dataString";
import { CompBase } from "../game/view/scenes/CompBase";
import { decide, showMark } from "./choice";

/** The design centre, where the form's tick stands wherever the form lies. */
const DESIGN_CENTRE = { x: 360, y: 640 } as const;

/** The right one of a pair of survey forms: a tap on its button "n16" passes. */
export class Com_RIGHT_DIAOCHABIAO_ACTION extends CompBase {
  private _n16: UiObject | null = null;

  override Init(view: UiComponent, param?: ActionParam | null): void {
    this.view = view;
    this.param = param ?? null;
    this._initCom();
    this._addEvent();
  }

  protected _initCom(): void {
    this._n16 = this.view!.getChild("n16");
    if (!this._n16) Log.warn("Com_RIGHT_DIAOCHABIAO_ACTION::_initCom->没有子对象 n16", this.view!.name);
  }

  protected _addEvent(): void {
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
