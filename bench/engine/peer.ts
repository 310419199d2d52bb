/*
 * Builds the benchmark scene with PixiJS on a chosen backend and times it the way our engine is
 * timed. Positions come from the same seeded draws, and movement from our own tween code on a
 * separate clock, so the renderers are what differs. Pixi's ticker stays stopped, and each step
 * advances the clock and then renders explicitly. The result has the same shape as ours, so both
 * fit one table.
 */
import { Application, Container, Graphics, Rectangle, Sprite, Text, Texture } from "pixi.js";
import { FrameClock } from "../../src/runtime/engine/core/Clock";
import { TweenManager } from "../../src/runtime/engine/tween/Tween";
import { ATLAS_ITEMS, buildAtlas } from "../../dev/demo/atlas";
import {
  animate, FONT, FRAME_MS, measure, rng, SHAPE_COLORS, STAGE_H, STAGE_W, TEXT_COLORS,
  type Mover, type SceneSize,
} from "./scene";
import type { RunResult } from "./ours";

/**
 * Turns "#ff8c42" into the number 0xff8c42 by dropping the "#"; it expects the six-digit form.
 */
const hex = (c: string): number => parseInt(c.slice(1), 16);

/** The same scene on the peer engine, moved by the same tween code on a clock of its own. */
export async function runPeer(
  canvas: HTMLCanvasElement,
  size: SceneSize,
  frames: number,
  warmup: number,
  flushFrames: number,
  backend: "webgl" | "canvas" = "webgl",
): Promise<RunResult> {
  const app = new Application();
  await app.init({
    canvas,
    width: STAGE_W,
    height: STAGE_H,
    resolution: 1,
    // Only the backend asked for: no silent fallback to another one.
    preference: [backend],
    antialias: false,
    autoStart: false,
    sharedTicker: false,
    background: "#f4f1ea",
  });
  // Rendering must happen only inside step, or extra frames would be drawn outside the timed
  // calls.
  app.ticker.stop();
  const atlas = buildAtlas();
  const base = Texture.from(atlas.star.source.image as HTMLCanvasElement);
  const frames8 = ATLAS_ITEMS.map((n) => {
    const t = atlas[n];
    // All the item textures share one source and differ only in their rectangle, so the atlas
    // stays a single texture for the renderer.
    return new Texture({ source: base.source, frame: new Rectangle(t.sx, t.sy, t.width, t.height) });
  });
  const stage: Container = app.stage;
  const r = rng(1);
  const movers: Mover[] = [];
  for (let i = 0; i < size.sprites; i++) {
    const s = new Sprite(frames8[i % frames8.length]);
    // Centres the sprite on its position, matching the half-cell pivot used in runOurs.
    s.anchor.set(0.5);
    s.position.set(r() * STAGE_W, r() * STAGE_H);
    stage.addChild(s);
    // Pixi's "angle" is in degrees while its "rotation" is in radians, and animate hands out
    // degrees.
    movers.push({ target: s, rot: "angle", kind: "sprite" });
  }
  for (let i = 0; i < size.shapes; i++) {
    const g = new Graphics()
      .roundRect(0, 0, 60, 40, 10)
      .fill(hex(SHAPE_COLORS[i % 4]))
      .stroke({ width: 2, color: 0x222222 })
      .circle(30, 20, 12)
      .fill(0xffffff);
    g.pivot.set(30, 20);
    g.position.set(r() * STAGE_W, r() * STAGE_H);
    stage.addChild(g);
    movers.push({ target: g, rot: "angle", kind: "shape" });
  }
  for (let i = 0; i < size.texts; i++) {
    const t = new Text({ text: `关卡 ${i + 1} Level`, style: { fontFamily: FONT, fontSize: 22, fill: hex(TEXT_COLORS[i % 4]) } });
    t.position.set(r() * STAGE_W, r() * STAGE_H);
    stage.addChild(t);
    movers.push({ target: t, rot: "angle", kind: "text" });
  }
  const clock = new FrameClock();
  animate(movers, new TweenManager(clock));
  const renderer = app.renderer as unknown as { gl?: WebGL2RenderingContext; name?: string; type?: number };
  const gl = renderer.gl ?? null;
  // A canvas keeps its first context type, so 2D is asked for only when the renderer has no WebGL
  // context. It then returns the context already in use.
  const ctx2d = gl ? null : canvas.getContext("2d");
  const px = new Uint8Array(4);
  // Tweens move first and the render follows, so each frame draws the positions of its own tick.
  const step = (): void => {
    clock.tick(FRAME_MS);
    app.renderer.render(stage);
  };
  const tick = await measure(step, null, frames, warmup);
  // Either read-back waits for the frame to finish. With neither context flush is null, and
  // measure then yields between frames, so the second figures are plain ones too.
  const flush = gl
    ? () => gl.readPixels(0, 0, 1, 1, gl.RGBA, gl.UNSIGNED_BYTE, px)
    : ctx2d
      ? () => void ctx2d.getImageData(0, 0, 1, 1)
      : null;
  const flushed = await measure(step, flush, flushFrames, Math.ceil(warmup / 2));
  const kind = gl ? `WebGL${gl instanceof WebGL2RenderingContext ? "2" : ""}` : ctx2d ? "Canvas 2D" : String(renderer.name ?? "other");
  // The -1 marks an unknown draw call count, which the main table prints as "-".
  const out = { renderer: `peer (${kind})`, tick, flushed, drawCalls: -1 };
  app.destroy();
  return out;
}
