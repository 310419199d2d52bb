import { Log } from "../core/Log";

/** Text by key that outlives the page where the host allows it. A missing key reads as null. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export class MemoryKeyValueStorage implements KeyValueStorage {
  private readonly _map = new Map<string, string>();

  getItem(key: string): string | null {
    return this._map.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this._map.set(key, String(value));
  }

  removeItem(key: string): void {
    this._map.delete(key);
  }
}

type WebStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;

function pageStorage(): WebStorage | null {
  try {
    // Reading localStorage itself throws where storage is blocked.
    return (globalThis as { localStorage?: WebStorage }).localStorage ?? null;
  } catch (e) {
    Log.warn("LocalKeyValueStorage->local storage is blocked", e);
    return null;
  }
}

/**
 * The page's local storage. Quota and security errors are logged, never thrown: a
 * failed write is lost, a failed read gives null. Where there is no local storage at
 * all, values live in memory for the session.
 */
export class LocalKeyValueStorage implements KeyValueStorage {
  private readonly _store: WebStorage;

  constructor(store: WebStorage | null = pageStorage()) {
    if (!store) Log.warn("LocalKeyValueStorage->no local storage; keeping values in memory");
    this._store = store ?? new MemoryKeyValueStorage();
  }

  getItem(key: string): string | null {
    try {
      return this._store.getItem(key);
    } catch (e) {
      Log.warn(`LocalKeyValueStorage::getItem->failed ${key}`, e);
      return null;
    }
  }

  setItem(key: string, value: string): void {
    try {
      this._store.setItem(key, String(value));
    } catch (e) {
      Log.warn(`LocalKeyValueStorage::setItem->failed ${key}`, e);
    }
  }

  removeItem(key: string): void {
    try {
      this._store.removeItem(key);
    } catch (e) {
      Log.warn(`LocalKeyValueStorage::removeItem->failed ${key}`, e);
    }
  }
}
