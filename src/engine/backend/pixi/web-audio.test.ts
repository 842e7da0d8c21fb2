import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ResourceFetcher } from "../../platform";
import { clipLengthMs } from "../headless/audio-length";
import { DECODED_BUDGET_BYTES, WebAudioBackend } from "./web-audio";

const CLIP = readFileSync(new URL("../../../../public/res/sound/99dan/121.mp3", import.meta.url));
/**
 * Cuts out just the clip's own bytes, since a Node Buffer may be a view into a larger ArrayBuffer.
 * Each call gives a fresh copy, so no two hand-overs share a buffer.
 */
const clipBytes = () => CLIP.buffer.slice(CLIP.byteOffset, CLIP.byteOffset + CLIP.byteLength) as ArrayBuffer;

/** Samples of every clip the stand-in decodes: two seconds of mono at 48 kHz. */
const SAMPLES = 96_000;
/**
 * Four bytes for each 32-bit float sample in one channel: 96,000 * 4 = 384,000 bytes per decoded
 * clip.
 */
const PCM_BYTES = SAMPLES * 4;

/** A stand-in audio context: decodes when told to, and counts what it was given. */
class FakeContext {
  static last: FakeContext | null = null;
  static made = 0;
  state = "running";
  currentTime = 0;
  destination = {};
  decoded: number[] = [];
  /**
   * Decodes asked for but not yet settled, in order of request; decodeAll empties this.
   */
  pending: { bytes: number; settle: (fail: boolean) => void }[] = [];
  started: string[] = [];
  constructor() {
    FakeContext.last = this;
    FakeContext.made++;
  }
  decodeAudioData(data: ArrayBuffer): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.pending.push({
        bytes: data.byteLength,
        settle: (fail) => {
          // A failed decode rejects before it is counted, so `decoded` holds successes only.
          if (fail) return reject(new Error("broken clip"));
          this.decoded.push(data.byteLength);
          resolve({ duration: SAMPLES / 48_000, length: SAMPLES, numberOfChannels: 1 });
        },
      });
    });
  }
  /** Sources made, so a test can end one as the clip running out would. */
  sources: { onended: (() => void) | null }[] = [];
  createBufferSource() {
    const source = {
      connect() {},
      disconnect() {},
      start: () => this.started.push("start"),
      stop() {},
      onended: null,
      buffer: null,
      loop: false,
    };
    this.sources.push(source);
    return source;
  }
  resume() {
    return Promise.resolve();
  }
}

/** Settles every decode waiting now and lets the promise chains and idle callbacks run. */
async function decodeAll(fail = false): Promise<void> {
  for (let round = 0; round < 20; round++) {
    // The splice empties the queue before any job settles, so a decode requested as a result waits
    // for the next round. With no context made yet, the round only moves the clock on.
    for (const job of FakeContext.last?.pending.splice(0) ?? []) job.settle(fail);
    // Twenty rounds of 100 ms add up to two seconds of fake time; the async form also lets promise
    // callbacks run between timers.
    await vi.advanceTimersByTimeAsync(100);
  }
}

describe("clips handed over by the loader", () => {
  let fetched: string[];
  let fetcher: ResourceFetcher;

  beforeEach(() => {
    vi.useFakeTimers();
    fetched = [];
    fetcher = {
      text: async () => "",
      binary: async (path) => {
        fetched.push(path);
        return clipBytes();
      },
    };
    FakeContext.made = 0;
    vi.stubGlobal("window", { AudioContext: FakeContext, addEventListener() {}, removeEventListener() {} });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    FakeContext.last = null;
  });

  /** A backend that has been handed `count` clips named clip0.mp3, clip1.mp3, ... */
  async function handedOver(count: number): Promise<{ audio: WebAudioBackend; paths: string[] }> {
    const audio = new WebAudioBackend(fetcher);
    const paths = Array.from({ length: count }, (_, i) => `clip${i}.mp3`);
    // Nothing settles decodes here, so this await ends only because a clip with readable frames is
    // answered without being decoded.
    for (const path of paths) await audio.decode(path, clipBytes());
    return { audio, paths };
  }

  it("are measured from their frames and neither decoded nor given an audio context until wanted", async () => {
    const { audio } = await handedOver(3);
    await vi.advanceTimersByTimeAsync(5000);
    expect(FakeContext.made).toBe(0);
    expect(audio.heldBytes).toBe(0);
    expect(await audio.decode("again.mp3", clipBytes())).toBe(clipLengthMs(CLIP));
    expect(fetched).toEqual([]);
  });

  it("make the audio context once, at the first of warm-up, a clip to prepare or a play", async () => {
    const cases: [string, (audio: WebAudioBackend) => void][] = [
      ["warm-up (in idle time)", (audio) => audio.warmUp()],
      ["prepare", (audio) => audio.prepare("clip0.mp3")],
      ["play", (audio) => audio.play("clip0.mp3", 1, 0)],
    ];
    for (const [name, first] of cases) {
      // The counter is static and outlives each backend, so it starts again at zero for every
      // case.
      FakeContext.made = 0;
      const { audio } = await handedOver(1);
      first(audio);
      await vi.advanceTimersByTimeAsync(100);
      // The later uses must find the context that the first one made; a second would raise the
      // count to 2.
      audio.play("clip0.mp3", 1, 0);
      audio.warmUp();
      await decodeAll();
      expect(FakeContext.made, name).toBe(1);
    }
  });

  it("is decoded from the kept bytes when played, without a second fetch", async () => {
    const { audio } = await handedOver(1);
    const channel = audio.play("clip0.mp3", 1, 0);
    await decodeAll();
    expect(fetched).toEqual([]);
    expect(FakeContext.last!.started).toEqual(["start"]);
    expect(FakeContext.last!.decoded).toHaveLength(1);
    expect(channel.path).toBe("clip0.mp3");
    expect(audio.heldBytes).toBe(PCM_BYTES);
  });

  it("prepared ahead plays from the samples decoded then, decoded once", async () => {
    const { audio } = await handedOver(2);
    audio.prepare("clip1.mp3");
    audio.prepare("clip1.mp3");
    await decodeAll();
    expect(FakeContext.last!.decoded).toHaveLength(1);
    audio.play("clip1.mp3", 1, 0);
    // started within the call: nothing left to wait for
    expect(FakeContext.last!.started).toEqual(["start"]);
    expect(FakeContext.last!.decoded).toHaveLength(1);
  });

  it("beyond the budget, drops the clips wanted least recently and decodes them again from their bytes", async () => {
    // The number of whole clips the budget holds: one more than this always passes it, so the two
    // extra clips force two out.
    const fit = Math.floor(DECODED_BUDGET_BYTES / PCM_BYTES);
    const { audio, paths } = await handedOver(fit + 2);
    const context = () => FakeContext.last!;
    // every clip plays to its end in turn; clip0 is played again before the last two
    const playToEnd = async (path: string) => {
      audio.play(path, 1, 0);
      await decodeAll();
      context().sources.at(-1)!.onended?.();
    };
    for (const path of paths.slice(0, fit)) await playToEnd(path);
    expect(audio.heldBytes).toBe(fit * PCM_BYTES);
    await playToEnd("clip0.mp3");
    const decodedBefore = context().decoded.length;
    for (const path of paths.slice(fit)) await playToEnd(path);
    expect(audio.heldBytes).toBeLessThanOrEqual(DECODED_BUDGET_BYTES);
    // clip1 and clip2 went; clip0, wanted again since, is still held
    audio.play("clip0.mp3", 1, 0);
    expect(context().decoded.length).toBe(decodedBefore + 2);
    await playToEnd("clip1.mp3");
    // The count rises only when a decode settles, so a decode begun by the clip0 play above would
    // show up here as a fourth. Three means the two extra clips and clip1 alone.
    expect(context().decoded.length).toBe(decodedBefore + 3);
    expect(fetched).toEqual([]);
  });

  it("keeps a clip that is still playing when the budget is passed", async () => {
    const fit = Math.floor(DECODED_BUDGET_BYTES / PCM_BYTES);
    const { audio, paths } = await handedOver(fit + 1);
    // clip0 loops on; every other clip plays to its end
    audio.play("clip0.mp3", 0, 0);
    await decodeAll();
    for (const path of paths.slice(1)) {
      audio.play(path, 1, 0);
      await decodeAll();
      // Ends only the newest source, which leaves clip0's looping one sounding throughout.
      FakeContext.last!.sources.at(-1)!.onended?.();
    }
    const decoded = FakeContext.last!.decoded.length;
    audio.play("clip0.mp3", 1, 0);
    expect(FakeContext.last!.decoded.length).toBe(decoded);
    expect(audio.heldBytes).toBeLessThanOrEqual(DECODED_BUDGET_BYTES);
  });

  it("whose frames cannot be read are decoded before the loader hears, so a broken one still fails", async () => {
    const audio = new WebAudioBackend(fetcher);
    const junk = new TextEncoder().encode("<html>not found</html>").buffer as ArrayBuffer;
    // Left unawaited, because the promise cannot settle until decodeAll fails the pending decode.
    // Both outcomes become strings, so the rejection is handled from the start.
    const result = audio.decode("broken.mp3", junk).then(
      () => "arrived",
      (e: Error) => e.message,
    );
    await decodeAll(true);
    expect(await result).toBe("cannot decode sound broken.mp3: broken clip");
  });

  it("a clip never handed over is fetched when played, once", async () => {
    const audio = new WebAudioBackend(fetcher);
    audio.prepare("later.mp3");
    audio.play("later.mp3", 1, 0);
    await vi.advanceTimersByTimeAsync(0);
    await decodeAll();
    // Prepare and play both want the clip before its bytes have come, and must share one fetch.
    expect(fetched).toEqual(["later.mp3"]);
    expect(FakeContext.last!.started).toEqual(["start"]);
  });
});
