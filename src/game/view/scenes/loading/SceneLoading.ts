import { Log } from "../../../../runtime/engine/core/Log";
import type { UiComponent } from "../../../../runtime/ui/objects/UiComponent";
import { qz_common } from "../../../../com/qz_common/qz_common";
import { ViewMgr } from "../../../control/ViewMgr";
import { ViewDef } from "../../../def/ViewDef";
import sceneloading from "../../fui/loading/sceneloading";
import { SceneBase } from "../SceneBase";

const DESIGN_W = 720;
const DESIGN_H = 1280;

interface WxSystemInfo {
  screenWidth?: unknown;
  screenHeight?: unknown;
}

/** The view height that fits a WeChat screen whose stage the host did not adapt; null to keep the root's. */
export function wxFitHeight(stageW: number, stageH: number, info: WxSystemInfo | null | undefined): number | null {
  if (stageW !== DESIGN_W || stageH !== DESIGN_H || !info) return null;
  const sw = Number(info.screenWidth);
  const sh = Number(info.screenHeight);
  if (!(sw > 0) || !(sh > 0)) return null;
  return Math.ceil((sh / sw) * DESIGN_W);
}

/** The first screen: a bar that fills as the game's resources load. */
export class SceneLoading extends SceneBase {
  declare view: sceneloading | null;

  override init(): void {
    super.init();
    const view = this.mountView(sceneloading.createInstance());
    view.n20.visible = false;
  }

  protected override fitView(view: UiComponent, root: UiComponent): void {
    view.setSize(root.width, root.height);
    if (qz_common.platform.iswxgame) {
      const wx = (globalThis as { wx?: { getSystemInfoSync(): WxSystemInfo } }).wx;
      const h = wxFitHeight(ViewMgr.Inst.stageWidth, ViewMgr.Inst.stageHeight, wx?.getSystemInfoSync());
      if (h !== null) view.height = h;
    }
  }

  /** Progress of the game group: `current` from 0 to 1 of `total` entries. */
  OnProgress(current: number, total: number): void {
    const view = this.view;
    if (!view) return;
    // A fraction out of range must not draw the bar past its background.
    const f = Number.isFinite(current) ? Math.min(1, Math.max(0, current)) : 0;
    view.progress_bar.width = f * view.progress_bg.width;
    Log.log("Loading..." + current + "/" + total);
  }
}

ViewDef.SceneLoading = SceneLoading;
