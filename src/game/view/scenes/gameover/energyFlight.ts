import { Engine } from "../../../../runtime/engine/Engine";
import type { UiComponent } from "../../../../runtime/ui/objects/UiComponent";
import { UiLoader } from "../../../../runtime/ui/objects/UiLoader";
import type { UiObject } from "../../../../runtime/ui/objects/UiObject";
import { qz_common } from "../../../../com/qz_common/qz_common";

export const ENERGY_ICON_URL = "ui://game/img_energy";
export const FLIGHT_MS = 600;

/**
 * The energy icon that flies from the counter to a start button while a level comes up.
 * One loader per screen, made on first use; the promise resolves when the icon lands.
 */
export class EnergyFlight {
  private _icon: UiLoader | null = null;

  get icon(): UiLoader | null {
    return this._icon;
  }

  fly(view: UiComponent, from: UiObject, to: UiObject): Promise<boolean> {
    let icon = this._icon;
    if (!icon) {
      icon = new UiLoader();
      icon.url = ENERGY_ICON_URL;
      icon.touchable = false;
      this._icon = icon;
    }
    const tween = Engine.inst.tween;
    view.addChild(icon);
    icon.setXY(from.x, from.y);
    qz_common.platform.showLoading();
    return new Promise<boolean>((resolve) => {
      tween.to(icon!, { x: to.x + to.width / 2, y: to.y + to.height / 2 }, FLIGHT_MS, null, () => {
        icon!.removeFromParent();
        qz_common.platform.hideLoading();
        resolve(true);
      });
    });
  }
}
