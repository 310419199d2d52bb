/*
 * Follows input from raw presses to the handlers on display nodes. Hit tests come first, on stages
 * built per case, followed by delivery, cancelling, several fingers, queueing, the listener
 * registry and the browser event source. Most cases build the same small `world` and drive it with
 * a SyntheticPointer, whose calls are dispatched at once, whereas direct calls on the InputManager
 * wait for a flush or a clock tick. Handlers append short strings to a log, so a single comparison
 * covers which events came and in which order.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FrameClock } from "../../../src/runtime/engine/core/Clock";
import { NodeEvent } from "../../../src/runtime/engine/core/EventNames";
import { Log } from "../../../src/runtime/engine/core/Log";
import { Rect } from "../../../src/runtime/engine/core/Matrix";
import { Node } from "../../../src/runtime/engine/display/Node";
import { Stage } from "../../../src/runtime/engine/display/Stage";
import { hitTest } from "../../../src/runtime/engine/input/HitTest";
import { InputManager, type KeyEvt, type PointerEvt } from "../../../src/runtime/engine/input/InputManager";
import { SyntheticPointer } from "../../../src/runtime/engine/input/SyntheticPointer";
import { DomPointerSource, type PointerSurface } from "../../../src/runtime/engine/input/DomPointerSource";

// Undoes the log sink set by the case with the throwing handler, so later errors are reported
// normally.
afterEach(() => Log.setSink(null));

/**
 * Position is in the parent's space. A size of 0x0 gives a pure container: it cannot be hit
 * itself, but its children can.
 */
function box(name: string, x: number, y: number, w: number, h: number): Node {
  const n = new Node();
  n.name = name;
  return n.pos(x, y).size(w, h);
}

const SHORT: Record<string, string> = {
  [NodeEvent.DOWN]: "down",
  [NodeEvent.MOVE]: "move",
  [NodeEvent.UP]: "up",
  [NodeEvent.OUT]: "out",
  [NodeEvent.OVER]: "over",
  [NodeEvent.CLICK]: "click",
};
/**
 * The default set of types for `listen`, so a case that names none also records the events it did
 * not expect.
 */
const ALL = Object.keys(SHORT);

/**
 * Stage 720x1280 with
 *   a  (0,0 100x100)  holding a1 (10,10 20x20)
 *   b  (200,0 100x100)
 */
function world() {
  const stage = new Stage();
  const clock = new FrameClock();
  const input = new InputManager(stage, clock);
  const p = new SyntheticPointer(input);
  const a = stage.addChild(box("a", 0, 0, 100, 100));
  const a1 = a.addChild(box("a1", 10, 10, 20, 20));
  const b = stage.addChild(box("b", 200, 0, 100, 100));
  const log: string[] = [];
  // Node order in the argument does not affect the log, which is written in dispatch order. With
  // `detail` an entry looks like "a:down@50,50#0", meaning stage position and touch id.
  const listen = (nodes: Node[], types = ALL, detail = false) => {
    for (const n of nodes)
      for (const t of types)
        n.on(t, log, (e: PointerEvt) => {
          log.push(`${n.name}:${SHORT[t]}` + (detail ? `@${e.stageX},${e.stageY}#${e.touchId}` : ""));
        });
  };
  return { stage, clock, input, p, a, a1, b, log, listen };
}

type W = ReturnType<typeof world>;

describe("hit testing", () => {
  // Each case places one node `n` (maybe inside a parent) and probes a stage point.
  const cases: Array<[string, (stage: Stage) => Node, number, number, boolean]> = [
    ["inside a plain rect", (s) => s.addChild(box("n", 100, 100, 50, 50)), 120, 120, true],
    ["left of it", (s) => s.addChild(box("n", 100, 100, 50, 50)), 99, 120, false],
    ["on the right edge (exclusive)", (s) => s.addChild(box("n", 100, 100, 50, 50)), 150, 120, false],
    [
      "nested: child offset adds to the parent's",
      (s) => s.addChild(box("p", 100, 100, 0, 0)).addChild(box("n", 10, 10, 20, 20)),
      125,
      125,
      true,
    ],
    [
      "nested: the child's local origin is not the stage's",
      (s) => s.addChild(box("p", 100, 100, 0, 0)).addChild(box("n", 10, 10, 20, 20)),
      15,
      15,
      false,
    ],
    ["rotated 90 clockwise: the rect now hangs down-left", (s) => rotated(s, box("n", 200, 200, 100, 20), 90), 190, 250, true],
    ["rotated 90: where the unrotated rect was", (s) => rotated(s, box("n", 200, 200, 100, 20), 90), 250, 210, false],
    ["rotated 45 about a centre pivot: tip of the diamond", (s) => centred(s, 45), 100, 73, true],
    ["rotated 45 about a centre pivot: old corner is outside", (s) => centred(s, 45), 83, 83, false],
    ["centre pivot without rotation", (s) => centred(s, 0), 83, 83, true],
    ["scaled up 2x", (s) => s.addChild(box("n", 0, 0, 10, 10)).scale(2), 15, 15, true],
    ["scaled down 0.5x", (s) => s.addChild(box("n", 0, 0, 10, 10)).scale(0.5), 7, 7, false],
    ["scaled to nothing", (s) => s.addChild(box("n", 0, 0, 10, 10)).scale(0, 1), 0, 5, false],
    ["flipped (scaleX -1) extends to the left", (s) => s.addChild(box("n", 100, 0, 50, 50)).scale(-1, 1), 75, 25, true],
    ["flipped: the unflipped side is empty", (s) => s.addChild(box("n", 100, 0, 50, 50)).scale(-1, 1), 125, 25, false],
    ["flipped about a centre pivot stays in place", (s) => s.addChild(box("n", 100, 0, 50, 50)).pivot(25, 0).scale(-1, 1), 120, 25, true],
    [
      "child of a parent rotated 180",
      (s) => rotated(s, box("p", 300, 300, 0, 0), 180).addChild(box("n", 10, 10, 10, 10)),
      285,
      285,
      true,
    ],
    [
      "child of a parent rotated 180: the unrotated place",
      (s) => rotated(s, box("p", 300, 300, 0, 0), 180).addChild(box("n", 10, 10, 10, 10)),
      315,
      315,
      false,
    ],
    [
      "child of a flipped and scaled parent",
      (s) => s.addChild(box("p", 400, 0, 0, 0)).scale(-2, 2).addChild(box("n", 10, 10, 10, 10)),
      370,
      30,
      true,
    ],
    [
      "hit area replaces the rect",
      (s) => {
        // The hit area is in the node's own space and covers 20 to 30 on both axes, outside the
        // 10x10 rectangle. It replaces that rectangle instead of extending it, so (25, 25) hits
        // and (5, 5) misses.
        const n = s.addChild(box("n", 0, 0, 10, 10));
        n.hitArea = new Rect(20, 20, 10, 10);
        return n;
      },
      25,
      25,
      true,
    ],
    [
      "hit area: the plain rect no longer counts",
      (s) => {
        const n = s.addChild(box("n", 0, 0, 10, 10));
        n.hitArea = new Rect(20, 20, 10, 10);
        return n;
      },
      5,
      5,
      false,
    ],
    [
      "alpha 0 still takes touches",
      (s) => {
        const n = s.addChild(box("n", 0, 0, 10, 10));
        // Transparency is no way to switch off input; `visible` and `mouseEnabled` do that, as the
        // flag cases further down show.
        n.alpha = 0;
        return n;
      },
      5,
      5,
      true,
    ],
  ];

  // Positive angles turn clockwise about the node's position. The 100x20 box at (200, 200) turned
  // by 90 covers x 180 to 200 and y 200 to 300, so (190, 250) is inside and (250, 210) is not.
  function rotated(s: Stage, n: Node, deg: number): Node {
    n.rotation = deg;
    return s.addChild(n);
  }
  // The pivot sits at (100, 100), so the unrotated box spans 80 to 120. At 45 degrees its corners
  // reach about 28.3 from the centre: (100, 73) is 27 away and inside, while (83, 83) has offsets
  // adding up to 34 and falls outside.
  function centred(s: Stage, deg: number): Node {
    return rotated(s, box("n", 100, 100, 40, 40).pivot(20, 20), deg);
  }

  it.each(cases)("%s", (_name, place, x, y, hit) => {
    const stage = new Stage();
    const n = place(stage);
    // Compares identity instead of expecting null, because a miss on `n` could still return some
    // other node.
    expect(hitTest(stage, x, y) === n).toBe(hit);
  });

  // Flags on a fixture: back (0,0 100x100) under parent (0,0 100x100) holding child (0,0 50x50).
  function layers() {
    // `back` and `parent` cover the same area and `parent` is added later, so it lies on top. A
    // result of "back" therefore means that the whole upper subtree was passed over.
    const stage = new Stage();
    const back = stage.addChild(box("back", 0, 0, 100, 100));
    const parent = stage.addChild(box("parent", 0, 0, 100, 100));
    const child = parent.addChild(box("child", 0, 0, 50, 50));
    return { stage, back, parent, child };
  }
  type L = ReturnType<typeof layers>;

  // A row names the expected node by its key in the layers, or null for none. The probe (10, 10)
  // lies in the child, while (80, 80) lies in the parent but outside the child. Disabling the
  // parent takes its children out as well, whereas mouseThrough gives up the parent's own
  // rectangle and keeps them.
  it.each<[string, (l: L) => void, number, number, keyof L | null]>([
    ["the child wins over its parent", () => {}, 10, 10, "child"],
    ["the later sibling is on top", () => {}, 80, 80, "parent"],
    ["hidden parent: the node below gets it", (l) => (l.parent.visible = false), 10, 10, "back"],
    ["hidden child: its parent gets it", (l) => (l.child.visible = false), 10, 10, "parent"],
    ["mouseEnabled off removes the whole subtree", (l) => (l.parent.mouseEnabled = false), 10, 10, "back"],
    ["mouseThrough keeps the children", (l) => (l.parent.mouseThrough = true), 10, 10, "child"],
    ["mouseThrough lets the rect fall through", (l) => (l.parent.mouseThrough = true), 80, 80, "back"],
    ["nothing at all: no node", () => {}, 500, 500, null],
    [
      "outside the mask nothing of the subtree hits",
      (l) => (l.parent.mask = box("m", 0, 0, 30, 30)),
      40,
      40,
      "back",
    ],
    ["inside the mask the child hits", (l) => (l.parent.mask = box("m", 0, 0, 30, 30)), 20, 20, "child"],
    [
      "the mask is placed in the masked node's space",
      (l) => {
        // Moving the parent shows which space the mask uses: stage point (220, 20) is local (20,
        // 20), inside the 30x30 mask. Read in stage space, the mask would end at x 30 and the
        // probe would miss.
        l.parent.x = 200;
        l.parent.mask = box("m", 0, 0, 30, 30);
      },
      220,
      20,
      "child",
    ],
    [
      "the mask's own position counts",
      (l) => (l.parent.mask = box("m", 20, 20, 30, 30)),
      10,
      10,
      "back",
    ],
    [
      "a mask that is also a child never takes the touch",
      (l) => {
        // The mask lies above `child` at the probed point and would win as an ordinary child, yet
        // the touch goes to the masked node.
        const m = l.child.addChild(box("m", 0, 0, 30, 30));
        l.child.mask = m;
      },
      10,
      10,
      "child",
    ],
  ])("%s", (_name, setup, x, y, expected) => {
    const l = layers();
    setup(l);
    expect(hitTest(l.stage, x, y)).toBe(expected ? l[expected] : null);
  });
});

describe("pointer delivery without capture", () => {
  // A step is a function of the world, because the tables are built before any case has created
  // one.
  type Step = (w: W) => void;
  const down = (x: number, y: number, id = 0): Step => (w) => w.p.down(x, y, id);
  const move = (x: number, y: number, id = 0): Step => (w) => w.p.move(x, y, id);
  const up = (x: number, y: number, id = 0): Step => (w) => w.p.up(x, y, id);

  // A release carries its own position. With the finger last on b, `up(50, 50)` first sends b:out
  // and a:over, then the up, as the fifth row shows. A click needs press and release on the same
  // node, whatever happened in between, and the closing out comes after it.
  it.each<[string, Step[], string[]]>([
    [
      "a release off the node is never seen by it",
      [down(50, 50), move(250, 50), up(250, 50)],
      ["a:over", "a:down", "a:out", "b:over", "b:move", "b:up", "b:out"],
    ],
    [
      "a move that leaves and comes back arrives with the whole jump",
      [down(50, 50), move(250, 50), move(60, 60)],
      ["a:over", "a:down", "a:out", "b:over", "b:move", "b:out", "a:over", "a:move"],
    ],
    [
      "a move over a node arrives though the touch began elsewhere; no click there",
      [down(250, 50), move(50, 50), up(50, 50)],
      ["b:over", "b:down", "b:out", "a:over", "a:move", "a:up", "a:out"],
    ],
    ["press and release on the node clicks", [down(50, 50), up(60, 60)], ["a:over", "a:down", "a:up", "a:click", "a:out"]],
    [
      "leaving and coming back before the release still clicks",
      [down(50, 50), move(250, 50), up(50, 50)],
      ["a:over", "a:down", "a:out", "b:over", "b:move", "b:out", "a:over", "a:up", "a:click", "a:out"],
    ],
    ["moves on empty stage reach no node", [down(500, 500), move(600, 600), up(600, 600)], []],
  ])("%s", (_name, steps, expected) => {
    const w = world();
    // The probed points avoid the child a1, and the stage is not recorded here, which keeps
    // bubbling out of these lists.
    w.listen([w.a, w.b]);
    for (const s of steps) s(w);
    expect(w.log).toEqual(expected);
  });

  it("the jump: the node sees the position of the comeback, not the way there", () => {
    const w = world();
    w.listen([w.a], [NodeEvent.DOWN, NodeEvent.MOVE], true);
    // The drag leaves a on its way to x 450 and releases there, so its press is the one entry it
    // adds to the log.
    w.p.drag({ x: 50, y: 50 }, { x: 450, y: 50 }, 4);
    w.p.down(50, 50);
    w.p.move(450, 50);
    // Comes straight from (450, 50). The node receives one move with the final position and
    // nothing for the distance between.
    w.p.move(70, 70);
    expect(w.log).toEqual(["a:down@50,50#0", "a:down@50,50#0", "a:move@70,70#0"]);
  });

  // Here the stage is recorded too. It hears presses, moves and releases after the node chain, but
  // no over, out or click shows up for it.
  it.each<[string, Step[], string[]]>([
    [
      "press on the child: child, parent, then the stage",
      [down(15, 15)],
      ["a1:over", "a:over", "a1:down", "a:down", "stage:down"],
    ],
    [
      "release on the child: up bubbles, the stage's up comes before the click, out last",
      [down(15, 15), up(15, 15)],
      ["a1:up", "a:up", "stage:up", "a1:click", "a:click", "a1:out", "a:out"],
    ],
    [
      "press on the child, release on the parent: only the shared node clicks",
      [down(15, 15), up(80, 80)],
      ["a1:out", "a:up", "stage:up", "a:click", "a:out"],
    ],
    [
      "press on the parent, release on the child: the parent clicks, the child does not",
      [down(80, 80), up(15, 15)],
      ["a1:over", "a1:up", "a:up", "stage:up", "a:click", "a1:out", "a:out"],
    ],
    ["move within the child", [down(15, 15), move(16, 16)], ["a1:move", "a:move", "stage:move"]],
  ])("%s", (_name, steps, expected) => {
    const w = world();
    w.listen([w.a1, w.a, w.stage]);
    // The steps before the last only set the scene. The log is emptied after them, so the expected
    // list holds the events of the final step.
    for (const s of steps.slice(0, -1)) s(w);
    w.log.length = 0;
    steps[steps.length - 1](w);
    expect(w.log).toEqual(expected);
  });

  it("every OVER is matched by one OUT per node once the finger lifts", () => {
    const w = world();
    // A running balance per node: over adds one and out subtracts one, so zero means that the
    // pairs match.
    const count = new Map<string, number>();
    for (const n of [w.a, w.a1, w.b]) {
      n.on(NodeEvent.OVER, null, () => count.set(n.name, (count.get(n.name) ?? 0) + 1));
      n.on(NodeEvent.OUT, null, () => count.set(n.name, (count.get(n.name) ?? 0) - 1));
    }
    const path = [
      [15, 15],
      [80, 80],
      [250, 50],
      [15, 15],
      [500, 500],
      [20, 20],
    ];
    w.p.down(15, 15);
    for (const [x, y] of path) w.p.move(x, y);
    // The finger was last at (20, 20), on a1. The release at b therefore sends outs for a1 and a,
    // an over for b and finally b's own out.
    w.p.up(250, 50);
    expect([...count.values()].every((v) => v === 0)).toBe(true);
    // Without this line the check above would also pass on an empty map, since `every` is true
    // when there is nothing to test.
    expect(count.size).toBe(3);
  });

  // The row's type is stopped on a1 and recorded on a, where it must not arrive. The stage does
  // not depend on the bubbling chain, so its down and up come through even when that very type was
  // stopped.
  it.each<[string, string]>([
    ["down", NodeEvent.DOWN],
    ["up", NodeEvent.UP],
    ["click", NodeEvent.CLICK],
  ])("stopPropagation on the child stops the %s at the child only; the stage still gets its events", (_n, type) => {
    const w = world();
    w.listen([w.a], [type]);
    w.listen([w.stage], [NodeEvent.DOWN, NodeEvent.UP]);
    w.a1.on(type, null, (e: PointerEvt) => e.stopPropagation());
    w.p.tap(15, 15);
    expect(w.log).toEqual(["stage:down", "stage:up"]);
  });

  it("targets: the deepest hit for the chain and the stage, the stage when nothing is hit", () => {
    const w = world();
    const seen: string[] = [];
    // Formats the names at once, because currentTarget changes as the event moves along the chain.
    const rec = (e: PointerEvt) => seen.push(`${e.type}:${e.target.name}/${e.currentTarget.name}`);
    w.a.on(NodeEvent.DOWN, null, rec);
    w.a.on(NodeEvent.OVER, null, rec);
    w.stage.on(NodeEvent.DOWN, null, rec);
    w.stage.on(NodeEvent.UP, null, rec);
    w.p.down(15, 15);
    // Nothing lies at (500, 500), so the stage is the target. For the over event above, the target
    // is the node that was entered, not the deepest one hit.
    w.p.up(500, 500);
    expect(seen).toEqual([
      "pointerover:a/a",
      "pointerdown:a1/a",
      "pointerdown:a1/stage",
      "pointerup:stage/stage",
    ]);
  });

  it("a kept event reads the values of the running dispatch, even when a handler queues more input", () => {
    const w = world();
    let kept: PointerEvt | null = null;
    const readByParent: unknown[] = [];
    // The child keeps the event object and queues a second press while the first is still being
    // delivered. The parent's handler runs next in the same dispatch and reads the kept object.
    w.a1.on(NodeEvent.DOWN, null, (e: PointerEvt) => {
      kept = e;
      w.p.down(250, 50, 1); // re-entrant: must wait until this press is done
    });
    w.a.on(NodeEvent.DOWN, null, () => {
      // The kept object is the one in use: its currentTarget has moved on to "a", while type,
      // position and id still belong to the first press. One entry in touches shows that finger 1
      // has not been admitted yet.
      const k = kept!;
      readByParent.push(k.type, k.stageX, k.stageY, k.touchId, k.target.name, k.currentTarget.name, k.touches.length);
    });
    w.listen([w.b, w.stage], [NodeEvent.DOWN], true);
    w.p.down(15, 15, 0);
    expect(readByParent).toEqual([NodeEvent.DOWN, 15, 15, 0, "a1", "a", 1]);
    // The queued press ran in the same flush, after the first one.
    expect(w.log).toEqual(["stage:down@15,15#0", "b:down@250,50#1", "stage:down@250,50#1"]);
  });

  it("a throwing handler is logged and the rest of the chain and the stage still run", () => {
    const w = world();
    const errors: unknown[][] = [];
    // Lets error entries through to the array and drops the other levels, so unrelated messages
    // cannot change the count.
    Log.setSink((level, args) => level === "error" && errors.push(args));
    w.a1.on(NodeEvent.DOWN, null, () => {
      throw new Error("bad handler");
    });
    w.listen([w.a, w.stage], [NodeEvent.DOWN]);
    w.p.down(15, 15);
    expect(w.log).toEqual(["a:down", "stage:down"]);
    expect(errors).toHaveLength(1);
  });

  it("a pointer that is not down (hover) sends nothing", () => {
    const w = world();
    w.listen([w.a, w.stage]);
    // Neither call has a press before it, so there is no touch for the id and both are dropped.
    w.p.move(50, 50);
    w.p.up(50, 50);
    expect(w.log).toEqual([]);
  });
});

describe("cancel and lost releases", () => {
  it("a cancel only tells the nodes the finger left: no up, no click, nothing on the stage", () => {
    const w = world();
    w.p.down(15, 15);
    // Listeners are added after the press, which keeps its over and down out of the log.
    w.listen([w.a1, w.a, w.stage]);
    w.input.pointerCancel(0);
    // pointerCancel only queues the cancel, unlike the calls on `w.p`, so a flush is needed before
    // the log is read.
    w.input.flush();
    w.p.up(15, 15); // the id is gone: ignored
    expect(w.log).toEqual(["a1:out", "a:out"]);
    expect(w.input.touches).toHaveLength(0);
  });

  it("a second press of a finger still down ends the old touch without a click", () => {
    const w = world();
    w.p.down(15, 15);
    w.listen([w.a1, w.a, w.b]);
    // No release came for the first press. The old touch is closed with outs alone, without an up,
    // and then the new press starts on b.
    w.p.down(250, 50);
    // The finger returns to a1, so overs precede the up. No click follows, because the touch now
    // in progress began on b.
    w.p.up(15, 15);
    expect(w.log).toEqual(["a1:out", "a:out", "b:over", "b:down", "b:out", "a1:over", "a:over", "a1:up", "a:up", "a1:out", "a:out"]);
    expect(w.input.touches).toHaveLength(0);
  });
});

describe("touches and ids", () => {
  it("lists the new finger on its press and drops the lifted one on its release", () => {
    const w = world();
    const seen: string[] = [];
    // Turns the list of touches into text during the event, so later changes to it cannot alter
    // what was recorded.
    const rec = (e: PointerEvt) =>
      seen.push(`${SHORT[e.type]}#${e.touchId}[${e.touches.map((t) => `${t.id}@${t.stageX},${t.stageY}`).join(" ")}]`);
    for (const t of [NodeEvent.DOWN, NodeEvent.MOVE, NodeEvent.UP]) w.stage.on(t, null, rec);
    w.p.down(10, 10, 0);
    w.p.down(250, 20, 1);
    w.p.move(260, 30, 1);
    // Finger 0 is already gone from the list in its own release, which leaves "1@260,30"; the last
    // release sees an empty list.
    w.p.up(15, 15, 0);
    w.p.up(260, 30, 1);
    expect(seen).toEqual([
      "down#0[0@10,10]",
      "down#1[0@10,10 1@250,20]",
      "move#1[0@10,10 1@260,30]",
      "up#0[1@260,30]",
      "up#1[]",
    ]);
    expect(w.input.touches).toHaveLength(0);
  });

  it("two fingers on two nodes each get their own events and clicks", () => {
    const w = world();
    w.listen([w.a, w.b], [NodeEvent.DOWN, NodeEvent.UP, NodeEvent.CLICK], true);
    // Releases come in the opposite order to the presses. Each click follows the up of its own
    // finger, so press targets must be kept per touch id.
    w.p.down(50, 50, 0);
    w.p.down(250, 50, 1);
    w.p.up(250, 50, 1);
    w.p.up(50, 50, 0);
    expect(w.log).toEqual([
      "a:down@50,50#0",
      "b:down@250,50#1",
      "b:up@250,50#1",
      "b:click@250,50#1",
      "a:up@50,50#0",
      "a:click@50,50#0",
    ]);
  });
});

describe("multi-touch off", () => {
  type Op = ["down" | "move" | "up", number, number?];
  // `toggles` maps a step's index to a new multi-touch setting. Entries look like "down#0/1": the
  // event, the touch id and the number of touches listed at that moment.
  const run = (ops: Op[], toggles: Record<number, boolean> = {}) => {
    const w = world();
    w.input.multiTouchEnabled = false;
    const seen: string[] = [];
    for (const t of [NodeEvent.DOWN, NodeEvent.MOVE, NodeEvent.UP])
      w.stage.on(t, null, (e: PointerEvt) => seen.push(`${SHORT[t]}#${e.touchId}/${e.touches.length}`));
    ops.forEach(([op, id, x = 50], i) => {
      // Applied before the step of that index. With { 0: true, 2: false }, fingers 0 and 1 are
      // admitted, then the switch goes off and the press of finger 2 is refused.
      if (i in toggles) w.input.multiTouchEnabled = toggles[i];
      // y stays at 50 and x defaults to 50, since these cases depend on ids and not on places.
      w.p[op](x, 50, id);
    });
    return seen;
  };

  // Admission is decided at the press and lasts for the whole touch. A refused finger stays silent
  // even after the first one lifts, and an admitted one finishes although the switch went off
  // meanwhile. In the third row finger 0 is refused because finger 2 is held: the id gives no
  // priority.
  it.each<[string, Op[], string[], Record<number, boolean>?]>([
    [
      "a second finger is ignored while the first is held, and not listed in touches",
      [["down", 0], ["down", 1], ["move", 1], ["move", 0], ["up", 1], ["up", 0]],
      ["down#0/1", "move#0/1", "up#0/0"],
    ],
    [
      "a finger pressed while the first was held stays ignored after the first lifts",
      [["down", 0], ["down", 1], ["up", 0], ["move", 1], ["up", 1]],
      ["down#0/1", "up#0/0"],
    ],
    [
      "once the first lifts, the next new press counts, whatever its id",
      [["down", 1], ["up", 1], ["down", 2], ["move", 2], ["down", 0], ["up", 2]],
      ["down#1/1", "up#1/0", "down#2/1", "move#2/1", "up#2/0"],
    ],
    [
      "turned off with two fingers down: both finish, new ones wait",
      [["down", 0], ["down", 1], ["down", 2], ["up", 1], ["up", 0]],
      ["down#0/1", "down#1/2", "up#1/1", "up#0/0"],
      { 0: true, 2: false },
    ],
    [
      "turned back on: the next finger counts while one is held",
      [["down", 0], ["down", 1], ["up", 1]],
      ["down#0/1", "down#1/2", "up#1/1"],
      { 1: true },
    ],
  ])("%s", (_name, ops, expected, toggles) => {
    expect(run(ops, toggles)).toEqual(expected);
  });

  it("stays off across frames and later gestures until turned on", () => {
    const w = world();
    w.input.multiTouchEnabled = false;
    const ids: number[] = [];
    w.stage.on(NodeEvent.DOWN, null, (e: PointerEvt) => ids.push(e.touchId));
    for (let round = 0; round < 3; round++) {
      // Uses the raw queue and real ticks, so press and release fall into different frames. Finger
      // 1 is refused in each of the three rounds, and finger 0 must be free again at the next one.
      w.input.pointerDown(0, 50, 50);
      w.input.pointerDown(1, 250, 50);
      w.clock.tick(16);
      w.input.pointerUp(0, 50, 50);
      w.input.pointerUp(1, 250, 50);
      w.clock.tick(16);
    }
    expect(ids).toEqual([0, 0, 0]);
  });
});

describe("queueing", () => {
  it("holds raw input until the frame's input phase, then dispatches it in order", () => {
    const w = world();
    w.listen([w.a, w.b], [NodeEvent.DOWN, NodeEvent.MOVE, NodeEvent.UP]);
    w.input.pointerDown(0, 50, 50);
    w.input.pointerMove(0, 250, 50);
    w.input.pointerUp(0, 250, 50);
    // Still empty: raw calls only fill the queue, and the handlers run within the tick below.
    expect(w.log).toEqual([]);
    w.clock.tick(16);
    expect(w.log).toEqual(["a:down", "b:move", "b:up"]);
    // A second tick adds nothing, so dispatched input has left the queue.
    w.clock.tick(16);
    expect(w.log).toHaveLength(3);
  });

  it("sends key-ups to the stage with the code and the ctrl flag", () => {
    const w = world();
    const keys: KeyEvt[] = [];
    // Keeps the event objects themselves. The two entries still differ at the end, so the second
    // key-up does not overwrite the first one's object.
    w.stage.on(NodeEvent.KEY_UP, null, (e: KeyEvt) => keys.push(e));
    w.input.keyUp(84, true);
    w.input.keyUp(27, false);
    w.input.flush();
    expect(keys).toEqual([
      { keyCode: 84, ctrlKey: true },
      { keyCode: 27, ctrlKey: false },
    ]);
  });
});

describe("listener registry on pointer events", () => {
  // One object for the whole table, because listeners are matched by the identity of caller and
  // handler.
  const caller = {};
  // The number is how often `count` runs over three taps, so 3 stands for one hook per tap and 0
  // for a handler that never ran.
  it.each<[string, (w: W, count: () => void) => void, number]>([
    [
      "the same caller and handler added twice keep one hook",
      (w, fn) => {
        w.a.on(NodeEvent.CLICK, caller, fn);
        // The pair of caller and handler is already registered; a second hook would bring the
        // count to 6.
        w.a.on(NodeEvent.CLICK, caller, fn);
      },
      3,
    ],
    ["once runs for the first click only", (w, fn) => w.a.once(NodeEvent.CLICK, caller, fn), 1],
    [
      "off from the child's handler during the dispatch keeps the parent's from running",
      (w, fn) => {
        w.a.on(NodeEvent.CLICK, caller, fn);
        // The click reaches a1 before a, so the parent's hook is removed before the first tap gets
        // to it.
        w.a1.on(NodeEvent.CLICK, caller, () => w.a.off(NodeEvent.CLICK, caller, fn));
      },
      0,
    ],
    [
      "off of a later handler on the same node during its dispatch skips it",
      (w, fn) => {
        // Registered first, so it runs first and removes the handler behind it in the same list. A
        // dispatch over an unchecked copy of that list would still call it once.
        w.a.on(NodeEvent.CLICK, null, () => w.a.off(NodeEvent.CLICK, caller, fn));
        w.a.on(NodeEvent.CLICK, caller, fn);
      },
      0,
    ],
    [
      "offAllCaller removes a caller's pointer hooks",
      (w, fn) => {
        w.a.on(NodeEvent.CLICK, caller, fn);
        // A second event type under the same caller: a tap contains a press as well, so a hook
        // left on either type would raise the count.
        w.a.on(NodeEvent.DOWN, caller, fn);
        w.a.offAllCaller(caller);
      },
      0,
    ],
  ])("%s", (_name, setup, calls) => {
    const w = world();
    let n = 0;
    setup(w, () => n++);
    // The point lies in a1, inside a, so a press and a click pass through both nodes on each tap.
    for (let i = 0; i < 3; i++) w.p.tap(15, 15);
    expect(n).toBe(calls);
  });
});

describe("DOM source", () => {
  // HTMLCanvasElement must be usable as the surface.
  const canvasFits: HTMLCanvasElement extends PointerSurface ? true : false = true;

  // Has the few members DomPointerSource needs and serves both as canvas and as key target. It
  // holds one handler per event type.
  class FakeTarget {
    readonly fns = new Map<string, (e: Event) => void>();
    style = { touchAction: "" };
    captured: number[] = [];
    addEventListener(type: string, fn: (e: Event) => void): void {
      this.fns.set(type, fn);
    }
    removeEventListener(type: string, fn: (e: Event) => void): void {
      // Removes an entry only for the very function that was added, as the DOM does, so detaching
      // with a new closure would leave it behind.
      if (this.fns.get(type) === fn) this.fns.delete(type);
    }
    getBoundingClientRect() {
      // A canvas away from the page corner, so forgetting to subtract its offset would show in the
      // coordinates.
      return { left: 10, top: 20 };
    }
    setPointerCapture(id: number): void {
      this.captured.push(id);
    }
    fire(type: string, e: Record<string, unknown>): void {
      // Fills in the main button and an empty preventDefault; fields passed by the case come last
      // and override them.
      this.fns.get(type)?.({ button: 0, preventDefault() {}, ...e } as unknown as Event);
    }
  }

  function dom() {
    const stage = new Stage();
    stage.fit(360, 640, 2); // half-size screen: 1 CSS px = 2 stage units
    const input = new InputManager(stage, new FrameClock());
    const canvas = new FakeTarget();
    const keys = new FakeTarget();
    const src = new DomPointerSource(canvas as unknown as PointerSurface, stage, input, keys);
    const seen: string[] = [];
    for (const t of [NodeEvent.DOWN, NodeEvent.MOVE, NodeEvent.UP])
      stage.on(t, null, (e: PointerEvt) => seen.push(`${SHORT[t]}#${e.touchId}@${e.stageX},${e.stageY}`));
    stage.on(NodeEvent.KEY_UP, null, (e: KeyEvt) => seen.push(`key${e.keyCode}${e.ctrlKey ? "+ctrl" : ""}`));
    return { input, canvas, keys, src, seen };
  }

  it("maps client points to stage units and browser ids to the lowest free small id", () => {
    // The check proper is the constant's type: if a canvas element did not fit the surface, `true`
    // could not be assigned to it.
    expect(canvasFits).toBe(true);
    const d = dom();
    expect(d.canvas.style.touchAction).toBe("none");
    d.canvas.fire("pointermove", { pointerId: 9, clientX: 30, clientY: 40 }); // hover: dropped
    // The offset is subtracted and the rest doubled: (30 - 10) * 2 = 40 and (40 - 20) * 2 = 40.
    // Browser id 17 becomes touch 0, and 23 becomes touch 1.
    d.canvas.fire("pointerdown", { pointerId: 17, clientX: 30, clientY: 40 });
    d.canvas.fire("pointerdown", { pointerId: 23, clientX: 60, clientY: 70 });
    d.canvas.fire("pointerdown", { pointerId: 5, clientX: 60, clientY: 70, button: 2 }); // right button
    d.canvas.fire("pointerup", { pointerId: 17, clientX: 30, clientY: 40 });
    // The release of 17 has freed touch 0, so pointer 31 takes it although touch 1 is still held.
    d.canvas.fire("pointerdown", { pointerId: 31, clientX: 15, clientY: 25 });
    d.keys.fire("keyup", { keyCode: 84, ctrlKey: true });
    d.input.flush();
    expect(d.seen).toEqual(["down#0@40,40", "down#1@100,100", "up#0@40,40", "down#0@10,10", "key84+ctrl"]);
    // Pointers 9 and 5 are absent: neither a hover nor a right-button press captures the pointer.
    expect(d.canvas.captured).toEqual([17, 23, 31]);
  });

  it("detach removes every listener and cancels fingers still down", () => {
    const d = dom();
    d.canvas.fire("pointerdown", { pointerId: 17, clientX: 30, clientY: 40 });
    // Delivers the press first, so that detach meets a finger that is really down.
    d.input.flush();
    d.src.detach();
    // The cancel from detach goes through the queue like other input; the touch disappears with
    // this flush.
    d.input.flush();
    expect(d.canvas.fns.size + d.keys.fns.size).toBe(0);
    expect(d.input.touches).toHaveLength(0);
  });
});
