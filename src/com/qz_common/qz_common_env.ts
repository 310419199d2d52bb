import type { Handler } from "../../runtime/engine/core/Events";
import { realHostTimers, type HostTimers } from "../../runtime/engine/core/Clock";
import type { HttpRequest } from "../../runtime/opsdk/http";
import { fetchRequest } from "../../runtime/opsdk/http";
import type { OpSdkClient } from "../../runtime/opsdk/OpSdkClient";
import { Engine } from "../../runtime/engine/Engine";
import { EventMgr } from "../../game/control/event/EventMgr";

/** The engine timer as the component uses it (engine time, driven by frames). */
export interface QzTimer {
  once(delay: number, caller: unknown, fn: Handler, args?: unknown[], coverBefore?: boolean): void;
  loop(delay: number, caller: unknown, fn: Handler, args?: unknown[], coverBefore?: boolean): void;
  clear(caller: unknown, fn: Handler): void;
}

export interface QzStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem?(key: string): void;
}

export interface QzSoundChannel {
  volume: number;
}

export interface QzSoundManager {
  playSound(url: string, loops?: number): QzSoundChannel | null;
  playMusic(url: string, loops?: number): QzSoundChannel | null;
  stopSound(url: string): void;
  stopMusic(): void;
  musicVolume: number;
  soundVolume: number;
  musicMuted: boolean;
  soundMuted: boolean;
}

export interface QzHostFlags {
  isAndroid: boolean;
  isIOS: boolean;
  isWeChatGame: boolean;
}

/** The game's global bus as the component uses it. */
export interface QzGameBus {
  on(type: string, caller: unknown, fn: Handler): void;
  once(type: string, caller: unknown, fn: Handler): void;
  event(type: string, data?: unknown): void;
}

/** The SDK client as the component uses it: the global `opkit`. */
export type QzSdk = Pick<
  OpSdkClient,
  "init" | "getOpenLevel" | "Report" | "Account" | "SNS" | "Share" | "EngineUtility" | "Hack"
> & { getServerTime?: () => Promise<number> };

/** The game's player state as the component reads and writes it (the game controller fits it). */
export interface QzGame {
  /** The held save record; null before the game has taken one. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly data: any;
  readonly level: number;
  isOldUser: number | boolean;
  isShortVideo: boolean;
  currentVideoLong: boolean;
  readonly isShareAddNewUser: boolean;
  readonly isAllVideoUser: boolean;
  readonly userShareStart: number;
  isSharePointRefresh: boolean;
  isShareFailToVideo: boolean;
  /** When the last rewarded video completed. */
  _playVideoTime: number;
  payReport(sharekey: string | null | undefined, outcome: number): void;
  SaveData(): void;
}

/** Until the game registers itself: nothing held, nothing reported. */
function absentGame(): QzGame {
  return {
    data: null,
    level: 0,
    isOldUser: false,
    isShortVideo: false,
    currentVideoLong: false,
    isShareAddNewUser: false,
    isAllVideoUser: false,
    userShareStart: 0,
    isSharePointRefresh: false,
    isShareFailToVideo: false,
    _playVideoTime: 0,
    payReport: () => undefined,
    SaveData: () => undefined,
  };
}

let gameSource: (() => QzGame) | null = null;
let standIn: QzGame | null = null;

/** The game hands in its player state; the component never imports the game controller. */
export function registerQzGame(source: () => QzGame): void {
  gameSource = source;
}

function currentGame(): QzGame {
  return gameSource ? gameSource() : (standIn ??= absentGame());
}

/** Everything the component takes from the engine and the game around it. */
export interface QzEnv {
  timer: QzTimer;
  host: HostTimers;
  storage: QzStorage;
  http: HttpRequest;
  sound: QzSoundManager | null;
  formatURL(url: string): string;
  flags: QzHostFlags;
  gameBus: QzGameBus;
  sdk(): QzSdk | undefined;
  game(): QzGame;
}

function memoryStorage(): QzStorage {
  const m = new Map<string, string>();
  return {
    getItem: (k) => (m.has(k) ? (m.get(k) as string) : null),
    setItem: (k, v) => void m.set(k, String(v)),
    removeItem: (k) => void m.delete(k),
  };
}

/** Host timers standing in for the engine timer until the engine is handed over. */
export function hostBackedTimer(host: HostTimers): QzTimer {
  const ids = new Map<unknown, Map<Handler, number>>();
  const slot = (caller: unknown) => {
    let m = ids.get(caller);
    if (!m) ids.set(caller, (m = new Map()));
    return m;
  };
  const clear = (caller: unknown, fn: Handler) => {
    const m = ids.get(caller);
    const id = m?.get(fn);
    if (id !== undefined) {
      host.clearTimeout(id);
      host.clearInterval(id);
      m!.delete(fn);
    }
  };
  return {
    once(delay, caller, fn, args) {
      clear(caller, fn);
      const id = host.setTimeout(() => {
        slot(caller).delete(fn);
        fn.apply(caller, args ?? []);
      }, delay);
      slot(caller).set(fn, id);
    },
    loop(delay, caller, fn, args) {
      clear(caller, fn);
      slot(caller).set(fn, host.setInterval(() => fn.apply(caller, args ?? []), delay));
    },
    clear,
  };
}

let current: QzEnv | null = null;
/** Whether `current` was built before the engine existed and nobody set parts of it. */
let provisional = false;

/** The engine's services once it is built; stand-ins that work without one (tools, some tests). */
export function defaultQzEnv(): QzEnv {
  const e = Engine.inst;
  if (e) {
    return {
      timer: e.timer,
      host: e.host,
      storage: e.storage,
      http: (url, opts) => e.http.request(url, opts),
      // The engine's sound manager formats addresses itself.
      sound: e.sound,
      formatURL: (u) => u,
      flags: { isAndroid: e.flags.isAndroid, isIOS: e.flags.isIOS, isWeChatGame: e.flags.isWeChatGame },
      gameBus: EventMgr.Inst,
      sdk: () => globalThis.opkit as QzSdk | undefined,
      game: currentGame,
    };
  }
  const ls = (globalThis as { localStorage?: QzStorage }).localStorage;
  return {
    timer: hostBackedTimer(realHostTimers),
    host: realHostTimers,
    storage: ls && typeof ls.getItem === "function" ? ls : memoryStorage(),
    http: fetchRequest,
    sound: null,
    formatURL: (u) => u,
    flags: { isAndroid: false, isIOS: false, isWeChatGame: false },
    gameBus: EventMgr.Inst,
    sdk: () => globalThis.opkit as QzSdk | undefined,
    game: currentGame,
  };
}

export const QzEnvHolder = {
  get(): QzEnv {
    if (!current || (provisional && Engine.inst)) {
      current = defaultQzEnv();
      provisional = !Engine.inst;
    }
    return current;
  },
  /** Replaces parts of the environment; before `qz_common.init`. */
  set(part: Partial<QzEnv>): void {
    current = { ...QzEnvHolder.get(), ...part };
    provisional = false;
  },
  reset(): void {
    current = null;
    provisional = false;
  },
};

export function qzEnv(): QzEnv {
  return QzEnvHolder.get();
}
