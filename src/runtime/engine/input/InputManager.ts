import { FrameClock, Phase, type FrameHook } from "../core/Clock";
import { NodeEvent } from "../core/EventNames";
import { Log } from "../core/Log";
import type { Node } from "../display/Node";
import type { Stage } from "../display/Stage";
import { hitTest } from "./HitTest";
import { PointerEvt, type TouchPoint } from "./PointerEvt";

export type { TouchPoint } from "./PointerEvt";
export { PointerEvt } from "./PointerEvt";

/** Payload of NodeEvent.KEY_UP on the stage. */
export interface KeyEvt {
  keyCode: number;
  ctrlKey: boolean;
}

const enum Raw {
  Down,
  Move,
  Up,
  Cancel,
  Key,
}

interface RawInput {
  kind: Raw;
  id: number;
  x: number;
  y: number;
}

interface LiveTouch {
  id: number;
  stageX: number;
  stageY: number;
}

interface Touch {
  point: LiveTouch;
  /** Nodes under the finger now: deepest first, up to (not including) the stage. */
  chain: Node[];
  /** Scratch for the next chain; swapped with `chain` on every retarget. */
  spare: Node[];
  /** The chain at the press; a click goes to nodes in it and in the release's chain. */
  down: Node[];
}

/**
 * Turns raw pointer input (stage coordinates) into node events at the start of a
 * frame. No capture: press, move and release go to whatever is under the finger at
 * that moment, child first, then each ancestor; the stage then gets its own
 * DOWN/MOVE/UP for every finger. OVER/OUT tell each node when a finger enters or
 * leaves it (every OVER is matched by one OUT, at the latest when the finger lifts).
 *
 * Order for one press: OVER (entered nodes), DOWN chain, stage DOWN.
 * For a move: OUT (nodes left), OVER (nodes entered), MOVE chain, stage MOVE.
 * For a release: OUT/OVER as for a move, UP chain, stage UP, CLICK chain, then OUT
 * for the nodes the finger lifted from. The stage UP comes before CLICK so
 * whatever follows a drag from the stage ends it before the click is seen.
 * A cancel only sends OUT: no UP, no CLICK, nothing on the stage.
 */
export class InputManager {
  /**
   * Off: only the first finger counts. The first finger is one that goes down while
   * no other counted finger is down; fingers pressed meanwhile are ignored for their
   * whole life (not even in touches), even after the first one lifts. Checked at each
   * press, so turning it off leaves fingers already down alone.
   */
  multiTouchEnabled = true;

  private readonly _points: LiveTouch[] = [];
  private readonly _active: Touch[] = [];
  private readonly _pool: Touch[] = [];
  private readonly _queue: RawInput[] = [];
  private _queued = 0;
  private _flushing = false;
  private readonly _evt: PointerEvt;
  private readonly _onFrame: FrameHook;

  constructor(
    readonly stage: Stage,
    readonly clock: FrameClock,
  ) {
    this._evt = new PointerEvt(stage);
    this._onFrame = () => this.flush();
    clock.add(Phase.Input, this._onFrame);
  }

  /** Fingers down now, in the order they went down. Live: it changes as input is flushed. */
  get touches(): ReadonlyArray<TouchPoint> {
    return this._points;
  }

  pointerDown(id: number, stageX: number, stageY: number): void {
    this._push(Raw.Down, id, stageX, stageY);
  }

  pointerMove(id: number, stageX: number, stageY: number): void {
    this._push(Raw.Move, id, stageX, stageY);
  }

  pointerUp(id: number, stageX: number, stageY: number): void {
    this._push(Raw.Up, id, stageX, stageY);
  }

  /** The finger is gone without a release (the host took the gesture). */
  pointerCancel(id: number): void {
    this._push(Raw.Cancel, id, 0, 0);
  }

  /** Queued with the pointer input; the stage gets NodeEvent.KEY_UP with a KeyEvt. */
  keyUp(keyCode: number, ctrl: boolean): void {
    this._push(Raw.Key, keyCode, ctrl ? 1 : 0, 0);
  }

  /**
   * Dispatches everything queued, in arrival order. Input queued by a handler while
   * this runs is dispatched by the same flush once the current input is done, so an
   * event being handled never changes under its handlers.
   */
  flush(): void {
    if (this._flushing) return;
    this._flushing = true;
    for (let i = 0; i < this._queued; i++) {
      const r = this._queue[i];
      try {
        this._process(r.kind, r.id, r.x, r.y);
      } catch (e) {
        Log.error("InputManager::flush->input dispatch failed", e);
      }
    }
    this._queued = 0;
    this._flushing = false;
  }

  private _push(kind: Raw, id: number, x: number, y: number): void {
    let r = this._queue[this._queued];
    if (!r) {
      r = { kind, id, x, y };
      this._queue.push(r);
    } else {
      r.kind = kind;
      r.id = id;
      r.x = x;
      r.y = y;
    }
    this._queued++;
  }

  private _process(kind: Raw, id: number, x: number, y: number): void {
    if (kind === Raw.Key) {
      const e: KeyEvt = { keyCode: id, ctrlKey: x !== 0 };
      this.stage.emit(NodeEvent.KEY_UP, e);
      return;
    }
    const known = this._find(id);
    if (kind === Raw.Down) {
      // A second press of a finger we think is down: its release got lost.
      if (known) this._cancel(known);
      if (!this.multiTouchEnabled && this._active.length > 0) return;
      this._press(id, x, y);
      return;
    }
    // Moves and releases of fingers that never counted (hover, ignored fingers).
    if (!known) return;
    if (kind === Raw.Move) this._move(known, x, y);
    else if (kind === Raw.Up) this._release(known, x, y);
    else this._cancel(known);
  }

  private _press(id: number, x: number, y: number): void {
    const t = this._pool.pop() ?? { point: { id, stageX: x, stageY: y }, chain: [], spare: [], down: [] };
    t.point.id = id;
    t.point.stageX = x;
    t.point.stageY = y;
    t.chain.length = 0;
    this._pointAt(x, y);
    this._active.push(t);
    this._points.push(t.point);
    const target = this._retarget(t);
    const down = t.down;
    down.length = 0;
    for (let i = 0; i < t.chain.length; i++) down.push(t.chain[i]);
    this._bubble(NodeEvent.DOWN, t, target);
  }

  private _move(t: Touch, x: number, y: number): void {
    this._pointAt(x, y);
    t.point.stageX = x;
    t.point.stageY = y;
    this._bubble(NodeEvent.MOVE, t, this._retarget(t));
  }

  private _release(t: Touch, x: number, y: number): void {
    this._pointAt(x, y);
    t.point.stageX = x;
    t.point.stageY = y;
    this._drop(t);
    const target = this._retarget(t);
    this._bubble(NodeEvent.UP, t, target);
    this._click(t);
    this._leaveAll(t);
    this._recycle(t);
  }

  private _pointAt(x: number, y: number): void {
    this.stage.mouseX = x;
    this.stage.mouseY = y;
  }

  private _cancel(t: Touch): void {
    this._drop(t);
    this._leaveAll(t);
    // Whoever follows a finger on the stage (a drag) must hear that it is gone.
    this._notify(NodeEvent.CANCEL, t, this.stage);
    this._recycle(t);
  }

  /** Hit-tests the finger's position, tells nodes it left and entered; returns the target. */
  private _retarget(t: Touch): Node | null {
    const target = hitTest(this.stage, t.point.stageX, t.point.stageY);
    const prev = t.chain;
    const next = t.spare;
    next.length = 0;
    for (let n: Node | null = target; n && !n.isStage; n = n.parent) next.push(n);
    for (let i = 0; i < prev.length; i++) if (next.indexOf(prev[i]) < 0) this._notify(NodeEvent.OUT, t, prev[i]);
    t.chain = next;
    t.spare = prev;
    for (let i = 0; i < next.length; i++) if (prev.indexOf(next[i]) < 0) this._notify(NodeEvent.OVER, t, next[i]);
    return target;
  }

  /** Along the chain, child first, until stopped; then always the stage. */
  private _bubble(type: string, t: Touch, target: Node | null): void {
    const e = this._evt.reset(type, t.point, this._points, target ?? this.stage);
    const chain = t.chain;
    for (let i = 0; i < chain.length; i++) {
      e.currentTarget = chain[i];
      chain[i].emit(type, e);
      if (e.propagationStopped) break;
    }
    e.currentTarget = this.stage;
    this.stage.emit(type, e);
  }

  /** To nodes that saw the press and are under the release; the first of them is the target. */
  private _click(t: Touch): void {
    const chain = t.chain;
    let e: PointerEvt | null = null;
    for (let i = 0; i < chain.length; i++) {
      const n = chain[i];
      if (t.down.indexOf(n) < 0) continue;
      if (!e) e = this._evt.reset(NodeEvent.CLICK, t.point, this._points, n);
      e.currentTarget = n;
      n.emit(NodeEvent.CLICK, e);
      if (e.propagationStopped) break;
    }
  }

  private _leaveAll(t: Touch): void {
    const chain = t.chain;
    for (let i = 0; i < chain.length; i++) this._notify(NodeEvent.OUT, t, chain[i]);
    chain.length = 0;
  }

  /** OVER/OUT go to each node on its own (target = that node) and can't be stopped. */
  private _notify(type: string, t: Touch, node: Node): void {
    if (!node.hasListener(type)) return;
    node.emit(type, this._evt.reset(type, t.point, this._points, node));
  }

  private _find(id: number): Touch | null {
    const a = this._active;
    for (let i = 0; i < a.length; i++) if (a[i].point.id === id) return a[i];
    return null;
  }

  /** Takes the finger out of the touches list (and the active set) before its last events. */
  private _drop(t: Touch): void {
    removeItem(this._active, t);
    removeItem(this._points, t.point);
  }

  private _recycle(t: Touch): void {
    t.chain.length = 0;
    t.spare.length = 0;
    t.down.length = 0;
    this._pool.push(t);
  }
}

/** In-place removal without the array splice() allocates for its result. */
function removeItem<T>(list: T[], item: T): void {
  const i = list.indexOf(item);
  if (i < 0) return;
  for (let j = i + 1; j < list.length; j++) list[j - 1] = list[j];
  list.length--;
}
