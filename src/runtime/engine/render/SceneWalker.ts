import { Log } from "../core/Log";
import type { Matrix } from "../core/Matrix";
import type { Node, PaintContext } from "../display/Node";
import type { Stage } from "../display/Stage";
import { Graphics } from "../display/Graphics";

/**
 * One pass over the display tree: composes every visible node's world matrix into
 * node.worldMatrix, counts nodes and draw calls, and (given a context) paints. The
 * context's transform is set straight from the world matrix scaled to device pixels,
 * so no node needs a save/restore except one that clips with a mask.
 * A grayed node (filterGray) turns the context's filter on for its subtree, or with
 * no filter support has its images draw gray copies.
 */
export class SceneWalker {
  readonly pc: PaintContext;
  objects = 0;
  /** Device pixels per stage unit. */
  private _k = 1;
  /** The globalAlpha last given to the context (NaN: unknown, set next time). */
  private _alpha = NaN;
  private _failed = new WeakSet<Node>();
  /** Whether the context takes `filter` (set by the canvas renderer). */
  canFilter = false;
  /** Inside a grayed subtree (an inner grayed node changes nothing). */
  private _gray = false;

  constructor(ctx: CanvasRenderingContext2D | null) {
    this.pc = { ctx, drawCalls: 0, tints: null, grayCopy: false };
  }

  /** Walks the whole stage; `k` = stage.screenScale × pixelRatio. */
  walk(stage: Stage, k: number): void {
    this.pc.drawCalls = 0;
    this.objects = 0;
    this._k = k;
    this._alpha = NaN;
    this._gray = false;
    this.pc.grayCopy = false;
    stage.worldMatrix.identity();
    if (!stage.visible || stage.alpha <= 0) return;
    this.objects++;
    const gray = stage.filterGray && this.pc.ctx !== null;
    if (gray) this._grayOn(this.pc.ctx!);
    if (stage.hasContent) this._paint(stage, stage.alpha);
    const kids = stage.children;
    for (let i = 0; i < kids.length; i++) this._node(kids[i], stage.worldMatrix, stage.alpha);
    if (gray) this._grayOff(this.pc.ctx!);
  }

  private _node(n: Node, parentWorld: Matrix, parentAlpha: number): void {
    if (!n.visible) return;
    const alpha = parentAlpha * n.alpha;
    if (alpha <= 0) return;
    const world = n.getLocalMatrix(n.worldMatrix).prepend(parentWorld);
    this.objects++;
    const kids = n.children;
    const content = n.hasContent;
    if (!content && kids.length === 0) return;
    const ctx = this.pc.ctx;
    const clipped = ctx !== null && n.mask !== null;
    if (clipped) this._clip(ctx!, n.mask!, world);
    const gray = n.filterGray && ctx !== null && !this._gray;
    if (gray) this._grayOn(ctx!);
    if (content) this._paint(n, alpha);
    for (let i = 0; i < kids.length; i++) this._node(kids[i], world, alpha);
    if (gray) this._grayOff(ctx!);
    if (clipped) {
      ctx!.restore();
      this._alpha = NaN;
    }
  }

  private _paint(n: Node, alpha: number): void {
    const ctx = this.pc.ctx;
    if (ctx) {
      const m = n.worldMatrix;
      const k = this._k;
      ctx.setTransform(m.a * k, m.b * k, m.c * k, m.d * k, m.tx * k, m.ty * k);
      if (alpha !== this._alpha) {
        ctx.globalAlpha = alpha;
        this._alpha = alpha;
      }
    }
    try {
      n.paint(this.pc);
    } catch (e) {
      // Reported once per node: the same fault would repeat every frame.
      if (!this._failed.has(n)) {
        this._failed.add(n);
        Log.error(`SceneWalker::paint->${n.name || n.constructor.name} threw`, e);
      }
    }
  }

  private _grayOn(ctx: CanvasRenderingContext2D): void {
    this._gray = true;
    if (this.canFilter) ctx.filter = "grayscale(1)";
    else this.pc.grayCopy = true;
  }

  private _grayOff(ctx: CanvasRenderingContext2D): void {
    this._gray = false;
    if (this.canFilter) ctx.filter = "none";
    else this.pc.grayCopy = false;
  }

  /** A Graphics mask clips to its shapes, any other node to its own rectangle. */
  private _clip(ctx: CanvasRenderingContext2D, mask: Node, world: Matrix): void {
    ctx.save();
    const m = mask.getLocalMatrix(mask.worldMatrix).prepend(world);
    const k = this._k;
    ctx.setTransform(m.a * k, m.b * k, m.c * k, m.d * k, m.tx * k, m.ty * k);
    ctx.beginPath();
    if (mask instanceof Graphics) mask.tracePath(ctx);
    else ctx.rect(0, 0, mask.width, mask.height);
    ctx.clip();
  }
}
