import { FormatError } from "./format-error.ts";
import { resolvePath } from "./paths.ts";

export interface BitmapGlyph {
  id: number;
  x: number;
  y: number;
  width: number;
  height: number;
  xoffset: number;
  yoffset: number;
  xadvance: number;
  page: number;
}

export interface BitmapFontData {
  face: string;
  size: number;
  lineHeight: number;
  base: number;
  /** Page sheets, resolved against the .fnt file. */
  pages: string[];
  /** Glyphs by code point. */
  chars: Map<number, BitmapGlyph>;
  /** Extra advance between two code points, keyed "first,second". */
  kernings: Map<string, number>;
}

export function kerningKey(first: number, second: number): string {
  return `${first},${second}`;
}

/** Reads an AngelCode text font ("info", "common", "page", "chars", "char", "kerning" lines). */
export function parseBitmapFont(text: string, fntPath = ""): BitmapFontData {
  const font: BitmapFontData = {
    face: "",
    size: 0,
    lineHeight: 0,
    base: 0,
    pages: [],
    chars: new Map(),
    kernings: new Map(),
  };
  let sawCommon = false;
  const lines = text.replace(/^\uFEFF/, "").split(/\r?\n/);
  for (const [i, line] of lines.entries()) {
    const fail = (detail: string): never => {
      throw new FormatError(fntPath, `line ${i + 1}: ${detail}`);
    };
    const m = /^\s*(\w+)(.*)$/.exec(line);
    if (!m) continue;
    const tag = m[1];
    const fields = readFields(m[2]);
    const num = (key: string, fallback?: number): number => {
      const raw = fields.get(key);
      if (raw === undefined) {
        if (fallback !== undefined) return fallback;
        return fail(`"${tag}" lacks ${key}`);
      }
      const n = Number(raw);
      if (raw === "" || !Number.isFinite(n)) return fail(`${key}=${raw} is not a number`);
      return n;
    };
    switch (tag) {
      case "info":
        font.face = fields.get("face") ?? "";
        font.size = Math.abs(num("size", 0));
        break;
      case "common":
        sawCommon = true;
        font.lineHeight = num("lineHeight");
        font.base = num("base", font.lineHeight);
        break;
      case "page": {
        const file = fields.get("file");
        if (!file) return fail('"page" lacks file');
        font.pages[num("id")] = resolvePath(fntPath, file);
        break;
      }
      case "char": {
        const id = num("id");
        font.chars.set(id, {
          id,
          x: num("x"),
          y: num("y"),
          width: num("width"),
          height: num("height"),
          xoffset: num("xoffset", 0),
          yoffset: num("yoffset", 0),
          xadvance: num("xadvance"),
          page: num("page", 0),
        });
        break;
      }
      case "kerning":
        font.kernings.set(kerningKey(num("first"), num("second")), num("amount"));
        break;
    }
  }
  if (!sawCommon) throw new FormatError(fntPath, 'no "common" line');
  if (font.pages.length === 0) throw new FormatError(fntPath, 'no "page" line');
  for (const g of font.chars.values()) {
    if (!font.pages[g.page]) throw new FormatError(fntPath, `char ${g.id} names missing page ${g.page}`);
  }
  return font;
}

/** key=value pairs; a quoted value may hold blanks and "=". */
function readFields(rest: string): Map<string, string> {
  const fields = new Map<string, string>();
  const re = /(\w+)=(?:"([^"]*)"|(\S*))/g;
  for (let m = re.exec(rest); m; m = re.exec(rest)) fields.set(m[1], m[2] ?? m[3]);
  return fields;
}

export interface BitmapTextOptions {
  /** Extra pixels between two characters. */
  letterSpacing?: number;
  align?: "left" | "center" | "right";
  /** Width lines are aligned (and, with wordWrap, wrapped) in; 0 = the widest line. */
  maxWidth?: number;
  wordWrap?: boolean;
  /** Extra pixels between two lines. */
  leading?: number;
}

/** One glyph to draw: `frame` on page `page`, placed at (x, y) in the text's box. */
export interface GlyphQuad {
  char: number;
  page: number;
  x: number;
  y: number;
  width: number;
  height: number;
  frame: { x: number; y: number; width: number; height: number };
  /** Line the glyph stands on, from 0. */
  line: number;
}

export interface BitmapTextLayout {
  quads: GlyphQuad[];
  width: number;
  height: number;
  /** Width of each line before alignment. */
  lineWidths: number[];
}

interface Placed {
  code: number;
  glyph: BitmapGlyph | null;
  /** Pen position of the glyph from the start of its line. */
  pen: number;
  advance: number;
}

/**
 * Lays text out in a bitmap font: "\n" breaks lines; with wordWrap and a maxWidth, lines break
 * at blanks (or inside a word too long for a line). Characters the font lacks are left out; a
 * blank the font lacks advances by a quarter of the font size.
 */
export function layoutBitmapText(
  font: BitmapFontData,
  text: string,
  options: BitmapTextOptions = {},
): BitmapTextLayout {
  const letterSpacing = options.letterSpacing ?? 0;
  const maxWidth = options.maxWidth ?? 0;
  const leading = options.leading ?? 0;
  const wrap = (options.wordWrap ?? false) && maxWidth > 0;

  const lines: Placed[][] = [];
  for (const source of text.replace(/\r\n?/g, "\n").split("\n")) {
    const codes = Array.from(source, (ch) => ch.codePointAt(0)!);
    let line: Placed[] = [];
    let lastBlank = -1;
    for (const code of codes) {
      const glyph = font.chars.get(code) ?? null;
      if (!glyph && !isBlank(code)) continue;
      const pen = penAfter(font, line[line.length - 1], code, letterSpacing);
      const advance = glyph ? glyph.xadvance : font.size / 4;
      const placed: Placed = { code, glyph, pen, advance };
      if (wrap && line.length > 0 && !isBlank(code) && pen + visibleRight(placed) > maxWidth) {
        // carry the current word to a new line when there is an earlier blank; else break here
        const carried = lastBlank >= 0 ? line.splice(lastBlank + 1) : [];
        lines.push(trimEnd(line));
        line = restart(font, carried, letterSpacing);
        lastBlank = -1;
        placed.pen = penAfter(font, line[line.length - 1], code, letterSpacing);
      }
      if (isBlank(code)) lastBlank = line.length;
      line.push(placed);
    }
    lines.push(line);
  }

  const lineWidths = lines.map(lineWidth);
  const width = maxWidth > 0 ? maxWidth : Math.max(0, ...lineWidths);
  const quads: GlyphQuad[] = [];
  lines.forEach((line, i) => {
    const free = width - lineWidths[i];
    const shift = options.align === "center" ? free / 2 : options.align === "right" ? free : 0;
    const top = i * (font.lineHeight + leading);
    for (const p of line) {
      const g = p.glyph;
      if (!g || g.width === 0 || g.height === 0) continue;
      quads.push({
        char: p.code,
        page: g.page,
        x: shift + p.pen + g.xoffset,
        y: top + g.yoffset,
        width: g.width,
        height: g.height,
        frame: { x: g.x, y: g.y, width: g.width, height: g.height },
        line: i,
      });
    }
  });
  const height = lines.length * font.lineHeight + (lines.length - 1) * leading;
  return { quads, width: maxWidth > 0 ? maxWidth : width, height, lineWidths };
}

function isBlank(code: number): boolean {
  return code === 32 || code === 0x3000;
}

/** How far right of its pen a glyph reaches: its advance, or its picture when that is wider. */
function visibleRight(p: Placed): number {
  return p.glyph ? Math.max(p.advance, p.glyph.xoffset + p.glyph.width) : p.advance;
}

function lineWidth(line: Placed[]): number {
  const last = line[line.length - 1];
  return last ? last.pen + last.advance : 0;
}

function trimEnd(line: Placed[]): Placed[] {
  let end = line.length;
  while (end > 0 && isBlank(line[end - 1].code)) end--;
  return line.slice(0, end);
}

/** Re-places a carried word at the start of a new line. */
function restart(font: BitmapFontData, carried: Placed[], letterSpacing: number): Placed[] {
  const line: Placed[] = [];
  for (const p of carried)
    line.push({ ...p, pen: penAfter(font, line[line.length - 1], p.code, letterSpacing) });
  return line;
}

/** Pen position of `code` after the glyph `prev` of the same line (0 at the line's start). */
function penAfter(
  font: BitmapFontData,
  prev: Placed | undefined,
  code: number,
  letterSpacing: number,
): number {
  if (!prev) return 0;
  return prev.pen + prev.advance + (font.kernings.get(kerningKey(prev.code, code)) ?? 0) + letterSpacing;
}
