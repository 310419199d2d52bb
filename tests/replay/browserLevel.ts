// A level on the real browser engine, for the browser tests: a new player's record, the shell and
// the first level packages loaded from the dev server, and the game's own goGame into the level.
// window.__level reports what the test needs to aim real pointer events and to see the outcome.
import "../../src/game/def/SetupPlatform";
import { createEngine } from "../../src/runtime/engine/Engine";
import { ConfigMgr } from "../../src/game/control/ConfigMgr";
import { EventMgr } from "../../src/game/control/event/EventMgr";
import { GameMgr } from "../../src/game/control/game/GameMgr";
import { ViewMgr } from "../../src/game/control/ViewMgr";
import { EventDef } from "../../src/game/def/EventDef";
import { LoadDef } from "../../src/game/def/LoadDef";
import { ViewDef } from "../../src/game/def/ViewDef";
import { createNewData } from "../../src/game/model/datavo/GameDataRecord";
import { UiComponent } from "../../src/runtime/ui/objects/UiComponent";
import type { UiObject } from "../../src/runtime/ui/objects/UiObject";
import { SceneBase } from "../../src/game/view/scenes/SceneBase";
import { GameScene } from "../../src/game/view/scenes/game/GameScene";
import { ActionUtils } from "../../src/game/utils/ActionUtils";

class StandInScene extends SceneBase {}

const marks: { mark: number; x: number; y: number }[] = [];
const errors: string[] = [];

async function start(): Promise<void> {
  platform.debug = true;
  const engine = createEngine({ backend: "browser" });
  engine.loader.basePath = "/";
  engine.stage.scaleMode = "fixedwidth";
  engine.stage.screenMode = "vertical";
  engine.start();
  ViewMgr.Inst.init(engine);
  ViewDef.LobbyScene ??= StandInScene;
  ViewDef.GameWinScene ??= StandInScene;
  const shell = [
    { url: "res/fui/game.obj", type: "bytes" as const },
    ...["atlas0", "atlas_bxltfx", "atlas_n85td3", "atlas_s2kjk3"].map((a) => ({ url: `res/fui/game_${a}.png`, type: "image" as const })),
    { url: LoadDef.ConfigUrl, type: "bytes" as const },
  ];
  if (!(await engine.loader.loadAsync(shell))) errors.push("shell files did not load");
  ViewMgr.Inst.bindFUI(LoadDef.PkgName_Game);
  ConfigMgr.Inst.init();
  const gm = GameMgr.Inst;
  gm.data = createNewData(engine.host.now());
  // ?level=N starts at a shipped level N (1 to 20) as the newest one.
  const level = Number(new URLSearchParams(location.search).get("level")) || 1;
  gm.data.levelData.level = gm.data.levelData.currentLevel = level;
  EventMgr.Inst.on(EventDef.UI_SHOWCLICKTIPS, marks, (mark: number, p: { x: number; y: number }) => marks.push({ mark, x: p.x, y: p.y }));
  gm.goGame();
}

function question(): UiComponent | null {
  const scene = ViewMgr.Inst.currentScene;
  if (!(scene instanceof GameScene)) return null;
  const holder = scene.view?.getChild("levelscene") as UiComponent | null;
  const view = holder?.displayObject.children[0]?.owner;
  const q = view instanceof UiComponent ? view.getChild("question") : null;
  return q instanceof UiComponent ? q : null;
}

const w = window as unknown as Record<string, unknown>;
w.__level = {
  marks,
  errors,
  ready: start().catch((e) => void errors.push(String(e))),
  /** The level on screen once it is bound, else 0. */
  shownLevel: (): number => (question() && ActionUtils.actionAry.length > 0 ? ActionUtils.level : 0),
  newest: (): number => GameMgr.Inst.level,
  current: (): number => GameMgr.Inst.currentLevel,
  /** Client (CSS) coordinates of a question child's centre ("form2.n16" reaches into a child). */
  clientPoint(name: string): { x: number; y: number } | null {
    let c: UiObject | null = question();
    for (const step of name.split(".")) c = c instanceof UiComponent ? c.getChild(step) : null;
    if (!c) return null;
    const engine = ViewMgr.Inst.stage!;
    const p = c.localToGlobal(c.width / 2, c.height / 2);
    const canvas = document.querySelector("canvas")!;
    const r = canvas.getBoundingClientRect();
    const s = engine.screenScale || 1;
    return { x: r.left + p.x * s, y: r.top + p.y * s };
  },
};
