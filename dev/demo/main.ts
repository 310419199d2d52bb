/*
 * Builds a demo scene on the engine's stage and leaves it running: text, atlas sprites with
 * repeating tweens, an input field, a draggable square and a touch display. Setup runs once from
 * top to bottom, and after that the scene changes through tween callbacks and event handlers.
 * Dragging keeps its state in three module variables shared by the press, move and release
 * handlers. The touch display keeps no state of its own and is redrawn from the engine's current
 * touches. A small object on window exposes the square's position and the engine.
 */
import { createEngine } from "../../src/runtime/engine/Engine";
import { NodeEvent } from "../../src/runtime/engine/core/EventNames";
import { Node } from "../../src/runtime/engine/display/Node";
import { Sprite } from "../../src/runtime/engine/display/Sprite";
import { Graphics } from "../../src/runtime/engine/display/Graphics";
import { Text } from "../../src/runtime/engine/display/Text";
import { InputField, InputFieldEvent } from "../../src/runtime/engine/display/InputField";
import { Timeline } from "../../src/runtime/engine/tween/Timeline";
import type { PointerEvt } from "../../src/runtime/engine/input/PointerEvt";
import type { CanvasRenderer } from "../../src/runtime/engine/render/CanvasRenderer";
import { ATLAS_ITEMS, buildAtlas, CELL } from "./atlas";

const engine = createEngine({ backend: "browser" });
const { stage, tween } = engine;
(engine.renderer as CanvasRenderer).background = "#f4f1ea";
engine.stats.show();

function label(text: string, size: number, color: string, bold = false): Text {
  const t = new Text(text);
  t.fontSize = size;
  t.color = color;
  t.bold = bold;
  return t;
}

// ---- texts ----
const title = stage.addChild(label("脑筋急转弯 Brain Teasers", 46, "#33302a", true));
// The width is read after label has set size and weight, so the centring uses the finished text.
title.pos((stage.width - title.width) / 2, 48);

const intro = stage.addChild(
  label(
    "这是我们自己的引擎演示：图集精灵、中英文字、输入框、缓动、拖动和双指触控。" +
      "Our own engine: atlas sprites, Chinese and Latin text, an input field, tweens, dragging and two fingers.",
    24,
    "666666",
  ),
);
intro.wordWrap = true;
intro.align = "center";
intro.leading = 8;
intro.size(640, 140);
intro.pos(40, 120);

// ---- sprites from one atlas, bobbing out of step ----
const atlas = buildAtlas();
const row = stage.addChild(new Node()).pos(40, 300);
ATLAS_ITEMS.forEach((name, i) => {
  const s = row.addChild(new Sprite(atlas[name]));
  // The pivot is the cell's centre, so half a cell is added back to the position. Cells start 82
  // apart, leaving 18 between 64-wide pictures; the last one is centred at 32 + 7 * 82 = 606.
  s.pivot(CELL / 2, CELL / 2).pos(CELL / 2 + i * 82, CELL / 2);
  const bob = new Timeline(tween)
    .to(s, { y: CELL / 2 - 18 }, 420, "sineInOut", i * 60)
    .to(s, { y: CELL / 2 }, 420, "sineInOut");
  bob.play(true);
});

const spinner = stage.addChild(new Sprite(atlas.star));
spinner.pivot(CELL / 2, CELL / 2).pos(150, 470).scale(1.6);
const spin = (): void => {
  // Each turn ends by calling spin again. The angle must go back to 0 first, or the next tween
  // would run from 360 to 360 and show no movement.
  spinner.rotation = 0;
  tween.to(spinner, { rotation: 360 }, 2400, null, spin);
};
spin();

const heart = stage.addChild(new Sprite(atlas.heart));
heart.pivot(CELL / 2, CELL / 2).pos(570, 470);
new Timeline(tween).to(heart, { scaleX: 1.5, scaleY: 1.5 }, 300, "backOut").to(heart, { scaleX: 1, scaleY: 1 }, 500).play(true);

const mover = stage.addChild(new Sprite(atlas.gem));
mover.pos(240, 440);
new Timeline(tween).to(mover, { x: 420 }, 900, "quadInOut").to(mover, { x: 240 }, 900, "quadInOut").play(true);

// ---- input field ----
const fieldBg = stage.addChild(new Graphics().drawRoundRect(0, 0, 560, 68, 14, "#ffffff", "#c9c2b4", 2));
fieldBg.pos(80, 580);
const field = stage.addChild(new InputField());
field.name = "answer";
// The field is 40 narrower than its 560-wide background and starts 20 further right, which leaves
// an equal margin on both sides.
field.size(520, 68).pos(100, 580);
field.fontSize = 30;
field.valign = "middle";
field.color = "#222222";
field.prompt = "在这里输入答案 / type here";
field.maxChars = 20;
const echo = stage.addChild(label("你输入了：", 24, "#8a7f6d"));
echo.pos(100, 664);
field.on(InputFieldEvent.INPUT, null, (v: string) => (echo.text = `你输入了：${v}`));

// ---- a shape to drag ----
const shape = stage.addChild(new Node());
shape.size(180, 180).pos(270, 760);
shape.addChild(new Graphics().drawRoundRect(0, 0, 180, 180, 28, "#ff8c42", "#c45f1a", 4));
const dragTip = shape.addChild(label("拖我 Drag", 30, "#ffffff", true));
dragTip.pos((180 - dragTip.width) / 2, (180 - dragTip.height) / 2);
dragTip.mouseEnabled = false;

/**
 * Holds the touch id that owns the drag, or -1 when nothing is being dragged.
 */
let dragId = -1;
let grabX = 0;
let grabY = 0;
shape.on(NodeEvent.DOWN, null, (e: PointerEvt) => {
  // A second finger pressing the square can't take over a drag in progress.
  if (dragId >= 0) return;
  dragId = e.touchId;
  // Keeps the distance from the square's corner to the pointer so it doesn't jump on the first
  // move. Pressed at (300, 800) while at (270, 760), the grab is (30, 40); a move to (350, 900)
  // puts it at (320, 860).
  grabX = e.stageX - shape.x;
  grabY = e.stageY - shape.y;
  shape.alpha = 0.85;
});
// Move and release are heard on the stage, so the drag goes on when the pointer outruns the
// square.
stage.on(NodeEvent.MOVE, null, (e: PointerEvt) => {
  if (e.touchId === dragId) shape.pos(e.stageX - grabX, e.stageY - grabY);
});
stage.on(NodeEvent.UP, null, (e: PointerEvt) => {
  if (e.touchId !== dragId) return;
  dragId = -1;
  shape.alpha = 1;
});

// ---- two fingers: count them, join the first two ----
const touchInfo = stage.addChild(label("触点 touches: 0", 26, "#33302a"));
touchInfo.pos(40, stage.height - 70);
const fingers = stage.addChild(new Graphics());
fingers.mouseEnabled = false;
const showTouches = (): void => {
  const t = engine.input.touches;
  touchInfo.text = `触点 touches: ${t.length}`;
  // Clearing first also removes the old line and rings when fewer than two touches remain.
  fingers.clear();
  if (t.length >= 2) {
    fingers.drawLine(t[0].stageX, t[0].stageY, t[1].stageX, t[1].stageY, "#3a86ff", 6);
    fingers.drawCircle(t[0].stageX, t[0].stageY, 22, null, "#3a86ff", 4);
    fingers.drawCircle(t[1].stageX, t[1].stageY, 22, null, "#3a86ff", 4);
  }
};
for (const type of [NodeEvent.DOWN, NodeEvent.MOVE, NodeEvent.UP]) stage.on(type, null, showTouches);
stage.on(NodeEvent.RESIZE, null, () => touchInfo.pos(40, stage.height - 70));

engine.start();

declare global {
  interface Window {
    __demo: { shapeX(): number; shapeY(): number; engine: typeof engine };
  }
}
// The coordinates are functions, so a caller reads the position at the time of the call.
window.__demo = { shapeX: () => shape.x, shapeY: () => shape.y, engine };
