/*
 * Checks the actions that react to another action's result: each test builds a level with one or
 * two such views, sends the bus event by hand and looks at what the view then shows. No answer is
 * tapped, so the event is the sole trigger. Time moves only through rig.advance, which makes the
 * number of sweep steps and the end of a glide exact.
 */
import { describe, expect, it } from "vitest";
import { Graphics } from "../../../src/runtime/engine/display/Graphics";
import type { UiComponent } from "../../../src/runtime/ui/objects/UiComponent";
import type { ComponentItemDoc } from "../../../src/runtime/ui/package/PackageDoc";
import { EventMgr } from "../../../src/game/control/event/EventMgr";
import { EventDef } from "../../../src/game/def/EventDef";
import { ActionUtils } from "../../../src/game/utils/ActionUtils";
import type { LevelRig } from "../../replay/harness";
import { onLevel } from "./fixture";
import { box, comp, fade, label, pages } from "./tapFixtures";

/**
 * The order inside bling matters: t1 stands before t0, so playing the first transition and playing
 * the one named t0 give different results. The type 11 and type 25 tests tell the two apart by it.
 */
const ITEMS: ComponentItemDoc[] = [
  comp("heart", 200, 200, [{ id: "n5", name: "n5", kind: "graph", x: 0, y: 0, width: 200, height: 200, graph: { shape: "ellipse", fillColor: "#ff0000" } }]),
  comp("glider", 200, 100, [label("txt", 0, 0, "", 200, 100)]),
  comp("bling", 100, 100, [], { transitions: [fade("t1", 300), fade("t0", 300)] }),
  comp("flag", 100, 100, [], { controllers: [{ name: "state", pages: pages(2) }] }),
];

/**
 * Finds the drawing layers added to a component at run time: its direct Graphics children, less
 * the one that belongs to its own child n5. It works only for a component that has an n5.
 */
const layers = (rig: LevelRig, path: string): Graphics[] => (rig.child(path).displayObject.children.filter((n) => n instanceof Graphics && n !== (rig.child(`${path}.n5`).displayObject)) as Graphics[]);
const right = (payload?: { x: number; y: number }) => (payload ? EventMgr.Inst.event(EventDef.GAMERIGHT_PLAY_SELF_ANIMATION, payload) : EventMgr.Inst.event(EventDef.GAMERIGHT_PLAY_SELF_ANIMATION));
const t = (rig: LevelRig, path: string, name: string) => (rig.child(path) as UiComponent).getTransition(name)!;

describe("heart fill (type 68)", () => {
  it("sweeps 45 sectors 50 ms apart, masked by the heart, then stops; a position moves the heart first", async () => {
    const rig = await onLevel(90, [box("h", 100, 100, 200, 200, { src: "heart", data: "type=68" })], { items: ITEMS, answer: 1 });
    right({ x: 200, y: 300 });
    expect([rig.child("h").x, rig.child("h").y]).toEqual([200, 300]);
    const [layer] = layers(rig, "h");
    expect(layer.mask).toBe(rig.child("h.n5").displayObject);
    // One sector comes every 50 ms, so 45 steps take 2250 ms.
    rig.advance(50 * 45);
    expect(layer.shapeCount).toBe(45);
    const last = (layer as unknown as { _shapes: { a0: number; a1: number }[] })._shapes[44];
    // The 45th shape has index 44 and spans 44 × 8 = 352 degrees, with 8 being 360 / 45. The
    // angles are stored in radians and are converted before the comparison.
    expect(((last.a1 - last.a0) * 180) / Math.PI).toBeCloseTo(352);
    // Ten more intervals add no shape, so the timer has ended and does not merely draw over
    // itself.
    rig.advance(50 * 10);
    expect(layer.shapeCount).toBe(45);
  });

  it.each([
    ["without radius: 93 px", "type=68", 93],
    ["radius 300: 150 px", "type=68,radius=300", 150],
  ])("%s", async (_what, data, r) => {
    const rig = await onLevel(90, [box("h", 100, 100, 200, 200, { src: "heart", data })], { items: ITEMS, answer: 1 });
    right();
    expect([rig.child("h").x, rig.child("h").y]).toEqual([100, 100]);
    // One interval is enough for the first shape, whose radius is then read. A radius of 300 in
    // the data comes out as 150, half of it.
    rig.advance(50);
    const shape = (layers(rig, "h")[0] as unknown as { _shapes: { r: number }[] })._shapes[0];
    expect(shape.r).toBe(r);
  });

  it("disposing during the sweep stops it at once", async () => {
    const rig = await onLevel(90, [box("h", 100, 100, 200, 200, { src: "heart", data: "type=68" })], { items: ITEMS, answer: 1 });
    right();
    rig.advance(500);
    // 500 ms is about 10 of the 45 steps, so the sweep is still under way. The layer is taken
    // before endBuild, because its count is read again after the build has been disposed.
    const [layer] = layers(rig, "h");
    const n = layer.shapeCount;
    ActionUtils.endBuild();
    rig.advance(1000);
    expect(layer.shapeCount).toBe(n);
  });
});

describe("views that answer other actions (types 30, 11, 25, 153)", () => {
  it("type 30 shows itself with its text and glides to the target in 500 ms", async () => {
    // The view starts hidden, so being visible afterwards can only come from the event.
    const rig = await onLevel(91, [box("g", 0, 0, 200, 100, { src: "glider", data: "type=30,id=好样的,targetX=300,targetY=400", visible: false })], { items: ITEMS, answer: 1 });
    right();
    const g = rig.child("g");
    expect([g.visible, rig.child("g.txt").text]).toEqual([true, "好样的"]);
    rig.advance(520);
    expect([g.x, g.y]).toEqual([300, 400]);
  });

  it.each([
    ["type 11 plays its first transition once", "type=11", "t1", false],
    ["type 11 with isLoop 1 keeps looping", "type=11,isLoop=1", "t1", true],
  ])("%s", async (_what, data, name, loops) => {
    const rig = await onLevel(92, [box("b", 0, 0, 100, 100, { src: "bling", data })], { items: ITEMS, answer: 1 });
    right();
    expect(t(rig, "b", name).playing).toBe(true);
    rig.advance(1000);
    // After 1000 ms a single play has ended, and only the looping one still runs.
    expect(t(rig, "b", name).playing).toBe(loops);
  });

  it("type 25 plays its t0 on a wrong move, not its first transition; without t0 nothing", async () => {
    // The view n has no t0 of its own. It is there to show that the event passes it by without an
    // error being logged.
    const rig = await onLevel(93, [box("b", 0, 0, 100, 100, { src: "bling", data: "type=25" }), box("n", 200, 0, 100, 100, { data: "type=25" })], { items: ITEMS, answer: 1 });
    EventMgr.Inst.event(EventDef.GAMEERROR_PLAY_SELF_ANIMATION);
    expect([t(rig, "b", "t0").playing, t(rig, "b", "t1").playing]).toEqual([true, false]);
    expect(rig.errors()).toEqual([]);
  });

  it("type 153 shows page 1 on the trigger, and no more after the pass", async () => {
    const rig = await onLevel(94, [box("f", 0, 0, 100, 100, { src: "flag", data: "type=153" })], { items: ITEMS, answer: 1 });
    // Looked up afresh at each call, because entering the level again replaces the view and a kept
    // controller would belong to the old one.
    const state = () => (rig.child("f") as UiComponent).getController("state")!;
    // The pass comes first here, so the trigger after it must leave page 0. Entering again gives a
    // new build that has seen no pass, and there the same trigger selects page 1.
    EventMgr.Inst.event(EventDef.GAME_GAME_PASS);
    EventMgr.Inst.event(EventDef.GAME_TRIGGER_PASS_CONDITION);
    expect(state().selectedIndex).toBe(0);
    await rig.enter(94);
    EventMgr.Inst.event(EventDef.GAME_TRIGGER_PASS_CONDITION);
    expect(state().selectedIndex).toBe(1);
  });
});
