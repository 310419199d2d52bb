/*
 * Moves a hero through a maze in fixed steps. Pressing a direction button starts a repeat timer,
 * and releasing it adds one step of its own, so a short tap still moves the hero. Both routes end
 * in _step, which moves the hero, undoes the move on a wall, clamps it to the view and then tests
 * for the end. Reaching the end sets _over, removes the listeners and passes the level.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { ActionManager } from "../game/control/ActionManager";
import { ActionBase } from "./ActionBase";
import { levelParts } from "./levelParts";
import { passAt } from "./levelResult";
import { centre } from "./shared/points";

const PARTS = ["left", "right", "up", "down", "hero", "end"] as const;
/**
 * Gives the names q1 to q31: index 0 becomes q1 and index 30 becomes q31.
 */
const WALLS = Array.from({ length: 31 }, (_, i) => `q${i + 1}`);
/** A held direction button steps again every this many ms. */
const REPEAT_MS = 160;

type Dir = "left" | "right" | "up" | "down";
const STEP: Record<Dir, [number, number]> = { left: [-1, 0], right: [1, 0], up: [0, -1], down: [0, 1] };

/** The maze: direction buttons step the hero 8 px, a held one repeats; walls refuse a step; the end passes. */
export class Com_Level156_Action extends ActionBase {
  readonly speed = 8;
  /**
   * Id of the running repeat timer; 0 means none is running.
   */
  st = 0;
  private _p: Record<(typeof PARTS)[number], UiObject> | null = null;
  /**
   * Each button is kept with its own closure, since off needs the same function that on was given.
   */
  private _downs: [UiObject, () => void][] = [];
  private _ups: [UiObject, () => void][] = [];
  private _over = false;

  override Init(view: Parameters<ActionBase["Init"]>[0]): void {
    // The maze reads no parameters and keeps none.
    super.Init(view, null);
  }

  protected override _initCom(): void {
    const p = levelParts(this.view!, [...PARTS, ...WALLS], "Com_Level156_Action");
    this._p = p;
  }

  protected override _addEvent(): void {
    const p = this._p;
    // Without the parts nothing is bound, so the handlers below can rely on _p being set.
    if (!p) return;
    for (const d of ["left", "right", "up", "down"] as const) {
      const down = (): void => this._onMouseDown(d);
      const up = (): void => this._step(d);
      this._downs.push([p[d], down]);
      this._ups.push([p[d], up]);
      p[d].on(UiEvent.DOWN, this, down);
      p[d].on(UiEvent.UP, this, up);
    }
    this.view!.on(UiEvent.UP, this, this.onViewMouseUp);
    this.view!.on(UiEvent.OUT, this, this.onViewMouseUp);
  }

  /**
   * Runs both on the win and from Dispose. It also stops the repeat timer, which would otherwise
   * keep firing for a button still held when the hero reaches the end.
   */
  private _offEvet(): void {
    for (const [b, fn] of this._downs) b.off(UiEvent.DOWN, this, fn);
    for (const [b, fn] of this._ups) b.off(UiEvent.UP, this, fn);
    this.view?.off(UiEvent.UP, this, this.onViewMouseUp);
    this.view?.off(UiEvent.OUT, this, this.onViewMouseUp);
    this._stopRepeat();
  }

  override Dispose(): void {
    this._offEvet();
    super.Dispose();
  }

  private _onMouseDown(d: Dir): void {
    // A second finger on another button would overwrite st and leave the first timer running with
    // no id to clear it by.
    this._stopRepeat();
    this.st = this._timers.loop(REPEAT_MS, () => this._step(d));
  }

  private _stopRepeat(): void {
    if (this.st) this._timers.clear(this.st);
    this.st = 0;
  }

  onViewMouseUp(): void {
    this._stopRepeat();
  }

  /**
   * Only the position after the step is tested, not the path, so a larger speed could carry the
   * hero across a thin wall. For example, right from x 40 gives 48; if that box hits a wall, x
   * goes back to 40.
   */
  private _step(d: Dir): void {
    if (this._over) return;
    const hero = this._p!.hero;
    const [dx, dy] = STEP[d];
    hero.x += dx * this.speed;
    hero.y += dy * this.speed;
    if (this.checkHitWall()) {
      hero.x -= dx * this.speed;
      hero.y -= dy * this.speed;
    }
    // The clamp comes before the end test, so the end is judged on the position the hero really
    // keeps.
    this.checkOutside();
    this.checkEnd();
  }

  checkHitWall(): boolean {
    const h = this._p!.hero;
    const am = ActionManager.Inst;
    for (const name of WALLS) {
      // Walls are looked up at each test, and a name that finds no child is skipped.
      const w = this.view!.getChild(name);
      if (w && am.rectangleCollider(h.x, h.y, h.width, h.height, w.x, w.y, w.width, w.height)) return true;
    }
    return false;
  }

  checkOutside(): void {
    const h = this._p!.hero;
    const v = this.view!;
    if (h.x < 0) h.x = 0;
    else if (h.x > v.width) h.x = v.width;
    if (h.y < 0) h.y = 0;
    else if (h.y > v.height - h.height) h.y = v.height - h.height;
  }

  checkEnd(): void {
    const { hero: h, end: e } = this._p!;
    if (!ActionManager.Inst.rectangleCollider(h.x, h.y, h.width, h.height, e.x, e.y, e.width, e.height)) return;
    this._over = true;
    this._offEvet();
    passAt(centre(e), true);
  }
}
