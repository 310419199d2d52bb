import { EventDispatcher } from "../../../runtime/engine/core/Events";

/**
 * The game's global bus: the engine's plain dispatcher. `event(name, payload)` spreads
 * a list payload into the handler's arguments.
 */
export class EventMgr extends EventDispatcher {
  private static _inst: EventMgr | null = null;
  static get Inst(): EventMgr {
    if (!EventMgr._inst) EventMgr._inst = new EventMgr();
    return EventMgr._inst;
  }
}
