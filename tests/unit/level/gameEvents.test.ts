import { describe, expect, it } from "vitest";
import { colliderM } from "../../../src/game/control/ActionManager";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { EventDef } from "../../../src/game/def/EventDef";
import type { GameEventName } from "../../../src/game/def/GameEvents";
import { UiComponent } from "../../../src/runtime/ui/objects/UiComponent";

// Every name of the bus has its payload in the map, and the map names nothing else.
type DefNames = Extract<(typeof EventDef)[Exclude<keyof typeof EventDef, "prototype">], string>;
const everyNameTyped: [Exclude<DefNames, GameEventName>] extends [never] ? true : false = true;
const nothingElse: [Exclude<GameEventName, DefNames>] extends [never] ? true : false = true;

/** Compiled, never run: each marked line must fail the typecheck. */
function wrongPayloads(bus: EventMgr): void {
  const o = {};
  // @ts-expect-error the mark is a number
  bus.on(EventDef.UI_SHOWCLICKTIPS, o, (mark: string) => mark);
  // @ts-expect-error the point is a point
  bus.on(EventDef.UI_SHOWCLICKTIPS, o, (_m: number, p: string) => p);
  // @ts-expect-error the currency comes as text
  bus.on(EventDef.GAME_CURRENCYCHANGE, o, (t: number) => t);
  // @ts-expect-error the hit is a collider record
  bus.on(EventDef.GAME_CHANGE_SELF_STATE, o, (hit: string) => hit);
  // @ts-expect-error the mark needs its point
  bus.event(EventDef.UI_SHOWCLICKTIPS, 1);
  // @ts-expect-error no payload
  bus.event(EventDef.GAME_RESET, 3);
  // @ts-expect-error a point, not a number
  bus.event(EventDef.GAME_ChangeEnergyPos, [5]);
  // @ts-expect-error the names stay as they are
  bus.event("GAME_DISENABLED_BTN_TYPO" as typeof EventDef.GAME_GAME_PASS | 1);
}

describe("the typed bus", () => {
  it("keeps its names and delivers as before", () => {
    expect([everyNameTyped, nothingElse, typeof wrongPayloads]).toEqual([true, true, "function"]);
    const bus = EventMgr.Inst;
    const seen: unknown[][] = [];
    const o = {};
    bus.on(EventDef.UI_SHOWCLICKTIPS, o, (mark, p) => seen.push([mark, p.x, p.y]));
    bus.on(EventDef.GAME_CHANGE_SELF_STATE, o, (hit?: colliderM) => seen.push([hit?.view.name ?? "none"]));
    bus.on(EventDef.GAME_DISENABLED_BTN, o, () => seen.push(["decided"]));
    bus.event(EventDef.UI_SHOWCLICKTIPS, [1, { x: 3, y: 4 }]);
    const view = new UiComponent();
    view.name = "target";
    bus.event(EventDef.GAME_CHANGE_SELF_STATE, new colliderM(view));
    bus.event(EventDef.GAME_CHANGE_SELF_STATE);
    bus.event(EventDef.GAME_DISENABLED_BTN);
    bus.offAllCaller(o);
    expect(seen).toEqual([[1, 3, 4], ["target"], ["none"], ["decided"]]);
    expect(EventDef.GAME_DISENABLED_BTN).toBe("GAME_DISENABLE_BTN");
  });
});
