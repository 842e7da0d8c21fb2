/**
 * The answer box's caret in Chromium: its blink is drawn by the page over the stage, at the
 * caret's place, so the stage's canvas draws no frame for it (a software renderer reads every
 * drawn frame back whole).
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { answerOpen, intoGameByKeyboard, untilView } from "./drill-page";
import { endRunAtLimit } from "./drill-runs";
import { openPage, unexpectedErrors } from "./harness";

const GAME = "window.script.game.Main.tag.game";
const CARET = `${GAME}.findByPath("daanText").I`;
const STAGE_WIDTH = 1600;
/** Frames in which the caret is switched; the stage's own beat may draw one or two of them. */
const FRAMES = 24;

/** The page's pictures over the stage: the elements laid beside the canvas, shown. */
const SHOWN_PICTURES = `[...document.querySelector("canvas").parentElement.children]
  .filter((e) => e instanceof HTMLDivElement && e.style.display === "block" && e.style.backgroundImage)`;

/** Switches the caret in each of `frames` frames; hands back how many of them issued WebGL draws. */
function framesDrawnWhileSwitching(page: Page, frames: number): Promise<number> {
  return page.evaluate(
    ({ caret, frames }) =>
      new Promise<number>((resolve) => {
        const node = new Function(`return ${caret}`)() as { index: number };
        let draws = 0;
        for (const gl of [WebGLRenderingContext, WebGL2RenderingContext]) {
          for (const name of ["drawArrays", "drawElements", "drawElementsInstanced", "drawArraysInstanced"]) {
            const proto = gl.prototype as unknown as Record<string, (...a: unknown[]) => unknown>;
            const draw = proto[name];
            if (!draw) continue;
            proto[name] = function (this: unknown, ...args: unknown[]) {
              draws++;
              return draw.apply(this, args);
            };
          }
        }
        let drawn = 0;
        let left = frames;
        const frame = () => {
          if (draws > 0) drawn++;
          draws = 0;
          if (left-- === 0) return resolve(drawn);
          node.index = 1 - node.index;
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { caret: CARET, frames },
  );
}

describe("the answer box's caret in Chromium", () => {
  it("blinks on the page at its place on the stage, and the stage draws no frame for it", async () => {
    const page = await openPage("/libs/flash/jichu/Student.html");
    await intoGameByKeyboard(page);
    await page.waitForFunction(answerOpen(), null, { timeout: 30_000 });

    expect(await framesDrawnWhileSwitching(page, FRAMES)).toBeLessThanOrEqual(3);

    await page.evaluate(`${CARET}.index = 0`);
    await page.waitForFunction(`${SHOWN_PICTURES}.length === 1`);
    const canvas = (await page.locator("canvas").boundingBox())!;
    const scale = canvas.width / STAGE_WIDTH;
    const expected = (await page.evaluate(`(() => {
      const caret = ${CARET};
      const from = caret.localToGlobal(0, 0);
      const to = caret.localToGlobal(caret.width, caret.height);
      return { x: from.x, y: from.y, width: to.x - from.x, height: to.y - from.y };
    })()`)) as { x: number; y: number; width: number; height: number };
    const shown = (await page.evaluate(`(() => {
      const r = ${SHOWN_PICTURES}[0].getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    })()`)) as typeof expected;
    expect(expected.width).toBeGreaterThan(0);
    for (const key of ["x", "y"] as const) {
      expect(shown[key]).toBeCloseTo(canvas[key] + expected[key] * scale, 0);
    }
    for (const key of ["width", "height"] as const) expect(shown[key]).toBeCloseTo(expected[key] * scale, 0);

    // the picture goes with its screen
    await endRunAtLimit(page);
    await untilView(page, "end", 30_000);
    await page.waitForFunction(`${SHOWN_PICTURES}.length === 0`);
    expect(unexpectedErrors(page)).toEqual([]);
  });
});
