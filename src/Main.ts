// First: the settings object must exist before any definition that reads it loads.
import "./game/def/SetupPlatform";
import { presentModal } from "./game/view/screens";
import { qz_common } from "./com/qz_common/qz_common";
import { EngineUtility } from "./com/qz_utils/EngineUtility";
import { GMMgr } from "./game/control/game/GMMgr";
import { ProcessMgr } from "./game/control/ProcessMgr";
import { TimeMgr } from "./game/control/TimeMgr";
import { ViewMgr } from "./game/control/ViewMgr";
import { BuildSettings } from "./game/def/BuildSettings";
import { createEngine, Engine, type EngineOptions } from "./runtime/engine/Engine";

/** Design size of the stage. */
const DESIGN_WIDTH = 720;
const DESIGN_HEIGHT = 1280;

/** The bundle's entry: starts the engine and the common component, then hands over to the flow. */
export class Main {
  readonly engine: Engine;

  constructor(opts: Pick<EngineOptions, "backend" | "canvas" | "files"> = { backend: "browser" }) {
    // The engine's own code reaches the debug utility by this name.
    (Engine as unknown as Record<string, unknown>)["EngineUtility"] = EngineUtility;
    const engine = createEngine({ ...opts, width: DESIGN_WIDTH, height: DESIGN_HEIGHT });
    this.engine = engine;
    engine.start();
    engine.setMultiTouch(true);
    TimeMgr.Inst.attach(engine.clock);
    EngineUtility.Initilaize();
    // Start-up failures ask for a dialog at once: the game's own, drawn before any package is in.
    qz_common.platform.modalPresenter = presentModal;
    qz_common.init(BuildSettings.GAME_ID, BuildSettings.GAME_PATH, BuildSettings.SHARE_IMG, BuildSettings.SHARE_TITLE);
    engine.stage.scaleMode = "fixedwidth";
    engine.stage.screenMode = "vertical";
    if (platform.debug) engine.stats.show();
    // Dev builds only: held extra fingers for checking multi-finger levels with a mouse.
    if (import.meta.env.DEV && typeof window !== "undefined") void import("./game/dev/HeldTouches").then((m) => m.installHeldTouches(engine, window));
    ViewMgr.Inst.init();
    ProcessMgr.Inst.Start();
    GMMgr.Inst.init();
  }
}

let main: Main | null = null;

/** Made once per run, by the loader. */
export function startGame(): Main {
  return (main ??= new Main());
}
