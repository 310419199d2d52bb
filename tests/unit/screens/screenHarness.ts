/*
 * Builds the environment the screen tests run in: real managers and windows on a headless engine,
 * with the player record, configuration and video requests under the test's control. `screens`
 * replaces the shared manager instances first, then loads and binds the interface packages, then
 * installs the record, and last wraps the outgoing calls so they are logged. The returned object
 * holds those logs along with helpers that tap, advance time and finish a video. Because the
 * managers are global, a later call to `screens` takes them over from an earlier environment.
 */
import { strToU8, zipSync } from "fflate";
import { vi } from "vitest";
import "../../../src/game/def/SetupPlatform";
import type { Handler } from "../../../src/runtime/engine/core/Events";
import { MemoryKeyValueStorage } from "../../../src/runtime/engine/platform/Storage";
import { SyntheticPointer } from "../../../src/runtime/engine/input/SyntheticPointer";
import type { UiObject } from "../../../src/runtime/ui/objects/UiObject";
import { qz_common } from "../../../src/com/qz_common/qz_common";
import { QzEnvHolder } from "../../../src/com/qz_common/qz_common_env";
import type { shareinfo } from "../../../src/com/qz_common/inner_share/qz_common_share";
import { ConfigMgr } from "../../../src/game/control/ConfigMgr";
import { DataMgr } from "../../../src/game/control/DataMgr";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { GameMgr } from "../../../src/game/control/game/GameMgr";
import { ReportMgr } from "../../../src/game/control/game/ReportMgr";
import { TimeMgr } from "../../../src/game/control/TimeMgr";
import { ViewMgr } from "../../../src/game/control/ViewMgr";
import { ConfigDef } from "../../../src/game/def/ConfigDef";
import { DebugPlatform } from "../../../src/game/def/DebugPlatform";
import { LoadDef } from "../../../src/game/def/LoadDef";
import { checkData, createNewData } from "../../../src/game/model/datavo/GameDataRecord";
import { setupShell, type ShellEnv } from "../fui/shellFixture";

export const HOUR = 60 * 60 * 1000;
export const DAY = 24 * HOUR;

/**
 * Packs the three configuration tables into one zip. Level rows count from 1, so 300 levels give
 * ids 1 to 300 with the answer equal to the id; the other two tables are empty lists.
 */
function configZip(levels: number): ArrayBuffer {
  const rows = Array.from({ length: levels }, (_v, i) => ({ id: i + 1, answer: i + 1 }));
  const zip = zipSync({
    [ConfigDef.LevelData]: strToU8(JSON.stringify(rows)),
    [ConfigDef.LevelGift]: strToU8("[]"),
    [ConfigDef.Achievement]: strToU8("[]"),
  });
  // The zipped bytes may be a view into a larger buffer, so the exact range is copied out. Passing
  // `zip.buffer` itself could hand over extra bytes around the archive.
  return zip.buffer.slice(zip.byteOffset, zip.byteOffset + zip.byteLength) as ArrayBuffer;
}

export interface ScreenEnv extends ShellEnv {
  vm: ViewMgr;
  gm: GameMgr;
  /** Reward requests made, oldest first; `video` completes one, `videoFail` closes it early. */
  requests: shareinfo[];
  video(i?: number): void;
  videoFail(i?: number): void;
  toasts: string[];
  /** Sound paths that really reached the sound manager (so the switch is honoured). */
  played: string[];
  /** Names of the bus events raised, in order. */
  bus: string[];
  tap(obj: UiObject): void;
  /** Frames for this many ms (60 fps), moving the wall clock too. */
  run(ms: number): void;
}

/**
 * Fields left out fall back to 300 levels, level 10, 9 energy and 1 gold, with the clock at noon
 * UTC+8 on 2027-01-01.
 */
export interface ScreenOpts {
  levels?: number;
  /** Wall-clock start (server time follows it). */
  now?: number;
  level?: number;
  energy?: number;
  gold?: number;
}

/** The shell packages bound on a headless engine, a player record and the common component stubbed at its edges. */
export async function screens(opts: ScreenOpts = {}): Promise<ScreenEnv> {
  const shell = setupShell();
  const engine = shell.engine;
  const start = opts.now ?? Date.UTC(2027, 0, 1, 4, 0, 0);
  // The host clock is set before the managers and the record are made, so they start from the same
  // moment.
  (engine.host as unknown as { _now: number })._now = start;
  globalThis.platform = new DebugPlatform();
  // Drops the instances left by an earlier test; without this its counters, windows and listeners
  // would leak into the next one.
  for (const cls of [GameMgr, EventMgr, ReportMgr, ViewMgr]) (cls as unknown as { _inst: null })._inst = null;
  (TimeMgr as unknown as { _inst: TimeMgr })._inst = new TimeMgr(engine.clock);
  const zip = configZip(opts.levels ?? 300);
  const cfg = new ConfigMgr({ getBytes: () => zip });
  cfg.init();
  (ConfigMgr as unknown as { _inst: ConfigMgr })._inst = cfg;
  (DataMgr as unknown as { _inst: DataMgr })._inst = new DataMgr(new MemoryKeyValueStorage());
  qz_common._resetForTests();
  QzEnvHolder.reset();
  QzEnvHolder.set({ sdk: () => undefined });

  await shell.loadFiles("loading");
  await shell.loadFiles("game");
  const vm = ViewMgr.Inst;
  vm.init(engine);
  vm.bindFUI(LoadDef.PKGNAME_LOADING);
  vm.bindFUI(LoadDef.PkgName_Game);

  const gm = GameMgr.Inst;
  const rec = createNewData(start) as unknown as Record<string, any>;
  // Needs `globalThis.platform` from above for the version. The overrides below come after this
  // check, so the values a test asks for are the ones that stand.
  checkData(rec, start, String(platform.version));
  rec.levelData.level = opts.level ?? 10;
  rec.levelData.currentLevel = rec.levelData.level;
  rec.currency.energy = opts.energy ?? 9;
  rec.currency.gold = opts.gold ?? 1;
  rec.energyStartTime = 0;
  gm.data = rec;

  const requests: shareinfo[] = [];
  // A request is only stored here. Nothing is granted or refused until the test calls `video` or
  // `videoFail`, which lets it inspect the state in between.
  vi.spyOn(qz_common.share, "normalGet").mockImplementation((info) => void requests.push(info));
  const toasts: string[] = [];
  vi.spyOn(qz_common.platform, "showToast").mockImplementation((t: string) => void toasts.push(t));
  const played: string[] = [];
  const sound = engine.sound;
  // The real method is bound before the spy replaces it. Looking it up inside the mock would find
  // the mock again and recurse without end.
  const realPlay = sound.playSound.bind(sound);
  vi.spyOn(sound, "playSound").mockImplementation((url: string, loops?: number) => {
    played.push(url);
    return realPlay(url, loops);
  });
  const bus: string[] = [];
  const realEvent = EventMgr.Inst.event.bind(EventMgr.Inst);
  vi.spyOn(EventMgr.Inst, "event").mockImplementation((type: string, data?: unknown) => {
    // The name is logged before the event is passed on, so events raised by its listeners come
    // later in the list than the event that caused them.
    bus.push(type);
    return realEvent(type, data);
  });
  const pointer = new SyntheticPointer(engine.input);
  const pick = (i?: number): shareinfo => {
    // Without an index the newest request is taken. An empty list yields undefined and throws, so
    // a test fails here with a clear message and not later on a missing handler. Requests stay in
    // the list after completion.
    const r = requests[i ?? requests.length - 1];
    if (!r) throw new Error("no reward request was made");
    return r;
  };
  return {
    ...shell,
    vm,
    gm,
    requests,
    video: (i) => {
      const r = pick(i);
      (r.success as Handler | undefined)?.call(r.caller, "video");
    },
    videoFail: (i) => {
      const r = pick(i);
      (r.fail as Handler | undefined)?.apply(r.caller, []);
    },
    toasts,
    played,
    bus,
    tap(obj) {
      // The tap goes to the screen point at the object's centre, not to the object itself, so
      // whatever the input system finds there receives it.
      const p = obj.localToGlobal(obj.width / 2, obj.height / 2);
      pointer.tap(p.x, p.y);
    },
    run(ms) {
      engine.testClock!.advance(ms);
    },
  };
}
