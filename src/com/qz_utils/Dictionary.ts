/** A small key/value map. */
export class Dictionary<K, V> {
  private _map = new Map<K, V>();

  get length(): number {
    return this._map.size;
  }

  set(key: K, value: V): void {
    this._map.set(key, value);
  }

  get(key: K): V | undefined {
    // Undefined also comes back for a key stored with undefined; has tells the two apart.
    return this._map.get(key);
  }

  has(key: K): boolean {
    return this._map.has(key);
  }

  remove(key: K): boolean {
    return this._map.delete(key);
  }

  keys(): K[] {
    // A copy in insertion order, so entries may be removed while looping over it.
    return [...this._map.keys()];
  }

  values(): V[] {
    return [...this._map.values()];
  }

  clear(): void {
    this._map.clear();
  }
}
