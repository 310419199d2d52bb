import { strFromU8, unzipSync } from "fflate";
import { Log } from "../../runtime/engine/core/Log";
import { Engine } from "../../runtime/engine/Engine";
import { ConfigDef } from "../def/ConfigDef";
import { LoadDef } from "../def/LoadDef";
import type { BaseVO } from "../model/BaseVO";
import { LevelConfig } from "../model/confvo/LevelConfig";
import { LevelGift } from "../model/confvo/LevelGift";

/** Where the archive's bytes come from: the engine loader's cache. */
export interface ConfigSource {
  getBytes(url: string): ArrayBuffer | null;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ConfigRow = any;

/** Tables whose rows are wrapped in a row class; the others stay as decoded. */
const ROW_CLASSES: Record<string, new (row: Record<string, unknown>) => BaseVO> = {
  [ConfigDef.LevelData]: LevelConfig,
  [ConfigDef.LevelGift]: LevelGift,
};

const REQUIRED_TABLES = [ConfigDef.LevelData, ConfigDef.LevelGift, ConfigDef.Achievement];

function idText(v: unknown): string {
  return typeof v === "string" ? v : String(v);
}

/** The fixed tables of the configuration archive, kept by entry name. */
export class ConfigMgr {
  private static _inst: ConfigMgr | null = null;
  static get Inst(): ConfigMgr {
    if (!ConfigMgr._inst) ConfigMgr._inst = new ConfigMgr();
    return ConfigMgr._inst;
  }

  /** The least number of levels the choosers list. */
  readonly fakerLevelCount = 300;
  private _maxLevel = 0;
  private _tables = new Map<string, ConfigRow[]>();

  constructor(private readonly _source: ConfigSource | null = null) {}

  /** Levels the game lists: the level table's rows, but never fewer than `fakerLevelCount`. */
  get listedLevelCount(): number {
    const rows = this.GetConfigByName(ConfigDef.LevelData)?.length ?? 0;
    return rows > this.fakerLevelCount ? rows : this.fakerLevelCount;
  }

  /** Highest `id` of the level table; 0 before the tables are read. */
  get MaxLevel(): number {
    return this._maxLevel;
  }

  /** Reads every table of the archive; an entry that fails is logged by name and the rest still read. */
  init(): void {
    Log.log("ConfigMgr::Init->开始读取配置表");
    this._tables.clear();
    this._maxLevel = 0;
    const source = this._source ?? Engine.inst?.loader ?? null;
    const buf = source ? source.getBytes(LoadDef.ConfigUrl) : null;
    if (!buf) {
      Log.error("[error]ConfigMgr::Init->配置包不存在", LoadDef.ConfigUrl);
    } else {
      this._readArchive(new Uint8Array(buf));
    }
    for (const name of REQUIRED_TABLES) {
      if (!this._tables.has(name)) Log.error("[error]ConfigMgr::Init->配置表缺失", name);
    }
    Log.log("ConfigMgr::Init->配置表读取完成");
    this._maxLevel = this._highestLevel();
  }

  /** The rows of a table, or undefined when the archive holds no such entry. */
  GetConfigByName(name: string): ConfigRow[] | undefined {
    return this._tables.get(name);
  }

  /** The first row whose id field equals id (12 and "12" match), or null. */
  GetVOByNameAndID(name: string, id: unknown, idField = "id"): ConfigRow | null {
    const rows = this._tables.get(name);
    if (!rows || id === null || id === undefined) {
      Log.log("ConfigMgr::GetVOByNameAndID->没有发现该名字的配置", name, id);
      return null;
    }
    const want = idText(id);
    for (const row of rows) {
      if (row === null || typeof row !== "object") continue;
      const v = (row as Record<string, unknown>)[idField];
      if (v !== null && v !== undefined && idText(v) === want) return row;
    }
    return null;
  }

  private _readArchive(bytes: Uint8Array): void {
    const names: string[] = [];
    try {
      // Listing only: the filter sees every entry in the archive's order and inflates none.
      unzipSync(bytes, {
        filter: (f) => {
          if (!f.name.endsWith("/")) names.push(f.name);
          return false;
        },
      });
    } catch (e) {
      Log.error("[error]ConfigMgr::Init->配置包无法打开", LoadDef.ConfigUrl, e);
      return;
    }
    for (const name of names) this._readEntry(bytes, name);
  }

  private _readEntry(bytes: Uint8Array, name: string): void {
    Log.log("ConfigMgr::Init->开始读取配置表", name);
    let rows: unknown;
    try {
      const files = unzipSync(bytes, { filter: (f) => f.name === name });
      rows = JSON.parse(strFromU8(files[name]).replace(/^\uFEFF/, ""));
    } catch (e) {
      Log.error("[error]ConfigMgr::Init->配置表读取失败", name, e instanceof Error ? e.message : e);
      return;
    }
    if (!Array.isArray(rows)) {
      Log.error("[error]ConfigMgr::Init->配置表不是数组", name);
      return;
    }
    const RowClass = ROW_CLASSES[name];
    if (RowClass) {
      for (let i = 0; i < rows.length; i++) rows[i] = new RowClass(rows[i]);
    }
    this._tables.set(name, rows);
  }

  private _highestLevel(): number {
    let max = 0;
    for (const row of this._tables.get(ConfigDef.LevelData) ?? []) {
      const id = Number((row as LevelConfig).id);
      if (Number.isFinite(id) && id > max) max = id;
    }
    return max;
  }
}
