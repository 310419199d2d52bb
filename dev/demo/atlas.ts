/*
 * Draws eight small pictures with canvas path calls onto one offscreen page and returns a texture
 * region for each, keyed by name. The name list drives the rest: its order decides which cell a
 * picture lands in, and its type makes the table of drawing functions cover each name. A drawing
 * function works in a 64 by 64 space whose origin is the cell's top left, because the builder
 * moves the canvas origin before calling it.
 */
import { Texture } from "../../src/runtime/engine/display/Texture";

/** Our demo art, drawn once on a canvas: 64×64 cells in one atlas page. */
export const CELL = 64;
export const ATLAS_ITEMS = ["star", "heart", "gem", "face", "moon", "leaf", "bolt", "drop"] as const;
export type AtlasItem = (typeof ATLAS_ITEMS)[number];

type Draw = (g: CanvasRenderingContext2D) => void;

function star(g: CanvasRenderingContext2D): void {
  g.beginPath();
  // Ten points 36 degrees apart alternate between radius 28 and 12. The first sits at -90 degrees,
  // so the top tip is at (32, 5); on an empty path the first lineTo acts as a moveTo.
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? 12 : 28;
    const a = (Math.PI / 5) * i - Math.PI / 2;
    g.lineTo(32 + r * Math.cos(a), 33 + r * Math.sin(a));
  }
  g.closePath();
  g.fillStyle = "#ffc83d";
  g.fill();
  g.lineWidth = 3;
  g.strokeStyle = "#c98a00";
  g.stroke();
}

function heart(g: CanvasRenderingContext2D): void {
  g.beginPath();
  g.moveTo(32, 54);
  g.bezierCurveTo(4, 36, 8, 10, 32, 22);
  g.bezierCurveTo(56, 10, 60, 36, 32, 54);
  g.fillStyle = "#ef476f";
  g.fill();
}

function gem(g: CanvasRenderingContext2D): void {
  g.beginPath();
  g.moveTo(14, 24);
  g.lineTo(24, 12);
  g.lineTo(40, 12);
  g.lineTo(50, 24);
  g.lineTo(32, 54);
  g.closePath();
  g.fillStyle = "#06d6a0";
  g.fill();
  g.fillStyle = "rgba(255,255,255,0.45)";
  g.fillRect(22, 16, 8, 8);
}

function face(g: CanvasRenderingContext2D): void {
  g.beginPath();
  g.arc(32, 32, 26, 0, Math.PI * 2);
  g.fillStyle = "#ffd166";
  g.fill();
  g.fillStyle = "#3d3d3d";
  g.beginPath();
  g.arc(23, 27, 4, 0, Math.PI * 2);
  g.arc(41, 27, 4, 0, Math.PI * 2);
  g.fill();
  g.beginPath();
  g.arc(32, 34, 13, 0.15 * Math.PI, 0.85 * Math.PI);
  g.lineWidth = 3;
  g.strokeStyle = "#3d3d3d";
  g.stroke();
}

function moon(g: CanvasRenderingContext2D): void {
  g.beginPath();
  g.arc(32, 32, 24, 0, Math.PI * 2);
  g.fillStyle = "#a0c4ff";
  g.fill();
  // From here a fill erases instead of painting, which bites the crescent out of the disc. The
  // biting circle spans x 24 to 64 and y 4 to 44, so it stays inside this cell and leaves
  // neighbours alone.
  g.globalCompositeOperation = "destination-out";
  g.beginPath();
  g.arc(44, 24, 20, 0, Math.PI * 2);
  g.fill();
  g.globalCompositeOperation = "source-over";
}

function leaf(g: CanvasRenderingContext2D): void {
  g.beginPath();
  g.moveTo(12, 52);
  g.quadraticCurveTo(10, 10, 54, 10);
  g.quadraticCurveTo(54, 52, 12, 52);
  g.fillStyle = "#52b788";
  g.fill();
  g.beginPath();
  g.moveTo(14, 50);
  g.lineTo(44, 20);
  g.lineWidth = 2;
  g.strokeStyle = "#2d6a4f";
  g.stroke();
}

function bolt(g: CanvasRenderingContext2D): void {
  g.beginPath();
  g.moveTo(36, 6);
  g.lineTo(16, 36);
  g.lineTo(30, 36);
  g.lineTo(26, 58);
  g.lineTo(48, 26);
  g.lineTo(34, 26);
  g.closePath();
  g.fillStyle = "#f77f00";
  g.fill();
}

function drop(g: CanvasRenderingContext2D): void {
  g.beginPath();
  g.moveTo(32, 8);
  g.quadraticCurveTo(52, 34, 48, 42);
  g.arc(32, 40, 16, 0.1 * Math.PI, 0.9 * Math.PI);
  g.quadraticCurveTo(12, 34, 32, 8);
  g.fillStyle = "#4cc9f0";
  g.fill();
}

const ART: Record<AtlasItem, Draw> = { star, heart, gem, face, moon, leaf, bolt, drop };

/** Draws every item into one page and returns a texture region per item. */
export function buildAtlas(): Record<AtlasItem, Texture> {
  const cols = 4;
  const page = document.createElement("canvas");
  page.width = cols * CELL;
  page.height = Math.ceil(ATLAS_ITEMS.length / cols) * CELL;
  const g = page.getContext("2d")!;
  const whole = Texture.fromImage(page, "demo-atlas");
  const out = {} as Record<AtlasItem, Texture>;
  ATLAS_ITEMS.forEach((name, i) => {
    const x = (i % cols) * CELL;
    const y = Math.floor(i / cols) * CELL;
    // Without save and restore the translations would add up from cell to cell. Item 5 (leaf) goes
    // to column 1, row 1, so its origin is (64, 64).
    g.save();
    g.translate(x, y);
    ART[name](g);
    g.restore();
    out[name] = whole.region(x, y, CELL, CELL);
  });
  return out;
}
