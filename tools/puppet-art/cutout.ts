/**
 * Cut-out parts drawn in the figure's own coordinates: each part names the box it is cut from
 * and where its pivot stands, and becomes one SVG (a row of cells for a frame clip) and one
 * scene node whose pivot is that point inside the picture.
 */
import { shade, svgDocument } from "../svg.ts";

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface CutOut {
  /** Node name, or "" for a nameless picture. */
  name: string;
  /** Picture file name without extension ("img_tou", "clip_zui"). */
  file: string;
  /** The box cut out, in the coordinates of the node's parent. */
  box: Box;
  /** The pivot, in the parent's coordinates; the box's corner when not given. */
  at?: { x: number; y: number };
  /** Frame count of a clip, cells in one row. */
  frames?: number;
  defs?: string[];
  /** The drawing in the parent's coordinates; `frame` is the clip cell drawn. */
  draw: (frame: number) => string[];
  visible?: boolean;
  children?: SceneNode[];
}

export interface SceneNode {
  type: string;
  props: Record<string, unknown>;
  child?: SceneNode[];
}

/** The outline colour of a fill: a shade darker. */
export const edge = (fill: string): string => shade(fill, 0.3);

export function cutOutSvg(part: CutOut): string {
  const { x, y, w, h } = part.box;
  const frames = part.frames ?? 1;
  const cells = Array.from({ length: frames }, (_, k) => {
    const body = part.draw(k).join("\n    ");
    return `<g transform="translate(${k * w - x} ${-y})">\n    ${body}\n  </g>`;
  });
  return svgDocument(w * frames, h, cells, { defs: part.defs });
}

export function cutOutNode(part: CutOut, atlas: string): SceneNode {
  const at = part.at ?? { x: part.box.x, y: part.box.y };
  const props: Record<string, unknown> = {
    ...(part.name ? { name: part.name } : {}),
    skin: `${atlas}/${part.file}.png`,
    x: at.x,
    y: at.y,
  };
  const pivotX = round(at.x - part.box.x);
  const pivotY = round(at.y - part.box.y);
  if (pivotX !== 0) props.pivotX = pivotX;
  if (pivotY !== 0) props.pivotY = pivotY;
  if (part.frames) props.clipX = part.frames;
  if (part.visible === false) props.visible = false;
  props.mouseEnabled = false;
  const node: SceneNode = { type: part.frames ? "Clip" : "Image", props };
  if (part.children) node.child = part.children;
  return node;
}

/** A group node with no picture of its own. */
export function group(name: string, x: number, y: number, child: SceneNode[]): SceneNode {
  return { type: "Box", props: { name, x, y, mouseEnabled: false }, child };
}

const round = (v: number) => Math.round(v * 10) / 10;

/** A capsule (a limb) from a to b of radius r, as a path. */
export function capsule(a: [number, number], b: [number, number], r: number): string {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const len = Math.hypot(dx, dy) || 1;
  const nx = (-dy / len) * r;
  const ny = (dx / len) * r;
  const p = (v: number) => Math.round(v * 100) / 100;
  return (
    `M${p(a[0] + nx)} ${p(a[1] + ny)} L${p(b[0] + nx)} ${p(b[1] + ny)} ` +
    `A${r} ${r} 0 0 0 ${p(b[0] - nx)} ${p(b[1] - ny)} L${p(a[0] - nx)} ${p(a[1] - ny)} ` +
    `A${r} ${r} 0 0 0 ${p(a[0] + nx)} ${p(a[1] + ny)} Z`
  );
}

/** A filled shape with the 3 px outline a shade darker than its fill (or its gradient's base). */
export function shape(d: string, fill: string, paint = fill, extra = ""): string {
  return `<path d="${d}" fill="${paint}" stroke="${edge(fill)}" stroke-width="3" stroke-linejoin="round"${extra}/>`;
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, fill: string, paint = fill): string {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${paint}" stroke="${edge(fill)}" stroke-width="3"/>`;
}
