// Frames baseline: a bare PixiJS renderer with the engine's options drawing one static picture
// over the whole canvas in every animation frame, as a stage that changes in every frame would.
// The canvas is the window unless `?width=&height=` (CSS pixels) give the size of a screen's
// canvas to stand beside. `window.bareFrames` is set once the first frame is drawn.
import { Sprite, Texture, WebGLRenderer } from "pixi.js";

declare global {
  interface Window {
    bareFrames?: { firstFrame: number };
  }
}

const query = new URLSearchParams(location.search);
const sized = (name: string, fallback: number) => {
  const value = Number.parseInt(query.get(name) ?? "", 10);
  return Number.isFinite(value) && value > 0 ? Math.min(value, 8192) : fallback;
};
const width = sized("width", window.innerWidth);
const height = sized("height", window.innerHeight);
const renderer = new WebGLRenderer();
await renderer.init({
  antialias: true,
  resolution: Math.min(window.devicePixelRatio || 1, 2),
  autoDensity: true,
  backgroundAlpha: 0,
  width,
  height,
  eventMode: "none",
  eventFeatures: { move: false, globalMove: false, click: false, wheel: false },
});
document.getElementById("stage")!.appendChild(renderer.canvas);

// a picture with detail in every pixel, so nothing about it is cheaper than a real background
const picture = document.createElement("canvas");
picture.width = width;
picture.height = height;
const ctx = picture.getContext("2d")!;
const gradient = ctx.createLinearGradient(0, 0, width, height);
gradient.addColorStop(0, "#2F80ED");
gradient.addColorStop(1, "#F4F8FC");
ctx.fillStyle = gradient;
ctx.fillRect(0, 0, width, height);
for (let i = 0; i < 400; i++) {
  ctx.fillStyle = `hsl(${(i * 37) % 360} 60% 60% / 0.5)`;
  ctx.fillRect((i * 97) % width, (i * 53) % height, 40, 40);
}
const sprite = new Sprite(Texture.from(picture));
sprite.setSize(width, height);

function frame(): void {
  renderer.render(sprite);
  window.bareFrames ??= { firstFrame: performance.now() };
  requestAnimationFrame(frame);
}
requestAnimationFrame(frame);
