import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { paramValue } from "./shared/param";

const GLIDE_MS = 500;

/** On a right answer the view shows itself with the text "id" and glides to ("targetX", "targetY"). */
export class Com_Animation_Action extends ActionBase {
  protected override _addEvent(): void {
    EventMgr.Inst.on(EventDef.GAMERIGHT_PLAY_SELF_ANIMATION, this, this._onRight);
  }

  private _onRight(): void {
    const v = this.view!;
    v.visible = true;
    const txt = v.getChild("txt");
    const id = paramValue(this.param, "id");
    if (txt && id !== undefined) txt.text = String(id);
    const x = paramValue(this.param, "targetX");
    const y = paramValue(this.param, "targetY");
    if (typeof x === "number" && typeof y === "number") this._life.tween(v, { x, y }, GLIDE_MS);
  }
}
