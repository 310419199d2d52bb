/*
 * Takes a saved record through its codec and its checks: base64 text to bytes and back, a zip
 * archive whose data.txt entry holds JSON, then the range checks on a downloaded record and the
 * reading of a service version. Codec and record checks report failure through an ok flag with a
 * reason instead of an exception, so the tables compare reason texts. The current time is passed
 * in as a value, so nothing here depends on the real clock.
 */
import { describe, expect, it } from "vitest";
import { zipSync, strToU8 } from "fflate";
import {
  base64Decode,
  base64Encode,
  decodeSaveData,
  encodeSaveData,
  MAX_RECORD_BYTES,
} from "../../../src/com/qz_common/inner_serverdata/saveCodec";
import { checkServerRecord, parseServiceVersion } from "../../../src/com/qz_common/inner_serverdata/recordCheck";

const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString("base64");

describe("base64", () => {
  it.each([0, 1, 2, 3, 4, 5, 255, 256, 10000])("matches the platform's encoding for %i bytes and reads back", (n) => {
    // The factor 37 is odd, so the pattern runs through all 256 byte values before it repeats. The
    // small sizes cover the padding cases: 1 byte ends in "==", 2 bytes in "=", 3 bytes in none.
    const bytes = new Uint8Array(n).map((_, i) => (i * 37 + 11) & 255);
    const text = base64Encode(bytes);
    expect(text).toBe(b64(bytes));
    expect(Array.from(base64Decode(text)!)).toEqual(Array.from(bytes));
  });

  // The decoder is strict where Buffer would skip over bad input: wrong length, padding in the
  // middle, three pads, a character outside the alphabet, data after the padding, a trailing
  // newline and non-ASCII text all give null.
  it.each(["abc", "ab=c", "a===", "ab!d", "abcd=efg", "YWJj\n", "€€€€"])("refuses %j", (text) => {
    expect(base64Decode(text)).toBeNull();
  });
});

describe("save data", () => {
  const record = { levelData: { level: 12, currentLevel: 12 }, currency: { gold: 3, energy: 4 }, other: { note: "中文" } };

  it("reads back what it writes: a one-entry archive named data.txt", () => {
    const data = encodeSaveData(JSON.stringify(record));
    const res = decodeSaveData(data);
    // A failed result makes the left side false, which can't equal the record, so this one line
    // checks both the flag and the value.
    expect(res.ok && res.value).toEqual(record);
  });

  const zipOf = (files: Record<string, Uint8Array>) => b64(zipSync(files));
  // Equal bytes deflate to almost nothing, so the archive stays small while its entry inflates to
  // 10 bytes over the limit.
  const bomb = () => zipOf({ "data.txt": new Uint8Array(MAX_RECORD_BYTES + 10).fill(32) });

  it.each([
    ["no data", undefined, "no data"],
    ["a number", 5, "no data"],
    ["bad base64", "###", "bad base64"],
    ["base64 of no archive", b64(strToU8("just text here!!")), "no data.txt"],
    ["archive without data.txt", zipOf({ "other.txt": strToU8("{}") }), "no data.txt"],
    ["entry not JSON", zipOf({ "data.txt": strToU8("{not json") }), "entry is not JSON"],
    ["entry inflating past the limit", bomb(), "entry too large"],
  ])("%s fails with a reason", (_n, input, reason) => {
    const res = decodeSaveData(input);
    expect(res.ok).toBe(false);
    if (!res.ok) expect(res.reason).toBe(reason);
  });

  it("stops a bomb whose header understates its size", () => {
    const zip = zipSync({ "data.txt": new Uint8Array(MAX_RECORD_BYTES * 4).fill(48) });
    // Rewrite both declared sizes (local header at 22, central header at its offset + 24) to 10 bytes.
    const view = new DataView(zip.buffer);
    // Zip numbers are little-endian, hence the true. With no archive comment the end record is the
    // last 22 bytes, and its offset 16 holds the start of the central directory.
    view.setUint32(22, 10, true);
    const cdir = view.getUint32(zip.length - 22 + 16, true);
    view.setUint32(cdir + 24, 10, true);
    // Both headers now claim 10 bytes, so a look at the declared size would let this through. The
    // refusal has to come from the bytes really inflated.
    const res = decodeSaveData(b64(zip));
    expect(res).toEqual({ ok: false, reason: "entry too large" });
  });
});

describe("downloaded record check", () => {
  const now = 1_700_000_000_000;
  const good = { levelData: { level: 5, currentLevel: 5 }, currency: { gold: 1, energy: 9 }, savetime: now - 1000 };

  it.each([
    ["a full record", good],
    ["a record with parts missing (the repair fills them)", {}],
    ["a current level of 0", { levelData: { level: 3, currentLevel: 0 } }],
  ])("takes %s", (_n, rec) => {
    expect(checkServerRecord(rec, now).ok).toBe(true);
  });

  // Each object row breaks one field and leaves the other parts out. Absent parts are accepted, so
  // the reason can only name the broken field.
  it.each([
    ["a list", [1, 2], "not a record"],
    ["null", null, "not a record"],
    ["level 0", { levelData: { level: 0 } }, "levelData.level"],
    ["level as text", { levelData: { level: "5" } }, "levelData.level"],
    ["level NaN-like", { levelData: { level: 1.5 } }, "levelData.level"],
    ["level far too high", { levelData: { level: 1e9 } }, "levelData.level"],
    ["negative gold", { currency: { gold: -1 } }, "currency.gold"],
    ["energy 1e9", { currency: { energy: 1e9 } }, "currency.energy"],
    ["currency a text", { currency: "lots" }, "currency"],
    ["save time far in the future", { savetime: now + 10 * 366 * 86400000 }, "savetime"],
    ["guides not numbers", { guideOverList: ["a"] }, "guideOverList"],
    ["other a list", { other: [] }, "other"],
  ])("refuses %s", (_n, rec, reason) => {
    const r = checkServerRecord(rec, now);
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.reason).toBe(reason);
  });
});

describe("service version", () => {
  // Null means there is no usable version. Number("") and Number(null) are both 0, so these inputs
  // must be caught before any conversion, or they would read as version 0.
  it.each([
    [5, 5],
    [0, 0],
    ["7", 7],
    [" 12 ", 12],
    [null, null],
    [undefined, null],
    ["", null],
    ["abc", null],
    [-1, null],
    [2.5, null],
    [Infinity, null],
    [1000000, 1000000],
  ])("%j reads as %j", (v, expected) => {
    expect(parseServiceVersion(v)).toBe(expected);
  });
});
