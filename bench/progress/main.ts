// Start-up bench page: the game's own entry against the operator server named in ?op=; it tells
// the bench when level 1 is playable (the in-level screen shown with its actions bound).
import { qz_common_def } from "../../src/com/qz_common/qz_common_def";
import { GameMgr } from "../../src/game/control/game/GameMgr";
import { GameScene } from "../../src/game/view/scenes/game/GameScene";
import { boot } from "../../src/game";

declare global {
  // eslint-disable-next-line no-var
  var __onPlayable: ((info: { fromEntryMs: number; fromNavMs: number; level: number }) => void) | undefined;
}

const op = new URLSearchParams(location.search).get("op") ?? "http://127.0.0.1:8787";
globalThis.opsdkBaseUrl = op;
qz_common_def.setHosts({ save: op, rank: op, quiz: op, sdk: op });

const entry = performance.now();
// The game's bundle registers the real screens as it loads, after this page's own code: the
// in-level screen is watched through its class, not replaced by a stand-in.
const proto = GameScene.prototype as unknown as { show(p?: unknown): void };
const show = proto.show;
proto.show = function (this: GameScene, p?: unknown): void {
  show.call(this, p);
  const now = performance.now();
  globalThis.__onPlayable?.({ fromEntryMs: now - entry, fromNavMs: now, level: GameMgr.Inst.currentLevel });
};
void boot();
