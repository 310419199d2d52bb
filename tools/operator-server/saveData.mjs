// Checks of what an upload carries: base64 of a ZIP whose "data.txt" holds a JSON record.
// The game reads the same archive back, so garbage stored here would replace a good copy.
import { Unzip, UnzipInflate } from "fflate";

export const SAVE_ENTRY = "data.txt";
/** Largest record text, inflated (the game refuses larger ones too). */
export const MAX_RECORD_BYTES = 1 << 20;
/** Nesting a record may have; real ones go four deep. */
export const MAX_RECORD_DEPTH = 64;

const B64 = /^[A-Za-z0-9+/]*={0,2}$/;
const CHUNK = 4096;
const UTF8 = new TextDecoder("utf-8", { fatal: true });

/**
 * Whether JSON text nests no deeper than `max` (objects and lists, outside strings). A linear
 * scan, so a deeply nested body is refused before the parser spends its time on it.
 */
export function jsonDepthWithin(text, max) {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92 /* \ */) i++;
      else if (c === 34 /* " */) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 123 /* { */ || c === 91 /* [ */) {
      if (++depth > max) return false;
    } else if (c === 125 /* } */ || c === 93 /* ] */) depth--;
  }
  return true;
}

/** Inflates the archive's "data.txt", stopping as soon as it passes the size bound. */
function readEntry(zip) {
  let found = false;
  let done = false;
  let tooBig = false;
  let failed = false;
  let total = 0;
  const chunks = [];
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
        failed = true;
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
    // Small pushes keep what one step inflates small, so a bomb stops early.
    for (let i = 0; i < zip.length && !tooBig && !failed && !done; i += CHUNK) {
      uz.push(zip.subarray(i, Math.min(zip.length, i + CHUNK)), i + CHUNK >= zip.length);
    }
  } catch {
    return { error: "not a ZIP archive" };
  }
  if (tooBig) return { error: SAVE_ENTRY + " too large" };
  if (failed) return { error: "not a ZIP archive" };
  if (!found) return { error: "no " + SAVE_ENTRY };
  if (!done) return { error: "archive cut short" };
  return { bytes: Buffer.concat(chunks, total) };
}

/** Null when `b64` is an archive the game can read back, else why not. */
export function saveDataProblem(b64) {
  if (typeof b64 !== "string" || b64 === "" || b64.length % 4 !== 0 || !B64.test(b64)) return "not base64";
  const entry = readEntry(new Uint8Array(Buffer.from(b64, "base64")));
  if (entry.error) return entry.error;
  let text;
  try {
    text = UTF8.decode(entry.bytes);
  } catch {
    return SAVE_ENTRY + " is not UTF-8 text";
  }
  if (!jsonDepthWithin(text, MAX_RECORD_DEPTH)) return SAVE_ENTRY + " nests too deep";
  let record;
  try {
    record = JSON.parse(text);
  } catch {
    return SAVE_ENTRY + " is not JSON";
  }
  if (typeof record !== "object" || record === null || Array.isArray(record)) return SAVE_ENTRY + " is not a record";
  return null;
}
