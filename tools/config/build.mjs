// Builds public/res/config/config.zip from the JSON tables in content/config/.
// Deterministic: entries sorted by name, fixed timestamps, tables re-serialised compactly.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { strToU8, zipSync } from "fflate";

export const SOURCE_DIR = "content/config";
export const OUTPUT_FILE = "public/res/config/config.zip";
const LEVEL_TABLE = "levelConfig_Sheet1.json";
const REQUIRED = [LEVEL_TABLE, "levelgift_Sheet1.json", "achievement_Sheet1.json"];

// Local-time constructor: the DOS date stored in the archive is the same in every time zone.
const FIXED_MTIME = new Date(2020, 0, 1, 0, 0, 0);

function fail(msg) {
  throw new Error(`config build: ${msg}`);
}

/** Reads and checks the tables; returns [name, rows] sorted by name. */
export function readTables(srcDir) {
  if (!existsSync(srcDir)) fail(`${srcDir} is missing`);
  const names = readdirSync(srcDir).filter((n) => n.endsWith(".json")).sort();
  for (const need of REQUIRED) if (!names.includes(need)) fail(`${need} is missing from ${srcDir}`);
  return names.map((name) => {
    let rows;
    try {
      rows = JSON.parse(readFileSync(join(srcDir, name), "utf8"));
    } catch (e) {
      fail(`${name} is not valid JSON: ${e.message}`);
    }
    if (!Array.isArray(rows)) fail(`${name} must hold an array of rows`);
    rows.forEach((row, i) => {
      if (row === null || typeof row !== "object" || Array.isArray(row)) fail(`${name} row ${i} is not a record`);
    });
    if (name === LEVEL_TABLE) checkLevels(rows);
    return [name, rows];
  });
}

/** Levels 1 to this must all have rows. */
const FULL_LEVELS = 300;

function checkLevels(rows) {
  const seen = new Set();
  rows.forEach((row, i) => {
    if (!Number.isInteger(row.id) || row.id < 1) fail(`${LEVEL_TABLE} row ${i} has no whole-number id`);
    if (seen.has(row.id)) fail(`${LEVEL_TABLE} holds level ${row.id} twice`);
    if (!("answer" in row)) fail(`${LEVEL_TABLE} level ${row.id} has no answer`);
    seen.add(row.id);
  });
  // The first 300 levels are all listed; rows above them come as their levels are authored.
  const whole = Math.min(rows.length, FULL_LEVELS);
  for (let n = 1; n <= whole; n++) if (!seen.has(n)) fail(`${LEVEL_TABLE} lacks level ${n}`);
}

/** The archive's bytes for the given tables. */
export function zipTables(tables) {
  const files = {};
  for (const [name, rows] of tables) files[name] = [strToU8(JSON.stringify(rows)), { mtime: FIXED_MTIME }];
  return zipSync(files, { level: 9, mtime: FIXED_MTIME });
}

/**
 * Builds the archive under root. With check, writes nothing and reports whether the
 * file on disk is current. Returns { path, entries, bytes, upToDate }.
 */
export function buildConfig({ root = process.cwd(), check = false } = {}) {
  const tables = readTables(resolve(root, SOURCE_DIR));
  const bytes = zipTables(tables);
  const out = resolve(root, OUTPUT_FILE);
  const onDisk = existsSync(out) ? readFileSync(out) : null;
  const upToDate = !!onDisk && Buffer.compare(onDisk, Buffer.from(bytes)) === 0;
  if (!check && !upToDate) {
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, bytes);
  }
  return { path: out, entries: tables.map(([n, rows]) => ({ name: n, rows: rows.length })), bytes: bytes.length, upToDate };
}

const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const check = process.argv.includes("--check");
  const root = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
  try {
    const r = buildConfig({ root, check });
    const what = r.entries.map((e) => `${e.name} (${e.rows} rows)`).join(", ");
    if (check && !r.upToDate) {
      console.error(`config.zip is stale or missing; run the content build. Tables: ${what}`);
      process.exit(1);
    }
    console.log(`${check ? "checked" : "built"} ${r.path}: ${r.bytes} bytes, ${what}`);
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
