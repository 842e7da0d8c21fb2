import { KOREAN_FONT_FAMILY, requestKoreanFont } from "./web-font";

/** Labels draw with the shipped Korean font behind their own family; measure the same way. */
const FALLBACK_FAMILIES = "Pretendard, sans-serif";

let context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null = null;
/** The font the context was last given: reading a font string anew costs more than the measuring. */
let contextFont = "";
/** Widths by font and text, least recently wanted first. */
const cache = new Map<string, number>();
/**
 * Texts a screen lays out again and again (a stopwatch, a score) stay; the numbers of every problem
 * of a visit would otherwise pile up, one entry each.
 */
const CACHE_LIMIT = 256;
const BEYOND_ASCII = /\P{ASCII}/u;

function measuringContext(): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D {
  if (!context) {
    const canvas =
      typeof OffscreenCanvas === "function" ? new OffscreenCanvas(1, 1) : document.createElement("canvas");
    context = canvas.getContext("2d") as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!context) throw new Error("this browser gives no 2D canvas to measure text with");
  }
  return context;
}

/** Width in px of `text` in a CSS font, as the canvas that draws labels measures it. */
export function measureCanvasText(text: string, font: string): number {
  if (!text) return 0;
  const key = `${font}\u0000${text}`;
  const known = cache.get(key);
  if (known !== undefined) {
    cache.delete(key);
    cache.set(key, known);
    return known;
  }
  // a family of its own draws plain Latin text without the shipped face
  if (font.includes(KOREAN_FONT_FAMILY) || BEYOND_ASCII.test(text)) requestKoreanFont(font);
  const ctx = measuringContext();
  if (contextFont !== font) {
    // a font string the canvas cannot read leaves the previous font in place: start from a known one
    ctx.font = "10px sans-serif";
    ctx.font = `${font}, ${FALLBACK_FAMILIES}`;
    contextFont = font;
  }
  const width = ctx.measureText(text).width;
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
  cache.set(key, width);
  return width;
}

/** Measurements made before a web font arrived are wrong afterwards. */
export function forgetMeasurements(): void {
  cache.clear();
  // the same font string may stand for new faces now: the context reads it again
  contextFont = "";
}
