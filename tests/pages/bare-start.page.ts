// Start-up baseline: a bare PixiJS page that loads the files a program page fetched (given in
// `window.bareFiles` before the page runs), decodes its pictures and clips, draws every picture,
// and sets `window.bareStart` to the time of the first frame after that drawing.
import type { Texture } from "pixi.js";
import { Sprite } from "pixi.js";
import { type BareStart, bareApplication, drawFirstScreen, pictureTexture } from "./bare-renderer";

declare global {
  interface Window {
    bareFiles?: string[];
    bareStart?: BareStart;
  }
}

const SOUND = /\.(mp3|wav|ogg)$/i;
const PICTURE = /\.(png|jpe?g)$/i;

const files = window.bareFiles ?? [];
const audio = new AudioContext();
let failed = 0;

async function fetchOne(path: string): Promise<Texture | null> {
  const response = await fetch(new URL(path, location.origin));
  if (!response.ok) {
    failed++;
    return null;
  }
  if (PICTURE.test(path)) return pictureTexture(response);
  if (SOUND.test(path)) {
    await audio.decodeAudioData(await response.arrayBuffer()).catch(() => failed++);
    return null;
  }
  await response.text();
  return null;
}

const [app, textures] = await Promise.all([bareApplication(), Promise.all(files.map(fetchOne))]);
textures.forEach((texture, i) => {
  if (!texture) return;
  const sprite = new Sprite(texture);
  sprite.position.set((i % 20) * 60, Math.floor(i / 20) * 40);
  sprite.scale.set(0.25);
  app.stage.addChild(sprite);
});
drawFirstScreen(app, (firstScreen) => {
  window.bareStart = { firstScreen, files: files.length, failed };
});
