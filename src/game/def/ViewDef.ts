import { Log } from "../../runtime/engine/core/Log";
import { ViewMgr, type SceneClass, type ViewWindow, type WindowClass } from "../control/ViewMgr";
import type { SceneBase } from "../view/scenes/SceneBase";

/**
 * The scenes and windows the game controller and the start-up flow open, by name. The
 * screens register their classes here as they are built; until then the controller logs
 * the step and goes on. Keeps the controllers free of imports of the screens (which import them).
 */
export const ViewDef: {
  SceneLoading: SceneClass | null;
  LobbyScene: SceneClass | null;
  GameScene: SceneClass | null;
  GameWinScene: SceneClass | null;
  WinEnergyOver: WindowClass | null;
  WinMustShare: WindowClass | null;
  WinLoadForGame: WindowClass | null;
  WinChooseCheckpoint: WindowClass | null;
  WinChooseCheckpointLevel: WindowClass | null;
} = {
  SceneLoading: null,
  LobbyScene: null,
  GameScene: null,
  GameWinScene: null,
  WinEnergyOver: null,
  WinMustShare: null,
  WinLoadForGame: null,
  WinChooseCheckpoint: null,
  WinChooseCheckpointLevel: null,
};

export type SceneKey = "SceneLoading" | "LobbyScene" | "GameScene" | "GameWinScene";
export type WindowKey = "WinEnergyOver" | "WinMustShare" | "WinLoadForGame" | "WinChooseCheckpoint" | "WinChooseCheckpointLevel";

/** Shows the scene registered under key; without one only logs, so the flow still reaches its step. */
export function showSceneOf(key: SceneKey, param?: unknown): SceneBase | null {
  const cls = ViewDef[key];
  if (!cls) {
    Log.warn("ViewDef::showSceneOf->界面还没有注册", key);
    return null;
  }
  return ViewMgr.Inst.showScene(cls, param) ?? null;
}

export function showWindowOf(key: WindowKey, param?: unknown): ViewWindow | null {
  const cls = ViewDef[key];
  if (!cls) {
    Log.warn("ViewDef::showWindowOf->窗口还没有注册", key);
    return null;
  }
  return ViewMgr.Inst.showWindow(cls, param);
}

export function isWindowOfShowing(key: WindowKey): boolean {
  const cls = ViewDef[key];
  return !!cls && ViewMgr.Inst.isWindowShow(cls);
}

export function isCurrentSceneOf(key: SceneKey): boolean {
  const cls = ViewDef[key];
  const cur = ViewMgr.Inst.currentScene;
  return !!cls && !!cur && cur.constructor === cls;
}
