import { Log } from "../../runtime/engine/core/Log";
import { Engine } from "../../runtime/engine/Engine";
import { LocalKeyValueStorage } from "../../runtime/engine/platform/Storage";
import { EDataType } from "../def/EDataType";

/** What the store needs of a device storage; the engine's storage fits it. */
export interface DataStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

type Decoder = (text: string) => unknown;
type Encoder = (value: unknown) => string;

function decodeNumber(text: string): number | null {
  if (text.trim() === "") return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

function decodeAny(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

const decoders: Record<EDataType, Decoder> = {
  [EDataType.Number]: decodeNumber,
  [EDataType.String]: (text) => text,
  [EDataType.Any]: decodeAny,
};

const encoders: Record<EDataType, Encoder> = {
  [EDataType.Number]: (v) => (v === null || v === undefined ? "" : String(Number(v))),
  [EDataType.String]: (v) => String(v),
  [EDataType.Any]: (v) => JSON.stringify(v === undefined ? null : v),
};

/** Small values kept on the device under text keys, across runs. Usable at once, no set-up. */
export class DataMgr {
  private static _inst: DataMgr | null = null;
  static get Inst(): DataMgr {
    if (!DataMgr._inst) DataMgr._inst = new DataMgr();
    return DataMgr._inst;
  }

  private _fallback: DataStorage | null = null;

  /** Without a storage of its own it keeps to the engine's, or the page's before an engine exists. */
  constructor(private readonly _storage: DataStorage | null = null) {}

  private get storage(): DataStorage {
    if (this._storage) return this._storage;
    if (Engine.inst) return Engine.inst.storage;
    if (!this._fallback) this._fallback = new LocalKeyValueStorage();
    return this._fallback;
  }

  /** The value under key read back as type; null when nothing is stored or it doesn't read as that type. */
  getDataByKey(key: string, type: EDataType): any {
    let text: string | null;
    try {
      text = this.storage.getItem(key);
    } catch (e) {
      Log.warn("DataMgr::getDataByKey->读取失败", key, e);
      return null;
    }
    if (text === null || text === undefined) return null;
    const decode = decoders[type] ?? decodeAny;
    const value = decode(text);
    return value === undefined ? null : value;
  }

  /** Stores value under key at once, replacing what was there; a value that can't be kept is logged and lost. */
  setDataByKey(key: string, value: unknown, type: EDataType): void {
    try {
      const encode = encoders[type] ?? encoders[EDataType.Any];
      this.storage.setItem(key, encode(value));
    } catch (e) {
      Log.warn("DataMgr::setDataByKey->保存失败", key, e);
    }
  }
}
