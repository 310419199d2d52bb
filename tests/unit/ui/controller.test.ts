/*
 * Builds a `switch` component whose children carry gears bound to one three-page controller, then
 * selects pages and checks the children. A page change makes the gears rewrite visibility,
 * position, size, look, text, colour or icon. The expected table has one row per page and depends
 * on the values in switchDoc, so the two must change together. Further tests cover the initial
 * page stored in the package, rejected pages and a tweened gear.
 */
import { describe, expect, it, vi } from "vitest";
import { UiPackages } from "../../../src/runtime/ui/package/UiPackages";
import type { UiComponent } from "../../../src/runtime/ui/objects/UiComponent";
import type { UiGraph } from "../../../src/runtime/ui/objects/UiGraph";
import type { UiLoader } from "../../../src/runtime/ui/objects/UiLoader";
import { UiEvent } from "../../../src/runtime/ui/UiEvents";
import { addPackage, child, comp, image, pkgDoc, setupUi, text } from "./fixtures";

const PAGES = [
  { id: "p0", name: "off" },
  { id: "p1", name: "on" },
  { id: "p2", name: "mid" },
];

function switchDoc(knobTween = 0) {
  // Gears list values just for the pages that differ. Elsewhere the child returns to the value it
  // was built with, or to the gear's `default` if there is one: the knob is at x 100 on p1 and at
  // 10 on p0 and p2, while y stays 5 because p1 sets x alone. A knobTween of 0 leaves `tween`
  // undefined, which JSON drops when the package is written.
  return pkgDoc("sw", [
    image("i1", "star"),
    image("i2", "moon", "s1"),
    comp(
      "c1",
      "switch",
      [
        child("lamp", "graph", { gears: [{ kind: "display", controller: "c1", pages: ["p1", "p2"] }] }),
        child("knob", "image", {
          src: "i1",
          x: 10,
          y: 5,
          gears: [{ kind: "xy", controller: "c1", values: { p1: { x: 100 } }, tween: knobTween ? { duration: knobTween } : undefined }],
        }),
        child("box", "graph", { gears: [{ kind: "size", controller: "c1", values: { p2: { width: 50, height: 20 } } }] }),
        child("shade", "graph", {
          gears: [{ kind: "look", controller: "c1", values: { p1: { alpha: 0.5, touchable: false, grayed: true }, p2: { rotation: 90 } } }],
        }),
        text("label", "", { gears: [{ kind: "text", controller: "c1", values: { p1: { text: "ON" } }, default: { text: "OFF" } }] }),
        child("tint", "graph", {
          graph: { shape: "rect", fillColor: "#ff0000" },
          gears: [{ kind: "color", controller: "c1", values: { p1: { color: "#00ff00" } } }],
        }),
        child("pic", "loader", {
          loader: { url: "ui://sw/star" },
          gears: [{ kind: "icon", controller: "c1", values: { p2: { icon: "ui://sw/moon" } } }],
        }),
      ],
      { controllers: [{ name: "c1", pages: PAGES, selected: 0 }] },
    ),
  ]);
}

/** What each page shows: lamp shown, knob x/y, box size, shade look, label, tint, icon. */
const expected: [number, boolean, number, number, number, number, number, boolean, boolean, number, string, string, string][] = [
  [0, false, 10, 5, 100, 40, 1, true, false, 0, "OFF", "#ff0000", "ui://sw/star"],
  [1, true, 100, 5, 100, 40, 0.5, false, true, 0, "ON", "#00ff00", "ui://sw/star"],
  [2, true, 10, 5, 50, 20, 1, true, false, 90, "OFF", "#ff0000", "ui://sw/moon"],
];

describe("controllers and gears", () => {
  it.each(expected)(
    "page %i drives every gear kind of the children",
    async (page, lamp, kx, ky, bw, bh, alpha, touchable, grayed, rot, label, tint, icon) => {
      const env = setupUi();
      await addPackage(env, switchDoc());
      const sw = UiPackages.createObject("sw", "switch") as UiComponent;
      const c = sw.getController("c1")!;
      // Visit another page first, so coming back must restore the built values.
      c.selectedIndex = (page + 1) % 3;
      // The detour goes to the next page, wrapping round: 0 visits 1, 1 visits 2 and 2 visits 0.
      // That makes this assignment a real change even for page 0, where the controller starts.
      c.selectedIndex = page;
      const g = (n: string) => sw.getChild(n)!;
      expect(g("lamp").displayObject.visible).toBe(lamp);
      // The display gear hides through the display object and leaves the child's own `visible`
      // flag true, so the two can differ.
      expect(g("lamp").visible).toBe(true);
      expect([g("knob").x, g("knob").y]).toEqual([kx, ky]);
      expect([g("box").width, g("box").height]).toEqual([bw, bh]);
      expect([g("shade").alpha, g("shade").touchable, g("shade").grayed, g("shade").rotation]).toEqual([alpha, touchable, grayed, rot]);
      expect(g("shade").displayObject.mouseEnabled).toBe(touchable);
      expect(g("label").text).toBe(label);
      expect((g("tint") as UiGraph).color).toBe(tint);
      expect((g("pic") as UiLoader).url).toBe(icon);
    },
  );

  it("shows the selected page from the package at build time", async () => {
    const env = setupUi();
    const doc = switchDoc();
    // Index 2 is the component, after the two images in switchDoc, so reordering those items
    // breaks this. The edit must come before addPackage, which serialises the document.
    (doc.items[2] as { controllers: { selected?: number }[] }).controllers[0].selected = 1;
    await addPackage(env, doc);
    const sw = UiPackages.createObject("sw", "switch") as UiComponent;
    expect(sw.getController("c1")!.selectedPage).toBe("on");
    expect(sw.getChild("lamp")!.displayObject.visible).toBe(true);
    expect(sw.getChild("label")!.text).toBe("ON");
  });

  it("emits changed once per real change; bad pages are logged and ignored", async () => {
    const env = setupUi();
    await addPackage(env, switchDoc());
    const c = (UiPackages.createObject("sw", "switch") as UiComponent).getControllerAt(0)!;
    const changed = vi.fn();
    c.on(UiEvent.CHANGED, null, changed);
    c.selectedIndex = 2;
    c.selectedIndex = 2;
    c.selectedPage = "on";
    c.selectedIndex = 7;
    c.selectedPage = "nope";
    // The two changes are 0 to 2 and 2 to 1. Setting 2 again changes nothing, while 7 and `nope`
    // leave the page alone and account for the two warnings below.
    expect(changed).toHaveBeenCalledTimes(2);
    expect(c.selectedIndex).toBe(1);
    expect(c.previousIndex).toBe(2);
    expect([c.pageCount, c.selectedPageId, c.getPageName(2)]).toEqual([3, "p1", "mid"]);
    expect(env.logs.filter((l) => l.level === "warn")).toHaveLength(2);
  });

  it("tweens a gear between pages on engine time when the package asks", async () => {
    const env = setupUi();
    await addPackage(env, switchDoc(200));
    const sw = UiPackages.createObject("sw", "switch") as UiComponent;
    const knob = sw.getChild("knob")!;
    sw.getController("c1")!.selectedIndex = 1;
    // Selecting the page does not move the knob yet; it moves as the test clock advances.
    expect(knob.x).toBe(10);
    env.clock.advance(100);
    expect(knob.x).toBeGreaterThan(10);
    expect(knob.x).toBeLessThan(100);
    env.clock.advance(150);
    // 100 + 150 = 250 is past the tween's 200, so the knob sits exactly on its target.
    expect(knob.x).toBe(100);
  });
});
