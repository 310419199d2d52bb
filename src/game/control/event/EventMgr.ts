import { EventDispatcher, type Handler } from "../../../runtime/engine/core/Events";
import type { GameEventName, GameEvents, GameListener, GamePayload } from "../../def/GameEvents";

/** A name that is not one of the game's (tests, probes): taken as it comes. */
type OtherName<T extends string> = T extends GameEventName ? never : T;

/**
 * The game's global bus: the engine's plain dispatcher. `event(name, payload)` spreads a list
 * payload into the handler's arguments. For the names of `EventDef` the listener and the payload
 * are checked against `GameEvents`.
 */
export class EventMgr extends EventDispatcher {
  private static _inst: EventMgr | null = null;
  static get Inst(): EventMgr {
    if (!EventMgr._inst) EventMgr._inst = new EventMgr();
    return EventMgr._inst;
  }

  override on<K extends GameEventName>(type: K, caller: unknown, fn: GameListener<K>): this;
  override on<T extends string>(type: OtherName<T>, caller: unknown, fn: Handler): this;
  override on(type: string, caller: unknown, fn: Handler): this {
    return super.on(type, caller, fn);
  }

  override once<K extends GameEventName>(type: K, caller: unknown, fn: GameListener<K>): this;
  override once<T extends string>(type: OtherName<T>, caller: unknown, fn: Handler): this;
  override once(type: string, caller: unknown, fn: Handler): this {
    return super.once(type, caller, fn);
  }

  override off<K extends GameEventName>(type: K, caller: unknown, fn: GameListener<K>): this;
  override off<T extends string>(type: OtherName<T>, caller: unknown, fn: Handler): this;
  override off(type: string, caller: unknown, fn: Handler): this {
    return super.off(type, caller, fn);
  }

  override event<K extends GameEventName>(type: K, ...payload: GamePayload<GameEvents[K]>): boolean;
  override event<T extends string>(type: OtherName<T>, data?: unknown): boolean;
  override event(type: string, data?: unknown): boolean {
    return super.event(type, data);
  }
}
