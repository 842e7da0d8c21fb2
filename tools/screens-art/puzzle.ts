/**
 * The arithmetic puzzle's game art (atlas "flash/puzlle"): the layers of a tile (body, rim, the
 * empty-cell inset and the result face) and the operator signs between the cells.
 */
import { OUTLINE, palette, roundedPanel, shade, softShadow, svgDocument } from "../svg.ts";
import { centredText } from "./glyphs.ts";
import type { Picture } from "./shared.ts";

export const TILE = 120;
/** An operator cell; frames 0 to 3 are + - × ÷, 4 is =, 5 is blank. */
export const SIGN = { width: 72, height: 72, frames: 6 } as const;

const fixed = (draw: () => string, width: number, height: number): Picture => ({
  draw,
  size: { width, height },
});

/** The white body the styles tint (grey for an empty cell, sky or green for a number tile). */
function body(): string {
  return svgDocument(
    TILE,
    TILE,
    [
      roundedPanel({
        x: 2,
        y: 2,
        width: TILE - 4,
        height: TILE - 8,
        radius: 24,
        fill: "#FFFFFF",
        shadow: "tile-shadow",
      }),
    ],
    { defs: [softShadow("tile-shadow", { dy: 3, blur: 2, opacity: 0.18 })] },
  );
}

/** The rim and the light along the top: grey, so the styles' channel multipliers colour it. */
function rim(): string {
  return svgDocument(TILE, TILE, [
    roundedPanel({
      x: 2,
      y: 2,
      width: TILE - 4,
      height: TILE - 8,
      radius: 24,
      fill: "none",
      outline: "#7F7F7F",
      outlineWidth: OUTLINE + 1,
    }),
    `<rect x="20" y="12" width="${TILE - 40}" height="10" rx="5" fill="#FFFFFF" fill-opacity="0.5"/>`,
  ]);
}

/** An empty cell: a dashed inset where a tile goes. */
function inset(): string {
  return svgDocument(TILE, TILE, [
    `<rect x="14" y="12" width="${TILE - 28}" height="${TILE - 32}" rx="16" fill="#E9EEF3" stroke="#9AA9B7" stroke-width="3" stroke-dasharray="10 8"/>`,
  ]);
}

/** A result cell: a light card with an ink edge, the number goes on it. */
function result(): string {
  return svgDocument(TILE, TILE, [
    roundedPanel({
      x: 2,
      y: 2,
      width: TILE - 4,
      height: TILE - 8,
      radius: 24,
      fill: palette.highlight,
      outline: shade(palette.highlight, 0.35),
    }),
  ]);
}

function signs(): string {
  const labels = ["+", "−", "×", "÷", "=", ""];
  const body = labels.map((label, i) => {
    if (!label) return "";
    const { d } = centredText(label, 60, (i + 0.5) * SIGN.width, SIGN.height / 2);
    return `<path d="${d}" fill="#FFFFFF" stroke="${palette.ink}" stroke-width="${OUTLINE * 2}" stroke-linejoin="round" paint-order="stroke"/>`;
  });
  return svgDocument(SIGN.width * SIGN.frames, SIGN.height, body);
}

export const puzzlePieces: Record<string, Record<string, Picture>> = {
  "flash/puzlle": {
    img_tile_b: fixed(body, TILE, TILE),
    img_tile_c: fixed(rim, TILE, TILE),
    img_tile_u: fixed(inset, TILE, TILE),
    img_tile_d: fixed(result, TILE, TILE),
    img_sem04: fixed(signs, SIGN.width * SIGN.frames, SIGN.height),
  },
};
