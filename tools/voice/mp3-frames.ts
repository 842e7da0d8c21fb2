// MPEG audio Layer III frame reading and the Info (Xing) frame with its LAME extension, which
// carries the encoder delay and end padding that gapless decoders trim. The clip lengths are
// the clock of all speech, so the length of a clip is counted exactly as such a decoder counts it.

export interface FrameHeader {
  /** 1 for MPEG-1, 2 for MPEG-2, 2.5 for MPEG-2.5. */
  version: 1 | 2 | 2.5;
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
  /** Audio frames, the Info frame excluded. */
  frames: number;
  /** Encoder delay and end padding from the LAME extension (0 when there is none). */
  delay: number;
  padding: number;
  /** Samples a gapless decoder yields: frames × samples per frame − delay − padding. */
  samples: number;
  /** That length in ms. */
  ms: number;
  /** Byte ranges of the audio frames (Info frame excluded). */
  audioFrames: { offset: number; length: number }[];
}

const BITRATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const BITRATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const SAMPLE_RATES_V1 = [44100, 48000, 32000];
/** Samples that every Layer III decoder adds at the start on top of the encoder delay. */
export const DECODER_DELAY = 529;
const XING_TAG_BYTES = 120;
const LAME_TAG_BYTES = 36;

/** Reads a Layer III frame header at `offset`, or null when none starts there. */
export function readFrameHeader(bytes: Uint8Array, offset: number): FrameHeader | null {
  if (offset + 4 > bytes.length) return null;
  const b1 = bytes[offset + 1]!;
  const b2 = bytes[offset + 2]!;
  const b3 = bytes[offset + 3]!;
  if (bytes[offset] !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const versionBits = (b1 >> 3) & 3;
  if (versionBits === 1 || ((b1 >> 1) & 3) !== 1) return null;
  const version = versionBits === 3 ? 1 : versionBits === 2 ? 2 : 2.5;
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null;
  const bitrateKbps = (version === 1 ? BITRATES_V1 : BITRATES_V2)[bitrateIndex]!;
  const sampleRate = SAMPLE_RATES_V1[rateIndex]! / (version === 1 ? 1 : version === 2 ? 2 : 4);
  const samplesPerFrame = version === 1 ? 1152 : 576;
  const padding = (b2 >> 1) & 1;
  const length = Math.floor(((samplesPerFrame / 8) * bitrateKbps * 1000) / sampleRate) + padding;
  const mono = b3 >> 6 === 3;
  const hasCrc = (b1 & 1) === 0;
  const sideInfo = version === 1 ? (mono ? 17 : 32) : mono ? 9 : 17;
  return {
    version,
    bitrateKbps,
    sampleRate,
    samplesPerFrame,
    length,
    mono,
    hasCrc,
    tagOffset: 4 + (hasCrc ? 2 : 0) + sideInfo,
  };
}

/** Skips an ID3v2 tag at the start, if any. */
function audioStart(bytes: Uint8Array): number {
  if (bytes.length < 10 || bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0;
  const size = (bytes[6]! << 21) | (bytes[7]! << 14) | (bytes[8]! << 7) | bytes[9]!;
  const footer = (bytes[5]! & 0x10) !== 0 ? 10 : 0;
  return 10 + size + footer;
}

function ascii(bytes: Uint8Array, offset: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(offset, offset + length));
}

function readUint32(bytes: Uint8Array, offset: number): number {
  return (
    ((bytes[offset]! << 24) >>> 0) +
    (bytes[offset + 1]! << 16) +
    (bytes[offset + 2]! << 8) +
    bytes[offset + 3]!
  );
}

/** Delay and padding of an Info/Xing frame, or null when the frame carries no such tag. */
function readTag(bytes: Uint8Array, frameOffset: number, header: FrameHeader) {
  const at = frameOffset + header.tagOffset;
  const id = ascii(bytes, at, 4);
  if (id !== "Info" && id !== "Xing") return null;
  const flags = readUint32(bytes, at + 4);
  let cursor = at + 8;
  if (flags & 1) cursor += 4;
  if (flags & 2) cursor += 4;
  if (flags & 4) cursor += 100;
  if (flags & 8) cursor += 4;
  if (cursor + LAME_TAG_BYTES > frameOffset + header.length) return { delay: 0, padding: 0 };
  const encoder = ascii(bytes, cursor, 4);
  if (encoder !== "LAME" && encoder !== "Lavf" && encoder !== "Lavc") return { delay: 0, padding: 0 };
  const packed = (bytes[cursor + 21]! << 16) | (bytes[cursor + 22]! << 8) | bytes[cursor + 23]!;
  return { delay: packed >> 12, padding: packed & 0xfff };
}

/** Walks every frame of an MP3 and measures it. Throws on a file with no Layer III frame. */
export function readMp3(bytes: Uint8Array): Mp3Info {
  let offset = audioStart(bytes);
  let first: FrameHeader | null = null;
  let delay = 0;
  let padding = 0;
  const audioFrames: { offset: number; length: number }[] = [];
  while (offset < bytes.length) {
    const header = readFrameHeader(bytes, offset);
    if (!header) {
      offset++;
      continue;
    }
    if (first && (header.sampleRate !== first.sampleRate || header.version !== first.version)) {
      offset++;
      continue;
    }
    const tag = first ? null : readTag(bytes, offset, header);
    if (tag) {
      delay = tag.delay;
      padding = tag.padding;
    } else {
      audioFrames.push({ offset, length: header.length });
    }
    first ??= header;
    offset += header.length;
  }
  if (!first) throw new Error("no MPEG Layer III frame found");
  const samples = Math.max(0, audioFrames.length * first.samplesPerFrame - delay - padding);
  return {
    sampleRate: first.sampleRate,
    samplesPerFrame: first.samplesPerFrame,
    frames: audioFrames.length,
    delay,
    padding,
    samples,
    ms: (samples * 1000) / first.sampleRate,
    audioFrames,
  };
}

/** CRC-16 (polynomial 0x8005, reflected) as the LAME extension uses for its own check. */
function crc16(bytes: Uint8Array): number {
  let crc = 0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc;
}

/**
 * Builds the Info frame that goes in front of `audio` (a CBR stream of Layer III frames), telling
 * gapless decoders the frame count and the encoder delay and padding to trim.
 */
export function buildInfoFrame(audio: Uint8Array, delay: number, padding: number): Uint8Array {
  if (delay < 0 || delay > 0xfff || padding < 0 || padding > 0xfff) {
    throw new Error(`delay ${delay} or padding ${padding} does not fit the LAME extension`);
  }
  const probe = readMp3(audio);
  const header = readFrameHeader(audio, probe.audioFrames[0]!.offset)!;
  const needed = header.tagOffset + XING_TAG_BYTES + LAME_TAG_BYTES;
  const table = header.version === 1 ? BITRATES_V1 : BITRATES_V2;
  // The smallest bitrate whose frame holds both tags; the padding bit stays clear.
  const bitrateIndex = table.findIndex(
    (kbps, index) =>
      index > 0 && Math.floor(((header.samplesPerFrame / 8) * kbps * 1000) / header.sampleRate) >= needed,
  );
  if (bitrateIndex < 0) throw new Error("no bitrate gives a frame large enough for the Info tag");
  const length = Math.floor(((header.samplesPerFrame / 8) * table[bitrateIndex]! * 1000) / header.sampleRate);
  const frame = new Uint8Array(length);
  const source = probe.audioFrames[0]!.offset;
  frame[0] = 0xff;
  frame[1] = audio[source + 1]! | 1; // no CRC on the Info frame
  frame[2] = (bitrateIndex << 4) | (audio[source + 2]! & 0x0c);
  frame[3] = audio[source + 3]!;
  const tagOffset = header.hasCrc ? header.tagOffset - 2 : header.tagOffset;
  const view = new DataView(frame.buffer);
  let at = tagOffset;
  frame.set([0x49, 0x6e, 0x66, 0x6f], at); // "Info": a constant bitrate stream
  view.setUint32(at + 4, 0x0f); // frames, bytes, table of contents, quality
  view.setUint32(at + 8, probe.frames);
  view.setUint32(at + 12, length + audio.length);
  for (let i = 0; i < 100; i++) frame[at + 16 + i] = Math.floor((i * 256) / 100);
  view.setUint32(at + 116, 0);
  at += XING_TAG_BYTES;
  frame.set(new TextEncoder().encode("LAME3.98r"), at);
  frame[at + 9] = 0x01; // tag revision 0, constant bitrate
  frame[at + 20] = Math.min(255, header.bitrateKbps);
  frame[at + 21] = delay >> 4;
  frame[at + 22] = ((delay & 0x0f) << 4) | (padding >> 8);
  frame[at + 23] = padding & 0xff;
  view.setUint32(at + 28, length + audio.length);
  view.setUint16(at + 34, crc16(frame.subarray(0, at + 34)));
  return frame;
}
