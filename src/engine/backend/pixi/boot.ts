import { Engine, type EngineOptions } from "../../engine";
import { type BrowserPlatform, createBrowserPlatform } from "./platform";

/** Platforms whose canvas is being made ahead of the engine, by the element they draw into. */
const prepared = new WeakMap<HTMLElement, BrowserPlatform>();

/**
 * Begins making the page's canvas now (a WebGL context takes a while), so that it is ready by the
 * time `bootBrowser` is called for the same container, while the program's code still loads.
 */
export function prepareBrowser(container: HTMLElement, readAhead: readonly string[] = []): void {
  if (prepared.has(container)) return;
  const platform = createBrowserPlatform(container);
  // a failure is told by `bootBrowser`, which waits for it; until then it is no stray rejection
  platform.ready.catch(() => {});
  prepared.set(container, platform);
  platform.readAhead(readAhead);
}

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
  const platform = prepared.get(container) ?? createBrowserPlatform(container);
  prepared.delete(container);
  try {
    await platform.ready;
  } catch (e) {
    throw new Error(`the page cannot draw the stage (no WebGL?): ${(e as Error).message ?? e}`);
  }
  return Engine.init(platform, width, height, options);
}
