/** The web-request shape the engine offers; the SDK client and the save sync take any function of it. */
export interface HttpOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** Milliseconds; 0 or absent = no time-out. */
  timeout?: number;
  responseType?: "text" | "json";
}

export interface HttpResult {
  ok: boolean;
  status: number;
  data: unknown;
  error?: string;
}

export type HttpRequest = (url: string, opts?: HttpOptions) => Promise<HttpResult>;

/**
 * A request over fetch that always settles: a time-out, a refused connection or a body
 * that is not JSON (when JSON was asked for) come back as ok:false, never as a throw.
 */
export const fetchRequest: HttpRequest = async (url, opts = {}) => {
  const ctrl = typeof AbortController !== "undefined" ? new AbortController() : null;
  let timedOut = false;
  const timer =
    opts.timeout && opts.timeout > 0 && ctrl
      ? setTimeout(() => {
          timedOut = true;
          ctrl.abort();
        }, opts.timeout)
      : null;
  try {
    const res = await fetch(url, {
      method: opts.method ?? "GET",
      headers: opts.headers,
      body: opts.body,
      signal: ctrl?.signal,
    });
    const text = await res.text();
    if (!res.ok) return { ok: false, status: res.status, data: text, error: "http " + res.status };
    if (opts.responseType === "json") {
      try {
        return { ok: true, status: res.status, data: JSON.parse(text) };
      } catch {
        return { ok: false, status: res.status, data: text, error: "bad json" };
      }
    }
    return { ok: true, status: res.status, data: text };
  } catch (e) {
    if (timedOut) return { ok: false, status: 0, data: null, error: "timeout" };
    return { ok: false, status: 0, data: null, error: e instanceof Error ? e.message : String(e) };
  } finally {
    if (timer) clearTimeout(timer);
  }
};

/** Builds "?k=v&k=v" in the given order, every value percent-encoded. */
export function buildQuery(pairs: ReadonlyArray<readonly [string, string | number | null | undefined]>): string {
  let q = "";
  for (const [k, v] of pairs) {
    q += (q ? "&" : "?") + k + "=" + encodeURIComponent(v == null ? "" : String(v));
  }
  return q;
}
