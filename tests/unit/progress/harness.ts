/*
 * Builds the surroundings for the progress tests: fresh singletons, a wall clock that can be set,
 * a small configuration archive and views that record what was shown. progress() puts these in
 * place and returns handles to move time and to read storage and reports. The singletons, ViewDef
 * and the engine are module-wide state, so progress() has to run before a test touches a manager.
 * Tests that fill the views or create the engine clear them again with clearViews and dropEngine.
 */
import { strToU8, zipSync } from "fflate";
import { FakeHostTimers, FrameClock } from "../../../src/runtime/engine/core/Clock";
import { createEngine, Engine } from "../../../src/runtime/engine/Engine";
import { qz_common } from "../../../src/com/qz_common/qz_common";
import { QzEnvHolder } from "../../../src/com/qz_common/qz_common_env";
import { ConfigMgr } from "../../../src/game/control/ConfigMgr";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { GameMgr } from "../../../src/game/control/game/GameMgr";
import { GMMgr } from "../../../src/game/control/game/GMMgr";
import { GuideMgr } from "../../../src/game/control/game/GuideMgr";
import { ReportMgr } from "../../../src/game/control/game/ReportMgr";
import { ProcessMgr } from "../../../src/game/control/ProcessMgr";
import { TimeMgr } from "../../../src/game/control/TimeMgr";
import { ViewMgr } from "../../../src/game/control/ViewMgr";
import { ConfigDef } from "../../../src/game/def/ConfigDef";
import { ViewDef } from "../../../src/game/def/ViewDef";
import { SceneBase } from "../../../src/game/view/scenes/SceneBase";
import { freshComponent, stubSdk, type Harness } from "../qz_common/harness";

export const MIN = 60 * 1000;
export const HOUR = 60 * MIN;
export const DAY = 24 * HOUR;
/** 2027-01-01 00:00 UTC. */
export const T0 = Date.UTC(2027, 0, 1);

/** Host timers whose wall clock a test can set anywhere, backwards too (a device clock moved back). */
export class SettableHost extends FakeHostTimers {
  /**
   * Writes the parent's private field directly, so the clock jumps to ms without this method
   * running any timer in between.
   */
  set(ms: number): void {
    (this as unknown as { _now: number })._now = ms;
  }
}

/** The configuration archive with a level table of `levels` rows. */
export function configZip(levels: number): ArrayBuffer {
  // Ids run from 1 to levels without a gap, so level levels + 1 is the first one with no row.
  const rows = Array.from({ length: levels }, (_v, i) => ({ id: i + 1, answer: i + 1 }));
  const zip = zipSync({
    [ConfigDef.LevelData]: strToU8(JSON.stringify(rows)),
    [ConfigDef.LevelGift]: strToU8("[]"),
    [ConfigDef.Achievement]: strToU8("[]"),
  });
  // The zip bytes may be a view into a larger buffer; slicing by offset and length hands over
  // exactly the archive.
  return zip.buffer.slice(zip.byteOffset, zip.byteOffset + zip.byteLength) as ArrayBuffer;
}

/** Stand-in scenes and windows; each instance records its shows. */
export function fakeViews() {
  const shown: string[] = [];
  const scene = (name: string) =>
    class extends SceneBase {
      static viewName = name;
      override show(): void {
        // Reads the level at show time: "GameScene:4" tells which level was current then.
        shown.push(name + ":" + GameMgr.Inst.currentLevel);
      }
    };
  // Windows record their bare name and keep isShowing, which stays true until hide is called. hide
  // also tells ViewMgr, so the manager's view of open windows stays in step.
  const win = (name: string) =>
    class {
      static viewName = name;
      isShowing = false;
      show(): void {
        this.isShowing = true;
        shown.push(name);
      }
      hide(): void {
        this.isShowing = false;
        ViewMgr.Inst.hideWindow(this);
      }
    };
  // Made anew on each call, so a test may patch a class without touching the next test's.
  ViewDef.SceneLoading = scene("SceneLoading");
  ViewDef.LobbyScene = scene("LobbyScene");
  ViewDef.GameScene = scene("GameScene");
  ViewDef.GameWinScene = scene("GameWinScene");
  ViewDef.WinEnergyOver = win("WinEnergyOver");
  ViewDef.WinMustShare = win("WinMustShare");
  ViewDef.WinLoadForGame = win("WinLoadForGame");
  ViewDef.WinChooseCheckpoint = win("WinChooseCheckpoint");
  ViewDef.WinChooseCheckpointLevel = win("WinChooseCheckpointLevel");
  return shown;
}

export function clearViews(): void {
  for (const k of Object.keys(ViewDef) as (keyof typeof ViewDef)[]) ViewDef[k] = null;
}

export interface ProgressHarness extends Harness {
  clock: SettableHost;
  /** The ids and parameters sent to the SDK's reportEvent, in order. */
  reports(): [number, string | null, string | null][];
  reportIds(): number[];
  stored(): any;
  time: TimeMgr;
  /** Steps the time wheel (which counts frame time) by ms, a second at a time. */
  wheel(ms: number): void;
}

/** A fresh game controller over a fresh common component, a settable clock and a level table. */
export function progress(opts: { levels?: number; debug?: boolean; engine?: boolean; config?: Record<string, unknown> } = {}): ProgressHarness {
  const stub = stubSdk({ config: () => Promise.resolve(opts.config ?? {}) });
  const h = freshComponent({ sdk: stub.sdk, debug: opts.debug });
  const clock = new SettableHost(T0);
  QzEnvHolder.set({ host: clock });
  // Clears the cached instances, so the next use of Inst builds a manager with no state from an
  // earlier test.
  for (const cls of [GameMgr, ProcessMgr, ReportMgr, GuideMgr, GMMgr, EventMgr, ViewMgr]) {
    (cls as unknown as { _inst: null })._inst = null;
  }
  // Has its own frame clock: moving the wall clock does not turn the wheel, nor the reverse. A
  // test that needs both has to move both.
  const time = new TimeMgr(new FrameClock());
  (TimeMgr as unknown as { _inst: TimeMgr })._inst = time;
  const zip = configZip(opts.levels ?? 300);
  const cfg = new ConfigMgr({ getBytes: () => zip });
  cfg.init();
  (ConfigMgr as unknown as { _inst: ConfigMgr })._inst = cfg;
  // Created on request only; a test that asks for it has to call dropEngine afterwards.
  if (opts.engine) createEngine({ backend: "headless" });
  qz_common.config._init(1001, "brainpuzzle", "", "");
  // The stub delivers the same settings through a promise, whose handlers run only after the
  // current synchronous code; setting them here makes them count at once.
  if (opts.config) qz_common.config._setPlatformConfig(opts.config);
  // Filters the calls anew each time, so reports sent after progress() returned are included.
  const reportCalls = () => stub.calls.filter((c) => c.name === "reportEvent").map((c) => c.args as [number, string | null, string | null]);
  return {
    ...h,
    clock,
    time,
    reports: reportCalls,
    reportIds: () => reportCalls().map((r) => r[0]),
    // Parses the saved text on each call, so the result is what was really written and shares
    // nothing with the record in memory; null when nothing is stored.
    stored: () => {
      const t = h.storage.getItem("GAMEDATA");
      return t === null ? null : JSON.parse(t);
    },
    wheel(ms: number) {
      // The last step takes what is left: 2500 ms run as 1000, 1000 and 500.
      for (let left = ms; left > 0; left -= 1000) time.update(Math.min(1000, left));
    },
  };
}

/**
 * Does nothing when no engine exists, so it can run after any test.
 */
export function dropEngine(): void {
  Engine.inst?.destroy();
}
