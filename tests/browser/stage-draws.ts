/** The stage canvas's WebGL draw calls, frame by frame, as a page runs. */
import type { Page } from "playwright-core";

export interface DrawnFrame {
  /** WebGL draw calls issued in the frame. */
  draws: number;
  /** What the watch read after the frame. */
  shown: unknown;
}

/**
 * Records `frames` animation frames of the page: the draw calls of each and what `watch` (page
 * code for a function) reads after it; `each` (page code for a function) runs in every frame
 * before the stage's next one.
 */
export function recordDraws(
  page: Page,
  options: { frames: number; watch?: string; each?: string },
): Promise<DrawnFrame[]> {
  const { frames, watch = "() => null", each = "() => {}" } = options;
  return page.evaluate(`new Promise((resolve) => {
    const counter = window.__drawCounter ??= (() => {
      const counter = { draws: 0 };
      for (const gl of [WebGLRenderingContext, WebGL2RenderingContext]) {
        for (const name of ["drawArrays", "drawElements", "drawArraysInstanced", "drawElementsInstanced"]) {
          const draw = gl.prototype[name];
          if (typeof draw !== "function") continue;
          gl.prototype[name] = function (...args) { counter.draws++; return draw.apply(this, args); };
        }
      }
      return counter;
    })();
    const watch = ${watch};
    const each = ${each};
    const recorded = [];
    let first = true;
    const frame = () => {
      // the first call only starts the count: what came before it is no frame of the record
      if (!first) recorded.push({ draws: counter.draws, shown: watch() });
      first = false;
      counter.draws = 0;
      if (recorded.length >= ${frames}) return resolve(recorded);
      each();
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`) as Promise<DrawnFrame[]>;
}
