/*
 * Draws a resizable vector shape on a single Graphics node. The draw methods, clearGraphics and
 * setupChild all go through _set, which replaces the whole stored description and then calls
 * _redraw. Changing the colour or the size skips _set and redraws from the fields already stored,
 * so those fields and the current box are all that _redraw depends on.
 */
import { Graphics } from "../../engine/display/Graphics";
import type { ChildDoc, GraphDoc } from "../package/PackageDoc";
import { UiObject } from "./UiObject";

export type GraphShape = GraphDoc["shape"];

/** Points on an ellipse inside a w x h box (the engine draws circles only). */
const ELLIPSE_STEPS = 40;

/**
 * A vector shape filling the object's box: rectangle (rounded when asked), ellipse,
 * polygon, or nothing. It redraws when resized. Its box takes touches whatever the shape.
 */
export class UiGraph extends UiObject {
  private readonly _g: Graphics;
  private _shape: GraphShape = "empty";
  private _fill: string | null = null;
  private _line: string | null = null;
  private _lineSize = 0;
  private _radius = 0;
  private _points: number[] | null = null;

  constructor() {
    const g = new Graphics();
    super(g);
    this._g = g;
  }

  get graphics(): Graphics {
    return this._g;
  }

  get shape(): GraphShape {
    return this._shape;
  }

  /** The fill colour (what a colour gear changes). */
  get color(): string | null {
    return this._fill;
  }
  set color(v: string | null) {
    // Only the fill changes; shape, line and points stay. With an "empty" shape the colour is kept
    // but nothing shows, and the next draw call replaces it with its own fill.
    this._fill = v;
    this._redraw();
  }

  drawRect(lineSize: number, lineColor: string | null, fillColor: string | null, cornerRadius = 0): void {
    this._set("rect", lineSize, lineColor, fillColor, cornerRadius, null);
  }

  drawEllipse(lineSize: number, lineColor: string | null, fillColor: string | null): void {
    this._set("ellipse", lineSize, lineColor, fillColor, 0, null);
  }

  /** points: x0,y0,x1,y1,... in the object's space. */
  drawPolygon(points: number[], lineSize: number, lineColor: string | null, fillColor: string | null): void {
    // Copied because later redraws read the array again: without the copy, a caller editing its
    // own array would change the shape at the next resize.
    this._set("polygon", lineSize, lineColor, fillColor, 0, points.slice());
  }

  clearGraphics(): void {
    this._set("empty", 0, null, null, 0, null);
  }

  override setupChild(cd: ChildDoc): void {
    const d = cd.graph;
    if (!d) return;
    this._set(d.shape, d.lineSize ?? 0, d.lineColor ?? null, d.fillColor ?? null, d.cornerRadius ?? 0, d.points ?? null);
  }

  protected override handleSizeChanged(): void {
    this._redraw();
  }

  private _set(
    shape: GraphShape,
    lineSize: number,
    line: string | null,
    fill: string | null,
    radius: number,
    points: number[] | null,
  ): void {
    this._shape = shape;
    this._lineSize = lineSize;
    // A line size of 0 or less drops the line colour, so drawRect(0, "#ff0000", null) stores a
    // null line and draws no outline.
    this._line = lineSize > 0 ? line : null;
    this._fill = fill;
    this._radius = radius;
    this._points = points;
    this._redraw();
  }

  private _redraw(): void {
    const g = this._g;
    const w = this._width;
    const h = this._height;
    const fill = this._fill;
    const line = this._line;
    const lw = this._lineSize;
    // Each redraw starts from nothing, so the previous shape doesn't stay under the new one; for
    // "empty" this is the whole job.
    g.clear();
    switch (this._shape) {
      case "rect":
        if (this._radius > 0) g.drawRoundRect(0, 0, w, h, this._radius, fill, line, lw);
        else g.drawRect(0, 0, w, h, fill, line, lw);
        break;
      case "ellipse":
        if (w === h) g.drawCircle(w / 2, h / 2, w / 2, fill, line, lw);
        else g.drawPoly(0, 0, ellipsePoints(w, h), fill, line, lw);
        break;
      case "polygon":
        // The points are used as given, not scaled to w and h, so a resize leaves the polygon's
        // outline as it was.
        if (this._points) g.drawPoly(0, 0, this._points, fill, line, lw);
        break;
      default:
        break;
    }
  }
}

/**
 * Walks once round the ellipse from its rightmost point. For w = 100, h = 60 the radii are 50 and
 * 30: i = 0 gives (100, 30) and i = 10, a quarter turn, gives (50, 60). The loop ends at i = 39,
 * so the first point isn't repeated.
 */
function ellipsePoints(w: number, h: number): number[] {
  const pts: number[] = [];
  const rx = w / 2;
  const ry = h / 2;
  for (let i = 0; i < ELLIPSE_STEPS; i++) {
    const a = (i / ELLIPSE_STEPS) * Math.PI * 2;
    pts.push(rx + Math.cos(a) * rx, ry + Math.sin(a) * ry);
  }
  return pts;
}
