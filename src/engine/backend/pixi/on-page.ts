/** Placing page elements over the stage's canvas, where engine nodes stand. */
import { type Matrix, multiply } from "../../display/matrix";
import type { Node } from "../../display/node";
import type { StageLayout } from "../../display/stage-layout";

/** Whether the node and all its ancestors are shown. */
export function isShown(node: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (!n.visible || n.alpha <= 0) return false;
  return true;
}

export function effectiveAlpha(node: Node): number {
  let alpha = 1;
  for (let n: Node | null = node; n; n = n.parent) alpha *= n.alpha;
  return alpha;
}

/** From `inner` coordinates (a node's, by default) to the container's CSS pixels. */
export function toContainer(layout: StageLayout, inner: Matrix): Matrix {
  const m = multiply(layout.matrix, inner);
  return { ...m, tx: m.tx + layout.canvasX, ty: m.ty + layout.canvasY };
}

export function cssMatrix(m: Matrix): string {
  return `matrix(${m.a},${m.b},${m.c},${m.d},${m.tx},${m.ty})`;
}
