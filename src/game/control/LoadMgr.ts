import "../def/SetupPlatform";
import { Log } from "../../runtime/engine/core/Log";
import { Engine } from "../../runtime/engine/Engine";
import type { LoadItem } from "../../runtime/engine/loader/Loader";
import { EventDef } from "../def/EventDef";
import { LoadDef, splitGameGroup } from "../def/LoadDef";
import { EventMgr } from "./event/EventMgr";

/** What the manager needs of the engine's loader. */
export interface GroupLoader {
  load(items: LoadItem[], onComplete?: ((okAll: boolean) => void) | null, onProgress?: ((p: number) => void) | null): void;
  once(type: string, caller: unknown, fn: (...args: any[]) => void): unknown;
}

/** Receives the game group's progress (the loading screen). */
export interface LoadProgressReceiver {
  OnProgress(fraction: number, total: number): void;
}

/** Runs the rest of the start-up loading once the first level has had its start to itself. */
export type LaterScheduler = (run: () => void) => void;

/** How long after the game is entered the other shipped levels wait before they are asked for. */
export const LATER_LEVELS_DELAY_MS = 1000;

/**
 * A second after the game is entered, then in the next idle moment: level 1's pop-in and its first
 * tap then neither share the wire with the other levels nor wait behind their image decoding.
 */
export const afterFirstLevel: LaterScheduler = (run) => {
  setTimeout(() => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(() => run(), { timeout: 2000 });
    else run();
  }, LATER_LEVELS_DELAY_MS);
};

/** Levels whose package has no atlas. */
const LEVELS_WITHOUT_ATLAS = [84, 194];

/** Path of a level's UI package without extension: shipped up to level 20, else the content server's. */
export function levelPackagePath(level: number, local: boolean = level <= LoadDef.LOCAL_LEVEL_MAX): string {
  if (local) return LoadDef.Local_Pkg_Level + level;
  const folder = platform.debug ? platform.levelPackageUrl : platform.releaselevelPackageUrl;
  return folder + LoadDef.PkgName_Level + level;
}

/** Loads the two start-up groups and builds the URLs of level packages. */
export class LoadMgr {
  private static _inst: LoadMgr | null = null;
  static get Inst(): LoadMgr {
    if (!LoadMgr._inst) LoadMgr._inst = new LoadMgr();
    return LoadMgr._inst;
  }

  isLoadGameResOver = false;
  readonly img_null_ary: readonly number[] = LEVELS_WITHOUT_ATLAS;
  private _receiver: LoadProgressReceiver | null = null;

  constructor(
    private readonly _loaderOverride: GroupLoader | null = null,
    private readonly _later: LaterScheduler = afterFirstLevel,
  ) {}

  private get loader(): GroupLoader {
    return this._loaderOverride ?? Engine.inst.loader;
  }

  init(): void {}

  loadDynamic(): void {}

  /** Sets who hears the game group's progress. */
  loadingReport(receiver: LoadProgressReceiver | null): void {
    this._receiver = receiver;
  }

  /** Loads the loading package; ends with RES_LOADINGOVER whatever the outcome. */
  loadLoading(): void {
    const loader = this.loader;
    loader.once("error", this, (...err: unknown[]) => {
      Log.error("[error]LoadMgr::LoadLoading->加载异常", ...err);
    });
    loader.load([...LoadDef.RES_LOADING], (ok) => {
      Log.log("LoadMgr::loadLoading->加载完成", ok);
      EventMgr.Inst.event(EventDef.RES_LOADINGOVER);
    });
  }

  /**
   * Loads the game group with progress; ends with RES_GAMEOVER whatever the outcome. The group
   * ends, and the game is entered, once the files that entering `level` needs are in: the other
   * shipped levels are asked for once that level has started (`afterFirstLevel`), so they do not
   * hold it back. A level opened before its files are in loads them through the level entry's
   * own load, which the later request then finds done or joins.
   */
  loadGame(level: number | null): void {
    const loader = this.loader;
    const total = LoadDef.Res_Game.length;
    const { now, later } = splitGameGroup(LoadDef.Res_Game, level);
    loader.once("error", this, (...err: unknown[]) => {
      Log.error("[error]LoadMgr::Res_Game=>加载异常", ...err);
    });
    loader.load(
      now,
      () => {
        this.isLoadGameResOver = true;
        EventMgr.Inst.event(EventDef.RES_GAMEOVER);
        if (later.length > 0) this._later(() => loader.load(later));
      },
      (p) => {
        if (this._receiver) this._receiver.OnProgress(p, total);
      },
    );
  }

  /**
   * URLs of the current level's package files, package first. Local or content server
   * follows the row's id; the file names follow the current level number.
   */
  getLevelImage(row: { id: number | string }, currentLevel: number = Number(row.id)): string[] {
    const path = levelPackagePath(currentLevel, Number(row.id) <= LoadDef.LOCAL_LEVEL_MAX);
    const urls = [path + ".obj"];
    if (!LEVELS_WITHOUT_ATLAS.includes(currentLevel)) urls.push(path + "_atlas0.png");
    return urls;
  }
}
