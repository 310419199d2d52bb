// Start-up bench page: the game's own entry against the operator server named in ?op=,
// with stand-ins for the screens that are not built yet; it tells the bench when level 1 is playable.
import { qz_common_def } from "../../src/com/qz_common/qz_common_def";
import { GameMgr } from "../../src/game/control/game/GameMgr";
import { ViewDef } from "../../src/game/def/ViewDef";
import { SceneBase } from "../../src/game/view/scenes/SceneBase";
import { boot } from "../../src/game";

declare global {
  // eslint-disable-next-line no-var
  var __onPlayable: ((info: { fromEntryMs: number; fromNavMs: number; level: number }) => void) | undefined;
}

const op = new URLSearchParams(location.search).get("op") ?? "http://127.0.0.1:8787";
globalThis.opsdkBaseUrl = op;
qz_common_def.setHosts({ save: op, rank: op, quiz: op, sdk: op });

const entry = performance.now();
class Stand extends SceneBase {
  OnProgress(): void {}
}
class InLevel extends SceneBase {
  override show(): void {
    const now = performance.now();
    globalThis.__onPlayable?.({ fromEntryMs: now - entry, fromNavMs: now, level: GameMgr.Inst.currentLevel });
  }
}
ViewDef.SceneLoading = Stand;
ViewDef.LobbyScene = class extends SceneBase {};
ViewDef.GameScene = InLevel;
void boot();
