/*
 * Runs the same checks on every entry in TONES, rendering each once and sharing its samples and
 * peak between the tests.
 */
import { describe, expect, it } from "vitest";
import { FIXED_LENGTHS } from "./clip-timing.ts";
import { renderTone, TONES } from "./tones.ts";

const RATE = 22050;
const VOICE_PEAK = 0.8 * 32767;

describe.each(Object.entries(TONES))("tone %s", (data, tone) => {
  const pcm = renderTone(tone, RATE);
  const peak = Math.max(...pcm.map(Math.abs));

  it("lasts its length, to the sample", () => {
    expect(pcm.length).toBe(Math.round((tone.ms * RATE) / 1000));
    // Tones without a fixed length skip this check.
    if (FIXED_LENGTHS[data] !== undefined) expect(tone.ms).toBe(FIXED_LENGTHS[data]);
  });

  it("is audible but stays well under the voice", () => {
    expect(peak).toBeGreaterThan(0.1 * 32767);
    // Half the voice peak is about 13107, so a lone note at level 0.3, at most about 9830, passes.
    expect(peak).toBeLessThan(0.5 * VOICE_PEAK);
  });

  it("starts and ends without a click", () => {
    expect(Math.abs(pcm[0]!)).toBeLessThan(0.02 * peak);
    expect(Math.abs(pcm.at(-1)!)).toBeLessThan(0.02 * peak);
  });
});
