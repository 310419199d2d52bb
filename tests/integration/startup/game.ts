import "../../../src/game/def/SetupPlatform";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { Log } from "../../../src/runtime/engine/core/Log";
import { Engine } from "../../../src/runtime/engine/Engine";
import { MemoryKeyValueStorage } from "../../../src/runtime/engine/platform/Storage";
import { fetchRequest } from "../../../src/runtime/opsdk/http";
import { installOpkit, OpSdkClient } from "../../../src/runtime/opsdk/OpSdkClient";
import { UiPackages } from "../../../src/runtime/ui/package/UiPackages";
import { Main } from "../../../src/Main";
import { qz_common } from "../../../src/com/qz_common/qz_common";
import { qz_common_def } from "../../../src/com/qz_common/qz_common_def";
import { QzEnvHolder } from "../../../src/com/qz_common/qz_common_env";
import { ConfigMgr } from "../../../src/game/control/ConfigMgr";
import { DataMgr } from "../../../src/game/control/DataMgr";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { GameMgr } from "../../../src/game/control/game/GameMgr";
import { GMMgr } from "../../../src/game/control/game/GMMgr";
import { GuideMgr } from "../../../src/game/control/game/GuideMgr";
import { ReportMgr } from "../../../src/game/control/game/ReportMgr";
import { LoadMgr } from "../../../src/game/control/LoadMgr";
import { ProcessMgr } from "../../../src/game/control/ProcessMgr";
import { TimeMgr } from "../../../src/game/control/TimeMgr";
import { ViewMgr } from "../../../src/game/control/ViewMgr";
import { DebugPlatform } from "../../../src/game/def/DebugPlatform";
import { ViewDef } from "../../../src/game/def/ViewDef";
import { SceneBase } from "../../../src/game/view/scenes/SceneBase";
import { PLAIN_CONFIRM, PLAIN_DIALOG, PLAIN_STOPPED } from "../../../src/game/view/PlainDialog";
import type { Node } from "../../../src/runtime/engine/display/Node";
import { Text } from "../../../src/runtime/engine/display/Text";
import { SyntheticPointer } from "../../../src/runtime/engine/input/SyntheticPointer";

const RES = join(__dirname, "../../../public");

/** The game's shipped files (UI packages and the configuration archive), by URL. */
export function shippedFiles(): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  for (const dir of ["res/fui", "res/config"]) {
    for (const name of readdirSync(join(RES, dir))) files.set(dir + "/" + name, readFileSync(join(RES, dir, name)));
  }
  return files;
}

const SINGLETONS = [GameMgr, ProcessMgr, ReportMgr, GuideMgr, GMMgr, EventMgr, ViewMgr, TimeMgr, LoadMgr, ConfigMgr, DataMgr];

/** Stand-ins for the screens that later work builds: each show is noted with the current level. */
function fakeViews(shown: string[]): void {
  const scene = (name: string) =>
    class extends SceneBase {
      override show(): void {
        shown.push(name + ":" + GameMgr.Inst.currentLevel);
      }
      OnProgress(): void {}
    };
  const win = (name: string) =>
    class {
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
  for (const k of ["SceneLoading", "LobbyScene", "GameScene", "GameWinScene"] as const) ViewDef[k] = scene(k);
  for (const k of ["WinEnergyOver", "WinMustShare", "WinLoadForGame", "WinChooseCheckpoint", "WinChooseCheckpointLevel"] as const) {
    ViewDef[k] = win(k);
  }
}

export interface Run {
  main: Main;
  shown: string[];
  /** Order of the two waits as they ended: "sync" and "loading". */
  waits: string[];
  /** The text of each dialog the game drew on the stage, as seen while `until` runs. */
  modals: string[];
  /** The start-up dialog on the stage, if one shows. */
  dialog(): Node | null;
  /** The screen that says the game has stopped, if it shows. */
  stopScreen(): Node | null;
  /** A real tap, through the engine's input, on a button of the dialog. */
  tapDialog(button?: string): void;
  logs: string[];
  /** Runs frames in step with real time until cond holds; false after ms. */
  until(cond: () => boolean, ms?: number): Promise<boolean>;
}

export interface RunOptions {
  /** The device's SDK login key store: the same one makes the same account. */
  sdkStorage?: MemoryKeyValueStorage;
  /** Filled into the engine's storage before any answer arrives (the record on the device). */
  local?: Record<string, string>;
  /** Called with the loading group's real start, to hold it back. */
  holdLoading?: (start: () => void) => void;
}

/** Starts the whole game from its entry, headless, against the operator server at url. */
export function startRun(url: string, opts: RunOptions = {}): Run {
  Engine.inst?.destroy();
  for (const cls of SINGLETONS) (cls as unknown as { _inst: null })._inst = null;
  qz_common._resetForTests();
  QzEnvHolder.reset();
  UiPackages.removeAll();
  globalThis.platform = new DebugPlatform();
  qz_common_def.setHosts({ save: url, rank: url, quiz: url, sdk: url });
  installOpkit(new OpSdkClient({ baseUrl: url, http: fetchRequest, storage: opts.sdkStorage ?? new MemoryKeyValueStorage() }));
  const logs: string[] = [];
  Log.setSink((_l, args) => logs.push(args.map(String).join(" ")));
  const shown: string[] = [];
  fakeViews(shown);
  const waits: string[] = [];
  const modals: string[] = [];
  qz_common.event.once(qz_common_def.EVT_SD_SERVERDATA_OK, null, () => waits.push("sync"));
  EventMgr.Inst.once("RES_LOADINGOVER", null, () => waits.push("loading"));
  if (opts.holdLoading) {
    const lm = LoadMgr.Inst;
    const real = lm.loadLoading.bind(lm);
    lm.loadLoading = () => opts.holdLoading!(real);
  }
  const main = new Main({ backend: "headless", files: shippedFiles() });
  for (const [k, v] of Object.entries(opts.local ?? {})) main.engine.storage.setItem(k, v);
  const stage = main.engine.stage;
  const pointer = new SyntheticPointer(main.engine.input);
  let seenDialog: Node | null = null;
  /** Notes each dialog the game draws on the stage, by its text. */
  const noteDialogs = () => {
    const d = stage.getChildByName(PLAIN_DIALOG);
    if (d && d !== seenDialog) {
      seenDialog = d;
      modals.push(textsUnder(d)[0] ?? "");
    }
  };
  return {
    main,
    shown,
    waits,
    modals,
    logs,
    dialog: () => stage.getChildByName(PLAIN_DIALOG),
    stopScreen: () => stage.getChildByName(PLAIN_STOPPED),
    tapDialog(button = PLAIN_CONFIRM) {
      const b = stage.getChildByName(PLAIN_DIALOG)?.children[0]?.getChildByName(button);
      if (!b) throw new Error("no dialog button " + button);
      const r = b.getStageBounds();
      pointer.tap(r.x + r.width / 2, r.y + r.height / 2);
    },
    async until(cond, ms = 8000) {
      const clock = main.engine.testClock!;
      const end = Date.now() + ms;
      let last = performance.now();
      noteDialogs();
      while (!cond()) {
        if (Date.now() > end) return false;
        await new Promise((r) => setTimeout(r, 2));
        const now = performance.now();
        clock.frame(Math.min(100, Math.max(1, now - last)));
        last = now;
        noteDialogs();
      }
      return true;
    },
  };
}

export function endRun(): void {
  Engine.inst?.destroy();
  for (const k of Object.keys(ViewDef) as (keyof typeof ViewDef)[]) ViewDef[k] = null;
  Log.setSink(null);
}

/** The texts drawn under a node, in tree order. */
export function textsUnder(n: Node): string[] {
  const out: string[] = [];
  const walk = (x: Node) => {
    if (x instanceof Text) out.push(x.text);
    for (const c of x.children) walk(c);
  };
  walk(n);
  return out;
}
