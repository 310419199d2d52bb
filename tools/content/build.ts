/*
 * Turns the package folders under content/ into the files the kit loads: a JSON document, PNG
 * atlas pages, copied sounds and, when a package asks for them, TypeScript classes. A build runs
 * wholly in memory, and buildAll alone then writes, deletes or compares. One DiskFiles object
 * serves both the parser, which measures art, and the atlas step, which draws it, so they share
 * the same rasters. Before building, a hash of the inputs is held against a cache entry and the
 * outputs on disk, so unchanged packages are skipped. Problems are collected per package as
 * ContentError, and the remaining packages still get built.
 */
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, posix } from "node:path";
import type { PackageDoc, SpriteDoc } from "../../src/runtime/ui/package/PackageDoc.ts";
import { blit, crop, opaqueBounds, rasterizeSvg, type Raster } from "./art.ts";
import { binderFile, binderName, classFile, GENERATED_MARK, RESERVED_MEMBERS, type ClassGenOptions } from "./classes.ts";
import { ContentError } from "./errors.ts";
import { DEFAULT_PACK, packSprites, packingDensity, type PackResult } from "./pack.ts";
import { KIT_OBJECTS, kitMembers } from "./kitMembers.ts";
import { ART_DIR, parsePackage, type ArtInfo, type ClassSpec, type PackageFiles, type ParsedPackage } from "./parse.ts";
import { docJson } from "./json.ts";
import { encodePng } from "./png.ts";
import { readYaml } from "./yamlSource.ts";

export const CONTENT_DIR = "content";
export const PACKAGE_FILE = "package.yaml";
/** Where package files go, beside each other (the kit loads "res/fui/<name>"). */
export const OUT_DIR = "public/res/fui";
export const KIT_DIR = "src/runtime/ui";
const CACHE_DIR = "node_modules/.cache/content";

export interface OutFile {
  /** Repo-relative, "/" separated. */
  path: string;
  bytes: Uint8Array;
}

export interface PackageBuild {
  name: string;
  /** Repo-relative package source folder. */
  dir: string;
  files: OutFile[];
  /** Earlier outputs of this package that this build no longer makes. */
  stale: string[];
  /** Sprite area over atlas area; null without art. */
  density: number | null;
  sprites: number;
  pages: { width: number; height: number }[];
}

/** The package folder on disk, rasterising each art file once. */
class DiskFiles implements PackageFiles {
  /**
   * Failures are kept as well as rasters, so a broken file is tried once and gives the same
   * problem each time. Callers share the stored Raster object: changing its pixels in place would
   * change what later sprites of that art get.
   */
  private readonly rasters = new Map<string, Raster | { problem: string }>();

  constructor(
    private readonly root: string,
    private readonly dir: string,
  ) {}

  display(file: string): string {
    return posix.join(this.dir, file);
  }

  exists(file: string): boolean {
    const p = join(this.root, this.dir, file);
    // The existsSync test has to come first because statSync throws on a missing path. A folder of
    // that name counts as not existing.
    return existsSync(p) && statSync(p).isFile();
  }

  raster(artFile: string): Raster | { problem: string } {
    let r = this.rasters.get(artFile);
    if (!r) {
      const p = join(this.root, this.dir, ART_DIR, artFile);
      if (!existsSync(p)) r = { problem: "missing" };
      else {
        try {
          r = rasterizeSvg(readFileSync(p, "utf8"));
        } catch (e) {
          // A rasteriser failure becomes a value, not an exception, so measure can hand it to the
          // parser like a missing file.
          r = { problem: e instanceof Error ? e.message : String(e) };
        }
      }
      this.rasters.set(artFile, r);
    }
    return r;
  }

  measure(artFile: string): ArtInfo | { problem: string } {
    const r = this.raster(artFile);
    if ("problem" in r) return r;
    // Width and height are those of the whole drawing, margins included; trim is the opaque part
    // within it.
    return { width: r.width, height: r.height, trim: opaqueBounds(r) };
  }
}

/**
 * The size is hashed ahead of the pixels because the bytes alone don't tell shapes apart: a blank
 * 2x3 and a blank 3x2 raster are both 24 zero bytes.
 */
function pixelsKey(r: Raster): string {
  return createHash("sha1").update(`${r.width}x${r.height}:`).update(r.data).digest("hex");
}

interface Atlas {
  pack: PackResult;
  pngs: Uint8Array[];
  sprites: Record<string, SpriteDoc>;
}

/** Rasterises, trims and de-duplicates the sprites, packs them and draws the pages. */
function buildAtlas(parsed: ParsedPackage, files: DiskFiles): Atlas {
  const unique = new Map<string, { id: string; raster: Raster }>();
  const aliasOf = new Map<string, string>();
  for (const req of parsed.sprites) {
    // The cast drops the problem case. It relies on parsePackage having measured this art already
    // and refused the package if that failed.
    const full = files.raster(req.art) as Raster;
    const raster = req.trim ? crop(full, opaqueBounds(full)) : full;
    // The key is taken after trimming, so two drawings that differ just in their empty margins
    // share one place in the atlas.
    const key = pixelsKey(raster);
    const known = unique.get(key);
    // With sprites a, b and c where b has the same pixels as a, aliasOf becomes a→a, b→a, c→c. Two
    // rasters are packed, yet all three ids get an entry below, a and b with the same rectangle.
    if (known) aliasOf.set(req.id, known.id);
    else {
      unique.set(key, { id: req.id, raster });
      aliasOf.set(req.id, req.id);
    }
  }
  const list = [...unique.values()];
  const pack = packSprites(list.map((u) => ({ id: u.id, width: u.raster.width, height: u.raster.height })), DEFAULT_PACK);
  // Four bytes per pixel, so a 256x128 page takes 131072 bytes. A new Uint8Array is all zeros,
  // which is what the gaps between sprites keep.
  const pages: Raster[] = pack.pages.map((p) => ({ width: p.width, height: p.height, data: new Uint8Array(p.width * p.height * 4) }));
  const byId = new Map(list.map((u) => [u.id, u.raster]));
  const spot = new Map(pack.placements.map((p) => [p.id, p]));
  for (const p of pack.placements) blit(pages[p.page]!, byId.get(p.id)!, p.x, p.y);
  const sprites: Record<string, SpriteDoc> = {};
  // Goes through the requests again, not the placements, because duplicates have no placement of
  // their own and are found through aliasOf.
  for (const req of parsed.sprites) {
    const p = spot.get(aliasOf.get(req.id)!)!;
    sprites[req.id] = { atlas: p.page, x: p.x, y: p.y, width: p.width, height: p.height };
  }
  return { pack, pngs: pages.map((r) => encodePng(r.width, r.height, r.data)), sprites };
}

/** Builds one package in memory; nothing is written. Throws ContentError on a source problem. */
export function buildPackage(root: string, dir: string): PackageBuild {
  const yamlPath = posix.join(dir, PACKAGE_FILE);
  const abs = join(root, yamlPath);
  if (!existsSync(abs)) throw new ContentError([{ file: yamlPath, message: "missing" }]);
  const files = new DiskFiles(root, dir);
  const parsed = parsePackage(readYaml(yamlPath, readFileSync(abs, "utf8")), files, posix.basename(dir));
  const doc: PackageDoc = parsed.doc;
  // staleOutputs applies the same default; if the two differed, it would look for old atlas pages
  // in the wrong folder.
  const outDir = parsed.outDir ?? OUT_DIR;
  const out: OutFile[] = [];
  let density: number | null = null;
  let pages: { width: number; height: number }[] = [];
  if (parsed.sprites.length > 0) {
    let atlas: Atlas;
    // Errors from packing or encoding know nothing of the source, so they are wrapped to name the
    // package's YAML file.
    try {
      atlas = buildAtlas(parsed, files);
    } catch (e) {
      throw new ContentError([{ file: yamlPath, message: e instanceof Error ? e.message : String(e) }]);
    }
    pages = atlas.pack.pages;
    density = packingDensity(atlas.pack);
    // The position in this list is the number that each sprite's atlas field refers to, so pages
    // must stay in pack order. The file name has no folder because the pages lie beside the
    // document.
    doc.atlases = pages.map((p, i) => ({ file: `${parsed.name}_atlas${i}.png`, width: p.width, height: p.height }));
    doc.sprites = atlas.sprites;
    atlas.pngs.forEach((png, i) => out.push({ path: `${outDir}/${parsed.name}_atlas${i}.png`, bytes: png }));
  }
  // The document is serialised here, once atlases and sprites have been filled in; doing it
  // earlier would leave them out. It still goes first in the list.
  out.unshift({ path: `${outDir}/${parsed.name}.obj`, bytes: Buffer.from(docJson(doc), "utf8") });
  for (const s of parsed.sounds) out.push({ path: `${outDir}/${s.file}`, bytes: readFileSync(join(root, dir, s.from)) });
  if (parsed.classesDir !== undefined) {
    let kitImport = posix.relative(parsed.classesDir, KIT_DIR);
    // An import path without a leading dot would be looked up as an npm package. From
    // "src/game/gen" the relative path is "../../runtime/ui" and stays as it is; from "src" it is
    // "runtime/ui" and becomes "./runtime/ui".
    if (!kitImport.startsWith(".")) kitImport = `./${kitImport}`;
    const opts: ClassGenOptions = { packageName: parsed.name, source: yamlPath, kitImport, reserved: baseMembers(root) };
    for (const cls of parsed.classes) out.push({ path: `${parsed.classesDir}/${cls.name}.ts`, bytes: Buffer.from(classFile(cls, opts), "utf8") });
    out.push({ path: `${parsed.classesDir}/${binderName(parsed.name)}.ts`, bytes: Buffer.from(binderFile(parsed.classes, opts), "utf8") });
  }
  // The stale list needs the finished out array, since a former output that isn't in it counts as
  // no longer made.
  return { name: parsed.name, dir, files: out, stale: staleOutputs(root, parsed, yamlPath, out), density, sprites: parsed.sprites.length, pages };
}

/** Member names of the generated classes' bases, from the kit's source when it is there. */
function baseMembers(root: string): Record<ClassSpec["base"], ReadonlySet<string>> {
  // RESERVED_MEMBERS steps in when kitMembers gives null or undefined; an empty set would be used
  // as it is.
  const kit = join(root, KIT_DIR);
  return {
    UiComponent: kitMembers(kit, "UiComponent") ?? RESERVED_MEMBERS.UiComponent,
    UiButton: kitMembers(kit, "UiButton") ?? RESERVED_MEMBERS.UiButton,
    UiLabel: kitMembers(kit, "UiLabel") ?? RESERVED_MEMBERS.UiLabel,
    UiProgressBar: kitMembers(kit, "UiProgressBar") ?? RESERVED_MEMBERS.UiProgressBar,
  };
}

/** Atlas pages past the current count and generated classes of items that are gone. */
function staleOutputs(root: string, parsed: ParsedPackage, yamlPath: string, made: OutFile[]): string[] {
  const keep = new Set(made.map((f) => f.path));
  const stale: string[] = [];
  // Anchored at both ends, so for a package "ui" it matches ui_atlas2.png but not ui2_atlas0.png.
  // If a package shrinks from three pages to one, pages 1 and 2 are listed as stale.
  const atlas = new RegExp(`^${parsed.name}_atlas\\d+\\.png$`);
  const outDir = parsed.outDir ?? OUT_DIR;
  for (const f of listDir(join(root, outDir))) {
    const p = `${outDir}/${f}`;
    if (atlas.test(f) && !keep.has(p)) stale.push(p);
  }
  if (parsed.classesDir !== undefined) {
    // The closing semicolon ends the path, so the match is for exactly this source. Handwritten
    // files and classes made from other packages can share the folder without being listed for
    // deletion.
    const mark = `${GENERATED_MARK}${yamlPath};`;
    for (const f of listDir(join(root, parsed.classesDir))) {
      const p = `${parsed.classesDir}/${f}`;
      if (!f.endsWith(".ts") || keep.has(p)) continue;
      if (readFileSync(join(root, p), "utf8").startsWith(mark)) stale.push(p);
    }
  }
  return stale.sort();
}

/**
 * A missing folder counts as empty, so a first build needs no special case. Sorting keeps the
 * results independent of the order the file system gives.
 */
function listDir(abs: string): string[] {
  return existsSync(abs) ? readdirSync(abs).sort() : [];
}

/**
 * Repo-relative folders under content/ that hold a package file; a folder without one is a group
 * (content/levels/level1, ...) whose direct subfolders are looked at instead.
 */
export function findPackages(root: string): string[] {
  const found: string[] = [];
  for (const d of listDir(join(root, CONTENT_DIR))) {
    const abs = join(root, CONTENT_DIR, d);
    if (!statSync(abs).isDirectory()) continue;
    if (existsSync(join(abs, PACKAGE_FILE))) {
      found.push(`${CONTENT_DIR}/${d}`);
      // A package folder isn't searched further, so a package nested inside another is not found.
      continue;
    }
    for (const sub of listDir(abs)) {
      // No folder test is needed here: for a plain file, the path below it simply doesn't exist.
      if (existsSync(join(abs, sub, PACKAGE_FILE))) found.push(`${CONTENT_DIR}/${d}/${sub}`);
    }
  }
  return found;
}

// ---- incremental builds ------------------------------------------------------------------------

function sha(bytes: Uint8Array | string): string {
  return createHash("sha256").update(bytes).digest("hex");
}

/**
 * Gives file paths relative to the starting folder with "/" on every platform, in a fixed order,
 * because inputHash feeds them into the hash. Empty folders leave no trace in the result.
 */
function filesUnder(abs: string, rel = ""): string[] {
  if (!existsSync(abs)) return [];
  const out: string[] = [];
  for (const name of readdirSync(abs).sort()) {
    const p = join(abs, name);
    const r = rel === "" ? name : `${rel}/${name}`;
    if (statSync(p).isDirectory()) out.push(...filesUnder(p, r));
    else out.push(r);
  }
  return out;
}

/**
 * Hash of everything a package's outputs depend on: its folder, this tool, the rasteriser and the
 * kit classes whose member names decide which generated fields exist.
 */
function inputHash(root: string, dir: string): string {
  const h = createHash("sha256");
  const tool = join(root, "tools/content");
  // Tests are left out so that editing one doesn't rebuild the packages. Names are hashed along
  // with contents, so a rename counts as a change.
  for (const f of filesUnder(tool)) if (f.endsWith(".ts") && !f.endsWith(".test.ts")) h.update(f).update(readFileSync(join(tool, f)));
  const kit = join(root, KIT_DIR, KIT_OBJECTS);
  for (const f of filesUnder(kit)) h.update(f).update(readFileSync(join(kit, f)));
  const events = join(root, "src/runtime/engine/core/Events.ts");
  if (existsSync(events)) h.update(readFileSync(events));
  // Upgrading the rasteriser changes the version in its package.json, which is enough to
  // invalidate the cache without hashing its binaries.
  const resvg = join(root, "node_modules/@resvg/resvg-js/package.json");
  if (existsSync(resvg)) h.update(readFileSync(resvg));
  // The NUL characters mark where a name ends and contents begin. Every file in the folder counts,
  // even one that package.yaml doesn't mention.
  for (const f of filesUnder(join(root, dir))) h.update(`\0${f}\0`).update(readFileSync(join(root, dir, f)));
  return h.digest("hex");
}

/**
 * Records the input hash of a finished build and, for each output path, the SHA-256 of its bytes,
 * so that an output deleted or edited by hand is noticed too.
 */
interface CacheEntry {
  hash: string;
  outputs: Record<string, string>;
}

function cachePath(root: string, dir: string): string {
  return join(root, CACHE_DIR, `${posix.basename(dir)}.json`);
}

function readCache(root: string, dir: string): CacheEntry | null {
  // A missing or malformed cache file counts as no cache and leads to a rebuild, not an error.
  try {
    return JSON.parse(readFileSync(cachePath(root, dir), "utf8")) as CacheEntry;
  } catch {
    return null;
  }
}

function upToDate(root: string, entry: CacheEntry | null, hash: string): boolean {
  if (!entry || entry.hash !== hash) return false;
  for (const [p, digest] of Object.entries(entry.outputs)) {
    const abs = join(root, p);
    if (!existsSync(abs) || sha(readFileSync(abs)) !== digest) return false;
  }
  return true;
}

export interface BuildAllOptions {
  root: string;
  /** Compare with what is on disk instead of writing. */
  check?: boolean;
  /** Ignore the cache. */
  force?: boolean;
  /** Package folder names to build (default all). */
  only?: string[];
}

export interface BuildAllReport {
  built: PackageBuild[];
  /** Package folders skipped as unchanged. */
  skipped: string[];
  /**
   * This list and removed stay empty in check mode, which reports through differing.
   */
  written: string[];
  removed: string[];
  /** Check mode: outputs that differ from a fresh build, are missing, or are stale. */
  differing: string[];
  errors: ContentError[];
}

/** Builds every package (or `only`), writing changed files and removing stale ones; or checks them. */
export function buildAll(opts: BuildAllOptions): BuildAllReport {
  const { root } = opts;
  const report: BuildAllReport = { built: [], skipped: [], written: [], removed: [], differing: [], errors: [] };
  // Package name to the folder it was first built from. Output file names come from the package
  // name, so two folders with one name would overwrite each other's files.
  const names = new Map<string, string>();
  for (const dir of findPackages(root)) {
    // Compares the last folder name, not the name inside the YAML: "level1" selects
    // content/levels/level1.
    if (opts.only && !opts.only.includes(posix.basename(dir))) continue;
    // Check mode neither reads nor writes the cache; it builds each selected package afresh, so no
    // hash is needed.
    const hash = opts.check ? "" : inputHash(root, dir);
    if (!opts.check && !opts.force && upToDate(root, readCache(root, dir), hash)) {
      report.skipped.push(dir);
      continue;
    }
    let build: PackageBuild;
    try {
      build = buildPackage(root, dir);
    } catch (e) {
      if (e instanceof ContentError) report.errors.push(e);
      else report.errors.push(new ContentError([{ file: posix.join(dir, PACKAGE_FILE), message: e instanceof Error ? e.stack ?? e.message : String(e) }]));
      continue;
    }
    // Must come before the write loop, so that a rejected package leaves the first one's outputs
    // untouched.
    const other = names.get(build.name);
    if (other !== undefined) {
      report.errors.push(new ContentError([{ file: posix.join(dir, PACKAGE_FILE), field: "name", message: `package "${build.name}" is also built from ${other}` }]));
      continue;
    }
    names.set(build.name, dir);
    report.built.push(build);
    for (const f of build.files) {
      const abs = join(root, f.path);
      const same = existsSync(abs) && Buffer.compare(readFileSync(abs), f.bytes) === 0;
      // Equal files are left alone, so their modification times don't change and written lists
      // real changes. A missing file is never equal, so it is written or reported.
      if (same) continue;
      if (opts.check) report.differing.push(f.path);
      else {
        mkdirSync(dirname(abs), { recursive: true });
        writeFileSync(abs, f.bytes);
        report.written.push(f.path);
      }
    }
    for (const p of build.stale) {
      if (opts.check) report.differing.push(p);
      else {
        rmSync(join(root, p));
        report.removed.push(p);
      }
    }
    // The entry is saved after the outputs. If a write throws, the entry on disk still describes
    // the earlier build, and the next run finds a mismatch and builds again.
    if (!opts.check) {
      const entry: CacheEntry = { hash, outputs: Object.fromEntries(build.files.map((f) => [f.path, sha(f.bytes)])) };
      mkdirSync(join(root, CACHE_DIR), { recursive: true });
      writeFileSync(cachePath(root, dir), JSON.stringify(entry));
    }
  }
  return report;
}
