/*
 * Checks that DataMgr gives back what was stored under each EDataType, and that trouble with the
 * storage never reaches the caller. The tests write through setDataByKey or place raw text
 * straight into the storage, then read with getDataByKey under the same type. Anything absent,
 * unreadable or unstorable has to come out as null, which callers can tell apart from a real 0.
 * The storage is passed to the constructor, so each test has its own and none share state.
 */
import { describe, expect, it } from "vitest";
import { MemoryKeyValueStorage } from "../../../src/runtime/engine/platform/Storage";
import { DataMgr, type DataStorage } from "../../../src/game/control/DataMgr";
import { EDataType } from "../../../src/game/def/EDataType";
import { captureLog } from "./logCapture";

/**
 * Mixes what a save has to carry: nesting, lists, a string that itself holds JSON with quotes, a
 * millisecond timestamp, a boolean and a null. It has no undefined members, since JSON drops those
 * and toEqual wouldn't notice.
 */
const record = {
  levelData: { level: 12, currentLevel: 11 },
  currency: { gold: 3, energy: 0, luck_num: 1, nextmore: 0 },
  guideOverList: [1, 4, 9],
  other: { newunlocklevel: 0, sharepointData: "[{\"k\":1}]", signInData: { time: 1_700_000_000_000, num: 6 }, flag: true, none: null },
  version: "0.0.1",
};

describe("DataMgr round trips", () => {
  // The rows pin down the type handling: 0 must not turn into null, "{not json" must come back
  // untouched because String text isn't parsed, and a bare string or number is as valid under Any
  // as a record.
  it.each([
    ["Number", EDataType.Number, 0],
    ["Number", EDataType.Number, 1],
    ["Number", EDataType.Number, -2.5],
    ["Number", EDataType.Number, 1_700_000_000_123],
    ["String", EDataType.String, ""],
    ["String", EDataType.String, "关卡 12"],
    ["String", EDataType.String, "{not json"],
    ["Any", EDataType.Any, record],
    ["Any", EDataType.Any, [1_700_000_000_000, 1_700_000_100_000]],
    ["Any", EDataType.Any, "text"],
    ["Any", EDataType.Any, 0],
  ])("%s keeps %j", (_t, type, value) => {
    const store = new DataMgr(new MemoryKeyValueStorage());
    store.setDataByKey("k", value, type);
    expect(store.getDataByKey("k", type)).toEqual(value);
  });

  it("a later write replaces the earlier one, and a read right after returns it", () => {
    const store = new DataMgr(new MemoryKeyValueStorage());
    store.setDataByKey("IsOldUser", 0, EDataType.Number);
    store.setDataByKey("IsOldUser", 1, EDataType.Number);
    expect(store.getDataByKey("IsOldUser", EDataType.Number)).toBe(1);
  });

  it("survives into a new run on the same device storage", () => {
    const device = new MemoryKeyValueStorage();
    // The first manager is dropped at once, so the second can find the value only in the device
    // storage and not in some cache of its predecessor.
    new DataMgr(device).setDataByKey("GAMEDATA", record, EDataType.Any);
    expect(new DataMgr(device).getDataByKey("GAMEDATA", EDataType.Any)).toEqual(record);
  });
});

describe("DataMgr missing and unreadable values", () => {
  it.each([EDataType.Number, EDataType.String, EDataType.Any])("a missing key reads as null (type %s)", (type) => {
    expect(new DataMgr(new MemoryKeyValueStorage()).getDataByKey("GAMEDATA", type)).toBeNull();
  });

  // Number() alone wouldn't do for these texts: it turns "  " into 0 and "1e999" into Infinity.
  // Under Any, a cut-off record and the word undefined are both invalid JSON.
  it.each([
    ["Number", EDataType.Number, "abc"],
    ["Number", EDataType.Number, ""],
    ["Number", EDataType.Number, "  "],
    ["Number", EDataType.Number, "NaN"],
    ["Number", EDataType.Number, "1e999"],
    ["Any", EDataType.Any, "{\"level\":"],
    ["Any", EDataType.Any, "undefined"],
  ])("a stored %s text %j reads as null without throwing", (_t, type, raw) => {
    const device = new MemoryKeyValueStorage();
    // Written past the manager, because its own setter wouldn't produce such text from a proper
    // value.
    device.setItem("k", raw);
    const store = new DataMgr(device);
    expect(() => store.getDataByKey("k", type)).not.toThrow();
    expect(store.getDataByKey("k", type)).toBeNull();
  });

  it("a missing number stored as null reads back as null, not 0", () => {
    const store = new DataMgr(new MemoryKeyValueStorage());
    // Number(null) is 0, so a reader that merely converts would turn "no value" into a valid
    // count.
    store.setDataByKey("k", null, EDataType.Number);
    expect(store.getDataByKey("k", EDataType.Number)).toBeNull();
  });

  it("a value that can't be stored is logged and lost; the caller goes on", () => {
    const log = captureLog();
    // Stands for a device whose writes fail, as a browser's storage does when its quota is used
    // up.
    const full: DataStorage = {
      getItem: () => null,
      setItem: () => {
        throw new Error("quota exceeded");
      },
    };
    const store = new DataMgr(full);
    expect(() => store.setDataByKey("GAMEDATA", record, EDataType.Any)).not.toThrow();
    const cyclic: Record<string, unknown> = {};
    // JSON.stringify throws on a record that contains itself, so here the failure comes before the
    // storage is reached, while the full storage above fails during the write.
    cyclic.self = cyclic;
    const ok = new DataMgr(new MemoryKeyValueStorage());
    expect(() => ok.setDataByKey("k", cyclic, EDataType.Any)).not.toThrow();
    expect(ok.getDataByKey("k", EDataType.Any)).toBeNull();
    // One line for the refused write and one for the cyclic record; both failures must use the
    // same prefix.
    expect(log.lines.filter((l) => l.text.startsWith("DataMgr::setDataByKey->")).length).toBe(2);
  });

  it("a storage that fails to read counts as nothing stored", () => {
    captureLog();
    // A read that throws is treated like an absent key, so start-up code needs no separate path
    // for blocked storage.
    const broken: DataStorage = {
      getItem: () => {
        throw new Error("blocked");
      },
      setItem: () => {},
    };
    expect(new DataMgr(broken).getDataByKey("k", EDataType.Number)).toBeNull();
  });
});
