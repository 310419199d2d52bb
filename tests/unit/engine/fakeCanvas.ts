/** A 2D context stand-in that records every call and property write, in order. */
export type Call = [string, ...unknown[]];

export interface FakeCtx {
  ctx: CanvasRenderingContext2D;
  calls: Call[];
  /** Calls of one method, arguments only. */
  of(name: string): unknown[][];
  clear(): void;
}

/**
 * Reads return a property written earlier; other names come back as a function that records its
 * call and returns undefined. Writes are stored and also recorded, under the name with "=" in
 * front.
 */
export function fakeCtx(): FakeCtx {
  const calls: Call[] = [];
  const state: Record<string | symbol, unknown> = {};
  const ctx = new Proxy(
    {},
    {
      get(_t, k) {
        if (k in state) return state[k];
        // Ten units per character, so "abc" is 30 wide. These calls are not recorded.
        if (k === "measureText") return (s: string) => ({ width: s.length * 10 });
        return (...args: unknown[]) => {
          calls.push([String(k), ...args]);
        };
      },
      set(_t, k, v) {
        state[k] = v;
        calls.push(["=" + String(k), v]);
        return true;
      },
    },
  ) as CanvasRenderingContext2D;
  return {
    ctx,
    calls,
    of: (name) => calls.filter((c) => c[0] === name).map((c) => c.slice(1)),
    clear: () => {
      // Empties the array in place, because the proxy and the callers hold the same one.
      calls.length = 0;
    },
  };
}

export interface FakeCanvas {
  canvas: HTMLCanvasElement;
  rec: FakeCtx;
}

export function fakeCanvas(width = 720, height = 1280): FakeCanvas {
  const rec = fakeCtx();
  const canvas = {
    width,
    height,
    style: {} as Record<string, string>,
    getContext: () => rec.ctx,
  } as unknown as HTMLCanvasElement;
  return { canvas, rec };
}
