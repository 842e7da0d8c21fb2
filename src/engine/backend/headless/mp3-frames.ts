// MPEG audio frames: headers, the Xing/Info frame with its encoder tag (the encoder delay and end
// padding that gapless decoders trim), and the length of a clip counted as such a decoder counts
// it. The voice tool measures what it writes with this, and the headless audio what it plays.

export interface Mp3FrameHeader {
  /** 1 for MPEG-1, 2 for MPEG-2, 2.5 for MPEG-2.5. */
  version: 1 | 2 | 2.5;
  layer: 1 | 2 | 3;
  bitrateKbps: number;
  sampleRate: number;
  samplesPerFrame: number;
  /** Whole frame in bytes, header included. */
  length: number;
  mono: boolean;
  hasCrc: boolean;
  /** Offset of a Xing/Info tag from the frame start: header, CRC and side information skipped. */
  tagOffset: number;
}

export interface Mp3Info {
  sampleRate: number;
  samplesPerFrame: number;
  /** Audio frames, the Info frame excluded: its frame count where it gives one, else those read. */
  frames: number;
  /** Encoder delay and end padding from the encoder tag (0 when there is none). */
  delay: number;
  padding: number;
  /** Samples a gapless decoder yields: frames × samples per frame − delay − padding. */
  samples: number;
  /** That length in ms. */
  ms: number;
  /** Byte ranges of the audio frames read (the Info frame excluded). */
  audioFrames: { offset: number; length: number }[];
}

// kbit/s by [MPEG-1 ? 0 : 1][layer][index]; index 0 (free format) and 15 are unusable
const BITRATES: readonly (readonly number[])[][] = [
  [
    [],
    [0, 32, 64, 96, 128, 160, 192, 224, 256, 288, 320, 352, 384, 416, 448],
    [0, 32, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320, 384],
    [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  ],
  [
    [],
    [0, 32, 48, 56, 64, 80, 96, 112, 128, 144, 160, 176, 192, 224, 256],
    [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
    [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  ],
];

/** Layer III bit rates of a version, by index: the sizes an Info frame can take. */
export function layer3Bitrates(version: Mp3FrameHeader["version"]): readonly number[] {
  return BITRATES[version === 1 ? 0 : 1]![3]!;
}

const SAMPLE_RATES_V1 = [44100, 48000, 32000];
/** Xing header fields present, by flag: frames, bytes, table of contents, quality. */
const XING_FRAMES = 1;
const XING_BYTES = 2;
const XING_TOC = 4;
const XING_QUALITY = 8;
/** Encoder tags written in the LAME layout; delay and padding stand 21 bytes in. */
const ENCODER_TAG = /^(LAME|Lavc|Lavf)/;
const ID3V1_SIZE = 128;

function ascii(bytes: Uint8Array, offset: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(offset, offset + length));
}

/** The frame header at `p`, or null when the bytes there are not one. */
export function readMp3FrameHeader(bytes: Uint8Array, p: number): Mp3FrameHeader | null {
  if (p + 4 > bytes.length || bytes[p] !== 0xff || (bytes[p + 1]! & 0xe0) !== 0xe0) return null;
  const versionBits = (bytes[p + 1]! >> 3) & 3;
  const layerBits = (bytes[p + 1]! >> 1) & 3;
  const bitrateIndex = bytes[p + 2]! >> 4;
  const rateIndex = (bytes[p + 2]! >> 2) & 3;
  const padding = (bytes[p + 2]! >> 1) & 1;
  if (versionBits === 1 || layerBits === 0 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) {
    return null;
  }
  const version = versionBits === 3 ? 1 : versionBits === 2 ? 2 : 2.5;
  const layer = (4 - layerBits) as 1 | 2 | 3;
  const bitrateKbps = BITRATES[version === 1 ? 0 : 1]![layer]![bitrateIndex]!;
  const sampleRate = SAMPLE_RATES_V1[rateIndex]! / (version === 1 ? 1 : version === 2 ? 2 : 4);
  const samplesPerFrame = layer === 1 ? 384 : layer === 3 && version !== 1 ? 576 : 1152;
  const length =
    layer === 1
      ? (Math.floor((12 * bitrateKbps * 1000) / sampleRate) + padding) * 4
      : Math.floor(((samplesPerFrame / 8) * bitrateKbps * 1000) / sampleRate) + padding;
  const mono = bytes[p + 3]! >> 6 === 3;
  const hasCrc = (bytes[p + 1]! & 1) === 0;
  const sideInfo = version === 1 ? (mono ? 17 : 32) : mono ? 9 : 17;
  return {
    version,
    layer,
    bitrateKbps,
    sampleRate,
    samplesPerFrame,
    length,
    mono,
    hasCrc,
    tagOffset: 4 + (hasCrc ? 2 : 0) + sideInfo,
  };
}

/** Where the audio starts: after any ID3v2 tags (with their footers) at the front. */
function skipId3v2(bytes: Uint8Array): number {
  let p = 0;
  while (p + 10 <= bytes.length && ascii(bytes, p, 3) === "ID3") {
    const size =
      ((bytes[p + 6]! & 0x7f) << 21) |
      ((bytes[p + 7]! & 0x7f) << 14) |
      ((bytes[p + 8]! & 0x7f) << 7) |
      (bytes[p + 9]! & 0x7f);
    const hasFooter = (bytes[p + 5]! & 0x10) !== 0;
    p += 10 + size + (hasFooter ? 10 : 0);
  }
  return p;
}

/** What a Xing or Info frame (and the encoder tag after it) says of the clip. */
interface InfoTag {
  /** Audio frames, the Info frame excluded; null when the tag does not give them. */
  frames: number | null;
  delay: number;
  padding: number;
}

/** The Xing or Info tag of the frame at `p`, or null when it is an audio frame. */
function readInfoTag(bytes: Uint8Array, p: number, header: Mp3FrameHeader): InfoTag | null {
  if (header.layer !== 3) return null;
  const at = p + header.tagOffset;
  if (at + 8 > p + header.length) return null;
  const id = ascii(bytes, at, 4);
  if (id !== "Xing" && id !== "Info") return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const flags = view.getUint32(at + 4);
  let field = at + 8;
  const frames = flags & XING_FRAMES && field + 4 <= bytes.length ? view.getUint32(field) : null;
  field += (flags & XING_FRAMES ? 4 : 0) + (flags & XING_BYTES ? 4 : 0) + (flags & XING_TOC ? 100 : 0);
  field += flags & XING_QUALITY ? 4 : 0;
  if (field + 24 > p + header.length || !ENCODER_TAG.test(ascii(bytes, field, 4))) {
    return { frames, delay: 0, padding: 0 };
  }
  const delay = (bytes[field + 21]! << 4) | (bytes[field + 22]! >> 4);
  const padding = ((bytes[field + 22]! & 0x0f) << 8) | bytes[field + 23]!;
  return { frames, delay, padding };
}

function followedByFrame(bytes: Uint8Array, p: number): boolean {
  return p === bytes.length || readMp3FrameHeader(bytes, p) !== null || ascii(bytes, p, 3) === "TAG";
}

function sameStream(a: Mp3FrameHeader, b: Mp3FrameHeader): boolean {
  return a.version === b.version && a.layer === b.layer && a.sampleRate === b.sampleRate;
}

/**
 * Walks the frames of an MP3 and measures it: frames × samples per frame, a Xing or Info frame's
 * count used where it gives one (that frame carries no audio), less the encoder's delay and
 * padding from the tag after it, as a gapless decoder leaves them out. Throws when no frame is
 * found.
 */
export function readMp3(data: ArrayBuffer | Uint8Array): Mp3Info {
  const bytes = data instanceof Uint8Array ? data : new Uint8Array(data);
  let p = skipId3v2(bytes);
  let first: Mp3FrameHeader | null = null;
  let tag: InfoTag | null = null;
  const audioFrames: { offset: number; length: number }[] = [];
  while (p < bytes.length) {
    if (bytes.length - p === ID3V1_SIZE && ascii(bytes, p, 3) === "TAG") break;
    const header = readMp3FrameHeader(bytes, p);
    if (header && p + header.length > bytes.length) break; // the last frame is cut off
    // the first frame must be followed by another (or the end), so junk that looks like a frame
    // header is not taken for the start of the audio; later ones must belong to the same stream
    const frame = header && (first ? sameStream(header, first) : followedByFrame(bytes, p + header.length));
    if (!header || !frame) {
      p++;
      continue;
    }
    if (first) audioFrames.push({ offset: p, length: header.length });
    else {
      first = header;
      tag = readInfoTag(bytes, p, header);
      if (!tag) audioFrames.push({ offset: p, length: header.length });
    }
    p += header.length;
  }
  if (!first) throw new Error("no MPEG audio frames found");
  const frames = tag?.frames ?? audioFrames.length;
  const delay = tag?.delay ?? 0;
  const padding = tag?.padding ?? 0;
  const samples = Math.max(0, frames * first.samplesPerFrame - delay - padding);
  return {
    sampleRate: first.sampleRate,
    samplesPerFrame: first.samplesPerFrame,
    frames,
    delay,
    padding,
    samples,
    ms: (samples * 1000) / first.sampleRate,
    audioFrames,
  };
}
