/*
 * Exercises the UI object classes against a headless environment: placement maths, child order and
 * events, the behaviour of each kind of object, input fields and loaders. Tests either build
 * objects directly, often through box, or call kinds, which adds one shared package and creates
 * its progress bar component with a child of many kinds. Input and time are driven by hand through
 * env.pointer and env.clock, and results are read back from the objects, their display nodes and
 * the log. setupUi comes first in each test.
 */
import { describe, expect, it, vi } from "vitest";
import { Sprite } from "../../../src/runtime/engine/display/Sprite";
import { UiPackages } from "../../../src/runtime/ui/package/UiPackages";
import { UiComponent } from "../../../src/runtime/ui/objects/UiComponent";
import { UiGraph } from "../../../src/runtime/ui/objects/UiGraph";
import type { UiGroup } from "../../../src/runtime/ui/objects/UiGroup";
import type { UiImage } from "../../../src/runtime/ui/objects/UiImage";
import { UiLoader } from "../../../src/runtime/ui/objects/UiLoader";
import type { UiMovieClip } from "../../../src/runtime/ui/objects/UiMovieClip";
import type { UiProgressBar } from "../../../src/runtime/ui/objects/UiProgressBar";
import { UiText } from "../../../src/runtime/ui/objects/UiText";
import type { UiInput } from "../../../src/runtime/ui/objects/UiInput";
import { UiObject } from "../../../src/runtime/ui/objects/UiObject";
import { UiEvent } from "../../../src/runtime/ui/UiEvents";
import { UiKit } from "../../../src/runtime/ui/UiKit";
import { addPackage, child, comp, pkgDoc, pngHeader, setupUi, text, type UiEnv } from "./fixtures";

/**
 * One component holds a sample of each kind, so tests pick children by name. It is itself a
 * progress bar: value 10 of 50 drives the width of "bar" and the text of "title". g1 and g2 belong
 * to grp, which is why moving or hiding the group reaches them.
 */
function kitDoc() {
  return pkgDoc("k", [
    { id: "i1", name: "star", type: "image", sprite: "s0", width: 32, height: 32, scale9: [8, 8, 8, 8] },
    { id: "m1", name: "spin", type: "movieclip", width: 32, height: 32, interval: 100, frames: [{ sprite: "s0" }, { sprite: "s1", x: 2, y: 3 }, { sprite: "s2" }] },
    comp(
      "c1",
      "kinds",
      [
        child("img", "image", { src: "i1", width: 100, height: 60 }),
        child("mc", "movieclip", { src: "m1", width: 64, height: 64 }),
        child("grp", "group"),
        child("g1", "graph", { group: "grp", x: 10 }),
        child("g2", "graph", { group: "grp", x: 20 }),
        child("bar", "graph", { width: 200, height: 10 }),
        text("label", "", { name: "title" }),
        child("answer", "input", {
          data: "slot:3",
          text: { text: "", fontSize: 30, color: "#000000", prompt: "?", maxLength: 4, restrict: "0-9" },
        }),
      ],
      { extension: "progressbar", progress: { bar: "bar", max: 50, value: 10, titleChild: "title" } },
    ),
  ]);
}

/**
 * The cast holds because the component's extension is "progressbar". The package must be added
 * before createObject can find "k"; loader tests call this just for that effect and drop the
 * object.
 */
async function kinds(env: UiEnv): Promise<UiProgressBar> {
  await addPackage(env, kitDoc());
  return UiPackages.createObject("k", "kinds") as UiProgressBar;
}

/**
 * The filled rectangle gives the graph something to draw and a surface that taps can hit.
 */
function box(w = 100, h = 50): UiGraph {
  const g = new UiGraph();
  g.setSize(w, h);
  g.drawRect(0, null, "#00ff00");
  return g;
}

describe("placement", () => {
  // The box is 100 by 50, placed at (10, 20). Scaling by 2 about its centre (60, 45) reaches 100
  // and 50 to each side: (-40, -5) to (160, 95). As an anchor, the pivot itself sits at (10, 20),
  // so the corner moves back by half the size to (-40, -5). Turned by 90 degrees, (100, 50)
  // becomes (-50, 100), which lands at (-40, 120).
  it.each([
    ["top-left pivot", 0, 0, false, 1, 0, [10, 20], [110, 70]],
    ["centre pivot scales about the centre", 0.5, 0.5, false, 2, 0, [-40, -5], [160, 95]],
    ["centre pivot as anchor", 0.5, 0.5, true, 1, 0, [-40, -5], [60, 45]],
    ["rotation about the top-left", 0, 0, false, 1, 90, [10, 20], [-40, 120]],
  ])("%s", (_what, px, py, anchor, scale, rot, topLeft, bottomRight) => {
    setupUi();
    const o = box();
    o.setPivot(px, py, anchor);
    o.setXY(10, 20);
    o.setScale(scale);
    o.rotation = rot;
    const a = o.localToGlobal(0, 0);
    const b = o.localToGlobal(100, 50);
    // Rounding absorbs the floating-point residue that sine and cosine leave in the rotated case.
    expect([a.x, a.y].map((v) => Math.round(v))).toEqual(topLeft);
    expect([b.x, b.y].map((v) => Math.round(v))).toEqual(bottomRight);
    const back = o.globalToLocal(a.x, a.y);
    expect([back.x, back.y].map((v) => Math.round(v))).toEqual([0, 0]);
  });

  it("keeps the pivot at the same fraction when resized", () => {
    setupUi();
    const o = box();
    o.setPivot(0.5, 0.5, true);
    o.setXY(200, 200);
    // The anchor stays at (200, 200) while half the new size is 20 by 10, so the corner must be at
    // (180, 190). An offset kept from the old size would give (150, 175).
    o.setSize(40, 20);
    const a = o.localToGlobal(0, 0);
    expect([a.x, a.y]).toEqual([180, 190]);
  });
});

describe("components and events", () => {
  it("keeps children and their nodes in the same display order", () => {
    setupUi();
    const c = new UiComponent();
    const [a, b, d] = ["a", "b", "d"].map((n) => {
      const g = box();
      g.name = n;
      return g;
    });
    c.addChild(a);
    c.addChild(b);
    // The order goes from a, b to d, a, b here, then to a, b, d after setChildIndex. Adding a
    // again moves it to the end instead of duplicating it, which leaves b, d, a.
    c.addChildAt(d, 0);
    c.setChildIndex(d, 2);
    c.addChild(a);
    // Names are read from the display nodes through their owner, so the check covers the node tree
    // and not just the component's own child list.
    const names = () => c.displayObject.children.map((n) => (n.owner as UiObject).name);
    expect(names()).toEqual(["b", "d", "a"]);
    expect([c.getChild("d"), c.getChildAt(2), c.getChildAt(9)]).toEqual([d, a, null]);
    c.removeChild(d);
    expect(names()).toEqual(["b", "a"]);
    expect(d.parent).toBeNull();
    c.removeChildren();
    expect(c.numChildren).toBe(0);
  });

  it("relays pointer events from the node, including those from deeper nodes, and stops on off", () => {
    const env = setupUi();
    const c = new UiComponent();
    c.setSize(300, 300);
    // With opaque off, only the inner 100 by 100 box catches taps. The tap at (200, 200) lies
    // inside the component but outside that box, so it must not count.
    c.opaque = false;
    const inner = box(100, 100);
    c.addChild(inner);
    env.root.addChild(c);
    const onParent = vi.fn();
    const once = vi.fn();
    const caller = {};
    c.on(UiEvent.CLICK, caller, onParent);
    c.once(UiEvent.CLICK, caller, once);
    env.pointer.tap(50, 50);
    env.pointer.tap(200, 200); // the component's empty area lets it through
    env.pointer.tap(50, 50);
    expect(onParent).toHaveBeenCalledTimes(2);
    expect(once).toHaveBeenCalledTimes(1);
    // Removal needs the same caller and function as on. The once handler is already gone by now,
    // so this takes away the last one and the node's listener must go with it.
    c.off(UiEvent.CLICK, caller, onParent);
    expect(c.displayObject.hasListener(UiEvent.CLICK)).toBe(false);
    env.pointer.tap(50, 50);
    expect(onParent).toHaveBeenCalledTimes(2);
  });

  it("removes from its parent, logs without one, and disposes its subtree", async () => {
    const env = setupUi();
    const o = box();
    env.root.addChild(o);
    o.removeFromParent();
    expect(o.displayObject.parent).toBeNull();
    // The object is already detached, so this second call has nothing to remove and must log
    // rather than throw.
    o.removeFromParent();
    expect(env.logs.some((l) => l.text.includes("has no parent"))).toBe(true);

    const k = await kinds(env);
    env.root.addChild(k);
    const mc = k.getChild("mc") as UiMovieClip;
    k.dispose();
    expect(k.displayObject.destroyed && mc.displayObject.destroyed).toBe(true);
    // A clip left in the ticker would go on being updated after its node was destroyed, so
    // disposing an ancestor must unregister it.
    expect(UiKit.ticker.has(mc)).toBe(false);
    expect(env.root.numChildren).toBe(0);
  });
});

describe("kinds", () => {
  it("sizes a progress bar's bar with its value and shows the percent", async () => {
    const env = setupUi();
    const p = await kinds(env);
    // The bar's built width of 200 stands for a full bar: 200 * 10 / 50 = 40.
    expect(p.getChild("bar")!.width).toBe(40);
    expect(p.getChild("title")!.text).toBe("20%");
    p.value = 60;
    // 60 exceeds the maximum of 50, so the width is held at the full 200.
    expect(p.getChild("bar")!.width).toBe(200);
    p.value = 25;
    expect([p.getChild("bar")!.width, p.percent, p.getChild("title")!.text]).toEqual([100, 0.5, "50%"]);
  });

  it("plays a movie clip once with an end callback, or loops by default", async () => {
    const env = setupUi();
    const mc = (await kinds(env)).getChild("mc") as UiMovieClip;
    // Three full intervals of 100 fit into 350, so the clip passes frames 1 and 2 and wraps to 0.
    env.clock.advance(350, 100);
    expect(mc.frame).toBe(0);
    const onEnd = vi.fn();
    // Plays from frame 0 to the last frame once and stays on that last frame.
    mc.setPlaySettings(0, -1, 1, -1, onEnd);
    env.clock.advance(250, 100);
    expect(mc.frame).toBe(2);
    expect(onEnd).not.toHaveBeenCalled();
    // This completes 300, the full duration of three frames. The callback waits until the last
    // frame has had its whole interval, not just until it appears.
    env.clock.advance(50, 100);
    expect([onEnd.mock.calls.length, mc.playing, mc.frame]).toEqual([1, false, 2]);
    env.clock.advance(500, 100);
    expect([onEnd.mock.calls.length, mc.frame]).toEqual([1, 2]);
    // Plays frames 1 to 2 twice, four intervals in all, then rests on frame 0. After 400 the
    // callback count therefore rises by exactly one.
    mc.setPlaySettings(1, 2, 2, 0, onEnd);
    env.clock.advance(400, 100);
    expect([onEnd.mock.calls.length, mc.frame]).toEqual([2, 0]);
  });

  it("places movie clip frames by their offsets at the clip's scale", async () => {
    const env = setupUi();
    const mc = (await kinds(env)).getChild("mc") as UiMovieClip;
    // Playback stops first so that the clock cannot move the clip off the frame chosen next.
    mc.playing = false;
    mc.frame = 1;
    const s = mc.displayObject.children[0] as Sprite;
    // The clip is 32 wide in the package and 64 here, a scale of 2. Frame 1's offset (2, 3)
    // becomes (4, 6) and its size doubles too.
    expect([s.x, s.y, s.width, s.height]).toEqual([4, 6, 64, 64]);
  });

  it("keeps nine-slice corners and stretches the middle", async () => {
    const env = setupUi();
    const img = (await kinds(env)).getChild("img") as UiImage;
    const tiles = img.displayObject.children as Sprite[];
    const sizes = tiles.map((t) => [t.x, t.y, t.width, t.height]);
    expect(sizes[0]).toEqual([0, 0, 8, 8]);
    // Tiles run row by row, so index 4 is the centre. Its size is what the 8-pixel borders leave:
    // 100 - 16 = 84 and 60 - 16 = 44.
    expect(sizes[4]).toEqual([8, 8, 84, 44]);
    expect(sizes[8]).toEqual([92, 52, 8, 8]);
    expect(tiles[4].texture!.sx).toBe(8);
  });

  it.each([
    ["none", [10, 20], [110, 80]],
    ["hz", [110, 20], [10, 80]],
    ["both", [110, 80], [10, 20]],
  ] as const)("flip %s mirrors the picture inside its box", async (flip, topLeft, bottomRight) => {
    const env = setupUi();
    const img = (await kinds(env)).getChild("img") as UiImage;
    img.setXY(10, 20);
    // Here the pivot is not an anchor, so the box still spans (10, 20) to (110, 80). A flip swaps
    // which edge a local coordinate maps to without moving the box: with "hz", local x 0 lands on
    // 110.
    img.setPivot(0.5, 0.5);
    img.flip = flip;
    const a = img.localToGlobal(0, 0);
    const b = img.localToGlobal(100, 60);
    expect([a.x, a.y, b.x, b.y]).toEqual([...topLeft, ...bottomRight]);
  });

  it("hides, blocks and moves group members with the group", async () => {
    const env = setupUi();
    const k = await kinds(env);
    const grp = k.getChild("grp") as UiGroup;
    const [g1, g2] = [k.getChild("g1")!, k.getChild("g2")!];
    grp.visible = false;
    grp.touchable = false;
    grp.x += 5;
    // A hidden group affects the member's node but leaves the member's own visible flag true, so
    // showing the group again can restore it.
    expect([g1.displayObject.visible, g2.displayObject.visible, g1.visible]).toEqual([false, false, true]);
    expect(g2.displayObject.mouseEnabled).toBe(false);
    expect([g1.x, g2.x]).toEqual([15, 25]);
    grp.visible = true;
    expect(g1.displayObject.visible).toBe(true);
  });

  it.each([
    ["both", "abc", [33, 20]],
    ["height", "a b c d e f g h", [40, 80]],
    ["none", "abc", [40, 30]],
  ] as const)("text auto-size %s", (mode, value, size) => {
    setupUi();
    const t = new UiText();
    t.fontSize = 20;
    t.setSize(40, 30);
    // This must follow setSize, which switches auto-sizing off. "both" then replaces 40 by 30 with
    // the measured text, "height" keeps the width of 40 and wraps to four lines of 20, and "none"
    // keeps the size as set.
    t.autoSize = mode;
    t.text = value;
    expect([Math.round(t.width), t.height]).toEqual(size);
  });

  it("stops following its text once code sets the size", () => {
    setupUi();
    const t = new UiText();
    t.text = "hello";
    // Setting a size by code turns autoSize to "none", so the longer text that follows must not
    // resize the field.
    t.setSize(300, 50);
    t.text = "a much longer line of text";
    expect([t.width, t.height, t.autoSize]).toEqual([300, 50, "none"]);
  });
});

describe("input fields", () => {
  it("takes the package's limits; code reads and empties the text", async () => {
    const env = setupUi();
    const k = await kinds(env);
    env.root.addChild(k);
    const field = k.getChild("answer") as UiInput;
    expect([field.prompt, field.maxLength, field.restrict, field.data]).toEqual(["?", 4, "0-9", "slot:3"]);
    expect([field.width, field.height]).toEqual([100, 40]);
    // Typing goes through the engine field's filter, as a user's keys would.
    field.inputField.enterText("12a345");
    // The restriction to digits drops the "a", leaving 12345, and maxLength 4 then cuts off the 5.
    expect(field.text).toBe("1234");
    field.text = "";
    expect(field.text).toBe("");
  });
});

describe("loaders", () => {
  it("shows a package image sized to it with autoSize, or fitted with fill", async () => {
    const env = setupUi();
    await kinds(env);
    const l = new UiLoader();
    l.autoSize = true;
    l.url = "ui://k/star";
    expect([l.width, l.height]).toEqual([32, 32]);
    const fit = new UiLoader();
    fit.setSize(100, 50);
    fit.fill = "scale";
    fit.align = "center";
    // This is the id form of the URL: the package id followed by the item id, with no slash,
    // unlike the name form used for the first loader.
    fit.url = "ui://kidi1";
    const s = fit.displayObject.children[0] as Sprite;
    // The 32 by 32 image keeps its proportions, so the height of 50 limits it. The 50 pixels of
    // width left over are split evenly, giving x 25.
    expect([s.x, s.y, s.width, s.height]).toEqual([25, 0, 50, 50]);
  });

  it("builds a component or movie clip item as its content", async () => {
    const env = setupUi();
    await kinds(env);
    const l = new UiLoader();
    l.url = "ui://k/spin";
    expect(l.content?.packageItem?.name).toBe("spin");
    l.url = "";
    expect(l.content).toBeNull();
  });

  it("loads an image file through the engine loader, keeping only the latest URL", async () => {
    const env = setupUi();
    env.files.set("img/a.png", pngHeader(40, 30));
    env.files.set("img/b.png", pngHeader(10, 10));
    const l = new UiLoader();
    l.autoSize = true;
    l.url = "img/a.png";
    l.url = "img/b.png";
    // Waiting for both files ensures that the superseded image has arrived too. If its late result
    // were still applied, the size would be 40 by 30.
    await env.engine.loader.loadAsync(["img/a.png", "img/b.png"]);
    // Gives callbacks queued by the finished loads one more turn before the loader is read.
    await Promise.resolve();
    expect([l.width, l.height]).toEqual([10, 10]);
    expect(l.texture?.url).toBe("img/b.png");
  });

  it("can let touches through when untouchable", () => {
    const env = setupUi();
    const under = box(200, 200);
    env.root.addChild(under);
    const l = new UiLoader();
    l.setSize(200, 200);
    // The loader is added after the box and covers it completely, so a tap can reach the box only
    // if the loader steps aside.
    l.touchable = false;
    env.root.addChild(l);
    const taps = vi.fn();
    under.on(UiEvent.CLICK, null, taps);
    env.pointer.tap(50, 50);
    expect(taps).toHaveBeenCalledTimes(1);
  });
});
