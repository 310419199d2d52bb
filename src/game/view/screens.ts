// Every scene and window of the game, registered where the controllers find them by name,
// and the confirm window made the platform's dialog.
import { qz_common } from "../../com/qz_common/qz_common";
import type { Fn } from "../../com/qz_common/inner_platform/qz_platform_interface";
import { ViewMgr } from "../control/ViewMgr";
import { LoadDef } from "../def/LoadDef";
import { showPlainDialog } from "./PlainDialog";
import { GameSceneWindows } from "./scenes/game/GameScene";
import "./scenes/gameover/GameWinScene";
import "./scenes/lobby/LobbyScene";
import "./scenes/loading/SceneLoading";
import { WinAnswer } from "./windows/WinAnswer";
import "./windows/WinChooseCheckpoint";
import "./windows/WinChooseCheckpointLevel";
import "./windows/WinEnergyOver";
import "./windows/WinLoadForGame";
import "./windows/WinMustShare";
import { WinShowModel, type WinShowModelParam } from "./windows/WinShowModel";
import { WinSkip } from "./windows/WinSkip";

GameSceneWindows.WinAnswer = WinAnswer;
GameSceneWindows.WinSkip = WinSkip;

/** What the platform's dialog asks of the confirm window (the cancel parts once it offers them). */
export interface ModalParam extends WinShowModelParam {
  showCancel?: boolean;
  cancelFun?: (() => void) | null;
}

/** The platform's dialog as the game's confirm window; every call brings its own confirm action. */
export function presentModal(
  content: string,
  okfun: Fn | null,
  showcancel: boolean,
  confirmText: string,
  cancelText: string,
  cancelfun: Fn | null,
): void {
  const vm = ViewMgr.Inst;
  if (!vm.pkgBinded(LoadDef.PkgName_Game)) {
    // Before the shell package is in (an early start-up failure): hosts have no dialog we can
    // count on, so the engine draws one.
    showPlainDialog({ content, okfun, showcancel, confirmText, cancelText, cancelfun });
    return;
  }
  const param: ModalParam = {
    content,
    // Always a function of this call: a dialog without one must not run an earlier dialog's.
    successFun: () => {
      okfun?.();
    },
    showCancel: showcancel,
    cancelFun: cancelfun ? () => cancelfun() : null,
  };
  vm.showWindow(WinShowModel, param);
}

qz_common.platform.modalPresenter = presentModal;
