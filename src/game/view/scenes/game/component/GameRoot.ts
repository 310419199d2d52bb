import type { UiComponent } from "../../../../../runtime/ui/objects/UiComponent";
import { EventMgr } from "../../../../control/event/EventMgr";
import { EventDef } from "../../../../def/EventDef";
import { CompBase } from "../../CompBase";

/** An inert part over the in-level screen's view: it hears two events that nothing fires. */
export class GameRoot extends CompBase {
  override Init(view: UiComponent): void {
    super.Init(view);
    EventMgr.Inst.on(EventDef.UI_WINFAILVIDEOOK, this, this._onFailVideoOk);
    EventMgr.Inst.on(EventDef.UI_WINFAILRESTART, this, this._onFailRestart);
  }

  private _onFailVideoOk(): void {}

  private _onFailRestart(): void {}

  /** Unhooks only: the view is the screen's own and stays. */
  override Dispose(): void {
    this._endAll(false);
  }
}
