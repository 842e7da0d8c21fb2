/**
 * The level help's pictures: its level buttons ("flash/all"), the step button and
 * its blinking hint ("flash/help"), and the column's figure sheet and panel ("flash/level6").
 */
import {
  buttonSkin,
  linearGradient,
  OUTLINE,
  palette,
  roundedPanel,
  shade,
  softShadow,
  svgDocument,
  tint,
} from "../svg.ts";
import { centredText } from "./glyphs.ts";
import { type Picture, raisedCard, type Size, sharedPieces } from "./shared.ts";

/** The characters of the column's font clip, in frame order; a space shows no frame. */
export const COLUMN_SHEET = "0123456789-";
const COLUMN_CELL: Size = { width: 64, height: 96 };

const size = (width: number, height: number): Size => ({ width, height });

/** A small sheet of paper with a pencil line and three written lines: the problem badge. */
function problemBadge({ width, height }: Size): string {
  const lines = [0.36, 0.52, 0.68].map(
    (f, i) =>
      `<line x1="${width * 0.3}" y1="${height * f}" x2="${width * (i === 2 ? 0.55 : 0.7)}" y2="${height * f}" ` +
      `stroke="${palette.ink}" stroke-width="5" stroke-linecap="round"/>`,
  );
  return svgDocument(width, height, [
    roundedPanel({
      x: width * 0.18,
      y: height * 0.12,
      width: width * 0.64,
      height: height * 0.76,
      radius: 10,
      fill: palette.card,
      outline: palette.ink,
    }),
    ...lines,
  ]);
}

/** The step button: up, over and pressed faces in green with a white "go on" arrow. */
function stepButton({ width, height }: Size): string {
  const face = height / 3;
  const faces = [palette.go, tint(palette.go, 0.15), shade(palette.go, 0.2)];
  const skin = buttonSkin({
    width,
    height: face,
    radius: 28,
    states: faces.map((color, i) => ({ color, pressed: i === 2 })),
    idPrefix: "click",
  });
  const arrows = faces.map((_, i) => {
    const cy = i * face + face / 2 + (i === 2 ? 2 : 0);
    const cx = width / 2;
    const r = face * 0.26;
    return (
      `<path d="M${cx - r * 1.4} ${cy - r} L${cx - r * 0.2} ${cy} L${cx - r * 1.4} ${cy + r} ` +
      `M${cx} ${cy - r} L${cx + r * 1.2} ${cy} L${cx} ${cy + r}" fill="none" stroke="#FFFFFF" ` +
      `stroke-width="${OUTLINE * 4}" stroke-linecap="round" stroke-linejoin="round"/>`
    );
  });
  return skin.replace("</svg>", `${arrows.join("")}</svg>`);
}

/** The hint beside the step button, two frames side by side: a tap with its ripples, then the ripples faded. */
function tapHint({ width, height }: Size): string {
  const cell = width / 2;
  const frame = (i: number) => {
    const cx = i * cell + cell / 2;
    const cy = height / 2;
    const strong = i === 0;
    const rings = [0.42, 0.3].map(
      (f) =>
        `<circle cx="${cx}" cy="${cy}" r="${cell * f}" fill="none" stroke="${palette.highlight}" ` +
        `stroke-width="${OUTLINE * 2}" opacity="${strong ? 1 : 0.25}"/>`,
    );
    return [
      ...rings,
      `<circle cx="${cx}" cy="${cy}" r="${cell * 0.16}" fill="${palette.highlight}" stroke="${palette.ink}" stroke-width="${OUTLINE}"/>`,
    ].join("");
  };
  return svgDocument(width, height, [frame(0), frame(1)]);
}

/** The column's figures: white with an ink outline, so the row colours tint them (yellow, or black). */
function columnSheet(): string {
  const { width: cellWidth, height: cellHeight } = COLUMN_CELL;
  const chars = [...COLUMN_SHEET];
  const body = chars.map((ch, i) => {
    const { d } = centredText(ch, cellHeight * 0.8, i * cellWidth + cellWidth / 2, cellHeight / 2);
    return (
      `<path d="${d}" fill="#FFFFFF" stroke="${palette.ink}" stroke-width="${OUTLINE * 2}" ` +
      `stroke-linejoin="round" paint-order="stroke"/>`
    );
  });
  return svgDocument(cellWidth * chars.length, cellHeight, body);
}

/**
 * The column's board, a mid blue from light at the top to deeper below: the rows are tinted yellow
 * or black, and both read on it at better than 4:1, as neither does on a light card.
 */
export const COLUMN_BOARD = { top: "#3079DD", bottom: "#2C6CC0" } as const;

/** The board the column stands on, with a light rule above the answer row. */
function columnPanel({ width, height }: Size): string {
  const defs = [
    softShadow("column-shadow", { dy: 3, blur: 3 }),
    linearGradient("column-fill", [
      { offset: 0, color: COLUMN_BOARD.top },
      { offset: 1, color: COLUMN_BOARD.bottom },
    ]),
  ];
  const ruleY = height - 120;
  return svgDocument(
    width,
    height,
    [
      raisedCard(
        { width, height },
        {
          radius: 24,
          fill: "url(#column-fill)",
          outline: shade(COLUMN_BOARD.bottom, 0.25),
          shadow: "column-shadow",
        },
      ),
      `<line x1="40" y1="${ruleY}" x2="${width - 40}" y2="${ruleY}" stroke="${palette.card}" stroke-width="${OUTLINE * 2}" stroke-linecap="round"/>`,
    ],
    { defs },
  );
}

/** The level help's pictures, by atlas and file name without extension. */
export const levelHelpPieces: Record<string, Record<string, Picture>> = {
  "flash/all": {
    // the level buttons look like every level button; their marker is the shared chosen face "img_down"
    btn_yellow: { draw: sharedPieces.btn_level.draw, size: size(225, 288) },
    img_wenti: { draw: problemBadge, size: size(96, 96) },
  },
  "flash/help": {
    btn_click: { draw: stepButton, size: size(300, 288) },
    clip_click: { draw: tapHint, size: size(240, 120) },
  },
  "flash/level6": {
    text: { draw: columnSheet, size: size(COLUMN_CELL.width * COLUMN_SHEET.length, COLUMN_CELL.height) },
    img_level674: { draw: columnPanel, size: size(400, 560) },
  },
};
