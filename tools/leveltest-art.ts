/**
 * Writes the SVG sources of the level tests' atlas (art/atlas/leveltest/): a calm, official exam
 * sheet of white paper with navy rules, ruled entry cells, the buttons, the drop-down list, the
 * answer card and box, the caret and the marks. Rerun after changing a drawing.
 *
 * Usage: tsx tools/leveltest-art.ts
 */
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { writeFileAtomic } from "./raster.ts";
import { repoRoot } from "./resource-paths.ts";
import { buttonSkin, palette, roundedPanel, shade, softShadow, svgDocument, tint } from "./svg.ts";

const NAVY = "#1F3A5F";
const RULE = "#C9D6E3";
const HEAD_FILL = "#EAF0F7";

/** White paper with a soft shadow and a thin double navy rule inside its edge. */
function paper(): string {
  const size = 400;
  return svgDocument(
    size,
    size,
    [
      roundedPanel({
        x: 4,
        y: 2,
        width: size - 8,
        height: size - 8,
        radius: 20,
        fill: "#FFFFFF",
        shadow: "paper-shadow",
      }),
      roundedPanel({
        x: 16,
        y: 14,
        width: size - 32,
        height: size - 32,
        radius: 10,
        fill: "none",
        outline: NAVY,
        outlineWidth: 3,
      }),
      roundedPanel({
        x: 23,
        y: 21,
        width: size - 46,
        height: size - 46,
        radius: 6,
        fill: "none",
        outline: NAVY,
        outlineWidth: 1,
      }),
    ],
    { defs: [softShadow("paper-shadow", { dy: 3, blur: 4, opacity: 0.18 })] },
  );
}

/** The frame round the stage: two rules with square corner marks; the middle stays clear. */
function border(colour: string): string {
  const size = 240;
  const corner = (x: number, y: number) =>
    `<rect x="${x}" y="${y}" width="14" height="14" fill="${colour}" transform="rotate(45 ${x + 7} ${y + 7})"/>`;
  return svgDocument(size, size, [
    roundedPanel({
      x: 6,
      y: 6,
      width: size - 12,
      height: size - 12,
      radius: 14,
      fill: "none",
      outline: colour,
      outlineWidth: 3,
    }),
    roundedPanel({
      x: 16,
      y: 16,
      width: size - 32,
      height: size - 32,
      radius: 8,
      fill: "none",
      outline: colour,
      outlineWidth: 1,
    }),
    corner(4, 4),
    corner(size - 18, 4),
    corner(4, size - 18),
    corner(size - 18, size - 18),
  ]);
}

function cell(fill: string): string {
  return svgDocument(120, 96, [
    roundedPanel({
      x: 0,
      y: 0,
      width: 120,
      height: 96,
      radius: 4,
      fill,
      outline: shade(RULE, 0.25),
      outlineWidth: 2,
    }),
  ]);
}

/** The three states of a light button: plain, hover, pressed. */
const lightFaces = [{ color: "#FFFFFF" }, { color: "#EAF2FD" }, { color: "#D6E6FB", pressed: true }];

function combo(): string {
  const width = 170;
  const height = 80;
  const skin = buttonSkin({ width, height, radius: 14, states: lightFaces, idPrefix: "combo" });
  const arrows = [0, 1, 2]
    .map((i) => {
      const cy = i * height + height / 2;
      return `<path d="M ${width - 34} ${cy - 6} L ${width - 18} ${cy - 6} L ${width - 26} ${cy + 5} Z" fill="${palette.ink}"/>`;
    })
    .join("\n  ");
  return skin.replace("</svg>", `  ${arrows}\n</svg>`);
}

function primary(): string {
  return buttonSkin({
    width: 260,
    height: 96,
    states: [
      { color: palette.primary },
      { color: "#4A93F0" },
      { color: palette.primaryPressed, pressed: true },
    ],
    idPrefix: "primary",
  });
}

function secondary(): string {
  return buttonSkin({ width: 260, height: 96, states: lightFaces, idPrefix: "secondary" });
}

/** Flat rows for lists and the sheet's answer rows: clear, a light tint on hover, a deeper one pressed. */
function flatRows(width: number, height: number): string {
  const fills = ["none", tint(palette.primary, 0.88), tint(palette.primary, 0.75)];
  return svgDocument(
    width,
    height * 3,
    fills.map((fill, i) =>
      roundedPanel({ x: 2, y: i * height + 2, width: width - 4, height: height - 4, radius: 10, fill }),
    ),
  );
}

function list(): string {
  return svgDocument(
    170,
    160,
    [
      roundedPanel({
        x: 2,
        y: 1,
        width: 166,
        height: 154,
        radius: 16,
        fill: "#FFFFFF",
        outline: RULE,
        shadow: "list-shadow",
      }),
    ],
    { defs: [softShadow("list-shadow", { dy: 4, blur: 5, opacity: 0.2 })] },
  );
}

function card(): string {
  return svgDocument(200, 200, [
    roundedPanel({ x: 0, y: 0, width: 200, height: 200, radius: 24, fill: palette.stage, outline: RULE }),
  ]);
}

function answerBox(): string {
  return svgDocument(120, 130, [
    roundedPanel({ x: 0, y: 0, width: 120, height: 130, radius: 16, fill: "#FFFFFF", outline: palette.ink }),
  ]);
}

/** Two frames of 240: the caret bar, then nothing (the look without focus). */
function caret(): string {
  return svgDocument(12, 480, [`<rect x="3" y="24" width="6" height="192" rx="3" fill="#FFFFFF"/>`]);
}

/** Two frames of 56: frame 0 the wrong mark, frame 1 the right one. */
function marks(): string {
  const stroke = (colour: string) => `stroke="${colour}" stroke-width="7" stroke-linecap="round" fill="none"`;
  return svgDocument(56, 112, [
    `<path d="M 14 14 L 42 42 M 42 14 L 14 42" ${stroke(palette.stop)}/>`,
    `<circle cx="28" cy="84" r="20" ${stroke(palette.go)}/>`,
  ]);
}

function timerBox(): string {
  return svgDocument(240, 96, [
    roundedPanel({
      x: 0,
      y: 0,
      width: 240,
      height: 96,
      radius: 24,
      fill: "#FFFFFF",
      outline: palette.primary,
    }),
  ]);
}

/** Every SVG source of the atlas, by its path under the repository root. */
export function levelTestArtFiles(): Record<string, string> {
  const pictures: Record<string, string> = {
    img_paper: paper(),
    img_border_light: border(NAVY),
    img_border_dark: border("#8FA3B8"),
    img_cell_head: cell(HEAD_FILL),
    img_cell: cell("#FFFFFF"),
    btn_combo: combo(),
    btn_primary: primary(),
    btn_secondary: secondary(),
    img_list: list(),
    btn_item: flatRows(154, 72),
    img_card: card(),
    img_answer: answerBox(),
    clip_caret: caret(),
    clip_ox: marks(),
    img_timer: timerBox(),
    btn_row: flatRows(490, 72),
  };
  return Object.fromEntries(
    Object.entries(pictures).map(([name, svg]) => [`art/atlas/leveltest/${name}.svg`, svg]),
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  for (const [path, text] of Object.entries(levelTestArtFiles())) {
    writeFileAtomic(join(repoRoot, path), text);
    console.log(path);
  }
}
