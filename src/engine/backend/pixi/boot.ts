import { Engine, type EngineOptions } from "../../engine";
import { createBrowserPlatform } from "./platform";

/**
 * Starts the engine in a page: the canvas and the Korean font are made ready first, so the first
 * label is measured with the font it is drawn in.
 */
export async function bootBrowser(
  container: HTMLElement,
  width: number,
  height: number,
  options: EngineOptions = {},
): Promise<Engine> {
  const platform = createBrowserPlatform(container);
  try {
    await platform.ready;
  } catch (e) {
    throw new Error(`the page cannot draw the stage (no WebGL?): ${(e as Error).message ?? e}`);
  }
  return Engine.init(platform, width, height, options);
}
