import "../def/SetupPlatform";
import { Log } from "../../runtime/engine/core/Log";
import type { Stage } from "../../runtime/engine/display/Stage";
import { Text } from "../../runtime/engine/display/Text";
import { Engine } from "../../runtime/engine/Engine";
import { UiConfig, type UiEngine } from "../../runtime/ui/UiKit";
import { UiPackages } from "../../runtime/ui/package/UiPackages";
import { UiRoot } from "../../runtime/ui/window/UiRoot";
import { EventDef } from "../def/EventDef";
import { LoadDef } from "../def/LoadDef";
import type { SceneBase } from "../view/scenes/SceneBase";
import { EventMgr } from "./event/EventMgr";
import gameBinder from "../view/fui/game/gameBinder";
import loadingBinder from "../view/fui/loading/loadingBinder";

/** A window as the view manager drives it: the window base of the screens. */
export interface ViewWindow {
  show(param?: unknown): void;
  readonly isShowing: boolean;
  /** Builds the content now, ahead of the first show. */
  prepare?(): void;
}

/** Idle time a window's build should find left (ms); less waits for a later idle moment. */
const PREPARE_IDLE_MS = 12;

export type WindowClass<T extends ViewWindow = ViewWindow> = new () => T;
export type SceneClass<T extends SceneBase = SceneBase> = new () => T;

/** A window waiting its turn in the queue. */
export interface WinQueue {
  wincls: WindowClass;
  param: unknown;
}

/**
 * The shell's two packages and what registers their component classes. Until the
 * generated binders exist the packages are only added.
 */
export const PACKAGE_BINDERS: Record<string, () => void> = {
  [LoadDef.PkgName_Game]: () => gameBinder.bindAll(),
  [LoadDef.PKGNAME_LOADING]: () => loadingBinder.bindAll(),
};

/** The stage, the UI root, the scenes and the windows; every window show and hide is announced. */
export class ViewMgr {
  private static _inst: ViewMgr | null = null;
  static get Inst(): ViewMgr {
    if (!ViewMgr._inst) ViewMgr._inst = new ViewMgr();
    return ViewMgr._inst;
  }

  private _stage: Stage | null = null;
  private _windows: ViewWindow[] = [];
  private _queue: WinQueue[] = [];
  private _scenes: SceneBase[] = [];
  private _bound = new Set<string>();
  private _showwindowNum = 0;
  private _currentScene: SceneBase | null = null;
  private _versionLabel: Text | null = null;
  private _prepareQueue: WindowClass[] = [];
  private _preparePending = false;

  /** Keeps the engine's stage (once) and puts the UI root on it at the stage's size. */
  init(engine: UiEngine = Engine.inst): void {
    if (this._stage) {
      Log.error("[error]ViewMgr::Stage->舞台不可赋值两次");
      return;
    }
    this._stage = engine.stage;
    UiConfig.packageFileExtension = "obj";
    UiConfig.modalLayerColor = "rgba(0,0,0,0.7)";
    UiRoot.setup(engine);
  }

  get stage(): Stage | null {
    return this._stage;
  }
  get stageWidth(): number {
    return this._stage ? this._stage.width : 0;
  }
  get stageHeight(): number {
    return this._stage ? this._stage.height : 0;
  }
  get currentScene(): SceneBase | null {
    return this._currentScene;
  }
  get showwindowNum(): number {
    return this._showwindowNum;
  }

  /** Adds a shell package and registers its classes, once; other paths are ignored. */
  bindFUI(path: string): void {
    const bindAll = PACKAGE_BINDERS[path];
    if (!bindAll || this._bound.has(path)) return;
    if (!UiPackages.addPackage(path)) {
      // Not marked bound: a later call, once the files are loaded, may still bind it.
      Log.error("[error]ViewMgr::bindFUI->包添加失败", path);
      return;
    }
    this._bound.add(path);
    bindAll();
  }

  pkgBinded(path: string): boolean {
    return this._bound.has(path);
  }

  /** Hides the current scene and shows one of the class, made and initialised on first use. */
  showScene<T extends SceneBase>(cls: SceneClass<T>, param?: unknown): T | undefined {
    const cur = this._currentScene;
    if (cur && cur.constructor === cls) {
      Log.error("[error]ViewMgr::CreateScene->创建场景与当前场景相同");
      return undefined;
    }
    if (cur) cur.hide();
    this._currentScene = null;
    const kept = this.getScene(cls);
    if (kept) {
      this._currentScene = kept;
      kept.show(param);
      return kept;
    }
    const scene = new cls();
    this._currentScene = scene;
    scene.init();
    scene.show(param);
    this._scenes.push(scene);
    return scene;
  }

  /** Shows the window of the class (kept, or made now), counts it and announces it. */
  showWindow<T extends ViewWindow>(cls: WindowClass<T>, param?: unknown): T {
    let win: T | null = null;
    for (let i = this._windows.length - 1; i >= 0; i--) {
      if (this._windows[i].constructor === cls) {
        win = this._windows[i] as T;
        this._windows.splice(i, 1);
        break;
      }
    }
    if (!win) win = new cls();
    this._windows.push(win);
    win.show(param);
    this._showwindowNum++;
    EventMgr.Inst.event(EventDef.UI_SHOWWINDOW, [win]);
    return win;
  }

  /**
   * Makes these windows and builds their content in idle moments, one window a moment,
   * so that their first show doesn't pay for it in a frame. Windows already made are
   * left alone; without idle callbacks (headless) nothing is built ahead.
   */
  prepareWindows(classes: readonly (WindowClass | null)[]): void {
    if (typeof requestIdleCallback !== "function") return;
    for (const cls of classes) if (cls && !this._prepareQueue.includes(cls) && !this.getWindow(cls)) this._prepareQueue.push(cls);
    this._schedulePrepare();
  }

  private _schedulePrepare(): void {
    if (this._preparePending || this._prepareQueue.length === 0) return;
    this._preparePending = true;
    requestIdleCallback(
      (deadline) => {
        this._preparePending = false;
        if (!deadline.didTimeout && deadline.timeRemaining() < PREPARE_IDLE_MS) {
          this._schedulePrepare();
          return;
        }
        const cls = this._prepareQueue.shift();
        if (cls && !this.getWindow(cls)) {
          try {
            const win = new cls();
            win.prepare?.();
            this._windows.unshift(win);
          } catch (e) {
            Log.error(`ViewMgr::prepareWindows->${cls.name} could not be built`, e);
          }
        }
        this._schedulePrepare();
      },
      { timeout: 3000 },
    );
  }

  /** Shows windows one after another: this one waits while an earlier one is queued. */
  showWindowByQueue(cls: WindowClass, param?: unknown): void {
    const wasEmpty = this._queue.length === 0;
    this._queue.push({ wincls: cls, param });
    if (wasEmpty) this.showWindow(cls, param);
  }

  /** A window reports that it hid: the queue moves on, the count falls, the hide is announced. */
  hideWindow(win: ViewWindow): void {
    const i = this._queue.findIndex((e) => win instanceof e.wincls);
    if (i >= 0) {
      this._queue.splice(i, 1);
      if (this._queue.length > 0) this.showWindow(this._queue[0].wincls, this._queue[0].param);
    }
    this._showwindowNum--;
    EventMgr.Inst.event(EventDef.UI_HIDEWINDOW, [win]);
  }

  isWindowShow(cls: WindowClass): boolean {
    const win = this.getWindow(cls);
    return !!win && win.isShowing;
  }

  getWindow<T extends ViewWindow>(cls: WindowClass<T>): T | null {
    for (let i = this._windows.length - 1; i >= 0; i--) if (this._windows[i].constructor === cls) return this._windows[i] as T;
    return null;
  }

  getScene<T extends SceneBase>(cls: SceneClass<T>): T | null {
    for (const s of this._scenes) if (s.constructor === cls) return s as T;
    return null;
  }

  isWindowInQueue(win: ViewWindow): boolean {
    return this._queue.some((e) => e.wincls === win.constructor);
  }

  /** The version text at the stage's top right: "<version>:<text>". */
  addVersionLabel(text = ""): void {
    const stage = this._stage;
    if (!stage) return;
    let label = this._versionLabel;
    if (!label) {
      label = new Text();
      label.color = "666666";
      label.fontSize = 20;
      label.bold = true;
      this._versionLabel = label;
    }
    label.text = platform.version + ":" + text;
    stage.addChild(label);
    label.x = stage.width - label.width;
    label.y = 0;
  }
}
