/**
 * What changes on its own while the stage stands still, drawn by the page over the stage rather
 * than into it, in Chromium: the answer box's blinking caret and the flashed terms. Each is at its
 * place on the stage, and the stage's canvas draws no frame for it (a software renderer reads
 * every drawn frame back whole, and a term would come a frame late after one).
 */
import { describe, expect, it } from "vitest";
import { answerOpen, intoGameByKeyboard, untilView } from "./drill-page";
import { endRunAtLimit } from "./drill-runs";
import { openPage, unexpectedErrors } from "./harness";
import { recordDraws } from "./stage-draws";

const MAIN = "window.script.game.Main";
const GAME = `${MAIN}.tag.game`;
const CARET = `${GAME}.findByPath("daanText").I`;
const STAGE_WIDTH = 1600;

/** The page's pictures over the stage: the elements laid beside the canvas, shown, by their pictures. */
const SHOWN_PICTURES = `[...document.querySelector("canvas").parentElement.children]
  .filter((e) => e instanceof HTMLDivElement && e.style.display === "block")
  .flatMap((e) => [...e.children].filter((p) => p.style.display === "block" && p.style.backgroundImage))`;

type Rect = { x: number; y: number; width: number; height: number };

describe("pictures drawn by the page over the stage, in Chromium", () => {
  it("the answer box's caret blinks at its place on the stage, and the stage draws no frame for it", async () => {
    const page = await openPage("/libs/flash/jichu/Student.html");
    await intoGameByKeyboard(page);
    await page.waitForFunction(answerOpen(), null, { timeout: 30_000 });

    // the caret switched in every frame: the stage's own beat may draw one or two of them
    const frames = await recordDraws(page, {
      frames: 24,
      each: `() => { const c = ${CARET}; c.index = 1 - c.index; }`,
    });
    expect(frames.filter((f) => f.draws > 0).length).toBeLessThanOrEqual(3);

    await page.evaluate(`${CARET}.index = 0`);
    await page.waitForFunction(`${SHOWN_PICTURES}.length === 1`);
    const canvas = (await page.locator("canvas").boundingBox())!;
    const scale = canvas.width / STAGE_WIDTH;
    const expected = (await page.evaluate(`(() => {
      const caret = ${CARET};
      const from = caret.localToGlobal(0, 0);
      const to = caret.localToGlobal(caret.width, caret.height);
      return { x: from.x, y: from.y, width: to.x - from.x, height: to.y - from.y };
    })()`)) as Rect;
    const shown = (await page.evaluate(`(() => {
      const r = ${SHOWN_PICTURES}[0].getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    })()`)) as Rect;
    expect(expected.width).toBeGreaterThan(0);
    for (const key of ["x", "y"] as const)
      expect(shown[key]).toBeCloseTo(canvas[key] + expected[key] * scale, 0);
    for (const key of ["width", "height"] as const) expect(shown[key]).toBeCloseTo(expected[key] * scale, 0);

    // the picture goes with its screen
    await endRunAtLimit(page);
    await untilView(page, "end", 30_000);
    await page.waitForFunction(`${SHOWN_PICTURES}.length === 0`);
    expect(unexpectedErrors(page)).toEqual([]);
  });

  it("the flash drill's terms come and go with no frame of the stage drawn for them", async () => {
    const page = await openPage("/libs/flash/amsan/Student.html");
    await untilView(page, "menu", 150_000);
    const terms = ["1", "2", "3", "4", "5", "6", "7", "8", "9", "1", "2", "3"];
    await page.evaluate(`(() => {
      const { Data } = window.script.problem;
      Object.assign(Data, { speed: 0.5, line: ${terms.length}, stop_play: 0, all: 1, title: "test" });
      window.script.game.MyData.laver = 11;
      ${MAIN}.child("game", [${JSON.stringify([...terms, "48"])}]);
    })()`);
    // the screen sets itself up once its fonts are in: until then it has no display
    await page.waitForFunction(`${GAME}?.text?.label.text === "1"`, null, { timeout: 30_000 });
    const frames = await recordDraws(page, { frames: 300, watch: `() => ${GAME}.text.label.text` });
    const changes = frames.filter((f, i) => i > 0 && f.shown !== frames[i - 1]!.shown);
    // five seconds: nine terms and their blanks
    expect(changes.length).toBeGreaterThanOrEqual(16);
    expect(changes.filter((f) => f.draws > 0).length).toBeLessThanOrEqual(3);
    // a term on view is its glyphs' pictures, inside the display's place on the stage
    const inside = (await page.evaluate(`(() => {
      const label = ${GAME}.text.label;
      if (label.text.length !== 1) return null;
      const canvas = document.querySelector("canvas").getBoundingClientRect();
      const scale = canvas.width / ${STAGE_WIDTH};
      const from = label.localToGlobal(0, 0);
      const to = label.localToGlobal(label.width, label.height);
      const glyphs = ${SHOWN_PICTURES}.map((p) => p.getBoundingClientRect());
      return glyphs.length === 1 && glyphs.every((g) =>
        g.left >= canvas.left + from.x * scale - 1 && g.right <= canvas.left + to.x * scale + 1 &&
        g.top >= canvas.top + from.y * scale - 1 && g.bottom <= canvas.top + to.y * scale + 1);
    })()`)) as boolean | null;
    expect(inside).not.toBe(false);
    expect(unexpectedErrors(page)).toEqual([]);
  });
});
