/*
 * A press on either block stores the pointer's y, and the lift compares the new y with it, using
 * the opposite sign for each block. Both lifts end in _onMouseUp, which on a winning gesture swaps
 * the blocks with two tweens, shows the mark and decides the level. Any other gesture is dropped
 * without a penalty and can be repeated.
 */
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionBase } from "./ActionBase";
import { decide, showMark } from "./choice";
import { needChild } from "./needChild";
import { pointer, stagePoint } from "./shared/points";

const SWIPE_PX = 50;
const SWAP_MS = 400;

/** Two blocks: swipe the upper one up or the lower one down (or just tap) and they change places. */
export class Com_Interchange_Pos_Action extends ActionBase {
  private _comTF1: UiObject | null = null;
  private _comTF2: UiObject | null = null;
  private _touchY = 0;
  private _won = false;

  protected override _initCom(): void {
    const v = this.view!;
    this._comTF1 = needChild(v, "comTf1", "Com_Interchange_Pos_Action");
    this._comTF2 = needChild(v, "comTf2", "Com_Interchange_Pos_Action");
  }

  protected override _addEvent(): void {
    const a = this._comTF1;
    const b = this._comTF2;
    if (!a || !b) return;
    a.on(UiEvent.DOWN, this, this._onMouseDown);
    b.on(UiEvent.DOWN, this, this._onMouseDown);
    a.on(UiEvent.UP, this, this._onUp1);
    b.on(UiEvent.UP, this, this._onUp2);
    this._unhookOnPass();
  }

  protected _offEvent(): void {
    for (const c of [this._comTF1, this._comTF2]) {
      c?.off(UiEvent.DOWN, this, this._onMouseDown);
      c?.off(UiEvent.UP, this, this._onUp1);
      c?.off(UiEvent.UP, this, this._onUp2);
    }
  }

  private _onMouseDown(): void {
    this._touchY = pointer().y;
  }

  private _onUp1(): void {
    const y = pointer().y;
    // A press at y 400 lifted at 349 wins with 51 px, one lifted at 350 doesn't. Equal values mean
    // a tap, while a small slip of a few pixels is neither.
    this._onMouseUp(this._touchY - y > SWIPE_PX || y === this._touchY);
  }

  private _onUp2(): void {
    const y = pointer().y;
    // Mirrored for the lower block: from 400 the lift must be at 451 or beyond, or at exactly 400.
    this._onMouseUp(y - this._touchY > SWIPE_PX || y === this._touchY);
  }

  private _onMouseUp(win: boolean): void {
    // A second gesture during the tweens would read half-way positions and swap to the wrong
    // places.
    if (!win || this._won) return;
    this._won = true;
    const a = this._comTF1!;
    const b = this._comTF2!;
    // The first block's place is saved before its tween starts, because the second tween needs it
    // as its goal.
    const ax = a.x;
    const ay = a.y;
    this._life.tween(a, { x: b.x, y: b.y }, SWAP_MS);
    this._life.tween(b, { x: ax, y: ay }, SWAP_MS);
    const v = this.view!;
    showMark(true, stagePoint(v, v.width / 2, v.height));
    decide();
  }
}
