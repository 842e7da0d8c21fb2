/**
 * The pieces every screen shares (atlas "flash/all"): the slate card and its inset box, option,
 * level and action buttons with their states, the chosen-option marker, check-screen items, result
 * rows and marks, the stopwatch and its digit sheet.
 */
import { centredText } from "./glyphs.ts";
import {
  buttonSkin,
  type ButtonFace,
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

/** The screens' card colours: a dark slate on which white labels read well from afar. */
export const slate = {
  card: "#2B4257",
  box: "#1F3243",
  boxEdge: "#3C5A74",
  item: "#34506A",
  divider: "#669966",
} as const;

/** Hover faces of the two button colours. */
const hover = { primary: "#4A93F0", go: "#34C46F", goPressed: "#1E8C4C" } as const;

/** The slate card every screen lies on; nine-sliced by 40 px margins, so its corners stay round. */
export function cardPanel(): string {
  const size = 200;
  const defs = [softShadow("card-shadow", { dy: 3, blur: 3 }), litGradient("card-fill", slate.card, 0.07)];
  return svgDocument(size, size, [
    roundedPanel({
      x: 6,
      y: 4,
      width: size - 12,
      height: size - 12,
      fill: "url(#card-fill)",
      outline: tint(slate.card, 0.16),
      shadow: "card-shadow",
    }),
  ], { defs });
}

/** A box set into the card: darker, with a soft shade along its top edge; nine-sliced by 32 px. */
export function insetBox(): string {
  const size = 120;
  const defs = [
    linearGradient("box-shade", [
      { offset: 0, color: palette.shadow, opacity: 0.22 },
      { offset: 0.18, color: palette.shadow, opacity: 0 },
    ]),
  ];
  const box = { x: 0, y: 0, width: size, height: size, radius: 20 };
  return svgDocument(size, size, [
    roundedPanel({ ...box, fill: slate.box }),
    roundedPanel({ ...box, fill: "url(#box-shade)", outline: slate.boxEdge, outlineWidth: 2 }),
  ], { defs });
}

/** A button with up, over and pressed faces stacked, as the engine's three-state button expects. */
function threeStates(idPrefix: string, width: number, height: number, radius: number, faces: string[]): string {
  const states: ButtonFace[] = faces.map((color, i) => ({ color, pressed: i === 2 }));
  return buttonSkin({ width, height, radius, states, idPrefix });
}

/** A one-state face in the highlight colour, lying exactly where the chip it marks lies. */
function chosenFace(idPrefix: string, width: number, height: number, radius: number): string {
  return buttonSkin({ width, height, radius, states: [{ color: palette.highlight }], idPrefix });
}

/** A chosen setting on the check screen: slate with a highlight edge; shows, takes no click. */
export function settingItem(): string {
  return svgDocument(200, 76, [
    roundedPanel({ x: 0, y: 0, width: 200, height: 76, radius: 18, fill: slate.item, outline: palette.highlight, outlineWidth: 2 }),
  ]);
}

/** The faint stripe under every other result row. */
export function rowStripe(): string {
  return svgDocument(680, 52, [
    roundedPanel({ x: 0, y: 0, width: 680, height: 52, radius: 10, fill: "#FFFFFF" }).replace(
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
export function cellDivider(): string {
  return svgDocument(4, 44, [verticalLine(2, 0, 44, 4)]);
}

/** The fixed lines of a four-part answer cell: four equal slots. */
export function cellLines(): string {
  const slot = 200 / 4;
  return svgDocument(200, 48, [1, 2, 3].map((i) => verticalLine(i * slot, 2, 46, 3)));
}

/** Result marks side by side: 0 wrong (a cross), 1 right (a ring), 2 empty. */
export function resultMarks(): string {
  const cell = 52;
  const c = cell / 2;
  const wrong = palette.stop;
  const right = palette.go;
  const cross = (color: string, width: number) =>
    `<path d="M${c - 15} ${c - 15} L${c + 15} ${c + 15} M${c + 15} ${c - 15} L${c - 15} ${c + 15}" ` +
    `stroke="${color}" stroke-width="${width}" stroke-linecap="round" fill="none"/>`;
  const ring = (color: string, width: number) =>
    `<circle cx="${cell + c}" cy="${c}" r="17" stroke="${color}" stroke-width="${width}" fill="none"/>`;
  return svgDocument(cell * 3, cell, [
    // A darker rim under each mark keeps it crisp on the slate and on white alike.
    cross(shade(wrong, 0.3), 12),
    cross(wrong, 7),
    ring(shade(right, 0.3), 12),
    ring(right, 7),
  ]);
}

/** The ten figures for font clips, side by side: heavy white digits with an ink outline. */
export function digitSheet(): string {
  const cellWidth = 40;
  const cellHeight = 60;
  const body = [...Array(10).keys()].map((digit) => {
    const { d } = centredText(String(digit), 50, digit * cellWidth + cellWidth / 2, cellHeight / 2);
    return (
      `<path d="${d}" fill="#FFFFFF" stroke="${palette.ink}" stroke-width="${OUTLINE * 2}" ` +
      `stroke-linejoin="round" paint-order="stroke"/>`
    );
  });
  return svgDocument(cellWidth * 10, cellHeight, body);
}

/** The stopwatch face: a white dial with an ink rim, twelve ticks and a crown on top. */
export function timerFace(): string {
  const size = 240;
  const c = size / 2;
  const cy = c + 14;
  const r = 96;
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
    const p = (radius: number) => [c + radius * Math.sin(a), cy - radius * Math.cos(a)].map((v) => v.toFixed(2));
    const [x1, y1] = p(inner);
    const [x2, y2] = p(outer);
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${palette.ink}" stroke-width="${long ? 6 : 4}" stroke-linecap="round"/>`;
  });
  return svgDocument(size, size, [
    // The crown and its stem, behind the dial.
    `<rect x="${c - 8}" y="${cy - r - 20}" width="16" height="20" rx="4" fill="${palette.ink}"/>`,
    roundedPanel({ x: c - 26, y: cy - r - 34, width: 52, height: 20, radius: 10, fill: "url(#crown)", outline: shade(palette.stop, 0.25) }),
    `<circle cx="${c}" cy="${cy}" r="${r + 4}" fill="url(#dial)" stroke="${palette.ink}" stroke-width="${OUTLINE * 2}" filter="url(#dial-shadow)"/>`,
    ...ticks,
  ], { defs });
}

/** The stopwatch's coloured disc, uncovered clockwise as the minute passes. */
export function timerDisc(): string {
  const size = 200;
  const defs = [
    radialGradient("disc", [
      { offset: 0, color: tint(palette.highlight, 0.2) },
      { offset: 1, color: palette.bead },
    ]),
  ];
  return svgDocument(size, size, [`<circle cx="100" cy="100" r="100" fill="url(#disc)"/>`], { defs });
}

/** Every picture of "flash/all", by file name without extension. */
export const sharedPieces: Record<string, () => string> = {
  img_panel: cardPanel,
  img_box: insetBox,
  btn_option: () => threeStates("option", 116, 76, 18, [palette.primary, hover.primary, palette.primaryPressed]),
  btn_chosen: () => chosenFace("chosen", 116, 76, 18),
  btn_level: () => threeStates("level", 168, 96, 22, [palette.primary, hover.primary, palette.primaryPressed]),
  btn_level_chosen: () => chosenFace("level-chosen", 168, 96, 22),
  btn_next: () => threeStates("next", 300, 96, 28, [palette.go, hover.go, hover.goPressed]),
  btn_prev: () => threeStates("prev", 300, 96, 28, [palette.primary, hover.primary, palette.primaryPressed]),
  img_item: settingItem,
  img_row: rowStripe,
  img_divider: cellDivider,
  clip_ox: resultMarks,
  clip_Font: digitSheet,
  img_timer_bg: timerFace,
  img_timer_disc: timerDisc,
};
