/** A forwarded property: its name on both sides, or [name on the kit object, name on the node]. */
export type ForwardEntry = string | readonly [string, string];

/**
 * Defines on `proto` one accessor per entry that reads and writes the property of the node that
 * `node(self)` returns; `afterSet` runs after each write (a text box refits to its text).
 * The class declares the properties (`declare color: string`) so they stay typed.
 */
export function forwardProps<T extends object>(
  proto: T,
  node: (self: T) => object,
  entries: readonly ForwardEntry[],
  afterSet?: (self: T) => void,
): void {
  for (const e of entries) {
    const [name, key] = typeof e === "string" ? [e, e] : e;
    Object.defineProperty(proto, name, {
      configurable: true,
      enumerable: false,
      get(this: T): unknown {
        return (node(this) as Record<string, unknown>)[key];
      },
      set(this: T, v: unknown): void {
        (node(this) as Record<string, unknown>)[key] = v;
        afterSet?.(this);
      },
    });
  }
}
