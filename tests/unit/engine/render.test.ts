/*
 * Checks how frames are drawn from the display tree, once with a headless renderer that keeps
 * counts and once with a canvas renderer that writes to a recording fake. Tests build nodes on a
 * Stage, tick the FrameClock, then read world matrices, stats or recorded canvas calls. The
 * renderers draw when the clock ticks, so tree changes have to come before the tick whose result
 * is read. The log sink is shared between tests and is taken away after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FrameClock } from "../../../src/runtime/engine/core/Clock";
import { Log } from "../../../src/runtime/engine/core/Log";
import { Matrix, Point } from "../../../src/runtime/engine/core/Matrix";
import { Node } from "../../../src/runtime/engine/display/Node";
import { Stage } from "../../../src/runtime/engine/display/Stage";
import { Texture, TextureSource, type ImageLike } from "../../../src/runtime/engine/display/Texture";
import { Sprite } from "../../../src/runtime/engine/display/Sprite";
import { Graphics } from "../../../src/runtime/engine/display/Graphics";
import { Text } from "../../../src/runtime/engine/display/Text";
import { CanvasRenderer } from "../../../src/runtime/engine/render/CanvasRenderer";
import { NullRenderer } from "../../../src/runtime/engine/render/NullRenderer";
import { fakeCanvas } from "./fakeCanvas";

// A sink left in place would go on catching the log lines of later tests, so it is dropped even
// when a test fails midway.
afterEach(() => Log.setSink(null));

const img = (w: number, h: number): ImageLike => ({ width: w, height: h, headless: true });

/**
 * Props that are left out keep the defaults of a new Node, so a case lists just the values that
 * matter to it.
 */
function node(props: Partial<Pick<Node, "x" | "y" | "scaleX" | "scaleY" | "rotation" | "pivotX" | "pivotY">>): Node {
  return Object.assign(new Node(), props);
}

/**
 * The renderer gets the clock in its constructor and draws on clock.tick, so callers that don't
 * need the stats can ignore r.
 */
function headless(): { stage: Stage; clock: FrameClock; r: NullRenderer } {
  const stage = new Stage();
  const clock = new FrameClock();
  return { stage, clock, r: new NullRenderer(stage, clock) };
}

describe("world matrices", () => {
  // Chains run from the outermost node inwards. The last one mixes a negative scale, a pivot and
  // rotations over three levels, where a wrong order of matrix products would show.
  const cases: Array<[string, Array<Parameters<typeof node>[0]>]> = [
    ["translation only", [{ x: 100, y: 50 }, { x: 10, y: 5 }]],
    ["scaled parent", [{ x: 100, y: 50, scaleX: 2, scaleY: 3 }, { x: 10, y: 5 }]],
    ["rotated parent with pivot", [{ x: 360, y: 640, rotation: 90, pivotX: 50, pivotY: 20 }, { x: 10, y: 0 }]],
    ["flipped tile under a rotated, scaled chain", [
      { x: 20, rotation: -30, scaleX: 0.5 },
      { y: 40, scaleX: -1, pivotX: 30, pivotY: 30 },
      { x: 7, y: 9, rotation: 45, scaleY: 2 },
    ]],
  ];

  it.each(cases)("%s: the renderer's world matrix equals the node's global matrix", (_n, chain) => {
    const { stage, clock } = headless();
    let parent: Node = stage;
    // addChild returns the child and parent is reassigned inside the callback, so the first node
    // hangs under the stage and each later one under the node before it.
    const nodes = chain.map((p) => (parent = parent.addChild(node(p))));
    const leaf = nodes[nodes.length - 1].addChild(new Graphics().drawRect(0, 0, 1, 1, "#fff"));
    // The frame walk fills in worldMatrix, so the matrices can't be compared before this tick.
    clock.tick(16);
    for (const n of [...nodes, leaf]) {
      // The wanted matrix is worked out on request into a fresh object, apart from the one the
      // frame filled. Rotations leave rounding noise, hence the comparison to nine decimals.
      const want = n.getGlobalMatrix(new Matrix());
      const got = n.worldMatrix;
      for (const k of ["a", "b", "c", "d", "tx", "ty"] as const) expect(got[k]).toBeCloseTo(want[k], 9);
    }
  });

  it("follows a moved node on the next frame without a new matrix object", () => {
    const { stage, clock } = headless();
    const a = stage.addChild(new Sprite(Texture.fromImage(img(4, 4))));
    // Taken before the first frame, so the toBe below shows that both frames wrote into this same
    // object and that a held reference stays current.
    const m = a.worldMatrix;
    clock.tick(16);
    a.x = 33;
    clock.tick(16);
    expect(a.worldMatrix).toBe(m);
    expect(a.worldMatrix.apply(0, 0, new Point()).x).toBe(33);
  });
});

describe("walk and counts", () => {
  it("counts visible nodes and one draw call per image, shape and text line", () => {
    const { stage, clock, r } = headless();
    const tex = Texture.fromImage(img(8, 8));
    const box = stage.addChild(new Node());
    box.addChild(new Sprite(tex));
    box.addChild(new Sprite(tex));
    stage.addChild(new Graphics().drawRect(0, 0, 5, 5, "#f00").drawCircle(0, 0, 3, "#0f0", "#000"));
    stage.addChild(new Text("one\ntwo"));
    clock.tick(16);
    // Objects are the stage, the box, its two sprites, the graphics and the text: six. Draw calls
    // are two images, two shapes and two text lines; the stage and the box add none.
    expect(r.stats).toMatchObject({ objects: 1 + 1 + 2 + 1 + 1, drawCalls: 2 + 2 + 2 });
  });

  it.each([
    ["invisible", (n: Node) => (n.visible = false)],
    ["alpha 0", (n: Node) => (n.alpha = 0)],
  ])("skips an %s subtree: not counted, not painted, matrices left alone", (_name, hide) => {
    const { stage, clock, r } = headless();
    const parent = stage.addChild(node({ x: 5 }));
    const child = parent.addChild(new Sprite(Texture.fromImage(img(8, 8))));
    hide(parent);
    // Moved while hidden: a walk into the subtree would give the child a tx of 99, so the 0
    // expected below shows that it was left out.
    parent.x = 99;
    clock.tick(16);
    // The one object counted is the stage itself.
    expect(r.stats.objects).toBe(1);
    expect(r.stats.drawCalls).toBe(0);
    expect(child.worldMatrix.tx).toBe(0);
  });

  it("goes on with the frame after a node's paint throws, and logs that node once", () => {
    const errors: unknown[][] = [];
    Log.setSink((lvl, args) => lvl === "error" && errors.push(args));
    const { stage, clock, r } = headless();
    class Broken extends Node {
      override get hasContent(): boolean {
        return true;
      }
      override paint(): void {
        throw new Error("boom");
      }
    }
    // Added before g, so g's draw call shows that the walk went on past the throw.
    stage.addChild(new Broken());
    const g = stage.addChild(new Graphics().drawRect(0, 0, 1, 1, "#fff"));
    clock.tick(16);
    g.x = 5;
    clock.tick(16);
    // g is drawn in both frames yet the count is 1, so stats cover the latest frame. The error
    // list spans both frames, so one entry means the second throw was not logged again.
    expect(r.stats.drawCalls).toBe(1);
    expect(errors).toHaveLength(1);
  });
});

describe("CanvasRenderer", () => {
  // The stage is 720 units wide in the sizes checked below, so the default 1440 at dpr 1 means 2
  // device pixels per unit. Tests that pass 720 get a scale of 1 and can compare plain stage
  // numbers.
  function setup(cssW = 1440, cssH = 2560, dpr = 1) {
    const stage = new Stage();
    const clock = new FrameClock();
    const { canvas, rec } = fakeCanvas();
    const r = new CanvasRenderer(stage, clock, canvas, undefined);
    r.resize(cssW, cssH, dpr);
    return { stage, clock, canvas, rec, r };
  }

  // The third value is css width × dpr / 720: 360 × 3 / 720 = 1.5. The last row gives 780 / 720, a
  // scale that isn't a round number.
  it.each([
    // css width, dpr → device pixels per stage unit
    [720, 1, 1],
    [360, 3, 1.5],
    [1440, 1, 2],
    [390, 2, 390 / 720 * 2],
  ])("css width %d at dpr %d draws at %d device px per stage unit, on a backing store of css × dpr", (cssW, dpr, k) => {
    const cssH = cssW * 2;
    const { stage, clock, canvas, rec } = setup(cssW, cssH, dpr);
    expect(canvas.width).toBe(Math.round(cssW * dpr));
    expect(canvas.height).toBe(Math.round(cssH * dpr));
    expect((canvas.style as unknown as Record<string, string>).width).toBe(`${cssW}px`);
    expect(stage.width).toBe(720);
    expect(stage.height).toBe(1440);
    const tex = Texture.fromImage(img(64, 32)).region(16, 8, 20, 10);
    stage.addChild(new Sprite(tex)).pos(10, 20);
    clock.tick(16);
    // The sprite is the last thing drawn, so the last setTransform is the one in force for it.
    const [t] = rec.of("setTransform").slice(-1);
    // The position is in stage units and grows with k: at 1.5, (10, 20) lands on device pixel (15,
    // 30).
    const want = [k, 0, 0, k, 10 * k, 20 * k];
    t.forEach((v, i) => expect(v).toBeCloseTo(want[i], 9));
    // The source rectangle is the region inside the 64×32 image. The target keeps the region's own
    // 20×10, because the transform already does the scaling.
    expect(rec.of("drawImage")[0].slice(1)).toEqual([16, 8, 20, 10, 0, 0, 20, 10]);
  });

  it("draws a sprite stretched to its own size once the size is set", () => {
    const { stage, clock, rec } = setup(720, 1280);
    const s = stage.addChild(new Sprite(Texture.fromImage(img(10, 10))));
    // Set before the texture is swapped, to show that an explicit size outlives the change: all of
    // the 50×50 image goes into 40×30.
    s.size(40, 30);
    s.texture = Texture.fromImage(img(50, 50));
    clock.tick(16);
    expect(rec.of("drawImage")[0].slice(1)).toEqual([0, 0, 50, 50, 0, 0, 40, 30]);
  });

  it("sets globalAlpha to the product of the chain, only when it changes", () => {
    const { stage, clock, rec } = setup(720, 1280);
    const g = () => new Graphics().drawRect(0, 0, 1, 1, "#fff");
    const half = stage.addChild(new Node());
    half.alpha = 0.5;
    half.addChild(g()).alpha = 0.5;
    half.addChild(g()).alpha = 0.5;
    stage.addChild(g());
    clock.tick(16);
    const alphas = rec.calls.filter((c) => c[0] === "=globalAlpha").map((c) => c[1]);
    // frame reset to 1, then 0.25 once for both children, then 1 for the last shape
    expect(alphas).toEqual([1, 0.25, 1]);
  });

  it("draws nothing for a released texture, restores it once, and draws it after the restore", async () => {
    const { stage, clock, rec } = setup(720, 1280);
    const src = new TextureSource(img(16, 16), "a.png");
    let restores = 0;
    let finish!: (i: ImageLike) => void;
    // The promise stays pending until finish is called, which keeps the restore in flight over
    // both ticks below. A second request would raise restores to 2.
    src.restore = () => {
      restores++;
      return new Promise((res) => (finish = res));
    };
    stage.addChild(new Sprite(new Texture(src)));
    src.release();
    clock.tick(16);
    clock.tick(16);
    expect(rec.of("drawImage")).toHaveLength(0);
    expect(restores).toBe(1);
    const back = img(16, 16);
    finish(back);
    // The timer fires after the pending promise callbacks, so the new image is in place before the
    // next tick.
    await new Promise((r) => setTimeout(r, 0));
    clock.tick(16);
    expect(rec.of("drawImage")).toHaveLength(1);
    expect(rec.of("drawImage")[0][0]).toBe(back);
  });

  it.each([
    ["a Graphics mask clips to its shapes", () => new Graphics().drawCircle(10, 10, 10, "#000"), "arc"],
    ["any other mask clips to its rectangle", () => new Node().size(30, 40), "rect"],
  ])("%s, in the masked node's space, saving only around that subtree", (_n, makeMask, pathOp) => {
    const { stage, clock, rec } = setup(720, 1280);
    const holder = stage.addChild(node({ x: 100, y: 200 }));
    const mask = makeMask();
    // The mask is assigned, not added as a child, yet its position counts in the holder's space.
    mask.pos(5, 0);
    holder.mask = mask;
    holder.addChild(new Graphics().drawRect(0, 0, 50, 50, "#f00"));
    stage.addChild(new Graphics().drawRect(0, 0, 1, 1, "#fff"));
    clock.tick(16);
    const names = rec.calls.map((c) => c[0]);
    const save = names.indexOf("save");
    const clip = names.indexOf("clip");
    const restore = names.indexOf("restore");
    expect(names.filter((n) => n === "save")).toHaveLength(1);
    expect(names.filter((n) => n === "restore")).toHaveLength(1);
    expect(save).toBeGreaterThan(-1);
    expect(names.slice(save, clip)).toContain(pathOp);
    // At scale 1 the holder's (100, 200) plus the mask's (5, 0) gives (105, 200). It has to be set
    // before the path is built, because canvas transforms points as they are added.
    expect(rec.calls[save + 1]).toEqual(["setTransform", 1, 0, 0, 1, 105, 200]);
    // the masked child is drawn between clip and restore, the sibling after
    const fills = names.map((n, i) => (n === "fill" ? i : -1)).filter((i) => i >= 0);
    expect(fills[0]).toBeGreaterThan(clip);
    expect(fills[0]).toBeLessThan(restore);
    expect(fills[1]).toBeGreaterThan(restore);
    if (pathOp === "rect") expect(rec.of("rect")[0]).toEqual([0, 0, 30, 40]);
  });

  it("clears the whole backing store each frame, or fills it with the background", () => {
    const { clock, rec, r } = setup(360, 640, 2);
    clock.tick(16);
    expect(rec.of("clearRect")[0]).toEqual([0, 0, 720, 1280]);
    r.background = "#123456";
    // Drops the first frame's calls, so the checks below see just the frame with the background.
    rec.clear();
    clock.tick(16);
    expect(rec.of("clearRect")).toHaveLength(0);
    expect(rec.of("fillRect")[0]).toEqual([0, 0, 720, 1280]);
  });

  it("stops drawing when destroyed", () => {
    const { clock, rec, r } = setup();
    r.destroy();
    clock.tick(16);
    expect(rec.calls).toHaveLength(0);
  });
});
