/*
 * Fixes the delivery rules of the event bus: how a payload becomes handler arguments, the order
 * and caller of handlers, and what happens when handlers fire, remove or throw during a delivery.
 * Most tests make their own EventMgr, so registrations don't carry over. The last suite guards the
 * event texts in EventDef, because the bus matches by text and a changed or repeated one would
 * silently connect the wrong parties.
 */
import { describe, expect, it } from "vitest";
import { EventDef } from "../../../src/game/def/EventDef";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { captureLog } from "./logCapture";

const point = { x: 3, y: 4 };

describe("EventMgr delivery", () => {
  // A list is spread into separate arguments, one level deep: [[1, 2]] arrives as the single
  // argument [1, 2]. To hand over a list as one value, a sender must therefore wrap it in another.
  // No payload and an empty list both give a call without arguments.
  it.each([
    ["no payload", undefined, []],
    ["a plain value", 5, [5]],
    ["a record", point, [point]],
    ["a list of two", [1, point], [1, point]],
    ["a list of one", [point], [point]],
    ["a list holding a list", [[1, 2]], [[1, 2]]],
    ["an empty list", [], []],
  ])("%s reaches the handler as its arguments", (_name, payload, expected) => {
    const bus = new EventMgr();
    const seen: unknown[][] = [];
    bus.on("E", null, (...args: unknown[]) => seen.push(args));
    bus.event("E", payload);
    // The outer list holds the calls, so this also checks that the handler ran exactly once.
    expect(seen).toEqual([expected]);
  });

  it("runs handlers in registration order, on their caller, and nested firings at once", () => {
    const bus = new EventMgr();
    const order: string[] = [];
    const a = { name: "a" };
    const b = { name: "b" };
    bus.on("outer", a, function (this: typeof a) {
      order.push(this.name);
      // Fired in the middle of a's handler: the inner event is delivered completely before b gets
      // its turn, not queued until the outer delivery ends.
      bus.event("inner");
    });
    bus.on("outer", b, function (this: typeof b) {
      order.push(this.name);
    });
    bus.on("inner", null, () => order.push("inner"));
    bus.event("outer");
    expect(order).toEqual(["a", "inner", "b"]);
  });

  it("delivers a once registration a single time, also when it fires itself again", () => {
    const bus = new EventMgr();
    let calls = 0;
    bus.once("E", null, () => {
      calls++;
      // The registration has to be gone before the handler is called; otherwise this line would
      // recurse without end.
      bus.event("E");
    });
    bus.event("E");
    bus.event("E");
    expect(calls).toBe(1);
  });

  it("takes a once handler that removes itself inside its delivery without error", () => {
    const log = captureLog();
    const bus = new EventMgr();
    const owner = {};
    let calls = 0;
    const fn = (): void => {
      calls++;
      // By now the once registration has already been used up, so this removal finds nothing and
      // must stay quiet.
      bus.off("E", owner, fn);
    };
    bus.once("E", owner, fn);
    bus.event("E");
    bus.event("E");
    expect(calls).toBe(1);
    expect(log.errors()).toEqual([]);
  });

  it("skips a registration removed before its turn, and every self-removing listener still runs once", () => {
    const bus = new EventMgr();
    const ran: number[] = [];
    // Listener 0 removes itself, 1 removes itself and 3, 2 removes itself, and 3 is dropped before
    // its turn: 0, 1, 2. A plain walk over a shrinking list would skip 1 as soon as 0 had left.
    const listeners = [0, 1, 2, 3].map((i) => {
      const caller = { i };
      const fn = (): void => {
        ran.push(i);
        bus.off(EventDef.GAME_GAME_PASS, caller, fn);
        // Reading listeners here works because handlers first run at the event below, when the
        // list has been assigned.
        if (i === 1) bus.off(EventDef.GAME_GAME_PASS, listeners[3].caller, listeners[3].fn);
      };
      bus.on(EventDef.GAME_GAME_PASS, caller, fn);
      return { caller, fn };
    });
    bus.event(EventDef.GAME_GAME_PASS);
    // A second firing finds no one left, so the recorded order must not grow.
    bus.event(EventDef.GAME_GAME_PASS);
    expect(ran).toEqual([0, 1, 2]);
  });

  it("keeps delivering after a handler throws, and logs the fault", () => {
    const log = captureLog();
    const bus = new EventMgr();
    const ran: string[] = [];
    bus.on("E", null, () => {
      throw new Error("boom");
    });
    bus.on("E", {}, () => ran.push("second"));
    bus.event("E");
    expect(ran).toEqual(["second"]);
    expect(log.errors().length).toBe(1);
  });

  it("does nothing for an event nobody hears", () => {
    expect(() => new EventMgr().event("nobody", [1, 2])).not.toThrow();
  });

  it("is one bus for the whole run", () => {
    // Inst must return the same object on each access, or a listener registered through one access
    // would miss events fired through another.
    expect(EventMgr.Inst).toBe(EventMgr.Inst);
  });
});

describe("EventDef", () => {
  const entries = Object.entries(EventDef) as [string, string][];

  it("holds 42 distinct names", () => {
    expect(entries).toHaveLength(42);
    // Two constants with the same text would wake each other's listeners.
    expect(new Set(entries.map(([, v]) => v)).size).toBe(42);
  });

  it("names every event by its constant except two", () => {
    const differing = entries.filter(([k, v]) => k !== v);
    // Listing the exceptions exactly means that correcting either text, or adding a third
    // mismatch, has to be done knowingly.
    expect(Object.fromEntries(differing)).toEqual({
      PLATFORMCONFIGOVER: "PlatformConfigOver",
      GAME_DISENABLED_BTN: "GAME_DISENABLE_BTN",
    });
  });

  it("matches listeners by the text, not the constant's name", () => {
    const bus = new EventMgr();
    let heard = 0;
    bus.on("GAME_DISENABLE_BTN", null, () => heard++);
    // The constant carries the text GAME_DISENABLE_BTN and reaches the listener; the literal on
    // the next line, spelt like the constant's name, reaches nobody, which leaves the count at 1.
    bus.event(EventDef.GAME_DISENABLED_BTN);
    bus.event("GAME_DISENABLED_BTN");
    expect(heard).toBe(1);
  });
});
