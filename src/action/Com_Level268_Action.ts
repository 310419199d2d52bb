import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import { ActionBase } from "./ActionBase";
import { need, passAt } from "./levelSteps";
import { centre } from "./shared/points";

const TOTAL_STATE = 7;
const MIN_STROKE = 50;
const MAX_SLOPE = 100;

/** The slope of a stroke from the press point: dy/dx by the offset's angle, y down. */
export function strokeSlope(dx: number, dy: number): number {
  return Math.tan(Math.atan2(dy, dx));
}

/** Whether an offset from the press point is a stroke after the last counted slope. */
export function isStroke(dx: number, dy: number, lastRadTan: number): boolean {
  const s = strokeSlope(dx, dy);
  // Signed: a steep upward stroke counts, a steep downward one never does.
  return Math.hypot(dx, dy) >= MIN_STROKE && s !== 0 && s < MAX_SLOPE && s * lastRadTan <= 0;
}

/** The lamp is rubbed with zig-zag strokes, each turning its picture one page on; the sixth passes. */
export class Com_Level268_Action extends ActionBase {
  private _lamp!: UiComponent;
  private _downX = 0;
  private _downY = 0;
  private _armed = false;
  lastRadTan = 0;
  curState = 0;

  protected override _initCom(): void {
    this._lamp = need(this.view!, "n2");
  }

  protected override _addEvent(): void {
    this._lamp.on(UiEvent.DOWN, this, this._onDown);
    this.view!.on(UiEvent.MOVE, this, this._onMove);
    this.view!.on(UiEvent.UP, this, this._onUp);
    this._unhookOnPass();
  }

  protected _offEvent(): void {
    this._lamp.off(UiEvent.DOWN, this, this._onDown);
    this.view?.off(UiEvent.MOVE, this, this._onMove);
    this.view?.off(UiEvent.UP, this, this._onUp);
  }

  private _onDown(e: PointerEvt): void {
    this._armed = true;
    this._downX = e.stageX;
    this._downY = e.stageY;
  }

  private _onUp(): void {
    this._armed = false;
    this.lastRadTan = 0;
  }

  private _onMove(e: PointerEvt): void {
    if (!this._armed || this.curState >= TOTAL_STATE - 1) return;
    const dx = e.stageX - this._downX;
    const dy = e.stageY - this._downY;
    if (!isStroke(dx, dy, this.lastRadTan)) return;
    this.lastRadTan = strokeSlope(dx, dy);
    this.curState++;
    const c = this._lamp.getControllerAt(0);
    if (c) c.selectedIndex = Math.min(this.curState, c.pageCount - 1);
    if (this.curState === TOTAL_STATE - 1) passAt(centre(this.view!));
  }
}
