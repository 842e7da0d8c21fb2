// Korean speech from the WebAssembly build of eSpeak NG, as 16-bit mono PCM at its own rate.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import ESpeakNg from "espeak-ng";

export const SPEECH_RATE_HZ = 22050;

export interface VoiceSettings {
  /** eSpeak voice with variant, e.g. "ko+f3". */
  voice: string;
  /** Words per minute. */
  rate: number;
  /** Pitch 0-99. */
  pitch: number;
}

let compiled: Promise<WebAssembly.Module> | null = null;

function wasmModule(): Promise<WebAssembly.Module> {
  if (!compiled) {
    const wasmPath = createRequire(import.meta.url).resolve("espeak-ng/dist/espeak-ng.wasm");
    compiled = WebAssembly.compile(readFileSync(wasmPath));
  }
  return compiled;
}

/** Speaks `text`; each call runs a fresh instance, since the program runs its main once. */
export async function speak(text: string, settings: VoiceSettings): Promise<Int16Array> {
  const module = await wasmModule();
  const errors: string[] = [];
  const instance = await ESpeakNg({
    arguments: [
      "-v",
      settings.voice,
      "-s",
      String(Math.round(settings.rate)),
      "-p",
      String(settings.pitch),
      "-w",
      "out.wav",
      text,
    ],
    print: () => {},
    printErr: (line: string) => errors.push(line),
    instantiateWasm(imports: WebAssembly.Imports, done: (instance: WebAssembly.Instance) => void) {
      WebAssembly.instantiate(module, imports).then(done);
      return {};
    },
  });
  let wav: Uint8Array;
  try {
    wav = instance.FS.readFile("out.wav");
  } catch {
    throw new Error(`speech failed for "${text}": ${errors.join(" ") || "no output"}`);
  }
  return readWavPcm(wav);
}

/** The samples of a 16-bit mono PCM WAV file at the speech rate. */
export function readWavPcm(wav: Uint8Array): Int16Array {
  const view = new DataView(wav.buffer, wav.byteOffset, wav.byteLength);
  if (wav.length < 12 || view.getUint32(0) !== 0x52494646 || view.getUint32(8) !== 0x57415645) {
    throw new Error("not a WAV file");
  }
  let at = 12;
  let format: { channels: number; rate: number; bits: number } | null = null;
  while (at + 8 <= wav.length) {
    const id = view.getUint32(at);
    const size = view.getUint32(at + 4, true);
    const body = at + 8;
    if (id === 0x666d7420) {
      format = {
        channels: view.getUint16(body + 2, true),
        rate: view.getUint32(body + 4, true),
        bits: view.getUint16(body + 14, true),
      };
    } else if (id === 0x64617461) {
      if (format?.channels !== 1 || format.bits !== 16 || format.rate !== SPEECH_RATE_HZ) {
        throw new Error(`unexpected WAV format ${JSON.stringify(format)}`);
      }
      // A streamed WAV may give a size past the end; the samples end with the file.
      const end = Math.min(wav.length, body + size);
      const count = Math.floor((end - body) / 2);
      const pcm = new Int16Array(count);
      for (let i = 0; i < count; i++) pcm[i] = view.getInt16(body + i * 2, true);
      return pcm;
    }
    at = body + size + (size & 1);
  }
  throw new Error("WAV file without samples");
}
