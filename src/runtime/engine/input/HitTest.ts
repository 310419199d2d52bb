import { Matrix } from "../core/Matrix";
import type { Node } from "../display/Node";

// Shared scratch: each level copies what it needs into locals before recursing.
const m = new Matrix();

/**
 * The deepest node under a stage point, or null when only the stage is there.
 * Later children are on top, so they are tried first; a hit child wins over its
 * parent. Invisible nodes and subtrees with mouseEnabled=false are skipped; alpha
 * is ignored (a fully transparent node still takes touches).
 */
export function hitTest(stage: Node, x: number, y: number): Node | null {
  const kids = stage.children;
  for (let i = kids.length - 1; i >= 0; i--) {
    const hit = hitNode(kids[i], x, y);
    if (hit) return hit;
  }
  return null;
}

/** (px, py) is in the parent's space. */
function hitNode(node: Node, px: number, py: number): Node | null {
  if (!node.visible || !node.mouseEnabled) return null;
  node.getLocalMatrix(m);
  const det = m.a * m.d - m.b * m.c;
  // Scaled to nothing: there is no area left to touch.
  if (det === 0) return null;
  const dx = px - m.tx;
  const dy = py - m.ty;
  const lx = (m.d * dx - m.c * dy) / det;
  const ly = (m.a * dy - m.b * dx) / det;
  const mask = node.mask;
  if (mask && !insideMask(mask, lx, ly)) return null;
  const kids = node.children;
  for (let i = kids.length - 1; i >= 0; i--) {
    const kid = kids[i];
    // A mask is shape, not content: it never takes the touch itself.
    if (kid === mask) continue;
    const hit = hitNode(kid, lx, ly);
    if (hit) return hit;
  }
  if (!node.mouseThrough && node.hitTestLocal(lx, ly)) return node;
  return null;
}

/** (lx, ly) is in the masked node's space, where the mask is placed. */
function insideMask(mask: Node, lx: number, ly: number): boolean {
  mask.getLocalMatrix(m);
  const det = m.a * m.d - m.b * m.c;
  if (det === 0) return false;
  const dx = lx - m.tx;
  const dy = ly - m.ty;
  return mask.hitTestLocal((m.d * dx - m.c * dy) / det, (m.a * dy - m.b * dx) / det);
}
