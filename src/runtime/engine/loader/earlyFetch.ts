// Files fetched before the engine exists (the first screen's, while the code still loads),
// handed over to the engine's browser fetcher when it first asks for the same URL. Images
// are decoded as soon as they arrive, and the decoder hands the picture over with the bytes.
import type { ImageLike } from "../display/Texture";
import type { ImageDecoder, ResType } from "./Loader";

export interface EarlyItem {
  url: string;
  type?: ResType;
}

/** A request made early: its status, and its body read in full. */
export interface EarlyResponse {
  ok: boolean;
  status: number;
  body: Promise<ArrayBuffer>;
}

interface EarlyRequest {
  response: Promise<EarlyResponse>;
  abort(): void;
}

const early = new Map<string, EarlyRequest>();
/** Pictures decoded early, by the very buffer the fetcher hands the loader. */
const decoded = new WeakMap<ArrayBuffer, Promise<ImageLike>>();

const quiet = (p: Promise<unknown>): void => void p.catch(() => undefined);

/** URLs the loader has fetched itself or taken over: fetching them early again would only waste bytes. */
const claimed = new Set<string>();

/**
 * Starts fetching the items now, each URL once; with a decoder, images are decoded on arrival.
 * URLs must be spelled as the loader will fetch them (after its base path); one never asked
 * for is simply not used. Failures are reported by the fetch that takes the request over.
 * The promise settles once every body of these items is in or has failed (it never rejects),
 * so that a less urgent set can follow without taking bandwidth from this one.
 */
export function fetchEarly(items: readonly EarlyItem[], decode: ImageDecoder | null = null, fetchFn: typeof fetch | undefined = globalThis.fetch): Promise<void> {
  if (typeof fetchFn !== "function") return Promise.resolve();
  const bodies: Promise<unknown>[] = [];
  for (const { url, type } of items) {
    if (early.has(url) || claimed.has(url)) continue;
    const ctrl = new AbortController();
    const response = fetchFn(url, { signal: ctrl.signal }).then((res) => {
      const body = res.ok ? res.arrayBuffer() : Promise.resolve(new ArrayBuffer(0));
      quiet(body);
      if (decode && type === "image" && res.ok) {
        quiet(
          body.then((bytes) => {
            const image = decode(bytes, url);
            quiet(image);
            decoded.set(bytes, image);
          }),
        );
      }
      return { ok: res.ok, status: res.status, body };
    });
    quiet(response);
    bodies.push(response.then((r) => r.body));
    early.set(url, { response, abort: () => ctrl.abort() });
  }
  return Promise.allSettled(bodies).then(() => undefined);
}

/** The early request for the URL, handed over once; null when there is none. */
export function takeEarly(url: string): EarlyRequest | null {
  claimed.add(url);
  const req = early.get(url);
  if (!req) return null;
  early.delete(url);
  return req;
}

/** The picture already decoded from these bytes, handed over once; null when there is none. */
export function takeDecoded(bytes: ArrayBuffer): Promise<ImageLike> | null {
  const image = decoded.get(bytes);
  if (!image) return null;
  decoded.delete(bytes);
  return image;
}
