import { realHostTimers, type HostTimers } from "../core/Clock";
import type { ImageLike } from "../display/Texture";
import type { Fetcher, ImageDecoder, ResType } from "./Loader";
import { takeDecoded, takeEarly } from "./earlyFetch";

export interface FetchFetcherOptions {
  /** Milliseconds before a request is aborted; 0 waits forever. */
  timeout?: number;
  fetchFn?: typeof fetch;
  timers?: HostTimers;
}

export const DEFAULT_FETCH_TIMEOUT = 15_000;

const AS_TEXT: Record<ResType, boolean> = { image: false, bytes: false, json: true, text: true };
const utf8 = new TextDecoder();

/**
 * A Fetcher over fetch(): rejects on a non-2xx status ("HTTP 404") and on time-out ("timeout").
 * Over the global fetch it takes over a request already started by fetchEarly for the URL.
 */
export function createFetchFetcher(opts: FetchFetcherOptions = {}): Fetcher {
  const timeout = opts.timeout ?? DEFAULT_FETCH_TIMEOUT;
  const timers = opts.timers ?? realHostTimers;
  return async (url, type) => {
    const fetchFn = opts.fetchFn ?? globalThis.fetch;
    const ctrl = new AbortController();
    const started = opts.fetchFn ? null : takeEarly(url);
    let timedOut = false;
    const id =
      timeout > 0
        ? timers.setTimeout(() => {
            timedOut = true;
            ctrl.abort();
            started?.abort();
          }, timeout)
        : null;
    try {
      if (started) {
        const res = await started.response;
        if (!res.ok) throw new Error(`HTTP ${res.status}`);
        const bytes = await res.body;
        return AS_TEXT[type] ? utf8.decode(bytes) : bytes;
      }
      const res = await fetchFn(url, { signal: ctrl.signal });
      if (!res.ok) throw new Error(`HTTP ${res.status}`);
      return AS_TEXT[type] ? await res.text() : await res.arrayBuffer();
    } catch (e) {
      if (timedOut) throw new Error(`timeout after ${timeout} ms`);
      throw e;
    } finally {
      timers.clearTimeout(id);
    }
  };
}

/** Browser decoder: createImageBitmap where there is one, an <img> otherwise. */
export const browserImageDecoder: ImageDecoder = (bytes) => {
  const early = takeDecoded(bytes);
  if (early) return early;
  const blob = new Blob([bytes]);
  if (typeof createImageBitmap === "function") return createImageBitmap(blob);
  return new Promise<ImageLike>((resolve, reject) => {
    const objectURL = URL.createObjectURL(blob);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(objectURL);
      resolve(img);
    };
    img.onerror = () => {
      URL.revokeObjectURL(objectURL);
      reject(new Error("cannot decode the image"));
    };
    img.src = objectURL;
  });
};

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** "IHDR" as a big-endian 32-bit number. */
const IHDR = 0x49484452;

function pngSize(v: DataView): { width: number; height: number } | null {
  if (v.byteLength < 24) return null;
  for (let i = 0; i < 8; i++) if (v.getUint8(i) !== PNG_SIGNATURE[i]) return null;
  if (v.getUint32(12) !== IHDR) return null;
  return { width: v.getUint32(16), height: v.getUint32(20) };
}

/** Start-of-frame markers carry the size; C4 (Huffman), C8 and CC (arithmetic) do not. */
function isSOF(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

function jpegSize(v: DataView): { width: number; height: number } | null {
  if (v.byteLength < 4 || v.getUint8(0) !== 0xff || v.getUint8(1) !== 0xd8) return null;
  let p = 2;
  while (p + 4 <= v.byteLength) {
    if (v.getUint8(p) !== 0xff) return null;
    const marker = v.getUint8(p + 1);
    if (marker === 0xff) {
      p++; // fill byte
      continue;
    }
    const len = v.getUint16(p + 2);
    if (isSOF(marker)) {
      if (p + 9 > v.byteLength) return null;
      return { width: v.getUint16(p + 7), height: v.getUint16(p + 5) };
    }
    if (len < 2) return null;
    p += 2 + len;
  }
  return null;
}

/** Headless decoder: reads the size from a PNG or JPEG header; anything else is rejected. */
export const headlessImageDecoder: ImageDecoder = async (bytes) => {
  const v = new DataView(bytes);
  const size = pngSize(v) ?? jpegSize(v);
  if (!size || size.width <= 0 || size.height <= 0) throw new Error("not a PNG or JPEG image");
  return { width: size.width, height: size.height, headless: true };
};
