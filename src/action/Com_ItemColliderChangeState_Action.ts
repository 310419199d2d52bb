/*
 * A press records the item in _targetCmp, and its DragGate later tells whether the drop followed a
 * real move. _onDrop then measures the item against the other children, reading kind and distance
 * from each child's view data, and sets the controller pages of both partners. Children out of
 * reach keep the page they had.
 */
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { Rect } from "../runtime/engine/core/Matrix";
import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionManager } from "../game/control/ActionManager";
import { ActionBase } from "./ActionBase";
import { DragGate } from "./DragGate";
import { isComponent, numOr, parentPoint } from "./dragSteps";

interface Kind {
  type: number;
  distance: number;
}

/** A child's own data text: `type` (default 1) and `distance` (default 37); a text value is NaN. */
function kindOf(o: UiObject): Kind {
  const d = ActionManager.Inst.getViewData(o);
  const num = (k: string, def: number): number => {
    // A missing key gives the default, but a key with a value that isn't a number gives NaN. As
    // NaN never equals itself, such a type matches no other child.
    if (!(k in d)) return def;
    const v = d[k];
    return typeof v === "number" ? v : NaN;
  };
  return { type: num("type", 1), distance: num("distance", 37) };
}

/**
 * Two draggable items of one component: dropped near another child they both show page 1 when of
 * one kind, page 0 when not. Decides nothing; other actions read the pages.
 */
export class Com_ItemColliderChangeState_Action extends ActionBase {
  _distance = 0;
  _item1: UiObject | null = null;
  _item2: UiObject | null = null;
  _targetCmp: UiObject | null = null;
  private readonly _gates = new Map<UiObject, DragGate>();

  protected override _initCom(): void {
    const v = this.view!;
    this._distance = numOr(this.param, "distance", 0);
    // The items are found by their place in the child list, so reordering the component's children
    // changes which ones can be dragged.
    this._item1 = v.getChildAt(2);
    this._item2 = v.getChildAt(1);
    const p = parentPoint(v, 0, 0);
    for (const it of [this._item1, this._item2]) {
      if (!it) continue;
      it.draggable = true;
      it.dragBounds = new Rect(p.x, p.y, 720 + v.width, 820 + v.height);
    }
  }

  protected override _addEvent(): void {
    for (const it of [this._item1, this._item2]) {
      if (!it) continue;
      this._gates.set(it, new DragGate(it, this));
      it.on(UiEvent.DOWN, this, () => (this._targetCmp = it));
      it.on(UiEvent.DRAG_END, this, () => this._onDrop(it));
    }
  }

  private _onDrop(it: UiObject): void {
    const me = this._targetCmp;
    if (!me || !this._gates.get(it)?.moved) return;
    const v = this.view!;
    const mine = kindOf(me);
    const n = v.numChildren;
    for (let i = 0; i < n; i++) {
      const c = v.getChildAt(i);
      // Only the dropped item is skipped; the second draggable item is a child too and is compared
      // like the rest.
      if (!c || c === me) continue;
      const other = kindOf(c);
      const same = other.type === mine.type;
      // Equal kinds use the view's own distance, different kinds the other child's. With 60 for
      // the view and the default 37 for the child, a gap of 50 px counts for equal kinds alone.
      const reach = same ? this._distance : other.distance;
      if (Math.hypot(c.x - me.x, c.y - me.y) > reach) continue;
      const page = same ? 1 : 0;
      setPage(c, page);
      // Written again for each child in reach, so the last one in child order settles the dropped
      // item's page.
      setPage(me, page);
    }
  }
}

function setPage(o: UiObject, page: number): void {
  if (!isComponent(o)) return;
  const c = (o as UiComponent).getControllerAt(0);
  if (c) c.selectedIndex = page;
}
