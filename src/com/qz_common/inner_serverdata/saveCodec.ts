import { strToU8, strFromU8, Unzip, UnzipInflate, zipSync } from "fflate";

/** The record's entry inside the save archive. */
export const SAVE_ENTRY = "data.txt";
/** Largest record text we accept (uncompressed). */
export const MAX_RECORD_BYTES = 1 << 20;
/** Largest base64 text we accept from the service. */
export const MAX_BASE64_CHARS = 4 * ((MAX_RECORD_BYTES + 2) / 3 + 1) + 1024;

const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const DECODE = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) DECODE[ALPHABET.charCodeAt(i)] = i;

export function base64Encode(bytes: Uint8Array): string {
  let out = "";
  const n = bytes.length;
  let i = 0;
  const parts: string[] = [];
  for (; i + 2 < n; i += 3) {
    const v = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += ALPHABET[v >> 18] + ALPHABET[(v >> 12) & 63] + ALPHABET[(v >> 6) & 63] + ALPHABET[v & 63];
    if (out.length >= 8192) {
      parts.push(out);
      out = "";
    }
  }
  if (i < n) {
    const v = (bytes[i] << 16) | ((i + 1 < n ? bytes[i + 1] : 0) << 8);
    out += ALPHABET[v >> 18] + ALPHABET[(v >> 12) & 63];
    out += i + 1 < n ? ALPHABET[(v >> 6) & 63] + "=" : "==";
  }
  parts.push(out);
  return parts.join("");
}

/** Strict decode: only the alphabet, padding at the end, length a multiple of 4. Null otherwise. */
export function base64Decode(text: string): Uint8Array | null {
  const len = text.length;
  if (len % 4 !== 0) return null;
  let pad = 0;
  if (len > 0 && text[len - 1] === "=") pad++;
  if (len > 1 && text[len - 2] === "=") pad++;
  const out = new Uint8Array((len / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < len; i += 4) {
    const last = i + 4 === len;
    let v = 0;
    for (let j = 0; j < 4; j++) {
      const c = text.charCodeAt(i + j);
      let d: number;
      if (c === 61 /* = */ && last && j >= 4 - pad) d = 0;
      else {
        d = c < 128 ? DECODE[c] : -1;
        if (d < 0) return null;
      }
      v = (v << 6) | d;
    }
    out[o++] = (v >> 16) & 255;
    if (o < out.length) out[o++] = (v >> 8) & 255;
    if (o < out.length) out[o++] = v & 255;
  }
  return out;
}

/** The upload's data: JSON text of the record in a one-entry DEFLATE archive, as base64. */
export function encodeSaveData(json: string): string {
  const zip = zipSync({ [SAVE_ENTRY]: [strToU8(json), { level: 6 }] });
  return base64Encode(zip);
}

export type DecodeResult = { ok: true; json: string; value: unknown } | { ok: false; reason: string };

const CHUNK = 4096;

/**
 * Reads the service's data back into a value: base64, then the archive's "data.txt",
 * then JSON. Every step is bounded: an oversized text, a missing or oversized entry, an
 * archive that inflates past the limit (a zip bomb) or bytes that are not UTF-8 JSON give
 * a reason instead of a value.
 */
export function decodeSaveData(b64: unknown): DecodeResult {
  if (typeof b64 !== "string" || b64 === "") return { ok: false, reason: "no data" };
  if (b64.length > MAX_BASE64_CHARS) return { ok: false, reason: "data too large" };
  const bytes = base64Decode(b64);
  if (!bytes) return { ok: false, reason: "bad base64" };
  const entry = readEntry(bytes);
  if (!entry.ok) return entry;
  let json: string;
  try {
    json = strFromU8(entry.bytes);
  } catch {
    return { ok: false, reason: "entry is not text" };
  }
  try {
    return { ok: true, json, value: JSON.parse(json) };
  } catch {
    return { ok: false, reason: "entry is not JSON" };
  }
}

type EntryResult = { ok: true; bytes: Uint8Array } | { ok: false; reason: string };

function readEntry(zip: Uint8Array): EntryResult {
  let found = false;
  let done = false;
  let tooBig = false;
  let failed: string | null = null;
  let total = 0;
  const chunks: Uint8Array[] = [];
  const uz = new Unzip();
  uz.register(UnzipInflate);
  uz.onfile = (f) => {
    if (f.name !== SAVE_ENTRY || found) return;
    found = true;
    if (f.originalSize !== undefined && f.originalSize > MAX_RECORD_BYTES) {
      tooBig = true;
      return;
    }
    f.ondata = (err, dat, final) => {
      if (err) {
        failed = "bad archive";
        return;
      }
      total += dat.length;
      if (total > MAX_RECORD_BYTES) {
        tooBig = true;
        f.terminate();
        return;
      }
      chunks.push(dat);
      if (final) done = true;
    };
    f.start();
  };
  try {
    // Small pushes keep what one step can inflate small, so a bomb stops early.
    for (let i = 0; i < zip.length && !tooBig && !failed && !done; i += CHUNK) {
      uz.push(zip.subarray(i, Math.min(zip.length, i + CHUNK)), i + CHUNK >= zip.length);
    }
  } catch {
    return { ok: false, reason: "bad archive" };
  }
  if (tooBig) return { ok: false, reason: "entry too large" };
  if (failed) return { ok: false, reason: failed };
  if (!found) return { ok: false, reason: "no " + SAVE_ENTRY };
  if (!done) return { ok: false, reason: "archive cut short" };
  const out = new Uint8Array(total);
  let o = 0;
  for (const c of chunks) {
    out.set(c, o);
    o += c.length;
  }
  return { ok: true, bytes: out };
}
