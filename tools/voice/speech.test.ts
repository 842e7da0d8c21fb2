/*
 * Checks the WAV reader against small files built in memory, then runs the real synthesiser end to
 * end. The reader cases need no speech engine, so a failure there points at parsing alone.
 */
import { describe, expect, it } from "vitest";
import { trimSilence } from "./fit.ts";
import { readWavPcm, SPEECH_RATE_HZ, speak } from "./speech.ts";

/** A WAV file with the given format and samples; `declared` overrides the data chunk's size. */
function wav(samples: number[], { rate = SPEECH_RATE_HZ, channels = 1, bits = 16, declared = -1 } = {}) {
  // The header takes 44 bytes and each sample two, so two samples give a 48-byte file with a RIFF
  // size of 40 and a data size of 4. The byte-rate and block-align fields stay zero because
  // readWavPcm never reads them.
  const bytes = new Uint8Array(44 + samples.length * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => {
    for (const [i, c] of [...s].entries()) view.setUint8(at + i, c.charCodeAt(0));
  };
  text(0, "RIFF");
  view.setUint32(4, 36 + samples.length * 2, true);
  text(8, "WAVE");
  text(12, "fmt ");
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, channels, true);
  view.setUint32(24, rate, true);
  view.setUint16(34, bits, true);
  text(36, "data");
  view.setUint32(40, declared >= 0 ? declared : samples.length * 2, true);
  for (const [i, v] of samples.entries()) view.setInt16(44 + i * 2, v, true);
  return bytes;
}

describe("reading the speech WAV", () => {
  it.each([
    ["its samples", wav([1, -2, 300]), [1, -2, 300]],
    ["a streamed file whose size runs past the end", wav([5, 6], { declared: 0x7fffffff }), [5, 6]],
  ])("reads %s", (_, file, expected) => {
    expect([...readWavPcm(file)]).toEqual(expected);
  });

  it.each([
    ["another rate", wav([1], { rate: 16000 }), /unexpected WAV format/],
    ["stereo", wav([1, 2], { channels: 2 }), /unexpected WAV format/],
    ["8-bit samples", wav([1], { bits: 8 }), /unexpected WAV format/],
    ["something else", new Uint8Array(44), /not a WAV file/],
  ])("rejects %s", (_, file, message) => {
    // The format cases carry valid RIFF and WAVE tags, so they get past the first check and fail
    // only on reaching the data chunk.
    expect(() => readWavPcm(file)).toThrow(message);
  });
});

describe("speaking", () => {
  it("says Korean words, and faster at a higher rate", async () => {
    const settings = { voice: "ko+f2", rate: 150, pitch: 50 };
    const slow = trimSilence(await speak("삼백만", settings));
    const fast = trimSilence(await speak("삼백만", { ...settings, rate: 300 }));
    expect(slow.length / SPEECH_RATE_HZ).toBeGreaterThan(0.3);
    // Doubling the rate would ideally halve the length; 0.8 leaves room for sounds that shrink
    // less.
    expect(fast.length).toBeLessThan(slow.length * 0.8);
  });
});
