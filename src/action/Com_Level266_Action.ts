/*
 * Stages a race that the player can only win by swapping the runners first. Each runner has a home
 * place and a lane time, and dropping one on the other exchanges both. The start button then locks
 * dragging and runs both to the same x, and a timer ends the race after the fast time. The result
 * depends on who holds that fast time. _isStart separates the swapping phase from the race.
 */
import { ActionManager } from "../game/control/ActionManager";
import { Rect } from "../runtime/engine/core/Matrix";
import { Engine } from "../runtime/engine/Engine";
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import { ActionBase } from "./ActionBase";
import { need, passAt } from "./levelSteps";
import { DRAG_ROOM_X, DRAG_ROOM_Y } from "./shared/motion";
import { centre } from "./shared/points";

/**
 * These two values also mark the lanes: exchange and onEndGame compare against SUC_TIME, so the
 * two must stay different. SUC_TIME is the moment of judging as well.
 */
const SUC_TIME = 800;
const FAIL_TIME = 900;
const END_X = 450;
const BACK_MS = 100;

/** A race of a dog and a rabbit: a runner dropped on the other swaps their lanes and lane times; the dog must run the fast lane. */
export class Com_Level266_Action extends ActionBase {
  private _dog!: UiComponent;
  private _rabbit!: UiComponent;
  private _start!: UiComponent;
  /**
   * The dog begins with the slow time, so starting without a swap loses.
   */
  private _dogTime = FAIL_TIME;
  private _rabbitTime = SUC_TIME;
  /**
   * Homes belong to the lanes and change hands in exchange; they are where a missed drop returns
   * to.
   */
  private _dogHome = { x: 0, y: 0 };
  private _rabbitHome = { x: 0, y: 0 };
  private _isStart = false;

  protected override _initCom(): void {
    const v = this.view!;
    this._dog = need(v, "n2");
    this._rabbit = need(v, "n3");
    this._start = need(v, "btn_start");
    this._dogHome = { x: this._dog.x, y: this._dog.y };
    this._rabbitHome = { x: this._rabbit.x, y: this._rabbit.y };
    // The drag area starts at the parent's global origin, or at 0, 0 when the view has no parent.
    const p = v.parent;
    const o = p ? p.localToGlobal(0, 0) : { x: 0, y: 0 };
    for (const r of [this._dog, this._rabbit]) {
      r.draggable = true;
      // Both runners get the same area, widened by the dog's size.
      r.dragBounds = new Rect(o.x, o.y, DRAG_ROOM_X + this._dog.width, DRAG_ROOM_Y + this._dog.height);
    }
  }

  protected override _addEvent(): void {
    this._dog.on(UiEvent.DRAG_END, this, () => this._onDrop(this._dog));
    this._rabbit.on(UiEvent.DRAG_END, this, () => this._onDrop(this._rabbit));
    this._start.on(UiEvent.CLICK, this, this.onStart);
    this._unhookOnPass();
  }

  protected _offEvent(): void {
    // The drop listeners are inline closures that were not kept, so they are removed by caller and
    // not by function.
    this._dog.offAllCaller(this);
    this._rabbit.offAllCaller(this);
    this._start.off(UiEvent.CLICK, this, this.onStart);
  }

  /** Which lane time the dog holds now. */
  get dogTime(): number {
    return this._dogTime;
  }

  private _onDrop(runner: UiComponent): void {
    // A drop that arrives after the start must neither swap the times nor tween a runner back home
    // in mid-race.
    if (this._isStart) return;
    if (this.chechHit()) {
      this.exchange();
      return;
    }
    const home = runner === this._dog ? this._dogHome : this._rabbitHome;
    this._life.tween(runner, { x: home.x, y: home.y }, BACK_MS);
  }

  /** The runners' boxes, each centred on its position, overlap or touch. */
  chechHit(): boolean {
    const a = this._dog;
    const b = this._rabbit;
    // Positions are centres here, so half the size is taken off: a runner at x 100 with width 80
    // covers 60 to 140.
    return ActionManager.Inst.rectangleCollider(a.x - a.width / 2, a.y - a.height / 2, a.width, a.height, b.x - b.width / 2, b.y - b.height / 2, b.width, b.height);
  }

  /**
   * Homes and times must change together. One runner has 800 and the other 900 at every moment
   * outside this method, and a second swap restores the first arrangement.
   */
  exchange(): void {
    const dogHome = this._dogHome;
    this._dogHome = this._rabbitHome;
    this._rabbitHome = dogHome;
    this._dog.setXY(this._dogHome.x, this._dogHome.y);
    this._rabbit.setXY(this._rabbitHome.x, this._rabbitHome.y);
    if (this._rabbitTime === SUC_TIME) {
      this._dogTime = SUC_TIME;
      this._rabbitTime = FAIL_TIME;
    } else {
      this._dogTime = FAIL_TIME;
      this._rabbitTime = SUC_TIME;
    }
  }

  onStart(): void {
    // A second press would start the tweens again and set a second judging timer.
    if (this._isStart) return;
    this._isStart = true;
    for (const r of [this._dog, this._rabbit]) {
      r.draggable = false;
      this._life.play(r.getTransitionAt(0), null, -1);
    }
    // Only x is tweened, so each runner stays at the height of its lane.
    this._life.tween(this._rabbit, { x: END_X }, this._rabbitTime);
    this._life.tween(this._dog, { x: END_X }, this._dogTime);
    // Judged by the lane times alone, whatever the tweens show when it fires.
    this._timers.once(SUC_TIME, () => this.onEndGame());
  }

  /**
   * Called 800 ms after the start, when the slow runner still has about 100 ms to go. Clearing its
   * tween keeps it short of the finish, so the picture agrees with the result.
   */
  onEndGame(): void {
    for (const r of [this._dog, this._rabbit]) {
      r.getTransitionAt(0)?.stop();
      // Left where they stand.
      Engine.inst.tween.clearAll(r);
    }
    if (this._dogTime === SUC_TIME) passAt(centre(this.view!));
    else ActionManager.Inst.gameFailShow(centre(this.view!));
  }
}
