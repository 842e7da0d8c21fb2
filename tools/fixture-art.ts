/**
 * Writes the SVG sources of the engine's fixture atlas (art/atlas/fixture/): a star picture,
 * a nine-slice card and a two-state primary button. The SVGs are committed; rerun after changing this file.
 *
 * Usage: tsx tools/fixture-art.ts
 */
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { writeFileAtomic } from "./raster.ts";
import { repoRoot } from "./resource-paths.ts";
import {
  buttonSkin,
  linearGradient,
  OUTLINE,
  palette,
  radialGradient,
  roundedPanel,
  shade,
  softShadow,
  starPath,
  svgDocument,
  tint,
} from "./svg.ts";

/** A smiling star, 240 x 240. */
export function starPicture(): string {
  const size = 240;
  const c = size / 2;
  const fill = palette.highlight;
  const outline = shade(fill, 0.3);
  const defs = [
    radialGradient("star-fill", [
      { offset: 0, color: tint(fill, 0.45) },
      { offset: 0.6, color: fill },
      { offset: 1, color: shade(fill, 0.08) },
    ]),
    softShadow("star-shadow", { dy: 4, blur: 4 }),
  ];
  const star = starPath(c, c + 8, 104, 50);
  const body = [
    `<path d="${star}" fill="url(#star-fill)" stroke="${outline}" stroke-width="${OUTLINE * 2}" ` +
      `stroke-linejoin="round" filter="url(#star-shadow)"/>`,
    // A shine on the upper left tip, where the light comes from.
    `<path d="M114 48 Q108 62 102 74" fill="none" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="7" stroke-linecap="round"/>`,
    `<ellipse cx="100" cy="128" rx="9" ry="12" fill="${palette.ink}"/>`,
    `<ellipse cx="140" cy="128" rx="9" ry="12" fill="${palette.ink}"/>`,
    `<circle cx="103" cy="124" r="3.5" fill="#FFFFFF"/>`,
    `<circle cx="143" cy="124" r="3.5" fill="#FFFFFF"/>`,
    `<ellipse cx="82" cy="150" rx="11" ry="7" fill="${palette.stop}" fill-opacity="0.35"/>`,
    `<ellipse cx="158" cy="150" rx="11" ry="7" fill="${palette.stop}" fill-opacity="0.35"/>`,
    `<path d="M106 150 Q120 164 134 150" fill="none" stroke="${palette.ink}" stroke-width="6" stroke-linecap="round"/>`,
  ];
  return svgDocument(size, size, body, { defs });
}

/** A white card for nine-slice scaling: 96 x 96, corners and shadow inside 32 px margins. */
export function cardPanel(): string {
  const defs = [
    softShadow("card-shadow", { dy: 3, blur: 3 }),
    linearGradient("card-fill", [
      { offset: 0, color: palette.card },
      { offset: 1, color: shade(palette.stage, 0.01) },
    ]),
  ];
  const body = [
    roundedPanel({
      x: 4,
      y: 2,
      width: 88,
      height: 88,
      radius: 24,
      fill: "url(#card-fill)",
      outline: shade(palette.stage, 0.12),
      shadow: "card-shadow",
    }),
  ];
  return svgDocument(96, 96, body, { defs });
}

/** The primary button, 280 x 96 per state: up, then pressed below it. */
export function primaryButton(): string {
  return buttonSkin({
    width: 280,
    height: 96,
    states: [{ color: palette.primary }, { color: palette.primaryPressed, pressed: true }],
    idPrefix: "primary",
  });
}

export const fixtureArt: Record<string, () => string> = {
  img_star: starPicture,
  panel_card: cardPanel,
  btn_primary: primaryButton,
};

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dir = join(repoRoot, "art", "atlas", "fixture");
  for (const [name, draw] of Object.entries(fixtureArt)) {
    writeFileAtomic(join(dir, `${name}.svg`), draw());
    console.log(`art/atlas/fixture/${name}.svg`);
  }
}
