/*
 * Checks that the renderers redraw when something on the stage changed, and then as little as
 * possible. Most tests build a stage, let a first frame draw it, clear the recorded canvas calls,
 * make one change and tick the clock, then read the recorded calls or the renderer's stats.
 * NullRenderer gives the same kind of stats without a canvas. The later groups cover the merging
 * of dirty boxes, subtrees moved as one bitmap and texts kept as pictures, where the off-screen
 * canvases the renderer asks for are recorded too.
 */
import { describe, expect, it } from "vitest";
import { FrameClock } from "../../../src/runtime/engine/core/Clock";
import { Node } from "../../../src/runtime/engine/display/Node";
import { Stage } from "../../../src/runtime/engine/display/Stage";
import { Texture, type ImageLike } from "../../../src/runtime/engine/display/Texture";
import { Sprite } from "../../../src/runtime/engine/display/Sprite";
import { Graphics } from "../../../src/runtime/engine/display/Graphics";
import { Text } from "../../../src/runtime/engine/display/Text";
import { InputField } from "../../../src/runtime/engine/display/InputField";
import { CanvasRenderer } from "../../../src/runtime/engine/render/CanvasRenderer";
import { NullRenderer } from "../../../src/runtime/engine/render/NullRenderer";
import { DirtyRegion } from "../../../src/runtime/engine/render/DirtyRegion";
import { fakeCanvas } from "./fakeCanvas";

/**
 * An image with a size but no pixels, which is enough here because drawing is only recorded.
 */
const img = (w: number, h: number): ImageLike => ({ width: w, height: h, headless: true });

/** A small level-like scene: background, a panel with a piece, a label, a shape, a masked part, a field. */
function scene(stage: Stage) {
  // One texture shared by piece, other, the masked sprite and spare, so releasing or reloading its
  // source touches several nodes at once.
  const tex = Texture.fromImage(img(64, 64));
  const bg = stage.addChild(new Sprite(Texture.fromImage(img(720, 1280))));
  const panel = stage.addChild(new Node()).pos(100, 100);
  // On the stage this covers 110..174 across and other starts at 140, so the two overlap and a
  // change of one means drawing both.
  const piece = panel.addChild(new Sprite(tex)).pos(10, 10);
  const other = panel.addChild(new Sprite(tex)).pos(40, 10);
  const label = stage.addChild(new Text("第1关")).pos(300, 40);
  const shape = stage.addChild(new Graphics().drawRect(0, 0, 50, 50, "#ff0000")).pos(500, 600);
  const clipped = stage.addChild(new Node()).pos(200, 800);
  clipped.addChild(new Sprite(tex));
  // The mask is handed over through the mask property and never added as a child, so changes to it
  // must reach the stage by way of the node it masks.
  const mask = new Graphics().drawRect(0, 0, 30, 30, "#000000");
  clipped.mask = mask;
  const field = stage.addChild(new InputField("")).pos(100, 1000);
  field.prompt = "输入答案";
  // Stays off the stage: one test adds it, another changes it and expects nothing drawn.
  const spare = new Sprite(tex);
  return { tex, bg, panel, piece, other, label, shape, clipped, mask, field, spare };
}

/**
 * Gives a scene that is already drawn and at rest. The recording is cleared after two frames, so
 * whatever a test finds in rec was caused by its own change.
 */
function canvasSetup() {
  const stage = new Stage();
  const clock = new FrameClock();
  const { canvas, rec } = fakeCanvas();
  const r = new CanvasRenderer(stage, clock, canvas);
  // At 720 × 1280 and ratio 1 a stage unit is one device pixel, so expected boxes can be read
  // straight from scene positions.
  r.resize(720, 1280, 1);
  const s = scene(stage);
  clock.tick(16);
  clock.tick(16);
  rec.clear();
  return { stage, clock, rec, r, s };
}

type Scene = ReturnType<typeof scene>;

/**
 * Each row names one kind of change and makes it on a fresh scene. A new property that affects
 * drawing belongs here, since a setter that forgets to report its change would leave the old
 * picture on screen.
 */
const changes: Array<[string, (s: Scene, stage: Stage, r: CanvasRenderer) => void]> = [
  ["position", (s) => (s.piece.x += 3)],
  ["a parent's position", (s) => (s.panel.y += 1)],
  ["scale", (s) => (s.piece.scaleX = 1.5)],
  ["rotation", (s) => (s.piece.rotation = 10)],
  ["pivot", (s) => (s.piece.pivotX = 4)],
  ["alpha", (s) => (s.piece.alpha = 0.5)],
  ["a parent's alpha", (s) => (s.panel.alpha = 0.5)],
  ["visible", (s) => (s.piece.visible = false)],
  ["child added", (s) => s.panel.addChild(s.spare)],
  ["child removed", (s) => s.piece.removeSelf()],
  ["z-order", (s) => s.panel.setChildIndex(s.piece, 1)],
  ["texture swapped", (s) => (s.piece.texture = Texture.fromImage(img(32, 32)))],
  ["texture released", (s) => s.tex.source.release()],
  ["texture image loaded anew", (s) => (s.tex.source.image = img(64, 64))],
  ["tint", (s) => (s.piece.tint = "#00ff00")],
  ["size", (s) => (s.piece.width = 20)],
  ["text changed", (s) => (s.label.text = "第2关")],
  ["text colour", (s) => (s.label.color = "#ff0000")],
  ["text alignment", (s) => {
    s.label.size(200, 40);
    s.label.align = "center";
  }],
  ["graphics redrawn", (s) => s.shape.clear().drawCircle(10, 10, 10, "#00ff00")],
  ["graphics cleared", (s) => s.shape.clear()],
  ["mask moved", (s) => (s.mask.x = 5)],
  ["mask redrawn", (s) => s.mask.clear().drawRect(0, 0, 10, 10, "#000000")],
  ["mask taken off", (s) => (s.clipped.mask = null)],
  ["grayed", (s) => (s.panel.filterGray = true)],
  ["input field focused", (s) => s.field.focus()],
  ["input field typed into", (s) => s.field.enterText("42")],
  ["stage resized", (_s, _stage, r) => r.resize(390, 844, 2)],
  ["stage refitted", (_s, stage) => stage.fit(720, 1400, 1)],
  ["background colour", (_s, _stage, r) => (r.background = "#ffffff")],
];

describe("drawing only what changed", () => {
  it("draws nothing in a frame in which nothing changed, however many frames pass", () => {
    const { clock, rec, r } = canvasSetup();
    for (let i = 0; i < 30; i++) clock.tick(16);
    expect(rec.calls).toEqual([]);
    // The stats must be reset for an idle frame too, not keep the numbers of the last one drawn.
    expect(r.stats).toMatchObject({ redrawn: "none", drawCalls: 0, dirtyPixels: 0 });
  });

  it("draws nothing when a value is set to what it already was", () => {
    const { clock, rec, s } = canvasSetup();
    // Assigning a property to itself still runs its setter, which has to compare before it marks
    // anything as changed.
    s.piece.x = s.piece.x;
    s.piece.visible = true;
    s.label.text = "第1关";
    s.piece.texture = s.piece.texture;
    clock.tick(16);
    expect(rec.calls).toEqual([]);
  });

  it("draws nothing when only a node off the stage changed", () => {
    const { clock, rec, s } = canvasSetup();
    s.spare.x = 99;
    clock.tick(16);
    expect(rec.calls).toEqual([]);
  });

  it.each(changes)("draws the frame after a change of %s, then nothing again", (_n, change) => {
    const { stage, clock, rec, r, s } = canvasSetup();
    change(s, stage, r);
    clock.tick(16);
    // Either a region or a full redraw will do; how much is drawn is the concern of the next
    // group.
    expect(r.stats.redrawn).not.toBe("none");
    expect(rec.calls.length).toBeGreaterThan(0);
    rec.clear();
    // The second frame shows that the change was used up by the first and does not keep the stage
    // dirty.
    clock.tick(16);
    expect(rec.calls).toEqual([]);
  });

  it("keeps counting frames headless, and its stats say what a canvas would have drawn", () => {
    const stage = new Stage();
    const clock = new FrameClock();
    const r = new NullRenderer(stage, clock);
    const s = scene(stage);
    // Nothing has been drawn before the first frame, so it counts as a full one.
    clock.tick(16);
    expect(r.stats.redrawn).toBe("full");
    clock.tick(16);
    expect(r.stats).toMatchObject({ redrawn: "none", drawCalls: 0 });
    s.piece.x += 5;
    clock.tick(16);
    // the piece, its neighbour it overlaps and the background under both: not the label far away
    expect(r.stats).toMatchObject({ redrawn: "region", drawCalls: 3 });
  });
});

describe("drawing less when something changed", () => {
  it("clears and draws again only the box the moved piece left and the box it went to", () => {
    const { clock, rec, r, s } = canvasSetup();
    s.shape.x += 100;
    clock.tick(16);
    expect(r.stats.redrawn).toBe("region");
    // old 500..550 and new 600..650 are 50 px apart: two boxes, each with a pixel for
    // antialiasing and 2 px of edge
    const cleared = rec.of("clearRect");
    // Each box is 50 px plus 3 on every side: 500 - 3 = 497, 600 - 3 = 597, and 50 + 6 = 56 for
    // width and height.
    expect(cleared).toEqual([
      [497, 597, 56, 56],
      [597, 597, 56, 56],
    ]);
    // a clip per box; the masked part far away is not even visited
    expect(rec.of("clip")).toHaveLength(2);
    // A canvas clip is undone only by restoring a saved state, so each box needs its own save, or
    // the second clip would be cut down by the first.
    expect(rec.of("save")).toHaveLength(2);
    // the background in each box, the shape in the box it went to, nothing else
    expect(rec.of("drawImage")).toHaveLength(2);
    // The shape has left the first box, so it is filled once, in the second.
    expect(rec.of("fill")).toHaveLength(1);
  });

  it("on an opaque canvas fills the changed boxes with the background instead of clearing them, and keeps a colour", () => {
    const stage = new Stage();
    const clock = new FrameClock();
    const { canvas, rec } = fakeCanvas();
    const asked: unknown[] = [];
    // Replaces getContext to catch the options it is given while still handing out the recording
    // context.
    (canvas as unknown as { getContext: (...a: unknown[]) => unknown }).getContext = (...a) => {
      asked.push(a[1]);
      return rec.ctx;
    };
    // The last argument is the background colour; given at construction, it makes the renderer ask
    // for a context without alpha.
    const r = new CanvasRenderer(stage, clock, canvas, undefined, undefined, "#102030");
    expect(asked).toEqual([{ alpha: false }]);
    r.resize(720, 1280, 1);
    const s = scene(stage);
    clock.tick(16);
    rec.clear();
    // A canvas without alpha has nothing to show through, so null is not accepted and the earlier
    // colour stays.
    r.background = null;
    expect(r.background).toBe("#102030");
    s.shape.x += 100;
    clock.tick(16);
    expect(r.stats.redrawn).toBe("region");
    expect(rec.of("clearRect")).toEqual([]);
    // The first two fills are the background of the two boxes, the same boxes that are cleared on
    // a canvas with alpha.
    expect(rec.of("fillRect").slice(0, 2)).toEqual([
      [497, 597, 56, 56],
      [597, 597, 56, 56],
    ]);
  });

  it("draws everything when the change covers most of the screen", () => {
    const { clock, r, s } = canvasSetup();
    // The background is as large as the screen, so even one pixel of movement makes its old and
    // new boxes cover nearly all of it.
    s.bg.x = 1;
    clock.tick(16);
    expect(r.stats.redrawn).toBe("full");
  });

  it("covers a node's whole turned box, in device pixels at the screen's scale", () => {
    const stage = new Stage();
    const clock = new FrameClock();
    const r = new NullRenderer(stage, clock);
    r.resize(360, 640, 2); // 1 device px per stage unit
    const g = stage.addChild(new Graphics().drawRect(0, 0, 100, 10, "#000000")).pos(300, 300);
    clock.tick(16);
    // A quarter turn takes (x, y) to (-y, x), so the 100 × 10 bar comes to lie 10 left of its
    // origin and 100 down.
    g.rotation = 90;
    clock.tick(16);
    // before: 300..400 × 300..310; after (turned about its origin): 290..300 × 300..400
    expect(r.stats.redrawn).toBe("region");
    // with 1 + 2 px of edge the two boxes overlap and merge: 287..403 × 297..403
    expect(r.stats.dirtyPixels).toBe(116 * 106);
  });
});

describe("dirty region", () => {
  // Boxes are given as left, top, right, bottom; then come the number of boxes kept and their
  // total area. In the bridging row the third box touches both others, so a merge has to look
  // again at the boxes already kept: 0..30 × 0..10 is 300. In the clamping row -5 becomes 0 and
  // 10.2 grows to 11, so no partly covered pixel is lost.
  it.each([
    ["apart boxes stay apart", [[0, 0, 10, 10], [50, 50, 60, 60]], 2, 200],
    ["overlapping boxes merge into their union", [[0, 0, 10, 10], [5, 5, 15, 15]], 1, 225],
    ["a box bridging two merges all three", [[0, 0, 10, 10], [20, 0, 30, 10], [5, 0, 25, 10]], 1, 300],
    ["boxes are clamped to the canvas and snapped out to whole pixels", [[-5, 0.5, 10.2, 9.5]], 1, 11 * 10],
    ["a box outside the canvas adds nothing", [[200, 200, 300, 300]], 0, 0],
  ])("%s", (_n, boxes, count, area) => {
    const d = new DirtyRegion();
    d.reset(100, 100);
    for (const [x0, y0, x1, y1] of boxes) d.add(x0, y0, x1, y1);
    expect(d.count).toBe(count);
    expect(d.area).toBe(area);
  });

  it("merges past its limit into the box that grows least, covering every box added", () => {
    const d = new DirtyRegion();
    d.reset(1000, 1000);
    const added: number[][] = [];
    for (let i = 0; i < 12; i++) {
      // Twelve 20 px boxes, 80 apart across and spread over three rows, so none of them touch.
      // Only the limit on the number of boxes can force a merge.
      const b = [i * 80, (i % 3) * 300, i * 80 + 20, (i % 3) * 300 + 20];
      added.push(b);
      d.add(b[0], b[1], b[2], b[3]);
    }
    expect(d.count).toBeLessThanOrEqual(6);
    for (const [x0, y0, x1, y1] of added) {
      // every pixel of every box is inside some kept box
      let inside = false;
      for (let i = 0; i < d.count; i++) {
        // The boxes lie in one flat array, four numbers each, and only the first count of them are
        // valid.
        const o = i * 4;
        if (x0 >= d.boxes[o] && y0 >= d.boxes[o + 1] && x1 <= d.boxes[o + 2] && y1 <= d.boxes[o + 3]) inside = true;
      }
      expect(inside).toBe(true);
    }
  });
});

describe("a subtree moved as one bitmap", () => {
  function setup() {
    const stage = new Stage();
    const clock = new FrameClock();
    const { canvas, rec } = fakeCanvas();
    const made: ReturnType<typeof fakeCanvas>[] = [];
    // The renderer gets its off-screen canvases from this function, so made lists them in the
    // order they were asked for.
    const r = new CanvasRenderer(stage, clock, canvas, undefined, (w, h) => {
      const fc = fakeCanvas(w, h);
      made.push(fc);
      return fc.canvas;
    });
    r.resize(720, 1280, 1);
    const tex = Texture.fromImage(img(64, 64));
    stage.addChild(new Sprite(Texture.fromImage(img(720, 1280))));
    const win = stage.addChild(new Node());
    win.addChild(new Graphics().drawRect(0, 0, 300, 200, "#ffffff"));
    const label = win.addChild(new Text("设置")).pos(20, 20);
    win.addChild(new Sprite(tex)).pos(100, 100);
    // Set before the first frame, so that frame already draws the subtree into its bitmap.
    win.cacheAsBitmap = true;
    clock.tick(16);
    return { stage, clock, rec, r, made, win, label };
  }

  // The strings drawn on all the off-screen canvases. The label's text is shaped there and not on
  // the main canvas, so this shows whether it was shaped again.
  const fillTexts = (made: ReturnType<typeof fakeCanvas>[]) => made.flatMap((m) => m.rec.of("fillText").map((c) => c[0]));

  it("draws its content once, then only moves the picture, in whole device pixels", () => {
    const { clock, rec, made, win } = setup();
    // the first canvas made is the bitmap (texts' pictures and the backdrop come after)
    const bitmap = made[0];
    expect(bitmap.rec.of("fill")).toHaveLength(1);
    for (const m of made) m.rec.clear();
    rec.clear();
    // A fraction on purpose, so that the whole-pixel check below has something to round.
    win.y = 10.4;
    clock.tick(16);
    expect(bitmap.rec.calls).toEqual([]);
    expect(fillTexts(made)).toEqual([]);
    // on the main canvas: the background under the boxes, and the bitmap; no shape, no text
    expect(rec.of("fill")).toHaveLength(0);
    expect(rec.of("fillText")).toHaveLength(0);
    const blits = rec.of("drawImage").filter((c) => c[0] === bitmap.canvas);
    // The old and new places overlap and merge into one box, so the bitmap is drawn once.
    expect(blits).toHaveLength(1);
    expect(Number.isInteger(blits[0][1]) && Number.isInteger(blits[0][2])).toBe(true);
  });

  it("draws the picture again when something inside changes, and draws directly once the hint is off", () => {
    const { clock, rec, made, win, label } = setup();
    const bitmap = made[0];
    for (const m of made) m.rec.clear();
    label.text = "选项";
    clock.tick(16);
    // The white rectangle is filled again because the bitmap is redrawn as a whole, not just under
    // the label.
    expect(bitmap.rec.of("fill")).toHaveLength(1);
    expect(fillTexts(made)).toEqual(["选项"]);
    // the bitmap lay at the subtree's own whole pixels: the canvas already holds them
    win.cacheAsBitmap = false;
    rec.clear();
    clock.tick(16);
    // Turning the hint off draws nothing here, because the picture on the canvas would come out
    // the same.
    expect(rec.of("drawImage")).toEqual([]);
    expect(rec.of("fill")).toHaveLength(0);
    // and a change inside is drawn from the nodes, under the label only
    label.text = "设置";
    clock.tick(16);
    expect(rec.of("fill")).toHaveLength(1);
    expect(rec.of("drawImage").some((c) => c[0] === bitmap.canvas)).toBe(false);
    // off a whole pixel the bitmap was snapped: without the hint the nodes draw where they are
    win.cacheAsBitmap = true;
    // At 10.4 the bitmap is drawn on a whole pixel while the nodes themselves belong at the
    // fraction. Taking the hint off therefore changes the picture and must cause a redraw.
    win.x = 10.4;
    clock.tick(16);
    win.cacheAsBitmap = false;
    rec.clear();
    clock.tick(16);
    expect(rec.of("fill")).toHaveLength(1);
  });

  it("keeps its picture over a spell drawn as usual, and draws it again only for a change made meanwhile", () => {
    const { clock, made, win, label } = setup();
    const bitmap = made[0];
    // a window that landed, stayed a while (moved by its layout), and drops in again
    win.cacheAsBitmap = false;
    clock.tick(16);
    // Moving the subtree while the hint is off does not make the bitmap stale, since its content
    // has not changed.
    win.x = 30;
    clock.tick(16);
    for (const m of made) m.rec.clear();
    win.cacheAsBitmap = true;
    win.y = 50;
    clock.tick(16);
    expect(bitmap.rec.calls).toEqual([]);
    // shown again after a change made while it was drawn as usual: drawn again, once
    win.cacheAsBitmap = false;
    clock.tick(16);
    // This change happens while the bitmap is not in use, yet it must be remembered, or the old
    // label would come back with the hint.
    label.text = "选项";
    clock.tick(16);
    for (const m of made) m.rec.clear();
    win.cacheAsBitmap = true;
    clock.tick(16);
    expect(bitmap.rec.of("fill")).toHaveLength(1);
  });

  it("is drawn as usual while something inside can't say where it draws", () => {
    const { clock, rec, made, win } = setup();
    // Says it has content and paints, but overrides nothing that would tell the renderer how large
    // that content is.
    class Unbounded extends Node {
      override get hasContent(): boolean {
        return true;
      }
      override paint(pc: { ctx: CanvasRenderingContext2D | null }): void {
        pc.ctx?.fillRect(0, 0, 10, 10);
      }
    }
    win.addChild(new Unbounded());
    rec.clear();
    clock.tick(16);
    win.y = 20;
    clock.tick(16);
    // on the main canvas, node by node; no picture of the screen's size or more
    expect(rec.of("fillRect").length).toBeGreaterThan(0);
    // A bitmap sized from unknown bounds could become enormous; the limit of 10,000 px a side
    // would catch that.
    expect(made.every((m) => m.canvas.width < 1e4 && m.canvas.height < 1e4)).toBe(true);
  });

  it("is drawn as usual while it turns or scales", () => {
    const { clock, rec, win } = setup();
    rec.clear();
    win.rotation = 5;
    clock.tick(16);
    // The rectangle filled on the main canvas shows that the nodes were drawn themselves; drawing
    // the bitmap would give no fill there.
    expect(rec.of("fill")).toHaveLength(1);
  });
});

describe("texts kept as pictures", () => {
  function setup() {
    const stage = new Stage();
    const clock = new FrameClock();
    const { canvas, rec } = fakeCanvas();
    const made: ReturnType<typeof fakeCanvas>[] = [];
    // The renderer is not kept in a variable: it draws on the clock's ticks, and the tests look
    // only at the canvases.
    new CanvasRenderer(stage, clock, canvas, undefined, (w, h) => {
      const fc = fakeCanvas(w, h);
      made.push(fc);
      return fc.canvas;
    }).resize(720, 1280, 1);
    // Fractional coordinates, so the whole-pixel check has something to prove.
    const t = stage.addChild(new Text("第1关")).pos(100.3, 50.6);
    t.fontSize = 30;
    clock.tick(16);
    return { clock, rec, made, t };
  }
  const fillTexts = (made: ReturnType<typeof fakeCanvas>[]) => made.flatMap((m) => m.rec.of("fillText").map((c) => c[0]));

  it("shapes a text once and draws its picture while only its place changes", () => {
    const { clock, rec, made, t } = setup();
    for (let i = 0; i < 3; i++) {
      t.x += 7;
      clock.tick(16);
    }
    // The single entry is from the frame in setup; the three moves add none.
    expect(fillTexts(made)).toEqual(["第1关"]);
    expect(rec.of("fillText")).toEqual([]);
    // upright: drawn one pixel for one pixel at a whole pixel
    const last = rec.of("drawImage").filter((c) => c[0] === made[0].canvas).pop()!;
    // Three arguments are the image and a position, so it is drawn at its own size without
    // resampling.
    expect(last.length).toBe(3);
    expect(Number.isInteger(last[1]) && Number.isInteger(last[2])).toBe(true);
  });

  it.each([
    ["its text changes", (t: Text) => (t.text = "第2关")],
    ["its colour changes", (t: Text) => (t.color = "#ff0000")],
    ["its scale changes", (t: Text) => (t.scaleX = 2)],
  ])("draws the picture again when %s", (_n, change) => {
    const { clock, made, t } = setup();
    change(t);
    clock.tick(16);
    // One drawing from setup and one for the change.
    expect(fillTexts(made)).toHaveLength(2);
  });

  it("draws a turned text's picture turned with it, without shaping it again", () => {
    const { clock, rec, made, t } = setup();
    t.rotation = 30;
    clock.tick(16);
    expect(fillTexts(made)).toHaveLength(1);
    const last = rec.of("drawImage").filter((c) => c[0] === made[0].canvas).pop()!;
    // Five arguments add a width and a height: the picture is placed through the turned transform
    // with its size given, not copied pixel for pixel.
    expect(last.length).toBe(5);
  });
});
