// One small level per replay step: its probe passes on that step's gesture, and the near miss
// beside it is the closest gesture that must not pass.
import type { ChildDoc, ComponentItemDoc, ItemDoc } from "../../src/runtime/ui/package/PackageDoc";
import type { Gesture } from "./gestures";
import { part } from "./levelDoc";

/**
 * Both gesture lists are meant for the same layout, so a level shows two things: the probe fires
 * on its own gesture and stays silent on the close one.
 */
export interface ProbeLevel {
  /** The replay step the level shows. */
  step: string;
  /**
   * Positions are relative to the question component, and gesture points use the same scale: p's
   * toX=560,toY=700 equals its drag target [560, 700].
   */
  children: ChildDoc[];
  /**
   * Needed when a child's src names something other than "box", which levelDoc already supplies.
   */
  items?: ItemDoc[];
  /**
   * Entries run in order and finger state carries over: a finger put down in one entry stays held
   * until its up or cancel.
   */
  solution: Gesture[];
  nearMiss: Gesture[];
}

/**
 * The spread comes first so that width and height replace part's fixed 100 x 100. The size
 * matters: the arc of radius 80 starts 80 px from k's centre, inside a 200 px box but outside a
 * 100 px one, where the press would not reach the probe.
 */
const big = (name: string, data: string, x: number, y: number, w = 200, h = 200): ChildDoc => ({ ...part(name, data, x, y), width: w, height: h });

/**
 * The id doubles as the name, and extra is spread last so it can replace a default, as PAGED does
 * with controllers.
 */
const comp = (id: string, w: number, h: number, children: ChildDoc[], extra: Partial<ComponentItemDoc> = {}): ComponentItemDoc => ({
  id, name: id, type: "component", width: w, height: h, controllers: [], children, transitions: [], ...extra,
});

/**
 * ProbeType finds "field" and "ok" by these names and throws unless field is an input. The button
 * starts at y 180, below the field's 100 px, so tapping it does not hit the field.
 */
const FORM: ItemDoc = comp("form", 400, 300, [
  { id: "field", name: "field", kind: "input", x: 0, y: 0, width: 400, height: 100, text: { text: "", fontSize: 30, color: "#000000" } },
  { id: "ok", name: "ok", kind: "component", src: "box", x: 150, y: 180, width: 100, height: 100 },
]);

/**
 * ProbePage selects index 1 of the first controller, so at least two pages must exist here.
 */
const PAGED: ItemDoc = comp("paged", 200, 200, [], {
  controllers: [{ name: "c1", pages: [{ id: "0", name: "" }, { id: "1", name: "" }, { id: "2", name: "" }] }],
});

/**
 * The type in each data string must match a key of the probe table. Margins are chosen against the
 * probe's thresholds. The rubbing path starts at r's centre and makes five legs, hence exactly the
 * four turns asked. The sweeping piece moves 4 px a frame, and the wait accepts x 300 to 320 (mark
 * at 310, plus or minus 10), leaving about ten frames to lift the finger before x passes 360.
 */
export const PROBE_LEVELS: ProbeLevel[] = [
  {
    step: "drag by distance, following a component its action moves",
    children: [part("p", "type=901,toX=560,toY=700", 100, 100)],
    solution: [{ drag: "p", to: [560, 700], step: 8 }],
    nearMiss: [{ drag: "p", to: [560, 700], steps: 2 }],
  },
  {
    step: "path (rubbing)",
    children: [big("r", "type=902,turns=4", 260, 300)],
    solution: [{ path: ["r", [300, 400], [420, 400], [300, 400], [420, 400], [300, 400]], step: 10 }],
    nearMiss: [{ drag: "r", to: [600, 400], step: 10 }],
  },
  {
    step: "arc (winding)",
    children: [big("k", "type=903,turn=360", 260, 300)],
    solution: [{ arc: "k", radius: 80, from: 0, to: 400, step: 10 }],
    nearMiss: [{ arc: "k", radius: 80, from: 0, to: 300, step: 10 }],
  },
  {
    step: "swipe from empty stage",
    children: [part("s", "type=904", 600, 700)],
    solution: [{ swipe: [360, 800], to: [360, 400] }],
    nearMiss: [{ drag: "s", to: [650, 350], step: 10 }],
  },
  {
    step: "spread",
    children: [part("z", "type=905,mode=1", 310, 450)],
    solution: [{ spread: [360, 500], from: 100, to: 300 }],
    nearMiss: [{ pinch: [360, 500], from: 300, to: 100 }],
  },
  {
    step: "pinch",
    children: [part("z", "type=905,mode=-1", 310, 450)],
    solution: [{ pinch: [360, 500], from: 300, to: 100 }],
    nearMiss: [{ spread: [360, 500], from: 100, to: 300 }],
  },
  {
    step: "three fingers together",
    children: [big("t", "type=906,n=3", 160, 300, 400, 200)],
    solution: [{ fingers: [[200, 400], [360, 400], [520, 400]], ms: 200 }],
    nearMiss: [{ down: [200, 400], finger: 1 }, { down: [360, 400], finger: 2 }, { down: [520, 400], finger: 3 }, { up: null, finger: 1 }, { up: null, finger: 2 }, { up: null, finger: 3 }],
  },
  {
    step: "staggered presses, one held",
    children: [part("h", "type=907,other=b", 100, 400), part("b", undefined, 500, 400)],
    solution: [{ down: "h", finger: 1 }, { wait: 300 }, { tap: "b" }, { up: null, finger: 1 }],
    nearMiss: [{ tap: "h" }, { tap: "b" }],
  },
  {
    step: "release outside the component",
    children: [part("o", "type=908", 300, 400)],
    solution: [{ tap: "o", releaseAt: [600, 900] }],
    nearMiss: [{ tap: "o" }],
  },
  {
    step: "finger cancel",
    children: [part("c", "type=909", 300, 400)],
    solution: [{ down: "c", finger: 1 }, { move: [360, 470], finger: 1, step: 5 }, { cancel: 1 }],
    nearMiss: [{ down: "c", finger: 1 }, { up: null, finger: 1 }],
  },
  {
    step: "typing into an input field",
    children: [{ id: "f", name: "f", kind: "component", src: "form", x: 160, y: 300, width: 400, height: 300, data: "type=910,text=天空42" }],
    items: [FORM],
    solution: [{ type: "天空42", into: "f.field" }, { tap: "f.ok" }],
    nearMiss: [{ type: "天空4", into: "f.field" }, { tap: "f.ok" }],
  },
  {
    step: "wait until a moving piece is level with a mark, with a finger ready on the button",
    children: [part("m", "type=914,other=b,from=280,to=360", 0, 300), part("mark", undefined, 310, 150), part("b", undefined, 310, 700)],
    solution: [{ down: "b", finger: 1 }, { until: { of: "m", from: "mark", x: [-10, 10] } }, { up: null, finger: 1 }],
    nearMiss: [{ tap: "b" }],
  },
  {
    step: "setting the device clock",
    children: [part("w", "type=911,at=905", 300, 400)],
    solution: [{ clock: "09:05" }, { tap: "w" }],
    nearMiss: [{ clock: "09:06" }, { tap: "w" }],
  },
];

/** Levels for the expectations: a restart, a page and an event, none of which passes. */
export const EXPECT_LEVELS = {
  restart: [part("x", "type=912", 300, 400)] as ChildDoc[],
  page: { children: [{ id: "g", name: "g", kind: "component", src: "paged", x: 260, y: 400, width: 200, height: 200, data: "type=913" }] as ChildDoc[], items: [PAGED] },
};
