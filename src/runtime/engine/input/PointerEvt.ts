import type { Node } from "../display/Node";

/** One finger on the screen, in stage coordinates. */
export interface TouchPoint {
  readonly id: number;
  readonly stageX: number;
  readonly stageY: number;
}

/**
 * The payload of every pointer event on a node or the stage. The input manager
 * reuses one instance (and one touches list) for all events: read it while the
 * handler runs, copy what must outlive the handler.
 */
export class PointerEvt {
  type = "";
  stageX = 0;
  stageY = 0;
  touchId = 0;
  /**
   * Fingers down right now, in the order they went down. A press already lists its
   * new finger; a release or cancel no longer lists the finger that left.
   */
  touches: ReadonlyArray<TouchPoint> = [];
  /** Deepest node under the finger (the stage when no node is there). */
  target: Node;
  /** The node whose handlers are running now. */
  currentTarget: Node;
  private _stopped = false;

  constructor(stage: Node) {
    this.target = stage;
    this.currentTarget = stage;
  }

  /** Stops the event going on to ancestors; the stage still gets its copy. */
  stopPropagation(): void {
    this._stopped = true;
  }

  get propagationStopped(): boolean {
    return this._stopped;
  }

  /** @internal Sets the per-event fields before a dispatch. */
  reset(type: string, touch: TouchPoint, touches: ReadonlyArray<TouchPoint>, target: Node): this {
    this.type = type;
    this.stageX = touch.stageX;
    this.stageY = touch.stageY;
    this.touchId = touch.id;
    this.touches = touches;
    this.target = target;
    this.currentTarget = target;
    this._stopped = false;
    return this;
  }
}
