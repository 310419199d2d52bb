import type { RelationsDoc, SizeRelation, XRelation, YRelation } from "../package/PackageDoc";
import type { UiObject } from "./UiObject";

/** The share of the component's growth that moves the child's reference point (scale aside). */
const SHARE: Record<string, number> = { left: 0, top: 0, center: 0.5, middle: 0.5, right: 1, bottom: 1 };

/**
 * How one child follows its component's size. Every resize works the child's place out
 * afresh from its base box (where it stands at the component's authored size) and the
 * component's size now, so any number of resizes lands on the same spot as one, and going
 * back to the authored size puts the child back exactly.
 *
 * A child moved or resized by code (or a gear, a transition, a group) between two resizes
 * keeps that change: its base becomes the new value less what the relations had added, so
 * the next resize moves it from there by the change in offset only.
 *
 * Edges are those of the unscaled box; with pivotAsAnchor x, y place the pivot and the
 * box edges are kept all the same.
 */
export class Relations {
  readonly x: XRelation;
  readonly y: YRelation;
  readonly width: SizeRelation;
  readonly height: SizeRelation;
  // The child's box at the authored size, and the values last set here (to spot code changes).
  private _bx: number;
  private _by: number;
  private _bw: number;
  private _bh: number;
  private _lx: number;
  private _ly: number;
  private _lw: number;
  private _lh: number;

  /** `child` stands where it goes at its component's authored size. */
  constructor(doc: RelationsDoc, child: UiObject) {
    this.x = doc.x ?? "left";
    this.y = doc.y ?? "top";
    this.width = doc.width ?? "fixed";
    this.height = doc.height ?? "fixed";
    this._bx = this._lx = child.x;
    this._by = this._ly = child.y;
    this._bw = this._lw = child.width;
    this._bh = this._lh = child.height;
  }

  /** @internal Places `child` for a component authored at w0 x h0 that is now w x h. */
  apply(child: UiObject, w0: number, h0: number, w: number, h: number): void {
    if (child.width !== this._lw) this._bw = child.width - (this._lw - this._bw);
    if (child.height !== this._lh) this._bh = child.height - (this._lh - this._bh);
    if (child.x !== this._lx) this._bx = child.x - (this._lx - this._bx);
    if (child.y !== this._ly) this._by = child.y - (this._ly - this._by);

    if (this.width === "stretch" || this.height === "stretch") {
      child.setSize(
        this.width === "stretch" ? this._bw + w - w0 : child.width,
        this.height === "stretch" ? this._bh + h - h0 : child.height,
      );
    }
    this._lw = child.width;
    this._lh = child.height;
    // The growth the child really took (sizes stop at 0).
    const gw = this._lw - this._bw;
    const gh = this._lh - this._bh;
    const ax = child.pivotAsAnchor ? child.pivotX : 0;
    const ay = child.pivotAsAnchor ? child.pivotY : 0;
    child.setXY(
      this._bx + offset(this.x, this._bx - ax * this._bw, w0, w, gw, ax),
      this._by + offset(this.y, this._by - ay * this._bh, h0, h, gh, ay),
    );
    this._lx = child.x;
    this._ly = child.y;
  }
}

/**
 * How far the child's x (or y) moves: `edge` is its box's near edge at the authored size,
 * `grow` how much the box grew, `anchor` the pivot share x stands at.
 */
function offset(mode: string, edge: number, from: number, to: number, grow: number, anchor: number): number {
  if (mode === "scale") return (from > 0 ? edge * (to / from - 1) : 0) + anchor * grow;
  const k = SHARE[mode];
  return k * (to - from) - (k - anchor) * grow;
}
