// Probe actions for the replay language: each one passes its level only on the gesture it is
// named for, so a replay step can be shown to work and its near miss to fail. Bound under type
// numbers the game's table never uses, through the binder's probe seam.
import { Engine } from "../../src/runtime/engine/Engine";
import { NodeEvent } from "../../src/runtime/engine/core/EventNames";
import type { PointerEvt } from "../../src/runtime/engine/input/PointerEvt";
import { UiComponent } from "../../src/runtime/ui/objects/UiComponent";
import { UiInput } from "../../src/runtime/ui/objects/UiInput";
import type { UiObject } from "../../src/runtime/ui/objects/UiObject";
import { UiEvent } from "../../src/runtime/ui/UiEvents";
import { ActionBase } from "../../src/action/ActionBase";
import type { ActionClass } from "../../src/action/actionClasses";
import { decide, showMark } from "../../src/action/choice";
import { EventMgr } from "../../src/game/control/event/EventMgr";
import { EventDef } from "../../src/game/def/EventDef";
import { ActionUtils } from "../../src/game/utils/ActionUtils";

abstract class Probe extends ActionBase {
  private _done = false;

  protected get stage() {
    return Engine.inst.stage;
  }

  protected num(key: string, dflt: number): number {
    const v = this.param?.[key];
    return typeof v === "number" ? v : dflt;
  }

  protected centre(): { x: number; y: number } {
    const v = this.view!;
    return v.localToGlobal(v.width / 2, v.height / 2);
  }

  protected inside(x: number, y: number, o: UiObject = this.view!): boolean {
    const p = o.localToGlobal(0, 0);
    return x >= p.x && y >= p.y && x <= p.x + o.width && y <= p.y + o.height;
  }

  protected pass(): void {
    if (this._done) return;
    this._done = true;
    showMark(true, this.centre());
    decide();
  }

  protected miss(): void {
    if (!this._done) showMark(false, this.centre());
  }

  /** The probe's view stays in the level; only the probe ends. */
  override Dispose(): void {
    this._endAll();
  }
}

/** Moves its view by the finger's steps, but hears them only while the finger is over it. */
class ProbeFollow extends Probe {
  private _last: { x: number; y: number } | null = null;
  protected override _addEvent(): void {
    const v = this.view!;
    v.on(UiEvent.DOWN, this, (e: PointerEvt) => (this._last = { x: e.stageX, y: e.stageY }));
    v.on(UiEvent.MOVE, this, (e: PointerEvt) => {
      if (!this._last) return;
      v.x += e.stageX - this._last.x;
      v.y += e.stageY - this._last.y;
      this._last = { x: e.stageX, y: e.stageY };
    });
    v.on(UiEvent.UP, this, () => {
      this._last = null;
      const d = Math.hypot(v.x + v.width / 2 - this.num("toX", 0), v.y + v.height / 2 - this.num("toY", 0));
      if (d <= 30) this.pass();
    });
  }
}

/** Counts turns of direction of a finger pressed on it: rubbing back and forth. */
class ProbeRub extends Probe {
  private _down = false;
  private _dir = 0;
  private _turns = 0;
  private _x = 0;
  protected override _addEvent(): void {
    this.view!.on(UiEvent.DOWN, this, (e: PointerEvt) => {
      this._down = true;
      this._x = e.stageX;
    });
    this.stage.on(NodeEvent.MOVE, this, (e: PointerEvt) => {
      if (!this._down || e.stageX === this._x) return;
      const dir = Math.sign(e.stageX - this._x);
      if (this._dir !== 0 && dir !== this._dir) this._turns++;
      this._dir = dir;
      this._x = e.stageX;
      if (this._turns >= this.num("turns", 4)) this.pass();
    });
    this.stage.on(NodeEvent.UP, this, () => (this._down = false));
  }
}

/** Adds up the angle a finger pressed on it travels around its centre: winding. */
class ProbeWind extends Probe {
  private _prev: number | null = null;
  private _total = 0;
  protected override _addEvent(): void {
    const angle = (e: PointerEvt): number => {
      const c = this.centre();
      return (Math.atan2(e.stageY - c.y, e.stageX - c.x) * 180) / Math.PI;
    };
    this.view!.on(UiEvent.DOWN, this, (e: PointerEvt) => (this._prev = angle(e)));
    this.stage.on(NodeEvent.MOVE, this, (e: PointerEvt) => {
      if (this._prev === null) return;
      const a = angle(e);
      let d = a - this._prev;
      if (d > 180) d -= 360;
      if (d <= -180) d += 360;
      this._total += d;
      this._prev = a;
      if (this._total >= this.num("turn", 360)) this.pass();
    });
    this.stage.on(NodeEvent.UP, this, () => (this._prev = null));
  }
}

/** An upward swipe of 200 px or more that starts off its view. */
class ProbeSwipe extends Probe {
  private _from: number | null = null;
  protected override _addEvent(): void {
    this.stage.on(NodeEvent.DOWN, this, (e: PointerEvt) => (this._from = this.inside(e.stageX, e.stageY) ? null : e.stageY));
    this.stage.on(NodeEvent.UP, this, (e: PointerEvt) => {
      if (this._from !== null && this._from - e.stageY >= 200) this.pass();
      this._from = null;
    });
  }
}

/** Two fingers whose distance doubles (mode 1) or halves (mode -1). */
class ProbeSpread extends Probe {
  private _d0 = 0;
  protected override _addEvent(): void {
    const gap = (e: PointerEvt): number => Math.hypot(e.touches[1].stageX - e.touches[0].stageX, e.touches[1].stageY - e.touches[0].stageY);
    this.stage.on(NodeEvent.DOWN, this, (e: PointerEvt) => (this._d0 = e.touches.length === 2 ? gap(e) : 0));
    this.stage.on(NodeEvent.MOVE, this, (e: PointerEvt) => {
      if (e.touches.length !== 2 || !this._d0) return;
      const d = gap(e);
      if (this.num("mode", 1) > 0 ? d >= 2 * this._d0 : d <= this._d0 / 2) this.pass();
    });
  }
}

/** n fingers (3 unless told) on its view, all pressed in one frame. */
class ProbeTogether extends Probe {
  private readonly _frameOf = new Map<number, number>();
  protected override _addEvent(): void {
    const clock = Engine.inst.clock;
    this.view!.on(UiEvent.DOWN, this, (e: PointerEvt) => {
      this._frameOf.set(e.touchId, clock.frameCount);
      const ids = e.touches.map((t) => t.id);
      const frames = new Set(ids.map((id) => this._frameOf.get(id)));
      const onView = e.touches.every((t) => this.inside(t.stageX, t.stageY));
      if (ids.length >= this.num("n", 3) && onView && frames.size === 1) this.pass();
    });
  }
}

/** A tap on its sibling `other` while a finger pressed on it is still held. */
class ProbeStagger extends Probe {
  private _held: number | null = null;
  protected override _addEvent(): void {
    const other = this.view!.parent!.getChild(String(this.param?.other ?? "b"))!;
    this.view!.on(UiEvent.DOWN, this, (e: PointerEvt) => (this._held = e.touchId));
    this.stage.on(NodeEvent.UP, this, (e: PointerEvt) => {
      if (e.touchId === this._held) this._held = null;
    });
    other.on(UiEvent.CLICK, this, () => (this._held !== null ? this.pass() : this.miss()));
  }
}

/** A press on its view released off it. */
class ProbeOutside extends Probe {
  private _down = false;
  protected override _addEvent(): void {
    this.view!.on(UiEvent.DOWN, this, () => (this._down = true));
    this.stage.on(NodeEvent.UP, this, (e: PointerEvt) => {
      if (!this._down) return;
      this._down = false;
      if (this.inside(e.stageX, e.stageY)) this.miss();
      else this.pass();
    });
  }
}

/** A finger pressed on its view that the host takes away. */
class ProbeCancel extends Probe {
  private _down = false;
  protected override _addEvent(): void {
    this.view!.on(UiEvent.DOWN, this, () => (this._down = true));
    this.stage.on(NodeEvent.CANCEL, this, () => this._down && this.pass());
    this.stage.on(NodeEvent.UP, this, () => {
      if (this._down) this.miss();
      this._down = false;
    });
  }
}

/** Its "ok" child compares the text typed into its "field" child with the key `text`. */
class ProbeType extends Probe {
  protected override _addEvent(): void {
    const v = this.view!;
    const field = v.getChild("field");
    if (!(field instanceof UiInput)) throw new Error("no input field");
    v.getChild("ok")!.on(UiEvent.CLICK, this, () => (field.text === String(this.param?.text ?? "") ? this.pass() : this.miss()));
  }
}

/** A tap on it at the device time given as HHMM in the key `at`. */
class ProbeClock extends Probe {
  protected override _addEvent(): void {
    this.view!.on(UiEvent.CLICK, this, () => {
      const at = this.num("at", -1);
      const d = new Date(Engine.inst.host.now());
      if (d.getHours() === Math.floor(at / 100) && d.getMinutes() === at % 100) this.pass();
      else this.miss();
    });
  }
}

/** A tap shows the cross and restarts the level a second later. */
class ProbeRestart extends Probe {
  protected override _addEvent(): void {
    this.view!.on(UiEvent.CLICK, this, () => {
      this.miss();
      this._timers.once(1000, () => EventMgr.Inst.event(EventDef.GAME_RESET));
    });
  }
}

/** A tap turns its first controller to page 1 and raises GAME_CHANGE_SELF_STATE; it never passes. */
class ProbePage extends Probe {
  protected override _addEvent(): void {
    const v = this.view!;
    v.on(UiEvent.CLICK, this, () => {
      if (v instanceof UiComponent) v.getControllerAt(0)!.selectedIndex = 1;
      EventMgr.Inst.event(EventDef.GAME_CHANGE_SELF_STATE);
    });
  }
}

/**
 * Its view sweeps `speed` px a frame between x 0 and 620 and back; a tap on its sibling `other`
 * passes while the view's x is within `from`..`to`, and misses outside.
 */
class ProbeSweep extends Probe {
  private _dir = 1;
  private readonly _sweep = (): void => {
    const v = this.view!;
    v.x += this.num("speed", 4) * this._dir;
    if (v.x >= 620) this._dir = -1;
    else if (v.x <= 0) this._dir = 1;
  };
  protected override _addEvent(): void {
    const v = this.view!;
    this._life.frameLoop(1, this._sweep);
    v.parent!.getChild(String(this.param?.other ?? "b"))!.on(UiEvent.CLICK, this, () => {
      this._life.clearTimer(this._sweep);
      if (v.x >= this.num("from", 0) && v.x <= this.num("to", 0)) this.pass();
      else this.miss();
    });
  }
}

const table: [number, ActionClass][] = [
  [901, ProbeFollow],
  [902, ProbeRub],
  [903, ProbeWind],
  [904, ProbeSwipe],
  [905, ProbeSpread],
  [906, ProbeTogether],
  [907, ProbeStagger],
  [908, ProbeOutside],
  [909, ProbeCancel],
  [910, ProbeType],
  [911, ProbeClock],
  [912, ProbeRestart],
  [913, ProbePage],
  [914, ProbeSweep],
];

export const PROBE_CLASSES: ReadonlyMap<number, { name: string; cls: ActionClass }> = new Map(table.map(([t, cls]) => [t, { name: cls.name, cls }]));

/** Lets the binder bind the probes; call with false to take them away again. */
export function useProbes(on = true): void {
  ActionUtils.setProbeClasses(on ? PROBE_CLASSES : null);
}
