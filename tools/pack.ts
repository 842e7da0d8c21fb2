/**
 * Rectangle packing for sheets (max-rects, best short side fit), shared by the atlas packer and the font baker.
 * Each item gets a cell of its size plus `padding`; the item sits in the middle of its cell, so two items are
 * always `padding` apart and at least `padding / 2` from the sheet edge, room for edge extrusion.
 */
import type { Rect } from "./raster.ts";

export interface PackItem {
  id: string;
  width: number;
  height: number;
}

export interface Placement extends Rect {
  id: string;
}

export interface PackOptions {
  /** Largest sheet side in pixels. */
  maxSide: number;
  /** Empty pixels between two items. */
  padding: number;
}

export interface PackedSheet {
  width: number;
  height: number;
  placements: Placement[];
}

export class PackError extends Error {}

interface Free {
  x: number;
  y: number;
  w: number;
  h: number;
}

function packInto(
  items: PackItem[],
  binWidth: number,
  binHeight: number,
  padding: number,
): Placement[] | null {
  let free: Free[] = [{ x: 0, y: 0, w: binWidth, h: binHeight }];
  const placed: Placement[] = [];
  for (const item of items) {
    const w = item.width + padding;
    const h = item.height + padding;
    let best: Free | null = null;
    let bestShort = Number.POSITIVE_INFINITY;
    let bestLong = Number.POSITIVE_INFINITY;
    for (const f of free) {
      if (f.w < w || f.h < h) continue;
      const short = Math.min(f.w - w, f.h - h);
      const long = Math.max(f.w - w, f.h - h);
      if (short < bestShort || (short === bestShort && long < bestLong)) {
        best = f;
        bestShort = short;
        bestLong = long;
      }
    }
    if (!best) return null;
    const cell = { x: best.x, y: best.y, w, h };
    const half = Math.floor(padding / 2);
    placed.push({ id: item.id, x: cell.x + half, y: cell.y + half, width: item.width, height: item.height });
    free = splitFree(free, cell);
  }
  return placed;
}

function overlaps(a: Free, b: Free): boolean {
  return a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
}

function contains(a: Free, b: Free): boolean {
  return b.x >= a.x && b.y >= a.y && b.x + b.w <= a.x + a.w && b.y + b.h <= a.y + a.h;
}

function splitFree(free: Free[], used: Free): Free[] {
  const next: Free[] = [];
  for (const f of free) {
    if (!overlaps(f, used)) {
      next.push(f);
      continue;
    }
    if (used.x > f.x) next.push({ x: f.x, y: f.y, w: used.x - f.x, h: f.h });
    if (used.x + used.w < f.x + f.w)
      next.push({ x: used.x + used.w, y: f.y, w: f.x + f.w - used.x - used.w, h: f.h });
    if (used.y > f.y) next.push({ x: f.x, y: f.y, w: f.w, h: used.y - f.y });
    if (used.y + used.h < f.y + f.h)
      next.push({ x: f.x, y: used.y + used.h, w: f.w, h: f.y + f.h - used.y - used.h });
  }
  return next.filter((a, i) => !next.some((b, j) => j !== i && contains(b, a) && (!contains(a, b) || j < i)));
}

/**
 * Packs every item into one sheet as small as it can find (least area, then the squarer one).
 * Throws PackError naming the item or the total when they cannot fit within `maxSide`.
 */
export function packRects(items: PackItem[], options: PackOptions): PackedSheet {
  const { maxSide, padding } = options;
  for (const item of items) {
    if (item.width + padding > maxSide || item.height + padding > maxSide) {
      throw new PackError(
        `${item.id} (${item.width}x${item.height}) is larger than a ${maxSide} px sheet allows`,
      );
    }
  }
  if (items.length === 0) return { width: 1, height: 1, placements: [] };
  // Big items first; names break ties so the same sources always give the same sheet.
  const order = [...items].sort(
    (a, b) =>
      Math.max(b.width, b.height) - Math.max(a.width, a.height) ||
      b.width * b.height - a.width * a.height ||
      (a.id < b.id ? -1 : a.id > b.id ? 1 : 0),
  );
  const widest = Math.max(...items.map((i) => i.width + padding));
  const area = items.reduce((sum, i) => sum + (i.width + padding) * (i.height + padding), 0);
  const step = 16;
  let best: PackedSheet | null = null;
  let binWidth = Math.min(maxSide, Math.max(widest, Math.floor(Math.sqrt(area) / 2)));
  for (;;) {
    const placements = packInto(order, binWidth, maxSide, padding);
    if (placements) {
      const half = padding - Math.floor(padding / 2);
      const width = Math.max(...placements.map((p) => p.x + p.width + half));
      const height = Math.max(...placements.map((p) => p.y + p.height + half));
      const larger = best ? width * height - best.width * best.height : -1;
      if (larger < 0 || (larger === 0 && Math.max(width, height) < Math.max(best!.width, best!.height))) {
        best = { width, height, placements };
      }
      // Once the sheet is no taller than the bin is wide, wider bins only add empty columns.
      if (height <= binWidth) break;
    }
    if (binWidth >= maxSide) break;
    binWidth = Math.min(maxSide, binWidth + step);
  }
  if (!best) {
    throw new PackError(
      `${items.length} images (${area} px² with padding) do not fit one ${maxSide}x${maxSide} sheet`,
    );
  }
  return best;
}
