import type { UiObject } from "../runtime/ui/objects/UiObject";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { reqNum, tween } from "./dragSteps";
import { needChild } from "./needChild";

const GLIDE_MS = 500;

/** A draggable prop that shows its label and glides to its spot when any right answer is given. */
export class Com_DragMove_Animation_Action extends ActionBase {
  private _txt: UiObject | null = null;

  protected override _initCom(): void {
    this.view!.draggable = true;
    this._txt = needChild(this.view!, "txt", "Com_DragMove_Animation_Action");
  }

  protected override _addEvent(): void {
    EventMgr.Inst.on(EventDef.GAMERIGHT_PLAY_SELF_ANIMATION, this, this._onRight);
  }

  private _onRight(): void {
    const id = this.param?.id;
    if (this._txt && id !== undefined) this._txt.text = String(id);
    const x = reqNum(this.param, "targetX");
    const y = reqNum(this.param, "targetY");
    // The glide needs both numbers; without them the prop stays where it is.
    if (Number.isFinite(x) && Number.isFinite(y)) tween(this.view!, { x, y }, GLIDE_MS);
  }
}
