import { Log } from "../engine/core/Log";

/** An object the native runtime made from a shell class: one entry point, by method name. */
export interface NativeHostObject {
  call(method: string, arg?: string): unknown;
}

/** The native runtime's class factory, installed by the runtime as a global. */
export interface NativeClassFactory {
  create(className: string): NativeHostObject | null | undefined;
}

/** The bridge as the game uses it: a method name and at most one text argument. */
export interface BridgeObject {
  call(method: string, arg?: string): void;
}

type Globals = {
  nativeRuntimeConfig?: unknown;
  NativeClassFactory?: NativeClassFactory;
} & Record<string, unknown>;

const g = globalThis as unknown as Globals;

/** The class name the shell registers its bridge under (fixed by the shell build). */
export const BRIDGE_CLASS_NAME = "game.shell.GameBridge";

/** Whether the native runtime hosts us: it sets its configuration global before any script runs. */
export function nativeRuntimePresent(): boolean {
  return g.nativeRuntimeConfig != null && typeof g.NativeClassFactory?.create === "function";
}

/**
 * Asks the runtime's factory for the shell's bridge object. Null without the runtime or
 * when the factory gives nothing; a call that throws inside the runtime is logged, not
 * passed up, so one failing ad call never stops the frame loop.
 */
export function createBridge(className: string = BRIDGE_CLASS_NAME): BridgeObject | null {
  if (!nativeRuntimePresent()) return null;
  let host: NativeHostObject | null | undefined = null;
  try {
    host = g.NativeClassFactory!.create(className);
  } catch (e) {
    Log.error("NativeBridge::createBridge->", e);
    return null;
  }
  if (!host || typeof host.call !== "function") return null;
  const obj = host;
  return {
    call(method: string, arg?: string): void {
      try {
        if (arg === undefined) obj.call(method);
        else obj.call(method, String(arg));
      } catch (e) {
        Log.error("NativeBridge::call->" + method, e);
      }
    },
  };
}

/** Installs a global function the shell calls by name; replaces what stood there. */
export function setGlobalFunction(name: string, fn: (arg?: string) => void): void {
  g[name] = fn;
}

export function getGlobalFunction(name: string): ((arg?: string) => void) | undefined {
  const f = g[name];
  return typeof f === "function" ? (f as (arg?: string) => void) : undefined;
}
