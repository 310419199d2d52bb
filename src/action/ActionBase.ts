import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import type { ActionParam } from "../game/utils/dataString";
import { CompBase } from "../game/view/scenes/CompBase";
import { safeParam } from "./shared/param";

/**
 * Base of the bound actions: `Init` keeps the component and its record, then looks the children up
 * in `_initCom` and hooks the listeners in `_addEvent`. It has no `_offEvent` of its own, so a class
 * that unhooks in `offEvent` is still found by `Dispose`.
 */
export abstract class ActionBase extends CompBase {
  override Init(view: UiComponent, param?: ActionParam | null): void {
    super.Init(view);
    // Any key may be asked for: a record with a prototype is copied to one without.
    this.param = safeParam(param);
    this._initCom();
    this._addEvent();
  }

  protected _initCom(): void {}

  protected _addEvent(): void {}
}
