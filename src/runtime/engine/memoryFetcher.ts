import type { Fetcher } from "./loader/Loader";

/** File contents a headless engine serves, keyed by URL as the loader asks for it. */
export type MemoryFile = string | ArrayBuffer | Uint8Array;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function toBuffer(data: MemoryFile): ArrayBuffer {
  if (typeof data === "string") data = encoder.encode(data);
  if (data instanceof Uint8Array) return data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
  return data;
}

/** "./a/b.png" and "/a/b.png" both find "a/b.png" when the exact key is missing. */
function lookup(files: ReadonlyMap<string, MemoryFile>, url: string): MemoryFile | undefined {
  const hit = files.get(url);
  if (hit !== undefined) return hit;
  const bare = url.replace(/^(?:\.\/|\/)+/, "");
  return files.get(bare);
}

/**
 * A Fetcher over an in-memory map (live: files added later are found). A missing
 * file rejects with "HTTP 404", as the browser fetcher does.
 */
export function createMemoryFetcher(files: ReadonlyMap<string, MemoryFile>): Fetcher {
  return async (url, type) => {
    const data = lookup(files, url);
    if (data === undefined) throw new Error("HTTP 404");
    if (type === "json" || type === "text") return typeof data === "string" ? data : decoder.decode(data);
    return toBuffer(data);
  };
}
