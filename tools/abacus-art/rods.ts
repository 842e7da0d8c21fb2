/**
 * The rod pictures (one rod with its five beads, per digit and bead colour, and the unset rod)
 * and the three frame pictures of the abacus widget, drawn from the shared rod geometry.
 */
import {
  BEAD_FLAT,
  BEAD_WIDTH,
  BEAM_BOTTOM,
  BEAM_CENTER,
  BEAM_HEIGHT,
  BEAM_TOP,
  type Box,
  beadsOf,
  FRAME_BOTTOM_BAR,
  FRAME_HEIGHT,
  FRAME_POST,
  FRAME_TOP_BAR,
  LOWER_BEAD_HEIGHT,
  lowerBead,
  ROD_PICTURE_WIDTH,
  UPPER_TRAVEL,
  upperBead,
} from "../../src/abacus/abacus-geometry.ts";
import { linearGradient, OUTLINE, palette, shade, svgDocument, tint } from "../svg.ts";

const num = (n: number): string => String(Math.round(n * 100) / 100);

/** Light, thin rod: pale boxwood with a darker edge. */
const ROD_FILL = "#E9DCC3";
const ROD_WIDTH = 8;

/** The outline of a bead: a diamond with flat top and bottom and softly rounded side tips. */
function beadPath(cx: number, box: Box): string {
  const halfFlat = BEAD_FLAT / 2;
  const half = BEAD_WIDTH / 2;
  const mid = (box.top + box.bottom) / 2;
  const r = 6;
  const slope = (half - halfFlat) / (mid - box.top);
  // Points a little before and after each side tip, for the rounded corner.
  const tipIn = (dir: 1 | -1, toward: "up" | "down") => {
    const dy = toward === "up" ? -r : r;
    return `${num(cx + dir * (half - r * slope))} ${num(mid + dy)}`;
  };
  return [
    `M${num(cx - halfFlat + 4)} ${num(box.top)}`,
    `L${num(cx + halfFlat - 4)} ${num(box.top)}`,
    `Q${num(cx + halfFlat)} ${num(box.top)} ${num(cx + halfFlat + 4 * slope)} ${num(box.top + 4)}`,
    `L${tipIn(1, "up")}`,
    `Q${num(cx + half)} ${num(mid)} ${tipIn(1, "down")}`,
    `L${num(cx + halfFlat + 4 * slope)} ${num(box.bottom - 4)}`,
    `Q${num(cx + halfFlat)} ${num(box.bottom)} ${num(cx + halfFlat - 4)} ${num(box.bottom)}`,
    `L${num(cx - halfFlat + 4)} ${num(box.bottom)}`,
    `Q${num(cx - halfFlat)} ${num(box.bottom)} ${num(cx - halfFlat - 4 * slope)} ${num(box.bottom - 4)}`,
    `L${tipIn(-1, "down")}`,
    `Q${num(cx - half)} ${num(mid)} ${tipIn(-1, "up")}`,
    `L${num(cx - halfFlat - 4 * slope)} ${num(box.top + 4)}`,
    `Q${num(cx - halfFlat)} ${num(box.top)} ${num(cx - halfFlat + 4)} ${num(box.top)}`,
    "Z",
  ].join(" ");
}

function beadDefs(id: string, color: string): string[] {
  return [
    linearGradient(`${id}-body`, [
      { offset: 0, color: tint(color, 0.45) },
      { offset: 0.42, color: tint(color, 0.08) },
      { offset: 0.5, color },
      { offset: 1, color: shade(color, 0.22) },
    ]),
    linearGradient(
      `${id}-shine`,
      [
        { offset: 0, color: "#FFFFFF", opacity: 0.55 },
        { offset: 1, color: "#FFFFFF", opacity: 0 },
      ],
      20,
    ),
  ];
}

function bead(id: string, color: string, cx: number, box: Box): string {
  const outline = shade(color, 0.3);
  const mid = (box.top + box.bottom) / 2;
  // The light top edge: a soft band along the upper half, brighter towards the top left.
  const shine =
    `<path d="M${num(cx - 30)} ${num(mid - 6)} Q${num(cx - 18)} ${num(box.top + 5)} ${num(cx + 6)} ${num(box.top + 5)}` +
    ` L${num(cx + 14)} ${num(box.top + 5)} Q${num(cx - 6)} ${num(box.top + 10)} ${num(cx - 22)} ${num(mid - 4)} Z" fill="url(#${id}-shine)"/>`;
  return [
    `<path d="${beadPath(cx, box)}" fill="url(#${id}-body)" stroke="${outline}" stroke-width="${OUTLINE}" stroke-linejoin="round"/>`,
    // The waist where the two cones of the bead meet.
    `<path d="M${num(cx - BEAD_WIDTH / 2 + 5)} ${num(mid)} L${num(cx + BEAD_WIDTH / 2 - 5)} ${num(mid)}" stroke="${shade(color, 0.12)}" stroke-width="1.5" stroke-opacity="0.6"/>`,
    shine,
  ].join("");
}

/** One rod picture, ROD_PICTURE_WIDTH wide and the widget's height, the rod's centre line in the middle. */
function rodPicture(boxes: Box[], color: string): string {
  const cx = ROD_PICTURE_WIDTH / 2;
  const id = "bead";
  const defs = [
    ...beadDefs(id, color),
    linearGradient(
      "rod",
      [
        { offset: 0, color: shade(ROD_FILL, 0.12) },
        { offset: 0.35, color: tint(ROD_FILL, 0.5) },
        { offset: 1, color: shade(ROD_FILL, 0.2) },
      ],
      0,
    ),
  ];
  const body = [
    `<rect x="${num(cx - ROD_WIDTH / 2)}" y="0" width="${ROD_WIDTH}" height="${FRAME_HEIGHT}" fill="url(#rod)" stroke="${shade(ROD_FILL, 0.35)}" stroke-width="1.5"/>`,
    ...boxes.map((box) => bead(id, color, cx, box)),
  ];
  return svgDocument(ROD_PICTURE_WIDTH, FRAME_HEIGHT, body, { defs });
}

/** Rod showing `digit` (0-9) in the plain or the second bead colour. */
export function digitRod(digit: number, second: boolean): string {
  return rodPicture(beadsOf(digit), second ? palette.beadBlue : palette.bead);
}

/** The rod whose beads have not been set to any digit: every bead stands somewhere between on and off. */
export function unsetRod(): string {
  const upper = upperBead(false);
  const lift = UPPER_TRAVEL / 2;
  const slack = [10, 20, 26, 40];
  const boxes: Box[] = [
    { top: upper.top + lift, bottom: upper.bottom + lift },
    ...slack.map((s, i) => {
      const on = lowerBead(i + 1, true);
      return { top: on.top + s, bottom: on.top + s + LOWER_BEAD_HEIGHT };
    }),
  ];
  return rodPicture(boxes, palette.bead);
}

/** Native width of the frame pictures; the widget stretches them to its own width. */
export const FRAME_PICTURE_WIDTH = 1382;

const WALNUT = palette.walnut;
const WALNUT_EDGE = palette.walnutEdge;

function woodDefs(): string[] {
  return [
    linearGradient("bar", [
      { offset: 0, color: WALNUT_EDGE },
      { offset: 0.3, color: tint(WALNUT, 0.06) },
      { offset: 1, color: shade(WALNUT, 0.25) },
    ]),
    linearGradient(
      "post",
      [
        { offset: 0, color: WALNUT_EDGE },
        { offset: 0.35, color: tint(WALNUT, 0.06) },
        { offset: 1, color: shade(WALNUT, 0.25) },
      ],
      0,
    ),
  ];
}

/** Fine grain lines along a bar, so the frame reads as wood even when stretched. */
function grain(x: number, y: number, width: number, height: number): string {
  const lines: string[] = [];
  for (let i = 1; i <= 3; i++) {
    const ly = y + (height * i) / 4;
    lines.push(
      `<path d="M${num(x + 12)} ${num(ly)} C${num(x + width * 0.3)} ${num(ly - 2)} ${num(x + width * 0.6)} ${num(ly + 2)} ${num(x + width - 12)} ${num(ly)}" ` +
        `stroke="${WALNUT_EDGE}" stroke-opacity="0.35" stroke-width="1.2" fill="none"/>`,
    );
  }
  return lines.join("");
}

/** img_bg_01: the outer frame, a hollow walnut rectangle (top bar, bottom bar, side posts). */
export function outerFrame(): string {
  const w = FRAME_PICTURE_WIDTH;
  const h = FRAME_HEIGHT;
  const outline = shade(WALNUT, 0.35);
  const inset = OUTLINE / 2;
  const innerTop = FRAME_TOP_BAR;
  const innerBottom = h - FRAME_BOTTOM_BAR;
  const ring =
    `M${inset + 14} ${inset} H${w - inset - 14} Q${w - inset} ${inset} ${w - inset} ${inset + 14} ` +
    `V${h - inset - 14} Q${w - inset} ${h - inset} ${w - inset - 14} ${h - inset} H${inset + 14} ` +
    `Q${inset} ${h - inset} ${inset} ${h - inset - 14} V${inset + 14} Q${inset} ${inset} ${inset + 14} ${inset} Z ` +
    `M${FRAME_POST} ${innerTop} V${innerBottom} H${w - FRAME_POST} V${innerTop} Z`;
  const body = [
    `<path d="${ring}" fill="url(#bar)" fill-rule="evenodd" stroke="${outline}" stroke-width="${OUTLINE}" stroke-linejoin="round"/>`,
    `<rect x="${inset}" y="${innerTop}" width="${FRAME_POST - inset}" height="${innerBottom - innerTop}" fill="url(#post)"/>`,
    `<rect x="${w - FRAME_POST}" y="${innerTop}" width="${FRAME_POST - inset}" height="${innerBottom - innerTop}" fill="url(#post)"/>`,
    // The lighter edge along the top of each bar, where the light falls.
    `<rect x="12" y="${inset + 2}" width="${w - 24}" height="3" rx="1.5" fill="${tint(WALNUT_EDGE, 0.25)}" fill-opacity="0.7"/>`,
    `<rect x="${FRAME_POST}" y="${innerBottom + 2}" width="${w - 2 * FRAME_POST}" height="3" rx="1.5" fill="${tint(WALNUT_EDGE, 0.25)}" fill-opacity="0.7"/>`,
    grain(0, 4, w, FRAME_TOP_BAR - 6),
    grain(0, innerBottom + 6, w, FRAME_BOTTOM_BAR - 10),
    `<path d="M${FRAME_POST} ${innerTop} V${innerBottom} H${w - FRAME_POST} V${innerTop} Z" fill="none" stroke="${outline}" stroke-width="2"/>`,
  ];
  return svgDocument(w, h, body, { defs: woodDefs() });
}

/** Half height of the pale strip along the beam's centre line, on which the unit dots stand out. */
const DOT_STRIP = 6;

/** img_bg_02: the beam, walnut with a pale centre strip for the unit dots; its ends lie on the posts. */
export function beamPicture(): string {
  const w = FRAME_PICTURE_WIDTH;
  const h = BEAM_HEIGHT;
  const mid = BEAM_CENTER - BEAM_TOP;
  const outline = shade(WALNUT, 0.35);
  const x0 = FRAME_POST - 6;
  const body = [
    `<rect x="${x0}" y="${OUTLINE / 2}" width="${w - 2 * x0}" height="${h - OUTLINE}" fill="url(#bar)" stroke="${outline}" stroke-width="${OUTLINE}"/>`,
    `<rect x="${x0 + 4}" y="${mid - DOT_STRIP}" width="${w - 2 * x0 - 8}" height="${2 * DOT_STRIP}" rx="3" fill="url(#strip)" stroke="${shade("#E8D9B8", 0.35)}" stroke-width="1"/>`,
  ];
  const defs = [
    ...woodDefs(),
    linearGradient("strip", [
      { offset: 0, color: "#FFF6E2" },
      { offset: 1, color: "#D9C49C" },
    ]),
  ];
  return svgDocument(w, h, body, { defs });
}

/** img_bg_03: the shade the bars and beam cast on the beads, laid over the rods (full height, mostly clear). */
export function frameShade(): string {
  const w = FRAME_PICTURE_WIDTH;
  const h = FRAME_HEIGHT;
  const band = (id: string, y: number, height: number): string =>
    `<rect x="${FRAME_POST}" y="${y}" width="${w - 2 * FRAME_POST}" height="${height}" fill="url(#${id})"/>`;
  const fade = (id: string, angle: number) =>
    linearGradient(
      id,
      [
        { offset: 0, color: "#000000", opacity: 0.22 },
        { offset: 1, color: "#000000", opacity: 0 },
      ],
      angle,
    );
  const body = [
    band("down", FRAME_TOP_BAR, 10),
    band("down", BEAM_BOTTOM, 8),
    band("up", BEAM_TOP - 6, 6),
    band("up", h - FRAME_BOTTOM_BAR - 6, 6),
  ];
  return svgDocument(w, h, body, { defs: [fade("down", 90), fade("up", 270)] });
}
