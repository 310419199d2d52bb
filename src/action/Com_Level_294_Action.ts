/*
 * A press on the hand plays one stroke, down and back up, and the stroke is judged at its lowest
 * point. If the hole is held at that moment, the balloon grows and the count rises; if not, the
 * air puff shows and the count returns to zero. Letting go of the hole also empties the balloon,
 * so the strokes that win must all fall within one unbroken hold.
 */
import { UiEvent } from "../runtime/ui/UiEvents";
import type { UiObject } from "../runtime/ui/objects/UiObject";
import { Engine } from "../runtime/engine/Engine";
import { EventMgr } from "../game/control/event/EventMgr";
import { EventDef } from "../game/def/EventDef";
import { ActionBase } from "./ActionBase";
import { levelParts } from "./levelParts";
import { passAt } from "./levelResult";
import { stagePoint } from "./shared/points";

const PARTS = ["comHole", "comHand", "imgAir", "imgBalloon"] as const;
/** Strokes with the hole held that fill the balloon. */
const FULL = 4;
const STROKE_PX = 130;
const STROKE_MS = 200;

/** Pumping a balloon: one finger holds its hole shut while another pumps four strokes. */
export class Com_Level_294_Action extends ActionBase {
  private _p: Record<(typeof PARTS)[number], UiObject> | null = null;
  private _isTtouchHole = false;
  private _addCount = 0;
  private _ended = false;

  protected override _initCom(): void {
    this._p = levelParts(this.view!, PARTS, "Com_Level_294_Action");
  }

  protected override _addEvent(): void {
    const p = this._p;
    if (!p) return;
    p.comHole.on(UiEvent.DOWN, this, this._onHoleDown);
    p.comHole.on(UiEvent.UP, this, this._onHoleUp);
    // Sliding off the hole is treated like lifting the finger; otherwise the hole would still
    // count as held.
    p.comHole.on(UiEvent.OUT, this, this._onHoleUp);
    p.comHand.on(UiEvent.DOWN, this, this._onHandDown);
    EventMgr.Inst.once(EventDef.GAME_GAME_PASS, this, this._offEvent);
  }

  protected _offEvent(): void {
    const p = this._p;
    if (!p) return;
    p.comHole.off(UiEvent.DOWN, this, this._onHoleDown);
    p.comHole.off(UiEvent.UP, this, this._onHoleUp);
    p.comHole.off(UiEvent.OUT, this, this._onHoleUp);
  }

  private _onHoleDown(): void {
    this._isTtouchHole = true;
  }

  private _onHoleUp(): void {
    this._isTtouchHole = false;
    this._p!.imgBalloon.setScale(1, 1);
    this._playBlowing();
  }

  private _playBlowing(): void {
    this._addCount = 0;
    const air = this._p!.imgAir;
    // A fade still running from an earlier puff is dropped first, or it would go on changing the
    // alpha that is set to 1 here.
    Engine.inst.tween.clearAll(air);
    air.visible = true;
    air.alpha = 1;
    this._life.tween(air, { alpha: 0 }, 100, null, undefined, 100);
  }

  private _onHandDown(): void {
    const hand = this._p!.comHand;
    // No press is taken until the hand is back up. A second stroke begun halfway would take its
    // target from a moving y and leave the hand displaced.
    hand.off(UiEvent.DOWN, this, this._onHandDown);
    this._life.tween(hand, { y: hand.y + STROKE_PX }, STROKE_MS, null, () => this._strokeBottom());
  }

  private _strokeBottom(): void {
    const p = this._p!;
    // What matters is the hole's state now, not when the hand was pressed. From scale 1, four good
    // strokes give about 1.2, 1.4, 1.6 and 1.8.
    if (this._isTtouchHole) {
      this._addCount++;
      p.imgBalloon.setScale(p.imgBalloon.scaleX + 0.2, p.imgBalloon.scaleY + 0.2);
      if (this._addCount === FULL) this._playEnd();
    } else {
      this._playBlowing();
    }
    this._life.tween(p.comHand, { y: p.comHand.y - STROKE_PX }, STROKE_MS, null, () => {
      // After the winning stroke _playEnd has already set _ended, so the hand still rises but is
      // not made pressable again.
      if (!this._ended) p.comHand.on(UiEvent.DOWN, this, this._onHandDown);
    });
  }

  private _playEnd(): void {
    if (this._ended) return;
    this._ended = true;
    this._offEvent();
    const hand = this._p!.comHand;
    passAt(stagePoint(hand, hand.width / 2, hand.height));
  }
}
