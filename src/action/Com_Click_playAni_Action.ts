import { requiredNumber } from "./shared/param";
import { TapAction } from "./TapAction";

/** Each tap plays the next transition, one after another; at most "aniCount" taps wait. */
export class Com_Click_playAni_Action extends TapAction {
  clickCount = 0;
  playAniCount = 0;
  aniState = false;

  onClick(): void {
    if (this.playAniCount < requiredNumber(this.param, "aniCount")) this.playAniCount++;
    this._playNext();
  }

  private _playNext(): void {
    if (this.aniState) return;
    const t = this.view!.getTransitionAt(this.clickCount);
    if (!t) return;
    this.clickCount++;
    this.aniState = true;
    this._life.play(t, () => {
      this.playAniCount--;
      this.aniState = false;
      if (this.playAniCount > 0) this._playNext();
    });
  }
}
