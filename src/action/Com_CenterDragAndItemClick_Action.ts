import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { UiEvent } from "../runtime/ui/UiEvents";
import { readNumber } from "../game/utils/dataString";
import { ActionBase } from "./ActionBase";
import { decide, showMark } from "./choice";
import { levelAnswer } from "./shared/answer";
import { requiredNumber } from "./shared/param";
import { origin } from "./shared/points";

const BOXES = ["n1", "n2", "n3", "n4"] as const;

/**
 * A box's own value: in the first pair of its data string, the text between the first "=" and the
 * next one, as a number; the pair's key is not looked at. NaN when there is none.
 */
export function boxValue(data: string | null | undefined): number {
  if (!data) return NaN;
  const pair = data.split(",")[0]!;
  const eq = pair.indexOf("=");
  if (eq < 0) return NaN;
  const rest = pair.slice(eq + 1);
  const end = rest.indexOf("=");
  return readNumber(end < 0 ? rest : rest.slice(0, end)) ?? NaN;
}

/** A strip slid sideways between "left_end" and "right_end"; pressing the box whose number is the answer passes. */
export class Com_CenterDragAndItemClick_Action extends ActionBase {
  left_end = NaN;
  right_end = NaN;
  private _lastX = 0;
  private readonly _boxes: { box: UiObject; press: (e: PointerEvt) => void }[] = [];

  protected override _initCom(): void {
    this.left_end = requiredNumber(this.param, "left_end");
    this.right_end = requiredNumber(this.param, "right_end");
    const v = this.view!;
    for (const name of BOXES) {
      const box = v.getChild(name);
      if (box) this._boxes.push({ box, press: () => this.onBtnMouseDown(box) });
    }
  }

  protected override _addEvent(): void {
    const v = this.view!;
    v.on(UiEvent.DOWN, this, this.onMouseDown);
    v.on(UiEvent.MOVE, this, this.onMouseMove);
    for (const b of this._boxes) b.box.on(UiEvent.DOWN, this, b.press);
  }

  protected _offEvent(): void {
    const v = this.view;
    v?.off(UiEvent.DOWN, this, this.onMouseDown);
    v?.off(UiEvent.MOVE, this, this.onMouseMove);
    for (const b of this._boxes) b.box.off(UiEvent.DOWN, this, b.press);
  }

  onMouseDown(e: PointerEvt): void {
    this._lastX = e.stageX;
  }

  // No pressed flag: every move the strip hears shifts it, from the last point it heard.
  onMouseMove(e: PointerEvt): void {
    const v = this.view!;
    let x = v.x + (e.stageX - this._lastX);
    this._lastX = e.stageX;
    if (x < this.left_end) x = this.left_end;
    if (x > this.right_end) x = this.right_end;
    v.x = x;
  }

  onBtnMouseDown(box: UiObject): void {
    const at = origin(box);
    if (boxValue(box.data) !== levelAnswer()) {
      showMark(false, at);
      return;
    }
    this._offEvent();
    showMark(true, at);
    decide();
  }
}
