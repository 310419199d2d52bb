import { Log } from "./Log";

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Handler = (...args: any[]) => void;

interface Listener {
  caller: unknown;
  fn: Handler;
  once: boolean;
  /** Set when removed during a dispatch, so the running dispatch skips it. */
  dead: boolean;
}

/**
 * Listener registry keyed by caller and handler: adding the same pair twice keeps
 * one hook, and everything a caller added can be removed at once on dispose.
 */
export class EventDispatcher {
  private _listeners: Map<string, Listener[]> | null = null;

  on(type: string, caller: unknown, fn: Handler): this {
    return this._add(type, caller, fn, false);
  }

  once(type: string, caller: unknown, fn: Handler): this {
    return this._add(type, caller, fn, true);
  }

  off(type: string, caller: unknown, fn: Handler): this {
    const list = this._listeners?.get(type);
    if (!list) return this;
    for (let i = 0; i < list.length; i++) {
      const l = list[i];
      if (l.caller === caller && l.fn === fn) {
        l.dead = true;
        list.splice(i, 1);
        break;
      }
    }
    return this;
  }

  /** Removes every listener of one caller, of every type (or of one type when given). */
  offAllCaller(caller: unknown, type?: string): this {
    if (!this._listeners) return this;
    for (const [t, list] of this._listeners) {
      if (type !== undefined && t !== type) continue;
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i].caller === caller) {
          list[i].dead = true;
          list.splice(i, 1);
        }
      }
    }
    return this;
  }

  offAll(type?: string): this {
    if (!this._listeners) return this;
    const types = type === undefined ? [...this._listeners.keys()] : [type];
    for (const t of types) {
      const list = this._listeners.get(t);
      if (!list) continue;
      for (const l of list) l.dead = true;
      this._listeners.delete(t);
    }
    return this;
  }

  /** Listeners hooked now, of one type or of all (leak checks, benches). */
  listenerCount(type?: string): number {
    if (!this._listeners) return 0;
    if (type !== undefined) return this._listeners.get(type)?.length ?? 0;
    let n = 0;
    for (const list of this._listeners.values()) n += list.length;
    return n;
  }

  hasListener(type: string): boolean {
    const list = this._listeners?.get(type);
    return !!list && list.length > 0;
  }

  /** Calls the handlers with the arguments as given. Returns whether anyone listened. */
  emit(type: string, ...args: unknown[]): boolean {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return false;
    // Snapshot: handlers added during dispatch wait for the next one; removed ones are skipped.
    const snapshot = list.length === 1 ? [list[0]] : list.slice();
    for (const l of snapshot) {
      if (l.dead) continue;
      if (l.once) this.off(type, l.caller, l.fn);
      try {
        l.fn.apply(l.caller, args);
      } catch (e) {
        Log.error(`EventDispatcher::emit->handler of "${type}" threw`, e);
      }
    }
    return true;
  }

  /** Engine-style dispatch: a payload given as an array reaches handlers as separate arguments. */
  event(type: string, data?: unknown): boolean {
    if (Array.isArray(data)) return this.emit(type, ...data);
    return data === undefined ? this.emit(type) : this.emit(type, data);
  }

  private _add(type: string, caller: unknown, fn: Handler, once: boolean): this {
    if (!this._listeners) this._listeners = new Map();
    let list = this._listeners.get(type);
    if (!list) {
      list = [];
      this._listeners.set(type, list);
    }
    for (const l of list) {
      if (l.caller === caller && l.fn === fn) {
        l.once = once;
        return this;
      }
    }
    list.push({ caller, fn, once, dead: false });
    return this;
  }
}
