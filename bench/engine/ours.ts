/*
 * Builds the benchmark scene on our own engine and times it twice, first plain and then with a
 * forced finish per frame. Sprites, shapes and texts are placed from a seeded generator and
 * collected as movers, which animate keeps tweening on the engine's tween manager. Each measured
 * step ticks the engine clock by a fixed frame time, so the motion depends on the frame count and
 * not on the machine's speed.
 */
import { createEngine } from "../../src/runtime/engine/Engine";
import { Sprite } from "../../src/runtime/engine/display/Sprite";
import { Graphics } from "../../src/runtime/engine/display/Graphics";
import { Text } from "../../src/runtime/engine/display/Text";
import type { CanvasRenderer } from "../../src/runtime/engine/render/CanvasRenderer";
import { ATLAS_ITEMS, buildAtlas, CELL } from "../../dev/demo/atlas";
import {
  animate, FONT, FRAME_MS, measure, rng, SHAPE_COLORS, STAGE_H, STAGE_W, TEXT_COLORS,
  type FrameFigures, type Mover, type SceneSize,
} from "./scene";

export interface RunResult {
  renderer: string;
  tick: FrameFigures;
  flushed: FrameFigures;
  /** Our draw calls per frame; -1 when the renderer doesn't say. */
  drawCalls: number;
}

export async function runOurs(canvas: HTMLCanvasElement, size: SceneSize, frames: number, warmup: number, flushFrames: number): Promise<RunResult> {
  // Opaque, as the peer makes its canvas for an opaque background.
  const engine = createEngine({ backend: "browser", canvas, width: STAGE_W, height: STAGE_H, background: "#f4f1ea" });
  engine.renderer.resize(STAGE_W, STAGE_H, 1);
  const renderer = engine.renderer as CanvasRenderer;
  const { stage } = engine;
  const atlas = buildAtlas();
  // Seed, creation order and x-before-y must match runPeer, or the same draws would land on
  // different objects and the scenes would differ.
  const r = rng(1);
  const movers: Mover[] = [];
  for (let i = 0; i < size.sprites; i++) {
    const s = stage.addChild(new Sprite(atlas[ATLAS_ITEMS[i % ATLAS_ITEMS.length]]));
    s.pivot(CELL / 2, CELL / 2).pos(r() * STAGE_W, r() * STAGE_H);
    movers.push({ target: s, rot: "rotation", kind: "sprite" });
  }
  for (let i = 0; i < size.shapes; i++) {
    const g = stage.addChild(new Graphics());
    g.drawRoundRect(0, 0, 60, 40, 10, SHAPE_COLORS[i % 4], "#222222", 2).drawCircle(30, 20, 12, "#ffffff");
    g.pivot(30, 20).pos(r() * STAGE_W, r() * STAGE_H);
    movers.push({ target: g, rot: "rotation", kind: "shape" });
  }
  for (let i = 0; i < size.texts; i++) {
    const t = stage.addChild(new Text(`关卡 ${i + 1} Level`));
    t.font = FONT;
    t.fontSize = 22;
    t.color = TEXT_COLORS[i % 4];
    t.pos(r() * STAGE_W, r() * STAGE_H);
    // The rotation name is unused for texts: animate leaves turning out for this kind.
    movers.push({ target: t, rot: "rotation", kind: "text" });
  }
  animate(movers, engine.tween);
  const ctx = renderer.ctx;
  const step = (): void => engine.clock.tick(FRAME_MS);
  const tick = await measure(step, null, frames, warmup);
  // Reading one pixel back makes the browser finish drawing inside the timed span. The scene is
  // already moving, so half the warm-up is enough: 120 becomes 60.
  const flushed = await measure(step, () => void ctx.getImageData(0, 0, 1, 1), flushFrames, Math.ceil(warmup / 2));
  // The draw call count is read before destroy, while the engine is still alive.
  const out = { renderer: "ours (Canvas 2D)", tick, flushed, drawCalls: engine.stats.drawCalls };
  engine.destroy();
  return out;
}
