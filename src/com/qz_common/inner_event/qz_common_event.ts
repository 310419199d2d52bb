import { EventDispatcher, type Handler } from "../../../runtime/engine/core/Events";

/**
 * The common component's own hub, apart from the game's bus. Delivery as on the game bus:
 * in registration order, a list payload spread into arguments, a missing payload as none.
 */
export class qz_common_event {
  private readonly _d = new EventDispatcher();

  on(name: string, caller: unknown, listener: Handler): void {
    this._d.on(name, caller, listener);
  }

  once(name: string, caller: unknown, listener: Handler): void {
    this._d.once(name, caller, listener);
  }

  event(name: string, payload?: unknown): void {
    this._d.event(name, payload === null ? undefined : payload);
  }

  hasListener(name: string): boolean {
    return this._d.hasListener(name);
  }
}
