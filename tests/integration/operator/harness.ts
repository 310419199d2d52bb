/*
 * Starts the game's common component in Node against a real operator server on loopback, without a
 * browser. `startServer` gives a server with its own data folder, and `startGame` resets the
 * game's singletons, wires storage, timers and HTTP, and runs `init`. The test then follows the
 * returned `Device`: `startOutcome` tells whether start-up synced or stopped, and `waitFor` polls
 * for the rest. Dialogs are drawn on a headless stage and confirmed by a timer. This state belongs
 * to the whole process, so the latest `startGame` call owns it.
 */
import "../../../src/game/def/SetupPlatform";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { realHostTimers } from "../../../src/runtime/engine/core/Clock";
import { EventDispatcher } from "../../../src/runtime/engine/core/Events";
import { Log } from "../../../src/runtime/engine/core/Log";
import { MemoryKeyValueStorage } from "../../../src/runtime/engine/platform/Storage";
import { fetchRequest } from "../../../src/runtime/opsdk/http";
import { installOpkit, OpSdkClient } from "../../../src/runtime/opsdk/OpSdkClient";
import { DataMgr } from "../../../src/game/control/DataMgr";
import { GameMgr } from "../../../src/game/control/game/GameMgr";
import { DebugPlatform } from "../../../src/game/def/DebugPlatform";
import { PLAIN_CONFIRM, PLAIN_DIALOG, PLAIN_PANEL } from "../../../src/game/view/PlainDialog";
import { presentModal } from "../../../src/game/view/screens";
import { createEngine, Engine } from "../../../src/runtime/engine/Engine";
import { Text } from "../../../src/runtime/engine/display/Text";
import { SyntheticPointer } from "../../../src/runtime/engine/input/SyntheticPointer";
import { qz_common } from "../../../src/com/qz_common/qz_common";
import { qz_common_def } from "../../../src/com/qz_common/qz_common_def";
import { hostBackedTimer, QzEnvHolder, type QzSdk } from "../../../src/com/qz_common/qz_common_env";
// @ts-expect-error plain ESM module without types
import { startOperatorServer } from "../../../tools/operator-server/server.mjs";

/**
 * A hand-written view of what the untyped server module returns. `store` and `faults` let a test
 * look into the saved data and make chosen paths slow or failing without going through HTTP.
 */
export interface OperatorServer {
  url: string;
  port: number;
  store: {
    getSave(gameId: string | number, openId: string, dataKey: string): { version: number; data: string } | null;
    putSave(gameId: string | number, openId: string, dataKey: string, version: number, data: string): void;
    reports(after?: number): { id: number | null; kind: string; p1: string | null; p2: string | null; openid: string }[];
    allSaves(): { gameId: string; openId: string; dataKey: string; version: number; data: string }[];
  };
  faults: { set(path: string, f: { delay?: number; status?: number; body?: string; drop?: boolean }): void; clear(): void };
  close(): Promise<void>;
}

export const GAME_ID = 1001;
export const GAME_PATH = "brainpuzzle";

export async function startServer(opts: { configFile?: string; contentDir?: string; maxBodiesInFlight?: number } = {}): Promise<{ srv: OperatorServer; dir: string; stop(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), "opsrv-"));
  // Port 0 makes the system pick a free port, so servers in parallel test files do not collide;
  // the real one is in `srv.port` and `srv.url`.
  const srv = (await startOperatorServer({ port: 0, dataDir: dir, ...opts })) as OperatorServer;
  return {
    srv,
    dir,
    async stop() {
      // The server closes before its folder is deleted, so it is not writing there any more.
      await srv.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export interface Device {
  /** The engine's local storage of this device (save counter, login key, local store). */
  storage: MemoryKeyValueStorage;
  logs: string[];
  hub: string[];
  /** What EVT_SD_SERVERDATA_OK carried, once it came. */
  sync: Promise<unknown[]>;
  stopped: Promise<void>;
  modals: string[];
}

/**
 * Starts the game's common component on a device against the server, as the entry does:
 * hosts pointed at the server, our SDK client as the global `opkit`, then `init`.
 */
export function startGame(url: string, storage = new MemoryKeyValueStorage(), opts: { sdkUrl?: string } = {}): Device {
  // These instances outlive a test. Clearing them makes a second start behave like a fresh launch,
  // and what carries over is `storage`: pass the same one for the same device, a new one for
  // another device.
  qz_common._resetForTests();
  (GameMgr as unknown as { _inst: null })._inst = null;
  (DataMgr as unknown as { _inst: DataMgr })._inst = new DataMgr(storage);
  globalThis.platform = new DebugPlatform();
  qz_common_def.setHosts({ save: url, rank: url, quiz: url, sdk: opts.sdkUrl ?? url });
  // The SDK may live at another address than the save, rank and quiz hosts, so a test can break
  // one and leave the other working. The client shares the device's storage.
  const client = installOpkit(new OpSdkClient({ baseUrl: opts.sdkUrl ?? url, http: fetchRequest, storage }));
  QzEnvHolder.reset();
  QzEnvHolder.set({
    timer: hostBackedTimer(realHostTimers),
    host: realHostTimers,
    storage,
    http: fetchRequest,
    sound: null,
    formatURL: (u) => u,
    flags: { isAndroid: false, isIOS: false, isWeChatGame: false },
    gameBus: new EventDispatcher(),
    sdk: () => client as unknown as QzSdk,
  });
  const logs: string[] = [];
  // Log lines are collected as plain text, with their level dropped.
  Log.setSink((_l, args) => logs.push(args.map(String).join(" ")));
  const modals: string[] = [];
  playerConfirmsDialogs(modals);
  const hub: string[] = [];
  // Both listeners are attached before `init`, so an event raised during start-up cannot slip past
  // them.
  const sync = new Promise<unknown[]>((res) =>
    qz_common.event.once(qz_common_def.EVT_SD_SERVERDATA_OK, null, (...a: unknown[]) => {
      hub.push("sync");
      res(a);
    }),
  );
  const stopped = new Promise<void>((res) => qz_common.event.on(qz_common_def.EVT_COMMON_STOPPED, null, () => res()));
  qz_common.init(GAME_ID, GAME_PATH, "share.png", "title");
  return { storage, logs, hub, sync, stopped, modals };
}

let player: ReturnType<typeof setInterval> | null = null;

/**
 * The game's own dialog, drawn on a headless stage as the game draws it before any package is
 * in; a stand-in player reads each one and taps its confirm through the engine's input.
 */
function playerConfirmsDialogs(modals: string[]): void {
  // One timer at a time: an old one would go on confirming dialogs and add their texts to an
  // earlier device's list.
  if (player) clearInterval(player);
  // The engine is made once and then reused by later starts in the same process.
  if (!Engine.inst) createEngine({ backend: "headless" });
  qz_common.platform.modalPresenter = presentModal;
  player = setInterval(() => {
    const dialog = Engine.inst?.stage.getChildByName(PLAIN_DIALOG);
    const confirm = dialog?.getChildByName(PLAIN_PANEL)?.getChildByName(PLAIN_CONFIRM);
    // No dialog is up on most ticks, or it has no confirm button yet; the next tick looks again.
    if (!dialog || !confirm) return;
    const text = dialog.getChildByName(PLAIN_PANEL)!.children.find((c): c is Text => c instanceof Text);
    modals.push(text?.text ?? "");
    // The tap goes to the centre of the button's bounds on the stage. For x = 100 and width = 40
    // that is x = 120.
    const r = confirm.getStageBounds();
    new SyntheticPointer(Engine.inst.input).tap(r.x + r.width / 2, r.y + r.height / 2);
  }, 5);
  // Without this the interval would keep the Node process alive after the tests.
  player.unref?.();
}

/** Resolves with "sync" or "stopped", whichever comes first; start-up must reach one. */
export function startOutcome(d: Device): Promise<{ kind: "sync"; payload: unknown[] } | { kind: "stopped" }> {
  // The losing promise simply stays pending. When neither event comes this never settles, so the
  // test's own time limit applies.
  return Promise.race([
    d.sync.then((payload) => ({ kind: "sync" as const, payload })),
    d.stopped.then(() => ({ kind: "stopped" as const })),
  ]);
}

/**
 * The condition is tested before the deadline, so one that already holds returns at once even with
 * `ms` at 0. Between tests it yields for 10 ms, which lets timers and network replies run.
 */
export async function waitFor(cond: () => boolean, ms = 4000): Promise<void> {
  const end = Date.now() + ms;
  while (!cond()) {
    if (Date.now() > end) throw new Error("condition not met in " + ms + " ms");
    await new Promise((r) => setTimeout(r, 10));
  }
}
