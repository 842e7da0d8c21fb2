import type { AudioBackend, ResourceFetcher, SoundChannel } from "../../platform";
import { clipLengthMs } from "../headless/audio-length";

/** Background decodes running at once; each holds its clip's samples from then on. */
const BACKGROUND_DECODES = 2;
/** Decodes running at once once speech has begun: later segments must be ready when due. */
const SPEAKING_DECODES = 4;

class WebAudioChannel implements SoundChannel {
  onEnd: (() => void) | null = null;
  source: AudioBufferSourceNode | null = null;
  stopped = false;

  constructor(readonly path: string) {}

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    const source = this.source;
    this.source = null;
    if (source) {
      source.onended = null;
      try {
        source.stop();
      } catch {
        // already ended
      }
      source.disconnect();
    }
  }

  /** Ends on its own: the clip ran out (or could not be played at all). */
  finish(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.source = null;
    this.onEnd?.();
  }
}

/**
 * Sound through the Web Audio API. Clips are decoded once and kept; every play is a new buffer
 * source, so plays of one clip overlap. Mobile browsers start the context suspended: `resume()` is
 * called on the first touch or key.
 *
 * A clip handed over by the loader is not decoded then: its length is read from its frame headers
 * and its bytes are kept, to be decoded in idle time in the order they came, or at once when it is
 * played first. So a batch of hundreds of clips costs the loading screen no decoding. From the
 * first play on, the clips still kept are decoded without waiting for idle time.
 */
export class WebAudioBackend implements AudioBackend {
  private context: AudioContext | null = null;
  private readonly buffers = new Map<string, AudioBuffer>();
  private readonly decoding = new Map<string, Promise<AudioBuffer>>();
  private readonly fetching = new Map<string, Promise<AudioBuffer>>();
  /** Clips fetched and not decoded yet, oldest first. */
  private readonly kept = new Map<string, ArrayBuffer>();
  private backgroundRunning = 0;
  /** A clip has been played: the rest are wanted soon. */
  private speaking = false;

  constructor(private readonly fetcher: ResourceFetcher) {
    this.resumeOnGesture();
  }

  async decode(path: string, data: ArrayBuffer): Promise<number> {
    const known = this.buffers.get(path);
    if (known) return known.duration * 1000;
    let length: number;
    try {
      length = clipLengthMs(data);
    } catch {
      // not a clip the headers can be read of: the decoder says whether it can play it
      return (await this.bufferFrom(path, data)).duration * 1000;
    }
    if (!this.decoding.has(path)) {
      this.kept.set(path, data);
      this.decodeInBackground();
    }
    return length;
  }

  play(path: string, loops: number, offsetMs: number): SoundChannel {
    const channel = new WebAudioChannel(path);
    if (!this.speaking) {
      this.speaking = true;
      this.decodeInBackground();
    }
    const buffer = this.buffers.get(path);
    if (buffer) {
      this.start(channel, buffer, loops, offsetMs);
    } else {
      // not decoded yet: fetch it now and start as soon as it is ready
      this.load(path).then(
        (b) => {
          if (!channel.stopped) this.start(channel, b, loops, offsetMs);
        },
        (e: Error) => {
          // a clip that cannot play ends at once, so nothing waits for it for ever
          console.warn(`sound ${path} cannot play: ${e.message}`);
          channel.finish();
        },
      );
    }
    return channel;
  }

  resume(): void {
    const context = this.audioContext();
    if (context.state === "suspended") {
      context.resume().catch((e: Error) => console.warn(`audio did not resume: ${e.message}`));
    }
  }

  /**
   * Some browsers (iOS) let a context start only inside the handler of a touch or key itself;
   * the engine's own first-input call comes a frame later, so the gesture is caught here too.
   */
  private resumeOnGesture(): void {
    const gestures = ["pointerdown", "touchend", "keydown"] as const;
    const unlock = () => {
      this.resume();
      if (this.context?.state !== "running") return;
      for (const type of gestures) window.removeEventListener(type, unlock, true);
    };
    for (const type of gestures) window.addEventListener(type, unlock, true);
  }

  private audioContext(): AudioContext {
    if (!this.context) {
      const Context =
        window.AudioContext ??
        (window as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
      this.context = new Context();
    }
    return this.context;
  }

  private load(path: string): Promise<AudioBuffer> {
    const known = this.buffers.get(path);
    if (known) return Promise.resolve(known);
    const bytes = this.kept.get(path);
    if (bytes) return this.decodeKept(path, bytes);
    const decoding = this.decoding.get(path);
    if (decoding) return decoding;
    let work = this.fetching.get(path);
    if (!work) {
      work = this.fetcher.binary(path).then((data) => this.bufferFrom(path, data));
      const forget = () => this.fetching.delete(path);
      work.then(forget, forget);
      this.fetching.set(path, work);
    }
    return work;
  }

  /** Decodes kept bytes, which the decoder may take over: nothing else holds them. */
  private decodeKept(path: string, bytes: ArrayBuffer): Promise<AudioBuffer> {
    this.kept.delete(path);
    return this.bufferFrom(path, bytes, false);
  }

  /** Decodes the oldest kept clips, a few at a time: in idle time until speech begins, then at once. */
  private decodeInBackground(): void {
    const limit = this.speaking ? SPEAKING_DECODES : BACKGROUND_DECODES;
    while (this.backgroundRunning < Math.min(limit, this.kept.size)) {
      this.backgroundRunning++;
      (this.speaking ? soon : whenIdle)(() => this.decodeNextKept());
    }
  }

  private decodeNextKept(): void {
    const done = () => {
      this.backgroundRunning--;
      this.decodeInBackground();
    };
    const next = this.kept.entries().next();
    if (next.done) {
      done();
      return;
    }
    const [path, bytes] = next.value;
    this.decodeKept(path, bytes).then(done, (e: Error) => {
      // told again, with the same reason, if the clip is ever played
      console.warn(e.message);
      done();
    });
  }

  private bufferFrom(path: string, data: ArrayBuffer, copy = true): Promise<AudioBuffer> {
    const known = this.buffers.get(path);
    if (known) return Promise.resolve(known);
    let work = this.decoding.get(path);
    if (!work) {
      // decodeAudioData takes the buffer over: give it a copy so the caller's stays usable
      work = this.audioContext()
        .decodeAudioData(copy ? data.slice(0) : data)
        .then(
          (buffer) => {
            this.buffers.set(path, buffer);
            this.decoding.delete(path);
            return buffer;
          },
          (e: unknown) => {
            this.decoding.delete(path);
            throw new Error(`cannot decode sound ${path}: ${e instanceof Error ? e.message : String(e)}`);
          },
        );
      this.decoding.set(path, work);
    }
    return work;
  }

  /** Loops 0 plays for ever; n plays the first pass from the offset, then n - 1 whole passes. */
  private start(channel: WebAudioChannel, buffer: AudioBuffer, loops: number, offsetMs: number): void {
    const context = this.audioContext();
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(context.destination);
    const offset = Math.min(Math.max(0, offsetMs / 1000), buffer.duration);
    const count = Math.max(0, Math.floor(loops));
    if (count !== 1) source.loop = true;
    source.onended = () => {
      source.disconnect();
      if (channel.source === source) channel.finish();
    };
    channel.source = source;
    const now = context.currentTime;
    source.start(now, offset);
    if (count > 1) source.stop(now + (buffer.duration - offset) + buffer.duration * (count - 1));
  }
}

/** Runs `job` in a task of its own. */
function soon(job: () => void): void {
  setTimeout(job, 0);
}

/** Runs `job` when the page has a moment to spare (soon in any case). */
function whenIdle(job: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(job, { timeout: 1000 });
  else setTimeout(job, 50);
}
