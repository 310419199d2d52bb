import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { unzipSync, strFromU8 } from "fflate";
import { afterEach, describe, expect, it } from "vitest";
import { buildConfig } from "../../../tools/config/build.mjs";
import { buildStandins, ANIMATIONS, PACKAGES, SOUNDS } from "../../../tools/standins/build.mjs";
import { validatePackage } from "../../../src/runtime/ui/package/validatePackage";
import { headlessImageDecoder } from "../../../src/runtime/engine/loader/fetchers";
import { validateSkeleton } from "../../../src/runtime/engine/skeleton/SkeletonFormat";
import { LoadDef } from "../../../src/game/def/LoadDef";
import { SoundDef } from "../../../src/game/def/SoundDef";

/**
 * Taken from this folder, three levels up, so the tests don't depend on the working directory they
 * are started from.
 */
const ROOT = resolve(__dirname, "../../..");
const temps: string[] = [];
// splice(0) empties the list while handing back its old entries, so no directory is deleted twice;
// force keeps a directory that is already gone from failing the hook.
afterEach(() => temps.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })));

/** A scratch project root holding a copy of the authored tables. */
function scratch(): string {
  const dir = mkdtempSync(join(tmpdir(), "frame-content-"));
  // Registered before the copy starts, so a copy that throws still leaves a directory the hook
  // will delete.
  temps.push(dir);
  cpSync(join(ROOT, "content/config"), join(dir, "content/config"), { recursive: true });
  return dir;
}

describe("config archive build", () => {
  it("is deterministic and holds every table as JSON at the archive's root", () => {
    const a = scratch();
    // Two separate roots rather than two runs in one, so equal bytes also show that the root's
    // path and the time of copying don't leak into the archive.
    const b = scratch();
    buildConfig({ root: a });
    buildConfig({ root: b });
    const za = readFileSync(join(a, "public/res/config/config.zip"));
    // Compares whole files, zip headers included, so a timestamp or a changed entry order would
    // fail here even with equal tables.
    expect(za.equals(readFileSync(join(b, "public/res/config/config.zip")))).toBe(true);
    const files = unzipSync(new Uint8Array(za));
    expect(Object.keys(files).sort()).toEqual(["achievement_Sheet1.json", "levelConfig_Sheet1.json", "levelgift_Sheet1.json"]);
    const levels = JSON.parse(strFromU8(files["levelConfig_Sheet1.json"]));
    expect(levels.length).toBeGreaterThanOrEqual(300);
  });

  it("in check mode writes nothing and tells whether the archive is current", () => {
    const dir = scratch();
    // No archive exists yet in the fresh root, and that counts as out of date rather than as an
    // error.
    expect(buildConfig({ root: dir, check: true }).upToDate).toBe(false);
    expect(existsSync(join(dir, "public/res/config/config.zip"))).toBe(false);
    buildConfig({ root: dir });
    expect(buildConfig({ root: dir, check: true }).upToDate).toBe(true);
    // An empty array is still a well-formed table, so the check gets as far as comparing and
    // reports a difference instead of throwing.
    writeFileSync(join(dir, "content/config/levelgift_Sheet1.json"), "[]");
    expect(buildConfig({ root: dir, check: true }).upToDate).toBe(false);
  });

  it("the shipped archive is the build of the authored tables", () => {
    // Works on the real repository, hence check mode: the test must not repair the very archive it
    // is judging. An edit under content/config fails here until the archive is built again.
    expect(buildConfig({ root: ROOT, check: true }).upToDate).toBe(true);
  });

  // Each row spoils one file in an otherwise complete copy, so the error can come from that table
  // alone. With ids 1 and 3, for example, the build must name level 2 as the gap, and ids 1 and 1
  // must be reported as a repeat even though their answers differ.
  it.each([
    ["bad JSON", "levelgift_Sheet1.json", "[{", /levelgift_Sheet1\.json is not valid JSON/],
    ["a record, not rows", "achievement_Sheet1.json", "{}", /achievement_Sheet1\.json must hold an array/],
    ["a level twice", "levelConfig_Sheet1.json", '[{"id":1,"answer":1},{"id":1,"answer":2}]', /level 1 twice/],
    ["a gap in the levels", "levelConfig_Sheet1.json", '[{"id":1,"answer":1},{"id":3,"answer":2}]', /lacks level 2/],
    ["a level without answer", "levelConfig_Sheet1.json", '[{"id":1}]', /level 1 has no answer/],
  ])("refuses a table with %s, naming it", (_name, file, body, message) => {
    const dir = scratch();
    writeFileSync(join(dir, "content/config", file), body);
    expect(() => buildConfig({ root: dir })).toThrow(message);
  });

  it("refuses a source without one of the three tables", () => {
    const dir = scratch();
    rmSync(join(dir, "content/config/achievement_Sheet1.json"));
    expect(() => buildConfig({ root: dir })).toThrow(/achievement_Sheet1\.json is missing/);
  });
});

/** Reads a RIFF/WAVE header: format, channels, rate, bits and the data length. */
function wavInfo(buf: Buffer) {
  expect(buf.toString("latin1", 0, 4)).toBe("RIFF");
  expect(buf.toString("latin1", 8, 12)).toBe("WAVE");
  // The first chunk follows the 12 bytes of RIFF tag, size and WAVE tag.
  let off = 12;
  const info: Record<string, number> = {};
  // A chunk header takes 8 bytes, so the loop stops when fewer remain; the check after it then
  // catches any leftover.
  while (off + 8 <= buf.length) {
    const id = buf.toString("latin1", off, off + 4);
    const len = buf.readUInt32LE(off + 4);
    if (id === "fmt ") {
      // The chunk's body starts at off + 8, after id and length. The bit depth sits 14 bytes into
      // the body, hence off + 22.
      info.format = buf.readUInt16LE(off + 8);
      info.channels = buf.readUInt16LE(off + 10);
      info.rate = buf.readUInt32LE(off + 12);
      info.bits = buf.readUInt16LE(off + 22);
    }
    if (id === "data") info.dataBytes = len;
    // Chunks are padded to an even length that the length field leaves out: a 5-byte body moves
    // the offset by 8 + 5 + 1 = 14.
    off += 8 + len + (len % 2);
  }
  // Ending exactly at the file's length rules out both trailing bytes and a chunk length that runs
  // past the end.
  expect(off).toBe(buf.length);
  return info;
}

describe("stand-in sounds and animations", () => {
  it("gives every package file of the start-up groups a stand-in the kit accepts", async () => {
    const dir = mkdtempSync(join(tmpdir(), "frame-standins-"));
    temps.push(dir);
    buildStandins({ root: dir });
    const urls = [...LoadDef.RES_LOADING, ...LoadDef.Res_Game].map((i) => (typeof i === "string" ? i : i.url));
    // Res_Game also lists the config archive, which lies outside res/fui/ and comes from the other
    // builder, so it is passed over here.
    for (const url of urls.filter((u) => u.startsWith("res/fui/"))) {
      const bytes = readFileSync(join(dir, "public", url));
      // Packages must validate without a single complaint, and images must decode to 1 by 1. The
      // bytes are copied into a new Uint8Array because a Node Buffer can be a view into a larger
      // shared pool, whose .buffer would hold foreign bytes as well.
      if (url.endsWith(".obj")) expect(validatePackage(JSON.parse(bytes.toString("utf8"))), url).toEqual([]);
      else expect(await headlessImageDecoder(new Uint8Array(bytes).buffer, url)).toMatchObject({ width: 1, height: 1 });
    }
    expect(PACKAGES.map((p) => p.name).slice(0, 2)).toEqual(["loading", "game"]);
  });

  it("writes a playable PCM sound for every sound path and a valid skeleton for every mascot animation", () => {
    const dir = mkdtempSync(join(tmpdir(), "frame-standins-"));
    temps.push(dir);
    const r = buildStandins({ root: dir });
    // With the interface files set aside, the count must match sounds plus animations exactly, so
    // an extra output fails just as a lost one does.
    expect(r.written.filter((p) => !p.startsWith("public/res/fui/"))).toHaveLength(
      Object.keys(SOUNDS).length + Object.keys(ANIMATIONS).length,
    );
    // Several sound constants may share a path; the Set reads each file once.
    for (const path of new Set(Object.values(SoundDef))) {
      const info = wavInfo(readFileSync(join(dir, "public", path)));
      expect(info).toMatchObject({ format: 1, channels: 1, rate: 22050, bits: 16 });
      // At 22050 samples a second and 2 bytes each, 0.03 seconds come to 1323 bytes, so a sound
      // has to last longer than 30 ms.
      expect(info.dataBytes, path).toBeGreaterThan(22050 * 2 * 0.03);
    }
    for (const name of Object.keys(ANIMATIONS)) {
      const doc = JSON.parse(readFileSync(join(dir, "public/other", LoadDef.ZEL_ANI, name + ".sk"), "utf8"));
      expect(validateSkeleton(doc), name).toMatchObject({ ok: true });
    }
    // A second pass in check mode over the fresh output must find nothing to do, which fails if
    // the builder's own files ever differ from what it would write again.
    expect(buildStandins({ root: dir, check: true })).toMatchObject({ missing: [], stale: [] });
  });

  it("never overwrites an authored file", () => {
    const dir = mkdtempSync(join(tmpdir(), "frame-standins-"));
    temps.push(dir);
    mkdirSync(join(dir, "public/res/sound"), { recursive: true });
    writeFileSync(join(dir, "public/res/sound/click.ogg"), "OggS authored");
    const r = buildStandins({ root: dir });
    // Being listed as kept isn't enough, so the next check reads the text back to see that it
    // wasn't replaced.
    expect(r.kept).toEqual(["public/res/sound/click.ogg"]);
    expect(readFileSync(join(dir, "public/res/sound/click.ogg"), "utf8")).toBe("OggS authored");
  });
});

describe("built content", () => {
  const urlOf = (i: string | { url: string }) => (typeof i === "string" ? i : i.url);
  // Returns the absent URLs instead of a boolean, so a failing test prints which files are
  // lacking. It tests existence, not content.
  const missing = (urls: string[]) => urls.filter((u) => !existsSync(join(ROOT, "public", u)));

  it("holds the archive, the sounds and the mascot animations", () => {
    const anims = Object.keys(ANIMATIONS).map((n) => `other/${LoadDef.ZEL_ANI}${n}.sk`);
    expect(missing([LoadDef.ConfigUrl, ...new Set(Object.values(SoundDef)), ...anims])).toEqual([]);
  });

  it("holds every file of the loading and game groups", () => {
    expect(missing([...LoadDef.RES_LOADING, ...LoadDef.Res_Game].map(urlOf))).toEqual([]);
  });
});
