/** Clip lengths read from MP3 frames and WAV headers, without decoding samples. */

type Bytes = ArrayBuffer | Uint8Array;

function bytesOf(data: Bytes): Uint8Array {
  return data instanceof Uint8Array ? data : new Uint8Array(data);
}

function ascii(bytes: Uint8Array, start: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(start, start + length));
}

// kbit/s by [MPEG-1 ? 0 : 1][layer 1..3][index]; index 0 (free format) and 15 are unusable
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

// Hz by version bits (0 MPEG-2.5, 2 MPEG-2, 3 MPEG-1) and index
const SAMPLE_RATES: Record<number, readonly number[]> = {
  0: [11025, 12000, 8000],
  2: [22050, 24000, 16000],
  3: [44100, 48000, 32000],
};

export interface Mp3FrameHeader {
  mpeg1: boolean;
  layer: 1 | 2 | 3;
  bitrate: number;
  sampleRate: number;
  mono: boolean;
  samplesPerFrame: number;
  /** Whole frame in bytes, header included. */
  length: number;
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
  const mpeg1 = versionBits === 3;
  const layer = (4 - layerBits) as 1 | 2 | 3;
  const bitrate = BITRATES[mpeg1 ? 0 : 1]![layer]![bitrateIndex]! * 1000;
  const sampleRate = SAMPLE_RATES[versionBits]![rateIndex]!;
  const samplesPerFrame = layer === 1 ? 384 : layer === 3 && !mpeg1 ? 576 : 1152;
  const length =
    layer === 1
      ? (Math.floor((12 * bitrate) / sampleRate) + padding) * 4
      : Math.floor(((samplesPerFrame / 8) * bitrate) / sampleRate) + padding;
  return { mpeg1, layer, bitrate, sampleRate, mono: bytes[p + 3]! >> 6 === 3, samplesPerFrame, length };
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

/** What a Xing or Info header (and the encoder tag after it) says of the clip. */
interface InfoHeader {
  /** Audio frames, the info frame excluded; null when the header does not give them. */
  frames: number | null;
  /** Samples the encoder put before and after the audio (gapless playback leaves them out). */
  trimmedSamples: number;
}

const XING_FRAMES = 1;
const XING_BYTES = 2;
const XING_TOC = 4;
const XING_QUALITY = 8;
/** Encoder tags written in the LAME layout; delay and padding stand 21 bytes in. */
const ENCODER_TAG = /^(LAME|Lavc|Lavf)/;

/** The Xing or Info header in the frame at `p`, or null when it has none. */
function readInfoHeader(bytes: Uint8Array, p: number, header: Mp3FrameHeader): InfoHeader | null {
  if (header.layer !== 3) return null;
  const sideInfo = header.mpeg1 ? (header.mono ? 17 : 32) : header.mono ? 9 : 17;
  const at = p + 4 + sideInfo;
  if (at + 8 > bytes.length) return null;
  const tag = ascii(bytes, at, 4);
  if (tag !== "Xing" && tag !== "Info") return null;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const flags = view.getUint32(at + 4);
  let field = at + 8;
  let frames: number | null = null;
  if (flags & XING_FRAMES && field + 4 <= bytes.length) frames = view.getUint32(field);
  field += (flags & XING_FRAMES ? 4 : 0) + (flags & XING_BYTES ? 4 : 0) + (flags & XING_TOC ? 100 : 0);
  field += flags & XING_QUALITY ? 4 : 0;
  let trimmedSamples = 0;
  if (field + 24 <= p + header.length && ENCODER_TAG.test(ascii(bytes, field, 4))) {
    const delay = (bytes[field + 21]! << 4) | (bytes[field + 22]! >> 4);
    const padding = ((bytes[field + 22]! & 0x0f) << 8) | bytes[field + 23]!;
    trimmedSamples = delay + padding;
  }
  return { frames, trimmedSamples };
}

const ID3V1_SIZE = 128;

function followedByFrame(bytes: Uint8Array, p: number): boolean {
  return p === bytes.length || readMp3FrameHeader(bytes, p) !== null || ascii(bytes, p, 3) === "TAG";
}

/**
 * Length in ms of an MP3 clip: frames × samples per frame / sample rate. A Xing or Info header's
 * frame count is used when present (that first frame carries no audio and is not counted), and
 * the encoder's delay and padding from the tag after it are left out, as the browser's decoder
 * leaves them out of the decoded clip.
 */
export function mp3LengthMs(data: Bytes): number {
  const bytes = bytesOf(data);
  let p = skipId3v2(bytes);
  let frames = 0;
  let first: Mp3FrameHeader | null = null;
  let info: InfoHeader | null = null;
  while (p < bytes.length) {
    if (bytes.length - p === ID3V1_SIZE && ascii(bytes, p, 3) === "TAG") break;
    const header = readMp3FrameHeader(bytes, p);
    if (header && p + header.length > bytes.length) break; // the last frame is cut off
    // the first frame must be followed by another (or the end), so junk that looks like a
    // frame header is not taken for the start of the audio
    if (!header || (!first && !followedByFrame(bytes, p + header.length))) {
      p++;
      continue;
    }
    p += header.length;
    if (!first) {
      first = header;
      info = readInfoHeader(bytes, p - header.length, header);
      if (info?.frames != null) break;
      if (info) continue; // the info frame is silence, not audio
    }
    frames++;
  }
  if (!first) throw new Error("no MPEG audio frames found");
  const samples = (info?.frames ?? frames) * first.samplesPerFrame - (info?.trimmedSamples ?? 0);
  return (Math.max(0, samples) * 1000) / first.sampleRate;
}

/** Length in ms of a RIFF WAVE clip, from its format and data chunks (a fact chunk for compressed data). */
export function wavLengthMs(data: Bytes): number {
  const bytes = bytesOf(data);
  if (bytes.length < 12 || ascii(bytes, 0, 4) !== "RIFF" || ascii(bytes, 8, 4) !== "WAVE") {
    throw new Error("not a WAVE file (no RIFF/WAVE header)");
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let format: { code: number; sampleRate: number; byteRate: number } | null = null;
  let sampleFrames: number | null = null;
  let p = 12;
  while (p + 8 <= bytes.length) {
    const id = ascii(bytes, p, 4);
    const size = view.getUint32(p + 4, true);
    const body = p + 8;
    if (id === "fmt " && body + 16 <= bytes.length) {
      format = {
        code: view.getUint16(body, true),
        sampleRate: view.getUint32(body + 4, true),
        byteRate: view.getUint32(body + 8, true),
      };
    } else if (id === "fact" && body + 4 <= bytes.length) {
      sampleFrames = view.getUint32(body, true);
    } else if (id === "data") {
      if (!format) throw new Error("WAVE file has its data before its format chunk");
      // a streamed file may leave the size unset or larger than what was written
      const dataBytes = Math.min(size, bytes.length - body);
      const PCM = 1;
      const FLOAT = 3;
      const uncompressed = format.code === PCM || format.code === FLOAT || format.code === 0xfffe;
      if (!uncompressed && sampleFrames !== null && format.sampleRate > 0) {
        return (sampleFrames * 1000) / format.sampleRate;
      }
      if (format.byteRate === 0) throw new Error("WAVE file has a zero byte rate");
      return (dataBytes * 1000) / format.byteRate;
    }
    p = body + size + (size & 1); // chunks are padded to an even length
  }
  throw new Error(format ? "WAVE file has no data chunk" : "WAVE file has no format chunk");
}

/** Length in ms of an MP3 or WAV clip, told apart by content (the extension may lie). */
export function clipLengthMs(data: Bytes): number {
  const bytes = bytesOf(data);
  if (bytes.length >= 4 && ascii(bytes, 0, 4) === "RIFF") return wavLengthMs(bytes);
  return mp3LengthMs(bytes);
}
