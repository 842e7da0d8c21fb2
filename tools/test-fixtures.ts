/** Helpers for the tool tests: throw-away project folders with small SVG and font sources. */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import type { Bitmap, Rect } from "./raster.ts";

/** A fresh folder; `files` maps paths inside it to their text. Remove it with `dispose`. */
export function tempProject(files: Record<string, string> = {}): {
  root: string;
  write: typeof write;
  dispose(): void;
} {
  const root = mkdtempSync(join(tmpdir(), "resources-"));
  const write = (path: string, text: string): string => {
    const file = join(root, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
    return file;
  };
  for (const [path, text] of Object.entries(files)) write(path, text);
  return { root, write, dispose: () => rmSync(root, { recursive: true, force: true }) };
}

/** An SVG that is one solid rectangle filling its whole size. */
export function solidSvg(width: number, height: number, color: string, extra = ""): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"${extra}>` +
    `<rect width="${width}" height="${height}" fill="${color}"/></svg>`
  );
}

/** The RGBA of one pixel as "#RRGGBBAA". */
export function pixelAt(bmp: Bitmap, x: number, y: number): string {
  const i = (y * bmp.width + x) * 4;
  return `#${[...bmp.data.subarray(i, i + 4)].map((c) => c.toString(16).padStart(2, "0")).join("")}`.toUpperCase();
}

/** True when two rectangles share at least one pixel once each is grown by `gap` on every side. */
export function closerThan(a: Rect, b: Rect, gap: number): boolean {
  return (
    a.x - gap < b.x + b.width &&
    b.x - gap < a.x + a.width &&
    a.y - gap < b.y + b.height &&
    b.y - gap < a.y + a.height
  );
}
