import { Engine, type EngineOptions } from "../../engine";
import { createBrowserPlatform } from "./platform";

/**
 * Starts the engine in a page once its canvas is made. The Korean font is not waited for: each
 * weight is fetched when a label first uses it, and labels lay out again when it arrives.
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
