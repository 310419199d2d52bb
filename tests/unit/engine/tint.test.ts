/*
 * Checks how tinted and grayed sprites are drawn: from recoloured copies kept in a TintCache, or
 * for gray through the context's filter where it has one. A tick of the FrameClock makes the
 * renderer walk the stage and draw into a recording context. Copies are built on canvases from
 * makeCanvas, which tests replace to count them and read their build steps. Further tests cover
 * sharing, eviction, released or swapped images and failed copies. Images are plain objects
 * compared by identity, which tells a draw from the texture apart from a draw from a copy.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FrameClock } from "../../../src/runtime/engine/core/Clock";
import { Log } from "../../../src/runtime/engine/core/Log";
import { Node } from "../../../src/runtime/engine/display/Node";
import { Stage } from "../../../src/runtime/engine/display/Stage";
import { Sprite } from "../../../src/runtime/engine/display/Sprite";
import { Graphics } from "../../../src/runtime/engine/display/Graphics";
import { Texture, TextureSource, type ImageLike } from "../../../src/runtime/engine/display/Texture";
import { CanvasRenderer } from "../../../src/runtime/engine/render/CanvasRenderer";
import { NullRenderer } from "../../../src/runtime/engine/render/NullRenderer";
import { TintCache } from "../../../src/runtime/engine/render/TintCache";
import { fakeCanvas, type FakeCanvas, type Call } from "./fakeCanvas";

afterEach(() => Log.setSink(null));

/**
 * Returns a new object each time, so two images of equal size still count as different images.
 */
const img = (w: number, h: number): ImageLike => ({ width: w, height: h, headless: true });

/** A canvas renderer on a recording context; `made` holds every copy canvas it asked for. */
function setup(opts: { filter?: boolean } = {}) {
  const stage = new Stage();
  const clock = new FrameClock();
  const { canvas, rec } = fakeCanvas();
  // A context that has `filter` answers a string for it.
  if (opts.filter) rec.ctx.filter = "none";
  // Removes what the setup itself recorded, such as the write to filter above, so that later
  // "=filter" entries come from the renderer alone.
  rec.clear();
  const r = new CanvasRenderer(stage, clock, canvas);
  r.resize(720, 1280, 1);
  const made: FakeCanvas[] = [];
  // Must be replaced before the first tick, since copies are made while drawing.
  r.tints.makeCanvas = (w, h) => {
    const fc = fakeCanvas(w, h);
    made.push(fc);
    return fc.canvas;
  };
  return { stage, clock, rec, r, made };
}

/** The steps that built a copy, without the recorder's clutter. */
const steps = (calls: Call[]) => calls.map((c) => (c[0] === "drawImage" ? ["drawImage", ...c.slice(2)] : c));

describe("sprite tint", () => {
  // Short colours double each digit and capitals become lower case. White reads back as null
  // because multiplying by white changes nothing, so no copy is spent on it.
  it.each([
    ["#ff8000", "#ff8000", true],
    ["#FF8000", "#ff8000", true],
    ["#0f0", "#00ff00", true],
    ["#ffffff", null, false],
    ["#FFF", null, false],
    [null, null, false],
  ])("tint %s reads back as %s and draws from a copy: %s", (tint, readBack, copied) => {
    const { stage, clock, rec, made } = setup();
    const atlas = Texture.fromImage(img(64, 64));
    const s = stage.addChild(new Sprite(atlas.region(16, 8, 20, 10)));
    // Differs from the 20 × 10 region, which shows that scaling happens when the copy is drawn and
    // not when it is built.
    s.size(40, 30);
    s.tint = tint;
    expect(s.tint).toBe(readBack);
    clock.tick(16);
    const [args] = rec.of("drawImage");
    expect(made).toHaveLength(copied ? 1 : 0);
    if (copied) {
      expect(args[0]).toBe(made[0].canvas);
      // the copy holds exactly the region, so it is drawn from its origin
      expect(args.slice(1)).toEqual([0, 0, 20, 10, 0, 0, 40, 30]);
    } else {
      expect(args[0]).toBe(atlas.source.image);
      // Without a copy the source rectangle keeps the region's offset (16, 8) in the atlas.
      expect(args.slice(1)).toEqual([16, 8, 20, 10, 0, 0, 40, 30]);
    }
  });

  it("builds the copy as region × colour, cut back to the region's alpha", () => {
    const { stage, clock, made } = setup();
    stage.addChild(new Sprite(Texture.fromImage(img(64, 64)).region(16, 8, 20, 10))).tint = "#336699";
    clock.tick(16);
    const [copy] = made;
    expect([copy.canvas.width, copy.canvas.height]).toEqual([20, 10]);
    // The multiply fill also paints pixels that were transparent, leaving a solid rectangle.
    // Drawing the region again with destination-in cuts the result back to the original alpha,
    // soft edges included. The last step puts the default operation back on the copy's context.
    expect(steps(copy.rec.calls)).toEqual([
      ["drawImage", 16, 8, 20, 10, 0, 0, 20, 10],
      ["=globalCompositeOperation", "multiply"],
      ["=fillStyle", "#336699"],
      ["fillRect", 0, 0, 20, 10],
      ["=globalCompositeOperation", "destination-in"],
      ["drawImage", 16, 8, 20, 10, 0, 0, 20, 10],
      ["=globalCompositeOperation", "source-over"],
    ]);
  });

  it("logs a colour it cannot read and draws the plain texture", () => {
    const warns: unknown[][] = [];
    Log.setSink((lvl, args) => lvl === "warn" && warns.push(args));
    const { stage, clock, made } = setup();
    const s = stage.addChild(new Sprite(Texture.fromImage(img(8, 8))));
    s.tint = "#ff8000";
    // A bad colour does not leave the previous tint in place: it clears it, and one warning is
    // logged.
    s.tint = "red";
    clock.tick(16);
    expect(s.tint).toBeNull();
    expect(made).toHaveLength(0);
    expect(warns).toHaveLength(1);
  });

  it("shares one copy per region and colour across sprites and frames", () => {
    const { stage, clock, rec, r, made } = setup();
    const atlas = Texture.fromImage(img(64, 64));
    const a = atlas.region(0, 0, 8, 8);
    const b = atlas.region(8, 0, 8, 8);
    const sprites = [
      [a, "#ff0000"],
      [a, "#ff0000"],
      [a, "#00ff00"],
      [b, "#ff0000"],
    ] as const;
    for (const [tex, tint] of sprites) stage.addChild(new Sprite(tex)).tint = tint;
    clock.tick(16);
    // Nothing on the stage changes between the ticks, so a redraw has to be requested for the
    // cache to be asked again.
    r.invalidateAll();
    clock.tick(16);
    r.invalidateAll();
    clock.tick(16);
    expect(made).toHaveLength(3);
    expect(r.tints.count).toBe(3);
    // Four sprites over three frames give twelve draws in child order. They need three copies:
    // region a in red, which two sprites share, region a in green, and region b in red.
    const drawn = rec.of("drawImage").map((c) => c[0]);
    const [ra, ra2, ga, rb] = drawn;
    expect(ra).toBe(ra2);
    expect(new Set([ra, ga, rb]).size).toBe(3);
    // every frame draws the same copies
    expect(drawn.slice(4, 8)).toEqual(drawn.slice(0, 4));
    expect(drawn.slice(8)).toEqual(drawn.slice(0, 4));
  });

  it("drops a source's copies when it is released and rebuilds them from the restored image", async () => {
    const { stage, clock, rec, r, made } = setup();
    const src = new TextureSource(img(32, 32), "a.png");
    const other = Texture.fromImage(img(8, 8));
    let finish!: (i: ImageLike) => void;
    // Keeps the resolve function so the test decides when the image comes back. finish gets its
    // value when restore is called, so that has to happen by the end of the tick after the
    // release.
    src.restore = () => new Promise((res) => (finish = res));
    stage.addChild(new Sprite(new Texture(src))).tint = "#808080";
    stage.addChild(new Sprite(other)).tint = "#808080";
    clock.tick(16);
    expect(r.tints.count).toBe(2);
    src.release();
    // the other source's copy stays
    expect(r.tints.count).toBe(1);
    clock.tick(16);
    const back = img(32, 32);
    finish(back);
    // Promise callbacks run after the current code; waiting for a timeout lets the restored image
    // reach the source before the next tick.
    await new Promise((res) => setTimeout(res, 0));
    rec.clear();
    clock.tick(16);
    // Two copies from the first frame and one rebuilt. The other source was not released, so its
    // copy is still in use.
    expect(made).toHaveLength(3);
    expect(made[2].rec.of("drawImage")[0][0]).toBe(back);
    expect(rec.of("drawImage")[0][0]).toBe(made[2].canvas);
  });

  it("rebuilds a copy whose source image was swapped without a release", () => {
    const { stage, clock, made } = setup();
    const tex = Texture.fromImage(img(8, 8));
    stage.addChild(new Sprite(tex)).tint = "#123456";
    clock.tick(16);
    const fresh = img(8, 8);
    // No release happens, so nothing tells the cache to drop the copy. It has to notice that the
    // image differs from the one the copy was built from.
    tex.source.image = fresh;
    clock.tick(16);
    expect(made).toHaveLength(2);
    expect(made[1].rec.of("drawImage")[0][0]).toBe(fresh);
  });

  it("stops dropping copies on release once the renderer is destroyed", () => {
    const { stage, clock, r } = setup();
    const tex = Texture.fromImage(img(8, 8));
    stage.addChild(new Sprite(tex)).tint = "#123456";
    clock.tick(16);
    // Destroying the renderer empties the cache at once. A texture can outlive the renderer, so a
    // later release must still work.
    r.destroy();
    expect(r.tints.count).toBe(0);
    expect(() => tex.source.release()).not.toThrow();
  });

  it.each([
    ["no canvas to draw on", () => null],
    [
      "a canvas that throws",
      () => {
        throw new Error("no memory");
      },
    ],
  ])("draws the plain texture when the copy cannot be made (%s)", (_n, maker) => {
    Log.setSink(() => {});
    const { stage, clock, rec, r } = setup();
    const tex = Texture.fromImage(img(8, 8));
    stage.addChild(new Sprite(tex)).tint = "#123456";
    // Both makers fail on every attempt. The second frame checks that an earlier failure neither
    // stops the sprite from being drawn nor leaves a broken copy behind.
    r.tints.makeCanvas = maker;
    clock.tick(16);
    r.invalidateAll();
    clock.tick(16);
    expect(rec.of("drawImage").map((c) => c[0])).toEqual([tex.source.image, tex.source.image]);
  });

  it("counts a tinted sprite as one draw call headless", () => {
    const stage = new Stage();
    const clock = new FrameClock();
    const r = new NullRenderer(stage, clock);
    const tex = Texture.fromImage(img(8, 8));
    stage.addChild(new Sprite(tex)).tint = "#ff0000";
    const gray = stage.addChild(new Node());
    gray.filterGray = true;
    gray.addChild(new Sprite(tex));
    clock.tick(16);
    // The objects are the stage, the gray node and the two sprites; just the sprites draw. Neither
    // tint nor gray adds a call.
    expect(r.stats).toMatchObject({ objects: 4, drawCalls: 2 });
  });
});

describe("tint cache limits", () => {
  function cache(maxCopies: number, maxPixels: number) {
    const c = new TintCache(maxCopies, maxPixels);
    let made = 0;
    c.makeCanvas = (w, h) => {
      made++;
      return fakeCanvas(w, h).canvas;
    };
    return { c, made: () => made };
  }

  it("evicts the least recently used copy when full, by count or by pixels", () => {
    const atlas = Texture.fromImage(img(64, 64));
    const t = atlas.region(0, 0, 10, 10);
    const image = atlas.source.image!;
    // The same sequence runs against both limits. The first cache holds two copies. The second has
    // room for 250 pixels at 100 per copy, so two fit and a third would make 300.
    for (const { c, made } of [cache(2, 1e6), cache(100, 250)]) {
      const first = c.copyOf(t, image, 0xff0000);
      c.copyOf(t, image, 0x00ff00);
      // A hit returns the same canvas and also marks it as recently used, which is what saves red
      // from the next eviction.
      expect(c.copyOf(t, image, 0xff0000)).toBe(first);
      c.copyOf(t, image, 0x0000ff); // full: green goes, red was used since
      expect(c.count).toBe(2);
      expect(c.copyOf(t, image, 0xff0000)).toBe(first);
      expect(made()).toBe(3);
      // Green was evicted, so asking again builds a fourth canvas.
      c.copyOf(t, image, 0x00ff00);
      expect(made()).toBe(4);
    }
  });

  // The region has 10 × 10 = 100 pixels against a budget of 99, so evicting others could not make
  // room. The answer is null and no canvas is requested.
  it("makes no copy of a region larger than the whole budget", () => {
    const { c, made } = cache(8, 99);
    const t = Texture.fromImage(img(10, 10));
    expect(c.copyOf(t, t.source.image!, 0xff0000)).toBeNull();
    expect([c.count, made()]).toEqual([0, 0]);
  });
});

describe("grayed subtrees", () => {
  /** stage: before, grayed box (shape, inner grayed box with a sprite), after. */
  function tree(stage: Stage) {
    // One texture serves all three sprites, so a draw from a copy can be told from a plain one by
    // its image alone.
    const tex = Texture.fromImage(img(8, 8));
    const before = stage.addChild(new Sprite(tex));
    const box = stage.addChild(new Node());
    box.filterGray = true;
    box.addChild(new Graphics().drawRect(0, 0, 4, 4, "#f00"));
    const inner = box.addChild(new Node());
    inner.filterGray = true;
    const tinted = inner.addChild(new Sprite(tex));
    tinted.tint = "#ff0000";
    const after = stage.addChild(new Sprite(tex));
    return { tex, before, box, tinted, after };
  }

  it("turns the filter on for exactly the grayed subtree, once, and back off", () => {
    const { stage, clock, rec, r } = setup({ filter: true });
    tree(stage);
    clock.tick(16);
    const names = rec.calls.map((c) => (c[0] === "=filter" ? `filter ${c[1]}` : c[0]));
    const draws = names.filter((n) => n === "drawImage" || n === "fill" || n.startsWith("filter"));
    // The shape and the tinted sprite are drawn between one pair of filter writes. The inner
    // grayed box adds none, as the filter is already on, and the sprites before and after stay
    // outside the pair.
    expect(draws).toEqual(["drawImage", "filter grayscale(1)", "fill", "drawImage", "filter none", "drawImage"]);
    r.invalidateAll();
    clock.tick(16);
    // The log was not cleared, so it covers two frames with one on and one off each.
    expect(rec.of("=filter")).toEqual([["grayscale(1)"], ["none"], ["grayscale(1)"], ["none"]]);
  });

  it("keeps the filter on across a masked node inside the subtree and off after it", () => {
    const { stage, clock, rec } = setup({ filter: true });
    const box = stage.addChild(new Node());
    box.filterGray = true;
    const clipped = box.addChild(new Node());
    clipped.mask = new Node().size(4, 4);
    clipped.addChild(new Graphics().drawRect(0, 0, 4, 4, "#f00"));
    clock.tick(16);
    const names = rec.calls.map((c) => (c[0] === "=filter" ? `filter ${c[1]}` : c[0]));
    const seq = names.filter((n) => ["save", "restore", "fill"].includes(n) || n.startsWith("filter"));
    // A canvas restore brings back the filter that was set at the matching save. The filter goes
    // on before the save, so it survives the restore, and it has to be switched off after that.
    expect(seq).toEqual(["filter grayscale(1)", "save", "fill", "restore", "filter none"]);
  });

  it("without a context filter, draws gray copies of the subtree's sprites only", () => {
    const { stage, clock, rec, made } = setup();
    const { tex } = tree(stage);
    clock.tick(16);
    expect(rec.of("=filter")).toHaveLength(0);
    const drawn = rec.of("drawImage").map((c) => c[0]);
    expect(drawn[0]).toBe(tex.source.image);
    expect(drawn[2]).toBe(tex.source.image);
    // the tinted sprite inside is both tinted and grayed, in one copy
    expect(made).toHaveLength(1);
    expect(drawn[1]).toBe(made[0].canvas);
    const ops = made[0].rec.of("=globalCompositeOperation").map((c) => c[0]);
    // Tint comes first and loss of colour second; the other way round, the tint would colour the
    // gray result. One alpha cut at the end serves both steps.
    expect(ops).toEqual(["multiply", "saturation", "destination-in", "source-over"]);
  });

  it("gives a plain sprite in a grayed subtree its own gray copy without a context filter", () => {
    const { stage, clock, rec, made } = setup();
    const tex = Texture.fromImage(img(8, 8));
    const box = stage.addChild(new Node());
    box.filterGray = true;
    box.addChild(new Sprite(tex));
    clock.tick(16);
    expect(made).toHaveLength(1);
    // With no tint there is no multiply step, but the alpha cut is still needed because the fill
    // covers the whole rectangle.
    expect(made[0].rec.of("=globalCompositeOperation").map((c) => c[0])).toEqual([
      "saturation",
      "destination-in",
      "source-over",
    ]);
    box.filterGray = false;
    // Drops the gray frame from the log, so the first drawImage found below belongs to the next
    // tick. Turning gray off is enough to cause that redraw.
    rec.clear();
    clock.tick(16);
    expect(rec.of("drawImage")[0][0]).toBe(tex.source.image);
  });
});
