/*
 * Runs a table of window sizes and stage settings through `computeStageLayout` and compares the
 * canvas box, the scales, the rotation and two stage corners with hand-written values. Every row
 * becomes one test and uses the same 1600 x 1000 design. The corners go through `apply` on the
 * returned matrix and then get the canvas offset added, so the matrix and the box are checked as a
 * pair and not only as separate numbers.
 */
import { describe, expect, it } from "vitest";
import { apply } from "./matrix";
import {
  type AlignH,
  type AlignV,
  computeStageLayout,
  type ScaleMode,
  type ScreenMode,
} from "./stage-layout";

/**
 * The 8:5 shape gives scales that are exact in binary: a width of 800 gives 0.5, 3200 gives 2 and
 * 1000 gives 0.625. The far-corner check repeats both sizes as literals, so a change here must be
 * made there and in the table too.
 */
const design = { designWidth: 1600, designHeight: 1000 };

interface Case {
  name: string;
  viewport: [number, number];
  scaleMode: ScaleMode;
  /**
   * Settings a row leaves out fall back to "none", "left" and "top" when the test runs.
   */
  screenMode?: ScreenMode;
  alignH?: AlignH;
  alignV?: AlignV;
  /**
   * Left, top, width and height in window pixels, after any turn.
   */
  canvas: [number, number, number, number];
  /**
   * Along the stage's own axes, so a quarter turn doesn't swap the two.
   */
  scale: [number, number];
  rotation?: 0 | 90;
  /** Where the stage's top-left and bottom-right corners land in the window. */
  corners: [[number, number], [number, number]];
}

/**
 * Turned rows are worked out with the window's sides swapped. A 1000 x 2000 window counts as 2000
 * x 1000, so the scale is min(2000 / 1600, 1000 / 1000) = 1 and 400 is left over along the stage's
 * width. Centring that puts 200 before the stage, which shows up as canvas y, not x, because the
 * stage's width runs down the window.
 */
const cases: Case[] = [
  {
    name: "showall, wider window, centred",
    viewport: [2000, 1000],
    scaleMode: "showall",
    alignH: "center",
    alignV: "middle",
    canvas: [200, 0, 1600, 1000],
    scale: [1, 1],
    corners: [
      [200, 0],
      [1800, 1000],
    ],
  },
  {
    name: "showall, taller window, top",
    viewport: [800, 1000],
    scaleMode: "showall",
    alignH: "left",
    alignV: "top",
    canvas: [0, 0, 800, 500],
    scale: [0.5, 0.5],
    corners: [
      [0, 0],
      [800, 500],
    ],
  },
  {
    name: "showall, taller window, bottom",
    viewport: [800, 1000],
    scaleMode: "showall",
    alignV: "bottom",
    canvas: [0, 500, 800, 500],
    scale: [0.5, 0.5],
    corners: [
      [0, 500],
      [800, 1000],
    ],
  },
  {
    name: "showall, right aligned",
    viewport: [2000, 500],
    scaleMode: "showall",
    alignH: "right",
    canvas: [1200, 0, 800, 500],
    scale: [0.5, 0.5],
    corners: [
      [1200, 0],
      [2000, 500],
    ],
  },
  {
    name: "fixedwidth, taller window, middle: the canvas fills the window",
    viewport: [800, 1000],
    scaleMode: "fixedwidth",
    alignV: "middle",
    canvas: [0, 0, 800, 1000],
    scale: [0.5, 0.5],
    corners: [
      [0, 250],
      [800, 750],
    ],
  },
  {
    name: "fixedwidth, shorter window, top: the bottom is cut",
    viewport: [3200, 1000],
    scaleMode: "fixedwidth",
    alignV: "top",
    canvas: [0, 0, 3200, 1000],
    scale: [2, 2],
    corners: [
      [0, 0],
      [3200, 2000],
    ],
  },
  {
    name: "fixedheight, wider window, center",
    viewport: [2000, 500],
    scaleMode: "fixedheight",
    alignH: "center",
    canvas: [0, 0, 2000, 500],
    scale: [0.5, 0.5],
    corners: [
      [600, 0],
      [1400, 500],
    ],
  },
  {
    name: "exactfit stretches",
    viewport: [800, 2000],
    scaleMode: "exactfit",
    canvas: [0, 0, 800, 2000],
    scale: [0.5, 2],
    corners: [
      [0, 0],
      [800, 2000],
    ],
  },
  {
    name: "noscale, centred in a bigger window",
    viewport: [2000, 1200],
    scaleMode: "noscale",
    alignH: "center",
    alignV: "middle",
    canvas: [200, 100, 1600, 1000],
    scale: [1, 1],
    corners: [
      [200, 100],
      [1800, 1100],
    ],
  },
  {
    name: "landscape on a portrait window turns the stage",
    viewport: [1000, 1600],
    scaleMode: "showall",
    screenMode: "horizontal",
    alignH: "center",
    alignV: "middle",
    canvas: [0, 0, 1000, 1600],
    scale: [1, 1],
    rotation: 90,
    corners: [
      [1000, 0],
      [0, 1600],
    ],
  },
  {
    name: "landscape, turned and letterboxed, centred",
    viewport: [1000, 2000],
    scaleMode: "showall",
    screenMode: "horizontal",
    alignH: "center",
    alignV: "middle",
    canvas: [0, 200, 1000, 1600],
    scale: [1, 1],
    rotation: 90,
    corners: [
      [1000, 200],
      [0, 1800],
    ],
  },
  {
    name: "landscape, turned, fixedheight",
    viewport: [500, 1600],
    scaleMode: "fixedheight",
    screenMode: "horizontal",
    alignH: "left",
    alignV: "top",
    canvas: [0, 0, 500, 1600],
    scale: [0.5, 0.5],
    rotation: 90,
    corners: [
      [500, 0],
      [0, 800],
    ],
  },
  {
    name: "landscape on a landscape window stays upright",
    viewport: [1600, 1000],
    scaleMode: "showall",
    screenMode: "horizontal",
    canvas: [0, 0, 1600, 1000],
    scale: [1, 1],
    corners: [
      [0, 0],
      [1600, 1000],
    ],
  },
  {
    name: "portrait mode on a portrait window stays upright",
    viewport: [1000, 1600],
    scaleMode: "showall",
    screenMode: "vertical",
    canvas: [0, 0, 1000, 625],
    scale: [0.625, 0.625],
    corners: [
      [0, 0],
      [1000, 625],
    ],
  },
  {
    name: "portrait mode on a landscape window turns",
    viewport: [1600, 1000],
    scaleMode: "showall",
    screenMode: "vertical",
    canvas: [975, 0, 625, 1000],
    scale: [0.625, 0.625],
    rotation: 90,
    corners: [
      [1600, 0],
      [975, 1000],
    ],
  },
];

describe("computeStageLayout", () => {
  it.each(cases)("$name", (c) => {
    const layout = computeStageLayout(
      { width: c.viewport[0], height: c.viewport[1] },
      {
        ...design,
        scaleMode: c.scaleMode,
        screenMode: c.screenMode ?? "none",
        alignH: c.alignH ?? "left",
        alignV: c.alignV ?? "top",
      },
    );
    // Compared without rounding, unlike the corners, so a new row needs sizes that divide exactly.
    expect([layout.canvasX, layout.canvasY, layout.canvasWidth, layout.canvasHeight]).toEqual(c.canvas);
    expect([layout.scaleX, layout.scaleY]).toEqual(c.scale);
    expect(layout.rotation).toBe(c.rotation ?? 0);
    // The matrix yields points relative to the canvas, so the canvas position is added to reach
    // window coordinates. In the turned, letterboxed row the stage origin maps to (1000, 0) on the
    // canvas and to (1000, 200) in the window. Rounding to thousandths keeps floating-point noise
    // from failing a row.
    const toWindow = (x: number, y: number) => {
      const p = apply(layout.matrix, x, y);
      return [p.x + layout.canvasX, p.y + layout.canvasY].map((v) => Math.round(v * 1000) / 1000);
    };
    expect(toWindow(0, 0)).toEqual(c.corners[0]);
    // This corner may lie outside the window: "fixedwidth" at 3200 x 1000 scales by 2, so it lands
    // at y 2000. When turned, it has the smaller x of the two.
    expect(toWindow(1600, 1000)).toEqual(c.corners[1]);
  });
});
