/*
 * Checks the MP3 frame reader and the Info frame builder on byte streams assembled in memory,
 * without audio files. Single headers come first, then whole streams, which readMp3 walks by
 * stepping on by the length computed from each header. The builder's output is also put in front
 * of a stream and read back, so writer and reader must agree on where the tag fields lie.
 */
import { describe, expect, it } from "vitest";
import { buildInfoFrame, readFrameHeader, readMp3 } from "./mp3-frames.ts";

/** A frame of the given length whose header is `header` and whose body is silence. */
function frame(header: number[], length: number): number[] {
  return [...header, ...new Array(length - 4).fill(0)];
}

// MPEG-2 Layer III, 22050 Hz, 48 kbit/s, mono: 156 bytes, 576 samples
const V2_MONO = [0xff, 0xf3, 0x60, 0xc0];
/**
 * Follows from the header: 576 / 8 × 48000 / 22050 = 156.7, rounded down. It must equal the length
 * readFrameHeader computes, because with shorter frames readMp3 would jump past the next header.
 */
const V2_LENGTH = 156;

function stream(frames: number, header = V2_MONO, length = V2_LENGTH): Uint8Array {
  return Uint8Array.from(Array.from({ length: frames }, () => frame(header, length)).flat());
}

describe("frame headers", () => {
  it.each([
    ["MPEG-1 44.1 kHz 128 kbit/s stereo", [0xff, 0xfb, 0x90, 0x00], 1, 44100, 1152, 417, false],
    ["MPEG-1 with the padding bit", [0xff, 0xfb, 0x92, 0x00], 1, 44100, 1152, 418, false],
    ["MPEG-2 22.05 kHz 48 kbit/s mono", V2_MONO, 2, 22050, 576, 156, true],
    ["MPEG-2.5 11.025 kHz 8 kbit/s mono", [0xff, 0xe3, 0x10, 0xc0], 2.5, 11025, 576, 52, true],
  ])("%s", (_, header, version, sampleRate, samplesPerFrame, length, mono) => {
    expect(readFrameHeader(Uint8Array.from(header), 0)).toMatchObject({
      version,
      sampleRate,
      samplesPerFrame,
      length,
      mono,
    });
  });

  // Each row but the last spoils one field of V2_MONO: 0xeb, for example, has version bits 01, and
  // 0x6c has sample rate index 3. The last row lacks the fourth header byte.
  it.each([
    ["no sync", [0xfe, 0xf3, 0x60, 0xc0]],
    ["reserved version", [0xff, 0xeb, 0x60, 0xc0]],
    ["Layer II", [0xff, 0xf5, 0x60, 0xc0]],
    ["free bitrate", [0xff, 0xf3, 0x00, 0xc0]],
    ["bad bitrate", [0xff, 0xf3, 0xf0, 0xc0]],
    ["reserved sample rate", [0xff, 0xf3, 0x6c, 0xc0]],
    ["cut short", [0xff, 0xf3, 0x60]],
  ])("rejects %s", (_, header) => {
    expect(readFrameHeader(Uint8Array.from(header), 0)).toBeNull();
  });
});

describe("reading a stream", () => {
  it("counts frames × samples per frame without an Info frame", () => {
    const info = readMp3(stream(10));
    expect(info).toMatchObject({ frames: 10, delay: 0, padding: 0, samples: 5760, sampleRate: 22050 });
    expect(info.ms).toBeCloseTo((5760 * 1000) / 22050, 9);
  });

  it("skips an ID3v2 tag and junk between frames", () => {
    const id3 = [0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 20, ...new Array(20).fill(0x55)];
    // The 0xff tempts the reader, but 0x12 lacks the remaining sync bits, so it moves on byte by
    // byte to the next real header.
    const junk = [0x00, 0xff, 0x12, 0x34];
    const bytes = Uint8Array.from([...id3, ...stream(3), ...junk, ...stream(2)]);
    expect(readMp3(bytes).frames).toBe(5);
  });

  it("trims the delay and padding of the LAME extension and does not count the Info frame", () => {
    const audio = stream(10);
    const bytes = Uint8Array.from([...buildInfoFrame(audio, 576, 1000), ...audio]);
    const info = readMp3(bytes);
    expect(info).toMatchObject({ frames: 10, delay: 576, padding: 1000, samples: 5760 - 1576 });
    // The first audio frame starts right behind the Info frame, which shows that the tag frame is
    // missing from the byte ranges too, not just from the count.
    expect(info.audioFrames[0]!.offset).toBe(bytes.length - audio.length);
  });

  it("takes no delay from a tag written by an unknown encoder", () => {
    const audio = stream(4);
    const tagFrame = buildInfoFrame(audio, 576, 1000);
    const header = readFrameHeader(tagFrame, 0)!;
    // The name sits 120 bytes into the tag because all four optional Xing fields are present: 8 +
    // 4 + 4 + 100 + 4. The frame still counts as a tag, so frames stays 4 and only the trimming is
    // dropped.
    tagFrame.set([0x58, 0x58, 0x58, 0x58], header.tagOffset + 120); // encoder "XXXX"
    const info = readMp3(Uint8Array.from([...tagFrame, ...audio]));
    expect(info).toMatchObject({ frames: 4, delay: 0, padding: 0, samples: 4 * 576 });
  });

  it("throws on a file with no Layer III frame", () => {
    expect(() => readMp3(new Uint8Array(64))).toThrow(/no MPEG Layer III frame/);
  });
});

describe("the Info frame", () => {
  it("is a frame of the stream's version and rate, large enough for both tags", () => {
    const tagFrame = buildInfoFrame(stream(2), 0, 0);
    const header = readFrameHeader(tagFrame, 0)!;
    expect(header).toMatchObject({ version: 2, sampleRate: 22050, mono: true, length: tagFrame.length });
    expect(String.fromCharCode(...tagFrame.subarray(header.tagOffset, header.tagOffset + 4))).toBe("Info");
    // Here 156 is the 120-byte Xing part plus the 36-byte LAME part, not V2_LENGTH. With the tag
    // at offset 13 the frame needs 169 bytes, so the builder goes from 48 to 56 kbit/s, which
    // gives 182.
    expect(tagFrame.length).toBeGreaterThanOrEqual(header.tagOffset + 156);
  });

  // Both values are stored in 12 bits, so 4095 is the largest that fits.
  it.each([
    [4096, 0],
    [0, 4096],
    [-1, 0],
  ])("rejects delay %i and padding %i, which the extension cannot hold", (delay, padding) => {
    expect(() => buildInfoFrame(stream(2), delay, padding)).toThrow(/does not fit/);
  });
});
