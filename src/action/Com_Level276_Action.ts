import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiComponent } from "../runtime/ui/objects/UiComponent";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { ActionManager } from "../game/control/ActionManager";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { Com_DragMove_Normal_Click_Action } from "./Com_DragMove_Normal_Click_Action";
import { makeDraggable, questionBounds, stopDrag } from "./levelDrag";
import { levelParts } from "./levelParts";
import { passAt } from "./levelResult";
import { centre } from "./shared/points";

const PARTS = ["n1", "n2", "n3", "n4", "n5", "n7"] as const;
/** The horse, the star and the moon: decoys whose every tap is wrong. */
const DECOYS = ["n7", "n4", "n5"] as const;
/** The egg white counts as on the yolk strictly within this many px on both axes. */
const NEAR = 40;

/** The egg: the smile dragged off the yolk, then the egg white under the yolk. */
export class Com_Level276_Action extends ActionBase {
  private _p: Record<(typeof PARTS)[number], UiObject> | null = null;
  private _sucess = false;

  protected override _initCom(): void {
    const p = (this._p = levelParts(this.view!, PARTS, "Com_Level276_Action"));
    if (!p) return;
    // Made on children of the level view, the decoys belong to its build and end with it.
    for (const n of DECOYS) new Com_DragMove_Normal_Click_Action().Init(p[n] as UiComponent, null);
    makeDraggable(p.n1, questionBounds(this.view!, p.n1, 720, 820));
    makeDraggable(p.n3);
  }

  protected override _addEvent(): void {
    const p = this._p;
    if (!p) return;
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
    p.n1.on(UiEvent.DRAG_END, this, this._onSmileDragEnd);
    p.n3.on(UiEvent.DRAG_END, this, this._onDanqingDragEnd);
  }

  protected _offEvent(): void {
    EventMgr.Inst.off(EventDef.GAME_GAME_PASS, this, this._offEvent);
    this._p?.n1.off(UiEvent.DRAG_END, this, this._onSmileDragEnd);
  }

  override Dispose(): void {
    this._p?.n3.off(UiEvent.DRAG_END, this, this._onDanqingDragEnd);
    super.Dispose();
  }

  private _onSmileDragEnd(): void {
    this._checkSmileHit();
    this._onDanqingDragEnd();
  }

  /** The smile stays draggable only while it still touches the yolk. */
  private _checkSmileHit(): void {
    const { n1: smile, n2: yolk } = this._p!;
    const hit = ActionManager.Inst.rectangleCollider(
      smile.x, smile.y, smile.width, smile.height,
      yolk.x - yolk.width / 2, yolk.y - yolk.height / 2, yolk.width, yolk.height,
    );
    if (!hit) stopDrag(smile);
  }

  private _onDanqingDragEnd(): void {
    const { n1: smile, n2: yolk, n3: white } = this._p!;
    if (this._sucess || smile.draggable) return;
    if (Math.abs(white.x - yolk.x) >= NEAR || Math.abs(white.y - yolk.y) >= NEAR) return;
    this._sucess = true;
    stopDrag(white);
    passAt(centre(this.view!));
  }
}
