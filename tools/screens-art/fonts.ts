/**
 * The bitmap fonts of the drills' screens: one table of looks and sizes, and the glyph set of each
 * font gathered from what its users show (the string tables and the texts the scene files put in it).
 * `fontConfigs` makes every art/fonts/<name>.json; rerun the generator when a string table or a
 * scene gains a text.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { parseXml } from "../../src/engine/backend/headless/node-xml.ts";
import type { XmlElement } from "../../src/engine/core/xml.ts";
import type { FontConfig, GlyphCopies } from "../font-baker.ts";
import { palette } from "../svg.ts";

/** How a font is painted. */
type Look =
  /** White figures with an ink outline: the screens tint these with colour filters, which multiply. */
  | "tintable"
  /** Ink on a light card, for captions and sentences that are shown untinted. */
  | "ink";

export interface FontSpec {
  name: string;
  /** A file of the static Pretendard set. */
  source: string;
  size: number;
  look: Look;
  /** Characters always baked. */
  glyphs: string;
  /** String tables (under public/res/string/) whose every text the font must show. */
  tables?: string[];
  /** Only the caption section of those tables. */
  captionsOnly?: boolean;
  /** Glyphs baked again at other codes, in a paint of their own. */
  copies?: GlyphCopies[];
}

const DIGITS = "0123456789";
/** What every number font shows around its digits. */
const NUMBER_MARKS = `${DIGITS} ,.+-=:`;
const PRINTABLE_ASCII = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join("");
const FLASH_TABLES = ["99dan", "amsan", "hosan", "jichu", "level6", "puzlle", "zupan"].map(
  (name) => `flash/${name}.xml`,
);

/** Every font the screens, drills, level help, level tests and boards name. */
export const FONT_SPECS: FontSpec[] = [
  {
    // Labels of buttons, markers, titles, the check and result screens, in every drill.
    name: "Txt_Font",
    source: "Pretendard-ExtraBold.otf",
    size: 36,
    look: "tintable",
    glyphs: `${PRINTABLE_ASCII}《》①②~×÷\u00A0분초`,
    tables: [...FLASH_TABLES, "levelhelp.xml"],
  },
  {
    // Course captions of the multiplication table ("Help_Font"), on the screens' light boxes.
    name: "99dan50",
    source: "Pretendard-ExtraBold.otf",
    size: 50,
    look: "ink",
    glyphs: `${NUMBER_MARKS}()`,
    tables: ["flash/99dan.xml"],
    captionsOnly: true,
  },
  // The numbers of the multiplication table's equations; "X" and "÷" stand between the factors, "＋" in the repeated addition.
  {
    name: "num100",
    source: "Pretendard-Black.otf",
    size: 100,
    look: "tintable",
    glyphs: `${NUMBER_MARKS}X×÷＝＋`,
  },
  // The number display of the dictation with the teacher puppet and of the six-step dictation.
  { name: "num140", source: "Pretendard-Black.otf", size: 140, look: "tintable", glyphs: NUMBER_MARKS },
  // The flashed numbers of flash mental arithmetic. Sized so a tabular digit advances 114 px and a
  // comma less than 58, the cells the number display is measured in, so every term fits it.
  { name: "num180", source: "Pretendard-Black.otf", size: 162, look: "tintable", glyphs: NUMBER_MARKS },
  { name: "BigSize_Font", source: "Pretendard-Black.otf", size: 160, look: "tintable", glyphs: NUMBER_MARKS },
  // The number display of the dictation with the robot.
  { name: "Number_Font", source: "Pretendard-Black.otf", size: 120, look: "tintable", glyphs: NUMBER_MARKS },
  // How long an answer took, in the check mode of flash mental arithmetic.
  {
    name: "time80",
    source: "Pretendard-Black.otf",
    size: 80,
    look: "tintable",
    glyphs: `${NUMBER_MARKS}분초`,
  },
  {
    // The boards' working lines, with their place words, read from the back of a classroom; the
    // highlighted characters of the working are copies in yellow 10000 codes up.
    name: "HY_Font",
    source: "Pretendard-Black.otf",
    size: 84,
    look: "tintable",
    glyphs: `${NUMBER_MARKS}×÷…`,
    tables: ["teacher.xml"],
    copies: [
      {
        chars: "0123456789,-×÷=",
        offset: 10000,
        fill: [
          { offset: 0, color: "#FFE066" },
          { offset: 1, color: "#FFC233" },
        ],
        stroke: { width: 4, color: palette.ink },
      },
    ],
  },
  {
    // Level captions ("help_Font"; "help_font" of the level help).
    name: "level6_24",
    source: "Pretendard-SemiBold.otf",
    size: 30,
    look: "ink",
    glyphs: `${NUMBER_MARKS}\u00A0①②~()`,
    tables: ["flash/level6.xml", "flash/zupan.xml", "flash/jichu.xml", "levelhelp.xml"],
    captionsOnly: true,
  },
  {
    // The written rule sentences of the basics, with their questions.
    name: "jichu60",
    source: "Pretendard-Bold.otf",
    size: 60,
    look: "ink",
    glyphs: `${NUMBER_MARKS}①②?`,
    tables: ["flash/jichu.xml"],
    captionsOnly: true,
    // The sentence asks for the given digit n at 148 + n and for the answer at 248 + n: the
    // digits' own codes ("1" is 49) moved by 100 and 200.
    copies: [
      { chars: "123456789", offset: 100, fill: palette.primary },
      { chars: "123456789", offset: 200, fill: palette.go },
    ],
  },
  {
    // The puzzle's level descriptions and general help ("Help_Font").
    name: "puzlle30",
    source: "Pretendard-SemiBold.otf",
    size: 30,
    look: "ink",
    glyphs: `${NUMBER_MARKS}()`,
    tables: ["flash/puzlle.xml"],
    captionsOnly: true,
  },
  // The numbers on the puzzle's tiles and results.
  { name: "puzlle70", source: "Pretendard-Black.otf", size: 70, look: "ink", glyphs: `${NUMBER_MARKS}×÷?` },
  // The typed answer of reading the abacus.
  { name: "zupan80", source: "Pretendard-Black.otf", size: 80, look: "tintable", glyphs: NUMBER_MARKS },
  {
    // The level help's title.
    name: "level50",
    source: "Pretendard-ExtraBold.otf",
    size: 50,
    look: "ink",
    glyphs: `${NUMBER_MARKS}~()`,
    tables: ["levelhelp.xml"],
  },
  // The level tests' problems and answers.
  {
    name: "num200",
    source: "Pretendard-Black.otf",
    size: 200,
    look: "tintable",
    glyphs: `${NUMBER_MARKS}×÷X`,
  },
  // The addition and subtraction board's totals and signed numbers.
  { name: "number68", source: "Pretendard-Black.otf", size: 68, look: "tintable", glyphs: NUMBER_MARKS },
];

/**
 * Names the screens register a font under, by the scene folder that uses them, so the texts a scene
 * puts in "num_font" or "Help_Font" reach the right font file.
 */
const FONT_ALIASES: Record<string, Record<string, string>> = {
  "flash/99dan": { Help_Font: "99dan50" },
  "flash/amsan": { num_font: "num180", time_font: "time80" },
  "flash/hosan": { num_font: "num140" },
  "flash/jichu": { num_font: "jichu60", help_Font: "level6_24" },
  "flash/level6hosan": { num_font: "num140", help_Font: "level6_24" },
  "flash/puzlle": { Help_Font: "puzlle30" },
  "flash/zupan": { num_font: "zupan80", help_Font: "level6_24" },
  levelhelp: { txt_font: "Txt_Font", help_font: "level6_24", level_font: "level50" },
  teacher: { num68fout: "number68" },
};

/** Texts of a parsed string table: every attribute value, with the escaped line breaks removed. */
function tableTexts(root: XmlElement, captionsOnly: boolean): string[] {
  const out: string[] = [];
  const walk = (el: XmlElement, inCaption: boolean): void => {
    const caption = inCaption || el.name === "caption" || el.name === "key";
    if (!captionsOnly || caption) for (const value of Object.values(el.attributes)) out.push(value);
    for (const child of el.children) walk(child, caption);
  };
  walk(root, false);
  return out.map((t) => t.replace(/\\n/g, ""));
}

function filesUnder(dir: string, extension: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .filter((f) => f.endsWith(extension))
    .map((f) => join(dir, f));
}

interface SceneNode {
  props?: Record<string, unknown>;
  child?: SceneNode[];
}

const LABEL_FONT = "Txt_Font";

/** Texts that the scene files put in each font, by font file name. */
export function sceneTexts(root: string): Map<string, string[]> {
  const scenes = join(root, "public", "scenes");
  const found = new Map<string, string[]>();
  const fontFiles = new Set(FONT_SPECS.map((f) => f.name));
  for (const file of filesUnder(scenes, ".json")) {
    const folder = relative(scenes, file).split(sep).slice(0, -1).join("/");
    const aliasKey = Object.keys(FONT_ALIASES).find((k) => folder === k || folder.startsWith(`${k}/`));
    const aliases = aliasKey ? FONT_ALIASES[aliasKey]! : {};
    const add = (target: string, texts: unknown[]) => {
      const list = found.get(target) ?? [];
      for (const t of texts) if (typeof t === "string") list.push(t);
      found.set(target, list);
    };
    const visit = (node: SceneNode): void => {
      const { font, text, prompt, label } = node.props ?? {};
      if (typeof font === "string") {
        const target = aliases[font] ?? (fontFiles.has(font) ? font : null);
        if (target) add(target, [text, prompt, label]);
      }
      // The drills' screens give their labels and buttons the label font when they are set up,
      // whatever font the scene file names.
      if (folder.startsWith("flash/")) add(LABEL_FONT, [text, prompt, label]);
      for (const c of node.child ?? []) visit(c);
    };
    visit(JSON.parse(readFileSync(file, "utf8")) as SceneNode);
  }
  return found;
}

const HANGUL_SYLLABLE = /[\uAC00-\uD7A3]/g;
const STRING_LITERAL = /"(?:[^"\\\n]|\\.)*"|`(?:[^`\\]|\\.)*`/g;

/**
 * The Hangul syllables in the string literals of the screens' code: words such as a stand-in
 * button's label that the code puts in the label font itself. The picture list is left out.
 */
export function screenCodeSyllables(root: string): string {
  const found = new Set<string>();
  for (const file of filesUnder(join(root, "src", "screens"), ".ts")) {
    if (file.endsWith(".test.ts") || file.endsWith("scene-images.ts")) continue;
    for (const literal of readFileSync(file, "utf8").match(STRING_LITERAL) ?? []) {
      for (const ch of literal.match(HANGUL_SYLLABLE) ?? []) found.add(ch);
    }
  }
  return [...found].join("");
}

/** The characters of a font's glyph set, each once, in code-point order (no line breaks). */
export function glyphSet(font: FontSpec, root: string, scenes = sceneTexts(root)): string {
  const texts = [font.glyphs, ...(scenes.get(font.name) ?? [])];
  if (font.name === LABEL_FONT) texts.push(screenCodeSyllables(root));
  for (const table of font.tables ?? []) {
    const xml = readFileSync(join(root, "public", "res", "string", table), "utf8");
    texts.push(...tableTexts(parseXml(xml), font.captionsOnly === true));
  }
  const chars = new Set<string>();
  for (const text of texts) for (const ch of text) if (ch >= " " && ch !== "\u007F") chars.add(ch);
  return [...chars].sort((a, b) => a.codePointAt(0)! - b.codePointAt(0)!).join("");
}

/** The outline that keeps white figures readable on any background, thicker on larger figures. */
function outlineWidth(size: number): number {
  return Math.max(3, Math.round(size / 24));
}

export function fontConfig(font: FontSpec, glyphs: string): FontConfig {
  const paint: Pick<FontConfig, "fill" | "stroke"> =
    font.look === "tintable"
      ? {
          // Nearly white, lit from the top, so that a tint keeps its colour.
          fill: [
            { offset: 0, color: "#FFFFFF" },
            { offset: 1, color: "#E6ECF2" },
          ],
          stroke: { width: outlineWidth(font.size), color: palette.ink },
        }
      : {
          fill: [
            { offset: 0, color: "#3A4C5C" },
            { offset: 1, color: palette.ink },
          ],
        };
  return {
    source: font.source,
    size: font.size,
    glyphs,
    ...paint,
    tabular: true,
    padding: 2,
    // A footed 1 and an open 4, the figures a child cannot misread.
    features: ["cv13", "cv02"],
    ...(font.copies ? { copies: font.copies } : {}),
  };
}

/** Every font config file, by its path under the repository root. */
export function fontFiles(root: string): Record<string, string> {
  const scenes = sceneTexts(root);
  const out: Record<string, string> = {};
  for (const font of FONT_SPECS) {
    const config = fontConfig(font, glyphSet(font, root, scenes));
    out[`art/fonts/${font.name}.json`] = `${JSON.stringify(config, null, 2)}\n`;
  }
  return out;
}
