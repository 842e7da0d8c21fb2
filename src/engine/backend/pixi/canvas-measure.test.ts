/*
 * Runs the measuring code against a counting canvas and a recorded list of font requests, so no
 * page is needed. The measuring module keeps its context, last font and width cache between calls,
 * and these tests share them. They therefore clear the list or compare counts before and after,
 * and each uses fonts of its own.
 */
import { describe, expect, it, vi } from "vitest";

const requests = vi.hoisted(() => [] as string[]);
vi.mock("./web-font", () => ({
  KOREAN_FONT_FAMILY: "Pretendard",
  requestKoreanFont: (font: string) => requests.push(font),
}));

/** A page canvas stand-in that counts how often its font is read. */
const fontsSet = vi.hoisted(() => ({ count: 0, measured: 0 }));
vi.hoisted(() => {
  class MeasuringCanvas {
    getContext() {
      let font = "";
      return {
        get font() {
          return font;
        },
        set font(v: string) {
          font = v;
          fontsSet.count++;
        },
        measureText: (text: string) => {
          fontsSet.measured++;
          return { width: text.length * 10 };
        },
      };
    }
  }
  (globalThis as Record<string, unknown>).OffscreenCanvas = MeasuringCanvas;
});

const { forgetMeasurements, measureCanvasText } = await import("./canvas-measure");

describe("canvas text measuring", () => {
  it.each([
    ["a Latin font with Latin text", "bold 56px Arial", "100%", false],
    ["the Korean font", "28px Pretendard", "res/a.mp3", true],
    ["a Latin font with Hangul", "bold 56px Arial", "점수 5", true],
  ])("asks for the shipped Korean face only where it draws: %s", (_case, font, text, asked) => {
    requests.length = 0;
    // Each row's font and text pair is new to the cache; a repeated pair would return its kept
    // width before any font request.
    measureCanvasText(text, font);
    expect(requests.length > 0).toBe(asked);
  });

  it("gives the context a font only when it changes, and again once measurements are forgotten", () => {
    measureCanvasText("x", "20px Serif");
    const before = fontsSet.count;
    for (const text of ["a", "bb", "ccc"]) measureCanvasText(text, "20px Serif");
    expect(fontsSet.count).toBe(before);
    expect(measureCanvasText("dddd", "20px Serif")).toBe(40);
    forgetMeasurements();
    measureCanvasText("a", "20px Serif");
    // One font change assigns twice, a known font and then the wanted one, so only a rise is
    // checked.
    expect(fontsSet.count).toBeGreaterThan(before);
  });

  it("keeps the texts laid out lately, not every text of a long visit", () => {
    const font = "30px Serif";
    measureCanvasText("00:00", font);
    for (let i = 0; i < 5000; i++) {
      measureCanvasText(String(1000 + i), font);
      // Each reading moves the entry to the newest end. The last is at i = 4900, so only 99 newer
      // texts follow, well within the limit of 256.
      if (i % 100 === 0) measureCanvasText("00:00", font);
    }
    const before = fontsSet.measured;
    measureCanvasText("00:00", font);
    expect(fontsSet.measured, "a text laid out lately").toBe(before);
    // Measured at i = 0 and never read again, so later texts pushed it out.
    measureCanvasText("1000", font);
    expect(fontsSet.measured, "a text of long ago").toBe(before + 1);
  });
});
