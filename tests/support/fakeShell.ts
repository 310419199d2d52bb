import type { HostTimers } from "../../src/runtime/engine/core/Clock";
import { BRIDGE_CLASS_NAME } from "../../src/runtime/native/NativeBridge";

/** One scripted answer of the shell: which global it calls, with what, after how long. */
export interface ShellReply {
  fn: string;
  arg?: string;
  /** ms on the given host timers; 0 = before the next reply of the test, still after the call returns. */
  delay?: number;
  /** Calls the same reply this many times (a shell that repeats itself). */
  times?: number;
}

export interface ShellCall {
  method: string;
  arg: string | undefined;
  /** Number of arguments the game passed (the bridge allows at most one). */
  argc: number;
}

type G = Record<string, unknown>;
const g = globalThis as unknown as G;

/**
 * A stand-in Android shell for tests: installs the native runtime's configuration global and
 * class factory, hands out a bridge object that logs every call, and answers through the
 * game's global reply functions with scripted delays, failures and repeats.
 */
export class FakeShell {
  readonly calls: ShellCall[] = [];
  /** Replies not yet delivered (delay pending). */
  private _scripts = new Map<string, ShellReply[][]>();
  private _saved: Record<string, unknown> = {};
  private _installed = false;

  constructor(
    private readonly host: HostTimers,
    private readonly opts: { className?: string; factoryGivesNothing?: boolean } = {},
  ) {}

  install(): this {
    for (const k of ["nativeRuntimeConfig", "NativeClassFactory"]) this._saved[k] = g[k];
    g.nativeRuntimeConfig = { runtime: "fake" };
    g.NativeClassFactory = {
      create: (className: string) => {
        if (this.opts.factoryGivesNothing || className !== (this.opts.className ?? BRIDGE_CLASS_NAME)) return null;
        return {
          call: (method: string, ...args: unknown[]) => this._onCall(method, args),
        };
      },
    };
    this._installed = true;
    return this;
  }

  uninstall(): void {
    if (!this._installed) return;
    for (const [k, v] of Object.entries(this._saved)) {
      if (v === undefined) delete g[k];
      else g[k] = v;
    }
    this._installed = false;
  }

  /** The next call of `method` is answered with these replies (in order); later calls take later scripts. */
  onCall(method: string, ...replies: ShellReply[]): this {
    const list = this._scripts.get(method) ?? [];
    list.push(replies);
    this._scripts.set(method, list);
    return this;
  }

  /** Calls a global reply function or hook now, as the shell would. */
  reply(fn: string, arg?: string): void {
    const f = g[fn];
    if (typeof f === "function") (f as (a?: string) => void)(arg);
  }

  callsOf(method: string): ShellCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  get methods(): string[] {
    return this.calls.map((c) => c.method);
  }

  private _onCall(method: string, args: unknown[]): void {
    this.calls.push({ method, arg: args[0] as string | undefined, argc: args.length });
    const script = this._scripts.get(method)?.shift();
    if (!script) return;
    for (const r of script) {
      const times = r.times ?? 1;
      for (let i = 0; i < times; i++) this.host.setTimeout(() => this.reply(r.fn, r.arg), r.delay ?? 0);
    }
  }
}
