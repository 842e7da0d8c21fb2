/** Glyphs of one canvas-font style drawn once, for text that changes at nearly every frame. */
import { CanvasTextMetrics, DOMAdapter, ImageSource, Rectangle, Texture } from "pixi.js";

/** The part of a 2D canvas context the atlas draws and measures with. */
export type GlyphContext = Pick<
  CanvasRenderingContext2D,
  | "font"
  | "fillStyle"
  | "strokeStyle"
  | "lineWidth"
  | "lineJoin"
  | "miterLimit"
  | "textBaseline"
  | "setTransform"
  | "fillText"
  | "strokeText"
  | "measureText"
>;

export interface GlyphCanvas {
  width: number;
  height: number;
  getContext(kind: "2d", options?: { willReadFrequently?: boolean }): GlyphContext | null;
}

/** A font's vertical metrics in px, as pixi's text measures them. */
export interface FontMetrics {
  ascent: number;
  descent: number;
  fontSize: number;
}

export interface GlyphStyle {
  /** The CSS font, families with their fallbacks. */
  font: string;
  /** Line height the text is laid out with. */
  lineHeight: number;
  fill: string;
  /** Outline width in px; 0 for none. */
  stroke: number;
  strokeColor: string;
  /** Pixels per px of the pictures. */
  resolution: number;
}

export interface AtlasServices {
  createCanvas(width: number, height: number): GlyphCanvas;
  measureFont(font: string): FontMetrics;
}

/** A glyph placed in the label, in px: the texture of its cell and where the cell goes. */
export interface PlacedGlyph {
  texture: Texture;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Widest picture glyphs are drawn into, in pixels. */
export const PAGE_WIDTH = 512;
/** Room around a glyph's advance for outline and overhang, in px past the outline's half width. */
const MARGIN = 2;
const OUTLINE_AND_FILL = [true, false] as const;
const FILL_ONLY = [false] as const;

interface Cell {
  texture: Texture;
  width: number;
  height: number;
}

const browserServices: AtlasServices = {
  createCanvas(width, height) {
    const canvas = DOMAdapter.get().createCanvas(width, height) as unknown as GlyphCanvas;
    canvas.width = width;
    canvas.height = height;
    return canvas;
  },
  measureFont: (font) => CanvasTextMetrics.measureFont(font),
};

/**
 * Draws each character of a style once, its outline and its fill in cells of their own, and lays a
 * line out of those cells where a picture of the whole line would show them: text that changes at
 * every frame then costs placing a few sprites, not drawing and uploading a picture each time.
 * Every outline of a line lies under every fill, as when the line is drawn whole.
 *
 * Characters added together share one picture sized to fit them, which goes to the graphics card
 * once: uploads cost by the pixel on software renderers, so no picture is ever sent again.
 */
export class GlyphAtlas {
  private readonly cells = new Map<string, Cell>();
  /** Widths of characters and of pairs of them. */
  private readonly widths = new Map<string, number>();
  private readonly sources: ImageSource[] = [];
  private readonly metrics: FontMetrics;
  /** Room around the glyph origin inside a cell, in px. */
  private readonly pad: number;
  private readonly measuring: GlyphContext;

  constructor(
    private readonly style: GlyphStyle,
    private readonly services: AtlasServices = browserServices,
  ) {
    this.metrics = services.measureFont(style.font);
    this.pad = Math.ceil(style.stroke) + MARGIN;
    this.measuring = contextOf(services.createCanvas(1, 1));
    this.measuring.font = style.font;
  }

  /** Draws the characters of `text` not drawn yet, all into one new picture. */
  add(text: string): void {
    const wanted: { key: string; char: string; outline: boolean; width: number; height: number }[] = [];
    for (const char of new Set(text)) {
      if (char.trim() === "") continue;
      for (const outline of this.passes()) {
        const key = cellKey(char, outline);
        if (this.cells.has(key)) continue;
        const width = Math.ceil(this.widthOf(char) + 2 * this.pad);
        wanted.push({ key, char, outline, width, height: Math.ceil(this.metrics.fontSize + 2 * this.pad) });
      }
    }
    if (wanted.length === 0) return;
    const { resolution } = this.style;
    // rows of cells, left to right, as wide as a page allows
    const places: { x: number; y: number }[] = [];
    let x = 0;
    let y = 0;
    let row = 0;
    let widest = 0;
    for (const cell of wanted) {
      const w = Math.ceil(cell.width * resolution);
      if (x > 0 && x + w > PAGE_WIDTH) {
        x = 0;
        y += row;
        row = 0;
      }
      places.push({ x, y });
      x += w;
      widest = Math.max(widest, x);
      row = Math.max(row, Math.ceil(cell.height * resolution));
    }
    const canvas = this.services.createCanvas(widest, y + row);
    const ctx = contextOf(canvas);
    const source = new ImageSource({
      resource: canvas as unknown as HTMLCanvasElement,
      resolution,
      alphaMode: "premultiply-alpha-on-upload",
    });
    this.sources.push(source);
    ctx.font = this.style.font;
    ctx.textBaseline = "alphabetic";
    ctx.lineWidth = this.style.stroke;
    ctx.lineJoin = "miter";
    ctx.miterLimit = 10;
    ctx.strokeStyle = this.style.strokeColor;
    ctx.fillStyle = this.style.fill;
    const baseline = this.pad + this.metrics.ascent;
    for (const [i, cell] of wanted.entries()) {
      const place = places[i]!;
      ctx.setTransform(resolution, 0, 0, resolution, place.x, place.y);
      if (cell.outline) ctx.strokeText(cell.char, this.pad, baseline);
      else ctx.fillText(cell.char, this.pad, baseline);
      const frame = new Rectangle(place.x / resolution, place.y / resolution, cell.width, cell.height);
      this.cells.set(cell.key, {
        texture: new Texture({ source, frame }),
        width: cell.width,
        height: cell.height,
      });
    }
  }

  /** The glyphs of one line of text whose box starts at (x, y), outlines first. */
  line(text: string, x: number, y: number, letterSpacing = 0): PlacedGlyph[] {
    this.add(text);
    const halfStroke = this.style.stroke / 2;
    const shift = Math.max(0, (this.style.lineHeight - this.metrics.fontSize) / 2);
    const originX = x + halfStroke - this.pad;
    const top = y + halfStroke + shift - this.pad;
    const outlines: PlacedGlyph[] = [];
    const fills: PlacedGlyph[] = [];
    let left = originX;
    let previous = "";
    for (const char of text) {
      // the pair's width less the second character's: the first one's advance, kerning included
      if (previous) left += this.widthOf(previous + char) - this.widthOf(char) + letterSpacing;
      previous = char;
      for (const outline of this.passes()) {
        const cell = this.cells.get(cellKey(char, outline));
        if (!cell) continue;
        const placed = { texture: cell.texture, x: left, y: top, width: cell.width, height: cell.height };
        (outline ? outlines : fills).push(placed);
      }
    }
    return [...outlines, ...fills];
  }

  private widthOf(text: string): number {
    let width = this.widths.get(text);
    if (width === undefined) {
      width = this.measuring.measureText(text).width;
      this.widths.set(text, width);
    }
    return width;
  }

  /** How many cells show each character of `chars` once: its outline and its fill. */
  cellsFor(chars: string): number {
    return new Set(chars).size * this.passes().length;
  }

  private passes(): readonly boolean[] {
    return this.style.stroke > 0 ? OUTLINE_AND_FILL : FILL_ONLY;
  }

  destroy(): void {
    for (const cell of this.cells.values()) cell.texture.destroy(false);
    for (const source of this.sources) source.destroy();
    this.cells.clear();
    this.sources.length = 0;
  }
}

function cellKey(char: string, outline: boolean): string {
  return `${outline ? "o" : "f"}${char}`;
}

function contextOf(canvas: GlyphCanvas): GlyphContext {
  // kept in main memory: the card takes its pixels as a plain copy
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (!context) throw new Error("this browser gives no 2D canvas to draw glyphs with");
  return context;
}
