import type { AudioBackend, SoundChannel } from "../platform";
import { type Handler, runHandler } from "./handler";
import type { Timer } from "./timer";

/** A channel that plays nothing: what a muted or failed play returns. */
class SilentChannel implements SoundChannel {
  onEnd: (() => void) | null = null;
  stopped = false;
  constructor(readonly path: string) {}
  stop(): void {
    this.stopped = true;
  }
}

/**
 * Plays clips by path. Plays of one clip may overlap; a clip plays until it ends or is stopped,
 * nothing stops or releases it otherwise.
 */
export class SoundManager {
  /** While set, new plays are silent; their completion still comes, at the end of the update. */
  muted = false;
  private channels = new Map<string, Set<SoundChannel>>();

  constructor(
    private readonly audio: AudioBackend,
    /** Delivers the completion of silent plays in the frame loop. */
    private readonly timer: Timer | null = null,
  ) {}

  /** Plays `loops` times (0 = for ever) from `startTime` seconds into the clip. */
  playSound(path: string, loops = 1, complete?: Handler | null, startTime = 0): SoundChannel {
    if (this.muted) return this.silent(path, loops, complete);
    let channel: SoundChannel;
    try {
      channel = this.audio.play(
        path,
        loopCount(loops),
        Number.isFinite(startTime) ? Math.max(0, startTime * 1000) : 0,
      );
    } catch (e) {
      console.warn(`cannot play ${path}:`, e);
      return this.silent(path, loops, complete);
    }
    const set = this.channels.get(path) ?? new Set();
    this.channels.set(path, set);
    set.add(channel);
    channel.onEnd = () => {
      this.forget(path, channel);
      runHandler(complete);
    };
    // a play its caller stops itself leaves the list too, so `playing` stays right
    const stopPlay = channel.stop.bind(channel);
    channel.stop = () => {
      this.forget(path, channel);
      stopPlay();
    };
    return channel;
  }

  /** The clip is about to play: the backend may make it ready now, so the play starts on time. */
  prepareSound(path: string): void {
    if (!this.muted) this.audio.prepare?.(path);
  }

  /** The first screen is up: the backend may make what playing needs, costing no frame of the start. */
  warmUp(): void {
    this.audio.warmUp?.();
  }

  /** Stops one play (a channel `playSound` returned); its completion does not run. */
  stopChannel(channel: SoundChannel): void {
    channel.onEnd = null;
    channel.stop();
  }

  /** Stops every channel of the clip; their completions do not run. */
  stopSound(path: string): void {
    const set = this.channels.get(path);
    if (!set) return;
    this.channels.delete(path);
    for (const channel of set) {
      channel.onEnd = null;
      channel.stop();
    }
  }

  stopAll(): void {
    for (const path of [...this.channels.keys()]) this.stopSound(path);
  }

  playing(path: string): boolean {
    return (this.channels.get(path)?.size ?? 0) > 0;
  }

  private forget(path: string, channel: SoundChannel): void {
    const set = this.channels.get(path);
    if (!set) return;
    set.delete(channel);
    if (set.size === 0) this.channels.delete(path);
  }

  private silent(path: string, loops: number, complete: Handler | null | undefined): SoundChannel {
    const channel = new SilentChannel(path);
    // a clip looping for ever never completes
    if (complete && loopCount(loops) !== 0) {
      const finish = () => {
        if (!channel.stopped) runHandler(complete);
      };
      if (this.timer) this.timer.callLater(channel, finish);
      else queueMicrotask(finish);
    }
    return channel;
  }
}

/** Whole loop counts; 0 plays for ever, anything unreadable once. */
function loopCount(loops: number): number {
  return Number.isFinite(loops) ? Math.max(0, Math.floor(loops)) : 1;
}
