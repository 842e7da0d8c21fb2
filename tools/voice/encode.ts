// Mono MP3 encoding with an Info frame, so that a gapless decoder yields exactly the samples given.
import { Mp3Encoder } from "@breezystack/lamejs";
import { readMp3 } from "../../src/engine/backend/headless/mp3-frames.ts";
import { buildInfoFrame, DECODER_DELAY } from "./info-frame.ts";

/** Samples the encoder puts in front of the signal (LAME's fixed delay). */
export const ENCODER_DELAY = 576;

export interface EncodedClip {
  bytes: Uint8Array;
  /** Samples a gapless decoder yields; always the count of the PCM given. */
  samples: number;
}

export function encodeMp3(pcm: Int16Array, sampleRate: number, kbps: number): EncodedClip {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const parts: Uint8Array[] = [];
  const block = 1152 * 8;
  for (let at = 0; at < pcm.length; at += block)
    parts.push(encoder.encodeBuffer(pcm.subarray(at, at + block)));
  parts.push(encoder.flush());
  const audio = concat(parts);
  const { frames, samplesPerFrame } = readMp3(audio);
  const padding = frames * samplesPerFrame - ENCODER_DELAY - pcm.length;
  // Decoders trim the padding less their own delay at the end; less than that cannot be trimmed.
  if (padding < DECODER_DELAY) throw new Error(`encoder left only ${padding} samples of padding`);
  const info = buildInfoFrame(audio, ENCODER_DELAY, padding);
  return { bytes: concat([info, audio]), samples: pcm.length };
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}
