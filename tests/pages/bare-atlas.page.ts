// Start-up baseline, stricter than the same-files page: a bare PixiJS page that loads only the
// atlas sheets a program draws (given in `window.bareFiles`), nothing else (no fonts, clips or
// scenes), draws each stretched over the 1600x1000 stage fitted to the window, and sets
// `window.bareAtlas` to the time of the first frame after that drawing.
import { Sprite } from "pixi.js";
import { type BareStart, bareApplication, drawFirstScreen, pictureTexture } from "./bare-renderer";

declare global {
  interface Window {
    bareAtlas?: BareStart;
  }
}

const STAGE = { width: 1600, height: 1000 };

const sheets = window.bareFiles ?? [];
let failed = 0;

async function sheet(path: string) {
  const response = await fetch(new URL(path, location.origin));
  if (response.ok) return pictureTexture(response);
  failed++;
  return null;
}

const [app, textures] = await Promise.all([bareApplication(), Promise.all(sheets.map(sheet))]);
const scale = Math.min(window.innerWidth / STAGE.width, window.innerHeight / STAGE.height);
for (const texture of textures) {
  if (!texture) continue;
  const sprite = new Sprite(texture);
  sprite.width = STAGE.width * scale;
  sprite.height = STAGE.height * scale;
  app.stage.addChild(sprite);
}
drawFirstScreen(app, (firstScreen) => {
  window.bareAtlas = { firstScreen, files: sheets.length, failed };
});
