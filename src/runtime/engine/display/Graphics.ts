import { Node, type PaintContext } from "./Node";
import { cssColor } from "../render/Color";
import type { Rect } from "../core/Matrix";

const DEG = Math.PI / 180;

type Kind = "rect" | "roundRect" | "circle" | "pie" | "lines" | "poly";

/** One recorded shape; every shape fills and/or strokes itself. */
interface Shape {
  kind: Kind;
  x: number;
  y: number;
  w: number;
  h: number;
  /** Radius (circle, pie, round corners). */
  r: number;
  /** Pie angles in radians, clockwise from +x. */
  a0: number;
  a1: number;
  /** Absolute points for lines and polygons. */
  pts: number[] | null;
  fill: string | null;
  line: string | null;
  lineWidth: number;
  /** The outline built once, on its first paint (null: not yet, or no Path2D here). */
  path: Path2D | null;
}

/** Path2D where the platform has it (not headless). */
const PathCtor: typeof Path2D | null = typeof Path2D === "function" ? Path2D : null;

/** The subset of the canvas path API the shapes need (also what a mask clip uses). */
type PathSink = Pick<CanvasRenderingContext2D, "moveTo" | "lineTo" | "arc" | "arcTo" | "rect" | "closePath">;

function tracePoints(ctx: PathSink, pts: number[]): void {
  ctx.moveTo(pts[0], pts[1]);
  for (let i = 2; i + 1 < pts.length; i += 2) ctx.lineTo(pts[i], pts[i + 1]);
}

const TRACE: Record<Kind, (ctx: PathSink, s: Shape) => void> = {
  rect: (ctx, s) => ctx.rect(s.x, s.y, s.w, s.h),
  roundRect: (ctx, s) => {
    const r = Math.max(0, Math.min(s.r, s.w / 2, s.h / 2));
    const { x, y, w, h } = s;
    ctx.moveTo(x + r, y);
    ctx.arcTo(x + w, y, x + w, y + h, r);
    ctx.arcTo(x + w, y + h, x, y + h, r);
    ctx.arcTo(x, y + h, x, y, r);
    ctx.arcTo(x, y, x + w, y, r);
    ctx.closePath();
  },
  circle: (ctx, s) => {
    ctx.moveTo(s.x + s.r, s.y);
    ctx.arc(s.x, s.y, s.r, 0, Math.PI * 2);
    ctx.closePath();
  },
  pie: (ctx, s) => {
    ctx.moveTo(s.x, s.y);
    ctx.arc(s.x, s.y, s.r, s.a0, s.a1);
    ctx.closePath();
  },
  lines: (ctx, s) => tracePoints(ctx, s.pts!),
  poly: (ctx, s) => {
    tracePoints(ctx, s.pts!);
    ctx.closePath();
  },
};

function offsetPoints(x: number, y: number, points: readonly number[]): number[] {
  const out = new Array<number>(points.length - (points.length % 2));
  for (let i = 0; i + 1 < points.length; i += 2) {
    out[i] = points[i] + x;
    out[i + 1] = points[i + 1] + y;
  }
  return out;
}

const colorOrNull = (c: string | null | undefined): string | null => (c ? cssColor(c) : null);

/**
 * Vector drawing recorded as a list of shapes and replayed each frame in the node's
 * local space. Colours take "#rrggbb", bare "rrggbb" or any CSS colour.
 */
export class Graphics extends Node {
  private _shapes: Shape[] = [];

  /** Number of recorded shapes. */
  get shapeCount(): number {
    return this._shapes.length;
  }

  clear(): this {
    if (this._shapes.length === 0) return this;
    this._shapes.length = 0;
    this.markContentChanged();
    return this;
  }

  drawRect(x: number, y: number, w: number, h: number, fill: string | null, line?: string | null, lineWidth = 1): this {
    return this._addShape("rect", x, y, w, h, 0, 0, 0, null, fill, line, lineWidth);
  }

  drawRoundRect(
    x: number,
    y: number,
    w: number,
    h: number,
    radius: number,
    fill: string | null,
    line?: string | null,
    lineWidth = 1,
  ): this {
    return this._addShape("roundRect", x, y, w, h, radius, 0, 0, null, fill, line, lineWidth);
  }

  drawCircle(x: number, y: number, radius: number, fill: string | null, line?: string | null, lineWidth = 1): this {
    return this._addShape("circle", x, y, 0, 0, radius, 0, 0, null, fill, line, lineWidth);
  }

  /** A filled sector; degrees clockwise from the +x axis. */
  drawPie(
    x: number,
    y: number,
    radius: number,
    startDeg: number,
    endDeg: number,
    fill: string | null,
    line?: string | null,
    lineWidth = 1,
  ): this {
    return this._addShape("pie", x, y, 0, 0, radius, startDeg * DEG, endDeg * DEG, null, fill, line, lineWidth);
  }

  drawLine(x1: number, y1: number, x2: number, y2: number, color: string, lineWidth = 1): this {
    return this._addShape("lines", 0, 0, 0, 0, 0, 0, 0, [x1, y1, x2, y2], null, color, lineWidth);
  }

  /** An open polyline through `points` ([x0, y0, x1, y1, ...]) offset by (x, y). */
  drawLines(x: number, y: number, points: readonly number[], color: string, lineWidth = 1): this {
    if (points.length < 4) return this;
    return this._addShape("lines", x, y, 0, 0, 0, 0, 0, offsetPoints(x, y, points), null, color, lineWidth);
  }

  /** A closed polygon through `points` offset by (x, y). */
  drawPoly(
    x: number,
    y: number,
    points: readonly number[],
    fill: string | null,
    line?: string | null,
    lineWidth = 1,
  ): this {
    if (points.length < 6) return this;
    return this._addShape("poly", x, y, 0, 0, 0, 0, 0, offsetPoints(x, y, points), fill, line, lineWidth);
  }

  override get hasContent(): boolean {
    return this._shapes.length > 0;
  }

  override contentBounds(out: Rect): boolean {
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    const shapes = this._shapes;
    for (let i = 0; i < shapes.length; i++) {
      const s = shapes[i];
      // Half the line on each side, and a pixel for antialiasing; round joins of thick lines stay inside that.
      const pad = (s.line ? s.lineWidth : 0) + 1;
      let sx0: number, sy0: number, sx1: number, sy1: number;
      if (s.pts) {
        sx0 = sy0 = Infinity;
        sx1 = sy1 = -Infinity;
        for (let j = 0; j + 1 < s.pts.length; j += 2) {
          sx0 = Math.min(sx0, s.pts[j]);
          sx1 = Math.max(sx1, s.pts[j]);
          sy0 = Math.min(sy0, s.pts[j + 1]);
          sy1 = Math.max(sy1, s.pts[j + 1]);
        }
      } else if (s.kind === "circle" || s.kind === "pie") {
        sx0 = s.x - s.r;
        sy0 = s.y - s.r;
        sx1 = s.x + s.r;
        sy1 = s.y + s.r;
      } else {
        sx0 = Math.min(s.x, s.x + s.w);
        sy0 = Math.min(s.y, s.y + s.h);
        sx1 = Math.max(s.x, s.x + s.w);
        sy1 = Math.max(s.y, s.y + s.h);
      }
      x0 = Math.min(x0, sx0 - pad);
      y0 = Math.min(y0, sy0 - pad);
      x1 = Math.max(x1, sx1 + pad);
      y1 = Math.max(y1, sy1 + pad);
    }
    if (x0 > x1) out.set(0, 0, 0, 0);
    else out.set(x0, y0, x1 - x0, y1 - y0);
    return true;
  }

  /** Adds every shape's outline to the current path (used when this node is a mask). */
  tracePath(ctx: PathSink): void {
    const shapes = this._shapes;
    for (let i = 0; i < shapes.length; i++) TRACE[shapes[i].kind](ctx, shapes[i]);
  }

  /**
   * Each shape's outline is kept as a Path2D, built on first paint: the same path, so
   * the same pixels, without tracing it again every frame.
   */
  override paint(pc: PaintContext): void {
    const shapes = this._shapes;
    const ctx = pc.ctx;
    for (let i = 0; i < shapes.length; i++) {
      const s = shapes[i];
      pc.drawCalls++;
      if (!ctx) continue;
      let path: Path2D | null = null;
      if (PathCtor) {
        path = s.path;
        if (!path) {
          path = s.path = new PathCtor();
          TRACE[s.kind](path, s);
        }
      } else {
        ctx.beginPath();
        TRACE[s.kind](ctx, s);
      }
      if (s.fill) {
        ctx.fillStyle = s.fill;
        if (path) ctx.fill(path);
        else ctx.fill();
      }
      if (s.line) {
        ctx.strokeStyle = s.line;
        ctx.lineWidth = s.lineWidth;
        if (path) ctx.stroke(path);
        else ctx.stroke();
      }
    }
  }

  private _addShape(
    kind: Kind,
    x: number,
    y: number,
    w: number,
    h: number,
    r: number,
    a0: number,
    a1: number,
    pts: number[] | null,
    fill: string | null | undefined,
    line: string | null | undefined,
    lineWidth: number,
  ): this {
    const f = colorOrNull(fill);
    const l = colorOrNull(line);
    if (!f && !l) return this;
    this._shapes.push({ kind, x, y, w, h, r, a0, a1, pts, fill: f, line: l, lineWidth, path: null });
    this.markContentChanged();
    return this;
  }
}
