import { guard } from "../../runtime/engine/core/Log";
import type { HostTimers } from "../../runtime/engine/core/Clock";
import { Engine } from "../../runtime/engine/Engine";

/**
 * The host one-shot and repeating timers of one owner (an action, a build), so that ending the
 * owner cancels every one still pending. A callback that throws is logged; the others go on.
 */
export class HostTimerSet {
  private _onceIds: Set<number> | null = null;
  private _loopIds: Set<number> | null = null;

  private get _once(): Set<number> {
    return (this._onceIds ??= new Set());
  }

  private get _loops(): Set<number> {
    return (this._loopIds ??= new Set());
  }

  constructor(
    private readonly _where: string,
    private readonly _hostOf: () => HostTimers = () => Engine.inst.host,
  ) {}

  /** A one-shot timer; returns its id. */
  once(ms: number, fn: () => void): number {
    const host = this._hostOf();
    const id = host.setTimeout(() => {
      this._once.delete(id);
      guard(this._where, fn);
    }, ms);
    this._once.add(id);
    return id;
  }

  /** A repeating timer; returns its id. */
  loop(ms: number, fn: () => void): number {
    const id = this._hostOf().setInterval(() => guard(this._where, fn), ms);
    this._loops.add(id);
    return id;
  }

  clear(id: number | null | undefined): void {
    if (id == null) return;
    const host = this._hostOf();
    if (this._once.delete(id)) host.clearTimeout(id);
    else if (this._loops.delete(id)) host.clearInterval(id);
  }

  get pending(): number {
    return (this._onceIds?.size ?? 0) + (this._loopIds?.size ?? 0);
  }

  clearAll(): void {
    if (this.pending === 0) return;
    const host = this._hostOf();
    for (const id of this._once) host.clearTimeout(id);
    for (const id of this._loops) host.clearInterval(id);
    this._once.clear();
    this._loops.clear();
  }
}
