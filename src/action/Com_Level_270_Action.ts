import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import { ActionBase } from "./ActionBase";
import { need, passAt } from "./levelSteps";
import { stageCentre } from "./shared/points";

/** A tile's water: none gets through, it runs through, or it comes in and stops. */
export const enum Water {
  None = 0,
  Through = 1,
  Stuck = 2,
}

/** Elbow tiles by number with the orientation that carries the water on; the rest are straights. */
export const ELBOW_TARGETS: ReadonlyMap<number, readonly [number, number]> = new Map([
  [0, [1, 1]],
  [2, [-1, -1]],
  [3, [-1, 1]],
  [5, [1, -1]],
  [6, [1, 1]],
  [8, [-1, -1]],
]);

/** The states the tiles of the level's layout start in. */
export const START_STATES: readonly Water[] = [0, 1, 0, 0, 0, 1, 2, 1, 0];

/** An elbow's water in an orientation, from its target. */
export function elbowState(sx: number, sy: number, tx: number, ty: number): Water {
  const sameX = sx === tx;
  const sameY = sy === ty;
  if (sameX && sameY) return Water.Through;
  if (sameX) return ty === -1 ? Water.Stuck : Water.None;
  if (sameY) return ty === 1 ? Water.Stuck : Water.None;
  return Water.None;
}

/** The next orientation of an elbow: (1, 1), (-1, 1), (-1, -1), (1, -1) and round. */
export function nextElbow(sx: number, sy: number): [number, number] {
  if (sx === 1 && sy === 1) return [-1, 1];
  if (sx === -1 && sy === 1) return [-1, -1];
  if (sx === -1 && sy === -1) return [1, -1];
  return [1, 1];
}

/** Nine pipe tiles turned by taps; water runs from the first to the last, and through all nine passes. */
export class Com_Level_270_Action extends ActionBase {
  private readonly _tiles: UiComponent[] = [];
  private readonly _taps: (() => void)[] = [];
  private readonly _successArr: Water[] = START_STATES.slice();

  protected override _initCom(): void {
    for (let i = 0; i < 9; i++) this._tiles.push(need(this.view!, "item" + i));
  }

  protected override _addEvent(): void {
    this._tiles.forEach((tile, i) => {
      const t = ELBOW_TARGETS.get(i);
      const h = t ? (): void => this._onClickScale(t[0], t[1], i) : (): void => this._onClickRotation(tile, i);
      this._taps.push(h);
      tile.on(UiEvent.CLICK, this, h);
    });
    this._unhookOnPass();
  }

  protected _offEvent(): void {
    this._tiles.forEach((tile, i) => tile.off(UiEvent.CLICK, this, this._taps[i]!));
  }

  /** The tiles' water states, by tile number. */
  get states(): readonly Water[] {
    return this._successArr;
  }

  private _onClickScale(tx: number, ty: number, i: number): void {
    const tile = this._tiles[i]!;
    const [sx, sy] = nextElbow(tile.scaleX, tile.scaleY);
    tile.setScale(sx, sy);
    this._successArr[i] = elbowState(sx, sy, tx, ty);
    this._setItemState();
  }

  private _onClickRotation(tile: UiComponent, i: number): void {
    tile.rotation = tile.rotation === 0 ? 90 : 0;
    this._successArr[i] = tile.rotation === 0 ? Water.Through : Water.None;
    this._setItemState();
  }

  private _setItemState(): void {
    let flowing = true;
    this._tiles.forEach((tile, i) => {
      const s = this._successArr[i]!;
      const c = tile.getControllerAt(0);
      if (flowing && s !== Water.None) {
        if (c) c.selectedIndex = 1;
        flowing = s === Water.Through;
      } else {
        flowing = false;
        if (c) c.selectedIndex = 0;
      }
    });
    if (flowing) this._chekSuccess();
  }

  private _chekSuccess(): void {
    passAt(stageCentre(), true);
  }
}
