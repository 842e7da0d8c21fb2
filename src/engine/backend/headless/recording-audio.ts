import type { AudioBackend, ResourceFetcher, SoundChannel } from "../../platform";
import { clipLengthMs } from "./audio-length";

export interface AudioRecord {
  type: "play" | "stop" | "end";
  /** Clock time of the event in ms. */
  time: number;
  path: string;
  /** As given to play: 0 for ever, n times otherwise. */
  loops: number;
  offsetMs: number;
}

interface Playing {
  channel: RecordedChannel;
  loops: number;
  offsetMs: number;
  startedAt: number;
  /** Clock time the clip ends on its own; null while its length is unknown or when it loops for ever. */
  endsAt: number | null;
}

class RecordedChannel implements SoundChannel {
  onEnd: (() => void) | null = null;
  constructor(
    readonly path: string,
    private readonly stopper: (channel: RecordedChannel) => void,
  ) {}
  stop(): void {
    this.stopper(this);
  }
}

/**
 * Plays nothing but records every play, stop and natural end with the clock's time. Clips end in
 * game time: their length comes from the file (read on decode, or on the first play of a clip not
 * decoded yet), and `update(now)` is run every frame to end them.
 */
export class RecordingAudio implements AudioBackend {
  readonly records: AudioRecord[] = [];
  /** Clip lengths in ms by path, from `decode`. */
  readonly lengths = new Map<string, number>();
  resumeCount = 0;
  private readonly active: Playing[] = [];
  private readonly reading = new Map<string, Promise<number | null>>();

  constructor(
    private readonly clock: { now(): number },
    private readonly fetcher: ResourceFetcher | null = null,
  ) {}

  async decode(path: string, data: ArrayBuffer): Promise<number> {
    let length: number;
    try {
      length = clipLengthMs(data);
    } catch (e) {
      throw new Error(`cannot decode sound ${path}: ${(e as Error).message}`);
    }
    this.lengths.set(path, length);
    this.scheduleEnds(path);
    return length;
  }

  play(path: string, loops: number, offsetMs: number): SoundChannel {
    const channel = new RecordedChannel(path, (c) => this.stopChannel(c));
    const loopCount = Math.max(0, Math.floor(loops));
    const entry: Playing = { channel, loops: loopCount, offsetMs, startedAt: this.clock.now(), endsAt: null };
    this.active.push(entry);
    this.record("play", entry);
    if (this.lengths.has(path)) this.scheduleEnds(path);
    else this.readLength(path);
    return channel;
  }

  resume(): void {
    this.resumeCount++;
  }

  /** Clips made ready ahead of their play, with the time each was asked for. */
  readonly prepared: { path: string; time: number }[] = [];

  prepare(path: string): void {
    this.prepared.push({ path, time: this.clock.now() });
  }

  /** Every play so far, in order. */
  get plays(): AudioRecord[] {
    return this.records.filter((r) => r.type === "play");
  }

  /** Paths of the channels still sounding. */
  get playing(): string[] {
    return this.active.map((p) => p.channel.path);
  }

  /** Ends the clips whose time is up; the headless platform runs it every frame. */
  update(now: number): void {
    const due = this.active
      .filter((p) => p.endsAt !== null && p.endsAt <= now)
      .sort((a, b) => a.endsAt! - b.endsAt!);
    for (const entry of due) {
      if (!this.active.includes(entry)) continue; // stopped by an earlier end's handler
      this.remove(entry);
      this.record("end", entry, entry.endsAt!);
      entry.channel.onEnd?.();
    }
  }

  private stopChannel(channel: RecordedChannel): void {
    const entry = this.active.find((p) => p.channel === channel);
    if (!entry) return; // already ended or stopped
    this.remove(entry);
    this.record("stop", entry);
  }

  private remove(entry: Playing): void {
    this.active.splice(this.active.indexOf(entry), 1);
  }

  private record(type: AudioRecord["type"], entry: Playing, time = this.clock.now()): void {
    const { path } = entry.channel;
    this.records.push({ type, time, path, loops: entry.loops, offsetMs: entry.offsetMs });
  }

  private scheduleEnds(path: string): void {
    const length = this.lengths.get(path);
    if (length === undefined) return;
    for (const entry of this.active) {
      if (entry.channel.path !== path || entry.endsAt !== null || entry.loops === 0) continue;
      // the first pass starts at the offset, every further loop plays the whole clip
      const firstPass = Math.max(0, length - Math.min(Math.max(0, entry.offsetMs), length));
      entry.endsAt = entry.startedAt + firstPass + length * (entry.loops - 1);
    }
  }

  /** A clip played before it was decoded is read now to learn when it ends. */
  private readLength(path: string): void {
    if (!this.fetcher || this.reading.has(path)) return;
    const work = this.fetcher
      .binary(path)
      .then((data) => this.decode(path, data))
      .catch((e: Error) => {
        // a clip that cannot be read ends at once, so nothing waits for it for ever
        console.warn(`sound ${path} cannot play: ${e.message}`);
        this.lengths.set(path, 0);
        this.scheduleEnds(path);
        return null;
      })
      .finally(() => this.reading.delete(path));
    this.reading.set(path, work);
  }
}
