import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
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

  /** Many classes stop taking input as the level passes: their unhook runs once on `GAME_GAME_PASS`. */
  protected _unhookOnPass(): void {
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._onPassUnhook);
  }

  private _onPassUnhook(): void {
    const self = this as unknown as { _offEvent?: () => void; offEvent?: () => void };
    if (typeof self._offEvent === "function") self._offEvent();
    else if (typeof self.offEvent === "function") self.offEvent();
  }
}
