// A level on the real browser engine, for the browser tests: a new player's record, the shell and
// the first level packages loaded from the dev server, and the game's own goGame into the level.
// window.__level reports what the test needs to aim real pointer events and to see the outcome.
import "../../src/game/def/SetupPlatform";
import { createEngine } from "../../src/runtime/engine/Engine";
import { ConfigMgr } from "../../src/game/control/ConfigMgr";
import { GameMgr } from "../../src/game/control/game/GameMgr";
import { ViewMgr } from "../../src/game/control/ViewMgr";
import { LoadDef } from "../../src/game/def/LoadDef";
import { ViewDef, showSceneOf } from "../../src/game/def/ViewDef";
import { createNewData } from "../../src/game/model/datavo/GameDataRecord";
import { SceneBase } from "../../src/game/view/scenes/SceneBase";
import { hookMarks, levelApi } from "./levelApi";
import { useProbes } from "./probes";

class StandInLobby extends SceneBase {}
class StandInWinScene extends SceneBase {}

useProbes();

async function start(): Promise<void> {
  platform.debug = true;
  const engine = createEngine({ backend: "browser" });
  engine.loader.basePath = "/";
  engine.stage.scaleMode = "fixedwidth";
  engine.stage.screenMode = "vertical";
  engine.start();
  ViewMgr.Inst.init(engine);
  ViewDef.LobbyScene ??= StandInLobby;
  ViewDef.GameWinScene ??= StandInWinScene;
  const shell = [
    { url: "res/fui/game.obj", type: "bytes" as const },
    ...["atlas0", "atlas_bxltfx", "atlas_n85td3", "atlas_s2kjk3"].map((a) => ({ url: `res/fui/game_${a}.png`, type: "image" as const })),
    { url: LoadDef.ConfigUrl, type: "bytes" as const },
  ];
  if (!(await engine.loader.loadAsync(shell))) levelApi.errors.push("shell files did not load");
  ViewMgr.Inst.bindFUI(LoadDef.PkgName_Game);
  ConfigMgr.Inst.init();
  const gm = GameMgr.Inst;
  gm.data = createNewData(engine.host.now());
  // ?level=N starts at a shipped level N (1 to 20) as the newest one.
  const level = Number(new URLSearchParams(location.search).get("level")) || 1;
  gm.data.levelData.level = gm.data.levelData.currentLevel = level;
  hookMarks();
  gm.goGame();
}

(window as unknown as Record<string, unknown>).__level = {
  ...levelApi,
  ready: start().catch((e) => void levelApi.errors.push(String(e))),
  /** Off the in-level screen, as the back button would go. */
  leave(): void {
    showSceneOf("LobbyScene");
  },
  /** The game's own way into a level, as the headless rig goes (leave first when a level shows). */
  enter(level: number): void {
    const gm = GameMgr.Inst;
    gm.levelConfig = null;
    gm.data!.levelData.currentLevel = level;
    if (gm.level < level) gm.data!.levelData.level = level;
    // The replay plays the level, not the share-to-unlock window of every tenth level from 109.
    if ((Number(gm.data!.other.newunlocklevel) || 0) < level) gm.data!.other.newunlocklevel = level as never;
    gm.data!.currency.energy = 99;
    gm.goGame();
  },
};
