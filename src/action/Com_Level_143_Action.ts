/*
 * Chains two taps on a picture that can itself be dragged. The plug tap switches the plug and the
 * lamp to their second page and slides the view back to (0, 0). Only when that slide ends does the
 * lamp start to listen. Its tap then fades in the photo and passes the level.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import { ActionBase } from "./ActionBase";
import { need, passAt } from "./levelSteps";
import { DESIGN_CENTRE } from "./shared/points";

/** The picture drags freely; a tap on the plug brings it home and lights the lamp, whose tap shows the photo. */
export class Com_Level_143_Action extends ActionBase {
  private _plug!: UiComponent;
  private _light!: UiComponent;
  private _photo!: UiComponent;
  private _lampHooked = false;

  protected override _initCom(): void {
    const v = this.view!;
    this._plug = need(v, "btnPlug");
    this._light = need(v, "imglight");
    this._photo = need(v, "imgPoto");
    v.draggable = true;
    v.dragBounds = null;
  }

  protected override _addEvent(): void {
    this._plug.on(UiEvent.CLICK, this, this._onClickJack);
    this._unhookOnPass();
  }

  protected _offEvent(): void {
    this._plug.off(UiEvent.CLICK, this, this._onClickJack);
    this._light.off(UiEvent.CLICK, this, this._onClickLight);
  }

  private _onClickJack(): void {
    const pc = this._plug.getControllerAt(0);
    if (pc) pc.selectedIndex = 1;
    const lc = this._light.getControllerAt(0);
    if (lc) lc.selectedIndex = 1;
    this._life.tween(this.view!, { x: 0, y: 0 }, 500, null, () => {
      // The plug stays hooked, so repeated taps can start several slides that each end here. The
      // flag keeps the lamp to one listener.
      if (this._lampHooked) return;
      this._lampHooked = true;
      this._light.on(UiEvent.CLICK, this, this._onClickLight);
    });
  }

  private _onClickLight(): void {
    // The pass does not wait for this one-second tween; both start on the same tap.
    this._life.tween(this._photo, { y: 290, alpha: 1 }, 1000);
    // The design centre, not the stage's.
    passAt({ x: DESIGN_CENTRE.x, y: DESIGN_CENTRE.y });
  }
}
