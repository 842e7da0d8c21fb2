import type { AudioBackend, ResourceFetcher, SoundChannel } from "../../platform";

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
 */
export class WebAudioBackend implements AudioBackend {
  private context: AudioContext | null = null;
  private readonly buffers = new Map<string, AudioBuffer>();
  private readonly decoding = new Map<string, Promise<AudioBuffer>>();
  private readonly fetching = new Map<string, Promise<AudioBuffer>>();

  constructor(private readonly fetcher: ResourceFetcher) {
    this.resumeOnGesture();
  }

  async decode(path: string, data: ArrayBuffer): Promise<number> {
    return (await this.bufferFrom(path, data)).duration * 1000;
  }

  play(path: string, loops: number, offsetMs: number): SoundChannel {
    const channel = new WebAudioChannel(path);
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
    let work = this.fetching.get(path);
    if (!work) {
      work = this.fetcher.binary(path).then((data) => this.bufferFrom(path, data));
      const forget = () => this.fetching.delete(path);
      work.then(forget, forget);
      this.fetching.set(path, work);
    }
    return work;
  }

  private bufferFrom(path: string, data: ArrayBuffer): Promise<AudioBuffer> {
    const known = this.buffers.get(path);
    if (known) return Promise.resolve(known);
    let work = this.decoding.get(path);
    if (!work) {
      // decodeAudioData takes the buffer over: give it a copy so the caller's stays usable
      work = this.audioContext()
        .decodeAudioData(data.slice(0))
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
