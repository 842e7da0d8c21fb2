/*
 * Encodes synthetic tone bursts and decodes them again, to show that the Info frame lets a gapless
 * decoder return the same number of samples at the same position. Both the project's frame reader
 * and a real decoder check the count.
 */
import { MPEGDecoder } from "mpg123-decoder";
import { beforeAll, describe, expect, it } from "vitest";
import { readMp3 } from "../../src/engine/backend/headless/mp3-frames.ts";
import { encodeMp3 } from "./encode.ts";

const RATE = 22050;

/** A 300 Hz tone over the middle half of `length` samples. */
function toneBurst(length: number): Int16Array {
  return Int16Array.from({ length }, (_, i) =>
    i > length / 4 && i < (3 * length) / 4 ? Math.round(12000 * Math.sin((2 * Math.PI * 300 * i) / RATE)) : 0,
  );
}

/** The shift of `decoded` against `source` that matches best, within ±100 samples. */
function bestLag(source: Int16Array, decoded: Float32Array): number {
  // Correlates the two signals at each shift and keeps the shift with the largest sum; positions
  // outside the decoded signal count as 0.
  let best = Number.NEGATIVE_INFINITY;
  let lag = 0;
  for (let shift = -100; shift <= 100; shift++) {
    let sum = 0;
    for (let i = 0; i < source.length; i++) sum += source[i]! * (decoded[i + shift] ?? 0);
    if (sum > best) [best, lag] = [sum, shift];
  }
  return lag;
}

describe("encoding", () => {
  let decoder: MPEGDecoder;
  beforeAll(async () => {
    decoder = new MPEGDecoder();
    await decoder.ready;
  });

  // The lengths straddle one 576-sample frame, where an error in the padding would show first, and
  // go down to a single sample.
  it.each([1, 575, 576, 577, 4410, 9650, 22050])(
    "%i samples come out as exactly that many",
    async (length) => {
      const pcm = toneBurst(length);
      const { bytes, samples } = encodeMp3(pcm, RATE, 48);
      expect(samples).toBe(length);
      expect(readMp3(bytes).samples).toBe(length);
      await decoder.reset();
      const decoded = decoder.decode(bytes);
      expect(decoded.errors).toEqual([]);
      expect(decoded.samplesDecoded).toBe(length);
    },
  );

  // A count alone would not notice too much trimmed at one end and too little at the other; the
  // burst's position does.
  it("keeps the signal where it was: no shift after trimming", async () => {
    const pcm = toneBurst(8000);
    await decoder.reset();
    const decoded = decoder.decode(encodeMp3(pcm, RATE, 48).bytes);
    expect(bestLag(pcm, decoded.channelData[0]!)).toBe(0);
  });
});
