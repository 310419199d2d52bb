import { realHostTimers, type HostTimers } from "../core/Clock";

export interface HttpOptions {
  /** POST when there is a body, GET otherwise. */
  method?: string;
  headers?: Record<string, string>;
  /** Text goes as it is; a plain object or array goes as JSON. */
  body?: unknown;
  /** Milliseconds before giving up; 0 waits forever. */
  timeout?: number;
  responseType?: "text" | "json";
  fetchFn?: typeof fetch;
  timers?: HostTimers;
}

export interface HttpResult {
  /** A 2xx answer, read (and parsed when JSON was asked for). */
  ok: boolean;
  /** 0 when no answer came (time-out, network). */
  status: number;
  data: unknown;
  error?: string;
}

export const DEFAULT_HTTP_TIMEOUT = 10_000;

function isPlainData(v: unknown): v is object {
  if (Array.isArray(v)) return true;
  if (typeof v !== "object" || v === null) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

function hasHeader(headers: Record<string, string>, name: string): boolean {
  const n = name.toLowerCase();
  return Object.keys(headers).some((k) => k.toLowerCase() === n);
}

function message(e: unknown): string {
  return e instanceof Error ? e.message || e.name : String(e);
}

/**
 * One web request. Never rejects: time-out, network failure, a non-2xx status and
 * unreadable JSON all come back as ok:false with an error text.
 */
export async function request(url: string, opts: HttpOptions = {}): Promise<HttpResult> {
  const headers: Record<string, string> = { ...opts.headers };
  let body: BodyInit | undefined;
  if (isPlainData(opts.body)) {
    body = JSON.stringify(opts.body);
    if (!hasHeader(headers, "content-type")) headers["Content-Type"] = "application/json";
  } else if (opts.body !== undefined && opts.body !== null) {
    body = opts.body as BodyInit;
  }
  const method = opts.method ?? (body === undefined ? "GET" : "POST");
  const timeout = opts.timeout ?? DEFAULT_HTTP_TIMEOUT;
  const timers = opts.timers ?? realHostTimers;
  const fetchFn = opts.fetchFn ?? globalThis.fetch;
  const ctrl = new AbortController();
  let timedOut = false;
  const timer =
    timeout > 0
      ? timers.setTimeout(() => {
          timedOut = true;
          ctrl.abort();
        }, timeout)
      : null;
  try {
    const res = await fetchFn(url, { method, headers, body, signal: ctrl.signal });
    const text = await res.text();
    if (opts.responseType !== "json") return res.ok ? { ok: true, status: res.status, data: text } : failed(res.status, text);
    const json = parseJSON(text);
    // an error page that isn't JSON still comes back, as text
    if (!res.ok) return failed(res.status, json.error === undefined ? json.value : text);
    if (json.error !== undefined) return { ok: false, status: res.status, data: text, error: `bad JSON: ${json.error}` };
    return { ok: true, status: res.status, data: json.value };
  } catch (e) {
    return { ok: false, status: 0, data: null, error: timedOut ? "timeout" : message(e) };
  } finally {
    timers.clearTimeout(timer);
  }
}

/** An empty body reads as null. */
function parseJSON(text: string): { value: unknown; error?: string } {
  if (text === "") return { value: null };
  try {
    return { value: JSON.parse(text) };
  } catch (e) {
    return { value: null, error: message(e) };
  }
}

function failed(status: number, data: unknown): HttpResult {
  return { ok: false, status, data, error: `HTTP ${status}` };
}

export type QueryValue = string | number | boolean | null | undefined;

/** Appends params as an encoded query (before any #hash); null and undefined are left out. */
export function withQuery(url: string, params: Record<string, QueryValue>): string {
  const pairs: string[] = [];
  for (const [k, v] of Object.entries(params)) {
    if (v === null || v === undefined) continue;
    pairs.push(`${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  }
  if (pairs.length === 0) return url;
  const hashAt = url.indexOf("#");
  const base = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const hash = hashAt >= 0 ? url.slice(hashAt) : "";
  const sep = !base.includes("?") ? "?" : base.endsWith("?") || base.endsWith("&") ? "" : "&";
  return base + sep + pairs.join("&") + hash;
}

export const Http = { request, withQuery } as const;
