/*
 * Lets four badges be dragged freely and judges where they lie only when the confirm is tapped.
 * Nothing is recorded during the drags; the check reads the current positions. A wrong layout is
 * marked and leaves everything hooked for another try, while a right one passes and stops further
 * dragging.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import { ActionBase } from "./ActionBase";
import { mark, need, stopAndPass } from "./levelSteps";
import { stagePoint } from "./shared/points";

/** Where the point badge belongs, in the component (bounds excluded). */
export const POINT_179 = { x0: 85, x1: 130, y0: 0, y1: 58 } as const;

/** Three numbered badges into their own boxes and the point badge into its window, then confirm. */
export class Com_Level_179_Action extends ActionBase {
  private readonly _boxes: UiComponent[] = [];
  private readonly _badges: UiComponent[] = [];
  private _point!: UiComponent;
  private _sure!: UiComponent;

  protected override _initCom(): void {
    for (let i = 0; i < 3; i++) {
      const box = need(this.view!, "item" + i);
      const badge = need(box, "itemNum");
      // The numbers start at 1: the badge in item0 shows 1 and the one in item2 shows 3.
      need(badge, "tfNum").text = String(i + 1);
      this._boxes.push(box);
      this._badges.push(badge);
    }
    this._point = need(this.view!, "itemPoint");
    this._sure = need(this.view!, "btnSure");
    for (const b of [...this._badges, this._point]) {
      b.draggable = true;
      b.dragBounds = null;
    }
  }

  protected override _addEvent(): void {
    this._sure.on(UiEvent.CLICK, this, this._onClick);
    this._unhookOnPass();
  }

  protected _offEvent(): void {
    this._sure.off(UiEvent.CLICK, this, this._onClick);
  }

  private _inBox(i: number): boolean {
    const b = this._badges[i]!;
    const box = this._boxes[i]!;
    // The badge was looked up inside its box, so its x, y count from the box's corner. Only that
    // point is tested, edges excluded: in a box 100 by 80, (1, 79) is inside and (0, 40) is not.
    return b.x > 0 && b.x < box.width && b.y > 0 && b.y < box.height;
  }

  private _onClick(): void {
    const pt = this._point;
    const w = POINT_179;
    // All four must fit at once. For the point badge (86, 57) is inside, while (85, 30) lies on
    // the border and fails.
    const right = [0, 1, 2].every((i) => this._inBox(i)) && pt.x > w.x0 && pt.x < w.x1 && pt.y > w.y0 && pt.y < w.y1;
    // The middle of the confirm's bottom edge.
    const p = stagePoint(this._sure, this._sure.width / 2, this._sure.height);
    if (!right) {
      mark(false, p);
      return;
    }
    stopAndPass();
    for (const b of [...this._badges, pt]) b.draggable = false;
    mark(true, p);
  }
}
