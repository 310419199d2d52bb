import { vi } from "vitest";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { GameMgr } from "../../../src/game/control/game/GameMgr";
import { EventDef } from "../../../src/game/def/EventDef";
import type { UiComponent } from "../../../src/runtime/ui/objects/UiComponent";
import type { UiObject } from "../../../src/runtime/ui/objects/UiObject";
import type { LevelRig } from "../../replay/harness";

/** Where the fixture's question area stands on the stage. */
export const Q_TOP = 200;

/** One finger driven by stage points of the question area (x, y of the question frame). */
export class Finger {
  private static _next = 100;
  readonly id = Finger._next++;
  constructor(private readonly rig: LevelRig) {}
  private _at(x: number, y: number): [number, number] {
    const p = this.rig.question().localToGlobal(x, y);
    // Whole stage pixels, so steps are exact (the stage sits a fraction off the design grid).
    return [Math.round(p.x), Math.round(p.y)];
  }
  private _x = 0;
  private _y = 0;
  down(x: number, y: number): this {
    this._x = x;
    this._y = y;
    this.rig.engine.input.pointerDown(this.id, ...this._at(x, y));
    this.rig.engine.testClock!.frame();
    return this;
  }
  move(x: number, y: number): this {
    this._x = x;
    this._y = y;
    this.rig.engine.input.pointerMove(this.id, ...this._at(x, y));
    this.rig.engine.testClock!.frame();
    return this;
  }
  up(x: number, y: number): this {
    this.rig.engine.input.pointerUp(this.id, ...this._at(x, y));
    this.rig.engine.testClock!.frame();
    return this;
  }
  /** Moves to (x, y) in steps of at most `px`, so a finger stays over what it drags. */
  glide(x: number, y: number, px = 10): this {
    const x0 = this._x;
    const y0 = this._y;
    const n = Math.max(1, Math.ceil(Math.max(Math.abs(x - x0), Math.abs(y - y0)) / px));
    for (let i = 1; i <= n; i++) this.move(x0 + ((x - x0) * i) / n, y0 + ((y - y0) * i) / n);
    return this;
  }
  /** Down at a, moves in `steps` even steps to b, up at b. */
  drag(a: [number, number], b: [number, number], steps = 5): this {
    this.down(...a);
    for (let i = 1; i <= steps; i++) this.move(a[0] + ((b[0] - a[0]) * i) / steps, a[1] + ((b[1] - a[1]) * i) / steps);
    return this.up(...b);
  }
}

export const finger = (rig: LevelRig): Finger => new Finger(rig);

/** Bus events of the drag family, in order; marks as "tick"/"cross". */
export function record(rig: LevelRig, extra: string[] = []): string[] {
  const seen: string[] = [];
  const names = [
    EventDef.GAME_CHANGE_SELF_STATE, EventDef.GAMERIGHT_PLAY_SELF_ANIMATION, EventDef.GAMEERROR_PLAY_SELF_ANIMATION,
    EventDef.GAME_DISENABLED_BTN, EventDef.UI_SHOWCLICKTIPS, EventDef.GAME_RESET, EventDef.GAME_TRIGGER_PASS_CONDITION, ...extra,
  ];
  for (const t of names) EventMgr.Inst.on(t, rig, (m?: unknown) => seen.push(t === EventDef.UI_SHOWCLICKTIPS ? (m === 1 ? "tick" : "cross") : t));
  return seen;
}

/** PassLevel counted instead of run. */
export const passSpy = () => vi.spyOn(GameMgr.Inst, "PassLevel").mockImplementation(() => {});

/** A named child of the question area. */
export function kid(rig: LevelRig, name: string): UiComponent {
  return rig.child(name) as UiComponent;
}

export function pos(o: UiObject): [number, number] {
  return [o.x, o.y];
}

/** The marks shown, with points rounded to whole pixels (the stage sits a fraction off the design grid). */
export function marks(rig: LevelRig): { mark: number; x: number; y: number }[] {
  return rig.marks.map((m) => ({ mark: m.mark, x: Math.round(m.x), y: Math.round(m.y) }));
}
