import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import { ActionBase } from "./ActionBase";
import { need, passAt } from "./levelSteps";
import { stageCentre } from "./shared/points";

/** A tap on the phone puts the app in its place; a tap on the app passes. */
export class Com_Level_291_Action extends ActionBase {
  private _phone!: UiComponent;
  private _app!: UiComponent;

  protected override _initCom(): void {
    this._phone = need(this.view!, "phone");
    this._app = need(this.view!, "app");
    this._app.visible = false;
  }

  protected override _addEvent(): void {
    this._phone.on(UiEvent.CLICK, this, this._clickPhone);
    this._app.on(UiEvent.CLICK, this, this._clickApp);
  }

  private _clickPhone(): void {
    this._app.visible = true;
    this._phone.visible = false;
  }

  private _clickApp(): void {
    passAt(stageCentre());
  }
}
