/*
 * Tests how packages are added, checked, looked up, removed and turned into objects. gameDoc is a
 * valid document that touches the references a package can hold; the first group uses it as it
 * stands, while the second breaks one detail per case and expects a refusal with a precise
 * message. The last group covers classes registered with UiFactory and the onConstruct hook.
 * Documents reach UiPackages through the loader cache, so a file must be loaded before addPackage
 * can use it.
 */
import { describe, expect, it } from "vitest";
import type { ComponentItemDoc, PackageDoc } from "../../../src/runtime/ui/package/PackageDoc";
import { UiPackages } from "../../../src/runtime/ui/package/UiPackages";
import { UiFactory } from "../../../src/runtime/ui/UiFactory";
import { UiButton } from "../../../src/runtime/ui/objects/UiButton";
import { UiComponent } from "../../../src/runtime/ui/objects/UiComponent";
import { UiGraph } from "../../../src/runtime/ui/objects/UiGraph";
import { UiImage } from "../../../src/runtime/ui/objects/UiImage";
import { UiList } from "../../../src/runtime/ui/objects/UiList";
import { UiLoader } from "../../../src/runtime/ui/objects/UiLoader";
import { UiMovieClip } from "../../../src/runtime/ui/objects/UiMovieClip";
import { UiText } from "../../../src/runtime/ui/objects/UiText";
import type { UiController } from "../../../src/runtime/ui/controller/UiController";
import type { UiTransition } from "../../../src/runtime/ui/transition/UiTransition";
import { addPackage, child, clone, comp, image, pkgDoc, setupUi, text } from "./fixtures";

/** A package using every reference the builder follows. */
function gameDoc(): PackageDoc {
  // The order of items matters: btn, panel and the entries in broken reach into this array by
  // position. The ids are cross-referenced too; b2 uses b1 both as a child and as its list's item,
  // and b1 uses a1, a2 and a3.
  return pkgDoc("x", [
    image("a1", "icon_star"),
    { id: "a2", name: "spark", type: "movieclip", width: 32, height: 32, interval: 100, frames: [{ sprite: "s0" }, { sprite: "s1" }, { sprite: "s2" }] },
    { id: "a3", name: "click", type: "sound", file: "click.ogg" },
    comp(
      "b1",
      "btn_ok",
      [
        child("n0", "graph", { name: "bg", graph: { shape: "rect", fillColor: "#ff0000" }, gears: [{ kind: "display", controller: "button", pages: ["0"] }] }),
        child("n1", "image", { name: "icon", src: "a1" }),
        text("n2", "OK", { name: "title" }),
        child("n3", "movieclip", { name: "spark", src: "a2" }),
      ],
      {
        extension: "button",
        button: { mode: "common", sound: "ui://xida3" },
        controllers: [{ name: "button", pages: [{ id: "0", name: "up" }, { id: "1", name: "down" }] }],
        transitions: [{ name: "t0", items: [{ time: 0, target: "n0", type: "alpha", tween: { duration: 100, start: { alpha: 0 }, end: { alpha: 1 } } }] }],
      },
    ),
    comp("b2", "panel", [
      child("m0", "component", { name: "ok", src: "b1" }),
      child("m1", "list", { name: "list", width: 200, height: 300, list: { layout: "column", defaultItem: "ui://xidb1", virtual: true } }),
      child("m2", "loader", { name: "pic", loader: { url: "ui://x/icon_star" } }),
      child("m3", "group", { name: "grp" }),
      child("m4", "input", { name: "field", group: "m3", text: { text: "", fontSize: 20, color: "#000000" } }),
    ]),
  ]);
}

/**
 * Relies on btn_ok being the fourth item of gameDoc and panel the fifth. The casts check nothing,
 * so an item inserted before them would make the mutations hit the wrong one.
 */
const btn = (d: PackageDoc) => d.items[3] as ComponentItemDoc;
const panel = (d: PackageDoc) => d.items[4] as ComponentItemDoc;

describe("adding packages", () => {
  it("builds every kind the document names, and finds items by name and by both URL forms", async () => {
    const env = setupUi();
    const pkg = await addPackage(env, gameDoc());
    expect(pkg).not.toBeNull();
    expect(UiPackages.getByName("x")).toBe(pkg);
    expect(UiPackages.getItemURL("x", "btn_ok")).toBe("ui://xidb1");
    expect(UiPackages.getItemByURL("ui://xidb1")?.name).toBe("btn_ok");
    expect(UiPackages.getItemByURL("ui://x/btn_ok")?.id).toBe("b1");

    const p = UiPackages.createObject("x", "panel") as UiComponent;
    expect(p).toBeInstanceOf(UiComponent);
    expect(p.getChild("ok")).toBeInstanceOf(UiButton);
    expect(p.getChild("list")).toBeInstanceOf(UiList);
    // The URL in the document is followed while the panel is being built, so the texture is there
    // without any waiting.
    expect((p.getChild("pic") as UiLoader).texture?.width).toBe(32);
    const b = UiPackages.createObjectFromURL("ui://x/btn_ok") as UiButton;
    // Child indexes follow the order in the document, which code that uses getChildAt in a
    // construct hook depends on.
    expect([0, 1, 2, 3].map((i) => b.getChildAt(i)?.constructor)).toEqual([UiGraph, UiImage, UiText, UiMovieClip]);
    expect(b.title).toBe("OK");
    expect(env.errors()).toEqual([]);
  });

  it("returns the package already added instead of a second copy", async () => {
    const env = setupUi();
    const first = await addPackage(env, gameDoc());
    // addPackage itself is synchronous: it takes a path without the extension and returns the
    // package directly, here the same object as before.
    expect(UiPackages.addPackage("res/fui/x")).toBe(first);
    // The same document from another path is still the same package.
    expect(await addPackage(env, gameDoc(), "res/other/x")).toBe(first);
    expect(UiPackages.getByName("x")).toBe(first);
  });

  it("accepts a package without art, and takes the document as text too", async () => {
    const env = setupUi();
    const doc = pkgDoc("plain", [comp("c1", "box", [text("t", "hi")])], { atlases: [], sprites: {} });
    // Stored as a JSON string instead of an object, so addPackage has to parse it. The ".obj"
    // ending belongs to the file name alone and is left off in the addPackage call.
    env.files.set("res/fui/plain.obj", JSON.stringify(doc));
    await env.engine.loader.loadAsync("res/fui/plain.obj");
    expect(UiPackages.addPackage("res/fui/plain")).not.toBeNull();
    expect((UiPackages.createObject("plain", "box") as UiComponent).getChild("t")?.text).toBe("hi");
  });

  it("removes by name; objects made from it stay usable and it can be added again", async () => {
    const env = setupUi();
    await addPackage(env, gameDoc());
    const before = UiPackages.createObject("x", "btn_ok") as UiButton;
    UiPackages.removePackage("x");
    expect(UiPackages.getByName("x")).toBeNull();
    expect(UiPackages.createObject("x", "btn_ok")).toBeNull();
    expect(env.errors().some((e) => e.includes('no package "x"'))).toBe(true);
    // Objects hold what they need once built, so removal affects lookups and new creations but not
    // this button.
    expect(before.getChild("title")?.text).toBe("OK");
    // There is no new load here: removing the package leaves its document in the loader cache, so
    // the same path can be added straight away.
    expect(UiPackages.addPackage("res/fui/x")).not.toBeNull();
  });
});

/**
 * Holds the label for the test title, a function that damages the document in place, and the text
 * the logged error must contain.
 */
type Mutation = [string, (d: PackageDoc) => void, string];

/**
 * Each entry must cause exactly one error, since the test counts them, so a mutation may not upset
 * a second rule along the way. The expected text pins the path to the field, such as
 * children[3].kind, along with the offending value. Some entries break values that are well formed
 * but point to the wrong thing: "a3" exists, yet it is a sound where an image is needed.
 */
const broken: Mutation[] = [
  ["a child kind", (d) => ((btn(d).children[3] as { kind: string }).kind = "foo"), 'item "btn_ok" (id b1): children[3].kind "foo" is not a child kind'],
  ["an image sprite", (d) => ((d.items[0] as { sprite: string }).sprite = "zz"), 'item "icon_star" (id a1): sprite "zz" is not a sprite id'],
  ["a movie clip frame", (d) => ((d.items[1] as { frames: { sprite: string }[] }).frames[2].sprite = "q"), 'item "spark" (id a2): frames[2].sprite "q" is not a sprite id'],
  ["an atlas index", (d) => (d.sprites.s1.atlas = 2), 'sprites["s1"].atlas 2 is not an atlas index'],
  ["a sprite outside its atlas", (d) => (d.sprites.s2.x = 250), 'sprites["s2"] lies outside atlas 0 (256x256)'],
  ["a child's item", (d) => (btn(d).children[1].src = "q9"), 'item "btn_ok" (id b1): children[1].src "q9" is not an item id'],
  ["a child's item type", (d) => (btn(d).children[1].src = "a3"), 'item "btn_ok" (id b1): children[1].src "a3" is a sound item, not image'],
  ["a gear's controller", (d) => (btn(d).children[0].gears![0].controller = "nope"), 'children[0].gears[0].controller "nope" is not a controller of this component'],
  ["a gear's page", (d) => (btn(d).children[0].gears![0].pages = ["p9"]), 'children[0].gears[0].pages[0] "p9" is not a page id of controller "button"'],
  ["a transition target", (d) => (btn(d).transitions[0].items[0].target = "n99"), 'item "btn_ok" (id b1): transitions[0].items[0].target "n99" is not a child id'],
  ["a tween field", (d) => ((btn(d).transitions[0].items[0].tween!.end as Record<string, number>).x = 3), "transitions[0].items[0].tween.end.x is not tweened by this type"],
  ["a controller page", (d) => btn(d).transitions[0].items.push({ time: 0, type: "controller", value: { controller: "button", page: 7 } }), 'transitions[0].items[1].value.page 7 is not a page index of controller "button"'],
  ["a movie target", (d) => btn(d).transitions[0].items.push({ time: 0, target: "n0", type: "movie", value: { playing: true } }), 'transitions[0].items[1].target must be a movieclip child for type "movie"'],
  ["a selected page", (d) => (btn(d).controllers[0].selected = 5), "controllers[0].selected 5 is not a page index (0..1)"],
  ["a repeated child id", (d) => (btn(d).children[2].id = "n1"), 'children[2].id "n1" is used twice'],
  ["a repeated item id", (d) => (d.items[1].id = "a1"), 'items[1].id "a1" is used twice'],
  ["a newer format version", (d) => (d.version = 99), "version 99 is not supported"],
  ["the format tag", (d) => ((d as { format: string }).format = "zip"), 'format "zip" is not "uipkg"'],
  ["a list item URL", (d) => (panel(d).children[1].list!.defaultItem = "ui://xidzz"), 'item "panel" (id b2): children[1].list.defaultItem "ui://xidzz" is not an item of this package'],
  ["a virtual list's item", (d) => delete panel(d).children[1].list!.defaultItem, "children[1].list.defaultItem is missing for a virtual list"],
  ["a loader URL", (d) => (panel(d).children[2].loader!.url = "ui://x/none"), 'children[2].loader.url "ui://x/none" is not an item of this package'],
  ["a group", (d) => (panel(d).children[4].group = "m2"), 'item "panel" (id b2): children[4].group "m2" is not a group child id'],
  ["a component that contains itself", (d) => (panel(d).children[0].src = "b2"), 'item "panel" (id b2): children[0].src "b2" makes the component contain itself'],
  ["a number field", (d) => ((btn(d).children[0] as unknown as { x: string }).x = "10"), 'item "btn_ok" (id b1): children[0].x must be a number (got "10")'],
  ["the mask", (d) => (btn(d).mask = "zz"), 'item "btn_ok" (id b1): mask "zz" is not a child id'],
  ["a button title child", (d) => (btn(d).button!.titleChild = "caption"), 'button.titleChild "caption" is not a child name'],
  ["a button sound", (d) => (btn(d).button!.sound = "ui://xida1"), 'button.sound "ui://xida1" is an image item, not sound'],
  ["a progress bar without its part", (d) => (panel(d).extension = "progressbar"), 'item "panel" (id b2): progress is missing'],
  ["an item type", (d) => ((d.items[2] as { type: string }).type = "video"), 'item "click" (id a3): type "video" is not an item type'],
];

describe("refusing broken packages", () => {
  it.each(broken)("names the package, item and field when %s is wrong", async (_what, mutate, expected) => {
    const env = setupUi();
    const doc = clone(gameDoc());
    // The damage is done before the document enters the loader, so the package is refused on its
    // first and only add.
    mutate(doc);
    expect(await addPackage(env, doc)).toBeNull();
    // A refusal must leave nothing registered; a half-added package could still be found by name.
    expect(UiPackages.getByName("x")).toBeNull();
    const errors = env.errors();
    // Checking stops at one message per package, so a maintainer sees the cause and not a trail of
    // follow-on errors.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(`UiPackages::addPackage->res/fui/x: `);
    expect(errors[0]).toContain(expected);
  });

  it.each([
    ["missing from the cache", null, "res/fui/gone.obj is not in the loader cache"],
    ["not JSON", "{ nope", "res/fui/gone.obj is not JSON"],
    ["not an object", "[1,2]", "document must be an object"],
  ])("refuses a file that is %s", async (_what, content, expected) => {
    const env = setupUi();
    // A null content stands for a file that was not loaded, so addPackage must report the empty
    // cache. The other two rows do load, and fail later: one at parsing, the other because an
    // array is not a document object.
    if (content !== null) {
      env.files.set("res/fui/gone.obj", content);
      await env.engine.loader.loadAsync("res/fui/gone.obj");
    }
    expect(UiPackages.addPackage("res/fui/gone")).toBeNull();
    expect(env.errors()[0]).toContain(`UiPackages::addPackage->res/fui/gone: ${expected}`);
  });

  it("keeps going: a refused package leaves the others usable", async () => {
    const env = setupUi();
    const bad = clone(gameDoc());
    // Name and id both change so that this package cannot be taken for the valid one added next.
    // The broken sprite is then the only reason for its refusal.
    bad.name = "bad";
    bad.id = "badid";
    bad.items[0] = { ...bad.items[0], sprite: "none" } as PackageDoc["items"][0];
    expect(await addPackage(env, bad)).toBeNull();
    expect(await addPackage(env, gameDoc())).not.toBeNull();
    expect(UiPackages.createObject("x", "panel")).not.toBeNull();
  });
});

describe("the factory and the construct hook", () => {
  // Records what a construct hook can see. The hook stores its findings in seenAtConstruct,
  // because an assertion made later could not tell whether the parts already existed when it ran.
  class OkButton extends UiButton {
    /**
     * Static, so it counts instances across the whole class and carries over from one row of
     * it.each to the next; the test resets it before creating anything.
     */
    static made = 0;
    bg!: UiGraph;
    icon2!: UiImage;
    state!: UiController | null;
    t0!: UiTransition | null;
    /**
     * This initializer runs as soon as the base constructor returns. A hook called from inside
     * that constructor would have its snapshot replaced by the empty array, so the filled array
     * expected below also shows that onConstruct runs afterwards.
     */
    seenAtConstruct: unknown[] = [];
    protected override onConstruct(): void {
      OkButton.made++;
      this.state = this.getControllerAt(0);
      this.bg = this.getChildAt(0) as UiGraph;
      this.icon2 = this.getChildAt(1) as UiImage;
      this.t0 = this.getTransitionAt(0);
      // Index 1 lies past the single controller and the single transition, so those two entries
      // must be null rather than undefined or an exception. The title comes last to show that the
      // button has already been linked to its text child.
      this.seenAtConstruct = [this.state?.name, this.bg?.name, this.icon2?.name, this.t0?.name, this.getControllerAt(1), this.getTransitionAt(1), this.title];
    }
  }

  it.each([
    ["id", "ui://xidb1"],
    ["name", "ui://x/btn_ok"],
  ])("uses the class registered by %s URL for code, child and list-item instances", async (_form, url) => {
    const env = setupUi();
    // Registration comes before the package exists, so the URL cannot be resolved at this point.
    // Both forms must still match the item once it is created.
    UiFactory.setPackageItemExtension(url, OkButton);
    await addPackage(env, gameDoc());
    OkButton.made = 0;

    const byCode = UiPackages.createObject("x", "btn_ok");
    const p = UiPackages.createObject("x", "panel") as UiComponent;
    const list = p.getChild("list") as UiList;
    // The list is virtual and takes its items from defaultItem, which points to b1. Setting the
    // count is what makes it create them.
    list.numItems = 3;

    expect(byCode).toBeInstanceOf(OkButton);
    expect(p.getChild("ok")).toBeInstanceOf(OkButton);
    expect(list.getChildAt(0)).toBeInstanceOf(OkButton);
    // One instance comes from createObject, one is the panel's "ok" child and three are list
    // items. A higher number would mean that some were built twice or built as spares.
    expect(OkButton.made).toBe(1 + 1 + 3);
    // Controllers, children, transitions and the button parts all exist in the hook.
    expect((byCode as OkButton).seenAtConstruct).toEqual(["button", "bg", "icon", "t0", null, null, "OK"]);
  });

  it("logs a throwing construct hook and still returns the object", async () => {
    const env = setupUi();
    class Bad extends UiComponent {
      protected override onConstruct(): void {
        // Throws after the object has been made, so there is still something to return.
        throw new Error("boom");
      }
    }
    UiFactory.setPackageItemExtension("ui://x/panel", Bad);
    await addPackage(env, gameDoc());
    expect(UiPackages.createObject("x", "panel")).toBeInstanceOf(Bad);
    // The log must name both the hook and the thrown message, because the caller gets an ordinary
    // object and no other sign of the failure.
    expect(env.errors().some((e) => e.includes("onConstruct") && e.includes("boom"))).toBe(true);
  });

  it("keeps later children at their index when a cross-package child is missing", async () => {
    const env = setupUi();
    // The first child points to a package that has not been added. Such a reference does not stop
    // the package from being added, whereas an unknown src within the same package does, as the
    // "q9" entry in broken shows.
    const doc = pkgDoc("y", [comp("c1", "host", [child("k0", "component", { src: "zz", pkg: "elsewhere" }), text("k1", "after")])]);
    await addPackage(env, doc);
    const host = UiPackages.createObject("y", "host") as UiComponent;
    // Something must still occupy index 0 for the missing child. If it were skipped, "after" would
    // slide to index 0 and code that reads children by position would get the wrong one.
    expect(host.numChildren).toBe(2);
    expect(host.getChildAt(1)?.text).toBe("after");
    expect(env.errors().some((e) => e.includes('no component item "zz" in package "elsewhere"'))).toBe(true);
  });
});
