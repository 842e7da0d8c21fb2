/**
 * The frame probe: given to a page before its scripts, it counts the WebGL draw calls of each
 * animation frame and, while asked to, records every frame with what a watch function reads then;
 * it can also spend a set time of busy script in every frame, or keep every frame busy until a set
 * time after its start, as a slow device's page would.
 */
import type { BrowserContext, Page } from "playwright-core";
import type { BuiltSite } from "../site";
import type { Frame } from "./stats";

export const DRILL_VIEWPORT = { width: 1280, height: 800 };
/** Page code: a drill's menu is up. */
export const MENU_UP = `window.script?.game?.Main?.tag?.view?.name === "menu"`;
const OPEN_TIMEOUT_MS = 150_000;

/**
 * Page code as text, so the runner's helpers do not leak into the page. The probe's callback is
 * asked for first and stays first in every frame, so at frame N it sees what frame N-1 drew: the
 * draws since its last call and the watched value are booked to the previous frame's timestamp.
 */
export const FRAME_PROBE = `(() => {
  const probe = { draws: 0, busyMs: 0, padMs: 0, frames: null, watch: null, last: null };
  window.__frameProbe = probe;
  const DRAWS = ["drawArrays", "drawElements", "drawArraysInstanced", "drawElementsInstanced",
    "drawRangeElements", "drawArraysInstancedANGLE", "drawElementsInstancedANGLE",
    "multiDrawArraysWEBGL", "multiDrawElementsWEBGL"];
  const counted = (target) => {
    if (!target) return;
    for (const name of DRAWS) {
      const draw = target[name];
      if (typeof draw !== "function") continue;
      target[name] = function (...args) { probe.draws++; return draw.apply(this, args); };
    }
  };
  for (const gl of [window.WebGLRenderingContext, window.WebGL2RenderingContext]) {
    if (!gl) continue;
    counted(gl.prototype);
    const getExtension = gl.prototype.getExtension;
    gl.prototype.getExtension = function (name) {
      const ext = getExtension.call(this, name);
      if (ext && !ext.__counted && /instanced_arrays|multi_draw/i.test(name)) { counted(ext); ext.__counted = true; }
      return ext;
    };
  }
  const frame = (t) => {
    requestAnimationFrame(frame);
    if (probe.frames && probe.last !== null) {
      let shown = null;
      try { shown = probe.watch ? probe.watch() : null; } catch { shown = null; }
      probe.frames.push({ t: probe.last, draws: probe.draws, shown });
    }
    probe.draws = 0;
    probe.last = t;
    if (probe.busyMs > 0) { const end = performance.now() + probe.busyMs; while (performance.now() < end); }
    if (probe.padMs > 0) while (performance.now() - t < probe.padMs);
  };
  requestAnimationFrame(frame);
})();`;

/** Starts recording; `watch` is page code for a function whose value each frame records. */
export async function startFrames(page: Page, watch = "null"): Promise<void> {
  await page.evaluate(`(() => { const p = window.__frameProbe; p.watch = ${watch}; p.frames = []; })()`);
}

/** Stops recording and hands back the frames recorded since `startFrames`. */
export async function takeFrames(page: Page): Promise<Frame[]> {
  return (await page.evaluate(`(() => {
    const p = window.__frameProbe;
    const frames = p.frames || [];
    p.frames = null;
    p.watch = null;
    return frames;
  })()`)) as Frame[];
}

/** Records the frames of the next `ms` milliseconds. */
export async function recordFrames(page: Page, ms: number, watch?: string): Promise<Frame[]> {
  await startFrames(page, watch);
  await page.waitForTimeout(ms);
  return takeFrames(page);
}

/** Busy script spent in every frame from now on (0 for none). */
export async function setBusy(page: Page, ms: number): Promise<void> {
  await page.evaluate(`window.__frameProbe.busyMs = ${ms}`);
}

/** Keeps every frame busy until `ms` after its start from now on (0 for none). */
export async function setPad(page: Page, ms: number): Promise<void> {
  await page.evaluate(`window.__frameProbe.padMs = ${ms}`);
}

/**
 * Opens `path` with the probe in a context of its own, waits until `ready` (page code) holds and
 * hands the page to `body`; the context is closed however the body ends.
 */
export async function withProbedPage<T>(
  site: BuiltSite,
  path: string,
  ready: string,
  body: (page: Page, context: BrowserContext) => Promise<T>,
  viewport = DRILL_VIEWPORT,
): Promise<T> {
  const context = await site.browser.newContext({ viewport });
  try {
    await context.addInitScript(FRAME_PROBE);
    const page = await context.newPage();
    // a screen that lost a file still comes up, with pictures missing: its figures would mislead
    const missing: string[] = [];
    page.on("response", (response) => {
      if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
    });
    await page.goto(site.base + path, { waitUntil: "load" });
    await page.waitForFunction(ready, null, { timeout: OPEN_TIMEOUT_MS, polling: 200 });
    if (missing.length) throw new Error(`${path} did not get all its files: ${missing.join(", ")}`);
    return await body(page, context);
  } finally {
    await context.close();
  }
}
