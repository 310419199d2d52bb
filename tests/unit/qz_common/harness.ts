/*
 * Builds the surroundings the component's tests run in. freshComponent clears the singletons, then
 * fills the environment with a fake clock, a memory store, a new event bus and the SDK and http a
 * test passes in. stubSdk supplies an SDK that logs its calls and lets a test script the answers,
 * while deferred and settle control when promises complete. Singletons, globals and the log sink
 * are shared by the whole process, so a test calls freshComponent before it touches the component,
 * and a second call replaces the first setup.
 */
import "../../../src/game/def/SetupPlatform";
import { FakeHostTimers } from "../../../src/runtime/engine/core/Clock";
import { EventDispatcher } from "../../../src/runtime/engine/core/Events";
import { Log, type LogLevel } from "../../../src/runtime/engine/core/Log";
import { MemoryKeyValueStorage } from "../../../src/runtime/engine/platform/Storage";
import type { HttpRequest } from "../../../src/runtime/opsdk/http";
import type { OpAccount } from "../../../src/runtime/opsdk/OpSdkClient";
import { DataMgr } from "../../../src/game/control/DataMgr";
import { GameMgr } from "../../../src/game/control/game/GameMgr";
import { DebugPlatform } from "../../../src/game/def/DebugPlatform";
import { qz_common } from "../../../src/com/qz_common/qz_common";
import { hostBackedTimer, QzEnvHolder, type QzSdk, type QzHostFlags } from "../../../src/com/qz_common/qz_common_env";

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}

/**
 * The promise constructor runs its callback at once, so both functions are assigned before the
 * return; that is what the "!" marks rely on.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise callbacks run. */
export async function settle(rounds = 5): Promise<void> {
  // Each await gives one turn to the callbacks already queued. A chain with more links than rounds
  // is still unfinished afterwards, and timers do not fire here.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

export const ACCOUNT: OpAccount = {
  openid: "op_player_1",
  unionid: null,
  lastLoginTime: 1_699_000_000_000,
  createTime: 1_690_000_000_000,
  shareTime: null,
  sid: "1234567abc",
  anonymous_openid: null,
  sourceType: null,
  sourceId: null,
};

/** A scriptable SDK: each promise call answers what `answers` holds, logging every call. */
export function stubSdk(over: Partial<Record<"init" | "account" | "config" | "lastShare" | "invites", () => Promise<unknown>>> = {}) {
  const calls: { name: string; args: unknown[] }[] = [];
  // The comma expressions below log before they ask for the answer, so a call scripted to fail is
  // still in the list.
  const rec = (name: string, args: unknown[]) => calls.push({ name, args });
  const sdk = {
    init: (...a: unknown[]) => (rec("init", a), (over.init?.() ?? Promise.resolve("op_player_1")) as Promise<string>),
    getOpenLevel: (...a: unknown[]) => (rec("getOpenLevel", a), (over.config?.() ?? Promise.resolve({})) as Promise<Record<string, unknown>>),
    Report: {
      reportLogin: (...a: unknown[]) => rec("reportLogin", a),
      reportEvent: (...a: unknown[]) => rec("reportEvent", a),
      reportEventVideoAdShow: (...a: unknown[]) => rec("reportEventVideoAdShow", a),
      reportEventVideoAdEnd: (...a: unknown[]) => rec("reportEventVideoAdEnd", a),
    },
    Account: {
      // Hands out a copy, so a change made to the account in one test does not reach ACCOUNT and
      // the next test.
      getAccountSafe: () => (rec("getAccountSafe", []), (over.account?.() ?? Promise.resolve({ ...ACCOUNT })) as Promise<OpAccount>),
      getLastShareTime: () => (rec("getLastShareTime", []), (over.lastShare?.() ?? Promise.resolve(5)) as Promise<number>),
    },
    SNS: {
      inviteAccept: (...a: unknown[]) => rec("inviteAccept", a),
      inviteResultList: (...a: unknown[]) => (rec("inviteResultList", a), (over.invites?.() ?? Promise.resolve(null)) as Promise<null>),
      rankUpload: (...a: unknown[]) => rec("rankUpload", a),
    },
    Share: {
      commonShare: (...a: unknown[]) => (rec("commonShare", a), { title: "t", imageUrl: "i", query: "" }),
      checkValidShare: () => (rec("checkValidShare", []), Promise.resolve(true)),
    },
    EngineUtility: { EncodeNumberToUtf8Character: (n: number) => String(n) },
    Hack: { checkCityLimit: () => false, checkShareCityLimit: () => false, isStrongFission: () => false },
  };
  return { sdk: sdk as unknown as QzSdk, calls, names: () => calls.map((c) => c.name) };
}

export interface Harness {
  host: FakeHostTimers;
  storage: MemoryKeyValueStorage;
  bus: EventDispatcher;
  logs: { level: LogLevel; text: string }[];
  /** Every log line that contains the text. */
  logged(text: string): boolean;
  /** Moves the fake clock, firing timers on the way, and lets promises settle between. */
  advance(ms: number, step?: number): Promise<void>;
}

/** A fresh component over fake timers, a memory store and the given SDK and http. */
export function freshComponent(opts: { sdk?: QzSdk; http?: HttpRequest; flags?: Partial<QzHostFlags>; debug?: boolean } = {}): Harness {
  qz_common._resetForTests();
  // Drops the stored instance, so player state set by an earlier test, such as isOldUser, is not
  // carried over.
  (GameMgr as unknown as { _inst: null })._inst = null;
  globalThis.platform = new DebugPlatform();
  globalThis.platform.debug = !!opts.debug;
  const host = new FakeHostTimers();
  const storage = new MemoryKeyValueStorage();
  const bus = new EventDispatcher();
  // The local store reads the same memory storage as the engine would give it.
  (DataMgr as unknown as { _inst: DataMgr })._inst = new DataMgr(storage);
  QzEnvHolder.reset();
  // The timer, the clock and the returned harness share one host, so moving it moves them
  // together. The default http answer resolves with ok false instead of rejecting, which sends
  // callers down their failed-reply path.
  QzEnvHolder.set({
    timer: hostBackedTimer(host),
    host,
    storage,
    http: opts.http ?? (async () => ({ ok: false, status: 0, data: null, error: "no http in this test" })),
    sound: null,
    formatURL: (u) => u,
    flags: { isAndroid: false, isIOS: false, isWeChatGame: false, ...opts.flags },
    gameBus: bus,
    // Gives undefined when the test passed no SDK.
    sdk: () => opts.sdk,
  });
  const logs: { level: LogLevel; text: string }[] = [];
  // Arguments become one line of text joined by spaces, and an Error turns into its name and
  // message, so logged() can search by plain substring.
  Log.setSink((level, args) => logs.push({ level, text: args.map((a) => (typeof a === "string" ? a : String(a))).join(" ") }));
  return {
    host,
    storage,
    bus,
    logs,
    logged: (text) => logs.some((l) => l.text.includes(text)),
    async advance(ms, step = 10) {
      // With advance(25) and the default step the clock stops at 10, 20 and 25; Math.min keeps it
      // from passing the end. The settle before the loop lets waiting promises set their timers
      // while the clock still stands at the start, and the one after each step lets a timer's
      // promise work set timers for the next step. advance(0) only settles.
      const end = host.now() + ms;
      await settle();
      while (host.now() < end) {
        host.runUntil(Math.min(end, host.now() + step));
        await settle();
      }
    },
  };
}
