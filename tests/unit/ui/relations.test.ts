/*
 * Loads small packages, resizes the component built from them and compares a related child's box
 * with numbers worked out by hand. One table of relations drives two tests: a single resize, and a
 * run of resizes that must end in the same place. Later groups change the child between resizes,
 * attach relations to a component made in code, and feed in malformed relations that must stop the
 * package from loading. The environment from setupUi has to exist before objects are made, and its
 * error list shows whether loading went well.
 */
import { describe, expect, it } from "vitest";
import type { ChildDoc, RelationsDoc } from "../../../src/runtime/ui/package/PackageDoc";
import { UiPackages } from "../../../src/runtime/ui/package/UiPackages";
import { UiComponent } from "../../../src/runtime/ui/objects/UiComponent";
import { UiGraph } from "../../../src/runtime/ui/objects/UiGraph";
import type { UiObject } from "../../../src/runtime/ui/objects/UiObject";
import { Relations } from "../../../src/runtime/ui/objects/Relations";
import { addPackage, child, comp, pkgDoc, setupUi } from "./fixtures";

/** The component is authored at 200 x 100; the child under test sits at (20, 10), 60 x 30. */
const BOX = { x: 20, y: 10, width: 60, height: 30 };

/**
 * Copies the four values into a plain object, so toEqual compares only the box and a result kept
 * in a variable is unaffected by later resizes.
 */
function boxOf(o: UiObject): { x: number; y: number; width: number; height: number } {
  return { x: o.x, y: o.y, width: o.width, height: o.height };
}

/** A screen with the related child "c", a plain sibling "plain" and a nested "inner" component. */
async function screen(rel: RelationsDoc, extra: Partial<ChildDoc> = {}): Promise<UiComponent> {
  const env = setupUi();
  // In "inner", foot ends at 70 + 30 = 100, which is the bottom of the 100-high nest. The two
  // children beside "c" show whether a resize touches siblings, and whether it reaches a nested
  // component.
  const doc = pkgDoc("r", [
    comp("in1", "inner", [child("foot", "graph", { y: 70, height: 30, relations: { y: "bottom" } })]),
    comp("sc1", "screen", [
      child("c", "graph", { ...BOX, relations: rel, ...extra }),
      child("plain", "graph", { ...BOX }),
      child("nest", "component", { src: "in1", width: 200, height: 100, relations: { height: "stretch" } }),
    ]),
  ]);
  // addPackage gives null for a refused package, so a mistake in the fixture fails here and not
  // later as a puzzling wrong box.
  expect(await addPackage(env, doc)).not.toBeNull();
  const s = UiPackages.createObject("r", "screen") as UiComponent;
  expect(env.errors()).toEqual([]);
  return s;
}

const at = (s: UiComponent): UiObject => s.getChild("c")!;

// Growing to 300 x 160 (+100, +60) and shrinking to 150 x 80 (-50, -20).
const KINDS: [string, RelationsDoc, [number, number], Partial<typeof BOX>][] = [
  ["nothing said", {}, [300, 160], {}],
  ["x left", { x: "left" }, [300, 160], {}],
  ["x right", { x: "right" }, [300, 160], { x: 120 }],
  ["x right, shrinking", { x: "right" }, [150, 80], { x: -30 }],
  ["x center", { x: "center" }, [300, 160], { x: 70 }],
  ["x center, shrinking", { x: "center" }, [150, 80], { x: -5 }],
  ["x scale", { x: "scale" }, [300, 160], { x: 30 }],
  ["y bottom", { y: "bottom" }, [300, 160], { y: 70 }],
  ["y bottom, shrinking", { y: "bottom" }, [150, 80], { y: -10 }],
  ["y middle", { y: "middle" }, [300, 160], { y: 40 }],
  ["y scale", { y: "scale" }, [300, 160], { y: 16 }],
  ["width stretch", { width: "stretch" }, [300, 160], { width: 160 }],
  ["width stretch, shrinking", { width: "stretch" }, [150, 80], { width: 10 }],
  ["height stretch", { height: "stretch" }, [300, 160], { height: 90 }],
  ["width stretch kept from the right", { x: "right", width: "stretch" }, [300, 160], { width: 160 }],
  ["width stretch about the centre", { x: "center", width: "stretch" }, [300, 160], { width: 160 }],
  ["height stretch about the middle", { y: "middle", height: "stretch" }, [150, 80], { height: 10 }],
  ["every axis at once", { x: "right", y: "bottom", width: "fixed", height: "stretch" }, [300, 160], { x: 120, height: 90 }],
];

describe("children following their component's size", () => {
  // Spreading moved over BOX also asserts that the fields a row leaves out stay as authored. At
  // 300 x 160, center adds half the growth (20 + 50 = 70), while scale multiplies by the size
  // ratio (20 * 300 / 200 = 30, and 10 * 160 / 100 = 16). When an axis has both an anchor and
  // stretch, the stretch takes the whole growth and the position stays, so "right" with "stretch"
  // keeps x at 20.
  it.each(KINDS)("%s", async (_what, rel, [w, h], moved) => {
    const s = await screen(rel);
    s.setSize(w, h);
    expect(boxOf(at(s))).toEqual({ ...BOX, ...moved });
    expect(boxOf(s.getChild("plain")!)).toEqual(BOX);
  });

  it.each(KINDS)("%s: a run of resizes lands where one does, and the authored size restores the layout", async (_what, rel, [w, h]) => {
    const s = await screen(rel);
    s.setSize(w, h);
    const once = boxOf(at(s));
    // The detour passes through 1 x 3, where a stretched width would be 60 - 199, well below zero.
    // A result clamped or rounded there and carried on to the next step would miss the
    // single-resize box. The last pair of the list is the size being compared.
    for (const [a, b] of [[977, 1411], [1, 3], [333, 77], [w, h]]) s.setSize(a, b);
    expect(boxOf(at(s))).toEqual(once);
    for (const [a, b] of [[720, 1558], [13, 9], [200, 100]]) s.setSize(a, b);
    // The authored size has to give back the exact authored numbers, so small scaling errors may
    // not pile up either.
    expect(boxOf(at(s))).toEqual(BOX);
  });

  it("a size squeezed to nothing comes back whole", async () => {
    const s = await screen({ x: "right", width: "stretch" });
    // The component loses 100, so the width would be 60 - 100 = -40 and is held at 0.
    s.setSize(100, 100);
    expect(at(s).width).toBe(0);
    s.setSize(230, 100);
    // At 230 the growth is counted from the authored size: 60 + 30 = 90. Counting from the
    // squeezed width of 0 would give 130.
    expect(boxOf(at(s))).toEqual({ ...BOX, width: 90 });
  });

  it("keeps the box edges of a child placed by its pivot", async () => {
    // Pivot in the middle as the anchor: x, y name the centre (50, 25) of the same box.
    const s = await screen({ x: "left", y: "bottom", height: "stretch" }, { x: 50, y: 25, pivotX: 0.5, pivotY: 0.5, pivotAsAnchor: true });
    s.setSize(300, 160);
    const c = at(s);
    // Subtracting half the size turns the centre back into the top left corner. The height becomes
    // 30 + 60 = 90, so for the top edge to stay at 10 the centre has to move from y 25 to 55.
    expect([c.x - c.width / 2, c.y - c.height / 2, c.width, c.height]).toEqual([20, 10, 60, 90]);
  });

  it("applies a nested component's relations when its parent stretches it", async () => {
    const s = await screen({});
    const nest = s.getChild("nest") as UiComponent;
    expect(nest.getChild("foot")!.y).toBe(70);
    s.setSize(200, 150);
    expect(nest.height).toBe(150);
    // The stretch makes nest 50 taller, and that resize in turn moves foot from 70 to 120.
    expect(nest.getChild("foot")!.y).toBe(120);
  });
});

describe("a child changed by code between resizes", () => {
  // A change made by code is kept as an offset from where the relation had put the child. In the
  // first row y is 70 at height 160 and the code sets 50, an offset of -20. At height 200 the
  // relation gives 110, so y ends at 90; at the authored height it gives 10, so y ends at -10.
  it.each([
    // relations, resize, what the code does, next resize, expected box
    ["keeps a move of a bottom-anchored child", { y: "bottom" }, [200, 160], { y: 50 }, [200, 200], { y: 90 }],
    ["keeps that move at the authored size too", { y: "bottom" }, [200, 160], { y: 50 }, [200, 100], { y: -10 }],
    ["keeps a move across the anchor's axis", { x: "center" }, [300, 100], { y: 44 }, [400, 100], { x: 120, y: 44 }],
    ["keeps a width set on a stretched child", { width: "stretch" }, [300, 100], { width: 100 }, [400, 100], { width: 200 }],
    // At 400 wide the scaled x is 40; the code's +60 stays a shift, it is not scaled.
    ["keeps a move of a scaled child as a shift", { x: "scale" }, [400, 100], { x: 100 }, [200, 100], { x: 80 }],
  ] as [string, RelationsDoc, [number, number], Partial<typeof BOX>, [number, number], Partial<typeof BOX>][])(
    "%s",
    async (_what, rel, [w1, h1], change, [w2, h2], expected) => {
      const s = await screen(rel);
      s.setSize(w1, h1);
      const c = at(s);
      // A field the row doesn't change is set to its current value, which must not count as a
      // move.
      c.setXY(change.x ?? c.x, change.y ?? c.y);
      c.setSize(change.width ?? c.width, change.height ?? c.height);
      s.setSize(w2, h2);
      expect(boxOf(c)).toEqual({ ...BOX, ...expected });
    },
  );
});

describe("relations on a component made by code", () => {
  it("measure from the first size the component was given", () => {
    setupUi();
    const box = new UiComponent();
    box.setSize(100, 100);
    const bar = box.addChild(new UiGraph());
    bar.setXY(0, 90);
    bar.setSize(100, 10);
    bar.relations = new Relations({ y: "bottom", width: "stretch" }, bar);
    box.setSize(150, 300);
    // The source size stays at the first 100 x 100 after the second setSize. Against it the box
    // grew by 50 and 200, so bar's width becomes 150 and its y becomes 290.
    expect([box.sourceWidth, box.sourceHeight]).toEqual([100, 100]);
    expect(boxOf(bar)).toEqual({ x: 0, y: 290, width: 150, height: 10 });
  });
});

describe("checking relations in a package", () => {
  it.each([
    ["an x value", { x: "middle" }, 'item "screen" (id sc1): children[0].relations.x "middle" is not an x relation'],
    ["a y value", { y: "down" }, 'children[0].relations.y "down" is not a y relation'],
    ["a size value", { height: true }, "children[0].relations.height true is not a size relation"],
    ["a misspelt field", { heigth: "stretch" }, "children[0].relations.heigth is not a relation field (takes x, y, width, height)"],
    ["the whole entry", "bottom", 'children[0].relations must be an object (got "bottom")'],
  ])("refuses a package with a bad relation: %s", async (_what, rel, expected) => {
    const env = setupUi();
    // The cast lets deliberately wrong values past the type check, so that the check at load time
    // is what meets them.
    const doc = pkgDoc("r", [comp("sc1", "screen", [child("c", "graph", { relations: rel as RelationsDoc })])]);
    expect(await addPackage(env, doc)).toBeNull();
    const errors = env.errors();
    // One bad entry gives exactly one message. It starts with the package path and ends with the
    // place inside the package and the value found there.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain("UiPackages::addPackage->res/fui/r: ");
    expect(errors[0]).toContain(expected);
  });
});
