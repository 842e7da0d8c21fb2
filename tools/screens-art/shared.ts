/**
 * The pieces every screen shares (atlas "flash/all"): the slate card and its inset box, option,
 * level and action buttons with their states, the chosen-option marker, check-screen items, result
 * rows and marks, the stopwatch and its digit sheet.
 */

import { readSvgHeader } from "../raster.ts";
import {
  type ButtonFace,
  buttonSkin,
  linearGradient,
  litGradient,
  OUTLINE,
  palette,
  radialGradient,
  roundedPanel,
  shade,
  softShadow,
  svgDocument,
  tint,
} from "../svg.ts";
import { centredText } from "./glyphs.ts";

/** A picture's size in stage pixels. */
export interface Size {
  width: number;
  height: number;
}

/** Draws a picture at a size: the screens' list gives the size, the drawing follows it. */
export interface Picture {
  draw: (size: Size) => string;
  /** The size when the screens do not list the picture. */
  size: Size;
}

/** The screens' colours: a dark slate card on which white labels read well from afar, light boxes in it. */
export const slate = {
  card: "#2B4257",
  box: "#F4F8FC",
  boxEdge: "#C9D6E3",
  item: "#34506A",
  divider: "#669966",
} as const;

/** Hover faces of the two button colours. */
const hover = { primary: "#4A93F0", go: "#34C46F", goPressed: "#1E8C4C" } as const;

/** A card inset from the picture's edges, leaving room for its shadow below. */
export function raisedCard(
  { width, height }: Size,
  look: { fill: string; outline: string; shadow: string; radius?: number },
): string {
  return roundedPanel({ x: 6, y: 4, width: width - 12, height: height - 12, ...look });
}

/** The slate card every screen lies on; nine-sliced by 40 px margins, so its corners stay round. */
export function cardPanel(size: Size): string {
  const defs = [softShadow("card-shadow", { dy: 3, blur: 3 }), litGradient("card-fill", slate.card, 0.07)];
  const look = { fill: "url(#card-fill)", outline: tint(slate.card, 0.16), shadow: "card-shadow" };
  return svgDocument(size.width, size.height, [raisedCard(size, look)], { defs });
}

/** A light box set into the card, for ink captions: a soft shade along its top edge; nine-sliced by 32 px. */
export function insetBox({ width, height }: Size): string {
  const defs = [
    linearGradient("box-shade", [
      { offset: 0, color: palette.shadow, opacity: 0.1 },
      { offset: 0.2, color: palette.shadow, opacity: 0 },
    ]),
  ];
  const box = { x: 0, y: 0, width, height, radius: 20 };
  return svgDocument(
    width,
    height,
    [
      roundedPanel({ ...box, fill: slate.box }),
      roundedPanel({ ...box, fill: "url(#box-shade)", outline: slate.boxEdge, outlineWidth: 2 }),
    ],
    { defs },
  );
}

/** A button with up, over and pressed faces stacked, as the engine's three-state button expects. */
function threeStates(idPrefix: string, radius: number, faces: string[]): Picture["draw"] {
  const states: ButtonFace[] = faces.map((color, i) => ({ color, pressed: i === 2 }));
  return ({ width, height }) =>
    buttonSkin({ width, height: height / states.length, radius, states, idPrefix });
}

/** A one-state face in the highlight colour, lying exactly where the chip it marks lies. */
function chosenFace(idPrefix: string, radius: number): Picture["draw"] {
  return ({ width, height }) =>
    buttonSkin({ width, height, radius, states: [{ color: palette.highlight }], idPrefix });
}

/** A chosen setting on the check screen: slate with a highlight edge; shows, takes no click. */
export function settingItem({ width, height }: Size): string {
  return svgDocument(width, height, [
    roundedPanel({
      x: 0,
      y: 0,
      width,
      height,
      radius: 18,
      fill: slate.item,
      outline: palette.highlight,
      outlineWidth: 2,
    }),
  ]);
}

/** The faint stripe under every other result row. */
export function rowStripe({ width, height }: Size): string {
  return svgDocument(width, height, [
    roundedPanel({ x: 0, y: 0, width, height, radius: 10, fill: "#FFFFFF" }).replace(
      "/>",
      ' fill-opacity="0.07"/>',
    ),
  ]);
}

/** A vertical line with rounded ends, `width` wide, filling the picture's height. */
function verticalLine(x: number, top: number, bottom: number, width: number): string {
  return (
    `<line x1="${x}" y1="${top + width / 2}" x2="${x}" y2="${bottom - width / 2}" ` +
    `stroke="${slate.divider}" stroke-width="${width}" stroke-linecap="round"/>`
  );
}

/** The divider between the two parts of an answer cell. */
export function cellDivider({ width, height }: Size): string {
  return svgDocument(width, height, [verticalLine(width / 2, 0, height, width)]);
}

/** The fixed lines of a four-part answer cell: four equal slots. */
export function cellLines({ width, height }: Size): string {
  const slot = width / 4;
  return svgDocument(
    width,
    height,
    [1, 2, 3].map((i) => verticalLine(i * slot, 2, height - 2, 3)),
  );
}

/** Result marks side by side: 0 wrong (a cross), 1 right (a ring), 2 empty. */
export function resultMarks({ height }: Size): string {
  const cell = height;
  const c = cell / 2;
  const k = cell / 52;
  const wrong = palette.stop;
  const right = palette.go;
  const cross = (color: string, width: number) =>
    `<path d="M${c - 15 * k} ${c - 15 * k} L${c + 15 * k} ${c + 15 * k} M${c + 15 * k} ${c - 15 * k} L${c - 15 * k} ${c + 15 * k}" ` +
    `stroke="${color}" stroke-width="${width * k}" stroke-linecap="round" fill="none"/>`;
  const ring = (color: string, width: number) =>
    `<circle cx="${cell + c}" cy="${c}" r="${17 * k}" stroke="${color}" stroke-width="${width * k}" fill="none"/>`;
  return svgDocument(cell * 3, cell, [
    // A darker rim under each mark keeps it crisp on the slate and on white alike.
    cross(shade(wrong, 0.3), 12),
    cross(wrong, 7),
    ring(shade(right, 0.3), 12),
    ring(right, 7),
  ]);
}

/** The ten figures for font clips, side by side: heavy white digits with an ink outline. */
export function digitSheet({ width, height }: Size): string {
  const cellWidth = width / 10;
  const cellHeight = height;
  const body = [...Array(10).keys()].map((digit) => {
    const { d } = centredText(
      String(digit),
      cellHeight * 0.83,
      digit * cellWidth + cellWidth / 2,
      cellHeight / 2,
    );
    return (
      `<path d="${d}" fill="#FFFFFF" stroke="${palette.ink}" stroke-width="${OUTLINE * 2}" ` +
      `stroke-linejoin="round" paint-order="stroke"/>`
    );
  });
  return svgDocument(cellWidth * 10, cellHeight, body);
}

/** The stopwatch face: a white dial with an ink rim, twelve ticks and a crown on top. */
export function timerFace({ width }: Size): string {
  const size = width;
  const c = size / 2;
  const cy = c + size * 0.06;
  const r = size * 0.4;
  const defs = [
    radialGradient("dial", [
      { offset: 0, color: "#FFFFFF" },
      { offset: 1, color: shade(palette.card, 0.06) },
    ]),
    softShadow("dial-shadow", { dy: 3, blur: 3 }),
    litGradient("crown", palette.stop, 0.25),
  ];
  const ticks = [...Array(12).keys()].map((i) => {
    const a = (i * Math.PI) / 6;
    const long = i % 3 === 0;
    const inner = r - (long ? 22 : 14);
    const outer = r - 8;
    const p = (radius: number) =>
      [c + radius * Math.sin(a), cy - radius * Math.cos(a)].map((v) => v.toFixed(2));
    const [x1, y1] = p(inner);
    const [x2, y2] = p(outer);
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${palette.ink}" stroke-width="${long ? 6 : 4}" stroke-linecap="round"/>`;
  });
  return svgDocument(
    size,
    size,
    [
      // The crown and its stem, behind the dial.
      `<rect x="${c - 8}" y="${cy - r - 20}" width="16" height="20" rx="4" fill="${palette.ink}"/>`,
      roundedPanel({
        x: c - 26,
        y: cy - r - 34,
        width: 52,
        height: 20,
        radius: 10,
        fill: "url(#crown)",
        outline: shade(palette.stop, 0.25),
      }),
      `<circle cx="${c}" cy="${cy}" r="${r + 4}" fill="url(#dial)" stroke="${palette.ink}" stroke-width="${OUTLINE * 2}" filter="url(#dial-shadow)"/>`,
      ...ticks,
    ],
    { defs },
  );
}

/** The stopwatch's coloured disc, uncovered clockwise as the minute passes. */
export function timerDisc({ width }: Size): string {
  const r = width / 2;
  const defs = [
    radialGradient("disc", [
      { offset: 0, color: tint(palette.highlight, 0.2) },
      { offset: 1, color: palette.bead },
    ]),
  ];
  return svgDocument(width, width, [`<circle cx="${r}" cy="${r}" r="${r}" fill="url(#disc)"/>`], { defs });
}

const blueFaces = [palette.primary, hover.primary, palette.primaryPressed];
const size = (width: number, height: number): Size => ({ width, height });

/** Every picture of "flash/all", by file name without extension. */
export const sharedPieces: Record<string, Picture> = {
  img_panel: { draw: cardPanel, size: size(200, 200) },
  img_box: { draw: insetBox, size: size(120, 120) },
  btn_option: { draw: threeStates("option", 18, blueFaces), size: size(136, 222) },
  btn_chosen: { draw: chosenFace("chosen", 18), size: size(136, 74) },
  btn_level: { draw: threeStates("level", 22, blueFaces), size: size(168, 288) },
  btn_level_chosen: { draw: chosenFace("level-chosen", 22), size: size(168, 96) },
  btn_next: { draw: threeStates("next", 28, [palette.go, hover.go, hover.goPressed]), size: size(300, 288) },
  btn_prev: { draw: threeStates("prev", 28, blueFaces), size: size(300, 288) },
  img_item: { draw: settingItem, size: size(200, 74) },
  img_row: { draw: rowStripe, size: size(700, 52) },
  img_divider: { draw: cellDivider, size: size(4, 44) },
  clip_ox: { draw: resultMarks, size: size(156, 52) },
  clip_Font: { draw: digitSheet, size: size(400, 60) },
  img_timer_bg: { draw: timerFace, size: size(240, 240) },
  img_timer_disc: { draw: timerDisc, size: size(200, 200) },
  clip_caret: { draw: caret, size: size(8, 120) },
  // the level indicators of a game screen: the run's level in the highlight colour, the others quiet
  img_btn_002: { draw: indicatorFace("indicator", "#8FA3B5"), size: size(168, 72) },
  img_down: { draw: chosenFace("indicator-chosen", 22), size: size(168, 72) },
  img_bgs: { draw: cardPanel, size: size(200, 200) },
  btn_blue: { draw: threeStates("blue", 28, blueFaces), size: size(300, 288) },
};

/** A one-state face that only shows, in a quiet colour. */
function indicatorFace(idPrefix: string, color: string): Picture["draw"] {
  return ({ width, height }) => buttonSkin({ width, height, radius: 22, states: [{ color }], idPrefix });
}

/** The answer box's caret, two frames stacked: an ink bar, then nothing (the blink's off phase). */
function caret({ width, height }: Size): string {
  const frame = height / 2;
  return svgDocument(width, height, [
    `<rect x="1" y="4" width="${width - 2}" height="${frame - 8}" rx="${(width - 2) / 2}" fill="${palette.ink}"/>`,
  ]);
}

/** A picture whose size is fixed by its drawing. */
export function fixed(draw: () => string): Picture {
  const svg = draw();
  const { width, height } = readSvgHeader(svg);
  return { draw: () => svg, size: { width, height } };
}
