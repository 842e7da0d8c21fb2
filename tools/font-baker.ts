/**
 * Bakes a bitmap font from an open font file: art/fonts/<name>.json becomes public/res/font/<name>.fnt
 * (AngelCode text form) and <name>.png (one sheet). Metrics and outlines come from opentype.js,
 * pixels from resvg, so the glyphs look the same on every device.
 *
 * Usage: tsx tools/font-baker.ts [name ...]   (every font config when none is given)
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { basename } from "node:path";
import { pathToFileURL } from "node:url";
import Ajv, { type ErrorObject } from "ajv";
import configSchema from "./font-config.schema.json";
import { PackError, packRects } from "./pack.ts";
import { type Bitmap, blit, createBitmap, encodePng, rasterizeSvg, writeFileAtomic } from "./raster.ts";
import {
  defaultNodeModules,
  findFontConfigs,
  fontOutputs,
  layoutOf,
  repoRoot,
  resolveFontSource,
  SourceError,
  shown,
} from "./resource-paths.ts";

// The part of opentype.js used here (the package ships no types).
interface OtPath {
  commands: unknown[];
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
  ascender: number;
  descender: number;
  glyphs: { get(index: number): OtGlyph };
  tables: { os2?: { sCapHeight?: number } };
  substitution: {
    getSingle(feature: string, script: string, language: string): { sub: number; by: number }[];
  };
  charToGlyph(char: string): OtGlyph;
  getKerningValue(left: OtGlyph, right: OtGlyph): number;
  names: Record<string, Record<string, Record<string, string> | undefined> | undefined>;
}
interface Opentype {
  parse(buffer: ArrayBuffer): OtFont;
}

const require = createRequire(import.meta.url);
const SHEET_MAX_SIDE = 4096;
const DIGITS = "0123456789";

export interface GradientStop {
  offset: number;
  color: string;
}

/** A font config as written in art/fonts/<name>.json. */
export interface FontConfig {
  /** A file of the static Pretendard set ("Pretendard-Black.otf") or a path under node_modules. */
  source: string;
  /** Em size in pixels. */
  size: number;
  /** The characters to bake: a text, or a list of texts and [first, last] code-point ranges. */
  glyphs: string | Array<string | [number | string, number | string]>;
  /** One colour, or stops of a gradient running from cap height down to the baseline. */
  fill?: string | GradientStop[];
  /** An outline around each glyph; `width` is how far it reaches outside the glyph. */
  stroke?: { width: number; color: string };
  /** Digits share one advance (the widest digit's) and sit centred in it. */
  tabular?: boolean;
  /** Empty pixels kept between glyphs on the sheet. */
  padding?: number;
  /** Pixels added to every advance. */
  letterSpacing?: number;
  /** OpenType features whose single substitutions are applied (e.g. "cv13" for a 1 with a foot). */
  features?: string[];
  /**
   * Copies of some glyphs at other codes, in a paint of their own: each character of `chars` is
   * baked again at its code plus `offset` (styled digits a text asks for by code, highlighted forms).
   */
  copies?: GlyphCopies[];
}

export interface GlyphCopies {
  chars: string;
  offset: number;
  fill: string | GradientStop[];
  stroke?: { width: number; color: string };
}

const ajv = new Ajv({ allErrors: true });
const checkConfig = ajv.compile(configSchema);

/** "/fill/0/color" as `"fill[0].color"`. */
function fieldName(instancePath: string): string {
  return instancePath
    .slice(1)
    .split("/")
    .map((part, i) => (/^\d+$/.test(part) ? `[${part}]` : i === 0 ? part : `.${part}`))
    .join("");
}

function describeProblem(e: ErrorObject): string {
  if (e.keyword === "additionalProperties") {
    const field = fieldName(`${e.instancePath}/${e.params.additionalProperty}`);
    return `unknown field "${field}"`;
  }
  if (e.keyword === "required")
    return `missing field "${fieldName(`${e.instancePath}/${e.params.missingProperty}`)}"`;
  if (e.instancePath === "") return "a font config is a JSON object";
  return `"${fieldName(e.instancePath)}" ${e.message ?? "is not valid"}`;
}

/** Checks a parsed config against the font settings schema; every message names the field at fault. */
export function validateFontConfig(json: unknown): FontConfig {
  if (checkConfig(json)) return json as unknown as FontConfig;
  const problems = (checkConfig.errors ?? []).filter((e) => e.keyword !== "anyOf").map(describeProblem);
  throw new Error([...new Set(problems)].join("; "));
}

/** The characters a config asks for, in order, each once. */
export function expandGlyphs(glyphs: FontConfig["glyphs"]): string[] {
  const out = new Set<string>();
  const codeOf = (v: number | string) => (typeof v === "number" ? v : v.codePointAt(0)!);
  for (const entry of typeof glyphs === "string" ? [glyphs] : glyphs) {
    if (typeof entry === "string") {
      for (const ch of entry) out.add(ch);
      continue;
    }
    const [from, to] = [codeOf(entry[0]), codeOf(entry[1])];
    if (from > to || to - from > 0xffff)
      throw new Error(`range ${entry[0]}..${entry[1]} is empty or too large`);
    for (let cp = from; cp <= to; cp++) out.add(String.fromCodePoint(cp));
  }
  return [...out];
}

const parsedFonts = new Map<string, OtFont>();

function loadFont(file: string): OtFont {
  let font = parsedFonts.get(file);
  if (!font) {
    const bytes = readFileSync(file);
    const opentype = require("opentype.js") as Opentype;
    font = opentype.parse(
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
    );
    parsedFonts.set(file, font);
  }
  return font;
}

/** Glyph replacements of the requested features, from any script. */
function substitutions(font: OtFont, features: string[]): Map<number, number> {
  const map = new Map<number, number>();
  for (const feature of features) {
    const found = [
      ...font.substitution.getSingle(feature, "DFLT", "dflt"),
      ...font.substitution.getSingle(feature, "latn", "dflt"),
    ];
    if (found.length === 0) throw new Error(`the font has no single substitutions for feature "${feature}"`);
    for (const { sub, by } of found) if (!map.has(sub)) map.set(sub, by);
  }
  return map;
}

function faceName(font: OtFont): string {
  for (const table of Object.values(font.names)) {
    const name = table?.fullName?.en ?? table?.fontFamily?.en;
    if (name) return name;
  }
  return "font";
}

interface BakedGlyph {
  /** The code the glyph is baked at. */
  code: number;
  bitmap: Bitmap;
  xoffset: number;
  yoffset: number;
  xadvance: number;
  glyph: OtGlyph;
  tabular: boolean;
}

export interface BakedFont {
  fnt: string;
  sheet: Bitmap;
  glyphs: number;
}

function fillPaint(fill: FontConfig["fill"], top: number, bottom: number): { defs: string; paint: string } {
  if (fill === undefined || typeof fill === "string") return { defs: "", paint: fill ?? "#23303B" };
  const stops = fill.map((s) => `<stop offset="${s.offset}" stop-color="${s.color}"/>`).join("");
  return {
    defs: `<defs><linearGradient id="fill" gradientUnits="userSpaceOnUse" x1="0" y1="${top}" x2="0" y2="${bottom}">${stops}</linearGradient></defs>`,
    paint: "url(#fill)",
  };
}

/** Bakes a validated config into the .fnt text and its sheet; `pageFile` is the sheet's name beside the .fnt. */
export function bakeFont(config: FontConfig, pageFile: string, nodeModules = defaultNodeModules): BakedFont {
  const font = loadFont(resolveFontSource(config.source, nodeModules));
  const scale = config.size / font.unitsPerEm;
  const swap = substitutions(font, config.features ?? []);
  const strokeWidth = config.stroke?.width ?? 0;
  const letterSpacing = config.letterSpacing ?? 0;
  const base = Math.round(font.ascender * scale);
  const lineHeight = Math.round((font.ascender - font.descender) * scale);
  const capHeight = (font.tables.os2?.sCapHeight || font.ascender * 0.7) * scale;
  const chars = expandGlyphs(config.glyphs);

  const glyphOf = (ch: string): OtGlyph => {
    const g = font.charToGlyph(ch);
    if (!g || g.index === 0)
      throw new Error(
        `the font has no glyph for "${ch}" (U+${ch.codePointAt(0)!.toString(16).toUpperCase()})`,
      );
    const alt = swap.get(g.index);
    return alt === undefined ? g : font.glyphs.get(alt);
  };
  const advanceOf = (g: OtGlyph) => (g.advanceWidth ?? 0) * scale;
  const isTabular = (ch: string) => config.tabular === true && DIGITS.includes(ch);
  const tabularAdvance = Math.max(0, ...chars.filter(isTabular).map((ch) => advanceOf(glyphOf(ch))));

  const strokeAttrs = (stroke: FontConfig["stroke"]) =>
    stroke
      ? ` stroke="${stroke.color}" stroke-width="${stroke.width * 2}" stroke-linejoin="round" paint-order="stroke"`
      : "";
  const render = (
    ch: string,
    code: number,
    fill: FontConfig["fill"],
    stroke: FontConfig["stroke"],
  ): BakedGlyph => {
    const glyph = glyphOf(ch);
    const tabular = isTabular(ch);
    const advance = tabular ? tabularAdvance : advanceOf(glyph);
    const ink = glyph.getPath(0, 0, config.size);
    if (ink.commands.length === 0) {
      return {
        code,
        bitmap: createBitmap(0, 0),
        xoffset: 0,
        yoffset: 0,
        xadvance: Math.round(advance + letterSpacing),
        glyph,
        tabular,
      };
    }
    const box = ink.getBoundingBox();
    // Tabular digits are centred by their ink, so a narrow 1 does not lean left.
    const shift = tabular ? (advance - (box.x2 - box.x1)) / 2 - box.x1 : 0;
    const margin = (stroke?.width ?? 0) + 1;
    const left = Math.floor(box.x1 + shift - margin);
    const top = Math.floor(box.y1 - margin);
    const width = Math.ceil(box.x2 + shift + margin) - left;
    const height = Math.ceil(box.y2 + margin) - top;
    const d = glyph.getPath(shift - left, -top, config.size).toPathData({ flipY: false, decimalPlaces: 2 });
    const gradient = fillPaint(fill, -capHeight - top, -top);
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${gradient.defs}` +
      `<path d="${d}" fill="${gradient.paint}"${strokeAttrs(stroke)}/></svg>`;
    return {
      code,
      bitmap: rasterizeSvg(svg),
      xoffset: left,
      yoffset: base + top,
      xadvance: Math.round(advance + letterSpacing),
      glyph,
      tabular,
    };
  };
  const baked: BakedGlyph[] = chars.map((ch) => render(ch, ch.codePointAt(0)!, config.fill, config.stroke));
  const codes = new Set(baked.map((g) => g.code));
  // copies are not kerned: they stand alone where a text asks for them by code
  const copies: BakedGlyph[] = [];
  for (const copy of config.copies ?? []) {
    for (const ch of copy.chars) {
      const code = ch.codePointAt(0)! + copy.offset;
      if (codes.has(code)) throw new Error(`the copy of "${ch}" at ${code} falls on a glyph already baked`);
      codes.add(code);
      copies.push(render(ch, code, copy.fill, copy.stroke));
    }
  }
  const all = [...baked, ...copies];

  const padding = config.padding ?? 2;
  let sheetLayout: ReturnType<typeof packRects>;
  try {
    sheetLayout = packRects(
      all.map((g) => ({ id: String(g.code), width: g.bitmap.width, height: g.bitmap.height })),
      { maxSide: SHEET_MAX_SIDE, padding },
    );
  } catch (err) {
    if (err instanceof PackError) throw new Error(`the glyphs do not fit one sheet: ${err.message}`);
    throw err;
  }
  const sheet = createBitmap(sheetLayout.width, sheetLayout.height);
  const placeOf = new Map(sheetLayout.placements.map((p) => [p.id, p]));

  const face = faceName(font).replace(/"/g, "");
  const lines = [
    `info face="${face}" size=${config.size} bold=0 italic=0 charset="" unicode=1 stretchH=100 smooth=1 aa=1 ` +
      `padding=0,0,0,0 spacing=${padding},${padding} outline=${strokeWidth}`,
    `common lineHeight=${lineHeight} base=${base} scaleW=${sheet.width} scaleH=${sheet.height} pages=1 packed=0`,
    `page id=0 file="${pageFile.replace(/"/g, "")}"`,
    `chars count=${all.length}`,
  ];
  for (const g of all) {
    const place = placeOf.get(String(g.code))!;
    blit(sheet, g.bitmap, place.x, place.y);
    // Blank glyphs (a space) take no sheet area.
    const at = g.bitmap.width === 0 ? { x: 0, y: 0 } : place;
    lines.push(
      `char id=${g.code} x=${at.x} y=${at.y} width=${g.bitmap.width} height=${g.bitmap.height} ` +
        `xoffset=${g.xoffset} yoffset=${g.yoffset} xadvance=${g.xadvance} page=0 chnl=15`,
    );
  }
  const kernings: string[] = [];
  for (const a of baked) {
    if (a.tabular) continue;
    for (const b of baked) {
      if (b.tabular) continue;
      const amount = Math.round(font.getKerningValue(a.glyph, b.glyph) * scale);
      if (amount !== 0) {
        kernings.push(`kerning first=${a.code} second=${b.code} amount=${amount}`);
      }
    }
  }
  if (kernings.length) lines.push(`kernings count=${kernings.length}`, ...kernings);
  return { fnt: `${lines.join("\n")}\n`, sheet, glyphs: all.length };
}

export interface BakeFontFileOptions {
  /** Folder of the outputs (public/res/font). */
  outFontDir: string;
  nodeModules?: string;
  /** Shown in messages instead of absolute paths. */
  root?: string;
}

/** Reads art/fonts/<name>.json, bakes it and writes `<name>.fnt` and `<name>.png`. */
export function bakeFontFile(configFile: string, options: BakeFontFileOptions) {
  const { outFontDir, nodeModules = defaultNodeModules, root = repoRoot } = options;
  const label = shown(root, configFile);
  const name = basename(configFile, ".json");
  let result: BakedFont;
  try {
    const config = validateFontConfig(JSON.parse(readFileSync(configFile, "utf8")));
    result = bakeFont(config, `${name}.png`, nodeModules);
  } catch (err) {
    throw new SourceError(label, (err as Error).message);
  }
  const { fntFile, imageFile } = fontOutputs(outFontDir, name);
  // The sheet first: a .fnt on disk always has its sheet beside it.
  writeFileAtomic(imageFile, encodePng(result.sheet));
  writeFileAtomic(fntFile, result.fnt);
  return {
    name,
    fntFile,
    imageFile,
    width: result.sheet.width,
    height: result.sheet.height,
    glyphs: result.glyphs,
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { artFontDir, outFontDir } = layoutOf(repoRoot);
  const wanted = new Set(process.argv.slice(2));
  let failed = 0;
  let baked = 0;
  let glyphs = 0;
  for (const file of findFontConfigs(artFontDir)) {
    if (wanted.size && !wanted.has(basename(file, ".json"))) continue;
    try {
      glyphs += bakeFontFile(file, { outFontDir }).glyphs;
      baked++;
    } catch (err) {
      failed++;
      console.error(`font failed: ${(err as Error).message}`);
    }
  }
  console.log(`fonts: ${baked} baked (${glyphs} glyphs)${failed ? `, ${failed} failed` : ""}`);
  process.exit(failed ? 1 : 0);
}
