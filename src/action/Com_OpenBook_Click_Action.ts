/*
 * Lets an item be swiped open and then judges a tap on it. A press stores its stage point, and
 * moves collect the directions seen until an allowed one and enough distance turn controller 0 to
 * page 1. A release without a counted move is the tap. It shows a mark either way, and a right one
 * first removes the listeners and calls decide().
 */
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionBase } from "./ActionBase";
import { decide, showMark } from "./choice";
import { levelAnswer, levelAnswerText } from "./shared/answer";
import { paramText, paramValue } from "./shared/param";
import { origin } from "./shared/points";

const OPEN_DISTANCE = 50;

/** Swiped open in one of "direction"'s codes (1 up, 2 down, 3 left, 4 right; "1-2"), then tapped: right when open and its "answer_id" is the answer. */
export class Com_OpenBook_Click_Action extends ActionBase {
  private _allowed: string[] = [];
  private readonly _seen = new Set<string>();
  private _downX = 0;
  private _downY = 0;
  private _moved = false;
  private _open = false;

  protected override _addEvent(): void {
    // "1-2" becomes ["1", "2"]. Missing text gives an empty list, which matches no direction, so
    // the item stays shut.
    this._allowed = (paramText(this.param, "direction") ?? "").split("-").filter((c) => c !== "");
    const v = this.view!;
    v.on(UiEvent.DOWN, this, this._onDown);
    v.on(UiEvent.MOVE, this, this._onMove);
    v.on(UiEvent.UP, this, this._onUp);
  }

  protected _offEvent(): void {
    const v = this.view;
    v?.off(UiEvent.DOWN, this, this._onDown);
    v?.off(UiEvent.MOVE, this, this._onMove);
    v?.off(UiEvent.UP, this, this._onUp);
  }

  private _onDown(e: PointerEvt): void {
    this._moved = false;
    this._downX = e.stageX;
    this._downY = e.stageY;
  }

  private _onMove(e: PointerEvt): void {
    // Once open, moves no longer set _moved, so later presses are judged on release even if the
    // finger slides. The stroke that opened the item had already set it.
    if (this._open) return;
    this._moved = true;
    const dx = e.stageX - this._downX;
    const dy = e.stageY - this._downY;
    if (dx < 0) this._seen.add("3");
    else if (dx > 0) this._seen.add("4");
    if (dy < 0) this._seen.add("1");
    else if (dy > 0) this._seen.add("2");
    // The distance must exceed 50: an offset of (30, 40) is exactly 50 and does not open, while
    // (31, 40) does.
    if (Math.hypot(dx, dy) > OPEN_DISTANCE && this._allowed.some((c) => this._seen.has(c))) {
      this._open = true;
      const c = this.view!.getControllerAt(0);
      if (c) c.selectedIndex = 1;
    }
  }

  private _onUp(): void {
    if (this._moved) return;
    const id = paramValue(this.param, "answer_id");
    // By value: the number 3 and the text "3" are one answer.
    const right = this._open && id !== undefined && (String(id) === levelAnswerText() || Number(id) === levelAnswer());
    const point = origin(this.view!);
    if (right) {
      this._offEvent();
      decide();
    }
    showMark(right, point);
  }
}
