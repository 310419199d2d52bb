import { describe, expect, it } from "vitest";
import type { ChildDoc, ComponentItemDoc, ImageItemDoc, ItemDoc, MovieClipItemDoc } from "../../src/runtime/ui/package/PackageDoc";
import { hashId, ItemIdAllocator, ITEM_ID_PATTERN } from "./ids";
import { parsePackage, type ArtInfo, type PackageFiles, type ParsedPackage } from "./parse";
import { readYaml } from "./yamlSource";

/** Art sizes by file; trim is the full image unless given. */
function files(art: Record<string, [number, number] | ArtInfo>): PackageFiles {
  // Art missing from the table is reported as a problem value, not thrown. The two-number
  // shorthand means an untrimmed image; a full entry is needed to give a trim box that differs
  // from the image size.
  return {
    measure(file) {
      const a = art[file];
      if (!a) return { problem: "missing" };
      if (Array.isArray(a)) return { width: a[0], height: a[1], trim: { x: 0, y: 0, width: a[0], height: a[1] } };
      return a;
    },
    // This is the one sound path that exists, so YAML in these tests has to use it for sound
    // items.
    exists: (file) => file === "sounds/click.wav",
    display: (file) => `content/t/${file}`,
  };
}

const ART = files({ "a.svg": [40, 20], "b.svg": [10, 10], "panel.svg": [96, 96] });

function parse(yaml: string, art: PackageFiles = ART): ParsedPackage {
  // The last argument acts as the package name when the YAML has no name key: ids are then hashed
  // from "t/...", whereas the package that sets name: game hashes from "game/...".
  return parsePackage(readYaml("content/t/package.yaml", yaml), art, "t");
}

/**
 * The cast is unchecked, so a caller reading an image or movie clip must pass the matching type
 * argument; components are the default. Throwing here gives the missing name instead of a later
 * error on undefined.
 */
function item<T extends ItemDoc = ComponentItemDoc>(p: ParsedPackage, name: string): T {
  const found = p.doc.items.find((i) => i.name === name);
  if (!found) throw new Error(`no item ${name}`);
  return found as T;
}

/**
 * Works on component items only. Children without a name in the YAML are found under their
 * generated one, such as n0.
 */
function child(p: ParsedPackage, comp: string, name: string): ChildDoc {
  const c = item(p, comp).children.find((x) => x.name === name);
  if (!c) throw new Error(`no child ${name}`);
  return c;
}

describe("item ids", () => {
  it("derives 6 characters from package and item name, keeping explicit ids", () => {
    const p = parse(`
name: game
items:
  - { name: gamescene, id: seb119, size: [10, 10] }
  - { name: other, size: [10, 10] }
`);
    expect(item(p, "gamescene").id).toBe("seb119");
    expect(item(p, "other").id).toBe(hashId("game/other", 6));
    expect(item(p, "other").id).toMatch(ITEM_ID_PATTERN);
  });

  it("does not move when other items are added or reordered", () => {
    const a = parse(`items: [{ name: one, size: [1, 1] }, { name: two, size: [1, 1] }]`);
    // Both changes at once: a new item in front, and the two old ones swapped. Ids built from
    // position or count would fail here.
    const b = parse(`items: [{ name: zero, size: [1, 1] }, { name: two, size: [1, 1] }, { name: one, size: [1, 1] }]`);
    expect(item(b, "one").id).toBe(item(a, "one").id);
    expect(item(b, "two").id).toBe(item(a, "two").id);
  });

  it("re-hashes a derived id that an explicit id already holds, whatever the item order", () => {
    // Takes the very id that "late" would derive and gives it to "fixed" explicitly. As "late" is
    // declared first, the test passes only if explicit ids are reserved before any id is derived.
    const clash = hashId("t/late", 6);
    const p = parse(`items: [{ name: late, size: [1, 1] }, { name: fixed, id: ${clash}, size: [1, 1] }]`);
    expect(item(p, "fixed").id).toBe(clash);
    expect(item(p, "late").id).toBe(hashId("t/late#1", 6));
  });

  it("allocator salts until free", () => {
    const ids = new ItemIdAllocator("p");
    ids.reserve(hashId("p/x", 6));
    ids.reserve(hashId("p/x#1", 6));
    // The unsalted seed and salt 1 are both taken, so the loop settles on salt 2.
    expect(ids.derive("x")).toBe(hashId("p/x#2", 6));
  });
});

describe("items", () => {
  it("maps images, movie clips and sounds", () => {
    const art = files({
      "a.svg": [40, 20],
      "f1.svg": { width: 30, height: 30, trim: { x: 5, y: 0, width: 10, height: 30 } },
      "f2.svg": { width: 32, height: 28, trim: { x: 0, y: 0, width: 32, height: 28 } },
    });
    const p = parse(`
items:
  - { name: pic, art: a.svg, scale9: [4, 4, 4, 4] }
  - { name: mc, frames: [f1.svg, f2.svg], interval: 50 }
  - { name: click, file: sounds/click.wav, exported: false }
`, art);
    const pic = item<ImageItemDoc>(p, "pic");
    // An exact match, so an unexpected extra key fails as well. A plain image uses its own item id
    // as sprite id.
    expect(pic).toEqual({ id: pic.id, name: "pic", exported: true, type: "image", sprite: pic.id, width: 40, height: 20, scale9: [4, 4, 4, 4] });
    const mc = item<MovieClipItemDoc>(p, "mc");
    // The clip takes the largest width and the largest height over its frames, which may come from
    // different ones: 32 from f2 and 30 from f1.
    expect(mc).toMatchObject({ type: "movieclip", width: 32, height: 30, interval: 50 });
    // The first frame's trim starts at x 5, so that offset is kept to put the cut image back in
    // place. Its y of 0 is left out, and the second frame has no offset at all.
    expect(mc.frames).toEqual([{ sprite: `${mc.id}_0`, x: 5 }, { sprite: `${mc.id}_1` }]);
    expect(p.sprites).toEqual([
      { id: pic.id, art: "a.svg", trim: false },
      { id: `${mc.id}_0`, art: "f1.svg", trim: true },
      { id: `${mc.id}_1`, art: "f2.svg", trim: true },
    ]);
    // With exported: false the key is absent, not written as false. The output file drops the
    // folder and gains the package name as prefix.
    expect(item(p, "click")).toEqual({ id: item(p, "click").id, name: "click", type: "sound", file: "t_click.wav" });
    expect(p.sounds).toEqual([{ from: "sounds/click.wav", file: "t_click.wav" }]);
  });

  it("makes one shared, non-exported image item for art named by children, after the declared items", () => {
    const p = parse(`
items:
  - name: c1
    children: [{ art: a.svg }, { art: a.svg, xy: [50, 0] }]
  - name: c2
    children: [{ art: b.svg }]
`);
    // Shared items are named after the art file without its extension and follow both components,
    // even though c1 already needs "a" before c2 is reached.
    expect(p.doc.items.map((i) => i.name)).toEqual(["c1", "c2", "a", "b"]);
    const a = item<ImageItemDoc>(p, "a");
    expect(a.exported).toBeUndefined();
    expect(item(p, "c1").children.map((c) => c.src)).toEqual([a.id, a.id]);
    expect(p.sprites.map((s) => s.art)).toEqual(["a.svg", "b.svg"]);
  });

  it("reuses a declared image item for the same art, even when declared later", () => {
    const p = parse(`
items:
  - { name: c, children: [{ art: a.svg }] }
  - { name: pic, art: a.svg }
`);
    // No third item named "a" appears, so declared images must be known before children's art is
    // turned into shared items.
    expect(p.doc.items.map((i) => i.name)).toEqual(["c", "pic"]);
    expect(child(p, "c", "n0").src).toBe(item(p, "pic").id);
  });

  it("sizes a component by its children's extent, through nested components", () => {
    const p = parse(`
items:
  - name: outer
    children: [{ src: inner, xy: [10, 5] }]
  - name: inner
    children: [{ art: a.svg, xy: [0, 2] }, { art: b.svg, xy: [45, 0] }]
`);
    // The width comes from the second child, 45 + 10 = 55, and the height from the first, 2 + 20 =
    // 22.
    expect([item(p, "inner").width, item(p, "inner").height]).toEqual([55, 22]);
    expect(child(p, "outer", "n0")).toMatchObject({ width: 55, height: 22 });
    // The child's offset is added to the inner size: 10 + 55 = 65 and 5 + 22 = 27. Since outer is
    // declared before inner, sizing can't simply follow declaration order.
    expect([item(p, "outer").width, item(p, "outer").height]).toEqual([65, 27]);
  });

  it("writes button and progress bar parts", () => {
    const p = parse(`
items:
  - { name: click, file: sounds/click.wav }
  - name: btn
    type: button
    button: { mode: check, titleChild: label, downScale: 1, sound: click }
    children: [{ name: label, text: Hi, size: [50, 20] }]
  - name: bar
    type: progressbar
    progress: { bar: fill, max: 100, value: 30 }
    children: [{ name: fill, art: a.svg }]
`);
    const btn = item(p, "btn");
    expect(btn.extension).toBe("button");
    // downScale: 1 from the YAML is missing here because it equals the default, and the sound's
    // item name has become a URL made of package id and item id.
    expect(btn.button).toEqual({ mode: "check", titleChild: "label", sound: `ui://${p.id}${item(p, "click").id}` });
    expect(item(p, "bar").extension).toBe("progressbar");
    // max: 100 is the default and is dropped, while value: 30 stays.
    expect(item(p, "bar").progress).toEqual({ bar: "fill", value: 30 });
  });
});

describe("children", () => {
  const p = parse(`
items:
  - name: row
    size: [10, 10]
  - name: box
    size: [300, 300]
    children:
      - { art: a.svg }
      - { name: n2, kind: graph, size: [5, 5] }
      - { text: hello, size: [100, 30], color: "#FFAA00", align: center, alpha: 0.5, visible: false }
      - { art: b.svg, id: special, scale: 2, pivot: [0.5, 0.5], pivotAsAnchor: true, group: g }
      - { art: b.svg, xy: [30, 40], group: g }
      - { name: g, kind: group }
      - { kind: list, size: [100, 100], defaultItem: row, items: [{ title: A }, { item: row, title: B }] }
      - { kind: loader, size: [10, 10], url: "ui://t/row" }
`);

  it("names unnamed children n<index>, skipping names taken", () => {
    // The count starts at the child's own index and moves up until a name is free. Index 1 is
    // explicitly n2, so index 2 becomes n3, index 3 becomes n4 and index 4 becomes n5; index 6 can
    // use n6 again.
    expect(item(p, "box").children.map((c) => c.name)).toEqual(["n0", "n2", "n3", "n4", "n5", "g", "n6", "n7"]);
  });

  it("uses the name as id unless given", () => {
    expect(item(p, "box").children.map((c) => c.id)).toEqual(["n0", "n2", "n3", "special", "n5", "g", "n6", "n7"]);
  });

  it("leaves out default values and keeps the others", () => {
    expect(child(p, "box", "n0")).toEqual({ id: "n0", name: "n0", kind: "image", src: item(p, "a").id, x: 0, y: 0, width: 40, height: 20 });
    // The colour is lower-cased, and a fontSize of 24 is written although the YAML gives none.
    expect(child(p, "box", "n3")).toEqual({
      id: "n3", name: "n3", kind: "text", x: 0, y: 0, width: 100, height: 30, alpha: 0.5, visible: false,
      text: { text: "hello", fontSize: 24, color: "#ffaa00", align: "center" },
    });
    expect(child(p, "box", "n2").graph).toEqual({ shape: "rect" });
    expect(child(p, "box", "n4")).toMatchObject({ id: "special" });
    // A single scale number applies to both axes.
    expect(child(p, "box", "n4")).toMatchObject({ scaleX: 2, scaleY: 2, pivotX: 0.5, pivotY: 0.5, pivotAsAnchor: true, group: "g" });
  });

  it("spans a group over its members", () => {
    // The members are n4, 10x10 at the origin, and n5, 10x10 at (30, 40), so the span ends at 40
    // and 50. The scale and pivot of n4 don't enter into it.
    expect(child(p, "box", "g")).toMatchObject({ x: 0, y: 0, width: 40, height: 50 });
  });

  it("turns item names into URLs and checks ui:// URLs into the package", () => {
    const rowUrl = `ui://${p.id}${item(p, "row").id}`;
    // The first entry names no item and gets no url of its own. The second names row and carries
    // the URL even though it equals defaultItem.
    expect(child(p, "box", "n6").list).toEqual({ layout: "column", defaultItem: rowUrl, items: [{ title: "A" }, { url: rowUrl, title: "B" }] });
    // A URL given by name is kept as written, not rewritten to ids.
    expect(child(p, "box", "n7").loader).toEqual({ url: "ui://t/row" });
  });
});

describe("relations", () => {
  const p = parse(`
items:
  - name: screen
    size: [720, 1280]
    children:
      - { name: sky, art: a.svg, size: [720, 1280], relations: { height: stretch } }
      - { name: bar, art: a.svg, xy: [0, 1180], relations: { x: center, y: bottom } }
      - { name: both, art: a.svg, relations: { x: scale, y: scale, width: stretch, height: stretch } }
      - { name: said, art: a.svg, relations: { x: left, y: top, width: fixed } }
      - { name: g, kind: group, size: [10, 10], relations: { y: middle } }
`);

  it.each([
    ["sky", { height: "stretch" }],
    ["bar", { x: "center", y: "bottom" }],
    ["both", { x: "scale", y: "scale", width: "stretch", height: "stretch" }],
    // Only what differs from leaving the field out is written; all-default relations vanish.
    ["said", undefined],
    ["g", { y: "middle" }],
  ])("writes the relations of %s", (name, expected) => {
    expect(child(p, "screen", name).relations).toEqual(expected);
  });
});

describe("gears", () => {
  // The knob's gears name no controller and end up on "state", the only one the component has. The
  // label's text gear names it outright, with the same result.
  const p = parse(`
items:
  - name: sw
    controllers:
      state: { pages: [off, on], selected: on }
    children:
      - name: knob
        art: b.svg
        xy: [4, 4]
        alpha: 0.9
        gears:
          display: [on]
          xy: { values: { on: [70, 4] }, tween: { duration: 200, ease: quadOut } }
          look: { values: { off: { grayed: true } } }
          size: { values: { on: [20, 20] }, default: { scale: 2 } }
      - name: label
        text: Off
        size: [50, 20]
        gears:
          text: { controller: state, values: { on: On } }
          color: { values: { on: "#00FF00" } }
`);

  it("stores pages by id and selects by name", () => {
    // Page ids are the indices as strings, while selected is a numeric index. The unquoted names
    // off and on have to come through as strings, not booleans.
    expect(item(p, "sw").controllers).toEqual([{ name: "state", pages: [{ id: "0", name: "off" }, { id: "1", name: "on" }], selected: 1 }]);
  });

  it("fills defaults from the child's own values", () => {
    // A page value may be partial: "off" sets only grayed, and alpha 0.9 comes from the child. For
    // size, the default's scale of 2 also reaches the value for "on", and 10x10 is the art size of
    // b.svg.
    expect(child(p, "sw", "knob").gears).toEqual([
      { kind: "display", controller: "state", pages: ["1"] },
      { kind: "xy", controller: "state", values: { "1": { x: 70, y: 4 } }, default: { x: 4, y: 4 }, tween: { duration: 200, ease: "quadOut" } },
      { kind: "look", controller: "state", values: { "0": { alpha: 0.9, rotation: 0, grayed: true, touchable: true } }, default: { alpha: 0.9, rotation: 0, grayed: false, touchable: true } },
      { kind: "size", controller: "state", values: { "1": { width: 20, height: 20, scaleX: 2, scaleY: 2 } }, default: { width: 10, height: 10, scaleX: 2, scaleY: 2 } },
    ]);
    // The label sets no colour, so its default falls back to black.
    expect(child(p, "sw", "label").gears).toEqual([
      { kind: "text", controller: "state", values: { "1": { text: "On" } }, default: { text: "Off" } },
      { kind: "color", controller: "state", values: { "1": { color: "#00ff00" } }, default: { color: "#000000" } },
    ]);
  });
});

describe("transitions", () => {
  it.each([
    ["xy", "tween: { duration: 10, from: [1, 2], to: [3, 4] }", { tween: { duration: 10, start: { x: 1, y: 2 }, end: { x: 3, y: 4 } } }],
    ["scale", "tween: { duration: 10, ease: backOut, from: 0, to: [1, 2] }", { tween: { duration: 10, ease: "backOut", start: { scaleX: 0, scaleY: 0 }, end: { scaleX: 1, scaleY: 2 } } }],
    ["alpha", "value: 0.5", { value: { alpha: 0.5 } }],
    ["pivot", "value: [0.5, 1]", { value: { pivotX: 0.5, pivotY: 1 } }],
    ["visible", "value: false", { value: { visible: false } }],
    ["movie", "value: { playing: true, frame: 2 }", { value: { playing: true, frame: 2 } }],
  ])("maps a %s step", (type, body, expected) => {
    // The table's type and body are spliced into a flow-style map, so each body has to be valid
    // YAML inside braces.
    const p = parse(`
items:
  - name: c
    children: [{ name: s, art: b.svg }]
    transitions:
      t0: [{ time: 5, target: s, type: ${type}, ${body} }]
`);
    expect(item(p, "c").transitions).toEqual([{ name: "t0", items: [{ time: 5, target: "s", type, ...expected }] }]);
  });

  it("resolves controller pages by name, index, or in the target component", () => {
    const p = parse(`
items:
  - name: inner
    size: [1, 1]
    controllers: { mode: [a, b, c] }
  - name: c
    controllers: { state: [x, y] }
    children: [{ name: kid, src: inner }]
    transitions:
      t0:
        autoPlay: true
        autoPlayTimes: -1
        items:
          - { time: 0, type: controller, value: "state:y" }
          - { time: 0, type: controller, value: { controller: state, page: 0 } }
          - { time: 0, target: kid, type: controller, value: "mode:c" }
`);
    // Page names become indices: y is 1 in the component's own controller, and c is 2 in "mode".
    // That last controller belongs to inner, and is found through the step's target, kid.
    expect(item(p, "c").transitions[0]).toEqual({
      name: "t0", autoPlay: true, autoPlayTimes: -1,
      items: [
        { time: 0, type: "controller", value: { controller: "state", page: 1 } },
        { time: 0, type: "controller", value: { controller: "state", page: 0 } },
        { time: 0, target: "kid", type: "controller", value: { controller: "mode", page: 2 } },
      ],
    });
  });
});

describe("class specs", () => {
  const p = parse(`
classes: src/gen
register: [second, first]
items:
  - name: first
    type: button
    controllers: { button: [up, down] }
    children:
      - { name: bg, art: a.svg }
      - { name: inner, src: second }
      - { name: hidden, src: private }
      - { name: pb, src: bar }
    transitions: { t0: [], t1: [] }
  - { name: second, size: [1, 1] }
  - { name: private, size: [1, 1], exported: false, type: button }
  - { name: bar, type: progressbar, progress: { bar: b }, children: [{ name: b, kind: graph, size: [1, 1] }], exported: false }
`);

  it("lists exported components in register order", () => {
    expect(p.classesDir).toBe("src/gen");
    // private and bar are marked exported: false and get no class. The rest follow the register
    // list, not the order of the items.
    expect(p.classes.map((c) => c.name)).toEqual(["second", "first"]);
  });

  it("types fields in index order, a component child by its generated class when exported", () => {
    // Index 1, because register puts second ahead of first.
    const first = p.classes[1]!;
    expect(first.base).toBe("UiButton");
    expect(first.url).toBe(`ui://${p.id}${item(p, "first").id}`);
    expect(first.controllers).toEqual([{ name: "button", type: "UiController", generated: false }]);
    // Only inner refers to an exported component, so only it gets a generated class. hidden and pb
    // fall back to the kit class for their item type.
    expect(first.children).toEqual([
      { name: "bg", type: "UiImage", generated: false },
      { name: "inner", type: "second", generated: true },
      { name: "hidden", type: "UiButton", generated: false },
      { name: "pb", type: "UiProgressBar", generated: false },
    ]);
    // Transitions with no steps are still listed.
    expect(first.transitions.map((t) => t.name)).toEqual(["t0", "t1"]);
  });

  it("makes no classes without a classes folder", () => {
    expect(parse(`items: [{ name: c, size: [1, 1] }]`).classes).toEqual([]);
  });
});
