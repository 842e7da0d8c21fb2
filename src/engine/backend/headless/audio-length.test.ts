/*
 * Synthesises MP3 and WAV clips byte by byte and checks the lengths the readers report against
 * lengths worked out by hand from sample counts and rates. The MP3 builders stack up: a header
 * gives a frame, frames give a stream, and tags or an information frame go in front of it. The WAV
 * builders nest chunks inside a RIFF body in the same way. Tables of named cases then feed these
 * bytes to the length functions, first clips that must be measured and then input that must be
 * refused.
 */
import { describe, expect, it } from "vitest";
import { clipLengthMs, mp3LengthMs, wavLengthMs } from "./audio-length";
import { readMp3FrameHeader } from "./mp3-frames";

/**
 * Omitted fields take the defaults in frameHeader, which describe an MPEG-1 layer III stereo frame
 * at 44.1 kHz. The two index fields are raw header values, and their meaning depends on version
 * and layer.
 */
interface Mp3Shape {
  /** Version bits: 3 MPEG-1, 2 MPEG-2, 0 MPEG-2.5. */
  version?: 0 | 2 | 3;
  layer?: 1 | 2 | 3;
  bitrateIndex?: number;
  rateIndex?: number;
  mono?: boolean;
  padding?: boolean;
}

/**
 * Packs the shape into the four header bytes. Layers are stored in reverse, so layer 3 becomes 4 -
 * 3 = 1, and the lowest bit of the second byte says that no checksum follows. The defaults give ff
 * fb 90 00.
 */
function frameHeader(shape: Mp3Shape): number[] {
  const { version = 3, layer = 3, bitrateIndex = 9, rateIndex = 0, mono = false, padding = false } = shape;
  return [
    0xff,
    0xe0 | (version << 3) | ((4 - layer) << 1) | 1,
    (bitrateIndex << 4) | (rateIndex << 2) | (padding ? 2 : 0),
    mono ? 0xc0 : 0x00,
  ];
}

/** A frame of the given shape with a silent (zero) body. */
function frame(shape: Mp3Shape = {}, fill: (body: number[]) => void = () => {}): number[] {
  const header = frameHeader(shape);
  // The frame length comes from the reader itself, so a shape must be one that readMp3FrameHeader
  // accepts. The hand-computed durations are what check the result independently.
  const length = readMp3FrameHeader(new Uint8Array(header), 0)!.length;
  const body = new Array<number>(length - 4).fill(0);
  // The callback edits the body in place and must keep its size, or the next frame would not start
  // where this header says it does.
  fill(body);
  return [...header, ...body];
}

function frames(count: number, shape: Mp3Shape = {}): number[] {
  return Array.from({ length: count }, () => frame(shape)).flat();
}

/** An ID3v2 tag whose body holds bytes that read as two whole frames (as an embedded clip would). */
function id3(bodySize: number, footer = false): number[] {
  // Two default frames take 2 × 417 = 834 bytes, so only bodies at least that large hold both
  // whole. Smaller ones are cut to bodySize, which still leaves a frame header at the start.
  const lookalike = frames(2);
  const body = [...lookalike, ...new Array<number>(Math.max(0, bodySize - lookalike.length)).fill(0)].slice(
    0,
    bodySize,
  );
  // ID3v2 sizes carry seven bits per byte, so that no size byte can look like a frame sync. A body
  // of 900 is 7 × 128 + 4, stored as 0, 0, 7, 4. The size counts neither the ten-byte head nor the
  // footer.
  const size = [(bodySize >> 21) & 0x7f, (bodySize >> 14) & 0x7f, (bodySize >> 7) & 0x7f, bodySize & 0x7f];
  const head = [0x49, 0x44, 0x33, 4, 0, footer ? 0x10 : 0, ...size];
  return footer ? [...head, ...body, 0x33, 0x44, 0x49, 4, 0, 0x10, ...size] : [...head, ...body];
}

function text(s: string): number[] {
  return [...s].map((c) => c.charCodeAt(0));
}

function u32be(n: number): number[] {
  return [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
}

/**
 * Each option decides both which flag bits are set and which bytes follow, so the two stay in
 * step.
 */
interface InfoFields {
  frames?: number;
  /** Also write the bytes, table-of-contents and quality fields, as encoders do. */
  allFields?: boolean;
  /** An encoder tag after the fields with its delay and padding in samples. */
  encoder?: { name: string; delay: number; padding: number };
}

/** The first frame carrying a Xing or Info header right after the side information. */
function xingFrame(tag: "Xing" | "Info", fields: InfoFields, shape: Mp3Shape = {}): number[] {
  const mpeg1 = (shape.version ?? 3) === 3;
  // The header sits after the side information, whose size depends on version and channels: 32 or
  // 17 bytes for MPEG-1 stereo or mono, 17 or 9 for the lower versions.
  const sideInfo = mpeg1 ? (shape.mono ? 17 : 32) : shape.mono ? 9 : 17;
  return frame(shape, (body) => {
    // The flag bits announce the optional fields in the order they are written: frame count 1,
    // byte count 2, table of contents 4, quality 8. A reader needs them to know how far to skip to
    // the encoder tag.
    const flags = (fields.frames === undefined ? 0 : 1) | (fields.allFields ? 2 | 4 | 8 : 0);
    const bytes = [...text(tag), ...u32be(flags)];
    if (fields.frames !== undefined) bytes.push(...u32be(fields.frames));
    if (fields.allFields) bytes.push(...u32be(12345), ...new Array(100).fill(7), ...u32be(50));
    if (fields.encoder) {
      const { name, delay, padding } = fields.encoder;
      const tagBytes = [...text(name.padEnd(9, " ")), ...new Array(12).fill(0)];
      // Delay and padding share three bytes, twelve bits each, so both must stay below 4096. Delay
      // 576 (0x240) and padding 1030 (0x406) become 24 04 06.
      tagBytes.push(delay >> 4, ((delay & 0x0f) << 4) | (padding >> 8), padding & 0xff);
      bytes.push(...tagBytes);
    }
    // Replaces as many zeros as it inserts, which keeps the frame at its declared length.
    body.splice(sideInfo, bytes.length, ...bytes);
  });
}

/**
 * An MPEG-1 layer II or III frame holds 1152 samples, about 26.12 ms at 44.1 kHz.
 */
const MS_PER_FRAME_44K = (1152 * 1000) / 44100;

describe("mp3 length", () => {
  // Samples per frame vary by row: 1152 for MPEG-1 layers II and III, 576 for layer III of the
  // lower versions, 384 for layer I. The junk row contains ff fb, a false sync that must not be
  // taken for the first frame, and the ID3v1 row fills its tag with ff bytes for a similar reason.
  it.each<[string, number[], number]>([
    ["MPEG-1 layer III, 44.1 kHz", frames(10), 10 * MS_PER_FRAME_44K],
    ["MPEG-1 with padded frames", frames(6, { padding: true }), 6 * MS_PER_FRAME_44K],
    ["MPEG-1 at 48 kHz, mono", frames(4, { rateIndex: 1, mono: true }), (4 * 1152 * 1000) / 48000],
    ["MPEG-2 layer III, 22.05 kHz", frames(8, { version: 2, bitrateIndex: 8 }), (8 * 576 * 1000) / 22050],
    [
      "MPEG-2.5 layer III, 8 kHz",
      frames(3, { version: 0, bitrateIndex: 2, rateIndex: 2 }),
      (3 * 576 * 1000) / 8000,
    ],
    ["MPEG-1 layer II", frames(5, { layer: 2 }), 5 * MS_PER_FRAME_44K],
    ["MPEG-1 layer I", frames(5, { layer: 1 }), (5 * 384 * 1000) / 44100],
    ["after an ID3v2 tag holding frame-like bytes", [...id3(900), ...frames(10)], 10 * MS_PER_FRAME_44K],
    ["after an ID3v2 tag with a footer", [...id3(850, true), ...frames(10)], 10 * MS_PER_FRAME_44K],
    ["after two ID3v2 tags", [...id3(840), ...id3(20), ...frames(2)], 2 * MS_PER_FRAME_44K],
    [
      "with a trailing ID3v1 tag",
      [...frames(7), ...text("TAG"), ...new Array(125).fill(0xff)],
      7 * MS_PER_FRAME_44K,
    ],
    ["without the cut-off last frame", [...frames(4), ...frame().slice(0, 100)], 4 * MS_PER_FRAME_44K],
    ["after junk before the first frame", [0x00, 0xff, 0xfb, 0x12, ...frames(3)], 3 * MS_PER_FRAME_44K],
  ])("%s", (_name, bytes, expected) => {
    expect(mp3LengthMs(new Uint8Array(bytes))).toBeCloseTo(expected, 6);
  });

  // The information frame itself adds no time: a stated count wins even when only three frames
  // follow, and without a count just the nine later frames are measured. In the trimmed mono row,
  // 7 × 576 - 576 - 1030 leaves 2426 samples, about 110.02 ms.
  it.each<[string, number[], number]>([
    [
      "a Xing frame count, whatever frames follow",
      [...xingFrame("Xing", { frames: 100 }), ...frames(3)],
      100 * MS_PER_FRAME_44K,
    ],
    [
      "an Info frame count (constant bit rate)",
      [...xingFrame("Info", { frames: 40 }), ...frames(40)],
      40 * MS_PER_FRAME_44K,
    ],
    [
      "a mono MPEG-2 Xing header",
      [
        ...xingFrame("Xing", { frames: 12 }, { version: 2, mono: true }),
        ...frames(1, { version: 2, mono: true }),
      ],
      (12 * 576 * 1000) / 22050,
    ],
    [
      "frames counted past an Info header without a count",
      [...xingFrame("Info", {}), ...frames(9)],
      9 * MS_PER_FRAME_44K,
    ],
    [
      "the encoder's delay and padding left out, as the browser decodes it",
      [
        ...xingFrame(
          "Info",
          { frames: 7, encoder: { name: "LAME3.100", delay: 576, padding: 1030 } },
          { version: 2, mono: true },
        ),
      ],
      ((7 * 576 - 576 - 1030) * 1000) / 22050,
    ],
    [
      "an encoder tag found past every optional field",
      [
        ...xingFrame("Xing", {
          frames: 20,
          allFields: true,
          encoder: { name: "Lavf", delay: 1105, padding: 300 },
        }),
      ],
      ((20 * 1152 - 1405) * 1000) / 44100,
    ],
    [
      "no trimming for a tag of an unknown encoder",
      [...xingFrame("Info", { frames: 5, encoder: { name: "XYZ", delay: 576, padding: 500 } })],
      5 * MS_PER_FRAME_44K,
    ],
  ])("uses %s", (_name, bytes, expected) => {
    expect(mp3LengthMs(new Uint8Array(bytes))).toBeCloseTo(expected, 6);
  });

  // The tag-only case starts its body with a frame header, so it is refused only if the tag is
  // skipped as a whole.
  it.each([
    ["empty", []],
    ["no frames at all", text("hello, this is not audio")],
    ["only an ID3 tag", id3(40)],
  ])("rejects %s", (_name, bytes) => {
    expect(() => mp3LengthMs(new Uint8Array(bytes))).toThrow(/no MPEG audio frames/);
  });

  it("takes an ArrayBuffer as well", () => {
    expect(mp3LengthMs(new Uint8Array(frames(2)).buffer)).toBeCloseTo(2 * MS_PER_FRAME_44K, 6);
  });
});

function u32le(n: number): number[] {
  return [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff];
}
function u16le(n: number): number[] {
  return [n & 0xff, (n >>> 8) & 0xff];
}

/**
 * declaredSize can differ from the real body to imitate a header that was never completed. The pad
 * byte follows the real body length and is not counted in the size.
 */
function chunk(id: string, body: number[], declaredSize = body.length): number[] {
  return [...text(id), ...u32le(declaredSize), ...body, ...(body.length & 1 ? [0] : [])];
}

function fmt(code: number, channels: number, rate: number, bits: number): number[] {
  // Bytes per sample frame: 16-bit stereo gives 4, hence 32000 bytes per second at 8 kHz. The
  // reader divides the data size by that byte rate.
  const blockAlign = (channels * bits) / 8;
  return chunk("fmt ", [
    ...u16le(code),
    ...u16le(channels),
    ...u32le(rate),
    ...u32le(rate * blockAlign),
    ...u16le(blockAlign),
    ...u16le(bits),
  ]);
}

function wav(...chunks: number[][]): Uint8Array {
  const body = [...text("WAVE"), ...chunks.flat()];
  // The RIFF size covers everything after itself, including the WAVE mark.
  return new Uint8Array([...text("RIFF"), ...u32le(body.length), ...body]);
}

describe("wav length", () => {
  const silence = (bytes: number) => new Array<number>(bytes).fill(0);

  // The unset size is capped at the 1600 bytes present, giving 200 ms. The compressed row must use
  // its fact chunk, 12000 / 8000 = 1.5 s, as its 100 data bytes at 4000 bytes per second would
  // give only 25 ms.
  it.each<[string, Uint8Array, number]>([
    ["16-bit stereo PCM at 8 kHz", wav(fmt(1, 2, 8000, 16), chunk("data", silence(8000 * 4))), 1000],
    ["8-bit mono PCM, half a second", wav(fmt(1, 1, 8000, 8), chunk("data", silence(4000))), 500],
    [
      "after an odd-sized chunk and its pad byte",
      wav(fmt(1, 1, 8000, 8), chunk("LIST", silence(3)), chunk("data", silence(800))),
      100,
    ],
    [
      "a streamed file whose data size was never set",
      wav(fmt(1, 1, 8000, 8), chunk("data", silence(1600), 0xffffffff)),
      200,
    ],
    [
      "compressed data, from its fact chunk",
      wav(fmt(0x11, 1, 8000, 4), chunk("fact", u32le(12000)), chunk("data", silence(100))),
      1500,
    ],
  ])("%s", (_name, bytes, expected) => {
    expect(wavLengthMs(bytes)).toBeCloseTo(expected, 6);
  });

  // The RIFX text is exactly twelve bytes long, so it passes the length check and fails on its
  // first mark.
  it.each<[string, Uint8Array, RegExp]>([
    ["a file that is not RIFF", new Uint8Array(text("RIFX....WAVE")), /not a WAVE file/],
    ["data before its format", wav(chunk("data", silence(10))), /data before its format/],
    ["no data chunk", wav(fmt(1, 1, 8000, 8)), /no data chunk/],
    ["no format chunk", wav(chunk("LIST", silence(4))), /no format chunk/],
  ])("rejects %s", (_name, bytes, message) => {
    expect(() => wavLengthMs(bytes)).toThrow(message);
  });

  it("tells WAV from MP3 by content", () => {
    expect(clipLengthMs(wav(fmt(1, 1, 8000, 8), chunk("data", silence(800))))).toBeCloseTo(100, 6);
    expect(clipLengthMs(new Uint8Array(frames(10)))).toBeCloseTo(10 * MS_PER_FRAME_44K, 6);
  });
});
