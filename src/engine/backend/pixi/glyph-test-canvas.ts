/** Canvases for glyph tests without a page: every character 10 px wide, each draw recorded. */
import type { AtlasServices, GlyphCanvas, GlyphContext } from "./glyph-atlas";

export interface DrawnGlyph {
  char: string;
  outline: boolean;
  /** Where the cell's origin lies in the canvas, in pixels. */
  x: number;
  y: number;
}

export class TestCanvas implements GlyphCanvas {
  readonly drawn: DrawnGlyph[] = [];
  private translate = { x: 0, y: 0 };

  constructor(
    public width: number,
    public height: number,
  ) {}

  getContext(): GlyphContext {
    const record = (char: string, outline: boolean) =>
      this.drawn.push({ char, outline, x: this.translate.x, y: this.translate.y });
    return {
      font: "",
      fillStyle: "",
      strokeStyle: "",
      lineWidth: 1,
      lineJoin: "miter",
      miterLimit: 10,
      textBaseline: "alphabetic",
      setTransform: ((_a: number, _b: number, _c: number, _d: number, e: number, f: number) => {
        this.translate = { x: e, y: f };
      }) as GlyphContext["setTransform"],
      fillText: (char: string) => record(char, false),
      strokeText: (char: string) => record(char, true),
      measureText: (text: string) => ({ width: Array.from(text).length * 10 }) as TextMetrics,
    };
  }
}

/** Services making test canvases (kept in `canvases`, the measuring ones included). */
export function testGlyphServices(): AtlasServices & { canvases: TestCanvas[]; pictures(): TestCanvas[] } {
  const canvases: TestCanvas[] = [];
  return {
    canvases,
    /** The canvases glyphs were drawn into (not the 1 by 1 ones that only measure). */
    pictures: () => canvases.filter((c) => c.width > 1),
    createCanvas(width, height) {
      const canvas = new TestCanvas(width, height);
      canvases.push(canvas);
      return canvas;
    },
    measureFont: () => ({ ascent: 20, descent: 5, fontSize: 25 }),
  };
}
