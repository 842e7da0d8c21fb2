/** Every SVG source of the "flash/..." atlases, by its path under the repository root. */
import {
  balloons,
  cloudBank,
  girlBody,
  girlEyes,
  girlHead,
  rainbow,
  rainbowMask,
  stillLandscape,
  studentLand,
  studentSky,
} from "./backgrounds.ts";
import { sharedPieces } from "./shared.ts";
import { drillPieces } from "./titles.ts";

/** The background pictures, by atlas and file name without extension. */
export const backgroundPictures: Record<string, Record<string, () => string>> = {
  "flash/student": {
    img_sky: studentSky,
    img_land: studentLand,
    img_yun: cloudBank,
    img_caihong: rainbow,
    img_mk: rainbowMask,
    img_girl_body: girlBody,
    img_girl_head: girlHead,
    img_eye_open: () => girlEyes("open"),
    img_eye_half: () => girlEyes("half"),
    img_eye_shut: () => girlEyes("shut"),
  },
  "flash/level6": {
    "img_level6-1": stillLandscape,
    "img_level6-2": balloons,
  },
};

/** Every picture drawn here, by atlas and file name without extension. */
export function atlasPictures(): Record<string, Record<string, () => string>> {
  const out: Record<string, Record<string, () => string>> = { "flash/all": sharedPieces };
  for (const table of [drillPieces, backgroundPictures]) {
    for (const [atlas, pictures] of Object.entries(table)) out[atlas] = { ...out[atlas], ...pictures };
  }
  return out;
}

export function atlasFiles(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [atlas, pictures] of Object.entries(atlasPictures())) {
    for (const [name, draw] of Object.entries(pictures)) out[`art/atlas/${atlas}/${name}.svg`] = draw();
  }
  return out;
}
