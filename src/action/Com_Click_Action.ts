import type { PointerEvt } from "../runtime/engine/input/PointerEvt";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { decide, isRightOption, leftEdge, reportFirstTap, showMark } from "./choice";
import { TapAction } from "./TapAction";

/** Delay of the state change after the right option's transition starts. */
const STATE_AFTER_TRANSITION_MS = 1000;

/** An answer option: the one whose `answer_id` is the level answer passes, any other shows a cross. */
export class Com_Click_Action extends TapAction {
  protected _tapCount = 0;

  /** Where the mark of this tap stands. */
  protected _markPoint(_evt: PointerEvt | undefined): { x: number; y: number } {
    return leftEdge(this.view!);
  }

  onClick(evt?: PointerEvt): void {
    const view = this.view!;
    this._tapCount++;
    const point = this._markPoint(evt);
    const right = isRightOption(this.param);
    if (right) {
      const t0 = typeof view.getTransitionAt === "function" ? view.getTransitionAt(0) : null;
      if (t0) {
        t0.play();
        this._timers.once(STATE_AFTER_TRANSITION_MS, () => EventMgr.Inst.event(EventDef.GAME_CHANGE_SELF_STATE));
      } else {
        EventMgr.Inst.event(EventDef.GAME_CHANGE_SELF_STATE);
      }
      EventMgr.Inst.event(EventDef.GAMERIGHT_PLAY_SELF_ANIMATION);
      decide();
    }
    showMark(right, point);
    reportFirstTap(this._tapCount);
  }

  /** The option stays in its parent; only the action ends. */
  override Dispose(): void {
    this._endAll();
  }
}
