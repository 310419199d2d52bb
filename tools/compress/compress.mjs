// Compressed copies of what our servers hand out: brotli and gzip, picked by the request's
// Accept-Encoding. The build writes them beside its files; the dev and operator servers make
// them on first request and keep them in memory.
import { readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { extname, join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

/** What we offer, best first. */
export const ENCODINGS = ["br", "gzip"];
export const SUFFIX = { br: ".br", gzip: ".gz" };

/** Formats that are compressed already: not worth the CPU. */
const PACKED = new Set([".png", ".jpg", ".jpeg", ".webp", ".gif", ".ogg", ".mp3", ".m4a", ".mp4", ".woff2", ".br", ".gz"]);
/** Below this a copy saves less than its headers cost. */
const MIN_BYTES = 1024;
/** A copy is kept only when it is at most this share of the original. */
const MAX_RATIO = 0.9;

/** Whether a file of this name is worth compressing at all. */
export function isCompressible(path, size) {
  return size >= MIN_BYTES && !PACKED.has(extname(path).toLowerCase());
}

/**
 * The encoding to answer with, from an Accept-Encoding header and the encodings on hand.
 * Quality values count (q=0 refuses); "*" stands for any encoding not named; identity is
 * the fallback and gives null.
 */
export function chooseEncoding(accept, offered = ENCODINGS) {
  if (typeof accept !== "string" || accept === "") return null;
  const q = new Map();
  for (const part of accept.split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    let quality = 1;
    for (const p of params) {
      const m = /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p);
      if (m) quality = Number(m[1]);
    }
    if (Number.isFinite(quality)) q.set(name, quality);
  }
  let best = null;
  let bestQ = 0;
  for (const enc of offered) {
    const v = q.get(enc) ?? q.get("*") ?? 0;
    if (v > bestQ) {
      best = enc;
      bestQ = v;
    }
  }
  return best;
}

/** Compresses bytes; `fast` trades a little size for speed (on-the-fly copies). */
export function compressBytes(bytes, encoding, fast = false) {
  if (encoding === "gzip") return gzipSync(bytes, { level: fast ? 6 : 9 });
  if (encoding === "br") {
    return brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: fast ? 5 : 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    });
  }
  throw new Error("unknown encoding " + encoding);
}

/** The copy, or null when it would not save enough to be worth sending. */
function worthIt(original, packed) {
  return packed.length <= original.length * MAX_RATIO ? packed : null;
}

/**
 * Writes "<file>.br" and "<file>.gz" beside every compressible file under dir (at any depth),
 * where a copy is worth it. Returns what was written, for the build's report.
 */
export function compressDir(dir) {
  const written = [];
  const walk = (d) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.isFile() && isCompressible(p, statSync(p).size)) {
        const bytes = readFileSync(p);
        for (const enc of ENCODINGS) {
          const packed = worthIt(bytes, compressBytes(bytes, enc));
          if (!packed) continue;
          writeFileSync(p + SUFFIX[enc], packed);
          written.push({ file: p, encoding: enc, size: bytes.length, packed: packed.length });
        }
      }
    }
  };
  walk(dir);
  return written;
}

/**
 * Copies made on first request and kept while the file is unchanged (same size and time),
 * at most `maxBytes` of them; the oldest go first.
 */
export function createCompressedCache(maxBytes = 64 * 1024 * 1024) {
  const entries = new Map();
  let total = 0;
  return {
    /** The copy of the file in the encoding, or null when none is worth it. */
    get(file, encoding) {
      const st = statSync(file);
      if (!isCompressible(file, st.size)) return null;
      const key = file + "\0" + encoding;
      const stamp = st.size + ":" + st.mtimeMs;
      const hit = entries.get(key);
      if (hit && hit.stamp === stamp) return hit.bytes;
      if (hit) {
        entries.delete(key);
        total -= hit.bytes?.length ?? 0;
      }
      const original = readFileSync(file);
      const packed = worthIt(original, compressBytes(original, encoding, true));
      entries.set(key, { stamp, bytes: packed });
      total += packed?.length ?? 0;
      for (const [k, v] of entries) {
        if (total <= maxBytes) break;
        entries.delete(k);
        total -= v.bytes?.length ?? 0;
      }
      return packed;
    },
  };
}

/**
 * How to answer a request for a file: the body to send and the headers that go with it.
 * `prebuilt` looks for the build's "<file>.br"/"<file>.gz" copies; otherwise `cache` makes one.
 * A file that could be compressed always gets "Vary: Accept-Encoding", so a cache in between
 * keeps the plain and the compressed answer apart.
 */
export function encodedFile(file, acceptEncoding, { cache = null, prebuilt = false } = {}) {
  const size = statSync(file).size;
  if (!isCompressible(file, size)) return { file, body: null, headers: {} };
  const vary = { Vary: "Accept-Encoding" };
  if (prebuilt) {
    const offered = ENCODINGS.filter((enc) => {
      try {
        return statSync(file + SUFFIX[enc]).isFile();
      } catch {
        return false;
      }
    });
    const enc = chooseEncoding(acceptEncoding, offered);
    if (enc) return { file: file + SUFFIX[enc], body: null, headers: { ...vary, "Content-Encoding": enc } };
    return { file, body: null, headers: vary };
  }
  if (cache) {
    const enc = chooseEncoding(acceptEncoding);
    const body = enc ? cache.get(file, enc) : null;
    if (body) return { file, body, headers: { ...vary, "Content-Encoding": enc } };
  }
  return { file, body: null, headers: vary };
}
