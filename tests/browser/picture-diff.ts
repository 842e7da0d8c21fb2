/** Compares two pictures pixel by pixel, within a per-pixel tolerance and an allowed share of differing pixels. */
import { PNG } from "pngjs";

export interface Tolerance {
  /** The largest difference in any channel (0-255) that still counts as the same pixel. */
  channel: number;
  /** The share of pixels (0-1) allowed to differ beyond `channel`. */
  share: number;
}

/** Software GL anti-aliases edges a shade apart between runs; anything a person would see is more. */
export const DEFAULT_TOLERANCE: Tolerance = { channel: 40, share: 0.002 };

export interface PictureDiff {
  /** Why the pictures cannot be compared (sizes differ), or null. */
  mismatch: string | null;
  differing: number;
  share: number;
  /** The actual picture, faded, with every differing pixel in red. */
  diff: PNG;
}

export function comparePictures(
  actual: PNG,
  expected: PNG,
  tolerance: Tolerance,
): PictureDiff & { same: boolean } {
  const diff = new PNG({ width: actual.width, height: actual.height });
  if (actual.width !== expected.width || actual.height !== expected.height) {
    const mismatch = `size ${actual.width}x${actual.height}, the reference ${expected.width}x${expected.height}`;
    return { same: false, mismatch, differing: actual.width * actual.height, share: 1, diff };
  }
  let differing = 0;
  for (let i = 0; i < actual.data.length; i += 4) {
    let largest = 0;
    for (let c = 0; c < 4; c++)
      largest = Math.max(largest, Math.abs(actual.data[i + c]! - expected.data[i + c]!));
    const differs = largest > tolerance.channel;
    if (differs) differing++;
    const grey = (actual.data[i]! + actual.data[i + 1]! + actual.data[i + 2]!) / 3;
    diff.data[i] = differs ? 255 : 128 + grey / 2;
    diff.data[i + 1] = differs ? 0 : 128 + grey / 2;
    diff.data[i + 2] = differs ? 0 : 128 + grey / 2;
    diff.data[i + 3] = 255;
  }
  const share = differing / (actual.width * actual.height);
  return { same: share <= tolerance.share, mismatch: null, differing, share, diff };
}

/**
 * The share of pixels that differ from the picture's most common colour: near 0 for a screen that
 * drew nothing (one flat fill), whatever the fill is.
 */
export function drawnShare(picture: PNG): number {
  const counts = new Map<number, number>();
  const view = new DataView(picture.data.buffer, picture.data.byteOffset, picture.data.byteLength);
  for (let i = 0; i < picture.data.length; i += 4) {
    const colour = view.getUint32(i);
    counts.set(colour, (counts.get(colour) ?? 0) + 1);
  }
  const commonest = Math.max(...counts.values());
  const pixels = picture.width * picture.height;
  return (pixels - commonest) / pixels;
}
