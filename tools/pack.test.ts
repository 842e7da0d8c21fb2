/*
 * Runs packRects on small hand-made lists and checks properties of the sheet, not exact
 * coordinates, so the packing heuristic may change while the rules hold. `sizes` turns width and
 * height pairs into items whose ids follow list position, which lets each placement be matched
 * back to its source. Further cases cover compactness, input order, both ways of failing and empty
 * input.
 */
import { describe, expect, it } from "vitest";
import { PackError, type PackItem, packRects } from "./pack.ts";
import { closerThan } from "./test-fixtures.ts";

const sizes = (list: Array<[number, number]>): PackItem[] =>
  list.map(([width, height], i) => ({ id: `item${i}`, width, height }));

describe("packRects", () => {
  it.each([
    ["one item", sizes([[10, 10]])],
    ["equal squares", sizes(Array.from({ length: 25 }, () => [32, 32] as [number, number]))],
    [
      "mixed sizes",
      sizes([
        [300, 40],
        [40, 300],
        [120, 120],
        [7, 3],
        [1, 1],
        [64, 200],
        [200, 64],
        [99, 13],
      ]),
    ],
    [
      "a full-stage background with icons",
      sizes([
        [1600, 1000],
        [96, 96],
        [96, 96],
        [280, 192],
        [240, 240],
      ]),
    ],
  ])("%s: every item placed once, inside the sheet, padding apart", (_name, items) => {
    const padding = 2;
    const sheet = packRects(items, { maxSide: 4096, padding });
    // Placements come back in packing order, so both id lists are sorted; a lost or doubled item
    // makes them differ.
    expect(sheet.placements.map((p) => p.id).sort()).toEqual(items.map((i) => i.id).sort());
    for (const p of sheet.placements) {
      const item = items.find((i) => i.id === p.id)!;
      expect([p.width, p.height]).toEqual([item.width, item.height]);
      // room for one extruded pixel at the sheet edge
      expect(p.x).toBeGreaterThanOrEqual(1);
      expect(p.y).toBeGreaterThanOrEqual(1);
      expect(p.x + p.width + 1).toBeLessThanOrEqual(sheet.width);
      expect(p.y + p.height + 1).toBeLessThanOrEqual(sheet.height);
    }
    for (const a of sheet.placements) {
      for (const b of sheet.placements) {
        if (a !== b) expect(closerThan(a, b, padding), `${a.id} and ${b.id}`).toBe(false);
      }
    }
  });

  it("keeps the sheet small: equal squares fill a near-square sheet", () => {
    const sheet = packRects(sizes(Array.from({ length: 16 }, () => [62, 62] as [number, number])), {
      maxSide: 4096,
      padding: 2,
    });
    // Each 62 px square takes a 64 px cell, so 16 cells need 65536 px²; 15% waste is allowed.
    expect(sheet.width * sheet.height).toBeLessThanOrEqual(64 * 64 * 16 * 1.15);
    // Area alone would accept 128x512, which wastes nothing but has a ratio of 4. The 256x256
    // sheet ties on area and wins by its shorter long side.
    expect(Math.max(sheet.width, sheet.height) / Math.min(sheet.width, sheet.height)).toBeLessThan(2.1);
  });

  it("gives the same sheet for the same items in any order", () => {
    const items = sizes([
      [50, 20],
      [20, 50],
      [30, 30],
      [30, 30],
      [10, 80],
    ]);
    const a = packRects(items, { maxSide: 4096, padding: 2 });
    // `reverse` works in place, hence the copy. The 30x30 pair ties on side and area, as do 50x20
    // and 20x50, so only the id settles their order.
    const b = packRects([...items].reverse(), { maxSide: 4096, padding: 2 });
    expect(b).toEqual(a);
  });

  // The first case fails the per-item check, as 4096 + 2 exceeds 4096. In the second each 62 px
  // cell fits alone, but 128 px holds two per side, so the fifth finds no room.
  it.each([
    ["an item wider than the sheet", sizes([[4096, 10]]), 4096, /item0 \(4096x10\)/],
    [
      "more than fits",
      sizes(Array.from({ length: 5 }, () => [60, 60] as [number, number])),
      128,
      /do not fit one 128x128/,
    ],
  ])("reports %s", (_name, items, maxSide, message) => {
    const pack = () => packRects(items, { maxSide, padding: 2 });
    expect(pack).toThrow(PackError);
    expect(pack).toThrow(message);
  });

  it("packs nothing into a one-pixel sheet", () => {
    // The early return matters here: `Math.max` over no placements would give -Infinity as a side.
    expect(packRects([], { maxSide: 4096, padding: 2 })).toEqual({ width: 1, height: 1, placements: [] });
  });
});
