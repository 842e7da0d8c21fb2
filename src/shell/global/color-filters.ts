import { ColorMatrixFilter } from "../../engine";

/**
 * A filter that multiplies each channel by its own factor, with no mixing and no offsets. Factors
 * are kept as given: 2 doubles a channel, and (0, 0, 0) paints black while keeping the alpha.
 */
export function colorFilter(r: number, g: number, b: number, a = 1): ColorMatrixFilter {
  return new ColorMatrixFilter([r, 0, 0, 0, 0, 0, g, 0, 0, 0, 0, 0, b, 0, 0, 0, 0, 0, a, 0]);
}

const COLOUR_TEXT = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})?$/i;

/** `colorFilter` of a colour text "#RRGGBB" or "#RRGGBBAA", each pair divided by 255. */
export function rgbaFilter(colour: string): ColorMatrixFilter {
  const match = COLOUR_TEXT.exec(colour);
  if (!match) throw new Error(`not a colour text "#RRGGBB" or "#RRGGBBAA": "${colour}"`);
  const [, r, g, b, a = "ff"] = match;
  const channel = (pair: string) => Number.parseInt(pair, 16) / 255;
  return colorFilter(channel(r!), channel(g!), channel(b!), channel(a));
}
