import { type BitmapFontData, type BitmapTextLayout, layoutBitmapText } from "../core/bitmap-font";
import { Node, type NodeEvents } from "./node";
import { displayServices } from "./services";

export type HorizontalAlign = "left" | "center" | "right";
export type VerticalAlign = "top" | "middle" | "bottom";

const bitmapFonts = new Map<string, BitmapFontData>();
/** Labels that asked for a font name, so they redraw when a font of that name is registered. */
const labelsByFont = new Map<string, Set<WeakRef<Label>>>();

/** Makes a bitmap font usable by name as a label's `font`. */
export function registerBitmapFont(name: string, data: BitmapFontData): void {
  bitmapFonts.set(name, data);
  const waiting = labelsByFont.get(name);
  if (!waiting) return;
  for (const ref of waiting) {
    const label = ref.deref();
    if (label) label.fontChanged();
    else waiting.delete(ref);
  }
}

const SWEEP_AT = 256;

function waitForFont(name: string, ref: WeakRef<Label>): void {
  const set = labelsByFont.get(name) ?? new Set();
  // labels of a font that never comes pile up: drop the ones already collected now and then
  if (set.size >= SWEEP_AT) for (const r of set) if (!r.deref()) set.delete(r);
  set.add(ref);
  labelsByFont.set(name, set);
}

export function getBitmapFont(name: string): BitmapFontData | null {
  return bitmapFonts.get(name) ?? null;
}

export function unregisterBitmapFont(name: string): void {
  bitmapFonts.delete(name);
}

export interface Padding {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** One line of canvas-font text, placed in the label (padding and alignment applied). */
export interface TextLine {
  text: string;
  x: number;
  y: number;
  width: number;
}

/**
 * Where a label's text goes. Canvas fonts: `lines` to draw with `cssFont`. Bitmap fonts: the glyph
 * layout, offset by (`x`, `y`) in the label. Width and height are the text's own, padding excluded.
 */
export type TextLayout =
  | { kind: "canvas"; lines: TextLine[]; width: number; height: number; lineHeight: number }
  | {
      kind: "bitmap";
      font: BitmapFontData;
      glyphs: BitmapTextLayout;
      x: number;
      y: number;
      width: number;
      height: number;
    };

function parsePadding(text: string): Padding {
  const [top = 0, right = 0, bottom = 0, left = 0] = text
    .split(",")
    .map((p) => Number(p.trim()))
    .map((v) => (Number.isFinite(v) ? v : 0));
  return { top, right, bottom, left };
}

/**
 * Text in a canvas font (a CSS family) or in a bitmap font registered by name. Its size is the
 * text's measured size plus padding unless width or height are set; with `wordWrap` lines break
 * at the set width.
 *
 * For renderers: draw `layout()` (lines or glyphs) in `color`; canvas lines with `cssFont`,
 * outlined by `stroke` px of `strokeColor` when `stroke` > 0.
 */
export class Label<M extends NodeEvents = NodeEvents> extends Node<M> {
  private _text = "";
  private _font = "Pretendard";
  private _fontSize = 24;
  private _bold = false;
  private _color = "#000000";
  private _align: HorizontalAlign = "left";
  private _valign: VerticalAlign = "top";
  private _wordWrap = false;
  private _leading = 0;
  private _letterSpacing = 0;
  private _stroke = 0;
  private _strokeColor = "#000000";
  private _glyphSet = "";
  private _padding = "0,0,0,0";
  private paddingValues: Padding = { top: 0, right: 0, bottom: 0, left: 0 };
  private cached: { version: number; layout: TextLayout } | null = null;
  private readonly selfRef = new WeakRef(this);

  constructor(text = "") {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    const t = v == null ? "" : String(v);
    if (t === this._text) return;
    this._text = t;
    this.changed();
    this.onTextChanged();
  }

  /** A CSS font family, or the name of a registered bitmap font. */
  get font(): string {
    return this._font;
  }
  set font(v: string) {
    const old = this._font;
    this._font = v ?? "";
    labelsByFont.get(old)?.delete(this.selfRef);
    if (!bitmapFonts.has(this._font)) waitForFont(this._font, this.selfRef);
    this.changed();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    if (v === this._fontSize) return;
    this._fontSize = v;
    this.changed();
  }

  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    if (v === this._bold) return;
    this._bold = v;
    this.changed();
  }

  get color(): string {
    return this._color;
  }
  set color(v: string) {
    if (v === this._color) return;
    this._color = v;
    this.changed();
  }

  get align(): HorizontalAlign {
    return this._align;
  }
  set align(v: HorizontalAlign) {
    if (v === this._align) return;
    this._align = v;
    this.changed();
  }

  get valign(): VerticalAlign {
    return this._valign;
  }
  set valign(v: VerticalAlign) {
    if (v === this._valign) return;
    this._valign = v;
    this.changed();
  }

  get wordWrap(): boolean {
    return this._wordWrap;
  }
  set wordWrap(v: boolean) {
    if (v === this._wordWrap) return;
    this._wordWrap = v;
    this.changed();
  }

  /** Extra pixels between lines. */
  get leading(): number {
    return this._leading;
  }
  set leading(v: number) {
    if (v === this._leading) return;
    this._leading = v;
    this.changed();
  }

  get letterSpacing(): number {
    return this._letterSpacing;
  }
  set letterSpacing(v: number) {
    if (v === this._letterSpacing) return;
    this._letterSpacing = v;
    this.changed();
  }

  /** Outline width in px (0: none). */
  get stroke(): number {
    return this._stroke;
  }
  set stroke(v: number) {
    if (v === this._stroke) return;
    this._stroke = v;
    this.changed();
  }

  get strokeColor(): string {
    return this._strokeColor;
  }
  set strokeColor(v: string) {
    if (v === this._strokeColor) return;
    this._strokeColor = v;
    this.changed();
  }

  /**
   * The characters of a text that changes at nearly every frame (a percentage, the path being
   * fetched): renderers draw each once and build the text from them rather than drawing a new
   * picture at every change. Empty: the text is drawn whole.
   */
  get glyphSet(): string {
    return this._glyphSet;
  }
  set glyphSet(v: string) {
    if (v === this._glyphSet) return;
    this._glyphSet = v;
    this.changed();
  }

  /** "top,right,bottom,left" in px. */
  get padding(): string {
    return this._padding;
  }
  set padding(v: string) {
    if (String(v ?? "") === this._padding) return;
    this._padding = String(v ?? "");
    this.paddingValues = parsePadding(this._padding);
    this.changed();
  }

  get paddingBox(): Padding {
    return { ...this.paddingValues };
  }

  /** The CSS font of canvas text ("bold 24px Pretendard"). */
  get cssFont(): string {
    return `${this._bold ? "bold " : ""}${this._fontSize}px ${this._font}`;
  }

  /** Measures and draws again: the faces behind its font have changed (a web font arrived). */
  remeasure(): void {
    this.cached = null;
    this.changed();
  }

  /** The registered bitmap font named by `font`, or null for a canvas font. */
  get bitmapFont(): BitmapFontData | null {
    return bitmapFonts.get(this._font) ?? null;
  }

  /** Called by the font registry when a font of this label's name arrives. */
  fontChanged(): void {
    this.changed();
  }

  /** The text shown (a text input shows its prompt when empty). */
  protected displayText(): string {
    return this._text;
  }

  protected onTextChanged(): void {}

  layout(): TextLayout {
    if (this.cached?.version === this.version) return this.cached.layout;
    const layout = this.computeLayout();
    this.cached = { version: this.version, layout };
    return layout;
  }

  protected override contentSize(): { width: number; height: number } {
    const p = this.paddingValues;
    const l = this.layout();
    return { width: l.width + p.left + p.right, height: l.height + p.top + p.bottom };
  }

  /** Width the text wraps and aligns in: the set width less padding, 0 when measured. */
  private innerWidth(): number {
    if (!this.hasExplicitWidth) return 0;
    return Math.max(0, this.width - this.paddingValues.left - this.paddingValues.right);
  }

  private innerHeight(): number {
    if (!this.hasExplicitHeight) return 0;
    return Math.max(0, this.height - this.paddingValues.top - this.paddingValues.bottom);
  }

  private verticalOffset(textHeight: number): number {
    const free = this.innerHeight() - textHeight;
    if (free <= 0) return this.paddingValues.top;
    return (
      this.paddingValues.top + (this._valign === "middle" ? free / 2 : this._valign === "bottom" ? free : 0)
    );
  }

  private computeLayout(): TextLayout {
    const text = this.displayText();
    const inner = this.innerWidth();
    const font = this.bitmapFont;
    if (font) {
      const glyphs = layoutBitmapText(font, text, {
        letterSpacing: this._letterSpacing,
        align: this._align,
        maxWidth: inner,
        wordWrap: this._wordWrap,
        leading: this._leading,
      });
      const width = glyphs.width;
      const height = glyphs.height;
      return {
        kind: "bitmap",
        font,
        glyphs,
        x: this.paddingValues.left,
        y: this.verticalOffset(height),
        width,
        height,
      };
    }
    const measure = (s: string) => {
      const spacing = this._letterSpacing * Math.max(0, Array.from(s).length - 1);
      return displayServices().measureText(s, this.cssFont) + spacing;
    };
    const rows: string[] = [];
    for (const paragraph of text.replace(/\r\n?/g, "\n").split("\n")) {
      if (this._wordWrap && inner > 0) rows.push(...wrapParagraph(paragraph, inner, measure));
      else rows.push(paragraph);
    }
    const lineHeight = this._fontSize;
    const widths = rows.map(measure);
    const width = Math.max(0, ...widths);
    const height = rows.length * lineHeight + Math.max(0, rows.length - 1) * this._leading;
    const box = inner > 0 ? inner : width;
    const top = this.verticalOffset(height);
    const lines = rows.map((row, i) => {
      const free = box - widths[i];
      const shift = this._align === "center" ? free / 2 : this._align === "right" ? free : 0;
      return {
        text: row,
        x: this.paddingValues.left + shift,
        y: top + i * (lineHeight + this._leading),
        width: widths[i],
      };
    });
    return { kind: "canvas", lines, width, height, lineHeight };
  }
}

/** Breaks a paragraph at blanks to fit `maxWidth`; a word too long for a line breaks between characters. */
function wrapParagraph(paragraph: string, maxWidth: number, measure: (s: string) => number): string[] {
  const rows: string[] = [];
  let line = "";
  for (const word of paragraph.split(/(?<= )/)) {
    const candidate = line + word;
    if (line === "" || measure(candidate.trimEnd()) <= maxWidth) {
      line = candidate;
      if (measure(line.trimEnd()) <= maxWidth) continue;
    } else {
      rows.push(line.trimEnd());
      line = word;
      if (measure(line.trimEnd()) <= maxWidth) continue;
    }
    // the word alone overflows: cut it between characters
    let piece = "";
    for (const ch of Array.from(line)) {
      if (piece !== "" && measure(piece + ch) > maxWidth) {
        rows.push(piece);
        piece = "";
      }
      piece += ch;
    }
    line = piece;
  }
  rows.push(line.trimEnd());
  return rows;
}
