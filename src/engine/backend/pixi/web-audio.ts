import type { AudioBackend, ResourceFetcher, SoundChannel } from "../../platform";
import { clipLengthMs } from "../headless/audio-length";

/**
 * Decoded samples held at most (bytes): a clip's PCM is ten to twenty times its mp3, and a tablet
 * browser drops a page for far less than every clip of a program decoded. Clips playing are never
 * dropped, so the budget leaves room under 16 MB for them.
 */
export const DECODED_BUDGET_BYTES = 12 * 2 ** 20;

class WebAudioChannel implements SoundChannel {
  onEnd: (() => void) | null = null;
  source: AudioBufferSourceNode | null = null;
  stopped = false;

  constructor(
    readonly path: string,
    /** Told once when the channel ends, however it ends. */
    private readonly ended: () => void,
  ) {}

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
    this.ended();
  }

  /** Ends on its own: the clip ran out (or could not be played at all). */
  finish(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.source = null;
    this.ended();
    this.onEnd?.();
  }
}

/**
 * Sound through the Web Audio API; every play is a new buffer source, so plays of one clip
 * overlap. Mobile browsers start the context suspended: `resume()` is called on the first touch
 * or key.
 *
 * A clip's compressed bytes are kept (its length is read from its frame headers when the loader
 * hands it over); it is decoded only when it is about to play (`prepare`) or plays. Decoded clips
 * are held least recently played first out beyond `DECODED_BUDGET_BYTES`, and decoded again from
 * their bytes when wanted again.
 *
 * The audio context is made at the first need: the first touch or key, the first clip to make
 * ready, or `warmUp` once the first screen is up. Making it takes a tenth of a second on some
 * browsers, which would otherwise fall in a frame of the loading screen.
 */
export class WebAudioBackend implements AudioBackend {
  private context: AudioContext | null = null;
  /** Compressed bytes of every clip heard of, for decoding when wanted. */
  private readonly compressed = new Map<string, ArrayBuffer>();
  /** Decoded clips, least recently wanted first. */
  private readonly decoded = new Map<string, AudioBuffer>();
  private readonly decoding = new Map<string, Promise<AudioBuffer>>();
  private readonly fetching = new Map<string, Promise<ArrayBuffer>>();
  /** Channels sounding per clip: a clip playing is not dropped. */
  private readonly sounding = new Map<string, number>();
  private decodedBytes = 0;

  constructor(private readonly fetcher: ResourceFetcher) {
    this.resumeOnGesture();
  }

  /** Bytes of decoded samples held now. */
  get heldBytes(): number {
    return this.decodedBytes;
  }

  async decode(path: string, data: ArrayBuffer): Promise<number> {
    const known = this.decoded.get(path);
    if (known) return known.duration * 1000;
    this.compressed.set(path, data);
    try {
      return clipLengthMs(data);
    } catch {
      // not a clip the headers can be read of: the decoder says whether it can play it
      return (await this.bufferOf(path)).duration * 1000;
    }
  }

  prepare(path: string): void {
    this.bufferOf(path).catch(() => {
      // told, with the same reason, when the clip plays
    });
  }

  warmUp(): void {
    whenIdle(() => this.audioContext());
  }

  play(path: string, loops: number, offsetMs: number): SoundChannel {
    this.sounding.set(path, (this.sounding.get(path) ?? 0) + 1);
    const channel = new WebAudioChannel(path, () => this.ended(path));
    const buffer = this.decoded.get(path);
    if (buffer) {
      this.touch(path, buffer);
      this.start(channel, buffer, loops, offsetMs);
    } else {
      // not decoded yet: start as soon as it is ready
      this.bufferOf(path).then(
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

  /** The clip decoded: held, on its way, or decoded now from its bytes (fetched if need be). */
  private bufferOf(path: string): Promise<AudioBuffer> {
    const known = this.decoded.get(path);
    if (known) return Promise.resolve(known);
    let work = this.decoding.get(path);
    if (!work) {
      work = this.bytesOf(path).then((bytes) =>
        // decodeAudioData takes the buffer over: the kept bytes stay for decoding again
        this.audioContext()
          .decodeAudioData(bytes.slice(0))
          .catch((e: unknown) => {
            throw new Error(`cannot decode sound ${path}: ${e instanceof Error ? e.message : String(e)}`);
          }),
      );
      const settled = work.then(
        (buffer) => {
          this.decoding.delete(path);
          this.hold(path, buffer);
          return buffer;
        },
        (e: unknown) => {
          this.decoding.delete(path);
          throw e;
        },
      );
      this.decoding.set(path, settled);
      return settled;
    }
    return work;
  }

  private bytesOf(path: string): Promise<ArrayBuffer> {
    const kept = this.compressed.get(path);
    if (kept) return Promise.resolve(kept);
    let work = this.fetching.get(path);
    if (!work) {
      work = this.fetcher.binary(path).then((data) => {
        this.compressed.set(path, data);
        return data;
      });
      const forget = () => this.fetching.delete(path);
      work.then(forget, forget);
      this.fetching.set(path, work);
    }
    return work;
  }

  private hold(path: string, buffer: AudioBuffer): void {
    this.decoded.set(path, buffer);
    this.decodedBytes += pcmBytes(buffer);
    this.dropBeyondBudget();
  }

  /** Marks the clip as the one wanted last. */
  private touch(path: string, buffer: AudioBuffer): void {
    this.decoded.delete(path);
    this.decoded.set(path, buffer);
  }

  private ended(path: string): void {
    const left = (this.sounding.get(path) ?? 1) - 1;
    if (left > 0) this.sounding.set(path, left);
    else this.sounding.delete(path);
    this.dropBeyondBudget();
  }

  /** Drops the clips wanted least recently, not those playing, until the rest fit the budget. */
  private dropBeyondBudget(): void {
    for (const [path, buffer] of this.decoded) {
      if (this.decodedBytes <= DECODED_BUDGET_BYTES) return;
      if (this.sounding.has(path)) continue;
      this.decoded.delete(path);
      this.decodedBytes -= pcmBytes(buffer);
    }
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

/** What a decoded clip holds: 32-bit float samples per channel. */
function pcmBytes(buffer: AudioBuffer): number {
  return buffer.length * buffer.numberOfChannels * 4;
}

/** Runs `job` when the page has a moment to spare (soon in any case). */
function whenIdle(job: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(job, { timeout: 1000 });
  else setTimeout(job, 50);
}
