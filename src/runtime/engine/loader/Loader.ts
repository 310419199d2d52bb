import { EventDispatcher } from "../core/Events";
import { guard, Log } from "../core/Log";
import { Texture, TextureSource, type ImageLike } from "../display/Texture";

export type ResType = "image" | "json" | "text" | "bytes";
export type LoadItem = string | { url: string; type?: ResType };

/** Fetches one URL: an ArrayBuffer for images and bytes, text for json and text. Rejects on failure. */
export type Fetcher = (url: string, type: ResType) => Promise<ArrayBuffer | string>;
export type ImageDecoder = (bytes: ArrayBuffer, url: string) => Promise<ImageLike>;

export const LoaderEvent = {
  ERROR: "error",
} as const;

const TYPE_BY_EXT: Record<string, ResType> = {
  png: "image",
  jpg: "image",
  jpeg: "image",
  webp: "image",
  json: "json",
  txt: "text",
  atlas: "text",
  sk: "text",
};

/** The type an item gets when it names none: from the extension, query and hash ignored. */
export function typeOfURL(url: string): ResType {
  const path = url.split(/[?#]/, 1)[0];
  const slash = path.lastIndexOf("/");
  const dot = path.lastIndexOf(".");
  if (dot <= slash) return "bytes";
  return TYPE_BY_EXT[path.slice(dot + 1).toLowerCase()] ?? "bytes";
}

/** Absolute (scheme:), root-relative (/x, //host) and data:/blob: URLs skip the base path. */
const ABSOLUTE = /^(?:[a-z][a-z0-9+.-]*:|\/)/i;

interface Entry {
  type: ResType;
  res: unknown;
  loaded: boolean;
  pending: Promise<boolean> | null;
}

const textDecoder = new TextDecoder();
const textEncoder = new TextEncoder();

function asText(data: ArrayBuffer | string): string {
  return typeof data === "string" ? data : textDecoder.decode(data);
}

function asBytes(data: ArrayBuffer | string): ArrayBuffer {
  if (typeof data !== "string") return data;
  const u8 = textEncoder.encode(data);
  return u8.buffer.slice(u8.byteOffset, u8.byteOffset + u8.byteLength) as ArrayBuffer;
}

function reasonOf(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}

/**
 * Loads groups of files by URL and caches them. One failed file is reported (event +
 * log) and the rest of its group still loads. The loader adds no time-out or retry of
 * its own; a failed URL is not cached, so loading it again tries again.
 */
export class Loader extends EventDispatcher {
  /** Prefixed to relative URLs (a slash is added between when missing). */
  basePath = "";
  private _cache = new Map<string, Entry>();

  constructor(
    private readonly fetcher: Fetcher,
    private readonly decodeImage: ImageDecoder,
  ) {
    super();
  }

  formatURL(url: string): string {
    if (!this.basePath || ABSOLUTE.test(url)) return url;
    const base = this.basePath.endsWith("/") ? this.basePath : this.basePath + "/";
    return base + url;
  }

  /**
   * Loads the items (duplicates count once). onProgress gets the fraction of items
   * done, failed ones included, ending with exactly 1; onComplete(okAll) follows.
   * Both always run after load() has returned, even when everything was cached.
   */
  load(
    items: LoadItem | LoadItem[],
    onComplete?: ((okAll: boolean) => void) | null,
    onProgress?: ((p: number) => void) | null,
  ): void {
    const list = Array.isArray(items) ? items : [items];
    const seen = new Set<string>();
    const jobs: Promise<boolean>[] = [];
    for (const item of list) {
      const raw = typeof item === "string" ? item : item?.url;
      if (typeof raw !== "string" || raw === "") {
        Log.warn("Loader::load->item without a URL", item);
        continue;
      }
      const url = this.formatURL(raw);
      if (seen.has(url)) continue;
      seen.add(url);
      const type = (typeof item === "string" ? undefined : item.type) ?? typeOfURL(url);
      jobs.push(this._loadOne(url, type));
    }
    const total = jobs.length;
    let done = 0;
    let okAll = true;
    const oneDone = (ok: boolean): void => {
      if (!ok) okAll = false;
      done++;
      if (onProgress) {
        const p = done === total ? 1 : done / total;
        guard("Loader::load->progress handler", () => onProgress(p));
      }
    };
    Promise.all(jobs.map((j) => j.then(oneDone))).then(() => {
      if (total === 0 && onProgress) guard("Loader::load->progress handler", () => onProgress(1));
      if (onComplete) guard("Loader::load->complete handler", () => onComplete(okAll));
    });
  }

  loadAsync(items: LoadItem | LoadItem[], onProgress?: ((p: number) => void) | null): Promise<boolean> {
    return new Promise((resolve) => this.load(items, resolve, onProgress));
  }

  isLoaded(url: string): boolean {
    return this._cache.get(this.formatURL(url))?.loaded === true;
  }

  /** The cached resource: a Texture, parsed JSON, text or an ArrayBuffer; null when not loaded. */
  getRes(url: string): unknown | null {
    const e = this._cache.get(this.formatURL(url));
    return e && e.loaded ? e.res : null;
  }

  getTexture(url: string): Texture | null {
    const r = this.getRes(url);
    return r instanceof Texture ? r : null;
  }

  getBytes(url: string): ArrayBuffer | null {
    const r = this.getRes(url);
    return r instanceof ArrayBuffer ? r : null;
  }

  getJSON(url: string): unknown | null {
    const e = this._cache.get(this.formatURL(url));
    return e && e.loaded && e.type === "json" ? e.res : null;
  }

  getText(url: string): string | null {
    const r = this.getRes(url);
    return typeof r === "string" ? r : null;
  }

  /** Forgets a URL (a texture's pixels are released too); a load in flight is discarded. */
  clearRes(url: string): void {
    const key = this.formatURL(url);
    const e = this._cache.get(key);
    if (!e) return;
    this._cache.delete(key);
    if (e.res instanceof Texture && !e.res.source.released) e.res.source.release();
  }

  /** Frees a texture's pixels; it stays cached and is fetched again when next drawn. */
  releaseTexture(url: string): void {
    const tex = this.getTexture(url);
    if (!tex) {
      Log.warn(`Loader::releaseTexture->no texture loaded for ${this.formatURL(url)}`);
      return;
    }
    tex.source.release();
  }

  private _loadOne(url: string, type: ResType): Promise<boolean> {
    const cached = this._cache.get(url);
    if (cached) return cached.loaded ? Promise.resolve(true) : (cached.pending as Promise<boolean>);
    const entry: Entry = { type, res: null, loaded: false, pending: null };
    this._cache.set(url, entry);
    entry.pending = this._fetchAs(url, type).then(
      (res) => {
        entry.pending = null;
        if (this._cache.get(url) !== entry) return false;
        entry.res = res;
        entry.loaded = true;
        return true;
      },
      (e) => {
        entry.pending = null;
        if (this._cache.get(url) === entry) this._cache.delete(url);
        this._fail("load", url, reasonOf(e));
        return false;
      },
    );
    return entry.pending;
  }

  private async _fetchAs(url: string, type: ResType): Promise<unknown> {
    const data = await this.fetcher(url, type);
    switch (type) {
      case "image": {
        const source = new TextureSource(await this._decode(url, data), url);
        source.restore = () => this._restore(url);
        return new Texture(source);
      }
      case "json":
        try {
          return JSON.parse(asText(data));
        } catch (e) {
          throw new Error(`bad JSON: ${reasonOf(e)}`);
        }
      case "text":
        return asText(data);
      default:
        return asBytes(data);
    }
  }

  private async _decode(url: string, data: ArrayBuffer | string): Promise<ImageLike> {
    try {
      return await this.decodeImage(asBytes(data), url);
    } catch (e) {
      throw new Error(`bad image: ${reasonOf(e)}`);
    }
  }

  private async _restore(url: string): Promise<ImageLike | null> {
    try {
      return await this._decode(url, await this.fetcher(url, "image"));
    } catch (e) {
      this._fail("restore", url, reasonOf(e));
      return null;
    }
  }

  private _fail(what: string, url: string, reason: string): void {
    Log.error(`Loader::${what}->failed ${url}: ${reason}`);
    this.emit(LoaderEvent.ERROR, url, reason);
  }
}
