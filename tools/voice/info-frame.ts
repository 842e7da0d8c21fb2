// The Info (Xing) frame with its LAME extension that goes in front of an encoded clip: it tells
// gapless decoders the frame count and the encoder delay and end padding to trim.
import { layer3Bitrates, readMp3, readMp3FrameHeader } from "../../src/engine/backend/headless/mp3-frames.ts";

/** Samples that every Layer III decoder adds at the start on top of the encoder delay. */
export const DECODER_DELAY = 529;
const XING_TAG_BYTES = 120;
const LAME_TAG_BYTES = 36;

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
  const source = probe.audioFrames[0]!.offset;
  const header = readMp3FrameHeader(audio, source)!;
  if (header.layer !== 3) throw new Error("an Info frame goes in front of Layer III audio only");
  const needed = header.tagOffset + XING_TAG_BYTES + LAME_TAG_BYTES;
  const table = layer3Bitrates(header.version);
  const frameBytes = (kbps: number) =>
    Math.floor(((header.samplesPerFrame / 8) * kbps * 1000) / header.sampleRate);
  // The smallest bitrate whose frame holds both tags; the padding bit stays clear.
  const bitrateIndex = table.findIndex((kbps, index) => index > 0 && frameBytes(kbps) >= needed);
  if (bitrateIndex < 0) throw new Error("no bitrate gives a frame large enough for the Info tag");
  const length = frameBytes(table[bitrateIndex]!);
  const frame = new Uint8Array(length);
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
