import { apply, invert } from "../display/matrix";
import type { Node } from "../display/node";

/**
 * The topmost node under a point given in `node`'s parent coordinates, or null. A node is skipped
 * with everything inside it when it is hidden or not `mouseEnabled`, or when the point lies
 * outside its mask; children are tried from the top down before the node itself; a node with
 * `mouseThrough` lets the point fall through itself to what lies beneath, and so does one whose
 * hit area is empty.
 */
export function hitTest(node: Node, parentX: number, parentY: number): Node | null {
  if (!node.visible || !node.mouseEnabled) return null;
  const inv = invert(node.localMatrix());
  if (!inv) return null;
  const p = apply(inv, parentX, parentY);
  if (node.mask && !insideMask(node.mask, p.x, p.y)) return null;
  const kids = node.children;
  for (let i = kids.length - 1; i >= 0; i--) {
    const hit = hitTest(kids[i], p.x, p.y);
    if (hit) return hit;
  }
  if (node.mouseThrough) return null;
  return node.hitTestLocal(p.x, p.y) ? node : null;
}

/** Whether a point of the masked node lies on its mask's shape (the mask stands in the node's space). */
function insideMask(mask: Node, x: number, y: number): boolean {
  const inv = invert(mask.localMatrix());
  if (!inv) return false;
  const p = apply(inv, x, y);
  return mask.hitTestLocal(p.x, p.y);
}
