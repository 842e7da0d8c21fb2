/**
 * Raster helpers shared by the atlas packer and the font baker: SVG to RGBA through resvg,
 * transparent-border trimming, copying into a sheet with edge extrusion, PNG output.
 */
import { mkdirSync, readdirSync, renameSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import { PNG } from "pngjs";
import { defaultNodeModules } from "./resource-paths.ts";

/** Straight (not premultiplied) RGBA pixels, row by row. */
export interface Bitmap {
  width: number;
  height: number;
  data: Buffer;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The static Pretendard files; SVG text must never fall back to system fonts (there is no Korean one). */
export function pretendardFiles(nodeModules = defaultNodeModules): string[] {
  const dir = join(nodeModules, "pretendard", "dist", "public", "static");
  return readdirSync(dir)
    .filter((f) => /\.(otf|ttf)$/i.test(f))
    .sort()
    .map((f) => join(dir, f));
}

export function createBitmap(width: number, height: number): Bitmap {
  return { width, height, data: Buffer.alloc(width * height * 4) };
}

const SIZE = /^\s*(\d+(?:\.\d+)?)\s*(px)?\s*$/;

export interface SvgHeader {
  width: number;
  height: number;
  trim: boolean;
}

function attribute(tag: string, name: string): string | undefined {
  const m = new RegExp(`\\s${name}\\s*=\\s*("([^"]*)"|'([^']*)')`).exec(tag);
  return m ? (m[2] ?? m[3]) : undefined;
}

/** Reads the root element's size in stage pixels and whether the picture asks to be trimmed. */
export function readSvgHeader(svg: string): SvgHeader {
  const tag = /<svg\b[^>]*>/.exec(svg)?.[0];
  if (!tag) throw new Error("no <svg> root element");
  const size = (name: string): number => {
    const raw = attribute(tag, name);
    if (raw === undefined)
      throw new Error(`the <svg> element has no ${name} attribute (its size in stage pixels)`);
    const m = SIZE.exec(raw);
    const value = m ? Number(m[1]) : Number.NaN;
    if (!(value > 0)) throw new Error(`${name}="${raw}" is not a size in pixels`);
    return value;
  };
  return { width: size("width"), height: size("height"), trim: attribute(tag, "data-trim") === "true" };
}

export interface RasterOptions {
  /** Font files to draw SVG text with; system fonts are never used. */
  fontFiles?: string[];
}

/** Draws an SVG at its own width and height. */
export function rasterizeSvg(svg: string, options: RasterOptions = {}): Bitmap {
  const fontFiles = options.fontFiles ?? [];
  // Every family name, generic ones included, falls to the bundled font.
  const family = fontFiles.length ? "Pretendard" : "";
  const resvg = new Resvg(svg, {
    fitTo: { mode: "original" },
    font: {
      loadSystemFonts: false,
      fontFiles,
      defaultFontFamily: family,
      sansSerifFamily: family,
      serifFamily: family,
      monospaceFamily: family,
      cursiveFamily: family,
      fantasyFamily: family,
    },
  });
  // The PNG route gives straight alpha; the raw pixels are premultiplied.
  const png = PNG.sync.read(resvg.render().asPng());
  return { width: png.width, height: png.height, data: png.data };
}

/** The smallest rectangle holding every pixel that is not fully transparent; null for an empty image. */
export function opaqueBounds(bmp: Bitmap): Rect | null {
  let x0 = bmp.width;
  let y0 = bmp.height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < bmp.height; y++) {
    for (let x = 0; x < bmp.width; x++) {
      if (bmp.data[(y * bmp.width + x) * 4 + 3] === 0) continue;
      if (x < x0) x0 = x;
      if (x > x1) x1 = x;
      if (y < y0) y0 = y;
      if (y > y1) y1 = y;
    }
  }
  return x1 < 0 ? null : { x: x0, y: y0, width: x1 - x0 + 1, height: y1 - y0 + 1 };
}

export function crop(bmp: Bitmap, rect: Rect): Bitmap {
  const out = createBitmap(rect.width, rect.height);
  for (let y = 0; y < rect.height; y++) {
    const from = ((rect.y + y) * bmp.width + rect.x) * 4;
    bmp.data.copy(out.data, y * rect.width * 4, from, from + rect.width * 4);
  }
  return out;
}

/**
 * Copies `src` into `dest` at (x, y) and repeats its edge pixels `extrude` pixels outwards,
 * so texture filtering at a frame's border samples the frame's own colours, not a neighbour's.
 */
export function blit(dest: Bitmap, src: Bitmap, x: number, y: number, extrude = 0): void {
  if (src.width === 0 || src.height === 0) return;
  for (let dy = -extrude; dy < src.height + extrude; dy++) {
    const ty = y + dy;
    if (ty < 0 || ty >= dest.height) continue;
    const sy = Math.min(src.height - 1, Math.max(0, dy));
    for (let dx = -extrude; dx < src.width + extrude; dx++) {
      const tx = x + dx;
      if (tx < 0 || tx >= dest.width) continue;
      const sx = Math.min(src.width - 1, Math.max(0, dx));
      src.data.copy(
        dest.data,
        (ty * dest.width + tx) * 4,
        (sy * src.width + sx) * 4,
        (sy * src.width + sx) * 4 + 4,
      );
    }
  }
}

export function encodePng(bmp: Bitmap): Buffer {
  const png = new PNG({ width: bmp.width, height: bmp.height });
  bmp.data.copy(png.data);
  return PNG.sync.write(png);
}

/** Writes through a temporary file so a failed build never leaves a half-written output that looks fresh. */
export function writeFileAtomic(path: string, data: string | Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  const temp = `${path}.${process.pid}.tmp`;
  writeFileSync(temp, data);
  renameSync(temp, path);
}
