/*
 * Runs trimSilence and fitSpeech on made-up samples instead of a real voice. A fake speaker turns
 * a rate into speech of a known length, so padding, speeding up and rounding can be checked by
 * plain arithmetic. Except in the rounding cases, one sample is one millisecond.
 */
import { describe, expect, it } from "vitest";
import { type FitOptions, fitSpeech, type LengthRule, trimSilence } from "./fit.ts";

// One sample per ms keeps the arithmetic readable.
const OPTIONS: FitOptions = {
  sampleRate: 1000,
  leadMs: 50,
  minTailMs: 15,
  tailMs: 70,
  rate: 100,
  maxRate: 400,
  peak: 0.5,
};

/**
 * A speaker whose speech lasts `msAtRate100` ms at rate 100 and shortens as the rate grows,
 * with 30 ms of silence either side; it records the rates it was asked for.
 */
function fakeSpeaker(msAtRate100: number) {
  const rates: number[] = [];
  const say = async (rate: number) => {
    rates.push(rate);
    const speech = Math.round((msAtRate100 * 100) / rate);
    // The alternating values leave no zero inside the speech, so counting non-zero samples in a
    // fitted clip gives the speech length. They also lie well above the trim threshold of 40.
    return Int16Array.from({ length: speech + 60 }, (_, i) =>
      i >= 30 && i < 30 + speech ? (i % 2 ? 900 : -900) : 0,
    );
  };
  return { say, rates };
}

function firstSound(pcm: Int16Array): number {
  return pcm.findIndex((v) => v !== 0);
}

describe("trimming silence", () => {
  // The threshold is the larger of 40 and 1% of the peak. A peak of 8000 gives 80, which drops 30,
  // -20 and 10; a peak of 100 gives 40, so all of that speech stays.
  it.each([
    ["silence both sides", [0, 0, 5000, -3000, 0], [5000, -3000]],
    ["noise under 1% of the peak counts as silence", [30, -20, 8000, 4000, 10], [8000, 4000]],
    ["speech that fills the clip is kept whole", [100, -100, 100], [100, -100, 100]],
    ["all silence leaves nothing", [0, 0, 0], []],
  ])("%s", (_, input, expected) => {
    expect([...trimSilence(Int16Array.from(input))]).toEqual(expected);
  });
});

describe("a fixed length", () => {
  // The 500 samples are 50 of lead, 200 of speech and 250 of silence. The speaker's own 30 ms of
  // silence must be trimmed first, or the sound would start at 80.
  it("pads short speech with silence to exactly the length, speech starting after the lead", async () => {
    const { say, rates } = fakeSpeaker(200);
    const clip = await fitSpeech(say, { fixed: 500 }, OPTIONS);
    expect(clip.ms).toBe(500);
    expect(clip.pcm.length).toBe(500);
    expect(firstSound(clip.pcm)).toBe(50);
    expect(clip.pcm.filter((v) => v !== 0).length).toBe(200);
    expect(Math.max(...clip.pcm)).toBe(Math.round(0.5 * 32767));
    expect(rates).toEqual([100]);
  });

  // Room is 300 - 50 - 15 = 235 ms. The first try takes 400, so the rate becomes 100 × 400 / 235 ×
  // 1.04, about 177, and the second try takes 226 ms.
  it("speaks long speech again faster until it fits, never cutting it", async () => {
    const { say, rates } = fakeSpeaker(400);
    const clip = await fitSpeech(say, { fixed: 300 }, OPTIONS);
    expect(clip.pcm.length).toBe(300);
    expect(rates.length).toBeGreaterThan(1);
    expect(clip.rate).toBe(rates.at(-1));
    const spoken = Math.round((400 * 100) / clip.rate);
    expect(clip.pcm.filter((v) => v !== 0).length).toBe(spoken);
    expect(50 + spoken + 15).toBeLessThanOrEqual(300);
  });

  // Only 35 ms are left for speech. The rate is capped at 400, where the speech still takes 100
  // ms, so fitting gives up.
  it("fails clearly when even the fastest rate does not fit", async () => {
    const { say } = fakeSpeaker(400);
    await expect(fitSpeech(say, { fixed: 100 }, OPTIONS)).rejects.toThrow(/does not fit even at rate 400/);
  });

  // Trimming leaves no samples, which would pass as short enough; the separate check for empty
  // speech rejects it.
  it("fails on silent speech", async () => {
    await expect(fitSpeech(async () => new Int16Array(100), { fixed: 300 }, OPTIONS)).rejects.toThrow(
      /silent/,
    );
  });
});

describe("a span of lengths", () => {
  const span: LengthRule = { min: 400, max: 900, decimals: 2 };
  // With lead and tail the three come to 220, 620 and 920 ms, so the first is raised to 400 and
  // the last held at 900. Speech of 800 ms is within the 835 ms of room, so it only loses part of
  // its tail.
  it.each([
    ["short speech is padded to the least length", 100, 400],
    ["speech in the span keeps its lead and tail", 500, 50 + 500 + 70],
    ["speech whose tail would pass the longest length stops there", 800, 900],
  ])("%s", async (_, speechMs, expectedMs) => {
    const clip = await fitSpeech(fakeSpeaker(speechMs).say, span, OPTIONS);
    expect(clip.ms).toBe(expectedMs);
    expect(clip.pcm.length).toBe(expectedMs);
  });

  it("speeds up speech too long for the longest length", async () => {
    const { say, rates } = fakeSpeaker(1500);
    const clip = await fitSpeech(say, span, OPTIONS);
    expect(clip.ms).toBeLessThanOrEqual(900);
    expect(rates.length).toBeGreaterThan(1);
  });

  it.each([
    [2, 22050, 622.36],
    [0, 22050, 622],
  ])("rounds to %i decimals, the PCM holding that length", async (decimals, sampleRate, expectedMs) => {
    // 11 077 samples at 22050 Hz are 502.358 ms of speech; with lead and tail, 622.358 ms.
    const say = async () => Int16Array.from({ length: 11_077 }, (_, i) => (i % 2 ? 1000 : -1000));
    const clip = await fitSpeech(say, { min: 400, max: 900, decimals }, { ...OPTIONS, sampleRate });
    expect(clip.ms).toBe(expectedMs);
    // Half a sample at 22050 Hz is about 0.023 ms, the most that rounding to whole samples can
    // add.
    expect(Math.abs((clip.pcm.length * 1000) / sampleRate - expectedMs)).toBeLessThan(0.03);
  });
});
