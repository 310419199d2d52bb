import { Log } from "../runtime/engine/core/Log";
import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { EventMgr } from "../game/control/event/EventMgr";
import { GameMgr } from "../game/control/game/GameMgr";
import { EventDef } from "../game/def/EventDef";
import { decide, showMark } from "./choice";
import { KitDragAction } from "./KitDragAction";
import { springBack } from "./shared/motion";
import { flagOnIfMissingOr1, requiredNumber } from "./shared/param";
import { origin } from "./shared/points";

/** The level whose first step (a counted placement) makes this tap the answer. */
const STEP_LEVEL = 328;
const BACK_MS = 160;

/** A draggable that springs back after every drag; its tap passes only once a level's first step is done. */
export class Com_DragBackClick_Action extends KitDragAction {
  private _showError = true;
  private _isClick = true;
  private _home: { x: number; y: number } | null = null;
  private _step = false;

  get stepDone(): boolean {
    return this._step;
  }

  protected override _initCom(): void {
    super._initCom();
    const p = this.param;
    this._showError = flagOnIfMissingOr1(p, "showError");
    this._isClick = flagOnIfMissingOr1(p, "isClick");
    const x = requiredNumber(p, "originalX");
    const y = requiredNumber(p, "originalY");
    if (Number.isNaN(x) || Number.isNaN(y)) {
      // Taps are still judged; only the glide home has nowhere to go.
      Log.warn(`Com_DragBackClick_Action->关卡${GameMgr.Inst.currentLevel} 组件"${this.view!.name}"缺少数值"${Number.isNaN(x) ? "originalX" : "originalY"}",拖动后不回位`);
    } else this._home = { x, y };
  }

  protected override _addEvent(): void {
    super._addEvent();
    this._unhookOnPass();
    if (GameMgr.Inst.currentLevel === STEP_LEVEL) EventMgr.Inst.on(EventDef.GAME_STEP_1_COMPLETE, this, this._onStep);
  }

  protected override _offEvent(): void {
    super._offEvent();
    EventMgr.Inst.off(EventDef.GAME_STEP_1_COMPLETE, this, this._onStep);
  }

  private _onStep(): void {
    this._step = true;
  }

  protected override _onTap(_e: PointerEvt): void {
    this._judge();
  }

  protected override _onDragEnd(): void {
    // The kit ends a "drag" at every release; only a real move is a drop.
    if (!this._moved) return;
    if (this._showError) this._judge();
    if (this._home) springBack(this._life, this.view!, this._home, BACK_MS);
  }

  private _judge(): void {
    if (!this._isClick) return;
    const at = origin(this.view!);
    if (!this._step) {
      showMark(false, at);
      return;
    }
    decide();
    showMark(true, at);
  }
}
