/*
 * Constructs `Main` on the headless backend and checks the order of the start-up steps, the
 * settings left on the engine, and the debug panel. The constructor itself runs the steps, so the
 * spies and `platform.debug` must be set before `new Main`. The last test replaces only
 * `qz_common.init` and `ViewMgr.init`, then follows engine frames into `TimeMgr` and a value from
 * `DataMgr` into the engine's storage.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Main } from "../../../src/Main";
import { qz_common } from "../../../src/com/qz_common/qz_common";
import { EngineUtility } from "../../../src/com/qz_utils/EngineUtility";
import { DataMgr } from "../../../src/game/control/DataMgr";
import { GMMgr } from "../../../src/game/control/game/GMMgr";
import { ProcessMgr } from "../../../src/game/control/ProcessMgr";
import { TimeBindType, TimeMgr } from "../../../src/game/control/TimeMgr";
import { ViewMgr } from "../../../src/game/control/ViewMgr";
import { BuildSettings } from "../../../src/game/def/BuildSettings";
import { EDataType } from "../../../src/game/def/EDataType";
import { Engine } from "../../../src/runtime/engine/Engine";
import { captureLog } from "./logCapture";

afterEach(() => {
  // The spies sit on shared objects such as `ViewMgr.Inst`; left in place, they would replace the
  // real methods in the following tests too.
  vi.restoreAllMocks();
  Engine.inst?.destroy();
});

describe("start-up", () => {
  it("runs its steps in order and leaves the engine set up", () => {
    captureLog();
    const steps: string[] = [];
    const spy = <T extends object>(obj: T, key: keyof T & string, name: string) =>
      vi.spyOn(obj, key as never).mockImplementation((() => void steps.push(name)) as never);
    spy(EngineUtility, "Initilaize", "EngineUtility.Initilaize");
    const init = spy(qz_common, "init", "qz_common.init");
    // These expectations run inside the step, which proves that the stage modes are set before the
    // views are initialised; a check after the constructor could not show that order.
    vi.spyOn(ViewMgr.Inst, "init").mockImplementation(() => {
      steps.push("ViewMgr.init");
      expect(Engine.inst.stage.scaleMode).toBe("fixedwidth");
      expect(Engine.inst.stage.screenMode).toBe("vertical");
    });
    spy(ProcessMgr.Inst, "Start", "ProcessMgr.Start");
    spy(GMMgr.Inst, "init", "GMMgr.init");

    const main = new Main({ backend: "headless" });

    expect(steps).toEqual(["EngineUtility.Initilaize", "qz_common.init", "ViewMgr.init", "ProcessMgr.Start", "GMMgr.init"]);
    expect(init).toHaveBeenCalledWith(BuildSettings.GAME_ID, BuildSettings.GAME_PATH, BuildSettings.SHARE_IMG, BuildSettings.SHARE_TITLE);
    expect(Engine.inst).toBe(main.engine);
    expect((Engine as unknown as Record<string, unknown>).EngineUtility).toBe(EngineUtility);
    expect(main.engine.stage.designWidth).toBe(720);
    expect(main.engine.stage.designHeight).toBe(1280);
    expect(main.engine.input.multiTouchEnabled).toBe(true);
    expect(main.engine.stats.shown).toBe(false);
  });

  it.each([
    [false, false],
    [true, true],
  ])("with debug %s shows the statistics panel: %s", (debug, shown) => {
    captureLog();
    vi.spyOn(qz_common, "init").mockImplementation(() => {});
    vi.spyOn(ViewMgr.Inst, "init").mockImplementation(() => {});
    vi.spyOn(ProcessMgr.Inst, "Start").mockImplementation(() => {});
    vi.spyOn(GMMgr.Inst, "init").mockImplementation(() => {});
    // `platform` is global and outlives the test, so its old value is put back in `finally`, even
    // when the expectation fails.
    const was = platform.debug;
    platform.debug = debug;
    try {
      expect(new Main({ backend: "headless" }).engine.stats.shown).toBe(shown);
    } finally {
      platform.debug = was;
    }
  });

  it("drives the time wheel from the engine's frames and keeps values in the engine's storage", () => {
    captureLog();
    vi.spyOn(qz_common, "init").mockImplementation(() => {});
    vi.spyOn(ViewMgr.Inst, "init").mockImplementation(() => {});
    const main = new Main({ backend: "headless" });
    const seen: number[] = [];
    const onFrame = (ms: number): void => void seen.push(ms);
    // `seen` serves both as the record and as the callback's target. The same callback and target
    // are needed to remove the binding, which would otherwise stay on the shared `TimeMgr.Inst`. A
    // 1 ms loop fires on every frame, so it receives the frame times 20 and 30.
    TimeMgr.Inst.addTimeEvent(1, TimeBindType.Loop, onFrame, seen);
    main.engine.testClock!.frame(20);
    main.engine.testClock!.frame(30);
    TimeMgr.Inst.removeTimeEvent(onFrame, seen);
    expect(seen).toEqual([20, 30]);
    DataMgr.Inst.setDataByKey("IsOldUser", 1, EDataType.Number);
    // The storage holds text, so the number 1 comes back as "1".
    expect(main.engine.storage.getItem("IsOldUser")).toBe("1");
  });
});
