/*
 * Checks that image colour and the grayed flag end up on the display nodes that draw them. A
 * package document built in code gives a card whose children react to controller c1; the tests add
 * it, create the card through UiPackages, switch pages and read tint and filterGray off the nodes.
 * The last test uses no package and sets up a bare UiImage step by step. setupUi has to run before
 * any UI object is made.
 */
import { describe, expect, it } from "vitest";
import type { Sprite } from "../../../src/runtime/engine/display/Sprite";
import { Texture } from "../../../src/runtime/engine/display/Texture";
import { UiPackages } from "../../../src/runtime/ui/package/UiPackages";
import type { UiComponent } from "../../../src/runtime/ui/objects/UiComponent";
import { UiImage } from "../../../src/runtime/ui/objects/UiImage";
import { addPackage, child, comp, image, pkgDoc, setupUi } from "./fixtures";

const PAGES = [
  { id: "p0", name: "off" },
  { id: "p1", name: "on" },
];

function lookDoc() {
  // Both images share this gear, which lists a value for p1 only. On p0 each must fall back to
  // what it was built with: "#ff0000" for dot, no tint for panel.
  const onGreen = { kind: "color" as const, controller: "c1", values: { p1: { color: "#00ff00" } } };
  return pkgDoc("lk", [
    image("i1", "dot"),
    { id: "i2", name: "panel", type: "image", sprite: "s1", width: 32, height: 32, scale9: [8, 8, 8, 8] },
    comp("c2", "badge", [child("mark", "image", { src: "i1" })]),
    comp(
      "c1",
      "card",
      [
        child("dot", "image", { src: "i1", color: "#ff0000", gears: [onGreen] }),
        child("panel", "image", { src: "i2", width: 100, height: 60, gears: [onGreen] }),
        child("badge", "component", {
          src: "c2",
          gears: [{ kind: "look", controller: "c1", values: { p1: { grayed: true } } }],
        }),
        child("stamp", "image", { src: "i1", grayed: true }),
      ],
      { controllers: [{ name: "c1", pages: PAGES, selected: 0 }] },
    ),
  ]);
}

/** The sprites that draw an image: its own node, or the nine tiles of a grid. */
function spritesOf(img: UiImage): Sprite[] {
  const n = img.displayObject as Sprite;
  // A node without children draws the picture itself, so it is wrapped in an array and callers can
  // map over either form.
  return n.children.length ? (n.children as Sprite[]) : [n];
}

describe("image colour and grayed look", () => {
  it.each([
    // page, dot tint, panel tint, badge grayed
    [0, "#ff0000", null, false],
    [1, "#00ff00", "#00ff00", true],
  ])("page %i: dot tinted %s, panel tiles %s, badge grayed %s", async (page, dot, panel, grayed) => {
    const env = setupUi();
    await addPackage(env, lookDoc());
    const card = UiPackages.createObject("lk", "card") as UiComponent;
    const c = card.getController("c1")!;
    // Visit the other page first, so coming back must restore the built values.
    c.selectedIndex = 1 - page;
    // For page 0 the selection runs 0, 1, 0. For page 1 the visit to page 0 changes nothing and
    // this line makes the only switch.
    c.selectedIndex = page;
    expect(spritesOf(card.getChild("dot") as UiImage).map((s) => s.tint)).toEqual([dot]);
    const tiles = spritesOf(card.getChild("panel") as UiImage);
    expect(tiles).toHaveLength(9);
    // The set collapses equal tints, so one entry means that all nine tiles agree.
    expect(new Set(tiles.map((s) => s.tint))).toEqual(new Set([panel]));
    const badge = card.getChild("badge") as UiComponent;
    expect(badge.grayed).toBe(grayed);
    expect(badge.displayObject.filterGray).toBe(grayed);
    // the badge's own children are drawn inside its node, so the gray covers them
    expect(badge.displayObject.contains(badge.getChild("mark")!.displayObject)).toBe(true);
    expect(env.errors()).toEqual([]);
  });

  it("grays a child the package marks grayed, and ungrays it by code", async () => {
    const env = setupUi();
    await addPackage(env, lookDoc());
    const stamp = (UiPackages.createObject("lk", "card") as UiComponent).getChild("stamp")!;
    expect(stamp.displayObject.filterGray).toBe(true);
    stamp.grayed = false;
    expect(stamp.displayObject.filterGray).toBe(false);
  });

  it("tints grid tiles made after the colour was set, and white clears the tint", () => {
    setupUi();
    const img = new UiImage();
    // The colour comes before texture and grid, so tiles created later must take it from the
    // image.
    img.color = "#0000ff";
    img.setSize(100, 60);
    img.texture = Texture.fromImage({ width: 32, height: 32, headless: true });
    img.scale9 = [8, 8, 8, 8];
    const tiles = spritesOf(img);
    expect(tiles.map((s) => s.tint)).toEqual(Array(9).fill("#0000ff"));
    img.color = "#ffffff";
    // These are the sprites captured before the change, so the new colour has to reach existing
    // tiles. White is stored as null, the same as having no tint.
    expect(tiles.map((s) => s.tint)).toEqual(Array(9).fill(null));
    expect((img.displayObject as Sprite).tint).toBeNull();
  });
});
