/**
 * The robot's hand: a white cartoon glove with a blue cuff, reaching in from the lower right with
 * the index finger out. Every picture is drawn around its index fingertip, which the animation
 * places on the frame's hot spot; a second finger (the thumb) reaches the bead given by the picture.
 */
import type { HandPicture } from "../../src/abacus/hand-data.ts";
import { linearGradient, OUTLINE, palette, shade, svgDocument, tint } from "../svg.ts";

type Vec = [number, number];

const add = (a: Vec, b: Vec): Vec => [a[0] + b[0], a[1] + b[1]];
const sub = (a: Vec, b: Vec): Vec => [a[0] - b[0], a[1] - b[1]];
const mul = (a: Vec, k: number): Vec => [a[0] * k, a[1] * k];
const len = (a: Vec): number => Math.hypot(a[0], a[1]);
const num = (n: number): string => String(Math.round(n * 10) / 10);
const pt = (p: Vec): string => `${num(p[0])} ${num(p[1])}`;

const GLOVE = "#FFFFFF";
const GLOVE_SHADE = "#DCE4EE";
const GLOVE_LINE = "#56677A";
const CUFF = palette.primary;

/** Direction from the fingertip back along the index finger when the hand is not turned (degrees). */
const BASE_ANGLE = 55;
const INDEX_LENGTH = 118;
const FINGER_RADIUS = 17;
const THUMB_RADIUS = 17;
/** The thumb length the hand turns towards when it reaches a bead. */
const THUMB_REACH = 138;
/** The hand turns at most this far either way to reach with its thumb. */
const MAX_TURN_CLOCKWISE = 45;
const MAX_TURN_ANTICLOCKWISE = 25;

interface Frame {
  /** From the knuckles towards the wrist. */
  u: Vec;
  /** Across the hand, towards the thumb. */
  v: Vec;
  knuckle: Vec;
  palm: Vec;
  thumbBase: Vec;
}

function handFrame(angle: number, indexLength: number): Frame {
  const a = (angle * Math.PI) / 180;
  const u: Vec = [Math.cos(a), Math.sin(a)];
  const v: Vec = [-Math.sin(a), Math.cos(a)];
  const knuckle = mul(u, indexLength);
  const palm = add(knuckle, add(mul(u, 58), mul(v, -30)));
  const thumbBase = add(palm, add(mul(v, 46), mul(u, 14)));
  return { u, v, knuckle, palm, thumbBase };
}

/** The turn of the hand that lets the thumb reach `thumb` with its most natural length. */
function bestTurn(thumb: Vec, indexLength: number): number {
  let best = 0;
  let bestCost = Number.POSITIVE_INFINITY;
  for (let turn = -MAX_TURN_ANTICLOCKWISE; turn <= MAX_TURN_CLOCKWISE; turn += 1) {
    const f = handFrame(BASE_ANGLE + turn, indexLength);
    const cost = Math.abs(len(sub(thumb, f.thumbBase)) - THUMB_REACH) + 0.6 * Math.abs(turn);
    if (cost < bestCost) {
      bestCost = cost;
      best = turn;
    }
  }
  return best;
}

/** A finger: a capsule from `from` to `to` whose radius runs from r0 to r1, bowed sideways by `bow`. */
function finger(from: Vec, to: Vec, r0: number, r1: number, bow = 0): string {
  const d = sub(to, from);
  const l = len(d) || 1;
  const n: Vec = [-d[1] / l, d[0] / l];
  const mid = add(add(from, mul(d, 0.5)), mul(n, bow));
  const a0 = add(from, mul(n, r0));
  const a1 = add(to, mul(n, r1));
  const b1 = add(to, mul(n, -r1));
  const b0 = add(from, mul(n, -r0));
  const ca = add(mid, mul(n, (r0 + r1) / 2));
  const cb = add(mid, mul(n, -(r0 + r1) / 2));
  return (
    `M${pt(a0)} Q${pt(ca)} ${pt(a1)} A${num(r1)} ${num(r1)} 0 0 0 ${pt(b1)} ` +
    `Q${pt(cb)} ${pt(b0)} A${num(r0)} ${num(r0)} 0 0 0 ${pt(a0)} Z`
  );
}

/** A rounded box centred at c, with half sizes along u and v. */
function roundedBox(c: Vec, u: Vec, v: Vec, halfU: number, halfV: number, r: number): string {
  const corner = (su: number, sv: number): Vec => add(c, add(mul(u, su * halfU), mul(v, sv * halfV)));
  const along = (p: Vec, dir: Vec, k: number): Vec => add(p, mul(dir, k));
  const p1 = corner(-1, -1);
  const p2 = corner(-1, 1);
  const p3 = corner(1, 1);
  const p4 = corner(1, -1);
  return [
    `M${pt(along(p1, v, r))}`,
    `L${pt(along(p2, v, -r))}`,
    `Q${pt(p2)} ${pt(along(p2, u, r))}`,
    `L${pt(along(p3, u, -r))}`,
    `Q${pt(p3)} ${pt(along(p3, v, -r))}`,
    `L${pt(along(p4, v, r))}`,
    `Q${pt(p4)} ${pt(along(p4, u, -r))}`,
    `L${pt(along(p1, u, r))}`,
    `Q${pt(p1)} ${pt(along(p1, v, r))} Z`,
  ].join(" ");
}

export interface HandDrawing {
  svg: string;
  /** The index fingertip inside the picture: the point the animation puts on the hot spot. */
  tip: Vec;
}

const PADDING = 10;

/** Draws one hand picture; its size fits the hand, and `tip` says where the fingertip lies in it. */
export function drawHand(picture: HandPicture): HandDrawing {
  // Pushing in, the hand leans a little closer to the bead.
  const indexLength = INDEX_LENGTH - (picture.pressed ? 8 : 0);
  const turn = picture.thumb ? bestTurn(picture.thumb, indexLength) : 0;
  const f = handFrame(BASE_ANGLE + turn, indexLength);
  const { u, v, knuckle, palm } = f;
  const tip: Vec = [0, 0];
  // The thumb lies along the side of the index finger unless it reaches for a bead.
  const thumbTip = picture.thumb ?? add(knuckle, add(mul(v, 30), mul(u, 6)));
  const wrist = add(palm, mul(u, 66));
  const curl = picture.pressed ? 16 : 20;

  const shapes: { d: string; fill: string; stroke: string; width?: number }[] = [];
  const glove = (d: string) => shapes.push({ d, fill: "url(#glove)", stroke: GLOVE_LINE });
  // Cuff first: the glove overlaps it.
  shapes.push({
    d: roundedBox(add(wrist, mul(u, 18)), u, v, 24, 64, 18),
    fill: "url(#cuff)",
    stroke: shade(CUFF, 0.3),
  });
  glove(finger(f.thumbBase, thumbTip, THUMB_RADIUS + 6, THUMB_RADIUS, picture.thumb ? 8 : 4));
  glove(finger(add(knuckle, mul(u, 12)), tip, FINGER_RADIUS + 2, FINGER_RADIUS, -3));
  glove(roundedBox(palm, u, v, 64, 58, 36));
  // The three curled fingers: knuckle bumps folded over the palm's edge, away from the thumb.
  for (let i = 1; i <= 3; i++) {
    const base = add(knuckle, add(mul(v, -30 * i), mul(u, 8 + 5 * i)));
    glove(finger(add(base, mul(u, 22)), add(base, mul(u, -curl + 6 * i)), 16, 15 - i));
  }

  const crease = (from: Vec, to: Vec, at: number, half: number): string => {
    const d = sub(to, from);
    const l = len(d) || 1;
    const n: Vec = [(-d[1] / l) * half, (d[0] / l) * half];
    const c = add(from, mul(d, at));
    return `<path d="M${pt(add(c, n))} L${pt(sub(c, n))}" stroke="${GLOVE_SHADE}" stroke-width="3" stroke-linecap="round"/>`;
  };
  const creases = [
    crease(tip, knuckle, 0.36, 9),
    crease(tip, knuckle, 0.66, 10),
    ...(picture.thumb ? [crease(thumbTip, f.thumbBase, 0.4, 10)] : []),
  ];
  const cuffRim = roundedBox(add(wrist, mul(u, 2)), u, v, 5, 62, 5);
  // Stitching on the back of the glove, the cartoon glove's three lines.
  const stitches = [-1, 0, 1].map((k) => {
    const a = add(palm, add(mul(v, -14 + 20 * k), mul(u, -6)));
    const b = add(a, mul(u, 38));
    return `<path d="M${pt(a)} L${pt(b)}" stroke="${GLOVE_SHADE}" stroke-width="4" stroke-linecap="round"/>`;
  });

  // Size the picture to the hand.
  // Each key point with how far the drawing reaches around it.
  const extents: [Vec, number][] = [
    [tip, FINGER_RADIUS + 2],
    [thumbTip, THUMB_RADIUS + 2],
    [knuckle, FINGER_RADIUS + 20],
    [f.thumbBase, THUMB_RADIUS + 8],
    [palm, 90],
    [add(wrist, mul(u, 18)), 70],
  ];
  const xs = extents.flatMap(([p, r]) => [p[0] - r, p[0] + r]);
  const ys = extents.flatMap(([p, r]) => [p[1] - r, p[1] + r]);
  const minX = Math.floor(Math.min(...xs)) - PADDING;
  const minY = Math.floor(Math.min(...ys)) - PADDING;
  const width = Math.ceil(Math.max(...xs)) + PADDING - minX;
  const height = Math.ceil(Math.max(...ys)) + PADDING - minY;
  const offset: Vec = [-minX, -minY];

  const defs = [
    linearGradient("glove", [
      { offset: 0, color: GLOVE },
      { offset: 0.55, color: tint(GLOVE_SHADE, 0.6) },
      { offset: 1, color: GLOVE_SHADE },
    ]),
    linearGradient("cuff", [
      { offset: 0, color: tint(CUFF, 0.25) },
      { offset: 1, color: shade(CUFF, 0.12) },
    ]),
  ];
  const body = [
    `<g transform="translate(${num(offset[0])} ${num(offset[1])})">`,
    ...shapes.map(
      (s) =>
        `<path d="${s.d}" fill="${s.fill}" stroke="${s.stroke}" stroke-width="${s.width ?? OUTLINE}" stroke-linejoin="round"/>`,
    ),
    `<path d="${cuffRim}" fill="${tint(CUFF, 0.45)}" stroke="${shade(CUFF, 0.3)}" stroke-width="2"/>`,
    ...stitches,
    ...creases,
    // A soft shine on the fingertip, lit from the top left.
    `<circle cx="${num(tip[0] - 5)}" cy="${num(tip[1] - 2)}" r="5" fill="#FFFFFF" fill-opacity="0.9"/>`,
    "</g>",
  ];
  return { svg: svgDocument(width, height, body, { defs }), tip: offset };
}
