import { Log } from "../runtime/engine/core/Log";
import { EventMgr } from "../game/control/event/EventMgr";
import { GameMgr } from "../game/control/game/GameMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { paramText, requiredNumber } from "./shared/param";

const GLIDE_MS = 500;

/** A draggable that shows its label and glides to its spot whenever a right answer is given. */
export class Com_DragMove_Animation_Action extends ActionBase {
  private _target: { x: number; y: number } | null = null;

  protected override _initCom(): void {
    const v = this.view!;
    v.draggable = true;
    const x = requiredNumber(this.param, "targetX");
    const y = requiredNumber(this.param, "targetY");
    if (Number.isNaN(x) || Number.isNaN(y)) {
      Log.warn(`Com_DragMove_Animation_Action->关卡${GameMgr.Inst.currentLevel} 组件"${v.name}"缺少数值"${Number.isNaN(x) ? "targetX" : "targetY"}",答对时不移动`);
    } else this._target = { x, y };
  }

  protected override _addEvent(): void {
    EventMgr.Inst.on(EventDef.GAMERIGHT_PLAY_SELF_ANIMATION, this, this._onRight);
  }

  protected _offEvent(): void {
    EventMgr.Inst.off(EventDef.GAMERIGHT_PLAY_SELF_ANIMATION, this, this._onRight);
  }

  private _onRight(): void {
    const v = this.view!;
    const txt = v.getChild("txt");
    if (txt) txt.text = paramText(this.param, "id") ?? "";
    if (this._target) this._life.tween(v, { x: this._target.x, y: this._target.y }, GLIDE_MS);
  }
}
