// Start-up baseline: a bare PixiJS page that loads the files a program page fetched (given in
// `window.bareFiles` before the page runs), decodes its pictures and clips, draws every picture,
// and sets `window.bareStart` to the time of the first frame after that drawing.
import { Application, Sprite, Texture } from "pixi.js";

declare global {
  interface Window {
    bareFiles?: string[];
    bareStart?: { firstScreen: number; files: number; failed: number };
  }
}

const SOUND = /\.(mp3|wav|ogg)$/i;
const PICTURE = /\.(png|jpe?g)$/i;

const files = window.bareFiles ?? [];
const app = new Application();
const audio = new AudioContext();
let failed = 0;

async function fetchOne(path: string): Promise<Texture | null> {
  const response = await fetch(new URL(path, location.origin));
  if (!response.ok) {
    failed++;
    return null;
  }
  if (PICTURE.test(path)) {
    const bitmap = await createImageBitmap(await response.blob(), { premultiplyAlpha: "premultiply" });
    return Texture.from(bitmap);
  }
  if (SOUND.test(path)) {
    await audio.decodeAudioData(await response.arrayBuffer()).catch(() => failed++);
    return null;
  }
  await response.text();
  return null;
}

const [, textures] = await Promise.all([
  app.init({
    preference: "webgl",
    antialias: true,
    resolution: Math.min(window.devicePixelRatio || 1, 2),
    autoDensity: true,
    backgroundAlpha: 0,
    resizeTo: window,
  }),
  Promise.all(files.map(fetchOne)),
]);
document.getElementById("stage")!.appendChild(app.canvas);
textures.forEach((texture, i) => {
  if (!texture) return;
  const sprite = new Sprite(texture);
  sprite.position.set((i % 20) * 60, Math.floor(i / 20) * 40);
  sprite.scale.set(0.25);
  app.stage.addChild(sprite);
});
app.render();
requestAnimationFrame(() => {
  window.bareStart = { firstScreen: performance.now(), files: files.length, failed };
});
