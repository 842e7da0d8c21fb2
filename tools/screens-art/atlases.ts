/** Every SVG source of the "flash/..." atlases, by its path under the repository root. */

import { sceneImages } from "../../src/screens/scene-images.ts";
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
  sunPicture,
} from "./backgrounds.ts";
import { levelHelpPieces } from "./level-help.ts";
import { puzzlePieces } from "./puzzle.ts";
import { fixed, type Picture, sharedPieces } from "./shared.ts";
import { timesTablePieces } from "./times-table.ts";
import { drillPieces } from "./titles.ts";

/** The background pictures, by atlas and file name without extension. */
export const backgroundPictures: Record<string, Record<string, Picture>> = {
  "flash/student": {
    img_sky: fixed(studentSky),
    img_sun: fixed(sunPicture),
    img_land: fixed(studentLand),
    img_yun: fixed(cloudBank),
    img_caihong: fixed(rainbow),
    img_mk: fixed(rainbowMask),
    img_girl_body: fixed(girlBody),
    img_girl_head: fixed(girlHead),
    img_eye_open: fixed(() => girlEyes("open")),
    img_eye_half: fixed(() => girlEyes("half")),
    img_eye_shut: fixed(() => girlEyes("shut")),
  },
  "flash/level6": {
    "img_level6-1": fixed(stillLandscape),
    "img_level6-2": fixed(balloons),
  },
};

/** Every picture drawn here, by atlas and file name without extension. */
export function atlasPictures(): Record<string, Record<string, Picture>> {
  const out: Record<string, Record<string, Picture>> = { "flash/all": sharedPieces };
  for (const table of [drillPieces, backgroundPictures, timesTablePieces, levelHelpPieces, puzzlePieces]) {
    for (const [atlas, pictures] of Object.entries(table)) out[atlas] = { ...out[atlas], ...pictures };
  }
  return out;
}

/** The size the screens list for a picture, if they list it. */
function listedSize(atlas: string, name: string) {
  return sceneImages[atlas]?.find((image) => image.file === `${name}.png`);
}

/** Every SVG source, each drawn at the size the screens list for it. */
export function atlasFiles(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [atlas, pictures] of Object.entries(atlasPictures())) {
    for (const [name, picture] of Object.entries(pictures)) {
      out[`art/atlas/${atlas}/${name}.svg`] = picture.draw(listedSize(atlas, name) ?? picture.size);
    }
  }
  return out;
}
