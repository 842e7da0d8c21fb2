/*
 * Builds Info frames for small synthetic MP3 streams and reads them back with the project's frame
 * reader. Together the tests pin what the writer and reader must agree on: frame size, tag
 * position, frame count, and the delay and padding to trim.
 */
import { describe, expect, it } from "vitest";
import { readMp3, readMp3FrameHeader } from "../../src/engine/backend/headless/mp3-frames.ts";
import { buildInfoFrame } from "./info-frame.ts";

// MPEG-2 Layer III, 22050 Hz, 48 kbit/s, mono: 156 bytes, 576 samples
const V2_MONO = [0xff, 0xf3, 0x60, 0xc0];
/**
 * The length is 72 × 48000 / 22050 = 156.7, rounded down because the header's padding bit is
 * clear.
 */
const V2_LENGTH = 156;

function stream(frames: number): Uint8Array {
  // After the header the frame is all zeros, which is enough here because the streams go to the
  // frame reader and are not decoded to sound.
  const frame = [...V2_MONO, ...new Array(V2_LENGTH - 4).fill(0)];
  return Uint8Array.from(Array.from({ length: frames }, () => frame).flat());
}

describe("the Info frame", () => {
  it("is a frame of the stream's version and rate, large enough for both tags", () => {
    const tagFrame = buildInfoFrame(stream(2), 0, 0);
    const header = readMp3FrameHeader(tagFrame, 0)!;
    expect(header).toMatchObject({ version: 2, sampleRate: 22050, mono: true, length: tagFrame.length });
    expect(String.fromCharCode(...tagFrame.subarray(header.tagOffset, header.tagOffset + 4))).toBe("Info");
    // The Info tag takes 120 bytes and the encoder tag 36. Since they start after the frame
    // header, the frame must be longer than the stream's own 156-byte frames.
    expect(tagFrame.length).toBeGreaterThanOrEqual(header.tagOffset + 156);
  });

  it("gives the reader the delay and padding to trim, and is not counted as audio", () => {
    const audio = stream(10);
    const bytes = Uint8Array.from([...buildInfoFrame(audio, 576, 1000), ...audio]);
    const info = readMp3(bytes);
    expect(info).toMatchObject({ frames: 10, delay: 576, padding: 1000, samples: 5760 - 1576 });
    expect(info.audioFrames[0]!.offset).toBe(bytes.length - audio.length);
  });

  // Ten frames are announced but three follow; the samples come from the announced ten, 10 × 576 =
  // 5760.
  it("carries the frame count the reader trusts over the frames that follow", () => {
    const bytes = Uint8Array.from([...buildInfoFrame(stream(10), 0, 0), ...stream(3)]);
    expect(readMp3(bytes)).toMatchObject({ frames: 10, samples: 5760 });
  });

  it("gives no delay when its encoder tag is one the reader does not know", () => {
    const audio = stream(4);
    const tagFrame = buildInfoFrame(audio, 576, 1000);
    const header = readMp3FrameHeader(tagFrame, 0)!;
    // The encoder name starts 120 bytes into the tag. Overwriting it leaves the delay and padding
    // bytes in place, yet the reader must ignore them.
    tagFrame.set([0x58, 0x58, 0x58, 0x58], header.tagOffset + 120); // encoder "XXXX"
    const info = readMp3(Uint8Array.from([...tagFrame, ...audio]));
    expect(info).toMatchObject({ frames: 4, delay: 0, padding: 0, samples: 4 * 576 });
  });

  // Delay and padding have 12 bits each, so 4095 is the largest value and 4096 the first one
  // refused.
  it.each([
    [4096, 0],
    [0, 4096],
    [-1, 0],
  ])("rejects delay %i and padding %i, which the extension cannot hold", (delay, padding) => {
    expect(() => buildInfoFrame(stream(2), delay, padding)).toThrow(/does not fit/);
  });
});
