// Made-up components of the tap and touch family for the action tests.
import type { ChildDoc, ComponentItemDoc } from "../../../src/runtime/ui/package/PackageDoc";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { EventDef } from "../../../src/game/def/EventDef";
import type { LevelRig } from "../../replay/harness";

/**
 * The id doubles as the name, and a child's src refers to that id. extra is spread last, so it
 * replaces a default whole: ringpad swaps the empty controllers list for its own.
 */
export const comp = (id: string, w: number, h: number, children: ChildDoc[] = [], extra: Partial<ComponentItemDoc> = {}): ComponentItemDoc => ({
  id, name: id, type: "component", width: w, height: h, controllers: [], children, transitions: [], ...extra,
});

/**
 * The component "box" must be among the items of the level that uses this. Passing src in extra
 * points the child at another component, as the keypads do for their display.
 */
export const box = (name: string, x: number, y: number, w = 100, h = 100, extra: Partial<ChildDoc> = {}): ChildDoc => ({
  id: name, name, kind: "component", src: "box", x, y, width: w, height: h, ...extra,
});

export const label = (name: string, x: number, y: number, text = "", w = 100, h = 60): ChildDoc => ({
  id: name, name, kind: "text", x, y, width: w, height: h, text: { text, fontSize: 30, color: "#000000" },
});

export const input = (name: string, x: number, y: number): ChildDoc => ({
  id: name, name, kind: "input", x, y, width: 400, height: 80, text: { text: "", fontSize: 30, color: "#000000" },
});

export const pages = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i), name: `p${i}` }));

/** A fade of the component itself, `ms` long. */
export const fade = (name: string, ms: number) => ({ name, items: [{ time: 0, type: "alpha" as const, tween: { duration: ms, start: { alpha: 1 }, end: { alpha: 0.5 } } }] });

/**
 * Lays n21 to n29 out three to a row, 110 px apart, below the 100 px high display. For i = 4 that
 * is n25 at x 110, y 230. n30 stands in the fourth row, at 120 + 3 * 110 = 450.
 */
const DIGITS = [...Array.from({ length: 9 }, (_, i) => box(`n${21 + i}`, (i % 3) * 110, 120 + Math.floor(i / 3) * 110)), box("n30", 110, 450)];
const KEYS = [...DIGITS, box("n31", 0, 450), box("n33", 220, 450)];

/**
 * Supply the list whole: pad and ringpad need display, and clockpad needs slots. The display child
 * is called num_txt, and so is the label inside display, so a path to the text names it twice.
 */
export const KEYPAD_ITEMS: ComponentItemDoc[] = [
  comp("display", 330, 100, [label("num_txt", 0, 0, "", 330, 100)]),
  comp("slots", 330, 100, [label("num_1", 0, 0), label("num_2", 80, 0), label("num_3", 160, 0), label("num_4", 240, 0)]),
  comp("pad", 330, 560, [...KEYS, box("num_txt", 0, 0, 330, 100, { src: "display" })]),
  comp("ringpad", 330, 560, [...KEYS, box("num_txt", 0, 0, 330, 100, { src: "display" })], { controllers: [{ name: "c0", pages: pages(2) }] }),
  comp("clockpad", 330, 560, [...KEYS, box("num_txt", 0, 0, 330, 100, { src: "slots" })]),
  comp("counter", 560, 120, [box("n1", 0, 0), box("n3", 110, 0), box("n5", 220, 0), box("n6", 330, 0), label("n2", 440, 0, "")]),
  comp("textbox", 500, 200, [input("n3", 0, 0), box("n2", 0, 100)]),
  comp("cards", 500, 200, [box("btnCard", 0, 0), label("tfNum", 110, 0, "?"), box("btnClear", 220, 0), box("btnSure", 330, 0)]),
  comp("tally", 300, 100, [box("n6", 0, 0), label("n5", 110, 0, "0")]),
];

/** Taps the digits of a text on the keypad child `pad`. */
export function typeDigits(rig: LevelRig, pad: string, digits: string): void {
  // "7" taps n27 and "0" taps n30. The text may hold digits only, as another character would give
  // the name nNaN.
  for (const d of digits) rig.play({ tap: `${pad}.n${d === "0" ? 30 : 20 + Number(d)}` });
}

/** Bus events of interest, in order ("mark1"/"mark0" for the tick and the cross). */
export function recordEvents(owner: object): string[] {
  // The returned array is live: it goes on filling after the return, so call this before the
  // action under test and read it afterwards.
  const seen: string[] = [];
  const names = [EventDef.GAME_CHANGE_SELF_STATE, EventDef.GAMERIGHT_PLAY_SELF_ANIMATION, EventDef.GAMEERROR_PLAY_SELF_ANIMATION, EventDef.GAME_DISENABLED_BTN, EventDef.UI_SHOWCLICKTIPS, EventDef.GAME_RESET, EventDef.GAME_PINTU_OFFEVENT];
  // The tips event is told apart by its first argument; the others are recorded under their own
  // names.
  for (const t of names) EventMgr.Inst.on(t, owner, (...a: unknown[]) => seen.push(t === EventDef.UI_SHOWCLICKTIPS ? `mark${a[0]}` : t));
  return seen;
}

/** The level built again, for classes that read the answer when they bind (the rig sets it after the first build). */
export async function rebuilt(rig: LevelRig): Promise<LevelRig> {
  // Sends the reset and then moves the clock on, so the new build has had time to run before the
  // caller goes on. The same rig is returned, not a second one.
  EventMgr.Inst.event(EventDef.GAME_RESET);
  rig.advance(600);
  return rig;
}
