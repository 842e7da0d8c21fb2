/**
 * Test support: the decoded samples the browser's audio would hold over a headless run. The run's
 * recorded prepares, plays, stops and ends go, in their order, to the browser backend on a
 * stand-in audio context that decodes each clip at once to the samples its frames give.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { SoundChannel } from "../../../platform";
import { DEFAULT_PUBLIC_DIR } from "../../headless/file-fetcher";
import { readMp3, readMp3FrameHeader } from "../../headless/mp3-frames";
import type { RecordingAudio } from "../../headless/recording-audio";
import { WebAudioBackend } from "../web-audio";

/** The most decoded samples a run may hold at once (bytes): a tablet browser keeps a page that holds this. */
export const DECODED_PCM_CEILING_BYTES = 16 * 2 ** 20;

/** The rate Chromium's context decodes to on common output devices: clips are resampled to it. */
const CONTEXT_RATE = 48_000;

/** What decoding a clip yields: its samples at the context's rate, in its channels. */
function decodedShape(data: ArrayBuffer): Pick<AudioBuffer, "length" | "numberOfChannels" | "duration"> {
  const bytes = new Uint8Array(data);
  const info = readMp3(bytes);
  const first = info.audioFrames[0];
  const mono = first ? readMp3FrameHeader(bytes, first.offset)?.mono !== false : true;
  const length = Math.ceil((info.samples * CONTEXT_RATE) / info.sampleRate);
  return { length, numberOfChannels: mono ? 1 : 2, duration: length / CONTEXT_RATE };
}

class CountingContext {
  state = "running";
  currentTime = 0;
  destination = {};
  decodeAudioData(data: ArrayBuffer): Promise<unknown> {
    return Promise.resolve(decodedShape(data));
  }
  createBufferSource() {
    return { buffer: null, loop: false, onended: null, connect() {}, disconnect() {}, start() {}, stop() {} };
  }
  resume(): Promise<void> {
    return Promise.resolve();
  }
}

/** Lets the backend's fetch and decode chains run out (no timers: a test's clock may be faked). */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 20; turn++) await null;
}

/** The most bytes of decoded samples held at once over everything `audio` recorded so far. */
export async function decodedPcmPeak(audio: RecordingAudio, publicDir = DEFAULT_PUBLIC_DIR): Promise<number> {
  const g = globalThis as { window?: unknown };
  const hadWindow = "window" in g;
  const pageWindow = g.window;
  g.window = { AudioContext: CountingContext, addEventListener() {}, removeEventListener() {} };
  try {
    const backend = new WebAudioBackend({
      text: async () => "",
      binary: async (path) => {
        const file = readFileSync(join(publicDir, path));
        return file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength) as ArrayBuffer;
      },
    });
    // a clip is made ready before it plays in the same frame
    const steps = [
      ...audio.prepared.map((p, i) => ({ time: p.time, rank: 0, i, path: p.path, type: "prepare" as const })),
      ...audio.records.map((r, i) => ({ ...r, rank: 1, i })),
    ].sort((a, b) => a.time - b.time || a.rank - b.rank || a.i - b.i);
    const sounding = new Map<string, SoundChannel[]>();
    let peak = 0;
    for (const step of steps) {
      if (step.type === "prepare") backend.prepare(step.path);
      else if (step.type === "play") {
        const channel = backend.play(step.path, step.loops, step.offsetMs);
        sounding.set(step.path, [...(sounding.get(step.path) ?? []), channel]);
      } else sounding.get(step.path)?.shift()?.stop();
      await settle();
      peak = Math.max(peak, backend.heldBytes);
    }
    return peak;
  } finally {
    if (hadWindow) g.window = pageWindow;
    else delete g.window;
  }
}
