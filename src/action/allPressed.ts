import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";

/**
 * Every child of the item pressed at once. A child's press reaches the child before the item, so
 * the item's own press sees the list with that child in it; any lift on the item empties it.
 */
export abstract class AllPressedAction extends ActionBase {
  protected _pressed: UiObject[] = [];
  protected _children: UiObject[] = [];
  _isSuccess = false;

  protected override _addEvent(): void {
    const v = this.view!;
    for (let i = 0; i < v.numChildren; i++) {
      const c = v.getChildAt(i)!;
      this._children.push(c);
      c.on(UiEvent.DOWN, this, () => {
        if (!this._pressed.includes(c)) this._pressed.push(c);
      });
      this._hookChild(c);
    }
    v.on(UiEvent.DOWN, this, this._onItemDown);
    v.on(UiEvent.UP, this, this._empty);
    v.on(UiEvent.OUT, this, this._empty);
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  protected _hookChild(_c: UiObject): void {}

  protected _offEvent(): void {
    for (const c of this._children) c.offAllCaller(this);
    const v = this.view;
    v?.off(UiEvent.DOWN, this, this._onItemDown);
    v?.off(UiEvent.UP, this, this._empty);
    v?.off(UiEvent.OUT, this, this._empty);
    EventMgr.Inst.off(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  protected _empty(): void {
    this._pressed.length = 0;
  }

  protected get _allIn(): boolean {
    return this._pressed.length === this._children.length;
  }

  protected abstract _onItemDown(e: PointerEvt): void;
}
