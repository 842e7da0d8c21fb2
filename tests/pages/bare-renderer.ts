// What the bare start-up baselines share: the program pages' renderer options, picture loading as
// their decoder does it, and the moment of the first screen.
import { Application, Texture } from "pixi.js";

export interface BareStart {
  firstScreen: number;
  files: number;
  failed: number;
}

/** Starts pixi with the program pages' options; the canvas goes on the page's stage host. */
export async function bareApplication(): Promise<Application> {
  const app = new Application();
  await app.init({
    preference: "webgl",
    antialias: true,
    resolution: Math.min(window.devicePixelRatio || 1, 2),
    autoDensity: true,
    backgroundAlpha: 0,
    resizeTo: window,
  });
  document.getElementById("stage")!.appendChild(app.canvas);
  return app;
}

/** A texture of the picture at `response`, premultiplied as the program's decoder makes it. */
export async function pictureTexture(response: Response): Promise<Texture> {
  const bitmap = await createImageBitmap(await response.blob(), { premultiplyAlpha: "premultiply" });
  return Texture.from(bitmap);
}

/** Draws the stage now; `done` gets the time of the next animation frame, the first screen's. */
export function drawFirstScreen(app: Application, done: (firstScreen: number) => void): void {
  app.render();
  requestAnimationFrame(() => done(performance.now()));
}
