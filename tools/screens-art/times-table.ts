/**
 * The multiplication table's game art (atlas "flash/99dan"): the digit strips of the recitation
 * lines and of the equation animation, its caption, the course-1 pictures (one group of things to
 * count per table) and the recitation board.
 */
import { litGradient, OUTLINE, palette, roundedPanel, shade, softShadow, svgDocument } from "../svg.ts";
import { centredText } from "./glyphs.ts";
import type { Picture } from "./shared.ts";

/** A line's digit cell, and how many frames its strip has (frame 20 is blank). */
export const LINE_DIGIT = { width: 44, height: 60, frames: 21 } as const;
/** A digit cell of the equation animation: ten digits, then "×" and "=". */
export const EQUATION_DIGIT = { width: 108, height: 140, frames: 12 } as const;
/** One course-1 picture: frame d - 1 shows d things. */
export const COUNT_PICTURE = { width: 190, height: 140, frames: 9 } as const;

function figure(
  text: string,
  size: number,
  cx: number,
  cy: number,
  fill: string,
  outline = palette.ink,
): string {
  const { d } = centredText(text, size, cx, cy);
  return (
    `<path d="${d}" fill="${fill}" stroke="${outline}" stroke-width="${OUTLINE * 2}" ` +
    `stroke-linejoin="round" paint-order="stroke"/>`
  );
}

/** Heavy white figures with an ink outline, one per cell; cells past the labels stay empty. */
function digitStrip(cell: { width: number; height: number; frames: number }, labels: readonly string[]) {
  const body = labels.map((label, i) =>
    figure(label, cell.height * 0.8, (i + 0.5) * cell.width, cell.height / 2, "#FFFFFF"),
  );
  return svgDocument(cell.width * cell.frames, cell.height, body);
}

const DIGITS = [..."0123456789"];

/** The things a child counts, one colour each, by table 1 to 9. */
const FRUIT = [
  "#EB5757",
  "#F2994A",
  "#F2C94C",
  "#27AE60",
  "#2F80ED",
  "#9B51E0",
  "#EB5757",
  "#F2994A",
  "#27AE60",
];

/** One round fruit with a leaf, lit from the top left. */
function fruit(cx: number, cy: number, r: number, color: string, id: string): string {
  return [
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})" stroke="${shade(color, 0.3)}" stroke-width="${OUTLINE}"/>`,
    `<circle cx="${cx - r * 0.35}" cy="${cy - r * 0.35}" r="${r * 0.22}" fill="#FFFFFF" fill-opacity="0.55"/>`,
    `<path d="M${cx} ${cy - r} q ${r * 0.5} ${-r * 0.6} ${r * 0.9} ${-r * 0.35} q ${-r * 0.4} ${r * 0.45} ${-r * 0.9} ${r * 0.35} z" ` +
      `fill="#27AE60" stroke="${shade("#27AE60", 0.3)}" stroke-width="2"/>`,
  ].join("");
}

/** Frame f shows f + 1 fruits on a white card: one row up to five, else two rows. */
function countPictures(): string {
  const { width, height, frames } = COUNT_PICTURE;
  const defs = FRUIT.map((color, i) => litGradient(`fruit${i}`, color, 0.3)).concat(
    softShadow("count-shadow", { dy: 2, blur: 2, opacity: 0.12 }),
  );
  const body: string[] = [];
  for (let f = 0; f < frames; f++) {
    const left = f * width;
    body.push(
      roundedPanel({
        x: left + 4,
        y: 4,
        width: width - 8,
        height: height - 10,
        radius: 22,
        fill: palette.card,
        outline: "#C9D6E3",
        shadow: "count-shadow",
      }),
    );
    const count = f + 1;
    const rows = count <= 5 ? 1 : 2;
    const perRow = Math.ceil(count / rows);
    const r = Math.min(17, (width - 30) / perRow / 2 - 3);
    for (let k = 0; k < count; k++) {
      const row = Math.floor(k / perRow);
      const inRow = row === rows - 1 ? count - perRow * row : perRow;
      const col = k - perRow * row;
      const step = (width - 30) / perRow;
      const cx = left + width / 2 + (col - (inRow - 1) / 2) * step;
      const cy = rows === 1 ? height / 2 + 4 : height / 2 + 4 + (row - 0.5) * (r * 2 + 14);
      body.push(fruit(cx, cy, r, FRUIT[f]!, `fruit${f}`));
    }
  }
  return svgDocument(width * frames, height, body, { defs });
}

/** The caption of the animation: "구구단" in a soft yellow badge. */
function caption(): string {
  const width = 320;
  const height = 120;
  const defs = [
    litGradient("caption", palette.highlight, 0.3),
    softShadow("caption-shadow", { dy: 3, blur: 3 }),
  ];
  const { d } = centredText("구구단", 64, width / 2, height / 2, "Pretendard-ExtraBold.otf");
  return svgDocument(
    width,
    height,
    [
      roundedPanel({
        x: 4,
        y: 4,
        width: width - 8,
        height: height - 12,
        radius: 40,
        fill: "url(#caption)",
        outline: shade(palette.highlight, 0.3),
        shadow: "caption-shadow",
      }),
      `<path d="${d}" fill="${palette.ink}"/>`,
    ],
    { defs },
  );
}

/** The recitation board: a chalk-green slate in a walnut frame, nine-sliced by 48 px. */
function board(): string {
  const size = 200;
  const defs = [litGradient("board", "#2F6B4F", 0.12), softShadow("board-shadow", { dy: 4, blur: 4 })];
  return svgDocument(
    size,
    size,
    [
      roundedPanel({
        x: 2,
        y: 2,
        width: size - 4,
        height: size - 8,
        radius: 28,
        fill: palette.walnutEdge,
        outline: palette.walnut,
        shadow: "board-shadow",
      }),
      roundedPanel({
        x: 16,
        y: 16,
        width: size - 32,
        height: size - 36,
        radius: 18,
        fill: "url(#board)",
        outline: shade("#2F6B4F", 0.3),
      }),
    ],
    { defs },
  );
}

/** The lit bar behind the line being read. */
function lineLight(): string {
  return svgDocument(120, 72, [
    roundedPanel({
      x: 2,
      y: 2,
      width: 116,
      height: 68,
      radius: 20,
      fill: palette.highlight,
      outline: shade(palette.highlight, 0.3),
    }),
  ]);
}

const fixedSize = (draw: () => string, width: number, height: number): Picture => ({
  draw,
  size: { width, height },
});

export const timesTablePieces: Record<string, Record<string, Picture>> = {
  "flash/99dan": {
    clip_cor1: fixedSize(
      () => digitStrip(LINE_DIGIT, DIGITS),
      LINE_DIGIT.width * LINE_DIGIT.frames,
      LINE_DIGIT.height,
    ),
    clip_cor2: fixedSize(
      () => digitStrip(EQUATION_DIGIT, [...DIGITS, "×", "="]),
      EQUATION_DIGIT.width * EQUATION_DIGIT.frames,
      EQUATION_DIGIT.height,
    ),
    clip_9t: fixedSize(caption, 320, 120),
    clip_pic: fixedSize(countPictures, COUNT_PICTURE.width * COUNT_PICTURE.frames, COUNT_PICTURE.height),
    img_board: fixedSize(board, 200, 200),
    img_line_on: fixedSize(lineLight, 120, 72),
  },
};
