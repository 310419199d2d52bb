/*
 * Runs a level where items are dragged to targets and a confirm button judges the outcome. A drop
 * close enough to the target in the item's own data appends that item's answer to a shared list
 * and plays its transition. The confirm reads that list alone, not the positions of the items. A
 * right list passes once, while a wrong one unhooks the level before the failure is shown.
 */
import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { Rect } from "../runtime/engine/core/Matrix";
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import { ActionBase } from "./ActionBase";
import { need, passAt } from "./levelSteps";
import { requiredNumber } from "./shared/param";
import { origin } from "./shared/points";

const ITEMS = ["n7", "n9", "n4", "n5", "n2", "n1", "n6", "n11"] as const;
/** The drag room from the question area's origin (720 + 100 by 820 + 100). */
const ROOM_W = 820;
const ROOM_H = 920;

/** An item's own data as read at its drop: a missing or text value counts as 0. */
export function itemTarget(d: Record<string, unknown>): { targetX: number; targetY: number; offset: number; answer: number } {
  const n = (k: string): number => (typeof d[k] === "number" ? (d[k] as number) : 0);
  return { targetX: n("targetX"), targetY: n("targetY"), offset: n("offset"), answer: n("answer") };
}

/** Eight items, each judged against the target in its own data at its drop; the confirm judges all the drops. */
export class Com_Level305_Action extends ActionBase {
  private readonly _items: UiComponent[] = [];
  private _okBtn!: UiComponent;
  private readonly _answerAry: number[] = [];
  /**
   * NaN equals nothing, so no list length can match until _initCom has read the parameter.
   */
  private _answerCount = NaN;
  private _isSucess = false;

  protected override _initCom(): void {
    this._answerCount = requiredNumber(this.param, "answerCount");
    for (const name of ITEMS) this._items.push(need(this.view!, name));
    this._okBtn = need(this.view!, "n10");
    const q = this.view!.parent;
    // The drag bounds are built from a global point; with no parent the room starts at (0, 0).
    const o = q ? q.localToGlobal(0, 0) : { x: 0, y: 0 };
    for (const it of this._items) {
      it.draggable = true;
      it.dragBounds = new Rect(o.x, o.y, ROOM_W, ROOM_H);
    }
  }

  protected override _addEvent(): void {
    for (const it of this._items) it.on(UiEvent.DRAG_END, this, () => this._itemDragEnd(it));
    this._okBtn.on(UiEvent.CLICK, this, this._onClickOk);
    this._unhookOnPass();
  }

  protected _offEvent(): void {
    this._okBtn.off(UiEvent.CLICK, this, this._onClickOk);
  }

  /** The answers of the drops so far, in order. */
  get drops(): readonly number[] {
    return this._answerAry;
  }

  private _itemDragEnd(item: UiComponent): void {
    const t = itemTarget(ActionManager.Inst.getViewData(item));
    // Straight-line distance with the edge included: for target (100, 100) and offset 50, a drop
    // at (130, 140) is exactly 50 away and counts. A miss records nothing.
    if (Math.hypot(item.x - t.targetX, item.y - t.targetY) > t.offset) return;
    this._answerAry.push(t.answer);
    const tr = item.getTransitionAt(0);
    // The item is hidden only when its transition ends; without one it stays visible.
    if (tr) this._life.play(tr, () => (item.visible = false));
  }

  private _onClickOk(): void {
    if (this._isSucess) return;
    const a = this._answerAry;
    const p = origin(this._okBtn);
    // The order of the answers is not checked. With answerCount 3, [1, 1, 2] passes, [1, 0, 2]
    // fails on its zero and [1, 1] fails on its length.
    if (a.length === this._answerCount && a.every((v) => v !== 0)) {
      this._isSucess = true;
      passAt(p);
      return;
    }
    this._offEvent();
    EventMgr.Inst.offAllCaller(this);
    ActionManager.Inst.gameFailShow(p);
  }
}
