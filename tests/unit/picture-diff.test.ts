/*
 * Checks the picture comparison and the drawn-area measure on small pictures built in memory, so
 * each expected count can be worked out by hand. The cases share a 100 by 100 sheet with a 20 by
 * 20 square, which is then shifted, recoloured or removed. At that size one stray pixel must pass
 * and 40 must fail, which brackets the tolerance from both sides.
 */
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { comparePictures, DEFAULT_TOLERANCE, drawnShare } from "../browser/picture-diff";

/** A picture of `width` by `height` filled with one colour, with `paint` laying pixels over it. */
function picture(
  width: number,
  height: number,
  fill: [number, number, number],
  paint: (set: (x: number, y: number, rgb: [number, number, number]) => void) => void = () => {},
): PNG {
  const png = new PNG({ width, height });
  const set = (x: number, y: number, [r, g, b]: [number, number, number]) => {
    // Four bytes per pixel, row by row, with opaque alpha: (3, 3) in a picture 100 wide starts at
    // byte (3 * 100 + 3) * 4 = 1212.
    png.data.set([r, g, b, 255], (y * width + x) * 4);
  };
  // The fill goes first, as it would otherwise wipe out what `paint` lays down.
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) set(x, y, fill);
  paint(set);
  return png;
}

const INK: [number, number, number] = [35, 48, 59];
const PAPER: [number, number, number] = [244, 248, 252];
/** A 100 by 100 picture with a 20 by 20 square of ink. */
const withSquare = (shift = 0, rgb = INK) =>
  picture(100, 100, PAPER, (set) => {
    for (let y = 40; y < 60; y++) for (let x = 40 + shift; x < 60 + shift; x++) set(x, y, rgb);
  });

describe("comparePictures", () => {
  it.each([
    ["the same picture", withSquare(), withSquare(), 0, true],
    ["edges a shade apart", withSquare(0, [35 + 30, 48, 59]), withSquare(), 0, true],
    [
      "one pixel in ten thousand off",
      picture(100, 100, PAPER, (set) => set(3, 3, INK)),
      picture(100, 100, PAPER),
      1,
      true,
    ],
    ["the square moved by one pixel", withSquare(1), withSquare(), 40, false],
    ["the square gone (a mask or sprite not drawn)", picture(100, 100, PAPER), withSquare(), 400, false],
    [
      "the square in another colour (a filter not applied)",
      withSquare(0, [235, 87, 87]),
      withSquare(),
      400,
      false,
    ],
  ])("%s", (_case, actual, reference, differing, same) => {
    // A shift by one pixel gives 40: the 20 pixels of column 40 turn to paper and the 20 of column
    // 60 turn to ink, while columns 41 to 59 stay ink in both.
    const result = comparePictures(actual, reference, DEFAULT_TOLERANCE);
    expect(result.differing).toBe(differing);
    expect(result.same).toBe(same);
  });

  it("marks each differing pixel red in the diff and keeps the others grey", () => {
    const { diff } = comparePictures(withSquare(1), withSquare(), DEFAULT_TOLERANCE);
    const at = (x: number, y: number) => [...diff.data.subarray((y * 100 + x) * 4, (y * 100 + x) * 4 + 3)];
    // Column 40 has ink only in the reference and column 60 only in the actual picture, so both
    // directions of change must be marked.
    expect(at(40, 50)).toEqual([255, 0, 0]);
    expect(at(60, 50)).toEqual([255, 0, 0]);
    expect(at(50, 50)[0]).toBe(at(50, 50)[1]);
  });

  it("refuses pictures of two sizes", () => {
    const result = comparePictures(picture(100, 80, PAPER), picture(100, 100, PAPER), DEFAULT_TOLERANCE);
    expect(result).toMatchObject({ same: false, mismatch: "size 100x80, the reference 100x100" });
  });
});

describe("drawnShare", () => {
  it.each([
    ["a flat fill, whatever its colour", picture(50, 40, [0, 0, 0]), 0],
    ["a square on paper", withSquare(), 0.04],
  ])("%s", (_case, png, share) => {
    // The square covers 400 of 10000 pixels, hence 0.04. The all-black picture must give 0, so
    // dark pixels alone do not count as drawn.
    expect(drawnShare(png)).toBeCloseTo(share, 6);
  });
});
