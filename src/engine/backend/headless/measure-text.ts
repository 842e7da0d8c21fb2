import { readFileSync } from "node:fs";
import { createRequire } from "node:module";

/** The part of opentype.js used here (the package ships no types). */
interface OpentypeFont {
  getAdvanceWidth(text: string, fontSize: number, options?: { kerning?: boolean }): number;
}
interface Opentype {
  parse(buffer: ArrayBuffer, options?: { lowMemory?: boolean }): OpentypeFont;
}

const require = createRequire(import.meta.url);
const FONT_FILES = {
  regular: "pretendard/dist/public/static/Pretendard-Regular.otf",
  bold: "pretendard/dist/public/static/Pretendard-Bold.otf",
} as const;

const fonts = new Map<keyof typeof FONT_FILES, OpentypeFont>();

function loadFont(weight: keyof typeof FONT_FILES): OpentypeFont {
  let font = fonts.get(weight);
  if (!font) {
    const opentype = require("opentype.js") as Opentype;
    const bytes = readFileSync(require.resolve(FONT_FILES[weight]));
    font = opentype.parse(
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
      {
        lowMemory: true,
      },
    );
    fonts.set(weight, font);
  }
  return font;
}

export interface CssFont {
  sizePx: number;
  bold: boolean;
}

// a canvas falls back to this when it cannot read the font string
const CANVAS_DEFAULT: CssFont = { sizePx: 10, bold: false };
const UNIT_PX: Record<string, number> = { px: 1, pt: 4 / 3, em: 16, rem: 16 };

/** Reads the size and weight of a CSS font string such as "bold 40px Pretendard, sans-serif". */
export function parseCssFont(font: string): CssFont {
  const match = /(?:^|\s)(\d*\.?\d+)(px|pt|em|rem)(?:\/\S+)?\s+\S/i.exec(font);
  if (!match) return CANVAS_DEFAULT;
  const sizePx = Number(match[1]) * UNIT_PX[match[2]!.toLowerCase()]!;
  const before = font.slice(0, match.index).toLowerCase().split(/\s+/);
  const bold = before.some((word) => word === "bold" || word === "bolder" || Number(word) >= 600);
  return { sizePx, bold };
}

const cache = new Map<string, number>();
const CACHE_LIMIT = 20000;

/**
 * Width in px of `text` in a CSS font, from the metrics of the font the pages ship (Pretendard,
 * whatever family is named: it is the one Korean font every device gets), kerning included as a
 * canvas applies it.
 */
export function measureText(text: string, font: string): number {
  const key = `${font}\u0000${text}`;
  const known = cache.get(key);
  if (known !== undefined) return known;
  const { sizePx, bold } = parseCssFont(font);
  const width = text
    ? loadFont(bold ? "bold" : "regular").getAdvanceWidth(text, sizePx, { kerning: true })
    : 0;
  if (cache.size >= CACHE_LIMIT) cache.clear();
  cache.set(key, width);
  return width;
}
