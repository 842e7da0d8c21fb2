/*
 * Feeds hand-made MPEG frames to the header reader and the stream reader. Headers are checked
 * field by field, then refused one fault at a time; streams are repeated silent frames with a tag,
 * junk or a foreign frame put in to see which frames still count. No stream here carries a Xing or
 * Info tag, so the counts come from the frames read.
 */
import { describe, expect, it } from "vitest";
import { readMp3, readMp3FrameHeader } from "./mp3-frames";

/** A frame of the given length whose header is `header` and whose body is silence. */
function frame(header: number[], length: number): number[] {
  return [...header, ...new Array(length - 4).fill(0)];
}

// MPEG-2 Layer III, 22050 Hz, 48 kbit/s, mono: 156 bytes, 576 samples
const V2_MONO = [0xff, 0xf3, 0x60, 0xc0];
/**
 * 72 × 48000 / 22050 is 156.7, rounded down, with no padding byte.
 */
const V2_LENGTH = 156;

function stream(frames: number, header = V2_MONO, length = V2_LENGTH): Uint8Array {
  return Uint8Array.from(Array.from({ length: frames }, () => frame(header, length)).flat());
}

describe("frame headers", () => {
  it.each([
    ["MPEG-1 44.1 kHz 128 kbit/s stereo", [0xff, 0xfb, 0x90, 0x00], 1, 3, 44100, 1152, 417, false, 36],
    ["MPEG-1 with the padding bit", [0xff, 0xfb, 0x92, 0x00], 1, 3, 44100, 1152, 418, false, 36],
    ["MPEG-1 with a CRC", [0xff, 0xfa, 0x90, 0x00], 1, 3, 44100, 1152, 417, false, 38],
    ["MPEG-2 22.05 kHz 48 kbit/s mono", V2_MONO, 2, 3, 22050, 576, 156, true, 13],
    ["MPEG-2.5 11.025 kHz 8 kbit/s mono", [0xff, 0xe3, 0x10, 0xc0], 2.5, 3, 11025, 576, 52, true, 13],
    ["MPEG-1 Layer II", [0xff, 0xfd, 0x90, 0x00], 1, 2, 44100, 1152, 522, false, 36],
    ["MPEG-1 Layer I", [0xff, 0xff, 0x90, 0x00], 1, 1, 44100, 384, 312, false, 36],
  ])("%s", (_, header, version, layer, sampleRate, samplesPerFrame, length, mono, tagOffset) => {
    // For MPEG-1 Layer III, 144 × 128000 / 44100 rounds down to 417 and the padding bit adds one
    // byte; the tag offset is 4 header bytes plus 32 of side information, and 2 more with a CRC.
    expect(readMp3FrameHeader(Uint8Array.from(header), 0)).toMatchObject({
      version,
      layer,
      sampleRate,
      samplesPerFrame,
      length,
      mono,
      tagOffset,
    });
  });

  it.each([
    ["no sync", [0xfe, 0xf3, 0x60, 0xc0]],
    ["reserved version", [0xff, 0xeb, 0x60, 0xc0]],
    ["reserved layer", [0xff, 0xf9, 0x60, 0xc0]],
    ["free bitrate", [0xff, 0xf3, 0x00, 0xc0]],
    ["bad bitrate", [0xff, 0xf3, 0xf0, 0xc0]],
    ["reserved sample rate", [0xff, 0xf3, 0x6c, 0xc0]],
    ["cut short", [0xff, 0xf3, 0x60]],
  ])("rejects %s", (_, header) => {
    expect(readMp3FrameHeader(Uint8Array.from(header), 0)).toBeNull();
  });
});

describe("reading a stream", () => {
  it("counts frames × samples per frame without an Info frame", () => {
    const info = readMp3(stream(10));
    expect(info).toMatchObject({ frames: 10, delay: 0, padding: 0, samples: 5760, sampleRate: 22050 });
    expect(info.ms).toBeCloseTo((5760 * 1000) / 22050, 9);
    expect(info.audioFrames.map((f) => f.offset)).toEqual(
      Array.from({ length: 10 }, (_, i) => i * V2_LENGTH),
    );
  });

  it("skips an ID3v2 tag and junk between frames", () => {
    // The size of 20 leaves out the tag's own 10-byte header, so the audio starts at byte 30.
    const id3 = [0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 20, ...new Array(20).fill(0x55)];
    // 0xff followed by 0x12 lacks the remaining sync bits, so the reader steps past these bytes
    // one at a time.
    const junk = [0x00, 0xff, 0x12, 0x34];
    const bytes = Uint8Array.from([...id3, ...stream(3), ...junk, ...stream(2)]);
    expect(readMp3(bytes).frames).toBe(5);
  });

  it("skips a frame of another stream in the middle", () => {
    const mpeg1 = frame([0xff, 0xfb, 0x90, 0x00], 417);
    const bytes = Uint8Array.from([...stream(2), ...mpeg1, ...stream(2)]);
    expect(readMp3(bytes).frames).toBe(4);
  });

  it("throws on a file with no frame", () => {
    expect(() => readMp3(new Uint8Array(64))).toThrow(/no MPEG audio frames/);
  });
});
