/*
 * A click on one of the six buttons shows it as selected for a second and fails the level. A press
 * on the view stores its stage position, and moves are measured from there; a long enough swipe to
 * the left unhooks the listeners and slides the form to x -226. The buttons and their click
 * closures sit in two arrays with matching indexes, which the removal depends on.
 */
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiButton } from "../runtime/ui/objects/UiButton";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { ActionBase } from "./ActionBase";
import { levelParts } from "./levelParts";
import { failAt } from "./levelResult";
import { DESIGN_CENTRE } from "./shared/points";

const BUTTONS = ["n10", "n11", "n12", "n13", "n14", "n15"] as const;
/** A swipe this far to the left slides the form away. */
const SLIDE_PX = 200;

/** The wrong survey form over the right one: every choice is wrong; a swipe to the left slides it away. */
export class Com_ERROR_DIAOCHABIAO_ACTION extends ActionBase {
  private _btns: UiObject[] = [];
  private _clicks: (() => void)[] = [];
  laseTouchPos: { x: number; y: number } | null = null;

  protected override _initCom(): void {
    const p = levelParts(this.view!, BUTTONS, "Com_ERROR_DIAOCHABIAO_ACTION");
    if (p) this._btns = BUTTONS.map((n) => p[n]);
  }

  protected override _addEvent(): void {
    // The list stays empty when the lookup fails, and then the swipe isn't hooked either.
    if (this._btns.length === 0) return;
    this._btns.forEach((b) => {
      const fn = (): void => this._onChoice(b);
      // Kept because removing a listener needs the same function object that was added.
      this._clicks.push(fn);
      b.on(UiEvent.CLICK, this, fn);
    });
    const v = this.view!;
    v.on(UiEvent.DOWN, this, this._onDown);
    v.on(UiEvent.MOVE, this, this._onMove);
    v.on(UiEvent.UP, this, this._onUp);
  }

  protected _offEvent(): void {
    this._btns.forEach((b, i) => b.off(UiEvent.CLICK, this, this._clicks[i]));
    const v = this.view;
    v?.off(UiEvent.DOWN, this, this._onDown);
    v?.off(UiEvent.MOVE, this, this._onMove);
    v?.off(UiEvent.UP, this, this._onUp);
  }

  private _onChoice(b: UiObject): void {
    // Clearing the whole row first leaves one button selected at a time.
    for (const o of this._btns) (o as UiButton).selected = false;
    (b as UiButton).selected = true;
    this._timers.once(1000, () => ((b as UiButton).selected = false));
    failAt({ x: DESIGN_CENTRE.x, y: DESIGN_CENTRE.y });
  }

  private _onDown(e: PointerEvt): void {
    this.laseTouchPos = { x: e.stageX, y: e.stageY };
  }

  private _onUp(): void {}

  private _onMove(e: PointerEvt): void {
    // The distance must be more than 200 px: from a press at x 500, a move to 300 gives -200 and
    // does nothing, one to 299 slides the form.
    if (!this.laseTouchPos || e.stageX - this.laseTouchPos.x >= -SLIDE_PX) return;
    for (const b of this._btns) b.touchable = false;
    // Unhooked before the tween, or further moves of the same swipe would start it again.
    this._offEvent();
    this._life.tween(this.view!, { x: -226 }, 500);
  }
}
