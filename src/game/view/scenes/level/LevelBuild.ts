import { guard } from "../../../../runtime/engine/core/Log";
import type { Node } from "../../../../runtime/engine/display/Node";
import { Engine } from "../../../../runtime/engine/Engine";
import { UiComponent } from "../../../../runtime/ui/objects/UiComponent";
import { UiMovieClip } from "../../../../runtime/ui/objects/UiMovieClip";
import type { UiObject } from "../../../../runtime/ui/objects/UiObject";
import { Lifetime } from "../../../utils/Lifetime";

/** What the build ends: an action (CompBase), kept loose to spare an import cycle. */
export interface BuildAction {
  view: UiComponent | null;
  disposed: boolean;
  Dispose(): void;
}

/** Stops every tween, transition and movie clip of the tree; the views stay as they stand. */
function freeze(obj: UiObject): void {
  const tweens = Engine.inst?.tween;
  if (tweens) {
    tweens.clearAll(obj);
    tweens.clearAll(obj.displayObject);
  }
  if (obj instanceof UiMovieClip) obj.playing = false;
  if (obj instanceof UiComponent) {
    for (const t of obj.transitions) t.stop();
    const n = obj.numChildren;
    for (let i = 0; i < n; i++) {
      const c = obj.getChildAt(i);
      if (c) freeze(c);
    }
  }
}

/**
 * One build of a level: its view and every action made for it. Ending it disposes the actions,
 * stops what they and the build started and every animation of the level view, and disposes every
 * view an action took out of it, so nothing of the build runs on. The level view itself goes when
 * its holder is cleared by the next build. A pass already scheduled is not the build's.
 */
export class LevelBuild {
  /** The build being made or on screen; null between builds. */
  static current: LevelBuild | null = null;

  /** The build's own listeners, tweens and timers (the pop-in, the freeze on a decided level). */
  readonly life: Lifetime;
  view: UiComponent | null = null;
  private readonly _actions: BuildAction[] = [];
  private readonly _views: UiObject[] = [];
  private _ended = false;

  constructor(readonly level: number, owner: object) {
    this.life = new Lifetime(owner, `LevelBuild ${level}`);
    LevelBuild.current = this;
  }

  get ended(): boolean {
    return this._ended;
  }

  /** The actions owned, in the order they were made. */
  get actions(): readonly BuildAction[] {
    return this._actions;
  }

  /** Whether the object lies in the level view (or is it). */
  contains(obj: UiObject | null | undefined): boolean {
    const root = this.view;
    if (!root || !obj) return false;
    for (let n: Node | null = obj.displayObject; n; n = n.parent) if (n === root.displayObject) return true;
    return false;
  }

  /** An action of this build: disposed when the build ends, its view with it. */
  own(action: BuildAction): void {
    if (this._ended) {
      guard("LevelBuild::own->late action", () => action.Dispose());
      return;
    }
    if (!this._actions.includes(action)) this._actions.push(action);
  }

  /** A view that the build disposes at its end although it may have left the level view. */
  adopt(view: UiObject | null | undefined): void {
    if (view && !this._views.includes(view)) this._views.push(view);
  }

  end(): void {
    if (this._ended) return;
    this._ended = true;
    if (LevelBuild.current === this) LevelBuild.current = null;
    for (const a of this._actions) {
      if (a.view) this.adopt(a.view);
      if (!a.disposed) guard("LevelBuild::end->Dispose", () => a.Dispose());
    }
    this._actions.length = 0;
    this.life.end();
    // The level view stays in its holder until the next build or show clears it, but stands still.
    if (this.view && !this.view.disposed) freeze(this.view);
    for (const v of this._views) {
      if (v.disposed || this.contains(v)) continue;
      freeze(v);
      v.dispose();
    }
    this._views.length = 0;
  }
}
