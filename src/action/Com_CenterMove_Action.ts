import { UiEvent } from "../runtime/ui/UiEvents";
import { ActionBase } from "./ActionBase";
import { showMark } from "./choice";
import { PLAY_MAX_X } from "./shared/motion";
import { numberOr } from "./shared/param";
import { origin } from "./shared/points";

const STEP_MS = 16;

/** A decoy that patrols sideways by itself, turning (and mirroring) at the ends of its band; its tap is wrong. */
export class Com_CenterMove_Action extends ActionBase {
  speed = -2;

  protected override _initCom(): void {
    this.speed = numberOr(this.param, "speed", -2);
  }

  protected override _addEvent(): void {
    this._life.timerLoop(STEP_MS, this._step);
    this.view!.on(UiEvent.CLICK, this, this._onClick);
  }

  protected _offEvent(): void {
    this.view?.off(UiEvent.CLICK, this, this._onClick);
  }

  private _step(): void {
    const v = this.view!;
    v.x += this.speed;
    const half = v.width / 2;
    if (v.x < half || v.x > PLAY_MAX_X - half) {
      this.speed = -this.speed;
      v.scaleX = -v.scaleX;
    }
  }

  private _onClick(): void {
    showMark(false, origin(this.view!));
  }
}
