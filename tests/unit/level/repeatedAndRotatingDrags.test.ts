/*
 * Checks drags in which the path of the finger matters: swinging from side to side, rocking up and
 * down, pointing at an angle and turning about an origin. Each test puts one item in a level,
 * draws a path with single moves or glides, then advances the clock and looks at whether the level
 * passed. Counts and directions live on between moves, and partly between presses, so the order of
 * the steps decides the result. Angles grow clockwise because y runs downwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ChildDoc, ComponentItemDoc } from "../../../src/runtime/ui/package/PackageDoc";
import { EventDef } from "../../../src/game/def/EventDef";
import { pointsRight } from "../../../src/action/Com_RotationCmp_Action";
import { finger, kid, marks, passSpy, pos, record, type Finger } from "./dragFixture";
import { levelDoc, makeRig, onLevel, part, serveLevel } from "./fixture";

afterEach(() => vi.restoreAllMocks());

const pages = [{ id: "0", name: "a" }, { id: "1", name: "b" }];
const item = (id: string, extra: Partial<ComponentItemDoc>): ComponentItemDoc => ({
  id, name: id, type: "component", width: 100, height: 100, controllers: [], children: [], transitions: [], ...extra,
});
/**
 * The cap of knob covers 30 to 70 both ways, right over the item's centre, so a press there lands
 * on the child and not on the item.
 */
const ITEMS = [
  item("stated", { controllers: [{ name: "state", pages }] }),
  item("flip", { controllers: [{ name: "c0", pages }] }),
  item("spun", { transitions: [{ name: "t0", items: [{ time: 0, type: "alpha", tween: { duration: 300, start: { alpha: 1 }, end: { alpha: 0.5 } } }] }] }),
  item("knob", { children: [{ id: "cap", name: "cap", kind: "component", src: "box", x: 30, y: 30, width: 40, height: 40 }] }),
];

/** A level whose question area sits at the stage's origin, so stage and question points are the same. */
async function onTopLevel(children: ChildDoc[]) {
  const rig = await makeRig({ newestLevel: 62 });
  // The document is changed before it is served, and the level is entered last, so the view is
  // built from the changed one.
  const doc = levelDoc(62, children, { items: ITEMS });
  const ls = doc.items.find((i) => i.name === "levelscene") as ComponentItemDoc;
  // Takes away the question area's offset. The swing tests compare finger points with the item's
  // own position, so both need the same zero.
  ls.children[0]!.y = 0;
  serveLevel(rig, 62, doc);
  await rig.enter(62);
  return rig;
}

/**
 * The item starts at 300, 400 and is pressed at its centre, 350, 450.
 */
const swinger = (data: string) => part("s", data, 300, 400, { src: "stated" });

describe("swinging the item (type 146)", () => {
  // Distance is taken from the item's starting x of 300 to the finger, not from the press point. A
  // finger at 380 is 80 to the right and counts, although it has moved just 30. After one side has
  // counted, the other must come next: 380, 300, 380 gives 1.
  it.each([
    // name, data, finger x positions after a press at 350 (start x 300), passes
    ["three arrivals right, left, right pass at drag 3", "type=146,direction=left,drag=3", [380, 220, 380], true],
    ["right twice without reaching the left counts once", "type=146,direction=left,drag=2", [380, 300, 380], false],
    ["79 px either side counts nothing", "type=146,direction=left,drag=1", [379, 221], false],
    ["80 px to the left counts", "type=146,direction=left,drag=1", [220], true],
    ["without \"left\" a horizontal swing counts nothing", "type=146,direction=top,drag=1", [380, 220], false],
  ])("%s", async (_name, data, xs, passes) => {
    const rig = await onTopLevel([swinger(data)]);
    const pass = passSpy();
    const f = finger(rig).down(350, 450);
    for (const x of xs) f.glide(x, 450);
    rig.advance(2500);
    expect(pass).toHaveBeenCalledTimes(passes ? 1 : 0);
  });

  it("passes at the swing itself: state page 1, the tick at the stage centre, the question area untouchable", async () => {
    const rig = await onTopLevel([swinger("type=146,direction=left,drag=2")]);
    const seen = record(rig);
    const pass = passSpy();
    // The finger is not lifted, so everything checked below happens during the second glide.
    finger(rig).down(350, 450).glide(380, 450).glide(220, 450);
    expect(seen).toEqual(["tick", EventDef.GAME_DISENABLED_BTN]);
    expect(kid(rig, "s").getController("state")!.selectedIndex).toBe(1);
    expect(rig.question().touchable).toBe(false);
    rig.advance(2500);
    expect(pass).toHaveBeenCalledTimes(1);
  });

  it("a release starts the count again, and the side last counted is remembered across presses", async () => {
    const rig = await onTopLevel([swinger("type=146,direction=left,drag=2")]);
    const pass = passSpy();
    // The item is kept because the first stroke leaves it moved, and the second press has to find
    // its centre.
    const s = kid(rig, "s");
    // Right, then lift: one counted, gone with the release.
    finger(rig).down(350, 450).glide(380, 450).up(380, 450);
    // The next press counts nothing on the right until it has been left.
    const g = finger(rig).down(s.x + 50, 450).glide(390, 450).glide(300, 450);
    rig.advance(2500);
    expect(pass).not.toHaveBeenCalled();
    // The left is reached at 220 for 1, then the right at 380 for 2, which passes. Distances still
    // refer to the first x of 300, not to where the last release left the item.
    g.glide(220, 450).glide(380, 450);
    rig.advance(2500);
    expect(pass).toHaveBeenCalledTimes(1);
  });

  it("vertical: five moves 80 px or more above or below the start pass, on one side", async () => {
    const rig = await onTopLevel([swinger("type=146,direction=top,drag=5")]);
    const pass = passSpy();
    // The starting y is 400, so 470 and 479 are 70 and 79 px away and count nothing.
    const f = finger(rig).down(350, 450).move(350, 470).move(350, 479);
    // Each of these moves counts although none changes side, unlike in the horizontal swing.
    // Together they make four, and the move to 484 is the fifth.
    for (const y of [480, 481, 482, 483]) f.move(350, y);
    rig.advance(2500);
    expect(pass).not.toHaveBeenCalled();
    f.move(350, 484);
    rig.advance(2500);
    expect(pass).toHaveBeenCalledTimes(1);
  });

  it("keeps the item within 0..720 by 0..750 of its parent while the finger goes further", async () => {
    // A drag of 99 is far more than this path can count, so the item stays draggable to the end.
    const rig = await onTopLevel([swinger("type=146,direction=left,drag=99")]);
    const s = kid(rig, "s");
    const f = finger(rig).down(350, 450);
    // The finger goes round outside all four corners, so each bound is pushed against. It ends
    // beyond the top left, which must leave the item at 0, 0.
    for (const [x, y] of [[900, 450], [900, 1200], [-300, 1200], [-300, -300]] as [number, number][]) {
      f.move(x, y);
      expect(s.x).toBeGreaterThanOrEqual(0);
      expect(s.x).toBeLessThanOrEqual(720);
      expect(s.y).toBeGreaterThanOrEqual(0);
      expect(s.y).toBeLessThanOrEqual(750);
    }
    expect(pos(s)).toEqual([0, 0]);
  });

  it.each([
    ["no direction", "type=146,drag=2"],
    ["no drag", "type=146,direction=left"],
    ["a drag that is text", "type=146,direction=left,drag=many"],
  ])("with %s the item is left unbound and the developer log names level, component and key", async (_n, data) => {
    const rig = await onTopLevel([swinger(data)]);
    const pass = passSpy();
    finger(rig).down(350, 450).glide(380, 450).glide(220, 450).glide(380, 450);
    rig.advance(2500);
    expect(pass).not.toHaveBeenCalled();
    // Unbound also means it cannot be dragged: the same strokes that pass a valid item leave this
    // one in place.
    expect(pos(kid(rig, "s"))).toEqual([300, 400]);
    expect(rig.logs.some((l) => /关卡62/.test(l.text) && /"s"/.test(l.text) && /(direction|drag)/.test(l.text))).toBe(true);
  });
});

describe("rocking the item (type 51)", () => {
  const rocker = part("r", "type=51", 300, 300, { src: "flip" });

  /** Steps of (dx, dy) from the press point at the item's centre, all in one drag. */
  function rock(f: Finger, steps: [number, number][]): void {
    let x = 350;
    let y = 350;
    f.down(x, y);
    // The assignments inside the call carry x and y forward, so each step starts where the last
    // one ended.
    for (const [dx, dy] of steps) f.move((x += dx), (y += dy));
  }

  // A step counts when it is long enough both sideways and up or down, and goes the other way from
  // the last one counted. Three counts pass. Steps 5 px sideways or 9 px high leave the count at
  // 1, from the first move.
  it.each([
    // The first move is measured from (0, 0), so it counts as a step down.
    ["first move, one up, one down pass", [[12, 12], [12, -12], [12, 12]], true],
    ["two changes are not enough", [[12, 12], [12, -12]], false],
    ["up then up counts once", [[12, 12], [12, -12], [12, -12]], false],
    ["steps under 10 px sideways never count", [[12, 12], [5, -20], [5, 20], [5, -20], [5, 20]], false],
    ["steps under 10 px up or down never count", [[12, 12], [20, -9], [20, 9], [20, -9]], false],
  ] as [string, [number, number][], boolean][])("%s", async (_n, steps, passes) => {
    const rig = await onLevel(51, [rocker], { items: ITEMS });
    const pass = passSpy();
    rock(finger(rig), steps);
    rig.advance(2500);
    expect(pass).toHaveBeenCalledTimes(passes ? 1 : 0);
  });

  it("passes with controller 0 on page 1, the tick at the design centre, and no more dragging", async () => {
    const rig = await onLevel(51, [rocker], { items: ITEMS });
    const seen = record(rig);
    const r = kid(rig, "r");
    // Page 0 is checked first, so that page 1 at the end is proven to come from the pass.
    expect(r.getControllerAt(0)!.selectedIndex).toBe(0);
    rock(finger(rig), [[12, 12], [12, -12], [12, 12]]);
    expect(seen).toEqual(["tick", EventDef.GAME_DISENABLED_BTN]);
    // 360, 640 is the middle of a 720 by 1280 stage, so the tick does not depend on where the item
    // was dragged.
    expect(marks(rig)).toEqual([{ mark: 1, x: 360, y: 640 }]);
    expect(r.getControllerAt(0)!.selectedIndex).toBe(1);
    expect(r.draggable).toBe(false);
  });

  it("a drag end resets the count but not the last direction", async () => {
    const rig = await onLevel(51, [rocker], { items: ITEMS });
    const pass = passSpy();
    const f = finger(rig);
    rock(f, [[12, 12], [12, -12]]); // two changes, last one up
    f.up(374, 350);
    // The place is read after the release, so the second press hits the item's centre wherever the
    // first drag left it.
    const r = kid(rig, "r");
    // The next drag: an up step counts nothing (same as the last), then down, up, down counts three.
    const g = finger(rig).down(r.x + 50, r.y + 50);
    let x = r.x + 50;
    let y = r.y + 50;
    for (const [dx, dy] of [[12, -12], [12, 12], [12, -12]]) g.move((x += dx), (y += dy));
    rig.advance(2500);
    expect(pass).not.toHaveBeenCalled();
    g.move(x + 12, y + 12);
    rig.advance(2500);
    expect(pass).toHaveBeenCalledTimes(1);
  });
});

describe("pointing the item (type 60)", () => {
  // Passing angles lie up to 9 degrees from the target or from a multiple of it: 92 is 2 past 2 x
  // 45, 136 is 1 past 3 x 45, and -85, the same as 275, is 5 past 3 x 90. 10 degrees off fails,
  // and so does 0 for a target of 180.
  it.each([
    // rotation, target, passes
    [171, 180, true], [-171, 180, true], [170, 180, false], [180, 180, true], [0, 180, false],
    [-85, 90, true], [180, 90, true], [100, 90, false], [80, 90, false], [81, 90, true],
    [36, 45, true], [92, 45, true], [136, 45, true], [60, 45, false],
    [90, -90, false],
  ])("released at %d with target %d: %s", (r, t, passes) => {
    expect(pointsRight(r, t)).toBe(passes);
  });

  /** Presses the item's centre and moves the finger to the angle a, 100 px out. */
  const point = (f: Finger, a: number): Finger => {
    const rad = (a * Math.PI) / 180;
    return f.down(350, 350).move(350 + 100 * Math.cos(rad), 350 + 100 * Math.sin(rad));
  };

  it("follows the finger, judges the release, and passes with the tick a third of its height above its origin", async () => {
    const rig = await onLevel(60, [part("p", "type=60", 300, 300)]);
    const seen = record(rig);
    const pass = passSpy();
    const p = kid(rig, "p");
    // Lifting back at the press point does not undo the turn: the rotation stays at the last
    // move's 150, which is then judged and fails silently.
    point(finger(rig), 150).up(350, 350);
    expect(p.rotation).toBeCloseTo(150, 0);
    expect(seen).toEqual([]);
    p.rotation = 0; // back under the finger
    point(finger(rig), 176).up(350, 350);
    expect(seen).toEqual([EventDef.GAME_DISENABLED_BTN, EventDef.GAME_CHANGE_SELF_STATE, "tick"]);
    // Worked out after the turn, so above means above in the item's own rotated frame. A third of
    // its height of 100 is 33.3.
    const tick = p.localToGlobal(0, -100 / 3);
    expect(rig.marks.at(-1)).toMatchObject({ mark: 1, x: tick.x, y: tick.y });
    rig.advance(2500);
    expect(pass).toHaveBeenCalledTimes(1);
  });

  it("a press on a part of the item or beside it turns nothing", async () => {
    const rig = await onLevel(60, [part("p", "type=60", 300, 300, { src: "knob" })], { items: ITEMS });
    const p = kid(rig, "p");
    point(finger(rig), 90).up(350, 350); // the cap sits under the centre
    // This press is outside the item altogether, which spans 300 to 400.
    finger(rig).down(600, 600).move(500, 700).up(500, 700);
    expect(p.rotation).toBe(0);
    // 310, 310 is on the item but clear of the cap. The angle is taken from the press point, so
    // straight down is 90. From the centre it would be about 124.
    finger(rig).down(310, 310).move(310, 410).up(310, 410);
    expect(p.rotation).toBeCloseTo(90, 5);
  });
});

describe("turning the item about its origin (type 132)", () => {
  // Remembers which fingers are already down, so turn can be called again with the same finger and
  // only adds moves.
  const pressed = new WeakSet<Finger>();
  /** Press on the item at 45 degrees from its origin (300, 300), then move along the circle to each angle. */
  function turn(f: Finger, angles: number[], r = 70.71): Finger {
    // The default radius 70.71 is the distance from 300, 300 to 350, 350, so the first move starts
    // on the same circle as the press.
    if (!pressed.has(f)) f.down(350, 350);
    pressed.add(f);
    for (const a of angles) {
      const rad = (a * Math.PI) / 180;
      f.move(300 + r * Math.cos(rad), 300 + r * Math.sin(rad));
    }
    return f;
  }
  /** Angles from 45 to `to` in steps of at most 10 degrees. */
  const sweep = (to: number): number[] => {
    // Rounding up keeps each step at 10 degrees or less, and the last one lands exactly on the end
    // angle. For 224 that is 179 / 10, so 18 steps of about 9.9.
    const n = Math.ceil(Math.abs(to - 45) / 10);
    return Array.from({ length: n }, (_, i) => 45 + ((to - 45) * (i + 1)) / n);
  };

  // A record without targetRotation behaves as 180. The sign gives the direction that counts, so
  // equal turns the other way fail. The last row sweeps 270 degrees back, past -180, where the
  // measured angle jumps.
  it.each([
    ["T 180: a clockwise turn of 179 does not pass", "type=132", sweep(45 + 179), false],
    ["T 180: 181 does", "type=132", sweep(45 + 181), true],
    ["T 180: counter-clockwise 181 does not", "type=132", sweep(45 - 181), false],
    ["T -90: counter-clockwise 91 passes", "type=132,targetRotation=-90", sweep(45 - 91), true],
    ["T -90: clockwise 91 does not", "type=132,targetRotation=-90", sweep(45 + 91), false],
    ["T -200: through the line left of the centre it keeps turning counter-clockwise", "type=132,targetRotation=-200", sweep(45 - 270), true],
  ])("%s", async (_n, data, angles, passes) => {
    const rig = await onLevel(132, [part("k", data, 300, 300)]);
    const pass = passSpy();
    // The lift is at 0, 0, well off the circle. It adds nothing to the turn, as the rotation
    // checks in the next test show.
    turn(finger(rig), angles).up(0, 0);
    rig.advance(2500);
    expect(pass).toHaveBeenCalledTimes(passes ? 1 : 0);
  });

  it("adds the turns of several strokes, turning back subtracts", async () => {
    const rig = await onLevel(132, [part("k", "type=132", 300, 300)]);
    const pass = passSpy();
    const k = kid(rig, "k");
    turn(finger(rig), sweep(135)).up(0, 0);
    expect(k.rotation).toBeCloseTo(90, 0);
    // The item has turned: press where its body now lies (below-left of the origin).
    finger(rig).down(260, 340).move(300 + 56.57 * Math.cos((45 * Math.PI) / 180), 300 + 56.57 * Math.sin((45 * Math.PI) / 180)).up(0, 0);
    // The second press is at 135 degrees from the origin and moves to 45 at the same radius,
    // 56.57. That is -90, which cancels the first stroke's 90.
    expect(k.rotation).toBeCloseTo(0, 0);
    rig.advance(2500);
    expect(pass).not.toHaveBeenCalled();
  });

  it("a single step of 200 counts 200, one of 340 counts -20 and one of -340 counts 20", async () => {
    // The target is far out of reach, so the item keeps turning through the whole series.
    const rig = await onLevel(132, [part("k", "type=132,targetRotation=9999", 300, 300)]);
    const k = kid(rig, "k");
    const f = turn(finger(rig), []);
    // Starting from 45: to -155 is -200 and is kept as it is, and back to 45 adds 200. To 170 adds
    // 125. To -170 is -340, counted as 20, giving 145, and the way back is 340, counted as -20.
    for (const [a, total] of [[-155, -200], [45, 0], [170, 125], [-170, 145], [170, 125]]) {
      turn(f, [a]);
      expect(k.rotation).toBeCloseTo(total, 0);
    }
  });

  it("passes with its transition, the tick at its origin, and takes no more input", async () => {
    const rig = await onLevel(132, [part("k", "type=132", 300, 300, { src: "spun" })], { items: ITEMS });
    const seen = record(rig);
    const k = kid(rig, "k");
    turn(finger(rig), sweep(45 + 185)).up(0, 0);
    expect(seen).toEqual(["tick", EventDef.GAME_DISENABLED_BTN]);
    expect(k.getTransitionAt(0)!.playing).toBe(true);
    const o = k.localToGlobal(0, 0);
    expect(rig.marks.at(-1)).toMatchObject({ mark: 1, x: o.x, y: o.y });
    const r = k.rotation;
    // Touch is switched on again by hand. If the item still does not turn, that is because it has
    // stopped reacting, not because touches miss it.
    k.touchable = true;
    finger(rig).down(300, 300).move(200, 400).up(200, 400);
    expect(k.rotation).toBe(r);
  });
});
