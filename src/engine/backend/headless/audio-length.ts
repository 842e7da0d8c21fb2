/** Clip lengths read from MP3 frames and WAV headers, without decoding samples. */
import { readMp3 } from "./mp3-frames";

type Bytes = ArrayBuffer | Uint8Array;

function bytesOf(data: Bytes): Uint8Array {
  return data instanceof Uint8Array ? data : new Uint8Array(data);
}

function ascii(bytes: Uint8Array, start: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(start, start + length));
}

/** Length in ms of an MP3 clip as a gapless decoder yields it (the browser's decoder does). */
export function mp3LengthMs(data: Bytes): number {
  return readMp3(data).ms;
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
