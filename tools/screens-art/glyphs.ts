/**
 * Figures drawn as outlines straight from the font file, for pictures of numbers: the rasteriser
 * ignores OpenType features, and only they give the footed 1 and the open 4 of the number fonts.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { resolveFontSource } from "../resource-paths.ts";

interface OtPath {
  getBoundingBox(): { x1: number; y1: number; x2: number; y2: number };
  toPathData(options: { flipY: boolean; decimalPlaces: number }): string;
}
interface OtGlyph {
  index: number;
  advanceWidth?: number;
  getPath(x: number, y: number, fontSize: number): OtPath;
}
interface OtFont {
  unitsPerEm: number;
  glyphs: { get(index: number): OtGlyph };
  tables: { os2?: { sCapHeight?: number } };
  substitution: {
    getSingle(feature: string, script: string, language: string): { sub: number; by: number }[];
  };
  charToGlyph(char: string): OtGlyph;
}

const require = createRequire(import.meta.url);
const fonts = new Map<string, OtFont>();

function font(source: string): OtFont {
  let parsed = fonts.get(source);
  if (!parsed) {
    const bytes = readFileSync(resolveFontSource(source));
    const opentype = require("opentype.js") as { parse(buffer: ArrayBuffer): OtFont };
    parsed = opentype.parse(
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
    );
    fonts.set(source, parsed);
  }
  return parsed;
}

/** The figure forms a child cannot misread: a 1 with a foot, an open 4. */
const CLEAR_FIGURES = ["cv13", "cv02"];

function clearGlyph(f: OtFont, ch: string): OtGlyph {
  const glyph = f.charToGlyph(ch);
  for (const feature of CLEAR_FIGURES) {
    const swap = f.substitution.getSingle(feature, "DFLT", "dflt").find((s) => s.sub === glyph.index);
    if (swap) return f.glyphs.get(swap.by);
  }
  return glyph;
}

export interface TextOutline {
  /** SVG path data of the whole text. */
  d: string;
  /** Ink box of the text as placed. */
  box: { x1: number; y1: number; x2: number; y2: number };
}

/**
 * The outline of `text` at `size` px, centred on (cx, cy) by its cap height (so figures sit in the
 * middle of a badge or cell whatever their descent).
 */
export function centredText(
  text: string,
  size: number,
  cx: number,
  cy: number,
  source = "Pretendard-Black.otf",
): TextOutline {
  const f = font(source);
  const scale = size / f.unitsPerEm;
  const glyphs = [...text].map((ch) => clearGlyph(f, ch));
  const width = glyphs.reduce((w, g) => w + (g.advanceWidth ?? 0) * scale, 0);
  const capHeight = (f.tables.os2?.sCapHeight ?? f.unitsPerEm * 0.7) * scale;
  let pen = cx - width / 2;
  const baseline = cy + capHeight / 2;
  const parts: string[] = [];
  const box = { x1: Number.POSITIVE_INFINITY, y1: Number.POSITIVE_INFINITY, x2: -Infinity, y2: -Infinity };
  for (const g of glyphs) {
    const path = g.getPath(pen, baseline, size);
    parts.push(path.toPathData({ flipY: false, decimalPlaces: 2 }));
    const b = path.getBoundingBox();
    if (b.x2 > b.x1) {
      box.x1 = Math.min(box.x1, b.x1);
      box.y1 = Math.min(box.y1, b.y1);
      box.x2 = Math.max(box.x2, b.x2);
      box.y2 = Math.max(box.y2, b.y2);
    }
    pen += (g.advanceWidth ?? 0) * scale;
  }
  return { d: parts.join(" "), box };
}
