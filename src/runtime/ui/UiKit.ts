import { Phase, type FrameClock } from "../engine/core/Clock";
import { Log } from "../engine/core/Log";
import type { Stage } from "../engine/display/Stage";
import type { Texture } from "../engine/display/Texture";
import type { TweenManager } from "../engine/tween/Tween";
import type { PackageItem } from "./package/PackageItem";
import type { UiPackage } from "./package/UiPackage";
import type { UiObject } from "./objects/UiObject";

/** The loader calls the kit makes (the engine Loader fits). */
export interface UiLoaderService {
  getRes(url: string): unknown | null;
  getTexture(url: string): Texture | null;
  load(items: string | string[], onComplete?: ((okAll: boolean) => void) | null): void;
}

/** Plays a sound effect once; the engine SoundManager fits. */
export interface UiSoundPlayer {
  playSound(url: string, loops?: number): { volume: number } | null;
}

/** What the kit needs of the engine (an Engine from createEngine fits). */
export interface UiEngine {
  stage: Stage;
  clock: FrameClock;
  loader: UiLoaderService;
  tween?: TweenManager | null;
  sound?: UiSoundPlayer | null;
}

/** Something stepped once per frame, in the tween phase (movie clips, transitions). */
export interface UiTickable {
  tick(dt: number): void;
}

/** Item lookups the objects need; filled in by UiPackages so objects never import it. */
export interface UiPackageLookup {
  getByName(name: string): UiPackage | null;
  getItemByURL(url: string): PackageItem | null;
  createObjectFromURL(url: string): UiObject | null;
}

/** Per-frame list that tolerates removal while it is walked. */
class Ticker {
  private _list: (UiTickable | null)[] = [];
  private _walking = false;
  private _holes = false;

  readonly hook = (dt: number): void => {
    this._walking = true;
    const list = this._list;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const t = list[i];
      if (!t) continue;
      try {
        t.tick(dt);
      } catch (e) {
        Log.error("UiKit::tick->", e);
      }
    }
    this._walking = false;
    this._pack();
  };

  add(t: UiTickable): void {
    if (this._list.indexOf(t) < 0) this._list.push(t);
  }

  remove(t: UiTickable): void {
    const i = this._list.indexOf(t);
    if (i < 0) return;
    this._list[i] = null;
    this._holes = true;
    this._pack();
  }

  /** Things stepped each frame now (leak checks, benches). */
  get size(): number {
    let n = 0;
    for (const t of this._list) if (t) n++;
    return n;
  }

  has(t: UiTickable): boolean {
    return this._list.indexOf(t) >= 0;
  }

  clear(): void {
    for (let i = 0; i < this._list.length; i++) this._list[i] = null;
    this._holes = true;
    this._pack();
  }

  private _pack(): void {
    if (this._walking || !this._holes) return;
    this._holes = false;
    let j = 0;
    for (let i = 0; i < this._list.length; i++) {
      const t = this._list[i];
      if (t) this._list[j++] = t;
    }
    this._list.length = j;
  }
}

/** Settings the game may change before it builds its screens. */
export const UiConfig = {
  /** Extension of package files in the loader cache. */
  packageFileExtension: "obj",
  /** Fill of the layer under the topmost modal window. */
  modalLayerColor: "rgba(0,0,0,0.7)",
  /** Stage units a finger must travel on a list before it scrolls rather than taps. */
  scrollThreshold: 8,
  /** Animated list scrolls and page snaps, ms. */
  scrollDuration: 300,
};

/**
 * The engine services the kit runs on, set once by UiRoot.setup. Objects made before
 * that still build; they just do not animate or load.
 */
export const UiKit = {
  stage: null as Stage | null,
  clock: null as FrameClock | null,
  loader: null as UiLoaderService | null,
  tween: null as TweenManager | null,
  sound: null as UiSoundPlayer | null,
  packages: null as UiPackageLookup | null,
  ticker: new Ticker(),

  init(engine: UiEngine): void {
    if (this.clock && this.clock !== engine.clock) this.clock.remove(Phase.Tween, this.ticker.hook);
    this.stage = engine.stage;
    this.clock = engine.clock;
    this.loader = engine.loader;
    this.tween = engine.tween ?? null;
    this.sound = engine.sound ?? null;
    engine.clock.add(Phase.Tween, this.ticker.hook);
  },

  /** Forgets the engine (tests set up a fresh one each time). */
  reset(): void {
    if (this.clock) this.clock.remove(Phase.Tween, this.ticker.hook);
    this.ticker.clear();
    this.stage = null;
    this.clock = null;
    this.loader = null;
    this.tween = null;
    this.sound = null;
  },
};
