/*
 * Tests how the game's configuration tables get from a zip archive into lookups by name and id.
 * Most cases pack small tables into a zip in memory and hand it to a ConfigMgr through a stub
 * loader; init then unpacks it, and the tests query rows and read the captured log. Damaged
 * archives must cost only the tables they affect, and the last test runs the same path on the real
 * file.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { strToU8, zipSync, type Zippable } from "fflate";
import { describe, expect, it } from "vitest";
import { ConfigMgr } from "../../../src/game/control/ConfigMgr";
import { ConfigDef } from "../../../src/game/def/ConfigDef";
import { LevelConfig } from "../../../src/game/model/confvo/LevelConfig";
import { LevelGift } from "../../../src/game/model/confvo/LevelGift";
import { captureLog } from "./logCapture";

type Entries = Record<string, unknown>;

/**
 * Builds a zip in memory. A string body is stored as it is, which lets a test supply broken JSON
 * or a byte-order mark; other bodies are serialised first.
 */
function archive(entries: Entries): ArrayBuffer {
  const files: Zippable = {};
  for (const [name, body] of Object.entries(entries)) files[name] = strToU8(typeof body === "string" ? body : JSON.stringify(body));
  const u8 = zipSync(files);
  // The byte array may be a view into a larger buffer, so only its own range is copied out.
  return u8.buffer.slice(u8.byteOffset, u8.byteOffset + u8.byteLength) as ArrayBuffer;
}

/**
 * The stub answers for one path only, so a manager asking for another would get null and end up
 * without tables.
 */
function tablesFrom(bytes: ArrayBuffer | null): ConfigMgr {
  const mgr = new ConfigMgr({ getBytes: (url) => (url === "res/config/config.zip" ? bytes : null) });
  mgr.init();
  return mgr;
}

/**
 * Id 12 appears twice to show which row wins, answers are both numbers and text, and the gaps keep
 * the highest id, 30, apart from the row count, 4.
 */
const levels = [
  { id: 1, answer: 2 },
  { id: 12, answer: "猫" },
  { id: 12, answer: "second twelve" },
  { id: 30, answer: 5 },
];
const standard: Entries = {
  [ConfigDef.LevelData]: levels,
  [ConfigDef.LevelGift]: [{ id: 1, level: 10 }],
  [ConfigDef.Achievement]: [{ throughLevel: 10, throughNum: 1 }],
};

describe("ConfigMgr lookups", () => {
  const log = () => captureLog();

  it.each([
    ["a number id", 12, "猫"],
    ["the id as text", "12", "猫"],
    ["the first of two rows with one id", 12, "猫"],
    ["the lowest level", 1, 2],
  ])("finds the row for %s", (_name, id, answer) => {
    log();
    const row = tablesFrom(archive(standard)).GetVOByNameAndID(ConfigDef.LevelData, id);
    expect(row).toBeInstanceOf(LevelConfig);
    expect(row.answer).toBe(answer);
  });

  // The last column separates two kinds of null: an id that matches no row is silent, while a null
  // or undefined id or an unknown table is logged. "12a" would wrongly hit row 12 if the text were
  // parsed leniently.
  it.each([
    ["a level with no row", ConfigDef.LevelData, 99, false],
    ["a text that is not the id", ConfigDef.LevelData, "12a", false],
    ["a null id", ConfigDef.LevelData, null, true],
    ["a missing id", ConfigDef.LevelData, undefined, true],
    ["a table the archive lacks", "nothing.json", 1, true],
  ])("gives null for %s", (_name, table, id, logged) => {
    const l = log();
    expect(tablesFrom(archive(standard)).GetVOByNameAndID(table, id)).toBeNull();
    expect(l.has("log", "ConfigMgr::GetVOByNameAndID->没有发现该名字的配置")).toBe(logged);
  });

  it("looks up by another id field", () => {
    log();
    const mgr = tablesFrom(archive(standard));
    expect(mgr.GetVOByNameAndID(ConfigDef.Achievement, 10, "throughLevel")).toEqual({ throughLevel: 10, throughNum: 1 });
  });

  it("wraps level and gift rows in their row classes and leaves other tables as decoded", () => {
    log();
    const mgr = tablesFrom(archive({ ...standard, "extra_Sheet1.json": [{ id: 7, k: "v" }] }));
    expect(mgr.GetConfigByName(ConfigDef.LevelData)!.every((r) => r instanceof LevelConfig)).toBe(true);
    expect(mgr.GetConfigByName(ConfigDef.LevelGift)![0]).toBeInstanceOf(LevelGift);
    const extra = mgr.GetConfigByName("extra_Sheet1.json")!;
    expect(extra).toEqual([{ id: 7, k: "v" }]);
    // toEqual ignores prototypes, so this separate check proves that the row was not wrapped in a
    // class.
    expect(Object.getPrototypeOf(extra[0])).toBe(Object.prototype);
  });

  it("has MaxLevel 0 and no tables before init, the highest id after", () => {
    log();
    // The loader could deliver at once, yet constructing the manager reads nothing; tables appear
    // with init().
    const mgr = new ConfigMgr({ getBytes: () => archive(standard) });
    expect(mgr.MaxLevel).toBe(0);
    expect(mgr.GetConfigByName(ConfigDef.LevelData)).toBeUndefined();
    mgr.init();
    expect(mgr.MaxLevel).toBe(30);
    expect(mgr.GetConfigByName(ConfigDef.LevelData)).toHaveLength(4);
  });

  it("lists at least 300 levels in the choosers", () => {
    expect(new ConfigMgr().fakerLevelCount).toBe(300);
  });
});

describe("ConfigMgr bad archives", () => {
  it("names a missing entry in an error and still reads the rest", () => {
    const log = captureLog();
    // Destructuring copies the standard tables without the gift table and leaves the shared object
    // intact for other tests.
    const { [ConfigDef.LevelGift]: _gone, ...rest } = standard;
    const mgr = tablesFrom(archive(rest));
    expect(log.errors()).toEqual(["[error]ConfigMgr::Init->配置表缺失 levelgift_Sheet1.json"]);
    expect(mgr.GetConfigByName(ConfigDef.LevelData)).toHaveLength(4);
    expect(mgr.GetConfigByName(ConfigDef.LevelGift)).toBeUndefined();
  });

  it.each([
    ["bad JSON", "[{\"id\": 1,", "配置表读取失败"],
    ["a record instead of rows", { id: 1 }, "配置表不是数组"],
  ])("names an entry holding %s and still reads the rest", (_name, body, message) => {
    const log = captureLog();
    const mgr = tablesFrom(archive({ ...standard, [ConfigDef.Achievement]: body }));
    const errors = log.errors();
    // Only the start is compared, so details such as a parser message may follow the table name.
    expect(errors.some((e) => e.startsWith(`[error]ConfigMgr::Init->${message} achievement_Sheet1.json`))).toBe(true);
    expect(mgr.GetConfigByName(ConfigDef.Achievement)).toBeUndefined();
    expect(mgr.GetVOByNameAndID(ConfigDef.LevelData, 30)!.answer).toBe(5);
    expect(mgr.MaxLevel).toBe(30);
  });

  it.each([
    ["no archive in the cache", null],
    ["bytes that are no archive", strToU8("not a zip at all").buffer as ArrayBuffer],
  ])("logs %s and leaves every table missing", (_name, bytes) => {
    const log = captureLog();
    const mgr = tablesFrom(bytes);
    expect(log.errors()[0]).toMatch(/^\[error\]ConfigMgr::Init->配置包/);
    expect(mgr.GetConfigByName(ConfigDef.LevelData)).toBeUndefined();
    expect(mgr.MaxLevel).toBe(0);
  });

  it("reads a table with a byte-order mark", () => {
    captureLog();
    // JSON.parse rejects a leading U+FEFF, so the mark has to be gone before the text is parsed.
    const mgr = tablesFrom(archive({ ...standard, [ConfigDef.LevelData]: "\uFEFF" + JSON.stringify(levels) }));
    expect(mgr.GetConfigByName(ConfigDef.LevelData)).toHaveLength(4);
  });
});

describe("the shipped archive", () => {
  it("holds a row for every level from 1 to 300, rows for authored levels above, and the other two tables", () => {
    const log = captureLog();
    const buf = readFileSync(resolve(__dirname, "../../../public/res/config/config.zip"));
    // A Node Buffer can be a view into a larger pool, hence the copy of its exact range.
    const mgr = tablesFrom(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength) as ArrayBuffer);
    expect(log.errors()).toEqual([]);
    const rows = mgr.GetConfigByName(ConfigDef.LevelData)!;
    expect(rows.length).toBeGreaterThanOrEqual(300);
    // Every id is looked up by itself because duplicates could bring the row count to 300 while a
    // level is absent. The message names the level that fails.
    for (let n = 1; n <= 300; n++) expect(mgr.GetVOByNameAndID(ConfigDef.LevelData, n), `level ${n}`).not.toBeNull();
    expect(mgr.MaxLevel).toBe(Math.max(...rows.map((r) => Number(r.id))));
    expect(mgr.GetConfigByName(ConfigDef.LevelGift)).toBeDefined();
    expect(mgr.GetConfigByName(ConfigDef.Achievement)).toBeDefined();
  });
});
