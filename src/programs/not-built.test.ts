/*
 * Checks the placeholder stage's fit with windows wider and taller than the stage.
 */
import { describe, expect, it } from "vitest";
import { showAllFit } from "./not-built";

describe("showAllFit", () => {
  it.each([
    // stage, window → scale, left, top
    [[1600, 1000], [1600, 1000], 1, 0, 0],
    [[1600, 1000], [1280, 800], 0.8, 0, 0],
    [[1600, 1000], [1024, 768], 0.64, 0, 64],
    [[1600, 1000], [2400, 1000], 1, 400, 0],
    [[1600, 1000], [768, 1024], 0.48, 0, 272],
    [[1220, 1280], [1280, 800], 0.625, 258.75, 0],
    [[1220, 1280], [610, 1280], 0.5, 0, 320],
  ])("%j in %j", ([width, height], [windowWidth, windowHeight], scale, left, top) => {
    // For 1600 by 1000 in 1024 by 768 the smaller ratio, 0.64, wins; the stage is then 640 high,
    // leaving 64 above and below.
    const fit = showAllFit({ width, height }, { width: windowWidth, height: windowHeight });
    expect(fit.scale).toBeCloseTo(scale, 10);
    expect(fit.left).toBeCloseTo(left, 10);
    expect(fit.top).toBeCloseTo(top, 10);
  });
});
