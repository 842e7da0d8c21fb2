/*
 * Drives `WebAudioBackend` with a fake audio context, a fake clock and the bytes of a real clip.
 * Decodes queue up in the context's `pending` list until a test settles them, so a test can look
 * at how many run at once before letting them finish. The paths recorded by the fetcher show
 * whether kept bytes were used or the clip was fetched.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ResourceFetcher } from "../../platform";
import { clipLengthMs } from "../headless/audio-length";
import { WebAudioBackend } from "./web-audio";

const CLIP = readFileSync(new URL("../../../../public/res/sound/99dan/121.mp3", import.meta.url));
/**
 * A Node buffer may be a view into a larger pool, so the clip's own range is cut out; each call
 * gives a fresh copy.
 */
const clipBytes = () => CLIP.buffer.slice(CLIP.byteOffset, CLIP.byteOffset + CLIP.byteLength) as ArrayBuffer;

/** A stand-in audio context: decodes when told to, and counts what it was given. */
class FakeContext {
  /**
   * The backend makes its context lazily and keeps it private; tests reach it here, and it stays
   * null until the first decode or playback needs one.
   */
  static last: FakeContext | null = null;
  state = "running";
  currentTime = 0;
  destination = {};
  decoded: number[] = [];
  pending: { bytes: number; settle: (fail: boolean) => void }[] = [];
  started: string[] = [];
  constructor() {
    FakeContext.last = this;
  }
  decodeAudioData(data: ArrayBuffer): Promise<unknown> {
    return new Promise((resolve, reject) => {
      this.pending.push({
        bytes: data.byteLength,
        // Failed decodes are not counted in `decoded`, which lists successes alone.
        settle: (fail) => {
          if (fail) return reject(new Error("broken clip"));
          this.decoded.push(data.byteLength);
          resolve({ duration: 1.5 });
        },
      });
    });
  }
  createBufferSource() {
    return {
      connect() {},
      disconnect() {},
      start: () => this.started.push("start"),
      stop() {},
      onended: null,
      buffer: null,
      loop: false,
    };
  }
  resume() {
    return Promise.resolve();
  }
}

/** Settles every decode waiting now and lets the promise chains and idle callbacks run. */
async function decodeAll(context: FakeContext, fail = false): Promise<void> {
  // A finished decode frees a slot that starts the next clip from a timer, so one pass is not
  // enough. `splice(0)` empties the list first, and clips queued during the wait are settled in a
  // later round.
  for (let round = 0; round < 20; round++) {
    for (const job of context.pending.splice(0)) job.settle(fail);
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
    // Must be in place before a backend is built: its constructor adds gesture listeners to
    // `window`.
    vi.stubGlobal("window", { AudioContext: FakeContext, addEventListener() {}, removeEventListener() {} });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    // Otherwise a test could see the context of the one before it.
    FakeContext.last = null;
  });

  it("are measured from their frames at once and decoded later, two at a time, each once", async () => {
    const audio = new WebAudioBackend(fetcher);
    const lengths = await Promise.all(["a.mp3", "b.mp3", "c.mp3"].map((p) => audio.decode(p, clipBytes())));
    expect(lengths).toEqual([1, 2, 3].map(() => clipLengthMs(CLIP)));
    const context = FakeContext.last;
    // nothing decoded within the loader's wait; the background starts when the page is idle
    expect(context?.decoded ?? []).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    // The third clip stays in `kept` until one of the two background slots is free.
    expect(FakeContext.last!.pending).toHaveLength(2);
    await decodeAll(FakeContext.last!);
    expect(FakeContext.last!.decoded).toHaveLength(3);
    expect(fetched).toEqual([]);
  });

  it("is decoded from the kept bytes when played before its turn, without a second fetch", async () => {
    const audio = new WebAudioBackend(fetcher);
    await audio.decode("a.mp3", clipBytes());
    const channel = audio.play("a.mp3", 1, 0);
    await decodeAll(FakeContext.last!);
    expect(fetched).toEqual([]);
    expect(FakeContext.last!.started).toEqual(["start"]);
    // The background slot booked by `decode` still fires, but `play` has already taken the bytes
    // out of `kept`, so it finds nothing to decode.
    expect(FakeContext.last!.decoded).toHaveLength(1);
    expect(channel.path).toBe("a.mp3");
  });

  it("once one clip has played, the rest are decoded without waiting for idle time", async () => {
    const audio = new WebAudioBackend(fetcher);
    const paths = Array.from({ length: 8 }, (_, i) => `clip${i}.mp3`);
    for (const path of paths) await audio.decode(path, clipBytes());
    // Playing raises the limit from 2 to 4 while two slots are booked, so two more are booked with
    // no delay. clip0 then leaves `kept` at once, and those two take clip1 and clip2.
    audio.play("clip0.mp3", 1, 0);
    // well short of any idle wait: the played clip and two more beside the two waiting for idle time
    await vi.advanceTimersByTimeAsync(1);
    expect(FakeContext.last!.pending).toHaveLength(3);
    await decodeAll(FakeContext.last!);
    expect(FakeContext.last!.decoded).toHaveLength(8);
  });

  it("whose frames cannot be read are decoded before the loader hears, so a broken one still fails", async () => {
    const audio = new WebAudioBackend(fetcher);
    const junk = new TextEncoder().encode("<html>not found</html>").buffer as ArrayBuffer;
    // Both handlers are attached before the decode is made to fail, so the rejection is never left
    // unhandled.
    const result = audio.decode("broken.mp3", junk).then(
      () => "arrived",
      (e: Error) => e.message,
    );
    await decodeAll(FakeContext.last!, true);
    expect(await result).toBe("cannot decode sound broken.mp3: broken clip");
  });

  it("a clip never handed over is fetched when played", async () => {
    const audio = new WebAudioBackend(fetcher);
    audio.play("later.mp3", 1, 0);
    // The context is first made after the fetch resolves; without this step `FakeContext.last`
    // would still be null below.
    await vi.advanceTimersByTimeAsync(0);
    await decodeAll(FakeContext.last!);
    expect(fetched).toEqual(["later.mp3"]);
    expect(FakeContext.last!.started).toEqual(["start"]);
  });
});
